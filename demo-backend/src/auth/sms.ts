// SMS verification codes: six digits, valid 10 minutes, single use, bound to a mobile number and
// a purpose. The demo sends no SMS: the caller logs the code.
import { createHash, randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'

export const SMS_TYPES = ['Register', 'Change', 'SecondChange'] as const
export type SmsType = (typeof SMS_TYPES)[number]
const VALID_SECONDS = 10 * 60

export const isSmsType = (value: string): value is SmsType => (SMS_TYPES as readonly string[]).includes(value)

const digest = (mobile: string, type: string, code: string) => createHash('sha256').update(`${mobile}:${type}:${code}`).digest('hex')

export function issueSmsCode(db: Database, mobile: string, type: SmsType, nowSeconds: number, fixedCode: string | null): string {
  const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare('INSERT INTO sms_codes (mobile, type, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    mobile,
    type,
    digest(mobile, type, code),
    nowSeconds,
    nowSeconds + VALID_SECONDS,
  )
  return code
}

/** Marks a matching live code used; false when there is none (wrong, expired, used or for another purpose). */
export function consumeSmsCode(db: Database, mobile: string, type: SmsType, code: string, nowSeconds: number): boolean {
  if (!/^\d{6}$/.test(code)) return false
  const result = db
    .prepare(
      `UPDATE sms_codes SET used_at = ? WHERE id = (
         SELECT id FROM sms_codes WHERE mobile = ? AND type = ? AND code_hash = ? AND used_at IS NULL AND expires_at > ?
         ORDER BY id DESC LIMIT 1)`,
    )
    .run(nowSeconds, mobile, type, digest(mobile, type, code), nowSeconds)
  return result.changes === 1
}
