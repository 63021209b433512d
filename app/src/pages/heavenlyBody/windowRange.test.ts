import { expect, it } from 'vitest'
import { rowWindow } from './windowRange'

it.each([
  ['the list below the viewport top', -300, 800, 0, 7],
  ['scrolled into the list', 1000, 800, 8, 20],
  ['near the end', 4700, 800, 45, 50],
  ['scrolled past the end', 9000, 800, 50, 50],
  ['the list entirely below the viewport', -900, 800, 0, 2],
])('%s', (_, top, height, first, end) => {
  expect(rowWindow(top, height, 100, 50, 2)).toEqual({ first, end })
})

it('draws nothing for an empty list', () => {
  expect(rowWindow(0, 800, 100, 0, 2)).toEqual({ first: 0, end: 0 })
})
