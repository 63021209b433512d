// What the prize detail shows of one item: the label and value rows of its card, the delivery
// card (only when opened from the delivery orders) and whether it may be given from here.
import {
  isGiftable,
  isPrizeValid,
  isRejected,
  isShipped,
  itemStatusText,
  showsPlanetCoins,
  type MemberPrizeDetail,
} from '../../domain/prizes'
import { isCode } from '../../domain/numbers'
import { recordOf, textOf } from '../../domain/records'

export const FROM_WAREHOUSE = 'warehouse'

export interface DetailRow {
  label: string
  value: string
  /** Drawn in bold (the status). */
  strong?: boolean
}

/** The card's rows, top to bottom. */
export function detailRows(detail: MemberPrizeDetail): DetailRow[] {
  const prize = recordOf<MemberPrizeDetail['prize']>(detail.prize)
  const fragment = recordOf<NonNullable<MemberPrizeDetail['prize']['prize_fragment']>>(prize.prize_fragment)
  const rows: DetailRow[] = [
    { label: '物品ID', value: textOf(prize.id) },
    { label: '物品来源', value: textOf(detail.prize_source) },
    { label: '获得时间', value: textOf(detail.prize_first_time) },
    { label: '参考价格', value: textOf(prize.prize_market_price) },
    { label: '价格', value: textOf(fragment.prizes_fragments_recovery_price) },
  ]
  if (showsPlanetCoins(prize)) rows.push({ label: '星球币', value: textOf(fragment.prizes_integral) })
  rows.push({ label: '物品状态', value: itemStatusText({ ...detail, prize }), strong: true })
  if (isRejected(detail))
    rows.push({ label: '驳回原因', value: textOf(detail.reject_cause) }, { label: '驳回时间', value: textOf(detail.reject_time) })
  return rows
}

export interface DeliveryCard {
  region: string
  address: string
  name: string
  phone: string
  /** Carrier and tracking number, once shipped. */
  express: string | null
  expressSn: string | null
}

/** The "配送地址" card: shown only when the detail was opened from a delivery order list and has an address. */
export function deliveryCard(detail: MemberPrizeDetail, from: string): DeliveryCard | null {
  if (from === FROM_WAREHOUSE || !detail.user_address) return null
  const a = recordOf<NonNullable<MemberPrizeDetail['user_address']>>(detail.user_address)
  const shipped = isShipped(detail)
  const poster = recordOf<NonNullable<MemberPrizeDetail['poster']>>(detail.poster)
  return {
    region: `${textOf(a.province)}${textOf(a.city)}${textOf(a.district)}`,
    address: textOf(a.address),
    name: textOf(a.name),
    phone: textOf(a.phone),
    express: shipped ? textOf(poster.express) : null,
    expressSn: shipped ? textOf(poster.express_sn) : null,
  }
}

/** `prize_first_state` of an item that lies in the warehouse, shipping not requested. */
export const IN_WAREHOUSE_STATE = 0

/**
 * Whether the "赠予好友" card is shown: only for a giftable item that still lies in the
 * warehouse. One under review, on its way, received, rejected, decomposed or no longer valid
 * cannot be given, so the form is not offered for it.
 */
export function showsGiftCard(detail: MemberPrizeDetail): boolean {
  return (
    isGiftable(detail) &&
    isPrizeValid(recordOf<MemberPrizeDetail['prize']>(detail.prize)) &&
    !isRejected(detail) &&
    isCode(detail.prize_first_state, IN_WAREHOUSE_STATE)
  )
}
