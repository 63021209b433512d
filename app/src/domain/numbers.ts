// Numbers arrive from the server as numbers or numeric texts. Every comparison and every
// figure on screen goes through these helpers, never through ad-hoc `==`.

/** The numeric value of a number or numeric text; NaN for anything else (empty text included). */
export function numeric(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') {
    const text = value.trim()
    if (text === '') return Number.NaN
    return Number(text)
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

/** A money figure with exactly two decimals. */
export function money2(value: unknown): string {
  return numberOr(value).toFixed(2)
}

/** Rounds to two decimals the way a price total is computed (cent-exact). */
export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100
}

/** The integer part of a number or numeric text, as text ("50.00" → "50"). */
export function integerPart(value: unknown): string {
  const n = numeric(value)
  return Number.isFinite(n) ? String(Math.trunc(n)) : ''
}
