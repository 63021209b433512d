// Delivery orders and the prize detail: `getdelivery` lists the member's orders by state,
// `completeprize` confirms receipt, `applydelivery` (op getinfo) gives one item with its shipping.
import { timeText } from '../clock.ts'
import type { Db } from '../db/database.ts'
import { PRIZE_COLUMNS, prizeRecord, type PrizeRow } from '../domain/warehouse.ts'
import { DELIVERY_STATES, POSTER_STATE, latestOrderOf, loadDeliveryOrder, moveOrder, ordersOf } from '../domain/shipments.ts'
import { fail, ok } from '../envelope.ts'
import type { MediaUrl } from '../media.ts'
import { memberOf, type ActionHandler, type HandlerTable } from './types.ts'

/**
 * One member_prizes row as the detail needs it. reject_time may be null, which itemDetail sends as
 * an empty string.
 */
interface OwnedItemRow {
  id: number
  member_id: number
  prize_id: number
  prize_source: string
  send_state: number
  prize_first_state: number
  state: number
  reject_cause: string
  reject_time: number | null
  created_at: number
}

/**
 * The id must name an existing prize: the cast hides the undefined that get returns when no row
 * matches.
 */
const loadPrize = (db: Db, id: number) => db.prepare(`SELECT ${PRIZE_COLUMNS} FROM prizes p WHERE p.id = ?`).get(id) as PrizeRow

/**
 * Fifteen digits stay below 2^53, so Number keeps the id exact. '42' gives 42, while '', '-1',
 * '1.5' and a missing parameter give null.
 */
const idOf = (text: string | undefined) => (/^\d{1,15}$/.test(text ?? '') ? Number(text) : null)

/**
 * The member is part of the WHERE clause, so a missing item and another member's item both come
 * back as null and get the same reply.
 */
function ownedItem(db: Db, memberId: number, id: number | null): OwnedItemRow | null {
  if (id === null) return null
  return (
    (db
      .prepare(
        `SELECT id, member_id, prize_id, prize_source, send_state, prize_first_state, state, reject_cause, reject_time, created_at
         FROM member_prizes WHERE id = ? AND member_id = ?`,
      )
      .get(id, memberId) as OwnedItemRow | undefined) ?? null
  )
}

function itemDetail(db: Db, media: MediaUrl, item: OwnedItemRow) {
  // The poster and the address are both taken from this one order, so carrier and destination
  // belong together. Without an order both are null.
  const order = latestOrderOf(db, item.id)
  return {
    id: item.id,
    prize: prizeRecord(loadPrize(db, item.prize_id), media),
    prize_source: item.prize_source,
    prize_first_time: timeText(item.created_at),
    prize_first_state: item.prize_first_state,
    state: item.state,
    reject_cause: item.reject_cause,
    reject_time: item.reject_time === null ? '' : timeText(item.reject_time),
    poster: order ? { state: POSTER_STATE[order.state], express: order.express, express_sn: order.express_sn } : null,
    // the copy the order kept, never the address book's current entry
    user_address: order
      ? {
          province: order.ship_province,
          city: order.ship_city,
          district: order.ship_district,
          address: order.ship_address,
          name: order.ship_name,
          phone: order.ship_phone,
        }
      : null,
    send_state: item.send_state,
  }
}

const applyDelivery: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const item = ownedItem(ctx.db, memberOf(ctx).id, idOf(ctx.params.id))
    return item ? ok(itemDetail(ctx.db, ctx.media, item)) : fail('物品不存在')
  },
}

const getDelivery: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    // Each state starts with an empty list, so the client finds the key even when the member has
    // no such order, and the push below has an array to add to.
    const lists = Object.fromEntries(DELIVERY_STATES.map((state) => [state, [] as unknown[]]))
    // Prizes are loaded once per request: five orders for the same prize cost one prize query, and
    // the five entries share one record.
    const prizes = new Map<number, ReturnType<typeof prizeRecord>>()
    for (const order of ordersOf(ctx.db, memberOf(ctx).id)) {
      const prizeId = order.prize_id
      if (!prizes.has(prizeId)) prizes.set(prizeId, prizeRecord(loadPrize(ctx.db, prizeId), ctx.media))
      // Two ids go out: id is the one completeprize takes, and members_prize_id is the one
      // applydelivery takes.
      lists[order.state].push({
        id: order.id,
        members_prize_id: order.member_prize_id,
        prize: prizes.get(prizeId),
        time: timeText(order.created_at),
        express: order.express,
        express_sn: order.express_sn,
        reject_cause: order.reject_cause,
      })
    }
    return ok(lists)
  },
}

const completePrize: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const id = idOf(ctx.params.prizeid)
    const order = id === null ? null : loadDeliveryOrder(ctx.db, id)
    // Ownership has to be settled here, because moveOrder is given the order but not the member. A
    // malformed id, an unknown order and someone else's order read alike.
    if (!order || order.member_id !== memberOf(ctx).id) return fail('订单不存在')
    // moveOrder reports a refusal as text, which becomes the failing message. An empty result
    // means the order has moved.
    const refusal = moveOrder(ctx.db, order.id, { state: 'completed' }, ctx.now())
    return refusal ? fail(refusal) : ok(null, '收货成功')
  },
}

export const deliveryHandlers: HandlerTable = {
  applydelivery: applyDelivery,
  getdelivery: getDelivery,
  completeprize: completePrize,
}
