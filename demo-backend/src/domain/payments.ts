// Real-money payment orders, paid on the local pay page that the order's QR code leads to.
// unpaid → paid (the pay page) → done (the purchase carried out once, its result kept).
import { randomBytes } from 'node:crypto'
import type { Db } from '../db/database.ts'

export type PaymentKind = 'box' | 'postage' | 'recharge'

export interface PaymentOrderRow {
  tid: string
  member_id: number
  kind: PaymentKind
  title: string
  amount_cents: number
  payload: string
  status: 'unpaid' | 'paid' | 'done'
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

/**
 * Carries out a paid order exactly once: `fulfil` runs in the same transaction that moves the
 * order to done, and its result is kept for every later check. Returns the kept result.
 */
export function fulfilOnce<T>(db: Db, tid: string, now: number, fulfil: (order: PaymentOrderRow) => T): T {
  return db.transaction(() => {
    const order = loadPaymentOrder(db, tid)
    if (!order || order.status === 'unpaid') throw new Error(`order ${tid} is not paid`)
    if (order.status === 'done') return JSON.parse(order.result ?? 'null') as T
    const result = fulfil(order)
    db.prepare("UPDATE payment_orders SET status = 'done', result = ?, done_at = ? WHERE tid = ?").run(JSON.stringify(result), now, tid)
    return result
  })()
}
