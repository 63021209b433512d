// Postage paid by QR code: one open order per item at a time, and a paid order places the
// shipment it was paid for once, as soon as it is paid, with the address as it was when the
// postage was ordered, or is refunded when its items have left the warehouse meanwhile.
import type { Db } from '../db/database.ts'
import { cancelUnpaid, createPaymentOrder, fulfilOnce, Unfulfillable, type PaymentOrderRow } from '../domain/payments.ts'
import { placeDeliveryOrders, type AddressRow } from '../domain/shipping.ts'
import { ok } from '../envelope.ts'
import type { KindHandler } from './payments.ts'

interface PostagePayload {
  ids: number[]
  address: AddressRow
}

export const POSTAGE_REFUNDED = '部分物品已不在仓库，无法发货，运费已原路退回'
export const POSTAGE_ALREADY_PAID = '所选物品的运费已支付，请勿重复支付'

/** Places the shipment a postage order was paid for; throws Unfulfillable when its items have left. */
function shipPaidPostage(db: Db, order: PaymentOrderRow, now: number): { count: number } {
  const { ids, address } = JSON.parse(order.payload) as PostagePayload
  if (!placeDeliveryOrders(db, order.member_id, ids, address, now)) throw new Unfulfillable(POSTAGE_REFUNDED)
  return { count: ids.length }
}

export const postageKind: KindHandler = {
  fulfil: (ctx, order) => shipPaidPostage(ctx.db, order, ctx.now()),
  reply: (_ctx, result) => ok(result, '支付成功，已提交发货'),
}

/**
 * Carries out a postage order the moment it is paid, so its items are never left paid for but
 * unshipped when the app's QR dialog is closed without confirming; `checkpayresult` answers the
 * kept outcome.
 */
export function shipOnPayment(db: Db, order: PaymentOrderRow, now: number): void {
  if (order.kind === 'postage' && order.status === 'paid') fulfilOnce(db, order.tid, now, (paid) => shipPaidPostage(db, paid, now))
}

/**
 * A postage order for shipping `ids` to `address`. Refused while a paid order for one of the
 * items waits to be carried out; an unpaid one is cancelled, as this order takes its place (its
 * QR code was closed without paying). Returns the new order's tid, or the refusal.
 */
export function orderPostage(
  db: Db,
  order: { memberId: number; ids: number[]; address: AddressRow; amountCents: number; now: number },
): { tid: string } | { problem: string } {
  return db.transaction(() => {
    const wanted = new Set(order.ids)
    const open = (
      db
        .prepare(
          "SELECT tid, status, payload FROM payment_orders WHERE member_id = ? AND kind = 'postage' AND status IN ('unpaid', 'paid')",
        )
        .all(order.memberId) as { tid: string; status: 'unpaid' | 'paid'; payload: string }[]
    ).filter((row) => (JSON.parse(row.payload) as PostagePayload).ids.some((id) => wanted.has(id)))
    if (open.some((row) => row.status === 'paid')) return { problem: POSTAGE_ALREADY_PAID }
    cancelUnpaid(
      db,
      open.map((row) => row.tid),
    )
    const tid = createPaymentOrder(db, {
      memberId: order.memberId,
      kind: 'postage',
      title: `运费（${order.ids.length}件物品）`,
      amountCents: order.amountCents,
      payload: { ids: order.ids, address: order.address } satisfies PostagePayload,
      now: order.now,
    })
    return { tid }
  })()
}
