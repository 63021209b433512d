// Calls a screen will make, sent before the screen's code has arrived. A screen row may name the
// calls its screen sends first; the page host (and the boot, for the entry page) sends them as soon
// as the page is opened, and when the screen's model sends the same call — same form, same
// arguments — it takes the reply already on its way instead of asking again. Each early call
// is taken once; one nobody took within `EARLY_CALL_TTL_MS` is forgotten. An early call tells the user
// nothing by itself; when it was lost, the screen's call is sent afresh. The entry page's calls
// may have left even earlier, with the document (build/documentCalls.ts): an early call the
// document already sent takes the document's reply instead of going out again.
import type { ActionArgs, ActionKey } from '@lumora/contract/actions'
import { buildRequest, orderedParams, type WireRequest } from '@lumora/contract/wire'
import type { HttpResult } from '../runtime'
import { siteInfo } from '../config/site'
import type { Api, CallOptions, Outcome } from './utils'

export const EARLY_CALL_TTL_MS = 15000

/** The window property under which the document leaves the calls it sent. */
export const DOCUMENT_CALLS = '__lumoraDocumentCalls'

interface DocumentCall {
  method: string
  url: string
  body?: string
  reply: Promise<HttpResult>
}

/** The replies of calls the document sent, each taken once by the call that is the same on the wire. */
export function documentReplies(win: object = window): (request: WireRequest) => Promise<HttpResult> | undefined {
  const sent = (win as Record<string, DocumentCall[] | undefined>)[DOCUMENT_CALLS]
  const calls = Array.isArray(sent) ? [...sent] : []
  return (request) => {
    const at = calls.findIndex((c) => c.method === request.method && c.url === request.url && c.body === request.body)
    return at < 0 ? undefined : calls.splice(at, 1)[0].reply
  }
}

/** What a first-calls list may do: send calls ahead, and fetch a picture their replies name. */
export interface EarlyCallApi {
  /** Sends the call now; resolves with its outcome (which the screen's identical call also gets). */
  sendEarly<K extends ActionKey>(key: K, args: ActionArgs<K>): Promise<Outcome>
  token(): string
  /** Starts fetching a picture the screen is about to show, ahead of its drawing. */
  preloadImage(url: string): void
}

export interface ApiWithEarlyCalls extends Api, EarlyCallApi {
  /** Runs `run` once no call sent through this client is waiting for its reply (now, if none is). */
  whenSettled(run: () => void): void
}

/** One call as it goes on the wire: its form and its parameters in order. */
const keyOf = <K extends ActionKey>(key: K, args: ActionArgs<K>) => `${key}?${JSON.stringify(orderedParams(key, args))}`

export function withEarlyCalls(
  api: Api,
  now: () => number,
  preloadImage: (url: string) => void = () => undefined,
  sentAlready: (request: WireRequest) => Promise<HttpResult> | undefined = () => undefined,
): ApiWithEarlyCalls {
  const early = new Map<string, { reply: Promise<Outcome>; at: number; withDocument: boolean }>()
  /** The screen's start and its handling of each reply the document already holds stay tasks of their own. */
  const inTaskOfItsOwn = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0))
  let waiting = 0
  const settled: (() => void)[] = []
  /** Counts a call until its reply is in; the count is down before the caller reads the reply. */
  function counted<T>(reply: Promise<T>): Promise<T> {
    waiting++
    return reply.finally(() => {
      waiting--
      if (!waiting) for (const run of settled.splice(0)) run()
    })
  }

  function take(id: string): Promise<Outcome> | undefined {
    const entry = early.get(id)
    if (!entry) return undefined
    early.delete(id)
    if (now() - entry.at > EARLY_CALL_TTL_MS) return undefined
    // Sent with the document, the reply is likely in before the screen asks for it.
    return entry.withDocument ? entry.reply.then(inTaskOfItsOwn) : entry.reply
  }

  return {
    ...api,
    preloadImage,
    whenSettled(run) {
      if (waiting) settled.push(run)
      else run()
    },
    request: (name, method, params, options) => counted(api.request(name, method, params, options)),
    sendEarly(key, args) {
      const id = keyOf(key, args)
      const known = early.get(id)
      if (known) return known.reply
      // Quiet: nobody has asked for this yet, so a lost reply is not the user's news.
      const sent = sentAlready(buildRequest(key, args, siteInfo))
      const reply = api.call(key, args, { quiet: true, sent })
      early.set(id, { reply, at: now(), withDocument: !!sent })
      return reply
    },
    call<T = unknown, K extends ActionKey = ActionKey>(key: K, args: ActionArgs<K>, options?: CallOptions): Promise<Outcome<T>> {
      const early = take(keyOf(key, args)) as Promise<Outcome<T>> | undefined
      if (!early) return counted(api.call<T, K>(key, args, options))
      // An early call that was lost (or answered unreadably) is sent again, now on the screen's behalf.
      return counted(early.then((outcome) => (outcome.ok || !outcome.transport ? outcome : api.call<T, K>(key, args, options))))
    },
  }
}
