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

/** How a reply's status and body text become the result; by default the text as it is. */
export type ReadReply = (status: number, body: string) => HttpResult

const asText: ReadReply = (status, body) => ({ ok: true, status, body })

/** Sends `req`; no reply (no network, the time-out) is a transport failure. */
export async function sendRequest(req: HttpRequest, read: ReadReply = asText): Promise<HttpResult> {
  try {
    return await withTimeout(req.timeout, async (signal) => {
      const reply = await fetch(req.url, { method: req.method, headers: req.header, body: req.body, signal })
      return read(reply.status, await reply.text())
    })
  } catch (error) {
    return { ok: false, error: { errMsg: `request:fail ${String(error)}` } }
  }
}
