/*
 * Pins the slot arithmetic of the row pool with small numbers: which row a slot draws, how the
 * slots stand at rest, and the single moves leading from one order to another.
 */
import { expect, it } from 'vitest'
import { rowOfSlot, slotsInRowOrder, stepTowardsRowOrder } from './rowPool'

it('gives each row of the window its own slot, row i in slot i % size', () => {
  // Slot 0 with the window at 7: (0 - 7) % 5 is -2, plus 5 gives 3, so it draws row 10.
  const rows = [0, 1, 2, 3, 4].map((slot) => rowOfSlot(slot, 7, 5))
  expect(rows).toEqual([10, 11, 7, 8, 9])
  expect(slotsInRowOrder(7, 5).map((slot) => rowOfSlot(slot, 7, 5))).toEqual([7, 8, 9, 10, 11])
})

it.each([
  ['already in row order', [2, 3, 4, 0, 1], 7, null],
  ['one slot to the back', [1, 2, 3, 4, 0], 7, [2, 3, 4, 0, 1]],
  ['the shorter way round, one slot to the front', [3, 4, 0, 1, 2], 7, [2, 3, 4, 0, 1]],
  ['a pool that grew meanwhile, at once', [0, 1, 2], 7, [2, 3, 4, 0, 1]],
])('steps towards the row order: %s', (_, order, first, next) => {
  expect(stepTowardsRowOrder(order, first, 5)).toEqual(next)
})

it('reaches the row order one move at a time', () => {
  let order = slotsInRowOrder(0, 12)
  let moves = 0
  for (let next = stepTowardsRowOrder(order, 5, 12); next && moves <= 12; next = stepTowardsRowOrder(order, 5, 12)) {
    order = next
    moves++
  }
  expect(order).toEqual(slotsInRowOrder(5, 12))
  // Slot 5 stands at index 5, and 5 <= 12 / 2, so slots go to the back five times instead of seven
  // to the front.
  expect(moves).toBe(5)
})
