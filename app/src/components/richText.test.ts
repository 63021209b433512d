import { describe, expect, it } from 'vitest'
import { escapeHtml, safeHtml } from './richText'

describe('rich text', () => {
  it('shows markup as text where the sanitizer cannot run', () => {
    const unsupported = { isSupported: false, sanitize: () => 'never used' }
    const html = '<img src=x onerror="alert(1)"><b>新版本</b>'
    expect(safeHtml(html, unsupported as never)).toBe(escapeHtml(html))
    expect(safeHtml(html, unsupported as never)).not.toContain('<img')
  })

  it('hands markup to the sanitizer where it runs', () => {
    const seen: string[] = []
    const purifier = { isSupported: true, sanitize: (t: string) => (seen.push(t), 'clean') }
    expect(safeHtml('<p>x</p>', purifier as never)).toBe('clean')
    expect(safeHtml(null, purifier as never)).toBe('clean')
    expect(seen).toEqual(['<p>x</p>', ''])
  })
})
