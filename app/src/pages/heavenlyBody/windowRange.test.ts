/*
 * Pins how the drawn rows approach their target under a limit of new rows per frame, first step by
 * step and then as a loop that feeds each result back in.
 */
import { describe, expect, it } from 'vitest'
import { stepWindow } from './windowRange'

describe('a step towards the window', () => {
  const w = (first: number, end: number) => ({ first, end })
  it.each([
    ['takes the target when few rows are new', w(10, 22), w(12, 24), w(14, 22), 3, w(12, 24)],
    ['draws the rows in view first, then the buffer ahead', w(10, 20), w(14, 26), w(16, 24), 5, w(14, 25)],
    ['draws every row in view, even past the limit', w(0, 5), w(30, 42), w(32, 40), 3, w(32, 40)],
    ['fills the buffer above first when moving up', w(20, 32), w(12, 24), w(14, 22), 3, w(14, 24)],
    ['keeps the drawn rows while the rows in view come in', w(10, 20), w(10, 26), w(12, 20), 2, w(10, 22)],
  ])('%s', (_, current, target, visible, maxNew, step) => {
    expect(stepWindow(current, target, visible, maxNew)).toEqual(step)
  })

  it('reaches the target one step a frame', () => {
    let current = w(0, 12)
    const target = w(40, 52)
    const visible = w(42, 50)
    const steps = []
    while (current.first !== target.first || current.end !== target.end) {
      current = stepWindow(current, target, visible, 3)
      steps.push(current)
      expect(steps.length).toBeLessThan(10)
    }
    // No drawn row lies in the target, so the eight rows in view come at once despite the limit of
    // 3. Next comes 41 to 52, then the target.
    expect(steps[0]).toEqual(visible)
  })
})
