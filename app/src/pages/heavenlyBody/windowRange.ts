// The feed's way from the rows drawn to the rows it should draw: a few new rows a frame, the rows
// in view first, so a jump or a page arriving at the list's end never builds many rows at once.
import type { ListWindow } from '../../publics/listWindow'

/** A run of rows: from `first` up to, not including, `end`. */
export type RowSpan = Pick<ListWindow, 'first' | 'end'>

const size = (w: RowSpan) => Math.max(0, w.end - w.first)
const overlap = (a: RowSpan, b: RowSpan) => Math.max(0, Math.min(a.end, b.end) - Math.max(a.first, b.first))

/**
 * The window to draw this frame on the way from `current` to `target`, drawing at most `maxNew`
 * rows that `current` did not: the rows in `visible` always, then the rows kept from `current`,
 * then the buffer in the direction of travel. Called again each frame, it reaches `target`.
 */
export function stepWindow(current: RowSpan, target: RowSpan, visible: RowSpan, maxNew: number): RowSpan {
  const fresh = (w: RowSpan) => size(w) - overlap(w, current)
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
