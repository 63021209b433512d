// Work that waits until the first load is over: pictures hidden at first, the code of the
// screens likely opened next. The app starts it once its first page is drawn and the main thread
// is idle; whatever asks before then waits for that moment, whatever asks later runs at once.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'

/** The performance mark set when the app first fetches ahead of need. */
export const FIRST_LOAD_OVER_MARK = 'lumora:prefetch'

let started = false
const waiting = new Set<() => void>()

/** Runs `fn` once the first load is over (now, if it is). Returns a cancel function. */
export function afterFirstLoad(fn: () => void): () => void {
  if (started && !waiting.size) {
    fn()
    return () => {}
  }
  waiting.add(fn)
  return () => waiting.delete(fn)
}

let asked = false
let holds = 0

/**
 * The app's first page is drawn and the main thread idle. The first load is over then, unless a
 * screen holds it (its first view still loading); it ends when the last hold is let go.
 */
export function endFirstLoad(): void {
  asked = true
  if (!holds) begin()
}

/**
 * Holds the end of the first load, for a screen whose first view is still loading (pictures it
 * shows first). Returns the release; releasing twice is harmless.
 */
export function holdFirstLoad(): () => void {
  holds++
  let released = false
  return () => {
    if (released) return
    released = true
    holds--
    if (!holds && asked) begin()
  }
}

/**
 * Marks the moment and runs what waited for it, each in a task of its own, so that together
 * they do not hold the main thread long.
 */
function begin() {
  if (started) return
  started = true
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(FIRST_LOAD_OVER_MARK)
  const step = () => {
    const [fn] = waiting
    if (!fn) return
    waiting.delete(fn)
    fn()
    if (waiting.size) setTimeout(step, 0)
  }
  setTimeout(step, 0)
}

/** A flag that turns true once the first load is over; it stops waiting when the component goes. */
export function useFirstLoadOver(): Readonly<Ref<boolean>> {
  const ahead = ref(false)
  const cancel = afterFirstLoad(() => (ahead.value = true))
  if (getCurrentInstance()) onBeforeUnmount(cancel)
  return ahead
}

/** Tests only: a first load begins again. */
export function restartFirstLoad(): void {
  started = false
  asked = false
  holds = 0
  waiting.clear()
}
