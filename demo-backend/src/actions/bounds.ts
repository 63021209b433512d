// Bounds of the numbers and texts that requests carry, so an absurd value is refused with a
// clear message instead of failing inside SQLite (an OFFSET beyond 64 bits, a LIKE pattern over
// its length limit).

/** The highest page number any list answers; far beyond the last page of every list. */
export const MAX_PAGE = 100_000

/** Characters of a search keyword. */
export const MAX_KEYWORD = 50

/**
 * A page number counted from `first`, or the refusal: `malformed` for anything but digits or a
 * number below `first`, a message naming the bound for a number above MAX_PAGE.
 */
export function pageNumber(text: string, first: 0 | 1, malformed: string): number | { refusal: string } {
  if (!/^\d+$/.test(text)) return { refusal: malformed }
  // beyond 15 digits a number is no longer exact; leading zeros do not count
  const digits = text.replace(/^0+(?=\d)/, '')
  const page = digits.length > 15 ? Infinity : Number(digits)
  if (page < first) return { refusal: malformed }
  if (page > MAX_PAGE) return { refusal: `页码超出范围（最大${MAX_PAGE}）` }
  return page
}

/** The refusal of a keyword longer than MAX_KEYWORD characters (as the user sees them), or null. */
export function keywordProblem(keyword: string): string | null {
  return [...keyword].length > MAX_KEYWORD ? `搜索关键词最多${MAX_KEYWORD}个字` : null
}
