// The window of a group's item panel: only the rows that meet the visible 600 px are built, on a
// spacer that keeps the full scroll height.

export const ITEM_SIZE = 140
export const CONTAINER_HEIGHT = 600
/** Rows built right after expanding. */
export const FIRST_ROWS = 10
/** More items than this scroll inside a 600 px box; fewer are shown in full. */
export const SCROLL_FROM = 6

export interface ItemWindow {
  first: number
  end: number
  startOffset: number
}

/** The rows to build at scroll offset `top` of a panel of `count` items. */
export function itemWindow(top: number, count: number, size = ITEM_SIZE, height = CONTAINER_HEIGHT): ItemWindow {
  const offset = Math.max(0, Math.min(top, Math.max(0, count * size - height)))
  const first = Math.floor(offset / size)
  const end = Math.min(count, Math.ceil((offset + height) / size))
  return { first, end, startOffset: offset - (offset % size) }
}

/** The height of the panel box. */
export function panelHeight(count: number, size = ITEM_SIZE, height = CONTAINER_HEIGHT): number {
  return count > SCROLL_FROM ? height : size * count
}
