/*
 * Reads page addresses and passes on `pageUrl` from the contract package.
 */
import type { Query } from './index'

export { pageUrl } from '@lumora/contract/pages'

/** Splits a page address into its path and decoded query. */
export function parsePageUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decodeURIComponent((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' '))
      // Only the first "=" splits, so `a=b=c` gives `b=c`; a repeated key keeps its last value.
      // "+" becomes a space before decoding, so `%2B` stays a plus.
      query[key] = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '))
    }
  }
  return { path: path.startsWith('/') ? path : `/${path}`, query }
}
