/*
 * Checks what the prize detail derives from one record: its label and value rows, its delivery
 * card and whether the gift form is offered. `detail` builds a plain warehouse item that passes
 * the gift conditions, and each case overrides just the fields that should change the answer. The
 * functions under test are pure, so no runtime or page is needed.
 */
import { describe, expect, it } from 'vitest'
import type { MemberPrizeDetail } from '../../domain/prizes'
import { deliveryCard, detailRows, showsGiftCard } from './detailRows'

/**
 * `over` replaces top-level fields and `prize` replaces fields inside the prize. The prize is
 * written after the spread of `over`, so a prize passed in `over` has no effect.
 */
function detail(over: Partial<MemberPrizeDetail> = {}, prize: Partial<MemberPrizeDetail['prize']> = {}): MemberPrizeDetail {
  return {
    id: 31,
    prize_source: '开盒',
    prize_first_time: '2024-05-01 10:00:00',
    prize_first_state: 0,
    state: 0,
    send_state: 1,
    poster: null,
    user_address: null,
    ...over,
    prize: {
      id: 6,
      prize_pic: 'p.png',
      complete_prize_title: '潮流运动鞋',
      prize_title: '运动鞋',
      prize_market_price: '599.00',
      prizes_integral: 3594,
      prize_fragment: { prizes_fragments_recovery_price: '359.40', prizes_integral: 3594, prize_level: 3 },
      is_recycle: 1,
      prize_state: 0,
      ...prize,
    },
  }
}

/**
 * Joins label and value so that one comparison covers text, order and missing rows.
 */
const rowsOf = (d: MemberPrizeDetail) => detailRows(d).map((r) => `${r.label}:${r.value}`)
const status = (d: MemberPrizeDetail) => detailRows(d).find((r) => r.label === '物品状态')

describe('the detail rows', () => {
  it('lists identifiers, source, time, prices, planet coins and the bold status in order', () => {
    expect(rowsOf(detail())).toEqual([
      '物品ID:6',
      '物品来源:开盒',
      '获得时间:2024-05-01 10:00:00',
      '参考价格:599.00',
      '价格:359.40',
      '星球币:3594',
      '物品状态:未申请发货',
    ])
    expect(status(detail())?.strong).toBe(true)
  })

  // The row needs both a decomposable prize and a level: 0 and an empty text both count as no
  // level.
  it.each([
    [{}, { is_recycle: 0 }],
    [{}, { prize_fragment: { prizes_fragments_recovery_price: '1', prizes_integral: 5, prize_level: 0 } }],
    [{}, { prize_fragment: { prizes_fragments_recovery_price: '1', prizes_integral: 5, prize_level: '' } }],
  ])('leaves out the planet coins when the prize cannot be decomposed or has no level (%#)', (over, prize) => {
    expect(rowsOf(detail(over, prize)).some((r) => r.startsWith('星球币'))).toBe(false)
  })

  it('shows a rejection with its reason and time, unless the prize is no longer valid', () => {
    const rejected = detail({ state: 8, reject_cause: '地址不全', reject_time: '2024-05-02 09:00:00' })
    expect(rowsOf(rejected).slice(-3)).toEqual(['物品状态:已驳回', '驳回原因:地址不全', '驳回时间:2024-05-02 09:00:00'])
    // `prize_state` 1 outranks the rejection in the status text, although `state` is still 8.
    expect(status(detail({ state: 8 }, { prize_state: 1 }))?.value).toBe('已失效')
  })
})

describe('the delivery card', () => {
  const address = { province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路1号', name: '林', phone: '13800138000' }
  // Shipped and addressed, so a null card can be due to nothing but where the detail was opened
  // from.
  const shipped = detail({ prize_first_state: 2, poster: { state: 3, express: '顺丰速运', express_sn: 'SF1' }, user_address: address })

  it('is left out when opened from the warehouse, even for a shipped item, and when there is no address', () => {
    expect(deliveryCard(shipped, 'warehouse')).toBeNull()
    expect(deliveryCard(detail(), 'waiting_for_delivery')).toBeNull()
  })

  it('shows the address, with carrier and number only once shipped', () => {
    expect(deliveryCard(shipped, 'waiting_for_receive')).toEqual({
      region: '浙江省杭州市西湖区',
      address: '文三路1号',
      name: '林',
      phone: '13800138000',
      express: '顺丰速运',
      expressSn: 'SF1',
    })
    // State 1 has an address but is not shipped, so carrier and number are null rather than empty
    // texts.
    expect(deliveryCard(detail({ prize_first_state: 1, user_address: address }), 'waiting_for_delivery')).toMatchObject({
      express: null,
      expressSn: null,
    })
  })

  // Each row breaks one condition of the default item, so a false answer points at that condition.
  // The flag counts by value: "1" works like 1.
  it.each([
    ['a giftable item in the warehouse', true, {}, {}],
    ['a gift flag given as text', true, { send_state: '1' }, {}],
    ['an item that may not be given', false, { send_state: 0 }, {}],
    ['an item under shipping review (发货审核中)', false, { prize_first_state: 1 }, {}],
    ['an item on its way (待收货)', false, { prize_first_state: 2, poster: { state: 3 } }, {}],
    ['a rejected shipment (已驳回)', false, { state: 8 }, {}],
    ['a decomposed item', false, { prize_first_state: 3 }, {}],
    ['a prize no longer valid', false, {}, { prize_state: 1 }],
  ] as const)('the gift card for %s is offered: %s', (_name, shown, over, prize) => {
    expect(showsGiftCard(detail(over, prize))).toBe(shown)
  })
})
