// The copies of each group as last fetched, kept while they are fresh: one fetch per group until a
// write or a reload of the groups makes them stale. With each group's copies, what selecting it
// whole needs, read in one pass when they arrive: the ids of the copies that are not locked and
// their unit values in cents, so a group of 10,000 is counted and summed without a record per copy.
// The copies usually arrive as a digest (the prize they share and their own fields as columns):
// a copy's record is built from it when first read (the rows drawn), all sharing that one prize
// record, so a group of 10,000 builds a record only for the rows shown.
import type { Outcome } from '../../utils/utils'
import type { DigestColumn, ItemCopiesDigest } from '../../runtime'
import { isItemCopiesDigest, valueAt } from '../../runtime/replyDigest'
import { isLocked, prizeUnitValue, unitValue, type MemberPrize, type Num, type Prize } from '../../domain/prizes'
import { recordsOf } from '../../domain/records'
import { toCents } from './selection'

/** The copies of a group in list order. */
export interface Copies {
  readonly length: number
  /** The record of copy `i`. */
  at(i: number): MemberPrize
  /** The records of copies `first` to before `end`. */
  slice(first: number, end: number): MemberPrize[]
  /** Every record. */
  records(): MemberPrize[]
  /** Ticks or unticks every copy. */
  checkAll(checked: boolean): void
}

/** Copies whose records are built when first read and kept from then on. */
export class CopyList implements Copies {
  private readonly built: (MemberPrize | undefined)[]
  /** The records built so far, in the order they were. */
  private readonly made: MemberPrize[] = []
  private checked = false

  constructor(
    readonly length: number,
    private readonly build: (i: number) => MemberPrize,
  ) {
    this.built = new Array<MemberPrize | undefined>(length)
  }

  static of(records: MemberPrize[]): CopyList {
    return new CopyList(records.length, (i) => records[i])
  }

  at(i: number): MemberPrize {
    let record = this.built[i]
    if (record === undefined) {
      record = this.build(i)
      record.checked = this.checked
      this.built[i] = record
      this.made.push(record)
    }
    return record
  }

  slice(first: number, end: number): MemberPrize[] {
    const rows: MemberPrize[] = []
    for (let i = Math.max(0, first); i < Math.min(end, this.length); i++) rows.push(this.at(i))
    return rows
  }

  records(): MemberPrize[] {
    return this.slice(0, this.length)
  }

  /** The records built so far, and those built later. */
  checkAll(checked: boolean): void {
    this.checked = checked
    for (const record of this.made) record.checked = checked
  }
}

export const NO_COPIES: Copies = CopyList.of([])

export interface GroupCopies {
  /** The copies as the reply lists them; the item panel draws a window of them. */
  items: Copies
  /** The ids of the copies that are not locked, in list order: numbers as the digest holds them, or texts. */
  freeIds: Float64Array | string[]
  /** Their unit values in cents, in the same order. */
  freeCents: ArrayLike<number>
}

/** The copies' records from their digest, in list order, each built when first read. */
function copiesOf({ count, prize, fields }: ItemCopiesDigest): CopyList {
  return new CopyList(count, (i) => ({
    id: valueAt(fields.id, i) as Num,
    prize: prize as Prize,
    lock_state: valueAt(fields.lock_state, i) as Num,
    send_state: valueAt(fields.send_state, i) as Num,
    time: valueAt(fields.time, i) as string,
    prize_source: valueAt(fields.prize_source, i) as string,
    prize_class_icon: valueAt(fields.prize_class_icon, i) as string,
  }))
}

/** `read` of each copy's value in a column, worked out once per distinct value. */
function perCopy<T>(col: DigestColumn, read: (value: unknown) => T): (i: number) => T {
  if ('at' in col) {
    const known = col.values.map(read)
    return (i) => known[col.at[i]]
  }
  const known = new Map<number, T>()
  // copies come in runs of the same value: the last one is answered without a lookup
  let last = Number.NaN
  let lastFound: T
  return (i) => {
    const value = col.numbers[i]
    if (value === last) return lastFound
    let found = known.get(value)
    if (found === undefined && !known.has(value)) known.set(value, (found = read(value)))
    last = value
    lastFound = found as T
    return lastFound
  }
}

/** The free copies' ids and cents straight from the digest's columns: the same as reading each copy's record. */
function freeOf({ count, prize, fields }: ItemCopiesDigest, items: CopyList): GroupCopies {
  const locked = perCopy(fields.lock_state, (lockState) => isLocked({ lock_state: lockState as Num }))
  const cents = perCopy(fields.send_state, (sendState) => toCents(prizeUnitValue(prize as Prize, sendState)))
  const ids = fields.id
  const idNumbers = 'numbers' in ids ? ids.numbers : null
  const freeIdNumbers = new Float64Array(idNumbers ? count : 0)
  const freeIdTexts: string[] = []
  const allCents = new Float64Array(count)
  let free = 0
  for (let i = 0; i < count; i++) {
    if (locked(i)) continue
    allCents[free] = cents(i)
    if (idNumbers) freeIdNumbers[free] = idNumbers[i]
    else freeIdTexts.push(String(valueAt(ids, i)))
    free++
  }
  const freeIds = idNumbers ? freeIdNumbers.subarray(0, free) : freeIdTexts
  const freeCents = allCents.subarray(0, free)
  return { items, freeIds, freeCents }
}

/** The copies of one reply (its records, or their digest), with the free ones' ids and cents. */
export function groupCopies(data: unknown): GroupCopies {
  if (isItemCopiesDigest(data)) return freeOf(data, copiesOf(data))
  const records = recordsOf<MemberPrize>(data)
  const freeIds: string[] = []
  const freeCents: number[] = []
  for (const item of records) {
    if (isLocked(item)) continue
    freeIds.push(String(item.id))
    freeCents.push(toCents(unitValue(item)))
  }
  return { items: CopyList.of(records), freeIds, freeCents }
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
