// The element that scrolls an element: its nearest ancestor whose content scrolls vertically.

/** The nearest ancestor of `el` that scrolls vertically, or null (the document scrolls it). */
export function scrollParent(el: Element): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}
