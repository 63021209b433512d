// What the detail panel says: the price band, the postage notices, the class tiles and the
// prize rows. Pure rules, so the view only lays them out.
import { isCode } from '../../domain/numbers'
import { textOf } from '../../domain/records'
import type { Box, BoxPrize, PostageParams, PrizeClass } from './types'

export interface PriceBand {
  /** "¥" and the crystal price. */
  crystal: string
  /** The ore price and "矿石" when the box is sold for ore, else ''. The separator "|" stands in either case. */
  ore: string
}

export function priceBand(box: Partial<Box>): PriceBand {
  return {
    crystal: `¥${textOf(box.box_open_price)}`,
    ore: isCode(box.box_pay_payment_integral, 1) ? `${textOf(box.box_open_integral)}矿石` : '',
  }
}

/**
 * A postage notice: its text, or `pending` while its figures are on their way, with the lines
 * its text takes on a phone, so the placeholder holds the same height.
 */
export type Notice = { text: string; pending?: false } | { text: ''; pending: true; lines: number }
export const FIXED_NOTICE = '所有商品7天内发货偏,远地区需付邮费,海南内蒙(10元),新疆西藏(15元)'

/**
 * The three notices. Until `allpick` has answered, those with figures are placeholders; after
 * that, a notice whose figures never came is left out rather than shown with gaps.
 */
export function postageNotices(pick: PostageParams, answered: boolean): Notice[] {
  const min = textOf(pick.min_postage_money)
  const postage = textOf(pick.postage_money)
  const frozen = textOf(pick.summer_day_postage_money)
  const withFigures = (figures: string[], text: string, lines: number): Notice[] => {
    if (figures.every((f) => f !== '')) return [{ text }]
    return answered ? [] : [{ text: '', pending: true, lines }]
  }
  return [
    ...withFigures([min, postage], `提交发货订单总价值未满${min}元,需要额外支付邮费${postage}元`, 2),
    { text: FIXED_NOTICE },
    ...withFigures([frozen], `所有冷冻食品${frozen}包邮`, 1),
  ]
}

export interface ClassTile {
  icon: string
  /** The chance with "%". */
  chance: string
  /** "*" + multiple + "倍能量石" for every class but "全部" (position 0), else ''. */
  energy: string
}

export function classTile(cls: PrizeClass, index: number): ClassTile {
  return {
    icon: textOf(cls.icon),
    chance: `${textOf(cls.show_probability)}%`,
    energy: index > 0 ? `*${textOf(cls.energy_multiple)}倍能量石` : '',
  }
}

export interface PrizeRow {
  title: string
  picture: string
  emblem: string
  /** "¥" and the reference price; '' when prices are hidden. */
  price: string
  /** The tag of a prize that cannot be decomposed; '' for none or when prices are hidden. */
  tag: string
}

export function prizeRow(prize: BoxPrize, noPrices: boolean): PrizeRow {
  return {
    title: textOf(prize.prizes_fragment_title),
    picture: textOf(prize.prize_pic),
    emblem: textOf(prize.icon),
    price: noPrices ? '' : `¥${textOf(prize.reference_price)}`,
    tag: !noPrices && isCode(prize.is_recycle, 0) ? textOf(prize.type) : '',
  }
}
