// The API client: the single road from a screen to the server. It builds the address,
// appends `source=app`, sends, and splits the outcome by the envelope's `errno`.
// It also gives typed access to the Session store keys.
import type { DigestKind, HttpResult, Runtime, TransportError } from '../runtime'
import { siteInfo, type SiteInfo } from '../config/site'
import { ACTIONS, UPLOAD_ACTION, type ActionArgs, type ActionKey, type Method } from '@lumora/contract/actions'
import { actionAddress, orderedParams, wireRequest, type Envelope } from '@lumora/contract/wire'
import { isCode } from '../domain/numbers'
import { textOf } from '../domain/records'

export type { Envelope } from '@lumora/contract/wire'

export const REQUEST_TIMEOUT = 60000
export const UPLOAD_TIMEOUT = 60000
export const DOWNLOAD_TIMEOUT = 60000

/**
 * A failed call: the reply body as received (an envelope with a non-zero `errno`, a JSON value
 * without `errno`, or non-JSON text), or the transport failure record, which has no `errno`.
 */
export type Failure = Envelope | TransportError | Record<string, unknown> | string | null

/**
 * The outcome of a call. A failure with `transport` set has already been reported to the user by
 * the API client ("系统错误"): no reply came (no network, time-out), or the reply was not an
 * envelope (an error page, an empty or non-JSON body, JSON without `errno`). Callers say nothing
 * more for it; `failure` still holds what came, the body as received or the transport record.
 */
export type Outcome<T = unknown> = { ok: true; envelope: Envelope<T> } | { ok: false; failure: Failure; transport: boolean }

/** The text of the API client's own failure report. */
export const SYSTEM_ERROR = '系统错误'
/**
 * How long the report stays on screen. Failures within this time of a shown report are the same
 * burst (a screen's calls all lost at once, or one after the other while the network is gone):
 * the report already on screen speaks for them.
 */
export const SYSTEM_ERROR_TOAST_MS = 1500

/** The server's message of a failure, when it carries one. */
export function messageOf(failure: Failure): string {
  if (failure && typeof failure === 'object' && 'message' in failure && typeof failure.message === 'string') return failure.message
  return ''
}

/** The `data` of a failure envelope, when it carries a record there. */
export function dataOf(failure: Failure): unknown {
  if (failure && typeof failure === 'object' && 'data' in failure) return (failure as Envelope).data
  return undefined
}

/** The upload address of the site the app talks to: the request address with `do` = "uploadimage". */
export function uploadAddress(site: SiteInfo = siteInfo): string {
  return actionAddress(UPLOAD_ACTION, site)
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A Response envelope: a JSON object with an `errno` that is a number or a text. */
function isEnvelope(body: unknown): body is Envelope {
  if (!body || typeof body !== 'object' || Array.isArray(body) || !('errno' in body)) return false
  const errno = (body as { errno: unknown }).errno
  return typeof errno === 'number' || typeof errno === 'string'
}

/**
 * How a call is sent. `quiet`: a lost or unreadable reply is not reported to the user. `sent`: the
 * very same request is already on its way (sent by other means); its result is read as the reply.
 * `digest`: a successful envelope's `data` may come as this digest of it (the runtime reads the
 * reply into it when the data fit), otherwise as the data.
 */
export interface CallOptions {
  quiet?: boolean
  sent?: Promise<HttpResult>
  digest?: DigestKind
}

export interface Api {
  /** Sends one form of an action. */
  call<T = unknown, K extends ActionKey = ActionKey>(key: K, args: ActionArgs<K>, options?: CallOptions): Promise<Outcome<T>>
  /** Sends action `name` with an explicit method and ordered parameters. */
  request<T = unknown>(name: string, method: Method, params: [string, string][], options?: CallOptions): Promise<Outcome<T>>
  showToast(text: string, icon?: 'none' | 'success' | 'error', duration?: number): void
  /** Reports a reply the app cannot use the way a transport failure is reported: "系统错误" with the error icon. */
  reportSystemError(): void
  /** The stored token, or '' for a guest. */
  token(): string
}

export function createApi(runtime: Runtime, site: SiteInfo = siteInfo): Api {
  async function request<T>(
    name: string,
    method: Method,
    params: [string, string][],
    { quiet = false, sent, digest }: CallOptions = {},
  ): Promise<Outcome<T>> {
    const req = { ...wireRequest(name, method, params, site), timeout: REQUEST_TIMEOUT }
    const result = await (sent ?? runtime.http.request(req, { digest }))
    if (!result.ok) {
      if (!quiet) reportSystemError()
      return { ok: false, failure: result.error, transport: true }
    }
    const body = result.digested ?? parseBody(result.body)
    if (!isEnvelope(body)) {
      runtime.log('reply is not an envelope', name, result.status)
      if (!quiet) reportSystemError()
      return { ok: false, failure: body as Failure, transport: true }
    }
    if (isCode(body.errno, 0)) return { ok: true, envelope: body as Envelope<T> }
    return { ok: false, failure: body, transport: false }
  }

  let lastReport = Number.NEGATIVE_INFINITY
  function reportSystemError() {
    const now = runtime.time.now()
    if (now - lastReport < SYSTEM_ERROR_TOAST_MS) return
    lastReport = now
    runtime.feedback.toast({ title: SYSTEM_ERROR, icon: 'error', duration: SYSTEM_ERROR_TOAST_MS })
  }

  return {
    request,
    reportSystemError,
    call(key, args, options) {
      const form = ACTIONS[key]
      return request(form.do, form.method, orderedParams(key, args), options)
    },
    showToast(text, icon = 'none', duration = 800) {
      runtime.feedback.toast({ title: text, icon, duration })
    },
    token() {
      return readToken(runtime)
    },
  }
}

// ---- Session store ----

export const STORAGE_KEYS = {
  token: 'token',
  memberinfo: 'memberinfo',
  password: 'password',
  checkbox: 'checkbox',
  is_store: 'is_store',
} as const

export function readToken(runtime: Runtime): string {
  const value = runtime.storage.get(STORAGE_KEYS.token)
  return textOf(value)
}

export function isGuest(runtime: Runtime): boolean {
  return readToken(runtime) === ''
}
