// Session tokens: 32 random bytes as hex, handed to the client once; only their sha256 is stored.
import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'

const SESSION_SECONDS = 30 * 24 * 3600

const digest = (token: string) => createHash('sha256').update(token).digest('hex')

export function createSession(db: Database, memberId: number, nowSeconds: number): string {
  const token = randomBytes(32).toString('hex')
  db.prepare('INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    memberId,
    nowSeconds,
    nowSeconds + SESSION_SECONDS,
  )
  return token
}

/** The member id of a live session, or null for an empty, unknown or expired token. */
export function memberIdForToken(db: Database, token: string, nowSeconds: number): number | null {
  if (!/^[0-9a-f]{64}$/.test(token)) return null
  const row = db.prepare('SELECT member_id FROM sessions WHERE token_hash = ? AND expires_at > ?').get(digest(token), nowSeconds) as
    { member_id: number } | undefined
  return row ? row.member_id : null
}

export function endSessions(db: Database, memberId: number): void {
  db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId)
}
