// Request lines in the log with secrets blanked: the app sends tokens and prize passwords as
// query parameters of GET requests.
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

interface LoggedRequest {
  method: string
  url: string
  host?: string
  ip?: string
}

/** The `req` serializer of the logger. */
export function safeRequest(request: LoggedRequest) {
  return { method: request.method, url: redactUrl(request.url), host: request.host, remoteAddress: request.ip }
}
