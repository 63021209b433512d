// Which rows of a long list of equal rows to draw for a scroll position: those that meet the
// viewport, and a few more on either side when asked. The drawn rows are shifted down by
// `startOffset` inside a spacer as tall as the whole list, so every row can be reached.

export interface ListWindow {
  /** Index of the first row drawn. */
  first: number
  /** Index after the last row drawn. */
  end: number
  /** How far the drawn rows are shifted down (px): where the first of them stands. */
  startOffset: number
}

export interface ListView {
  /**
   * The viewport's top in list coordinates (px): a scroll box's `scrollTop`, or for a list
   * inside a longer page, how far its start has passed the viewport's top (negative while the
   * list starts below it).
   */
  top: number
  /** The viewport's height (px). */
  height: number
  rowHeight: number
  count: number
  /** Rows drawn beyond the viewport on either side. */
  buffer?: number
  /**
   * Hold `top` within the list's scroll range, as a scroll box does: an overscroll bounce, or
   * a list that became shorter under the old position, still draws a full box of the last rows.
   */
  clamp?: boolean
}

export function listWindow({ top, height, rowHeight, count, buffer = 0, clamp = false }: ListView): ListWindow {
  if (count <= 0 || rowHeight <= 0) return { first: 0, end: 0, startOffset: 0 }
  const view = Math.max(0, height)
  const from = clamp ? Math.min(Math.max(0, top), Math.max(0, count * rowHeight - view)) : top
  const end = Math.min(count, Math.max(0, Math.ceil((from + view) / rowHeight)) + buffer)
  const first = Math.min(Math.max(0, Math.floor(from / rowHeight) - buffer), end)
  return { first, end, startOffset: first * rowHeight }
}
