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
