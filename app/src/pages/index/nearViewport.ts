// Which elements of a list have come near the visible part of their scroll area. The browser's
// own lazy loading starts pictures far below the fold (over a screen away); this one waits until
// an element is within `margin` px of the scroll area's bottom edge. Once near, always near.
import { onBeforeUnmount, reactive } from 'vue'

/** The closest ancestor that scrolls vertically; null for the document's viewport. */
function scrollAreaOf(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll|overlay)/.test(getComputedStyle(node).overflowY)) return node
  }
  return null
}

export function useNearViewport(margin: number) {
  const near = reactive(new Set<string>())
  const keyOf = new WeakMap<Element, string>()
  const watched = new Map<string, Element>()
  let observer: IntersectionObserver | null = null

  function observerFor(el: Element): IntersectionObserver | null {
    if (observer) return observer
    if (typeof IntersectionObserver !== 'function') return null
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          const key = keyOf.get(entry.target)
          if (key !== undefined) {
            near.add(key)
            watched.delete(key)
          }
          observer?.unobserve(entry.target)
        }
      },
      { root: scrollAreaOf(el), rootMargin: `0px 0px ${margin}px 0px` },
    )
    return observer
  }

  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
    watched.clear()
  })

  return {
    /** Watches `el` under `key`; without IntersectionObserver every element counts as near. */
    observe(el: Element | null, key: string) {
      if (!el || near.has(key) || keyOf.get(el) === key) return
      keyOf.set(el, key)
      const io = observerFor(el)
      if (!io) {
        near.add(key)
        return
      }
      // A key drawn again in a new element: the old one is gone.
      const old = watched.get(key)
      if (old) io.unobserve(old)
      watched.set(key, el)
      io.observe(el)
    },
    isNear: (key: string) => near.has(key),
  }
}
