// The list writer against JSON.stringify of the same records, for texts that need escaping or
// take several bytes a character, and for numbers of every length.
import { describe, expect, it } from 'vitest'
import { timeText } from '../clock.ts'
import { copyListBytes, type CopyRow } from './copy-list-bytes.ts'

/**
 * Compares the bytes of copyListBytes, decoded as UTF-8, with text that JSON.stringify builds from
 * the same rows. The match is exact, so escapes and spacing must agree too, not just the parsed
 * values.
 */
const icon = (path: string) => `http://localhost/media/${path}`

/**
 * JSON.stringify writes these keys in the order they are listed, so that order is part of what the
 * writer must produce. Each record repeats the same prize.
 */
function plain(rows: CopyRow[], prize: unknown): string {
  return JSON.stringify(
    rows.map(([id, lockState, sendState, createdAt, source, path]) => ({
      id,
      prize,
      lock_state: lockState,
      send_state: sendState,
      time: timeText(createdAt),
      prize_source: source,
      prize_class_icon: icon(path),
    })),
  )
}

describe('copy list bytes', () => {
  it.each<[string, CopyRow[], unknown]>([
    ['no copies', [], { id: 1 }],
    [
      'texts with quotes, backslashes, line breaks, Chinese and emoji',
      [
        [1, 0, 1, 1_700_000_000, '开箱"获得"\\', 'a b/\u0001.png'],
        [22, 1, 0, 1_700_000_001, '开箱"获得"\\', 'c\n.png'],
      ],
      { prize_title: '宇航员 马克杯 🚀', note: 'a"b\\c\u2028', price: '15.00', level: 1 },
    ],
    [
      'numbers of every length, times a year apart',
      [
        [9_007_199_254_740_991, 10, 123, 0, 's', 'i'],
        [7, 0, 0, 31_536_000 * 40 + 59, 's', 'i'],
      ],
      { id: 17 },
    ],
  ])('%s', (_case, rows, prize) => {
    // A multi-byte character cut short would decode to U+FFFD and fail the comparison. With no
    // rows the expected text is [].
    const written = copyListBytes(rows, prize, icon)
    expect(written.toString('utf8')).toBe(plain(rows, prize))
  })
})
