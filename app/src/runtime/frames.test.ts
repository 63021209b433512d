/*
 * Checks the composables that spread drawing and fetching over frames, with fake timers standing
 * in for the browser's frames. Each test changes a ref, waits for Vue's watchers with nextTick,
 * and steps time with frame() where a paint matters. The composables are called outside a
 * component, so no unmount cancels what they have pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { useGrowingCount, useLazyPart, useOnDemand } from './frames'
import { endFirstLoad, restartFirstLoad } from './afterFirstLoad'

afterEach(() => {
  vi.useRealTimers()
})

/** One frame on fake timers: its animation frame callbacks, then the tasks they posted. */
async function frame() {
  vi.advanceTimersToNextFrame()
  // The zero-delay task exists only after the frame callback has run, so it needs this extra step
  // to fire.
  vi.advanceTimersByTime(1)
  await nextTick()
}

describe('useGrowingCount', () => {
  it('draws the first slice at once, one more per painted frame, and starts again for a new list', async () => {
    // Only these four functions are faked, so promises and nextTick keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const list = ref(Array.from({ length: 7 }, (_, i) => i))
    const count = useGrowingCount(() => list.value, 3, 2)
    expect(count.value).toBe(3)
    await frame()
    expect(count.value).toBe(5)
    await frame()
    expect(count.value).toBe(7)

    list.value = [1, 2, 3, 4, 5]
    await nextTick()
    expect(count.value).toBe(3)
    // Shrinking to one item cancels the growth still pending from the five-item list: min(1, 3)
    // gives 1, and no further paint is awaited.
    list.value = [9]
    await nextTick()
    expect(count.value).toBe(1)
    await frame()
    expect(count.value).toBe(1)
  })
})

describe('useGrowingCount keeping appended pages', () => {
  it('keeps what was drawn when a page is appended, and starts again for another list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const a = { id: 'a' }
    const page1 = [a, ...Array.from({ length: 5 }, (_, i) => ({ id: i }))]
    const list = ref<object[]>(page1)
    const count = useGrowingCount(() => list.value, 4, 4, { keepAppended: true })
    expect(count.value).toBe(4)
    await frame()
    expect(count.value).toBe(6)

    // The new array still starts with the same `a`, and 12 >= 6, so it counts as appended: min(12,
    // max(4, 6)) keeps 6, then 10, then 12.
    list.value = page1.concat(Array.from({ length: 6 }, (_, i) => ({ id: 10 + i })))
    await nextTick()
    expect(count.value).toBe(6)
    await frame()
    expect(count.value).toBe(10)
    await frame()
    expect(count.value).toBe(12)

    list.value = [{ id: 'other' }, ...page1]
    await nextTick()
    expect(count.value).toBe(4)
  })
})

describe('useOnDemand', () => {
  it('creates the part when first wanted, shows it a tick later, and keeps it when closed', async () => {
    const open = ref(false)
    const { created, shown } = useOnDemand(() => open.value)
    expect([created.value, shown.value]).toEqual([false, false])

    open.value = true
    await nextTick()
    expect(created.value).toBe(true)
    await nextTick()
    expect(shown.value).toBe(true)

    open.value = false
    await nextTick()
    expect([created.value, shown.value]).toEqual([true, false])
    // The part exists by now, so the watcher sets `shown` itself and one tick is enough.
    open.value = true
    await nextTick()
    expect(shown.value).toBe(true)
  })
})

describe('useLazyPart', () => {
  const Sheet = { name: 'Sheet' }
  // A rejected fetch resets `loading` a few microtasks after the watcher ran; the extra turns let
  // that happen before asserting.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve()
    await nextTick()
  }

  it('fetches once the first load is over and a frame painted; wanted sooner, at once; a failed fetch again when wanted', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    restartFirstLoad()
    const later = vi.fn(() => Promise.resolve({ default: Sheet }))
    const laterPart = useLazyPart(later, () => false)
    const wanted = ref(false)
    const failing = vi.fn(() => Promise.reject(new Error('offline')))
    const soonPart = useLazyPart(failing, () => wanted.value)
    expect([later.mock.calls.length, failing.mock.calls.length]).toEqual([0, 0])

    wanted.value = true
    await settle()
    expect([failing.mock.calls.length, soonPart.value]).toEqual([1, null])

    endFirstLoad()
    vi.advanceTimersByTime(1)
    // afterPaint still needs an animation frame, which one millisecond does not reach.
    expect(later).not.toHaveBeenCalled()
    await frame()
    await settle()
    expect([later.mock.calls.length, laterPart.value]).toEqual([1, Sheet])
    // the part that failed is tried again then too
    expect(failing).toHaveBeenCalledTimes(2)

    // The watcher fires on a change only, so false has to be flushed in its own tick before true
    // can ask a third time.
    wanted.value = false
    await nextTick()
    wanted.value = true
    await settle()
    expect(failing).toHaveBeenCalledTimes(3)
  })
})
