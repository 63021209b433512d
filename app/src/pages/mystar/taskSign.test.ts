/*
 * Pins the text that is signed and its digest at one fixed instant, so the results do not depend
 * on the clock.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { signedText, taskSignature } from './taskSign'

// 2026-03-10 12:34:56.789 UTC; the minute is 1773146040.
const NOW = Date.UTC(2026, 2, 10, 12, 34, 56, 789)

describe('task signature', () => {
  // The 56.789 seconds are dropped first. The number 7 then gives 1773146040 + 7 = 1773146047,
  // while the text '7' is appended and makes the value one digit longer.
  it.each([
    ['a numeric id is added to the minute', 7, '1773146047abcde'],
    ['a text id follows the minute', '7', '17731460407abcde'],
    ['a missing id adds nothing', undefined, '1773146040abcde'],
  ])('%s', (_, id, text) => {
    expect(signedText(NOW, id, 'abcde')).toBe(text)
  })

  it.each(['md5', 'sha1', 'sha256'])('digests with %s as the server does', (digest) => {
    // Node's own hash runs over the literal text, so the expectation shares no code with
    // `taskSignature`.
    const expected = createHash(digest).update('1773146047abcde').digest('hex')
    expect(taskSignature(NOW, 7, { digest, suffix: 'abcde' })).toBe(expected)
  })

  it('refuses a digest it does not know', () => {
    expect(() => taskSignature(NOW, 7, { digest: 'crc32', suffix: 'abcde' })).toThrow(/crc32/)
  })
})
