// Real-money payment orders, paid on the local pay page that the order's QR code leads to.
// unpaid → paid (the pay page) → done (the purchase carried out once, its result kept), or
// paid → refunded when the purchase can no longer be carried out (the money goes back, with a
// line in the account log); unpaid → cancelled when a newer order takes its place.
import { randomBytes } from 'node:crypto'
import type { Db } from '../db/database.ts'
import { logAccount } from './member.ts'

export type PaymentKind = 'box' | 'postage' | 'recharge'

export interface PaymentOrderRow {
  tid: string
  member_id: number
  kind: PaymentKind
  title: string
  amount_cents: number
  payload: string
  status: 'unpaid' | 'paid' | 'done' | 'refunded' | 'cancelled'
  result: string | null
}

export function createPaymentOrder(
  db: Db,
  order: { memberId: number; kind: PaymentKind; title: string; amountCents: number; payload: unknown; now: number },
): string {
  const tid = randomBytes(12).toString('hex')
  db.prepare(
    'INSERT INTO payment_orders (tid, member_id, kind, title, amount_cents, payload, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(tid, order.memberId, order.kind, order.title, order.amountCents, JSON.stringify(order.payload), order.now)
  return tid
}

export function loadPaymentOrder(db: Db, tid: string): PaymentOrderRow | null {
  if (!/^[0-9a-f]{24}$/.test(tid)) return null
  return (
    (db.prepare('SELECT tid, member_id, kind, title, amount_cents, payload, status, result FROM payment_orders WHERE tid = ?').get(tid) as
      PaymentOrderRow | undefined) ?? null
  )
}

/** The pay page's confirmation: an unpaid order becomes paid. Paying twice changes nothing. */
export function markPaid(db: Db, tid: string, now: number): void {
  db.prepare("UPDATE payment_orders SET status = 'paid', paid_at = ? WHERE tid = ? AND status = 'unpaid'").run(now, tid)
}

/** Thrown by a fulfilment that can no longer be carried out; its message tells the member why. */
export class Unfulfillable extends Error {}

/** What became of a paid order: carried out with its result, or refunded with the reason. */
export type Fulfilment<T> = { done: T } | { refunded: string }

/**
 * Carries out a paid order exactly once: `fulfil` runs in the same transaction that moves the
 * order to done, and its result is kept for every later check. When `fulfil` throws
 * Unfulfillable, its changes are undone and the order is refunded instead, once. Returns the
 * kept outcome.
 */
export function fulfilOnce<T>(db: Db, tid: string, now: number, fulfil: (order: PaymentOrderRow) => T): Fulfilment<T> {
  return db.transaction((): Fulfilment<T> => {
    const order = loadPaymentOrder(db, tid)
    if (!order || (order.status !== 'paid' && order.status !== 'done' && order.status !== 'refunded')) {
      throw new Error(`order ${tid} is not paid`)
    }
    if (order.status === 'done') return { done: JSON.parse(order.result ?? 'null') as T }
    if (order.status === 'refunded') return JSON.parse(order.result ?? 'null') as Fulfilment<T>
    try {
      // a savepoint, so a fulfilment that gives up halfway leaves nothing behind
      const result = db.transaction(() => fulfil(order))()
      db.prepare("UPDATE payment_orders SET status = 'done', result = ?, done_at = ? WHERE tid = ?").run(JSON.stringify(result), now, tid)
      return { done: result }
    } catch (error) {
      if (!(error instanceof Unfulfillable)) throw error
      const refund = { refunded: error.message }
      db.prepare("UPDATE payment_orders SET status = 'refunded', result = ?, done_at = ? WHERE tid = ?").run(
        JSON.stringify(refund),
        now,
        tid,
      )
      logAccount(db, order.member_id, 'alipay', order.amount_cents, `退款：${order.title}`, now)
      return refund
    }
  })()
}

/** Cancels unpaid orders, so their pay page no longer takes a payment. */
export function cancelUnpaid(db: Db, tids: string[]): void {
  const cancel = db.prepare("UPDATE payment_orders SET status = 'cancelled' WHERE tid = ? AND status = 'unpaid'")
  for (const tid of tids) cancel.run(tid)
}
