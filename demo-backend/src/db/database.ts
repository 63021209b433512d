// Opening the demo database: schema on first use, the demo shop seeded once.
import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { seedShop, type SeedOptions } from '../seed/index.ts'
import { SCHEMA } from './schema.ts'

export type Db = Database.Database

export const DATABASE_FILE = 'lumora-demo.sqlite'

/** Opens (or creates) the database at `file` (":memory:" for a throw-away one) and seeds it when new. */
export function openDatabase(file: string, nowSeconds = Math.floor(Date.now() / 1000), seed: SeedOptions = {}): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(SCHEMA)
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get()
  // The shop and its mark commit together: a first start killed between them leaves nothing behind.
  if (!seeded) {
    db.transaction(() => {
      seedShop(db, nowSeconds, seed)
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(nowSeconds))
    })()
  }
  return db
}

/** Deletes the database file (and its journal) so that the next open seeds afresh. */
export function removeDatabase(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true })
}
