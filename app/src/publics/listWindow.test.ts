/*
 * Pins which rows are drawn, and how far they are shifted, for scroll positions inside, above and
 * past a list. The helpers box and panel hold the position within the scroll range; page does not,
 * and adds a buffer of two rows instead. In each case end is the index after the last row, and the
 * offset is first times the row height.
 */
import { describe, expect, it } from 'vitest'
import { listWindow, type ListView } from './listWindow'

type Case = [name: string, view: ListView, first: number, end: number, startOffset: number]

describe('the list window', () => {
  // a scroll box over rows of 105 px
  const box = (top: number, height: number, count: number): ListView => ({ top, height, rowHeight: 105, count, clamp: true })
  // a viewport over a list of 50 rows of 100 px inside a longer page, 2 rows of buffer
  const page = (top: number, height: number): ListView => ({ top, height, rowHeight: 100, count: 50, buffer: 2 })
  // the warehouse item panel: 600 px over rows of 140 px
  const panel = (top: number, count: number): ListView => ({ top, height: 600, rowHeight: 140, count, clamp: true })

  // The box at 250 spans 250 to 1250: floor(250 / 105) = 2, ceil(1250 / 105) = 12, offset 2 * 105
  // = 210. At 20000 the clamp holds the top at 120 * 105 - 700 = 11900, which gives rows 113 to
  // 120. The page at 1000 meets rows 10 to 18, and its buffer widens them to 8 and 20.
  it.each<Case>([
    ['a box at its top', box(0, 1000, 120), 0, 10, 0],
    ['a box scrolled into the list', box(250, 1000, 120), 2, 12, 210],
    ['a box taller than its few rows', box(0, 700, 3), 0, 3, 0],
    ['a box scrolled past the end of a list shortened under it: the last rows stay drawn', box(20000, 700, 120), 113, 120, 11865],
    ['a box bounced above its top', box(-40, 700, 120), 0, 7, 0],
    ['a panel scrolled part-way into a row', panel(150, 20), 1, 6, 140],
    ['a panel at its last full box', panel(2200, 20), 15, 20, 2100],
    ['a page with the list below the viewport top', page(-300, 800), 0, 7, 0],
    ['a page scrolled into the list', page(1000, 800), 8, 20, 800],
    ['a page near the end', page(4700, 800), 45, 50, 4500],
    ['a page scrolled past the end: nothing', page(9000, 800), 50, 50, 5000],
    ['a page with the list entirely below the viewport: the buffer', page(-900, 800), 0, 2, 0],
  ])('%s', (_name, view, first, end, startOffset) => {
    expect(listWindow(view)).toEqual({ first, end, startOffset })
  })

  // The early return covers these cases, which also keeps a row height of 0 out of the divisions.
  it.each<[string, ListView]>([
    ['an empty list', { top: 0, height: 800, rowHeight: 100, count: 0, buffer: 2 }],
    ['an empty scroll box', { top: 300, height: 600, rowHeight: 140, count: 0, clamp: true }],
    ['rows not measured yet', { top: 0, height: 800, rowHeight: 0, count: 50 }],
  ])('draws nothing for %s', (_name, view) => {
    expect(listWindow(view)).toEqual({ first: 0, end: 0, startOffset: 0 })
  })
})
