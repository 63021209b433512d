// The app's requests to a backend at `origin`, built by the request builder the app uses (the
// contract's) and sent over real HTTP.
import type { ActionArgs, ActionKey } from '@lumora/contract/actions'
import { siteAt } from '@lumora/contract/site'
import { buildRequest, type WireRequest } from '@lumora/contract/wire'
import type { Envelope } from '../envelope.ts'
import { DEMO_PASSWORD, MEMBERS } from '../seed/members.ts'

/** The demo account's and the friend's mobile numbers. */
export const DEMO_MOBILE = MEMBERS.find((m) => m.key === 'demo')?.mobile ?? ''
export const FRIEND_MOBILE = MEMBERS.find((m) => m.key === 'friend')?.mobile ?? ''

export interface Client {
  origin: string
  /** the request of `key` as the app sends it to this backend */
  request<K extends ActionKey>(key: K, args: ActionArgs<K>): WireRequest
  send(request: WireRequest): Promise<Envelope>
  call<K extends ActionKey>(key: K, args: ActionArgs<K>): Promise<Envelope>
  /** logs in (the demo account by default) and answers the token */
  login(mobile?: string, password?: string): Promise<string>
}

export function clientFor(origin: string): Client {
  const site = siteAt(`${origin}/app/index.php`)
  const send = async (request: WireRequest) => {
    const reply = await fetch(request.url, { method: request.method, headers: request.header, body: request.body })
    return (await reply.json()) as Envelope
  }
  const call = <K extends ActionKey>(key: K, args: ActionArgs<K>) => send(buildRequest(key, args, site))
  return {
    origin,
    request: (key, args) => buildRequest(key, args, site),
    send,
    call,
    async login(mobile = DEMO_MOBILE, password = DEMO_PASSWORD) {
      const reply = await call('login', { mobile, password, password2: '', code: '' })
      if (reply.errno !== 0) throw new Error(`login failed: ${reply.message}`)
      return (reply.data as { token: string }).token
    },
  }
}
