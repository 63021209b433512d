// The member: database row and the Member record that `getuserinfo` answers.
import type { Db } from '../db/database.ts'
import type { MediaUrl } from '../media.ts'
import { yuan } from '../money.ts'

export interface MemberRow {
  id: number
  uuid: string
  mobile: string
  nickname: string
  avatar: string
  designation_avatar: string
  level_name: string
  money_cents: number
  integral: number
  prizes_integral: number
  energy_value: number
  prize_password_hash: string | null
}

const COLUMNS =
  'id, uuid, mobile, nickname, avatar, designation_avatar, level_name, money_cents, integral, prizes_integral, energy_value, prize_password_hash'

export function loadMember(db: Db, id: number): MemberRow | null {
  return (db.prepare(`SELECT ${COLUMNS} FROM members WHERE id = ?`).get(id) as MemberRow | undefined) ?? null
}

export function memberByMobile(db: Db, mobile: string): (MemberRow & { password_hash: string }) | null {
  return (
    (db.prepare(`SELECT ${COLUMNS}, password_hash FROM members WHERE mobile = ?`).get(mobile) as
      (MemberRow & { password_hash: string }) | undefined) ?? null
  )
}

const DELIVERY_STATES = ['waiting_for_delivery', 'waiting_for_receive', 'reject', 'completed'] as const

export function memberRecord(db: Db, member: MemberRow, media: MediaUrl) {
  const counts = db.prepare('SELECT state, COUNT(*) AS n FROM delivery_orders WHERE member_id = ? GROUP BY state').all(member.id) as {
    state: string
    n: number
  }[]
  const count = (state: string) => counts.find((c) => c.state === state)?.n ?? 0
  const delivery = Object.fromEntries(DELIVERY_STATES.map((s) => [`${s}_count`, count(s)]))
  return {
    id: member.id,
    uuid: member.uuid,
    nickname: member.nickname,
    avatar: media(member.avatar),
    designation: { avatar: media(member.designation_avatar) },
    level_name: member.level_name,
    phonenumber: member.mobile,
    money: yuan(member.money_cents),
    integral: member.integral,
    prizes_integral: member.prizes_integral,
    energy_value: member.energy_value,
    delivery,
    is_prize_password: member.prize_password_hash ? 1 : 0,
  }
}

/** The balances record carried by goods replies. */
export function balances(member: MemberRow | null) {
  return {
    money: yuan(member?.money_cents ?? 0),
    integral: member?.integral ?? 0,
    prizes_integral: member?.prizes_integral ?? 0,
  }
}

/** The balances of the account statement; `wechat` logs real-money WeChat payments (yuan in cents), changing no balance. */
export type LoggedCurrency = 'money' | 'integral' | 'prizes_integral' | 'energy_value' | 'wechat'

/** `alipay` logs refunds of real-money Alipay payments, changing no balance and shown in no statement. */
export function logAccount(
  db: Db,
  memberId: number,
  currency: LoggedCurrency | 'alipay',
  amount: number,
  title: string,
  now: number,
): void {
  db.prepare('INSERT INTO account_log (member_id, currency, amount, title, created_at) VALUES (?, ?, ?, ?, ?)').run(
    memberId,
    currency,
    amount,
    title,
    now,
  )
}

/** The stored column of each balance (money is kept in cents). */
const BALANCE_COLUMNS = {
  money: 'money_cents',
  integral: 'integral',
  prizes_integral: 'prizes_integral',
  energy_value: 'energy_value',
} as const

export type BalanceCurrency = keyof typeof BALANCE_COLUMNS

/** Whether a balance moves at all; a negative or fractional amount is a fault of the caller. */
function moves(amount: number): boolean {
  if (!Number.isSafeInteger(amount) || amount < 0) throw new Error(`a balance moves by a whole amount of at least 0, not ${amount}`)
  return amount > 0
}

/**
 * Takes `amount` (cents for money) from a balance and logs it, only when the balance covers it.
 * Returns false, changing nothing, when it does not. Nothing is logged for an amount of 0.
 */
export function debitBalance(db: Db, memberId: number, currency: BalanceCurrency, amount: number, title: string, now: number): boolean {
  if (!moves(amount)) return true
  const column = BALANCE_COLUMNS[currency]
  const debit = db.prepare(`UPDATE members SET ${column} = ${column} - ? WHERE id = ? AND ${column} >= ?`).run(amount, memberId, amount)
  if (debit.changes !== 1) return false
  logAccount(db, memberId, currency, -amount, title, now)
  return true
}

/** Adds `amount` (cents for money) to a balance and logs it; an amount of 0 changes and logs nothing. */
export function creditBalance(db: Db, memberId: number, currency: BalanceCurrency, amount: number, title: string, now: number): void {
  if (!moves(amount)) return
  const column = BALANCE_COLUMNS[currency]
  const credit = db.prepare(`UPDATE members SET ${column} = ${column} + ? WHERE id = ?`).run(amount, memberId)
  if (credit.changes !== 1) throw new Error(`no member ${memberId} to credit`)
  logAccount(db, memberId, currency, amount, title, now)
}
