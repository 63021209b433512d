// Owned items (Member prizes) in the shapes the server hands them out, and the small readers
// the warehouse, the prize detail, the delivery orders and the box screens share.
import { isCode, numberOr, numeric } from './numbers'

export type Num = number | string

/** The decomposing terms of a prize. */
export interface PrizeFragment {
  /** Decompose price in yuan. */
  prizes_fragments_recovery_price?: Num
  /** Planet coins that decomposing gives. */
  prizes_integral?: Num
  /** The prize's level; the planet-coin row of the detail is shown only when it is set. */
  prize_level?: Num | null
}

/** The catalogue item of which a Member prize is one copy. */
export interface Prize {
  id: Num
  prize_pic: string
  complete_prize_title: string
  prize_title: string
  prize_market_price: Num
  prizes_integral: Num
  prize_fragment?: PrizeFragment | null
  /** 1 when the prize can be decomposed. */
  is_recycle?: Num
  /** 0 while the catalogue prize is valid; any other value, absent included, makes it invalid. */
  prize_state?: Num
  /** Rich-text description. */
  prize_content?: string
}

/** One row of `getmemberprizes`: the copies of one catalogue prize the user holds. */
export interface MemberPrizeGroup {
  id: Num
  prize: Prize
  prizes_count: Num
  send_state: Num
  prize_class_icon: string
  /** Client only: the group's check box. */
  checked?: boolean
  /** Client only: true while the group is expanded. */
  level?: boolean
}

/** One owned copy, as `getsecondmemberprizes` lists them. */
export interface MemberPrize {
  /** The Member prize identifier that every action on owned items takes. */
  id: Num
  prize: Prize
  lock_state: Num
  send_state: Num
  time: string
  prize_source: string
  prize_class_icon: string
  /** Client only: whether the row's check box is on. */
  checked?: boolean
}

/** The delivery part of a detail: the order shipping the item. */
export interface PrizePoster {
  /** 4 = completed. */
  state?: Num
  express?: string
  express_sn?: string
}

/** The address an item is shipped to. */
export interface PrizeAddress {
  province?: string
  city?: string
  district?: string
  address?: string
  name?: string
  phone?: string
}

/** One Member prize with its shipping history (`applydelivery` with `op` "getinfo"). */
export interface MemberPrizeDetail {
  id: Num
  prize: Prize
  prize_source: string
  prize_first_time: string
  prize_first_state: Num
  /** 8 = the shipping request was rejected. */
  state: Num
  reject_cause?: string
  reject_time?: string
  poster?: PrizePoster | null
  user_address?: PrizeAddress | null
  send_state: Num
}

/** One shipping request in the `getdelivery` lists. */
export interface DeliveryOrder {
  /** The order's identifier, which `completeprize` takes. */
  id: Num
  /** The Member prize being shipped. */
  members_prize_id: Num
  prize: Pick<Prize, 'prize_pic' | 'prize_title'> & Partial<Prize>
  time: string
}

/** Record state of a detail whose shipping request was rejected. */
export const REJECTED_STATE = 8
/** `poster.state` of a received shipment. */
export const POSTER_COMPLETED = 4
/** `prize_first_state` of a shipped item (carrier and tracking number are shown then). */
export const SHIPPED_STATE = 2

/** Texts of `prize_first_state`; 2 depends on the shipment and is handled apart. */
const FIRST_STATE_TEXTS: ReadonlyMap<number, string> = new Map([
  [0, '未申请发货'],
  [1, '发货审核中'],
  [3, '已分解'],
  [5, '等待平台发货'],
  [6, '已审核待支付运费'],
  [7, '已审核待领取'],
  [-1, '已失效2'],
  [-2, '发货申请已被驳回，请联系客服处理'],
])

/** Whether the item may be given to a friend (`send_state` 1, also as text). */
export function isGiftable(item: { send_state?: Num } | null | undefined): boolean {
  return isCode(item?.send_state, 1)
}

/** Whether the item is locked and so cannot be selected. */
export function isLocked(item: { lock_state?: Num } | null | undefined): boolean {
  return isCode(item?.lock_state, 1)
}

/**
 * Whether the catalogue prize is still valid: `prize_state` 0 (also as text). Every other value,
 * an absent or empty one included, is "not 0" and makes the prize invalid.
 */
export function isPrizeValid(prize: Partial<Prize> | null | undefined): boolean {
  return isCode(prize?.prize_state, 0)
}

/** Whether the prize can be decomposed (`is_recycle` 1). */
export function isRecyclable(prize: Partial<Prize> | null | undefined): boolean {
  return isCode(prize?.is_recycle, 1)
}

/** Whether a prize level is set: present, not empty and not 0 (a numeric text "0" is 0 too). */
export function hasPrizeLevel(level: unknown): boolean {
  if (level === undefined || level === null) return false
  if (typeof level === 'string' && level.trim() === '') return false
  return numeric(level) !== 0
}

/** Whether the prize detail shows the planet coins that decomposing gives. */
export function showsPlanetCoins(prize: Partial<Prize> | null | undefined): boolean {
  return isRecyclable(prize) && hasPrizeLevel(prize?.prize_fragment?.prize_level)
}

/** Whether the detail's shipping request was rejected (`state` 8). */
export function isRejected(detail: Pick<MemberPrizeDetail, 'state'> | null | undefined): boolean {
  return isCode(detail?.state, REJECTED_STATE)
}

/** Whether the item is shipped, so its carrier and tracking number are shown. */
export function isShipped(detail: Pick<MemberPrizeDetail, 'prize_first_state'> | null | undefined): boolean {
  return isCode(detail?.prize_first_state, SHIPPED_STATE)
}

/** The "物品状态" text of one item: the first rule that matches decides. */
export function itemStatusText(detail: Pick<MemberPrizeDetail, 'prize' | 'state' | 'prize_first_state' | 'poster'>): string {
  if (!isPrizeValid(detail.prize)) return '已失效'
  if (isRejected(detail)) return '已驳回'
  const firstState = numeric(detail.prize_first_state)
  if (firstState === SHIPPED_STATE) return isCode(detail.poster?.state, POSTER_COMPLETED) ? '已完成' : '待收货'
  return FIRST_STATE_TEXTS.get(firstState) ?? ''
}

/**
 * The value one copy of `prize` adds to a selection: its decompose price when the gift flag
 * is 1, otherwise its market price. Missing or non-numeric amounts count as 0.
 */
export function prizeUnitValue(prize: Prize | null | undefined, sendState: unknown): number {
  const amount = isCode(sendState, 1) ? prize?.prize_fragment?.prizes_fragments_recovery_price : prize?.prize_market_price
  return numberOr(amount)
}

/** The unit value of an item (or group), decided by its own `send_state`. */
export function unitValue(item: { prize: Prize; send_state?: Num }): number {
  return prizeUnitValue(item.prize, item.send_state)
}

/** Several items named in one request: their ids joined with "," in the given order. */
export function joinIds(ids: readonly Num[]): string {
  return ids.map((id) => String(id)).join(',')
}
