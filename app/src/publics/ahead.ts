// Work that can wait until the first load is over: pictures hidden at first, the code of the
// screens likely opened next. The app starts it once its first page is drawn and the main thread
// is idle; whatever asks before then waits for that moment, whatever asks later runs at once.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'

/** The performance mark set when the app first fetches ahead of need. */
export const AHEAD_MARK = 'lumora:prefetch'

let started = false
const waiting = new Set<() => void>()

/** Runs `fn` once the first load is over (now, if it is). Returns a cancel function. */
export function whenAhead(fn: () => void): () => void {
  if (started) {
    fn()
    return () => {}
  }
  waiting.add(fn)
  return () => waiting.delete(fn)
}

/** The first load is over: marks the moment and runs what waited for it. */
export function startAhead(): void {
  if (started) return
  started = true
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(AHEAD_MARK)
  const queued = [...waiting]
  waiting.clear()
  for (const fn of queued) fn()
}

/** A flag that turns true once the first load is over; it stops waiting when the component goes. */
export function useAhead(): Readonly<Ref<boolean>> {
  const ahead = ref(false)
  const cancel = whenAhead(() => (ahead.value = true))
  if (getCurrentInstance()) onBeforeUnmount(cancel)
  return ahead
}

/** Tests only: a first load begins again. */
export function restartFirstLoad(): void {
  started = false
  waiting.clear()
}
