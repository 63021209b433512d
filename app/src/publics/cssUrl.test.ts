/*
 * Checks the escaping of addresses inside a quoted url(), and the case without an address.
 */
import { expect, it } from 'vitest'
import { backgroundOf, cssUrl } from './cssUrl'

// A line break has character code 10, written as a in hex; the space after it ends the escape, so
// the b that follows is not read as another hex digit.
it.each([
  ['a plain address', '/media/p/1.png', 'url("/media/p/1.png")'],
  ['quotes and a backslash', 'a"b\\c\'d', 'url("a\\"b\\\\c\'d")'],
  ['a line break', 'a\nb', 'url("a\\a b")'],
])('writes %s as one CSS string', (_, address, css) => {
  expect(cssUrl(address)).toBe(css)
})

it('gives no style without an address', () => {
  expect(backgroundOf('')).toBeUndefined()
})
