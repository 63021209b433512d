// A fixed pool of row slots for a windowed list: row i is always drawn by slot i % size, so as the
// window moves only the slots whose rows left it are filled again; no row is created or removed,
// and no slot moves in the document while the list scrolls.

/** The row slot `slot` draws while the window starts at row `first`: the one of first…first + size - 1 it owns. */
export function rowOfSlot(slot: number, first: number, size: number): number {
  return first + ((((slot - first) % size) + size) % size)
}

/** The slots in the order of the rows they draw from row `first` on: the document order at rest. */
export function slotsInRowOrder(first: number, size: number): number[] {
  return Array.from({ length: size }, (_, i) => (first + i) % size)
}

/**
 * One step from `order` (the slots in some row order, a rotation of it) towards the order of the
 * rows from `first` on: one slot moved from one end to the other, the shorter way round; null
 * once there. Moving one slot a frame, no frame lays out many rows again.
 */
export function stepTowardsRowOrder(order: readonly number[], first: number, size: number): number[] | null {
  const at = order.indexOf(first % size)
  if (at === 0) return null
  // Not an order of this pool: straight to the row order.
  if (at < 0 || order.length !== size) return slotsInRowOrder(first, size)
  return at <= size / 2 ? [...order.slice(1), order[0]] : [order[size - 1], ...order.slice(0, -1)]
}
