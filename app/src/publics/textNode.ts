// `v-text-node="text"`: an element's text, changed in place. Vue writes a changed text by
// replacing the element's text node, which the browser then styles and lays out anew; rows that
// are filled again as a list scrolls change their texts every frame, so they keep one node.
import type { Directive } from 'vue'

function write(el: HTMLElement, text: string) {
  const node = el.firstChild
  if (node && node.nodeType === Node.TEXT_NODE && !node.nextSibling) {
    if (node.nodeValue !== text) node.nodeValue = text
  } else {
    el.textContent = text
  }
}

export const vTextNode: Directive<HTMLElement, string> = {
  beforeMount: (el, { value }) => write(el, value),
  updated: (el, { value }) => write(el, value),
}
