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

export class Selection {
  private entries = new Map<string, Map<string, number>>()
  private totalCents = 0
  private itemCount = 0

  /** One empty entry per group, in this order; any earlier selection is dropped. */
  reset(groupIds: readonly Num[] = []): void {
    this.entries = new Map(groupIds.map((id) => [keyOf(id), new Map<string, number>()]))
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
    return this.entries.get(keyOf(groupId))?.has(keyOf(itemId)) ?? false
  }

  /** Adds the item when it is not selected, otherwise removes it; answers whether it is selected now. */
  toggle(groupId: Num, item: SelectedItem): boolean {
    const entry = this.entryOf(groupId)
    const key = keyOf(item.id)
    const held = entry.get(key)
    if (held !== undefined) {
      entry.delete(key)
      this.itemCount--
      this.totalCents -= held
      return false
    }
    const cents = toCents(item.price)
    entry.set(key, cents)
    this.itemCount++
    this.totalCents += cents
    return true
  }

  /** Removes one item when it is selected. */
  remove(groupId: Num, itemId: Num): void {
    const entry = this.entries.get(keyOf(groupId))
    const held = entry?.get(keyOf(itemId))
    if (entry === undefined || held === undefined) return
    entry.delete(keyOf(itemId))
    this.itemCount--
    this.totalCents -= held
  }

  /** Replaces a group's selected items. */
  replace(groupId: Num, items: readonly SelectedItem[]): void {
    const old = this.entryOf(groupId)
    for (const cents of old.values()) this.totalCents -= cents
    this.itemCount -= old.size
    const entry = new Map<string, number>()
    for (const item of items) {
      const key = keyOf(item.id)
      if (entry.has(key)) continue
      const cents = toCents(item.price)
      entry.set(key, cents)
      this.totalCents += cents
    }
    this.itemCount += entry.size
    this.entries.set(keyOf(groupId), entry)
  }

  /** Replaces a group's selected items with these ids (no repeats) at these values in cents, in one pass. */
  fill(groupId: Num, ids: readonly string[], cents: readonly number[]): void {
    this.replace(groupId, [])
    const entry = this.entryOf(groupId)
    for (let i = 0; i < ids.length; i++) {
      if (entry.has(ids[i])) continue
      entry.set(ids[i], cents[i])
      this.totalCents += cents[i]
    }
    this.itemCount += entry.size
  }

  /** The selected ids: the entries in order, within each its items in selection order. */
  ids(): string[] {
    const ids: string[] = []
    for (const entry of this.entries.values()) for (const id of entry.keys()) ids.push(id)
    return ids
  }

  /** The entries in the shape the screen documents: `[{ [groupId]: [{ id, price }] }]`, prices in yuan. */
  snapshot(): Record<string, { id: string; price: string }[]>[] {
    return [...this.entries].map(([group, entry]) => ({
      [group]: [...entry].map(([id, cents]) => ({ id, price: (cents / 100).toFixed(2) })),
    }))
  }

  private entryOf(groupId: Num): Map<string, number> {
    const key = keyOf(groupId)
    let entry = this.entries.get(key)
    if (!entry) {
      entry = new Map()
      this.entries.set(key, entry)
    }
    return entry
  }
}
