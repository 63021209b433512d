// The reply worker: sends the calls whose replies the page reads as digests, and decodes, parses
// and digests them here, as their bytes arrive, so the page's thread only receives the digest (its
// columns handed over, not copied). A reply that does not fit comes back as its text.
import type { DigestKind, HttpRequest, HttpResult } from './index'
import { sendRequest } from './send'
import { digestReader, transferablesOf } from './replyDigest'

export interface DigestCall {
  id: number
  req: HttpRequest
  kind: DigestKind
}

export interface DigestAnswer {
  id: number
  result: HttpResult
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DigestCall>) => void) | null
  postMessage(message: DigestAnswer, transfer: Transferable[]): void
}

scope.onmessage = ({ data: { id, req, kind } }) => {
  void sendRequest(req, digestReader(kind)).then((result) => scope.postMessage({ id, result }, transferablesOf(result)))
}
