// Server rich text made safe for the DOM. Where the sanitizer cannot run (no usable DOM),
// the markup is shown as plain text instead of being passed through.
import DOMPurify from 'dompurify'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

export function safeHtml(
  html: string | null | undefined,
  purifier: Pick<typeof DOMPurify, 'isSupported' | 'sanitize'> = DOMPurify,
): string {
  const text = html ?? ''
  if (!purifier.isSupported) return escapeHtml(text)
  return purifier.sanitize(text, { USE_PROFILES: { html: true } })
}
