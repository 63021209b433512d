// The reply of every action: `errno` 0 for success, anything else a failure whose `message`
// the app shows.
export interface Envelope {
  errno: number
  message: string
  data: unknown
}

/** The failure code of actions that need a login, answered to an empty, unknown or expired token. */
export const ERRNO_LOGIN = 41009

export const ok = (data: unknown = null, message = '成功'): Envelope => ({ errno: 0, message, data })
export const fail = (message: string, data: unknown = null, errno = 1): Envelope => ({ errno, message, data })
export const loginRequired = (): Envelope => fail('请先登录', null, ERRNO_LOGIN)

/** A reply's `data` that is already JSON, as UTF-8 bytes: written into the envelope as it is. */
export class JsonBytes {
  constructor(readonly bytes: Buffer) {}
}

/** The body of the reply: the envelope as JSON, text or bytes. */
export function envelopeBody(envelope: Envelope): string | Buffer {
  if (!(envelope.data instanceof JsonBytes)) return JSON.stringify(envelope)
  // `data` is the last member: the place held by its null ends the text
  const shell = JSON.stringify({ ...envelope, data: null })
  return Buffer.concat([Buffer.from(shell.slice(0, -'null}'.length)), envelope.data.bytes, Buffer.from('}')])
}
