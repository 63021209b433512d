/*
 * Checks that a group's copies read the same from a digest as from plain records, and that a
 * selection filled in one pass matches one built item by item. The digest cases pass both forms
 * through `groupCopies` and compare records, free ids and cents. The last cases drive two
 * `Selection` objects side by side, with `replace` as the reference for `fill`.
 */
import { describe, expect, it } from 'vitest'
import { digestCopies } from '../../runtime/replyDigest'
import { Selection } from './selection'
import { groupCopies, type GroupCopies } from './keptCopies'
import { items, MUG } from './fixtures'

const mugs = (count: number) =>
  items(
    MUG,
    Array.from({ length: count }, (_, i) => i + 1),
  )

describe('a group of copies read in one pass', () => {
  it('the free copies in list order at their own unit values; locked ones and non-records are left out', () => {
    const copies = groupCopies([
      ...items(MUG, [1, 2, 3, 4], (id) => ({ lock_state: id === 2 ? '1' : 0, send_state: id === 4 ? 0 : 1 })),
      null,
      'text',
    ])
    // Locked copy 2 stays in the list to draw; only the free ids and cents skip it.
    expect(copies.items.records().map((i) => i.id)).toEqual([1, 2, 3, 4])
    // the decompose price of a giftable copy, the market price of one that is not
    expect([copies.freeIds, copies.freeCents]).toEqual([
      ['1', '3', '4'],
      [1500, 1500, 2500],
    ])
  })

  it.each([
    ['codes as numbers and texts', [0, '1', 1, '0', 0], [1, 1, '0', '1', 0], ['1', '4', '5'], [1500, 1500, 2500]],
    ['codes as numbers', [0, 1, 1, 0, 0], [1, 1, 0, 1, 0], ['1', '4', '5'], [1500, 1500, 2500]],
  ])('read from their digest (%s): the same copies, free ids and cents as from their records', (_, locks, sends, ids, cents) => {
    const records = items(MUG, [1, 2, 3, 4, 5], (id) => ({
      lock_state: locks[id - 1],
      send_state: sends[id - 1],
      time: `2024-05-0${id} 10:00:00`,
      prize_source: id === 5 ? '赠送' : '开盒',
    }))
    const digest = digestCopies(structuredClone(records))
    // Without a digest the comparison below would not exercise the column path.
    expect(digest).not.toBeNull()
    // Numeric ids come back from a digest as a `Float64Array` but from records as texts, so both
    // are brought to plain arrays of one type.
    const read = (copies: GroupCopies) => ({
      items: copies.items.records(),
      freeIds: Array.from(copies.freeIds, String),
      freeCents: Array.from(copies.freeCents),
    })
    const [fromDigest, fromRecords] = [groupCopies(digest), groupCopies(records)]
    expect(read(fromDigest)).toEqual(read(fromRecords))
    // Copies 2 and 3 are locked, leaving 1, 4 and 5: the first two have send state 1 and count
    // 1500 cents, the last has 0 and counts 2500.
    expect([read(fromDigest).freeIds, read(fromDigest).freeCents]).toEqual([ids, cents])
  })

  it('from a digest, a record is built when first read, then kept; ticking all reaches those built later', () => {
    const { items } = groupCopies(digestCopies(mugs(5)))
    const third = items.at(2)
    expect(items.at(2)).toBe(third)
    third.lock_state = 1
    // Only index 2 is built at this point; indexes 1 and 3 are built by the `slice` below and take
    // the tick from the list's own flag.
    items.checkAll(true)
    expect(items.slice(1, 4).map((i) => [i.id, i.lock_state, i.checked])).toEqual([
      [2, 0, true],
      [3, 1, true],
      [4, 0, true],
    ])
    items.checkAll(false)
    expect(items.records().map((i) => i.checked)).toEqual([false, false, false, false, false])
  })

  it.each([
    ['texts, one repeated', ['3', '1', '3']],
    ['numbers, one repeated', Float64Array.from([3, 1, 3])],
    ['numbers without repeats, kept as given', Float64Array.from([3, 1])],
  ])('filling a group with ids as %s selects the same as replacing it item by item, over what it held', (_, ids) => {
    const filled = new Selection()
    const replaced = new Selection()
    for (const s of [filled, replaced]) s.reset([17, 6])
    filled.toggle(17, { id: 9, price: '1.00' })
    filled.toggle(6, { id: 5, price: '2.50' })
    filled.fill(17, ids, [1500, 990, 1500])
    replaced.toggle(6, { id: 5, price: '2.50' })
    replaced.replace(17, [
      { id: '3', price: '15.00' },
      { id: '1', price: '9.90' },
    ])
    // `has` turns a kept id list into a map, so the ids and the snapshot are read before it, while
    // the list is still whole.
    const read = (s: Selection) => [s.count, s.cents, s.ids(), s.snapshot(), s.has(17, 1), s.has(17, 9)]
    // Item 9 is gone and the repeated 3 counts once: 1500 + 990 cents, plus 250 from group 6,
    // gives 2740.
    expect(read(filled)).toEqual([3, 2740, ['3', '1', '5'], replaced.snapshot(), true, false])
    expect(read(filled)).toEqual(read(replaced))
    // an item of the filled group taken out, and the group filled again
    for (const s of [filled, replaced]) s.toggle(17, { id: 3, price: '15.00' })
    expect(read(filled)).toEqual(read(replaced))
    // Refilling keeps group 17 ahead of group 6, and the total becomes 100 + 250 = 350 cents.
    filled.fill(17, Float64Array.from([8]), [100])
    expect([filled.count, filled.cents, filled.ids()]).toEqual([2, 350, ['8', '5']])
  })
})
