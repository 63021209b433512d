// Which rows of a long list of equal rows to draw: those in view and a few on either side.

export interface RowWindow {
  /** Index of the first row drawn. */
  first: number
  /** Index after the last row drawn. */
  end: number
}

/**
 * The rows to draw when the viewport shows `top`…`top + height` of the list (list coordinates,
 * px; `top` negative while the list starts below the viewport's top).
 */
export function rowWindow(top: number, height: number, rowHeight: number, count: number, buffer: number): RowWindow {
  if (count <= 0 || rowHeight <= 0) return { first: 0, end: 0 }
  const first = Math.max(0, Math.floor(top / rowHeight) - buffer)
  const end = Math.min(count, Math.max(0, Math.ceil((top + Math.max(0, height)) / rowHeight)) + buffer)
  return { first: Math.min(first, end), end }
}

const size = (w: RowWindow) => Math.max(0, w.end - w.first)
const overlap = (a: RowWindow, b: RowWindow) => Math.max(0, Math.min(a.end, b.end) - Math.max(a.first, b.first))

/**
 * The window to draw this frame on the way from `current` to `target`, drawing at most `maxNew`
 * rows that `current` did not: the rows in `visible` always, then the rows kept from `current`,
 * then the buffer in the direction of travel. Called again each frame, it reaches `target`.
 */
export function stepWindow(current: RowWindow, target: RowWindow, visible: RowWindow, maxNew: number): RowWindow {
  const fresh = (w: RowWindow) => size(w) - overlap(w, current)
  if (fresh(target) <= maxNew) return target
  const keep = { first: Math.max(target.first, current.first), end: Math.min(target.end, current.end) }
  const step =
    size(keep) > 0
      ? { first: Math.min(visible.first, keep.first), end: Math.max(visible.end, keep.end) }
      : { first: visible.first, end: visible.end }
  let left = maxNew - fresh(step)
  const downward = target.end > current.end
  for (const end of downward ? (['end', 'first'] as const) : (['first', 'end'] as const)) {
    if (left <= 0) break
    const room = end === 'end' ? target.end - step.end : step.first - target.first
    const taken = Math.min(left, room)
    if (end === 'end') step.end += taken
    else step.first -= taken
    left -= taken
  }
  return step
}
