// View tests of screens drawn in slices (publics/frames.ts): waiting for painted frames, and an
// IntersectionObserver whose entries the test decides.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

/**
 * Resolves once `count` frames have been painted (as afterPaint sees them) and Vue has updated.
 * A test that must see a first frame alone fakes the animation frames (`holdFrames`): then no
 * frame passes but those this lets pass.
 */
export async function painted(count = 1): Promise<void> {
  for (let i = 0; i < count; i++) {
    if (vi.isFakeTimers()) {
      vi.advanceTimersToNextFrame()
      await new Promise<void>((resolve) => setTimeout(resolve, 0))
    } else {
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    }
  }
  await flushPromises()
}

/** Holds the animation frames until `painted` lets them pass; the test's end should `vi.useRealTimers()`. */
export function holdFrames(): void {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
}

/** Replaces IntersectionObserver until the test's end; `enter(el)` reports `el` as intersecting. */
export function fakeIntersectionObserver() {
  const observers: { callback: IntersectionObserverCallback; targets: Set<Element>; options?: IntersectionObserverInit }[] = []
  class FakeObserver {
    private readonly own: (typeof observers)[number]
    constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      this.own = { callback, targets: new Set(), options }
      observers.push(this.own)
    }
    observe(el: Element) {
      this.own.targets.add(el)
    }
    unobserve(el: Element) {
      this.own.targets.delete(el)
    }
    disconnect() {
      this.own.targets.clear()
    }
    takeRecords() {
      return []
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  return {
    /** Every element watched now. */
    watched: () => observers.flatMap((o) => [...o.targets]),
    options: () => observers.map((o) => o.options),
    enter(el: Element) {
      for (const o of observers) {
        if (!o.targets.has(el)) continue
        const entry = { target: el, isIntersecting: true } as IntersectionObserverEntry
        o.callback([entry], o as unknown as IntersectionObserver)
      }
    },
  }
}
