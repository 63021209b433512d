// Drawing prizes from a box and the Draw result the app shows. The server decides every draw:
// first a prize class by its odds, then one of the class's prizes, each equally likely.
import { randomInt } from 'node:crypto'
import type { Db } from '../db/database.ts'
import type { MediaUrl } from '../media.ts'
import { yuan } from '../money.ts'
import type { BoxRow } from './boxes.ts'
import { creditBalance } from './member.ts'
import { completeOpenBoxTask } from './tasks.ts'

/** A random integer in [0, bound). */
export type Random = (bound: number) => number
export const cryptoRandom: Random = (bound) => randomInt(bound)

export interface DrawnPrize {
  prize_id: number
  prize_class_id: number
}

/** One draw: what a draw order lists for each of its draws. */
export interface DrawEntry extends DrawnPrize {
  /** the member prizes created: one, or two with a double card */
  member_prize_ids: number[]
}

export function drawOne(db: Db, boxId: number, random: Random = cryptoRandom): DrawnPrize {
  const rows = db
    .prepare(
      `SELECT pc.id AS class_id, pc.probability_bp, bp.prize_id
       FROM prize_classes pc JOIN box_prizes bp ON bp.prize_class_id = pc.id
       WHERE pc.box_id = ? ORDER BY pc.sort, pc.id, bp.sort, bp.id`,
    )
    .all(boxId) as { class_id: number; probability_bp: number; prize_id: number }[]
  const classes = new Map<number, { weight: number; prizes: number[] }>()
  for (const row of rows) {
    const entry = classes.get(row.class_id) ?? { weight: row.probability_bp, prizes: [] }
    entry.prizes.push(row.prize_id)
    classes.set(row.class_id, entry)
  }
  const total = [...classes.values()].reduce((sum, c) => sum + c.weight, 0)
  if (total <= 0) throw new Error(`box ${boxId} has no prizes to draw`)
  let ticket = random(total)
  for (const [classId, c] of classes) {
    if (ticket < c.weight) return { prize_id: c.prizes[random(c.prizes.length)], prize_class_id: classId }
    ticket -= c.weight
  }
  throw new Error('unreachable: ticket beyond the total weight')
}

/** Puts one drawn prize into a member's warehouse; returns the Member prize id. */
export function createDrawnMemberPrize(db: Db, memberId: number, drawn: DrawnPrize, drawOrderId: number, now: number): number {
  const prize = db.prepare('SELECT kind, send_state FROM prizes WHERE id = ?').get(drawn.prize_id) as { kind: string; send_state: number }
  const icon = (db.prepare('SELECT icon FROM prize_classes WHERE id = ?').get(drawn.prize_class_id) as { icon: string }).icon
  const [category, level] = prize.kind === 'special' ? [4, 1] : prize.kind === 'frozen' ? [1, 2] : [1, 1]
  return Number(
    db
      .prepare(
        `INSERT INTO member_prizes (member_id, prize_id, prize_class_id, class_icon, draw_order_id, category, category_level, prize_source,
          lock_state, send_state, prize_first_state, state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, '开盒', 0, ?, 0, 0, ?)`,
      )
      .run(memberId, drawn.prize_id, drawn.prize_class_id, icon, drawOrderId, category, level, prize.send_state, now).lastInsertRowid,
  )
}

/**
 * The energy stones one drawn prize is worth: the draw's base energy, one stone for each whole
 * yuan of the box's price of one draw, times the `energy_multiple` of the prize's class.
 */
export function prizeEnergy(openPriceCents: number, energyMultiple: number): number {
  return Math.floor(openPriceCents / 100) * energyMultiple
}

/** The statement titles of a purchase of `num` draws of a box: what it cost, and the energy it earned. */
export const drawTitle = (boxTitle: string, num: number) => `开盒：${boxTitle}×${num}`
export const drawEnergyTitle = (boxTitle: string, num: number) => `开盒获得能量石：${boxTitle}×${num}`

/**
 * Credits the energy stones of the draws of one purchase, each member prize by its class (a double
 * card's second copy counts too), as one statement entry. Answers the stones credited.
 */
export function creditDrawEnergy(
  db: Db,
  memberId: number,
  box: Pick<BoxRow, 'title' | 'open_price_cents'>,
  entries: DrawEntry[],
  now: number,
): number {
  const multiple = db.prepare('SELECT energy_multiple FROM prize_classes WHERE id = ?')
  const stones = entries.reduce((sum, entry) => {
    const cls = multiple.get(entry.prize_class_id) as { energy_multiple: number }
    return sum + prizeEnergy(box.open_price_cents, cls.energy_multiple) * entry.member_prize_ids.length
  }, 0)
  creditBalance(db, memberId, 'energy_value', stones, drawEnergyTitle(box.title, entries.length), now)
  return stones
}

export interface DrawPurchase {
  memberId: number
  box: BoxRow
  num: number
  paytype: number
  paidCents: number
  paidIntegral: number
  /** member_tools id of a double card already marked used, or null */
  doubleToolId: number | null
  now: number
}

/**
 * Records a paid purchase and draws it: the prizes go to the warehouse, their energy stones to the
 * balance, and the day's open-a-box task is done. Run inside a transaction; returns the draw order id.
 */
export function drawPurchase(db: Db, purchase: DrawPurchase, random: Random = cryptoRandom): number {
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO draw_orders (member_id, box_id, num, paytype, paid_cents, paid_integral, double_tool_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        purchase.memberId,
        purchase.box.id,
        purchase.num,
        purchase.paytype,
        purchase.paidCents,
        purchase.paidIntegral,
        purchase.doubleToolId,
        purchase.now,
      ).lastInsertRowid,
  )
  const copies = purchase.doubleToolId === null ? 1 : 2
  const entries: DrawEntry[] = []
  for (let i = 0; i < purchase.num; i++) {
    const drawn = drawOne(db, purchase.box.id, random)
    const ids = Array.from({ length: copies }, () => createDrawnMemberPrize(db, purchase.memberId, drawn, orderId, purchase.now))
    entries.push({ ...drawn, member_prize_ids: ids })
  }
  db.prepare('UPDATE draw_orders SET drawn = ? WHERE id = ?').run(JSON.stringify(entries), orderId)
  creditDrawEnergy(db, purchase.memberId, purchase.box, entries, purchase.now)
  completeOpenBoxTask(db, purchase.memberId, purchase.now)
  return orderId
}

export interface DrawOrderRow {
  id: number
  member_id: number
  box_id: number
  num: number
  double_tool_id: number | null
  drawn: string
}

export function loadDrawOrder(db: Db, id: number): DrawOrderRow | null {
  if (!Number.isSafeInteger(id)) return null
  return (
    (db.prepare('SELECT id, member_id, box_id, num, double_tool_id, drawn FROM draw_orders WHERE id = ?').get(id) as
      DrawOrderRow | undefined) ?? null
  )
}

function drawnPrizeCard(db: Db, media: MediaUrl, drawn: DrawnPrize) {
  const prize = db
    .prepare('SELECT id, prize_pic, complete_prize_title, market_price_cents, is_recycle, type_tag FROM prizes WHERE id = ?')
    .get(drawn.prize_id) as {
    id: number
    prize_pic: string
    complete_prize_title: string
    market_price_cents: number
    is_recycle: number
    type_tag: string
  }
  const cls = db.prepare('SELECT icon, card_bg FROM prize_classes WHERE id = ?').get(drawn.prize_class_id) as {
    icon: string
    card_bg: string
  }
  return {
    prize_id: prize.id,
    prize_pic: media(prize.prize_pic),
    complete_prize_title: prize.complete_prize_title,
    prize_market_price: yuan(prize.market_price_cents),
    card_bg: media(cls.card_bg),
    class_image: media(cls.icon),
    is_recycle: prize.is_recycle,
    type: prize.type_tag,
  }
}

function resultImage(db: Db, boxId: number): string {
  return (db.prepare('SELECT open_result_image FROM boxes WHERE id = ?').get(boxId) as { open_result_image: string }).open_result_image
}

/** The Draw result of a draw order, as drawn (a later redraw does not change it). */
export function drawResult(db: Db, media: MediaUrl, order: DrawOrderRow) {
  const entries = JSON.parse(order.drawn) as DrawEntry[]
  const ids = entries.map((e) => e.member_prize_ids[0])
  return {
    prizes_data: entries.map((e) => drawnPrizeCard(db, media, e)),
    double_status: order.double_tool_id === null ? 0 : 1,
    open_result_image: media(resultImage(db, order.box_id)),
    order_id: order.id,
    // one draw: its Member prize; several: their ids joined with ","
    membersprize_id: ids.length === 1 ? ids[0] : ids.join(','),
  }
}

/** The Draw result of a redraw: the new prize of the same order, which may be redrawn again. */
export function redrawResult(db: Db, media: MediaUrl, order: DrawOrderRow, drawn: DrawnPrize, memberPrizeId: number) {
  return {
    prizes_data: [drawnPrizeCard(db, media, drawn)],
    double_status: 0,
    open_result_image: media(resultImage(db, order.box_id)),
    order_id: order.id,
    membersprize_id: memberPrizeId,
  }
}
