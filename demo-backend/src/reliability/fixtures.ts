// Small changes to the seeded shop that set up one race: a balance of exactly some amount, a card,
// free shipping, a Prize password. They are made before the baseline, so the books compare what
// the traffic did from there.
import type { Db } from '../db/database.ts'
import type { Client } from './client.ts'

export const PRIZE_PASSWORD = '246810'

const one = <T>(db: Db, sql: string, ...args: unknown[]): T => {
  const row = db.prepare(sql).get(...args) as T | undefined
  if (row === undefined) throw new Error(`the seeded shop has no row for: ${sql}`)
  return row
}

export const memberId = (db: Db, mobile: string) => one<{ id: number }>(db, 'SELECT id FROM members WHERE mobile = ?', mobile).id

type Column = 'money_cents' | 'integral' | 'prizes_integral' | 'energy_value'

export function setBalance(db: Db, member: number, column: Column, amount: number): void {
  db.prepare(`UPDATE members SET ${column} = ? WHERE id = ?`).run(amount, member)
}

export const balanceOf = (db: Db, member: number, column: Column) =>
  one<{ n: number }>(db, `SELECT ${column} AS n FROM members WHERE id = ?`, member).n

/** The cheapest box that takes crystal and the given pay switch. */
export function cheapBox(db: Db, also: 'pay_balance' | 'pay_alipay' = 'pay_balance') {
  return one<{ id: number; open_price_cents: number }>(
    db,
    `SELECT id, open_price_cents FROM boxes WHERE pay_balance = 1 AND ${also} = 1 ORDER BY open_price_cents, id LIMIT 1`,
  )
}

/** A new unused card of `kind` for the member, the one with the highest threshold; answers its id. */
export function giveCard(db: Db, member: number, kind: 'double' | 'redraw'): number {
  const tool = one<{ id: number }>(db, 'SELECT id FROM tools WHERE kind = ? ORDER BY threshold_cents DESC LIMIT 1', kind)
  return Number(
    db.prepare('INSERT INTO member_tools (member_id, tool_id, created_at) VALUES (?, ?, 0)').run(member, tool.id).lastInsertRowid,
  )
}

/** `count` of the member's unlocked, giftable items of 开盒 / 开盒物品 that are in the warehouse. */
export function freeItems(db: Db, member: number, count: number): number[] {
  const ids = (
    db
      .prepare(
        `SELECT id FROM member_prizes WHERE member_id = ? AND held = 1 AND prize_first_state = 0 AND lock_state = 0
         AND send_state = 1 AND category = 1 AND category_level = 1 ORDER BY id LIMIT ?`,
      )
      .all(member, count) as { id: number }[]
  ).map((r) => r.id)
  if (ids.length < count) throw new Error(`the member has ${ids.length} free items, not ${count}`)
  return ids
}

/** Every shipment ships free, whatever its total. */
export function freeShipping(db: Db): void {
  const row = one<{ value: string }>(db, "SELECT value FROM index_parameters WHERE key = 'postage'")
  const postage = {
    ...(JSON.parse(row.value) as Record<string, number>),
    min_postage_money: 0,
    is_min_postage_money: 0,
    summer_day_postage_money: 0,
  }
  db.prepare("UPDATE index_parameters SET value = ? WHERE key = 'postage'").run(JSON.stringify(postage))
}

export async function setPrizePassword(client: Client, token: string): Promise<void> {
  const reply = await client.call('setsendpassword', { password1: PRIZE_PASSWORD, password2: PRIZE_PASSWORD, token })
  if (reply.errno !== 0) throw new Error(`setting the Prize password failed: ${reply.message}`)
}

/** Marks a QR payment order paid on the pay page, as the payer's phone does. */
export async function payOnPayPage(qrUrl: string, tid: string): Promise<void> {
  const reply = await fetch(`${new URL(qrUrl).origin}/pay/${tid}`, { method: 'POST' })
  if (!reply.ok) throw new Error(`the pay page answered ${reply.status}`)
}

export const uuidOf = (db: Db, member: number) => one<{ uuid: string }>(db, 'SELECT uuid FROM members WHERE id = ?', member).uuid

/** A member other than the given ones. */
export const someoneElse = (db: Db, ...not: number[]) =>
  one<{ id: number }>(db, `SELECT id FROM members WHERE id NOT IN (${not.map(() => '?').join(', ')}) ORDER BY id LIMIT 1`, ...not).id
