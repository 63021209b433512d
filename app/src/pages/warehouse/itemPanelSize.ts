// The sizes of a group's item panel: rows of 140 px in a box of 600 px; only the rows that meet
// the box are built, on a spacer that keeps the full scroll height.

export const ITEM_SIZE = 140
export const CONTAINER_HEIGHT = 600
/** Rows built right after expanding. */
export const FIRST_ROWS = 10
/** More items than this scroll inside a 600 px box; fewer are shown in full. */
export const SCROLL_FROM = 6

/** The height of the panel box. */
export function panelHeight(count: number, size = ITEM_SIZE, height = CONTAINER_HEIGHT): number {
  return count > SCROLL_FROM ? height : size * count
}
