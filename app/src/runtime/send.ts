// Sending a call with fetch under its time-out: the one road of the browser runtime's requests,
// whether they leave from the page or from the reply worker.
import type { HttpRequest, HttpResult } from './index'

export async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = globalThis.setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } finally {
    globalThis.clearTimeout(timer)
  }
}

/** A reader of a reply's body that is given the body's text piece by piece, as it arrives. */
export interface BodyReader {
  take(piece: string): void
  /** The result once the whole body has come. */
  end(status: number): HttpResult
}

/** Hands the body's text to `reader` as it arrives, decoded as UTF-8 the way `text()` decodes it. */
async function readPieces(reply: Response, reader: BodyReader): Promise<void> {
  if (!reply.body) return reader.take(await reply.text())
  const decoder = new TextDecoder()
  const stream = reply.body.getReader()
  for (;;) {
    const { done, value } = await stream.read()
    if (done) break
    const text = decoder.decode(value, { stream: true })
    if (text) reader.take(text)
  }
  const last = decoder.decode()
  if (last) reader.take(last)
}

/**
 * Sends `req`; no reply (no network, the time-out) is a transport failure. The reply is its
 * text, or with `reader`, what the reader makes of its body, given to it as it arrives.
 */
export async function sendRequest(req: HttpRequest, reader?: BodyReader): Promise<HttpResult> {
  try {
    return await withTimeout(req.timeout, async (signal) => {
      const reply = await fetch(req.url, { method: req.method, headers: req.header, body: req.body, signal })
      if (!reader) return { ok: true, status: reply.status, body: await reply.text() }
      await readPieces(reply, reader)
      return reader.end(reply.status)
    })
  } catch (error) {
    return { ok: false, error: { errMsg: `request:fail ${String(error)}` } }
  }
}
