// Pictures given as style: an address from the server put into a CSS url() as a quoted string,
// escaped, so that quotes, backslashes or line breaks in it still give a valid url().

/** `url("…")` for `address`, its quotes, backslashes and line breaks escaped. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => (c === '"' || c === '\\' ? `\\${c}` : `\\${c.charCodeAt(0).toString(16)} `))}")`
}

/** The inline style that shows `address` as an element's background picture; none for no address. */
export function backgroundOf(address: string): { backgroundImage: string } | undefined {
  return address ? { backgroundImage: cssUrl(address) } : undefined
}
