// Calls a screen will make, sent before the screen's code has arrived. A screen row may name the
// calls its screen sends first; the page host (and the boot, for the entry page) sends them as soon
// as the page is opened, and when the screen's model sends the same call — same form, same
// arguments — it takes the reply already on its way instead of asking again. Each early call
// is taken once; one nobody took within `EARLY_CALL_TTL_MS` is forgotten. An early call tells the user
// nothing by itself; when it was lost, the screen's call is sent afresh.
import type { ActionArgs, ActionKey } from '@lumora/contract/actions'
import { orderedParams } from '@lumora/contract/wire'
import type { Api, CallOptions, Outcome } from './utils'

export const EARLY_CALL_TTL_MS = 15000

/** What a first-calls list may do: send calls ahead, and fetch a picture their replies name. */
export interface EarlyCallApi {
  /** Sends the call now; resolves with its outcome (which the screen's identical call also gets). */
  sendEarly<K extends ActionKey>(key: K, args: ActionArgs<K>): Promise<Outcome>
  token(): string
  /** Starts fetching a picture the screen is about to show, ahead of its drawing. */
  preloadImage(url: string): void
}

export interface ApiWithEarlyCalls extends Api, EarlyCallApi {}

/** One call as it goes on the wire: its form and its parameters in order. */
const keyOf = <K extends ActionKey>(key: K, args: ActionArgs<K>) => `${key}?${JSON.stringify(orderedParams(key, args))}`

export function withEarlyCalls(api: Api, now: () => number, preloadImage: (url: string) => void = () => undefined): ApiWithEarlyCalls {
  const early = new Map<string, { reply: Promise<Outcome>; at: number }>()

  function take(id: string): Promise<Outcome> | undefined {
    const entry = early.get(id)
    if (!entry) return undefined
    early.delete(id)
    return now() - entry.at <= EARLY_CALL_TTL_MS ? entry.reply : undefined
  }

  return {
    ...api,
    preloadImage,
    sendEarly(key, args) {
      const id = keyOf(key, args)
      const known = early.get(id)
      if (known) return known.reply
      // Quiet: nobody has asked for this yet, so a lost reply is not the user's news.
      const reply = api.call(key, args, { quiet: true })
      early.set(id, { reply, at: now() })
      return reply
    },
    call<T = unknown, K extends ActionKey = ActionKey>(key: K, args: ActionArgs<K>, options?: CallOptions): Promise<Outcome<T>> {
      const early = take(keyOf(key, args)) as Promise<Outcome<T>> | undefined
      if (!early) return api.call<T, K>(key, args, options)
      // An early call that was lost (or answered unreadably) is sent again, now on the screen's behalf.
      return early.then((outcome) => (outcome.ok || !outcome.transport ? outcome : api.call<T, K>(key, args, options)))
    },
  }
}
