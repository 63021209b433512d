// How the wish box reads its three replies, and the deposit total. This is the one place where
// their shapes are fixed (the demo backend answers the same, demo-backend/src/actions/wish.ts):
//   strongbox     { wish: Wish, or {} without a wish; prize_list: Depositable[] }
//   strongboxlog  Deposit[], newest first
//   getarticle    the article record; its `strongboxrule` is the rule text
import { numberOr, round2 } from '../../domain/numbers'
import { recordOf, recordsOf, textOf } from '../../domain/records'

type Num = number | string

export interface Wish {
  id?: Num
  prize_title?: string
  prize_pic?: string
  price?: Num
  storage_price?: Num
  ratio?: Num
}

export interface Depositable {
  id: Num
  checked?: boolean
  prize?: { prize_pic?: string; complete_prize_title?: string; prize_fragment?: { prizes_fragments_recovery_price?: Num } }
  time?: string
  prize_source?: string
}

export interface Deposit {
  prize_title?: string
  create_time?: string
  price?: Num
}

export function strongboxOf(data: unknown): { wish: Wish; prize_list: Depositable[] } {
  const reply = recordOf<{ wish?: unknown; prize_list?: unknown }>(data)
  return { wish: recordOf<Wish>(reply.wish), prize_list: recordsOf<Depositable>(reply.prize_list) }
}

export const depositsOf = (data: unknown): Deposit[] => recordsOf<Deposit>(data)

export const rulesOf = (data: unknown): { strongboxrule?: string } => recordOf<{ strongboxrule?: string }>(data)

/** Shown where the rule text would be while the server has none. */
export const NO_RULES = '暂无心愿规则'

/** A wish counts as chosen when it has a title. */
export const hasWish = (wish: Wish) => textOf(wish.prize_title) !== ''

/** The share reached, 0 to 100, as the progress bar's width. */
export function ratioOf(wish: Wish): number {
  return Math.min(100, Math.max(0, numberOr(wish.ratio)))
}

export const depositPrice = (item: Depositable) => numberOr(item.prize?.prize_fragment?.prizes_fragments_recovery_price)

/** The total deposit price of the chosen items. */
export function totalOf(items: Depositable[], ids: Num[]): number {
  const chosen = new Set(ids.map(textOf))
  return round2(items.filter((item) => chosen.has(textOf(item.id))).reduce((sum, item) => sum + depositPrice(item), 0))
}
