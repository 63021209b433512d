// The wire form of a request to the endpoint, kept in order: the query string and the
// form-encoded body as lists of name/value pairs.
export type Pairs = [string, string][]

export interface WireRequest {
  method: string
  query: Pairs
  /** null when the request had no form-encoded body */
  body: Pairs | null
}

export const pairs = (text: string): Pairs => [...new URLSearchParams(text).entries()]

/** The query part of a raw request URL. */
export function queryOf(rawUrl: string): string {
  const mark = rawUrl.indexOf('?')
  return mark < 0 ? '' : rawUrl.slice(mark + 1)
}

export const names = (list: Pairs) => list.map(([name]) => name)
