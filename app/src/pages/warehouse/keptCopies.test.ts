import { describe, expect, it } from 'vitest'
import { Selection } from './selection'
import { groupCopies } from './keptCopies'
import { items, MUG } from './fixtures'

describe('a group of copies read in one pass', () => {
  it('the free copies in list order at their own unit values; locked ones and non-records are left out', () => {
    const copies = groupCopies([
      ...items(MUG, [1, 2, 3, 4], (id) => ({ lock_state: id === 2 ? '1' : 0, send_state: id === 4 ? 0 : 1 })),
      null,
      'text',
    ])
    expect(copies.items.map((i) => i.id)).toEqual([1, 2, 3, 4])
    // the decompose price of a giftable copy, the market price of one that is not
    expect([copies.freeIds, copies.freeCents]).toEqual([
      ['1', '3', '4'],
      [1500, 1500, 2500],
    ])
  })

  it('filling a group selects the same as replacing it item by item, repeats once, over what it held', () => {
    const filled = new Selection()
    const replaced = new Selection()
    for (const s of [filled, replaced]) s.reset([17, 6])
    filled.toggle(17, { id: 9, price: '1.00' })
    filled.toggle(6, { id: 5, price: '2.50' })
    filled.fill(17, ['3', '1', '3'], [1500, 990, 1500])
    replaced.toggle(6, { id: 5, price: '2.50' })
    replaced.replace(17, [
      { id: '3', price: '15.00' },
      { id: '1', price: '9.90' },
    ])
    expect([filled.count, filled.cents, filled.ids()]).toEqual([3, 2740, ['3', '1', '5']])
    expect([filled.count, filled.cents, filled.snapshot()]).toEqual([replaced.count, replaced.cents, replaced.snapshot()])
  })
})
