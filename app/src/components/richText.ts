// Server rich text made safe for the DOM. Where the sanitizer cannot run (no usable DOM),
// the markup is shown as plain text instead of being passed through.
//
// Beyond stopping scripts, the text must stay inside its box: no positioning or layering that
// lifts it over the app's own controls, no form that sends what the user types elsewhere or
// reloads the app, and no link that replaces the app.
import DOMPurify from 'dompurify'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** Elements that take input, send it, or bring their own styles or documents. */
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'output',
  'fieldset',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'dialog',
  'details',
]
/** `class` would borrow the app's own styles (a Vant overlay is `position: fixed`). */
const FORBID_ATTR = ['class', 'action', 'formaction', 'form', 'target', 'ping', 'popover', 'popovertarget', 'tabindex', 'accesskey']

/** Style properties that only colour, set type or space the text; anything else is dropped. */
const TEXT_STYLE =
  /^(color|background-color|font(-[a-z]+)?|text-(align|decoration(-[a-z]+)?|indent|transform)|line-height|letter-spacing|word-spacing|white-space|word-break|overflow-wrap|vertical-align|float|clear|display|opacity|list-style(-[a-z]+)?|border(-[a-z]+)*)$/
/** Spacing that may not be negative or large (a negative margin pulls text over its neighbours). */
const SPACING_STYLE = /^(margin|padding)(-(top|right|bottom|left))?$/
/** Sizes that may not outgrow the box. */
const SIZE_STYLE = /^(max-|min-)?(width|height)$/
const LENGTHS = /(-?\d*\.?\d+)(px|%|em|rem|vw|vh|vmin|vmax|pt)?/g

/** The largest spacing and size a rich text may ask for, in px (em and rem taken as 16 px). */
const MAX_SPACING_PX = 48
const MAX_SIZE_PX = 750

function lengthsPx(value: string): number[] | null {
  if (/calc|var|env|attr|\(/i.test(value)) return null
  const out: number[] = []
  for (const [, number, unit = 'px'] of value.matchAll(LENGTHS)) {
    const n = Number(number)
    if (/^v/.test(unit)) return null
    if (unit === '%') out.push(n < 0 ? -1 : n > 100 ? Infinity : 0)
    else out.push(n * (unit === 'em' || unit === 'rem' ? 16 : unit === 'pt' ? 4 / 3 : 1))
  }
  return out
}

/** Whether the declaration `name: value` may stay. */
export function allowedStyle(name: string, value: string): boolean {
  if (/expression|url\s*\(|!important/i.test(value)) return false
  if (TEXT_STYLE.test(name)) return !/^display$/.test(name) || !/contents/i.test(value)
  if (SPACING_STYLE.test(name)) {
    const px = lengthsPx(value)
    return px !== null && px.every((n) => n >= 0 && n <= MAX_SPACING_PX)
  }
  if (SIZE_STYLE.test(name)) {
    if (/^(auto|none|fit-content|max-content|min-content)$/i.test(value.trim())) return true
    const px = lengthsPx(value)
    return px !== null && px.length > 0 && px.every((n) => n >= 0 && n <= MAX_SIZE_PX)
  }
  return false
}

function keepTextStyles(element: Element): void {
  const style = (element as HTMLElement).style
  if (!style) return
  for (let i = style.length - 1; i >= 0; i--) {
    const name = style[i]
    if (!allowedStyle(name, style.getPropertyValue(name))) style.removeProperty(name)
  }
  if (style.length === 0) element.removeAttribute('style')
}

/** Links open outside the app, and only to web addresses. */
function guardLink(element: Element): void {
  if (element.tagName !== 'A' && element.tagName !== 'AREA') return
  const href = element.getAttribute('href')
  if (href === null) return
  if (!/^https?:\/\//i.test(href.trim())) {
    element.removeAttribute('href')
    return
  }
  element.setAttribute('target', '_blank')
  element.setAttribute('rel', 'noopener noreferrer')
}

type Purifier = Pick<typeof DOMPurify, 'isSupported' | 'sanitize' | 'addHook'>

const guarded = new WeakSet<object>()

function guard(purifier: Purifier): void {
  if (guarded.has(purifier)) return
  guarded.add(purifier)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const element = node as Element
    if (element.hasAttribute('style')) keepTextStyles(element)
    guardLink(element)
  })
}

export function safeHtml(html: string | null | undefined, purifier: Purifier = DOMPurify): string {
  const text = html ?? ''
  if (!purifier.isSupported) return escapeHtml(text)
  guard(purifier)
  return purifier.sanitize(text, { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR })
}
