// The warehouse selection (`checkedIds`): one entry per group, in the order of the groups, each
// holding the group's selected items in selection order with their unit values. Toggling one
// item is O(1); the count and the total (kept in integer cents, so sums are exact) are updated as
// the entries change, and always equal a recount from scratch.
import { numberOr } from '../../domain/numbers'
import type { Num } from '../../domain/prizes'

export interface SelectedItem {
  /** The Member prize id. */
  id: Num
  /** Its unit value in yuan, a decimal or numeric text. */
  price: Num
}

/** Yuan to whole cents, rounded to the nearest cent. */
export function toCents(yuan: unknown): number {
  return Math.round(numberOr(yuan) * 100)
}

const keyOf = (id: Num) => String(id)

/** The ids and unit values (cents) of a group selected whole, as they were given. */
interface Whole {
  ids: Float64Array
  cents: ArrayLike<number>
}

/**
 * One group's selected items. A group selected whole from a list of numeric ids without repeats
 * keeps that list as it is until one of its items is looked up, toggled or removed, so selecting
 * 10,000 builds no map; otherwise the items are a map of id to cents.
 */
class GroupEntry {
  whole: Whole | null = null
  private map = new Map<string, number>()
  count = 0
  cents = 0

  /** The items as a map, built from the whole list the first time it is needed. */
  items(): Map<string, number> {
    if (this.whole) {
      const { ids, cents } = this.whole
      this.whole = null
      for (let i = 0; i < ids.length; i++) this.map.set(keyOf(ids[i]), cents[i])
    }
    return this.map
  }

  /** The ids and cents in selection order, without building the map. */
  *pairs(): Generator<[string, number]> {
    if (!this.whole) return yield* this.map
    const { ids, cents } = this.whole
    for (let i = 0; i < ids.length; i++) yield [keyOf(ids[i]), cents[i]]
  }
}

/** Whether a list of ids holds no id twice: sorted, no two neighbours are equal. */
function noRepeats(ids: Float64Array): boolean {
  const sorted = ids.slice().sort()
  for (let i = 1; i < sorted.length; i++) if (sorted[i] === sorted[i - 1]) return false
  return true
}

export class Selection {
  private entries = new Map<string, GroupEntry>()
  private totalCents = 0
  private itemCount = 0

  /** One empty entry per group, in this order; any earlier selection is dropped. */
  reset(groupIds: readonly Num[] = []): void {
    this.entries = new Map(groupIds.map((id) => [keyOf(id), new GroupEntry()]))
    this.totalCents = 0
    this.itemCount = 0
  }

  get count(): number {
    return this.itemCount
  }

  get cents(): number {
    return this.totalCents
  }

  /** The total in yuan. */
  get total(): number {
    return this.totalCents / 100
  }

  has(groupId: Num, itemId: Num): boolean {
    return this.entries.get(keyOf(groupId))?.items().has(keyOf(itemId)) ?? false
  }

  /** Adds the item when it is not selected, otherwise removes it; answers whether it is selected now. */
  toggle(groupId: Num, item: SelectedItem): boolean {
    const entry = this.entryOf(groupId)
    const items = entry.items()
    const key = keyOf(item.id)
    const held = items.get(key)
    if (held !== undefined) {
      items.delete(key)
      this.add(entry, -1, -held)
      return false
    }
    const cents = toCents(item.price)
    items.set(key, cents)
    this.add(entry, 1, cents)
    return true
  }

  /** Removes one item when it is selected. */
  remove(groupId: Num, itemId: Num): void {
    const entry = this.entries.get(keyOf(groupId))
    const items = entry?.items()
    const held = items?.get(keyOf(itemId))
    if (entry === undefined || items === undefined || held === undefined) return
    items.delete(keyOf(itemId))
    this.add(entry, -1, -held)
  }

  /** Replaces a group's selected items. */
  replace(groupId: Num, items: readonly SelectedItem[]): void {
    const entry = this.emptied(groupId)
    const map = entry.items()
    for (const item of items) {
      const key = keyOf(item.id)
      if (map.has(key)) continue
      const cents = toCents(item.price)
      map.set(key, cents)
      this.add(entry, 1, cents)
    }
  }

  /**
   * Replaces a group's selected items with these ids at these values in cents, in one pass; an id
   * given twice counts once. Numeric ids without repeats are kept as the list given.
   */
  fill(groupId: Num, ids: Float64Array | readonly string[], cents: ArrayLike<number>): void {
    const entry = this.emptied(groupId)
    if (ids instanceof Float64Array && noRepeats(ids)) {
      let sum = 0
      for (let i = 0; i < ids.length; i++) sum += cents[i]
      entry.whole = { ids, cents }
      this.add(entry, ids.length, sum)
      return
    }
    const map = entry.items()
    for (let i = 0; i < ids.length; i++) {
      const key = keyOf(ids[i])
      if (map.has(key)) continue
      map.set(key, cents[i])
      this.add(entry, 1, cents[i])
    }
  }

  /** The selected ids: the entries in order, within each its items in selection order. */
  ids(): string[] {
    const ids: string[] = []
    for (const entry of this.entries.values()) for (const [id] of entry.pairs()) ids.push(id)
    return ids
  }

  /** The entries in the shape the screen documents: `[{ [groupId]: [{ id, price }] }]`, prices in yuan. */
  snapshot(): Record<string, { id: string; price: string }[]>[] {
    return [...this.entries].map(([group, entry]) => ({
      [group]: [...entry.pairs()].map(([id, cents]) => ({ id, price: (cents / 100).toFixed(2) })),
    }))
  }

  private add(entry: GroupEntry, count: number, cents: number): void {
    entry.count += count
    entry.cents += cents
    this.itemCount += count
    this.totalCents += cents
  }

  /** The group's entry, emptied of what it held. */
  private emptied(groupId: Num): GroupEntry {
    const old = this.entries.get(keyOf(groupId))
    if (old) {
      this.itemCount -= old.count
      this.totalCents -= old.cents
    }
    const entry = new GroupEntry()
    this.entries.set(keyOf(groupId), entry)
    return entry
  }

  private entryOf(groupId: Num): GroupEntry {
    const key = keyOf(groupId)
    let entry = this.entries.get(key)
    if (!entry) {
      entry = new GroupEntry()
      this.entries.set(key, entry)
    }
    return entry
  }
}
