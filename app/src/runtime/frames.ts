// Drawing a screen in slices, so that no single task of the main thread runs long on a slow
// phone: what the first frame does not show is created after that frame has been painted, a
// long list grows a slice per frame, and a sheet or dialog is created the first time it opens
// (its code, where it comes apart, fetched once the first load is over).
import {
  getCurrentInstance,
  markRaw,
  nextTick,
  onBeforeUnmount,
  ref,
  shallowRef,
  watch,
  type Component,
  type Ref,
  type ShallowRef,
} from 'vue'
import { afterFirstLoad } from './afterFirstLoad'

/**
 * Runs `fn` once the frame being prepared now has been painted: the animation frame callback
 * runs before the paint, the task it posts after it. Returns a cancel function.
 */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelled = false
  const frame = requestAnimationFrame(() => {
    if (!cancelled) timer = setTimeout(fn, 0)
  })
  return () => {
    cancelled = true
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

/**
 * Runs `fn` when the main thread is next idle (at the latest after `timeoutMs`); where the browser
 * has no idle callbacks, after the next paint. Returns a cancel function.
 */
export function whenIdle(fn: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback !== 'function') return afterPaint(fn)
  const handle = requestIdleCallback(() => fn(), { timeout: timeoutMs })
  return () => cancelIdleCallback(handle)
}

/** Stops `cancel` when the calling component goes away (no-op outside a component). */
function disposeWithComponent(cancel: () => void) {
  if (getCurrentInstance()) onBeforeUnmount(cancel)
}

/** A flag that turns true once a frame has been painted since `source()` first turned true. */
export function usePaintedSince(source: () => boolean): Readonly<Ref<boolean>> {
  const painted = ref(false)
  let started = false
  let cancel = () => {}
  watch(
    source,
    (on) => {
      if (!on || started) return
      started = true
      cancel = afterPaint(() => {
        painted.value = true
      })
    },
    { immediate: true },
  )
  disposeWithComponent(() => cancel())
  return painted
}

/** A flag that turns true when the main thread is first idle after the component was created. */
export function useIdle(timeoutMs?: number): Readonly<Ref<boolean>> {
  const idle = ref(false)
  disposeWithComponent(
    whenIdle(() => {
      idle.value = true
    }, timeoutMs),
  )
  return idle
}

/** A flag that turns true once the component's first frame has been painted. */
export function usePainted(): Readonly<Ref<boolean>> {
  return usePaintedSince(() => true)
}

/**
 * How many items of a list to draw: `first` at once, then `step` more after each paint until all
 * are drawn. A new list (another identity) starts again from `first`; with `keepAppended`, one
 * that begins with the previous list (a page appended to it) keeps what was drawn and grows on.
 */
export function useGrowingCount(
  list: () => readonly unknown[],
  first: number,
  step: number = first,
  { keepAppended = false }: { keepAppended?: boolean } = {},
): Readonly<Ref<number>> {
  const count = ref(0)
  let cancel = () => {}
  function grow() {
    const total = list().length
    count.value = Math.min(total, count.value + step)
    if (count.value < total) cancel = afterPaint(grow)
  }
  const appended = (items: readonly unknown[], before: readonly unknown[] | undefined) =>
    keepAppended && !!before?.length && items.length >= before.length && items[0] === before[0]
  watch(
    list,
    (items, before) => {
      cancel()
      count.value = Math.min(items.length, appended(items, before) ? Math.max(first, count.value) : first)
      if (count.value < items.length) cancel = afterPaint(grow)
    },
    { immediate: true },
  )
  disposeWithComponent(() => cancel())
  return count
}

/**
 * A part that is created the first time it is needed and kept from then on: `created` turns true
 * when `wanted()` first does; `shown` follows `wanted()` one tick after the part exists, so a
 * sheet created hidden still plays its opening transition.
 */
export function useOnDemand(wanted: () => boolean): { created: Readonly<Ref<boolean>>; shown: Readonly<Ref<boolean>> } {
  const created = ref(false)
  const shown = ref(false)
  watch(
    wanted,
    (want) => {
      if (!want) {
        shown.value = false
        return
      }
      if (created.value) {
        shown.value = true
        return
      }
      created.value = true
      void nextTick(() => {
        shown.value = wanted()
      })
    },
    { immediate: true },
  )
  return { created, shown }
}

/**
 * A sheet or dialog whose code is fetched apart from its screen's: once the first load is over
 * and the screen's frame painted, or at once when it is wanted before that. `part` holds the component once its code has come; a
 * fetch that failed is tried again the next time the part is wanted.
 */
export function useLazyPart(load: () => Promise<{ default: Component }>, wanted: () => boolean): Readonly<ShallowRef<Component | null>> {
  const part: ShallowRef<Component | null> = shallowRef(null)
  let loading = false
  const fetchPart = () => {
    if (part.value || loading) return
    loading = true
    load().then(
      (module) => {
        part.value = markRaw(module.default)
      },
      () => {
        loading = false
      },
    )
  }
  let cancelPaint = () => {}
  const cancelWait = afterFirstLoad(() => (cancelPaint = afterPaint(fetchPart)))
  watch(wanted, (want) => want && fetchPart(), { immediate: true })
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      cancelWait()
      cancelPaint()
    })
  return part
}
