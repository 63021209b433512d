// Numbers arrive from the server as numbers or numeric texts. Every comparison and every
// figure on screen goes through these helpers, never through ad-hoc `==`.

/**
 * A numeric text as a server writes one: decimal digits with an optional sign, fraction and
 * exponent. Hexadecimal, binary and octal prefixes ("0x10"), "Infinity" and digit separators are
 * not numbers the server sends, so they read as not numeric rather than as 16 or infinity.
 */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** The numeric value of a number or decimal numeric text; NaN for anything else (empty text included). */
export function numeric(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') {
    const text = value.trim()
    return DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN
  }
  return Number.NaN
}

/** The numeric value, or `fallback` when the value is missing or not numeric. */
export function numberOr(value: unknown, fallback = 0): number {
  const n = numeric(value)
  return Number.isFinite(n) ? n : fallback
}

/** True when the value equals `code` by numeric value, so 1 and "1" match. */
export function isCode(value: unknown, code: number): boolean {
  return numeric(value) === code
}

/** True when the value is present and numerically not zero ("0" and 0 are zero). */
export function isNonZero(value: unknown): boolean {
  const n = numeric(value)
  return Number.isFinite(n) && n !== 0
}

/** A money figure with exactly two decimals, rounded half up to the cent. */
export function money2(value: unknown): string {
  return round2(numberOr(value)).toFixed(2)
}

/**
 * Rounds to two decimals the way a price total is computed (cent-exact). The epsilon lifts
 * halves that binary floating point stores just below the half (1.005 is 1.00499…) onto it.
 */
export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100
}

/** The integer part of a number or numeric text, as text ("50.00" → "50"). */
export function integerPart(value: unknown): string {
  const n = numeric(value)
  return Number.isFinite(n) ? String(Math.trunc(n)) : ''
}
