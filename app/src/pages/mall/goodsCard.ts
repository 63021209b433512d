// Reading a `getmall` reply and what one goods card says.
import { numeric } from '../../domain/numbers'
import { recordOf, recordsOf, textOf } from '../../domain/records'

type Num = number | string

export interface Goods {
  id?: Num
  prize_pic?: string
  prize_title?: string
  prize_market_price?: Num
  prizes_integral?: Num
  [field: string]: unknown
}

export interface MallClass {
  mall_class_id: Num
  mall_class_name: string
}

/** The `getmall` reply as the screen keeps it (`tools`), the "全部" class in front. */
export interface MallData {
  class: MallClass[]
  goods: Goods[]
  mall_pic: string
  wish_pic: string
  is_store_exchange?: Num
}

export const ALL_CLASS: MallClass = { mall_class_id: '0', mall_class_name: '全部' }

export function goodsOf(data: unknown): Goods[] {
  return recordsOf<Goods>(recordOf<{ goods?: unknown }>(data).goods)
}

/** The reply kept whole, with "全部" put in front of its classes (afresh each time, so once). */
export function mallDataOf(data: unknown): MallData {
  const reply = recordOf<Partial<MallData>>(data)
  return {
    ...reply,
    class: [ALL_CLASS, ...recordsOf<MallClass>(reply.class)],
    goods: goodsOf(data),
    mall_pic: textOf(reply.mall_pic),
    wish_pic: textOf(reply.wish_pic),
  }
}

/** Class ids compare by value: 0 and "0" are the same chip. */
export function sameClass(a: unknown, b: unknown): boolean {
  const x = numeric(a)
  const y = numeric(b)
  return Number.isNaN(x) || Number.isNaN(y) ? textOf(a) === textOf(b) : x === y
}

export interface GoodsCardView {
  id: string
  title: string
  picture: string
  /** The crystal price, or '' when it is not above 0 (-1: not sold for crystal). */
  crystal: string
  /** The planet-coin price with its unit, or '' when the mall does not show it. */
  planet: string
}

export function goodsCard(goods: Goods, showPlanet: boolean, planetUnit = '星球币'): GoodsCardView {
  return {
    id: textOf(goods.id),
    title: textOf(goods.prize_title),
    picture: textOf(goods.prize_pic),
    crystal: numeric(goods.prize_market_price) > 0 ? textOf(goods.prize_market_price) : '',
    planet: showPlanet ? `${textOf(goods.prizes_integral)}${planetUnit}` : '',
  }
}
