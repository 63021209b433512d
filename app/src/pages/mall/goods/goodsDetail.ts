// Display and pay rules of the goods screen: the price banner, the stock button, the cashier's
// price line and rows, and the pay type preselected when the cashier opens.
import { isCode, numberOr, numeric } from '../../../domain/numbers'
import { textOf } from '../../../domain/records'
import type { MemberRecord } from '../../../domain/member'

type Num = number | string

export interface GoodsDetail {
  id?: Num
  prize_pic?: string
  prize_title?: string
  prize_content?: string
  prize_market_price?: Num
  prizes_integral?: Num
  prize_market_integral?: Num
  prizes_fragments_quantity?: Num
  money?: MemberRecord
  [field: string]: unknown
}

/** Pay type codes of a goods purchase. */
export const PAY_ORE = 1
export const PAY_CRYSTAL = 3
export const PAY_PLANET = 5

const offered = (price: unknown) => !isCode(price, -1)

/** Ore when the goods has an ore price, else crystal when it has a crystal price, else the current choice. */
export function preselectPay(goods: GoodsDetail, current: number): number {
  if (offered(goods.prize_market_integral)) return PAY_ORE
  if (offered(goods.prize_market_price)) return PAY_CRYSTAL
  return current
}

export interface PriceBanner {
  /** "<crystal>水晶" and "<planet>星球币", or empty when the crystal price is not above 0. */
  crystal: string
  planet: string
  /** "<ore>矿石", or empty when the goods is not sold for ore. */
  ore: string
}

export function priceBanner(goods: GoodsDetail): PriceBanner {
  const forCrystal = numeric(goods.prize_market_price) > 0
  const ore = textOf(goods.prize_market_integral)
  return {
    crystal: forCrystal ? `${textOf(goods.prize_market_price)}水晶` : '',
    planet: forCrystal ? `${textOf(goods.prizes_integral)}星球币` : '',
    ore: ore !== '' && offered(ore) ? `${ore}矿石` : '',
  }
}

/** Out of stock only when the stock says 0; a missing stock counts as in stock. */
export const inStock = (goods: GoodsDetail) => !isCode(goods.prizes_fragments_quantity, 0)

/** The cashier's price line, shown whatever the values. */
export const cashierPrice = (goods: GoodsDetail) => `${textOf(goods.prize_market_price)}水晶|${textOf(goods.prizes_integral)}星球币`

export interface CashierRow {
  code: number
  label: string
  /** "剩余" and the balance. */
  detail: string
  icon: string
}

export function cashierRows(money: MemberRecord): CashierRow[] {
  const balance = (field: 'money' | 'prizes_integral') => textOf(money[field]) || String(numberOr(money[field]))
  return [
    { code: PAY_CRYSTAL, label: '水晶支付', detail: `剩余水晶${balance('money')}`, icon: '/static/xianjin.png' },
    { code: PAY_PLANET, label: '星球币', detail: `剩余星球币${balance('prizes_integral')}`, icon: '/static/xingqiu.png' },
  ]
}
