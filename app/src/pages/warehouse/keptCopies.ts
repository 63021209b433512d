// The copies of each group as last fetched, kept while they are fresh: one fetch per group until a
// write or a reload of the groups makes them stale. With each group's copies, what selecting it
// whole needs, read in one pass when they arrive: the ids of the copies that are not locked and
// their unit values in cents, so a group of 10,000 is counted and summed without a record per copy.
// The copies usually arrive as a digest (the prize they share and their own fields as columns):
// their records are built from it, all sharing that one prize record.
import type { Outcome } from '../../utils/utils'
import type { DigestColumn, ItemCopiesDigest } from '../../runtime'
import { isItemCopiesDigest, valueAt } from '../../runtime/replyDigest'
import { isLocked, prizeUnitValue, unitValue, type MemberPrize, type Num, type Prize } from '../../domain/prizes'
import { recordsOf } from '../../domain/records'
import { toCents } from './selection'

export interface GroupCopies {
  /** The copies as the reply lists them; the item panel draws a window of them. */
  items: MemberPrize[]
  /** The ids of the copies that are not locked, in list order. */
  freeIds: string[]
  /** Their unit values in cents, in the same order. */
  freeCents: number[]
}

/** The copies' records from their digest, in list order. */
function copiesOf({ count, prize, fields }: ItemCopiesDigest): MemberPrize[] {
  const items = new Array<MemberPrize>(count)
  for (let i = 0; i < count; i++)
    items[i] = {
      id: valueAt(fields.id, i) as Num,
      prize: prize as Prize,
      lock_state: valueAt(fields.lock_state, i) as Num,
      send_state: valueAt(fields.send_state, i) as Num,
      time: valueAt(fields.time, i) as string,
      prize_source: valueAt(fields.prize_source, i) as string,
      prize_class_icon: valueAt(fields.prize_class_icon, i) as string,
    }
  return items
}

/** `read` of each copy's value in a column, worked out once per distinct value. */
function perCopy<T>(col: DigestColumn, read: (value: unknown) => T): (i: number) => T {
  if ('at' in col) {
    const known = col.values.map(read)
    return (i) => known[col.at[i]]
  }
  const known = new Map<number, T>()
  return (i) => {
    const value = col.numbers[i]
    let found = known.get(value)
    if (found === undefined && !known.has(value)) known.set(value, (found = read(value)))
    return found as T
  }
}

/** The free copies' ids and cents straight from the digest's columns: the same as reading each copy's record. */
function freeOf({ count, prize, fields }: ItemCopiesDigest, items: MemberPrize[]): GroupCopies {
  const locked = perCopy(fields.lock_state, (lockState) => isLocked({ lock_state: lockState as Num }))
  const cents = perCopy(fields.send_state, (sendState) => toCents(prizeUnitValue(prize as Prize, sendState)))
  const freeIds: string[] = []
  const freeCents: number[] = []
  for (let i = 0; i < count; i++) {
    if (locked(i)) continue
    freeIds.push(String(items[i].id))
    freeCents.push(cents(i))
  }
  return { items, freeIds, freeCents }
}

/** The copies of one reply (its records, or their digest), with the free ones' ids and cents. */
export function groupCopies(data: unknown): GroupCopies {
  if (isItemCopiesDigest(data)) return freeOf(data, copiesOf(data))
  const items = recordsOf<MemberPrize>(data)
  const freeIds: string[] = []
  const freeCents: number[] = []
  for (const item of items) {
    if (isLocked(item)) continue
    freeIds.push(String(item.id))
    freeCents.push(toCents(unitValue(item)))
  }
  return { items, freeIds, freeCents }
}

export type CopiesOutcome = { ok: true; copies: GroupCopies } | { ok: false; outcome: Extract<Outcome, { ok: false }> }

export class KeptCopies {
  private kept = new Map<string, GroupCopies>()
  private asked = new Map<string, Promise<CopiesOutcome>>()
  private version = 0

  /** The fresh copies of a group, when they are kept. */
  fresh(key: string): GroupCopies | undefined {
    return this.kept.get(key)
  }

  /**
   * The copies of a group from `send`, one request at a time per group: a second ask while one is
   * on its way shares it. A reply that left before the copies went stale is used but not kept.
   */
  fetch(key: string, send: () => Promise<Outcome>): Promise<CopiesOutcome> {
    const waiting = this.asked.get(key)
    if (waiting) return waiting
    const version = this.version
    const asked = send().then((outcome): CopiesOutcome => {
      if (this.asked.get(key) === asked) this.asked.delete(key)
      if (!outcome.ok) return { ok: false, outcome }
      const copies = groupCopies(outcome.envelope.data)
      if (version === this.version) this.kept.set(key, copies)
      return { ok: true, copies }
    })
    this.asked.set(key, asked)
    return asked
  }

  /** Every group's copies are stale: the next ask fetches. */
  stale(): void {
    this.version++
    this.kept.clear()
    this.asked.clear()
  }
}
