// The window of a long list that is drawn: only the rows that meet the scroll box, shifted down
// to where they stand, inside a spacer as tall as the whole list so every row can be reached.

export interface RowWindow {
  /** Position of the first drawn row. */
  first: number
  /** Position after the last drawn row. */
  end: number
  /** How far the drawn rows are shifted down (px). */
  startOffset: number
}

/** The rows met by a box `height` px high scrolled to `top`, among `count` rows of `itemSize` px. */
export function rowWindow(top: number, height: number, itemSize: number, count: number): RowWindow {
  const maxTop = Math.max(0, count * itemSize - height)
  const clamped = Math.min(Math.max(0, top), maxTop)
  const first = Math.min(Math.floor(clamped / itemSize), count)
  const end = Math.min(Math.ceil((clamped + height) / itemSize), count)
  return { first, end, startOffset: first * itemSize }
}

/** The display number of the row at `position` (from 0): "#00" and its place counted from 1. */
export const boxIndexOf = (position: number) => `#00${position + 1}`
