// The Prize password: six digits, kept as a salted hash, checked on every gift and shipment.
// Wrong attempts are limited: after MAX_FAILURES within WINDOW_SECONDS every check is refused
// until the oldest of them leaves the window.
import { hashPassword, verifyPassword } from '../auth/password.ts'
import type { Db } from '../db/database.ts'
import type { MemberRow } from './member.ts'
import { Turns } from '../auth/turns.ts'

export const MAX_FAILURES = 5
export const WINDOW_SECONDS = 10 * 60

export const isPrizePasswordText = (value: string) => /^\d{6}$/.test(value)

/** Why two entries cannot become the Prize password, or null when they can. */
export function newPrizePasswordProblem(password1: string, password2: string): string | null {
  if (!isPrizePasswordText(password1)) return '请输入6位数字密码'
  if (password1 !== password2) return '2次密码不一致'
  return null
}

export async function storePrizePassword(db: Db, memberId: number, password: string): Promise<void> {
  const hash = await hashPassword(password)
  db.prepare('UPDATE members SET prize_password_hash = ? WHERE id = ?').run(hash, memberId)
  db.prepare('DELETE FROM prize_password_failures WHERE member_id = ?').run(memberId)
}

/**
 * Sets the first Prize password of a member who has none; false, changing nothing, when one was
 * set meanwhile (by a parallel request while this one was hashing).
 */
export async function storeFirstPrizePassword(db: Db, memberId: number, password: string): Promise<boolean> {
  const hash = await hashPassword(password)
  return (
    db.prepare('UPDATE members SET prize_password_hash = ? WHERE id = ? AND prize_password_hash IS NULL').run(hash, memberId).changes === 1
  )
}

const TOO_MANY = '二级密码错误次数过多，请10分钟后再试'

/**
 * Counts a check as a wrong attempt before the slow hash comparison, in one synchronous step, so
 * that checks sent at once are limited exactly like checks in a row. Answers the refusal, or the
 * attempt's id and how many wrong attempts came before it.
 */
function beginCheck(db: Db, memberId: number, now: number): { refusal: string } | { hash: string; attemptId: number; before: number } {
  return db.transaction(() => {
    const hash = (
      db.prepare('SELECT prize_password_hash FROM members WHERE id = ?').get(memberId) as { prize_password_hash: string | null }
    ).prize_password_hash
    if (!hash) return { refusal: '请先设置二级密码' }
    const before = (
      db
        .prepare('SELECT COUNT(*) AS n FROM prize_password_failures WHERE member_id = ? AND at > ?')
        .get(memberId, now - WINDOW_SECONDS) as {
        n: number
      }
    ).n
    if (before >= MAX_FAILURES) return { refusal: TOO_MANY }
    const attemptId = Number(
      db.prepare('INSERT INTO prize_password_failures (member_id, at) VALUES (?, ?)').run(memberId, now).lastInsertRowid,
    )
    return { hash, attemptId, before }
  })()
}

/** The Prize password checks of each member of a database, one at a time. */
const checkTurns = new WeakMap<Db, Turns>()

/**
 * The refusal of a check, or null when `password` is the member's Prize password. A member's
 * checks take turns, so that checks sent at once are answered as checks in a row.
 */
export function prizePasswordRefusal(db: Db, member: MemberRow, password: string, now: number): Promise<string | null> {
  let turns = checkTurns.get(db)
  if (!turns) checkTurns.set(db, (turns = new Turns()))
  return turns.run(String(member.id), () => checkPrizePassword(db, member, password, now))
}

async function checkPrizePassword(db: Db, member: MemberRow, password: string, now: number): Promise<string | null> {
  const begun = beginCheck(db, member.id, now)
  if ('refusal' in begun) return begun.refusal
  if (isPrizePasswordText(password) && (await verifyPassword(password, begun.hash))) {
    // right: this attempt and the wrong ones before it are forgotten; those that came later stay
    db.prepare('DELETE FROM prize_password_failures WHERE member_id = ? AND id <= ?').run(member.id, begun.attemptId)
    return null
  }
  const left = MAX_FAILURES - begun.before - 1
  return left > 0 ? `二级密码错误，还可尝试${left}次` : TOO_MANY
}
