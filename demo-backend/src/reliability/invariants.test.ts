// The checker of the books finds each kind of damage on a small change to the seeded shop.
import { describe, expect, it } from 'vitest'
import type { Db } from '../db/database.ts'
import { freshDatabase } from '../testing.ts'
import { takeBaseline, violations } from './invariants.ts'

/**
 * The first item member 1 still holds in the warehouse. The fixed order makes each run damage the
 * same row.
 */
const item = (db: Db) =>
  (
    db.prepare('SELECT id FROM member_prizes WHERE member_id = 1 AND held = 1 AND prize_first_state = 0 ORDER BY id LIMIT 1').get() as {
      id: number
    }
  ).id

/**
 * Each entry is the name of the damage, the change that does it, and a piece of the line the
 * checker must report for it.
 */
const DAMAGE: [string, (db: Db) => void, string][] = [
  [
    'a balance moved without its log',
    (db) => db.prepare('UPDATE members SET integral = integral - 5 WHERE id = 1').run(),
    'member 1: integral moved by -5, its account log by 0',
  ],
  [
    'a log entry without its balance',
    (db) => db.prepare("INSERT INTO account_log (member_id, currency, amount, title, created_at) VALUES (1, 'money', 990, 'x', 0)").run(),
    'member 1: money moved by 0, its account log by 990',
  ],
  [
    'an item given twice',
    (db) => {
      // Both gifts stay pending and have no received copy, so the rule on a gift's state stays
      // quiet while the item counts two gifts.
      const id = item(db)
      for (const receiver of [2, 3]) {
        const log = db
          .prepare('INSERT INTO gift_logs (giver_id, receiver_id, state, created_at, arrive_at) VALUES (1, ?, ?, 0, 0)')
          .run(receiver, 'pending')
        db.prepare('INSERT INTO gift_log_items (log_id, member_prize_id) VALUES (?, ?)').run(log.lastInsertRowid, id)
      }
    },
    'item given more than once',
  ],
  [
    'an item shipped twice',
    (db) => {
      const id = item(db)
      // The item leaves the warehouse first, otherwise the orders would also break the rule on
      // items shipped while still in it.
      db.prepare('UPDATE member_prizes SET prize_first_state = 1 WHERE id = ?').run(id)
      for (let i = 0; i < 2; i++)
        db.prepare(
          "INSERT INTO delivery_orders (member_id, member_prize_id, state, created_at) VALUES (1, ?, 'waiting_for_delivery', 0)",
        ).run(id)
    },
    'item with more than one open delivery order',
  ],
  [
    'a gift delivered twice',
    (db) =>
      db
        .prepare(
          "INSERT INTO member_prizes (member_id, prize_id, category, category_level, prize_source, created_at) VALUES (2, 6, 3, 3, '好友赠送', 0)",
        )
        .run(),
    'received copies without their gift',
  ],
  [
    'stock below 0',
    (db) => db.prepare('UPDATE prizes SET stock = -1 WHERE id = (SELECT MIN(id) FROM prizes WHERE mall_class_id IS NOT NULL)').run(),
    'stock -1',
  ],
  [
    'a code redeemed without its reward',
    (db) =>
      db
        .prepare(
          "UPDATE cdkeys SET redeemed_by = 1 WHERE code = (SELECT MIN(code) FROM cdkeys WHERE kind = 'money' AND redeemed_by IS NULL)",
        )
        .run(),
    'rewarded 0 times, redeemed 1 times',
  ],
  [
    'a promotion reward claimed without its credit',
    (db) => db.prepare('INSERT INTO popularize_claims (member_id, task_id, created_at) VALUES (1, 1, 0)').run(),
    'promotion rewards: 1 recorded, 0 credited',
  ],
  [
    'a sixth wrong Prize password checked',
    (db) => {
      // Six rows break the rule only while MAX_FAILURES is below six, so raising the limit means
      // adding rows here.
      for (let i = 0; i < 6; i++) db.prepare('INSERT INTO prize_password_failures (member_id, at) VALUES (1, 0)').run()
    },
    'more wrong Prize passwords checked than the limit',
  ],
]

describe('the books checker', () => {
  it('finds nothing wrong in the seeded shop', () => {
    const db = freshDatabase()
    // Nothing happens between the baseline and the check, so this mostly proves that the rules
    // reading whole tables accept the seeded rows.
    expect(violations(db, takeBaseline(db))).toEqual([])
  })

  it.each(DAMAGE)('finds %s', (_name, damage, expected) => {
    const db = freshDatabase()
    // The baseline has to come before the damage: taken after it, the lowered integral would be
    // the starting point and show as moved by 0.
    const base = takeBaseline(db)
    damage(db)
    // One damage can break several rules, as the item given twice is also still held by its giver,
    // so the expected text is sought among all the lines.
    expect(violations(db, base).join('\n')).toContain(expected)
  })
})
