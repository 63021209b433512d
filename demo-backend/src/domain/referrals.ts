// Referred members: direct (brought by the member), indirect (brought by a direct one), and those of
// either kind who joined this month; a referred member has "made a first purchase" once they paid
// for any draw.
import type { Db } from '../db/database.ts'

export type ReferralKind = 'direct' | 'indirect' | 'month'

export interface ReferralCounts {
  direct: number
  indirect: number
  month: number
  /** direct referrals who have paid for a draw */
  firstCharge: number
}

/** 00:00 local time of the first day of the month of `nowSeconds`, in unix seconds. */
export function monthStart(nowSeconds: number): number {
  const now = new Date(nowSeconds * 1000)
  return Math.floor(new Date(now.getFullYear(), now.getMonth(), 1).getTime() / 1000)
}

const DIRECT = 'SELECT member_id, created_at FROM referrals WHERE referrer_id = @me'
const INDIRECT = `SELECT r2.member_id, r2.created_at FROM referrals r2
  JOIN referrals r1 ON r1.member_id = r2.referrer_id WHERE r1.referrer_id = @me`
const REFERRED: Record<ReferralKind, string> = {
  direct: DIRECT,
  indirect: INDIRECT,
  month: `SELECT * FROM (${DIRECT} UNION ALL ${INDIRECT}) WHERE created_at >= @since`,
}
export const PAID = 'EXISTS (SELECT 1 FROM draw_orders o WHERE o.member_id = r.member_id AND (o.paid_cents > 0 OR o.paid_integral > 0))'

export function referralCounts(db: Db, memberId: number, nowSeconds: number): ReferralCounts {
  const args = { me: memberId, since: monthStart(nowSeconds) }
  const count = (sql: string) => (db.prepare(`SELECT COUNT(*) AS n FROM (${sql}) r`).get(args) as { n: number }).n
  return {
    direct: count(REFERRED.direct),
    indirect: count(REFERRED.indirect),
    month: count(REFERRED.month),
    firstCharge: (db.prepare(`SELECT COUNT(*) AS n FROM (${DIRECT}) r WHERE ${PAID}`).get(args) as { n: number }).n,
  }
}

export interface ReferredRow {
  member_id: number
  created_at: number
  avatar: string
  nickname: string
  uuid: string
  paid: number
}

/** One page of referred members of `kind`, newest first. */
export function referredPage(db: Db, memberId: number, kind: ReferralKind, nowSeconds: number, page: number, size: number): ReferredRow[] {
  return db
    .prepare(
      `SELECT r.member_id, r.created_at, m.avatar, m.nickname, m.uuid, ${PAID} AS paid
       FROM (${REFERRED[kind]}) r JOIN members m ON m.id = r.member_id
       ORDER BY r.created_at DESC, r.member_id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ me: memberId, since: monthStart(nowSeconds), limit: size, offset: (page - 1) * size }) as ReferredRow[]
}
