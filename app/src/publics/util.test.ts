/*
 * Pins down the tap guard and the date and phone helpers by tables of inputs and results. The
 * guard runs on a fake clock, so its window is measured without waiting. Dates are built from
 * local parts, which keeps the expected texts the same in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../runtime/fakeClock'
import { createDebounce, getDate, isMobile, monthEndCountdown, timestampToTime } from './util'

// The window is 2000 ms, counted from a tap that ran. A dropped tap ends it early: after the drop
// at 500 the tap at 600 runs and opens a window of its own, so 2100 is dropped although the first
// window would have closed at 2000.
describe('tap guard', () => {
  // Tap times in ms → which taps ran.
  it.each([
    ['first, second dropped, third runs', [0, 500, 600], [true, false, true]],
    ['fourth inside the third window is dropped', [0, 500, 600, 2100], [true, false, true, false]],
    ['taps further apart than the window all run', [0, 2001, 4002], [true, true, true]],
    ['a tap exactly when the window closes runs', [0, 2000], [true, true]],
  ])('%s', (_name, times, expected) => {
    const clock = new FakeClock(0)
    const debounce = createDebounce(clock)
    const ran: boolean[] = []
    let at = 0
    for (const t of times) {
      // The clock moves by differences while the table holds absolute times: 0, 500, 600 become
      // steps of 0, 500 and 100.
      clock.advance(t - at)
      at = t
      let did = false
      debounce(() => (did = true))
      ran.push(did)
    }
    expect(ran).toEqual(expected)
  })

  it('returns the action result, or nothing when dropped, and shares one window across callers', () => {
    const clock = new FakeClock(0)
    const debounce = createDebounce(clock)
    expect(debounce(() => 42)).toBe(42)
    expect(debounce(() => 'other screen')).toBeUndefined()
    // The guard leaves no timer behind on the clock, even with its window still open.
    expect(clock.pending).toBe(0)
  })
})

// Accepted numbers have exactly 11 digits and start with 1; a second digit of 2 is refused.
describe('isMobile', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14700000000', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%s → %s', (text, ok) => expect(isMobile(text)).toBe(ok))
})

describe('timestampToTime', () => {
  // Month index 2 is March. The time has no milliseconds, so dividing by 1000 gives a whole number
  // of 10 digits.
  const local = new Date(2023, 2, 5, 0, 0, 1).getTime()
  it.each([
    ['seconds as a number', local / 1000],
    ['seconds as a 10-character text', String(local / 1000)],
    ['milliseconds as a 13-character text', String(local)],
  ])('formats %s', (_name, stamp) => {
    expect(timestampToTime(stamp)).toBe('2023-03-05 00:00:01')
  })
})

describe('month-end countdown', () => {
  // Takes months as 1–12, as the expected dates are written, and shifts them to the 0-based index
  // of `Date`.
  const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime()
  // Each part is a pair of digits, tens first, counting to midnight on the 1st of the next month.
  // From 20 June 13:45:10 that is 10 days, 10 hours, 14 minutes and 50 seconds.
  it.each([
    ['30 seconds before a month ends', at(2026, 4, 30, 23, 59, 30), { dd: ['0', '0'], hh: ['0', '0'], mm: ['0', '0'], ss: ['3', '0'] }],
    ['31 December rolls over to 1 January', at(2026, 12, 31), { dd: ['0', '1'], hh: ['0', '0'], mm: ['0', '0'], ss: ['0', '0'] }],
    ['February of a leap year has 29 days', at(2028, 2, 1), { dd: ['2', '9'], hh: ['0', '0'], mm: ['0', '0'], ss: ['0', '0'] }],
    ['February of a common year has 28 days', at(2027, 2, 1), { dd: ['2', '8'], hh: ['0', '0'], mm: ['0', '0'], ss: ['0', '0'] }],
    ['mid-month with hours and minutes', at(2026, 6, 20, 13, 45, 10), { dd: ['1', '0'], hh: ['1', '0'], mm: ['1', '4'], ss: ['5', '0'] }],
  ])('%s', (_name, now, expected) => {
    expect(monthEndCountdown(now)).toEqual(expected)
  })
})

it('getDate gives unpadded local parts', () => {
  const d = getDate(new Date(2026, 0, 5, 7, 8, 9).getTime())
  // `month` counts from 1, unlike `Date`, while `day` is the weekday: 5 January 2026 is a Monday,
  // hence 1.
  expect(d).toMatchObject({ year: 2026, month: 1, date: 5, hours: 7, minute: 8, second: 9, day: 1 })
})
