// The app's text styles set up ahead of need. The first text the browser lays out in a size and
// weight makes it set up that font and look for the face that holds Chinese glyphs: a few ms
// each on a slow phone, and a screen opened for the first time met several of them in its
// first frame. Once the first load is over, a hidden line of each style is laid out, one style
// a task, so the screens find their fonts ready.

/** The sizes the app's styles and its controls use, in px. */
export const TEXT_SIZES = [10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22] as const
/** The weights they use. */
export const TEXT_WEIGHTS = [400, 600, 700, 800] as const
/** A Chinese glyph and Latin digits: the two faces every text run draws from. */
const SAMPLE = '的 0123'

/** A hidden line of text in one style, in the inherited font family. */
export function styleProbe(doc: Document, size: number, weight: number): HTMLElement {
  const probe = doc.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = `position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;font-size:${size}px;font-weight:${weight}`
  probe.textContent = SAMPLE
  return probe
}

const warmed = new WeakSet<Document>()

/**
 * Lays out each style's probe in a task of its own (`next` schedules one), once per document.
 * The probe is measured and removed at once: laid out alone, it costs only its own text.
 */
export function warmTextStyles(doc: Document, next: (run: () => void) => void): void {
  if (warmed.has(doc)) return
  warmed.add(doc)
  const styles = TEXT_SIZES.flatMap((size) => TEXT_WEIGHTS.map((weight) => ({ size, weight })))
  const step = () => {
    const style = styles.shift()
    if (!style) return
    const probe = styleProbe(doc, style.size, style.weight)
    doc.body.append(probe)
    probe.getBoundingClientRect()
    probe.remove()
    next(step)
  }
  next(step)
}
