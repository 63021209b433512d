// Delivery orders: their states, the copy of the address each one keeps, and how the demo's
// staff move them along (ship with a carrier and tracking number, or reject with a reason).
import type { Db } from '../db/database.ts'

export const DELIVERY_STATES = ['waiting_for_delivery', 'waiting_for_receive', 'reject', 'completed'] as const
export type DeliveryState = (typeof DELIVERY_STATES)[number]

/** `poster.state` of the prize detail for each order state; 4 means received. */
export const POSTER_STATE: Record<DeliveryState, number> = { waiting_for_delivery: 1, waiting_for_receive: 3, completed: 4, reject: 8 }

/** `prize_first_state` of a shipped item, and `state` of an item whose shipping request was rejected. */
export const FIRST_STATE_SHIPPED = 2
export const ITEM_STATE_REJECTED = 8

export interface DeliveryOrderRow {
  id: number
  member_id: number
  member_prize_id: number
  state: DeliveryState
  express: string
  express_sn: string
  reject_cause: string
  ship_name: string
  ship_phone: string
  ship_province: string
  ship_city: string
  ship_district: string
  ship_address: string
  created_at: number
}

const COLUMNS =
  'id, member_id, member_prize_id, state, express, express_sn, reject_cause, ship_name, ship_phone, ship_province, ship_city, ship_district, ship_address, created_at'

export function loadDeliveryOrder(db: Db, id: number): DeliveryOrderRow | null {
  if (!Number.isSafeInteger(id)) return null
  return (db.prepare(`SELECT ${COLUMNS} FROM delivery_orders WHERE id = ?`).get(id) as DeliveryOrderRow | undefined) ?? null
}

/** The latest order shipping one item, if it was ever shipped. */
export function latestOrderOf(db: Db, memberPrizeId: number): DeliveryOrderRow | null {
  return (
    (db.prepare(`SELECT ${COLUMNS} FROM delivery_orders WHERE member_prize_id = ? ORDER BY id DESC LIMIT 1`).get(memberPrizeId) as
      DeliveryOrderRow | undefined) ?? null
  )
}

/** The member's orders, newest first, each with the catalogue prize it ships. */
export function ordersOf(db: Db, memberId: number): (DeliveryOrderRow & { prize_id: number })[] {
  const columns = COLUMNS.split(', ')
    .map((c) => `o.${c}`)
    .join(', ')
  return db
    .prepare(
      `SELECT ${columns}, p.prize_id FROM delivery_orders o JOIN member_prizes p ON p.id = o.member_prize_id
       WHERE o.member_id = ? ORDER BY o.created_at DESC, o.id DESC`,
    )
    .all(memberId) as (DeliveryOrderRow & { prize_id: number })[]
}

export type OrderMove =
  { state: 'waiting_for_receive'; express: string; express_sn: string } | { state: 'reject'; reason: string } | { state: 'completed' }

/**
 * Moves an order along, as the shop's staff would. Shipping needs an order waiting for delivery;
 * rejecting one that has not shipped yet puts the item back in the warehouse marked rejected, so it
 * can be shipped again; completing needs a shipped order. Returns the refusal text, or null when done.
 */
export function moveOrder(db: Db, id: number, move: OrderMove, now: number): string | null {
  return db.transaction((): string | null => {
    const order = loadDeliveryOrder(db, id)
    if (!order) return '订单不存在'
    if (move.state === 'waiting_for_receive') {
      if (order.state !== 'waiting_for_delivery') return '只有待发货的订单可以发货'
      if (!move.express.trim() || !move.express_sn.trim()) return '请填写快递公司和快递单号'
      db.prepare("UPDATE delivery_orders SET state = 'waiting_for_receive', express = ?, express_sn = ? WHERE id = ?").run(
        move.express.trim(),
        move.express_sn.trim(),
        id,
      )
      db.prepare('UPDATE member_prizes SET prize_first_state = ?, state = 0 WHERE id = ?').run(FIRST_STATE_SHIPPED, order.member_prize_id)
      return null
    }
    if (move.state === 'reject') {
      if (order.state !== 'waiting_for_delivery') return '只有待发货的订单可以驳回'
      if (!move.reason.trim()) return '请填写驳回原因'
      db.prepare("UPDATE delivery_orders SET state = 'reject', reject_cause = ? WHERE id = ?").run(move.reason.trim(), id)
      db.prepare('UPDATE member_prizes SET prize_first_state = 0, held = 1, state = ?, reject_cause = ?, reject_time = ? WHERE id = ?').run(
        ITEM_STATE_REJECTED,
        move.reason.trim(),
        now,
        order.member_prize_id,
      )
      return null
    }
    if (order.state !== 'waiting_for_receive') return '该订单当前不能确认收货'
    db.prepare("UPDATE delivery_orders SET state = 'completed' WHERE id = ?").run(id)
    return null
  })()
}
