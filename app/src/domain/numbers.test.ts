/*
 * Checks how server values become numbers and how those numbers become figures on screen. One
 * table feeds the same input to three readers, so their differences show side by side; later
 * tables cover code matching, cent rounding and display text.
 */
import { describe, expect, it } from 'vitest'
import { integerPart, isCode, isNonZero, money2, numberOr, numeric, round2 } from './numbers'

describe('reading server numbers', () => {
  // value, numeric, numberOr(·, -1), isNonZero
  it.each([
    [0, 0, 0, false],
    [12.5, 12.5, 12.5, true],
    ['12.50', 12.5, 12.5, true],
    [' 7 ', 7, 7, true],
    ['-3', -3, -3, true],
    ['+3', 3, 3, true],
    ['.5', 0.5, 0.5, true],
    ['5.', 5, 5, true],
    ['1e3', 1000, 1000, true],
    ['0', 0, 0, false],
    ['0.00', 0, 0, false],
    ['', NaN, -1, false],
    ['   ', NaN, -1, false],
    ['0x10', NaN, -1, false],
    ['0b101', NaN, -1, false],
    ['0o17', NaN, -1, false],
    ['Infinity', NaN, -1, false],
    ['-Infinity', NaN, -1, false],
    ['1_000', NaN, -1, false],
    ['12元', NaN, -1, false],
    ['1.2.3', NaN, -1, false],
    [Infinity, Infinity, -1, false],
    [NaN, NaN, -1, false],
    [null, NaN, -1, false],
    [undefined, NaN, -1, false],
    [true, NaN, -1, false],
    [[1], NaN, -1, false],
    [{}, NaN, -1, false],
  ])('%j reads as %d (fallback %d, non-zero %s)', (value, n, or, nonZero) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(numeric(value)).toBe(n)
    // For Infinity the readers part: numeric passes a number through untouched, while numberOr and
    // isNonZero demand a finite one.
    expect(numberOr(value, -1)).toBe(or)
    expect(isNonZero(value)).toBe(nonZero)
  })

  it.each([
    [0, 0, true],
    ['0', 0, true],
    [' 1 ', 1, true],
    ['1.0', 1, true],
    ['0x1', 1, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [2, 1, false],
  ])('isCode(%j, %d) is %s', (value, code, match) => {
    // Empty text must not match code 0, although Number('') is 0.
    expect(isCode(value, code)).toBe(match)
  })

  it('defaults numberOr to 0', () => {
    expect(numberOr('abc')).toBe(0)
  })
})

describe('money figures', () => {
  it.each([
    [1.005, 1.01],
    [1.255, 1.26],
    [0.285, 0.29],
    [19.9 * 3, 59.7],
    [0.1 + 0.2, 0.3],
    [-1.5, -1.5],
    [2, 2],
  ])('round2(%d) is %d', (value, rounded) => {
    // 1.005 * 100 lands just below 100.5 and would round to 100; the epsilon lifts it, giving 101
    // and so 1.01.
    expect(round2(value)).toBe(rounded)
  })

  it.each([
    ['19.9', '19.90'],
    [1.005, '1.01'],
    [19.9 * 3, '59.70'],
    ['', '0.00'],
    ['0x10', '0.00'],
    [null, '0.00'],
  ])('money2(%j) is %s', (value, text) => {
    expect(money2(value)).toBe(text)
  })

  it.each([
    ['50.00', '50'],
    [9.9, '9'],
    ['-2.5', '-2'],
    ['', ''],
    ['0x10', ''],
  ])('integerPart(%j) is "%s"', (value, text) => {
    // Truncation goes toward zero: '-2.5' gives '-2', where a floor would give '-3'.
    expect(integerPart(value)).toBe(text)
  })
})
