// Server replies for the box screen's tests.
import type { Box, DrawResult, RedrawTool } from './types'

/**
 * Builds the replies the box tests script: the box itself, a draw of any size and the redraw
 * cards. Numbers come partly as numbers and partly as texts, such as class ids 1 and '2', because
 * the screen's types accept both. In both builders `over` is spread last, so it replaces whole
 * top-level fields: a new `prizes_list` drops all three default prizes.
 */
export function boxReply(over: Partial<Box> = {}): Record<string, unknown> {
  return {
    id: 12,
    box_title: '星空潮玩盒',
    box_cover: 'https://img.test/box/12.png',
    box_rank: { rank_name: '传说', rank_color: '#ff5a5f' },
    box_open_price: '9.90',
    box_open_integral: 20,
    box_pay_payment_balance: 1,
    box_pay_payment_integral: 1,
    box_pay_payment_wechatpay: 0,
    box_pay_payment_alipay: 1,
    prizes_class: [
      { id: 1, icon: 'https://img.test/c1.png', show_probability: '2.5', energy_multiple: '10' },
      { id: '2', icon: 'https://img.test/c2.png', show_probability: 97.5, energy_multiple: 1 },
    ],
    prizes_list: [
      {
        id: 101,
        prize_id: 501,
        prize_pic: 'p1.png',
        prizes_fragment_title: '银河手办',
        reference_price: '399.00',
        is_recycle: 0,
        type: '限定',
        icon: 'e1.png',
        prize_class_id: '1',
      },
      {
        id: 102,
        prize_id: 502,
        prize_pic: 'p2.png',
        prizes_fragment_title: '星球钥匙扣',
        reference_price: 19.9,
        is_recycle: 1,
        type: '普通',
        icon: 'e2.png',
        prize_class_id: 2,
      },
      {
        id: 103,
        prize_id: 503,
        prize_pic: 'p3.png',
        prizes_fragment_title: '流星徽章',
        reference_price: '9.90',
        is_recycle: 1,
        type: '普通',
        icon: 'e2.png',
        prize_class_id: '2',
      },
    ],
    memberstools: [{ id: 77, tool_threshold: '50.00', tools: { tool_image: 't.png', tool_name: '双倍卡' } }],
    ...over,
  }
}

/**
 * The position drives each prize: even positions get `is_recycle` 0 and odd ones 1. With a count
 * of 2, 奖品1 therefore shows its tag 标签1 on the card while 奖品2 shows none. A count of 0 gives an
 * empty list.
 */
export function drawReply(count = 1, over: Partial<DrawResult> = {}): DrawResult {
  return {
    prizes_data: Array.from({ length: count }, (_, i) => ({
      prize_pic: `drawn${i}.png`,
      complete_prize_title: `奖品${i + 1}`,
      prize_market_price: '59.00',
      card_bg: 'bg.png',
      class_image: 'cls.png',
      is_recycle: i % 2 === 0 ? 0 : 1,
      type: `标签${i + 1}`,
    })),
    double_status: 0,
    open_result_image: 'first-result.png',
    order_id: 'ORD-1',
    membersprize_id: 9001,
    ...over,
  }
}

/**
 * The thresholds differ in form on purpose of coverage: '50.00' is a text and 100 a number.
 */
export const redrawCards: RedrawTool[] = [
  { id: 31, tool_image: 'r1.png', tool_name: '重抽卡', tool_threshold: '50.00' },
  { id: 32, tool_image: 'r2.png', tool_name: '重抽卡Pro', tool_threshold: 100 },
]
