/*
 * Checks the whitespace folding and the length limit of toast texts, on both sides of the limit
 * and far beyond it.
 */
import { describe, expect, it } from 'vitest'
import { TOAST_MAX_CHARS, toastText } from './toastText'

describe('toast text', () => {
  const long = '验证码发送过于频繁'.repeat(12000)
  it.each([
    ['a short message as it came', '领取成功', '领取成功'],
    ['a message of exactly the most characters', 'a'.repeat(TOAST_MAX_CHARS), 'a'.repeat(TOAST_MAX_CHARS)],
    ['one character more, cut with "…"', 'a'.repeat(TOAST_MAX_CHARS + 1), `${'a'.repeat(TOAST_MAX_CHARS - 1)}…`],
    ['line breaks and runs of spaces as single spaces', '第一行\n\n第二行   第三行\t', '第一行 第二行 第三行'],
    ['a 100 KB message cut to the most characters', long, `${long.slice(0, TOAST_MAX_CHARS - 1)}…`],
  ])('shows %s', (_name, title, shown) => {
    expect(toastText(title)).toBe(shown)
    // Counts code points, as the cut does; `length` would count an emoji twice.
    expect(Array.from(toastText(title)).length).toBeLessThanOrEqual(TOAST_MAX_CHARS)
  })

  it('never cuts a character made of two code units in half', () => {
    // Of 160 emoji 79 stay, and the "…" makes 80.
    const shown = toastText('😀'.repeat(TOAST_MAX_CHARS * 2))
    expect(shown).toBe(`${'😀'.repeat(TOAST_MAX_CHARS - 1)}…`)
  })
})
