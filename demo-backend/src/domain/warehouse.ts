// Owned items in the warehouse: the two list levels, naming items by id lists, and the checks
// every action on owned items makes. An item is in the warehouse while it is held and shipping
// has not been requested (`prize_first_state` 0).
import type { Db } from '../db/database.ts'
import type { MediaUrl } from '../media.ts'
import { yuan } from '../money.ts'
import { JsonBytes } from '../envelope.ts'
import { copyListBytes, type CopyRow } from './copy-list-bytes.ts'

export const IN_WAREHOUSE = 'mp.held = 1 AND mp.prize_first_state = 0'

export interface PrizeRow {
  id: number
  complete_prize_title: string
  prize_title: string
  prize_pic: string
  market_price_cents: number
  recovery_price_cents: number
  prizes_integral: number
  prize_level: number
  is_recycle: number
  prize_state: number
  prize_content: string
}

export const PRIZE_COLUMNS =
  'p.id, p.complete_prize_title, p.prize_title, p.prize_pic, p.market_price_cents, p.recovery_price_cents, p.prizes_integral, p.prize_level, p.is_recycle, p.prize_state, p.prize_content'

/** The Prize record nested in every Member prize shape. */
export function prizeRecord(p: PrizeRow, media: MediaUrl) {
  return {
    id: p.id,
    prize_pic: media(p.prize_pic),
    complete_prize_title: p.complete_prize_title,
    prize_title: p.prize_title,
    prize_market_price: yuan(p.market_price_cents),
    prizes_integral: p.prizes_integral,
    prize_fragment: {
      prizes_fragments_recovery_price: yuan(p.recovery_price_cents),
      prizes_integral: p.prizes_integral,
      prize_level: p.prize_level,
    },
    is_recycle: p.is_recycle,
    prize_state: p.prize_state,
    prize_content: p.prize_content,
  }
}

/**
 * The items of a warehouse category and filter, as a SQL condition on `mp`. `type` 1 开盒, 4 特殊,
 * 3 其他, 2 商城. Under 其他, `prize_level` 0 is every item of 其他 and the mall, 1–3 one source, and
 * the empty text the mall items (the item level of the 商城 chip asks with type 3).
 */
export interface CategoryCondition {
  sql: string
  args: number[]
}

export function categoryCondition(type: string, level: string): CategoryCondition | null {
  if (!/^\d+$/.test(type) || !/^\d*$/.test(level)) return null
  const t = Number(type)
  if (t === 2 || (t === 3 && level === '')) return { sql: 'mp.category = 2', args: [] }
  if (t === 3 && Number(level) === 0) return { sql: 'mp.category IN (2, 3)', args: [] }
  if (t !== 1 && t !== 3 && t !== 4) return null
  if (level === '') return null
  return { sql: 'mp.category = ? AND mp.category_level = ?', args: [t, Number(level)] }
}

export function prizeGroups(db: Db, memberId: number, condition: CategoryCondition, media: MediaUrl) {
  const rows = db
    .prepare(
      `SELECT ${PRIZE_COLUMNS}, p.send_state AS group_send_state, COUNT(*) AS prizes_count, MAX(mp.class_icon) AS class_icon,
        MAX(mp.created_at) AS latest
      FROM member_prizes mp JOIN prizes p ON p.id = mp.prize_id
      WHERE mp.member_id = ? AND ${IN_WAREHOUSE} AND ${condition.sql}
      GROUP BY p.id ORDER BY latest DESC, p.id`,
    )
    .all(memberId, ...condition.args) as (PrizeRow & { group_send_state: number; prizes_count: number; class_icon: string })[]
  return rows.map((r) => ({
    id: r.id,
    prize: prizeRecord(r, media),
    prizes_count: r.prizes_count,
    send_state: r.group_send_state,
    prize_class_icon: media(r.class_icon),
  }))
}

/**
 * The copies of one prize in a category and filter, newest first, as the JSON of the list. Every
 * copy carries the same Prize record (its description stays with the detail), so the record is
 * read and written once; per copy only its own few columns are read.
 */
export function groupItems(db: Db, memberId: number, prizeId: number, condition: CategoryCondition, media: MediaUrl): JsonBytes {
  const rows = db
    .prepare(
      `SELECT mp.id, mp.lock_state, mp.send_state, mp.created_at, mp.prize_source, mp.class_icon
      FROM member_prizes mp
      WHERE mp.member_id = ? AND mp.prize_id = ? AND ${IN_WAREHOUSE} AND ${condition.sql}
      ORDER BY mp.created_at DESC, mp.id DESC`,
    )
    .raw()
    .all(memberId, prizeId, ...condition.args) as CopyRow[]
  const prize = rows.length
    ? (db.prepare(`SELECT ${PRIZE_COLUMNS} FROM prizes p WHERE p.id = ?`).get(prizeId) as PrizeRow | undefined)
    : undefined
  if (!prize) return new JsonBytes(Buffer.from('[]'))
  const { prize_content: _content, ...record } = prizeRecord(prize, media)
  return new JsonBytes(copyListBytes(rows, record, media))
}

/** The ids of a "," joined list, in order and without repeats; null when one is not an id. */
export function parseIds(text: string): number[] | null {
  if (text === '') return []
  const parts = text.split(',')
  if (!parts.every((p) => /^[1-9]\d{0,15}$/.test(p))) return null
  return [...new Set(parts.map(Number))]
}

export interface OwnedItem {
  id: number
  prize_id: number
  lock_state: number
  send_state: number
  category: number
  category_level: number
  class_icon: string
  unit_cents: number
}

/**
 * The listed items of the member that are in the warehouse, one statement for the whole list. The
 * unit value is the decompose price of a giftable item, otherwise its market price.
 */
export function ownedWarehouseItems(db: Db, memberId: number, ids: number[]): OwnedItem[] {
  return db
    .prepare(
      `SELECT mp.id, mp.prize_id, mp.lock_state, mp.send_state, mp.category, mp.category_level, mp.class_icon,
        CASE WHEN mp.send_state = 1 THEN p.recovery_price_cents ELSE p.market_price_cents END AS unit_cents
      FROM member_prizes mp JOIN prizes p ON p.id = mp.prize_id
      WHERE mp.id IN (SELECT value FROM json_each(?)) AND mp.member_id = ? AND ${IN_WAREHOUSE}`,
    )
    .all(JSON.stringify(ids), memberId) as OwnedItem[]
}

/** Locks (1) or unlocks (0) the listed items in one statement; all of them or none. False when one is not the member's. */
export function setLockState(db: Db, memberId: number, ids: number[], lock: 0 | 1): boolean {
  return allOrNothing(db, () => {
    const changed = db
      .prepare(
        `UPDATE member_prizes AS mp SET lock_state = ?
        WHERE mp.id IN (SELECT value FROM json_each(?)) AND mp.member_id = ? AND ${IN_WAREHOUSE}`,
      )
      .run(lock, JSON.stringify(ids), memberId).changes
    if (changed !== ids.length) throw new RollBack()
  })
}

/** Thrown inside `allOrNothing` to undo its work. */
export class RollBack extends Error {}

/** Runs `work` in a transaction; a RollBack thrown inside undoes it and answers false. */
export function allOrNothing(db: Db, work: () => void): boolean {
  try {
    db.transaction(work)()
    return true
  } catch (error) {
    if (error instanceof RollBack) return false
    throw error
  }
}

export function unlockAll(db: Db, memberId: number): void {
  db.prepare('UPDATE member_prizes SET lock_state = 0 WHERE member_id = ? AND held = 1 AND lock_state <> 0').run(memberId)
}
