// Giving items to a friend: all listed items or none, in one transaction. The giver's items leave
// the warehouse at once; the friend receives copies at once, or, for a delayed gift, when the
// demo clock passes `arrive_at` (checked whenever a warehouse list or gift record is read).
import type { Db } from '../db/database.ts'
import { IN_WAREHOUSE, RollBack, allOrNothing, ownedWarehouseItems } from './warehouse.ts'

export const GIFT_DELAY_SECONDS = 2 * 3600
export const GIFT_SOURCE = '好友赠送'
/** Received gifts are kept under 其他 / 好友赠送. */
export const GIFT_CATEGORY = 3
export const GIFT_LEVEL = 3

export interface Gift {
  giverId: number
  receiverId: number
  ids: number[]
  isDelay: boolean
  now: number
}

/** Why the listed items cannot be given, or null when every one can. */
export function giftProblem(db: Db, memberId: number, ids: number[]): string | null {
  if (ids.length === 0) return '请先选择物品'
  const items = ownedWarehouseItems(db, memberId, ids)
  if (items.length !== ids.length) return '部分物品不存在或已不在仓库'
  if (items.some((i) => i.lock_state !== 0)) return '锁定的物品不能赠送，请先解锁'
  if (items.some((i) => i.send_state !== 1)) return '部分物品不可赠送'
  return null
}

/** Gives the items; answers the gift log's id, or the refusal when one item cannot be given. */
export function giveItems(db: Db, gift: Gift): { logId: number } | { problem: string } {
  let result: { logId: number } | { problem: string } = { problem: '赠送失败' }
  allOrNothing(db, () => {
    const problem = giftProblem(db, gift.giverId, gift.ids)
    if (problem) {
      result = { problem }
      throw new RollBack()
    }
    const arriveAt = gift.isDelay ? gift.now + GIFT_DELAY_SECONDS : gift.now
    const logId = Number(
      db
        .prepare('INSERT INTO gift_logs (giver_id, receiver_id, is_delay, state, created_at, arrive_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(gift.giverId, gift.receiverId, gift.isDelay ? 1 : 0, 'pending', gift.now, arriveAt).lastInsertRowid,
    )
    const list = JSON.stringify(gift.ids)
    db.prepare('INSERT INTO gift_log_items (log_id, member_prize_id) SELECT ?, value FROM json_each(?)').run(logId, list)
    const moved = db
      .prepare(
        `UPDATE member_prizes AS mp SET held = 0 WHERE mp.id IN (SELECT value FROM json_each(?)) AND mp.member_id = ? AND ${IN_WAREHOUSE}`,
      )
      .run(list, gift.giverId).changes
    if (moved !== gift.ids.length) {
      result = { problem: '部分物品不存在或已不在仓库' }
      throw new RollBack()
    }
    if (!gift.isDelay) deliverGift(db, logId, gift.now)
    result = { logId }
  })
  return result
}

/** Hands the items of a gift to the receiver as new warehouse items. */
function deliverGift(db: Db, logId: number, now: number): void {
  const log = db.prepare('SELECT receiver_id, arrive_at FROM gift_logs WHERE id = ? AND state = ?').get(logId, 'pending') as
    { receiver_id: number; arrive_at: number } | undefined
  if (!log) return
  const items = db
    .prepare(
      `SELECT gi.member_prize_id AS id, mp.prize_id, mp.send_state, mp.class_icon
      FROM gift_log_items gi JOIN member_prizes mp ON mp.id = gi.member_prize_id WHERE gi.log_id = ?`,
    )
    .all(logId) as { id: number; prize_id: number; send_state: number; class_icon: string }[]
  const copy = db.prepare(
    `INSERT INTO member_prizes (member_id, prize_id, class_icon, category, category_level, prize_source, send_state, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const link = db.prepare('UPDATE gift_log_items SET received_member_prize_id = ? WHERE log_id = ? AND member_prize_id = ?')
  const arrived = Math.min(log.arrive_at, now)
  for (const item of items) {
    const received = copy.run(
      log.receiver_id,
      item.prize_id,
      item.class_icon,
      GIFT_CATEGORY,
      GIFT_LEVEL,
      GIFT_SOURCE,
      item.send_state,
      arrived,
    )
    link.run(Number(received.lastInsertRowid), logId, item.id)
  }
  db.prepare("UPDATE gift_logs SET state = 'done' WHERE id = ?").run(logId)
}

/** Delivers every delayed gift whose time has come. */
export function deliverDueGifts(db: Db, now: number): void {
  const due = db.prepare("SELECT id FROM gift_logs WHERE state = 'pending' AND arrive_at <= ? ORDER BY id").all(now) as { id: number }[]
  if (due.length === 0) return
  db.transaction(() => {
    for (const log of due) deliverGift(db, log.id, now)
  })()
}
