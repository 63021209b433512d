// Money is kept in fen; the wire carries yuan with two decimals.

/** 128850 → "1288.50" */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Percent kept in basis points: 150 → "1.50" */
export const percent = (basisPoints: number) => yuan(basisPoints)
