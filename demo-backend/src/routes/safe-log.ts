// Request lines in the log with secrets blanked (the app sends tokens and prize passwords as
// query parameters of GET requests) and long texts cut short: an address may be 512 KB.
const SECRET_PARAMS = new Set(['token', 'password', 'password1', 'password2'])

export function redactUrl(url: string): string {
  const mark = url.indexOf('?')
  if (mark < 0) return url
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((piece) => {
      const eq = piece.indexOf('=')
      const name = eq < 0 ? piece : piece.slice(0, eq)
      let decoded = name
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '))
      } catch {
        // keep the raw name
      }
      return SECRET_PARAMS.has(decoded) && eq >= 0 && eq < piece.length - 1 ? `${name}=***` : piece
    })
    .join('&')
  return `${url.slice(0, mark)}?${query}`
}

/** Characters of one logged text (an address, a host, a message) at most. */
export const MAX_LOGGED_TEXT = 2000

/** `text` cut to `max` characters, saying how many more there were. */
export function capText(text: string, max = MAX_LOGGED_TEXT): string {
  return text.length <= max ? text : `${text.slice(0, max)}…(+${text.length - max} chars)`
}

interface LoggedRequest {
  method: string
  url: string
  host?: string
  ip?: string
}

/** The `req` serializer of the logger. */
export function safeRequest(request: LoggedRequest) {
  return {
    method: request.method,
    url: capText(redactUrl(request.url)),
    host: request.host === undefined ? undefined : capText(request.host),
    remoteAddress: request.ip,
  }
}

/**
 * The logger's `logMethod` hook: texts passed to a log call are capped too, as Fastify writes
 * the raw address into some messages of its own ("Route GET:/… not found").
 */
export function capLogTexts(this: unknown, args: unknown[], method: (...args: unknown[]) => void): void {
  method.apply(
    this,
    args.map((arg) => (typeof arg === 'string' ? capText(arg) : arg)),
  )
}
