// The item lists of groups kept as the bytes of their reply, until the member's items or the
// catalogue's prizes change: the database moves a counter on at every such write (the triggers
// on `member_prizes` and `prizes` in db/schema.ts), and a list is answered from memory only while
// both counters still read what they read when it was built. A big group's list is several
// megabytes of JSON, built in tens of milliseconds on the one event loop.
import type { Db } from '../db/database.ts'
import type { JsonBytes } from '../envelope.ts'
import type { MediaUrl } from '../media.ts'
import { groupItems, type CategoryCondition } from './warehouse.ts'

/** The most lists kept per database; the one used longest ago goes first. */
export const KEPT_LISTS = 8
/** The counter row of the catalogue's prizes. */
const CATALOGUE = 0

interface Kept {
  version: string
  list: JsonBytes
}

const keptBy = new WeakMap<Db, Map<string, Kept>>()

/** Where the member's items and the catalogue stand now. */
function versionOf(db: Db, memberId: number): string {
  const rows = db.prepare('SELECT member_id, version FROM item_versions WHERE member_id IN (?, ?)').all(memberId, CATALOGUE) as {
    member_id: number
    version: number
  }[]
  const of = (id: number) => rows.find((r) => r.member_id === id)?.version ?? 0
  return `${of(memberId)}:${of(CATALOGUE)}`
}

/** `groupItems`, answered from memory while nothing it reads has changed. `origin` is the one `media` writes. */
export function keptGroupItems(
  db: Db,
  memberId: number,
  prizeId: number,
  condition: CategoryCondition,
  media: { url: MediaUrl; origin: string },
): JsonBytes {
  let kept = keptBy.get(db)
  if (!kept) {
    kept = new Map()
    keptBy.set(db, kept)
  }
  const key = JSON.stringify([memberId, prizeId, condition.sql, condition.args, media.origin])
  const version = versionOf(db, memberId)
  const found = kept.get(key)
  kept.delete(key)
  const entry = found?.version === version ? found : { version, list: groupItems(db, memberId, prizeId, condition, media.url) }
  kept.set(key, entry)
  while (kept.size > KEPT_LISTS) kept.delete(kept.keys().next().value as string)
  return entry.list
}
