// The page's side of the reply worker: started at the first call that asks for a digest, it sends
// such calls and answers with what the worker read. Where no worker can start (or its code does
// not load), the calls leave from the page and their replies come as text.
import type { DigestKind, HttpRequest, HttpResult } from './index'
import type { DigestAnswer, DigestCall } from './replyWorker'
import { sendRequest } from './send'

interface Waiting {
  req: HttpRequest
  resolve: (result: HttpResult) => void
}

export function createDigestSender(): (req: HttpRequest, kind: DigestKind) => Promise<HttpResult> {
  let worker: Worker | null | undefined
  const waiting = new Map<number, Waiting>()
  let nextId = 0

  function start(): Worker | null {
    try {
      const started = new Worker(new URL('./replyWorker.ts', import.meta.url), { type: 'module' })
      started.onmessage = ({ data }: MessageEvent<DigestAnswer>) => {
        const call = waiting.get(data.id)
        waiting.delete(data.id)
        call?.resolve(data.result)
      }
      // The worker's code did not load: nothing it was given has left; those calls leave from the page.
      started.onerror = () => {
        started.terminate()
        worker = null
        for (const call of waiting.values()) void sendRequest(call.req).then(call.resolve)
        waiting.clear()
      }
      return started
    } catch {
      return null
    }
  }

  return (req, kind) => {
    if (worker === undefined) worker = start()
    const running = worker
    if (!running) return sendRequest(req)
    return new Promise((resolve) => {
      const id = nextId++
      waiting.set(id, { req, resolve })
      running.postMessage({ id, req, kind } satisfies DigestCall)
    })
  }
}
