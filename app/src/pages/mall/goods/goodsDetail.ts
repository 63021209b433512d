// Display and pay rules of the goods screen: the price banner, the stock button, the cashier's
// price line and rows, what a purchase takes, and the pay type preselected when the cashier opens.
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

/** Said in the cashier in place of "确定支付" when no currency can buy the goods. */
export const NO_PAY_TYPE = '该物品暂不支持兑换'

/** Said in place of the description while the goods has none. */
export const NO_DESCRIPTION = '盒子介绍空空如也'

/** A price of -1 ("-1") means the goods is not sold for that currency; so does a missing one. */
const offered = (price: unknown) => textOf(price) !== '' && !isCode(price, -1)

const PRICES: { code: number; field: 'prize_market_integral' | 'prize_market_price' | 'prizes_integral'; unit: string }[] = [
  { code: PAY_ORE, field: 'prize_market_integral', unit: '矿石' },
  { code: PAY_CRYSTAL, field: 'prize_market_price', unit: '水晶' },
  { code: PAY_PLANET, field: 'prizes_integral', unit: '星球币' },
]

/** The pay codes the goods can be bought with, by its prices: ore, crystal, planet coin. */
export function offeredPays(goods: GoodsDetail): number[] {
  return PRICES.filter(({ field }) => offered(goods[field])).map(({ code }) => code)
}

/**
 * Ore when the goods has an ore price, else crystal when it has a crystal price, else planet coin
 * when it has a planet-coin price, else the current choice (the cashier then says nothing can pay).
 */
export function preselectPay(goods: GoodsDetail, current: number): number {
  return offeredPays(goods)[0] ?? current
}

/** What "确定支付" takes with the chosen pay type: the price and its currency, or '' when it cannot pay. */
export function amountDue(goods: GoodsDetail, chosen: number): string {
  const price = PRICES.find((p) => p.code === chosen)
  if (!price || !offered(goods[price.field])) return ''
  return `${textOf(goods[price.field])}${price.unit}`
}

/** Whether a reply carries anything of the goods that the screen shows. */
export function hasGoods(goods: GoodsDetail): boolean {
  return [goods.prize_title, goods.prize_pic, ...PRICES.map(({ field }) => goods[field])].some((value) => textOf(value) !== '')
}

/** The picture, title and description as the screen draws them, whatever their types in the reply. */
export function goodsTexts(goods: GoodsDetail): { picture: string; title: string; content: string } {
  return { picture: textOf(goods.prize_pic), title: textOf(goods.prize_title), content: textOf(goods.prize_content) }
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
  return {
    crystal: forCrystal ? `${textOf(goods.prize_market_price)}水晶` : '',
    planet: forCrystal ? `${textOf(goods.prizes_integral)}星球币` : '',
    ore: offered(goods.prize_market_integral) ? `${textOf(goods.prize_market_integral)}矿石` : '',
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
  /** The price in this row's currency, '' for none (the ore row names it; the line above names the others). */
  price: string
  icon: string
}

/**
 * The rows of the cashier: crystal, then planet coin, always; and in front of them the ore row
 * whenever ore can pay or is the chosen pay type, so the currency that pays is always on screen.
 */
export function cashierRows(goods: GoodsDetail, money: MemberRecord, chosen: number, imgHead: string): CashierRow[] {
  const balance = (field: 'money' | 'prizes_integral' | 'integral') => textOf(money[field]) || String(numberOr(money[field]))
  const rows: CashierRow[] = [
    {
      code: PAY_CRYSTAL,
      label: '水晶支付',
      detail: `剩余水晶${balance('money')}`,
      price: '',
      icon: '/static/xianjin.png',
    },
    {
      code: PAY_PLANET,
      label: '星球币',
      detail: `剩余星球币${balance('prizes_integral')}`,
      price: '',
      icon: '/static/xingqiu.png',
    },
  ]
  if (chosen === PAY_ORE || offered(goods.prize_market_integral)) {
    const ore = {
      code: PAY_ORE,
      label: '矿石',
      detail: `剩余矿石${balance('integral')}`,
      icon: `${imgHead}integral.png`,
    }
    rows.unshift({ ...ore, price: amountDue(goods, PAY_ORE) })
  }
  return rows
}
