// Shop-wide parameters kept as JSON under a key: home-screen switches, logo, tab icons, postage.
import type { Db } from '../db/database.ts'

export function parameter<T>(db: Db, key: string): T {
  const row = db.prepare('SELECT value FROM index_parameters WHERE key = ?').get(key) as { value: string } | undefined
  if (!row) throw new Error(`missing shop parameter ${key}`)
  return JSON.parse(row.value) as T
}
