// Calls a screen will make, sent before the screen's code has arrived. A screen row may name the
// calls its screen sends first; the page host (and the boot, for the entry page) sends them as soon
// as the page is opened, and when the screen's model sends the same call — same form, same
// arguments — it takes the reply already on its way instead of asking again. Each warmed call
// is taken once; one nobody took within `WARM_TTL_MS` is forgotten.
import type { ActionArgs, ActionKey } from './actions'
import { orderedParams, type Api, type Outcome } from './utils'

export const WARM_TTL_MS = 15000

/** The part of the API client a warm-up list sees. */
export interface WarmApi {
  warm<K extends ActionKey>(key: K, args: ActionArgs<K>): void
  token(): string
}

export interface WarmingApi extends Api, WarmApi {}

/** One call as it goes on the wire: its form and its parameters in order. */
const keyOf = <K extends ActionKey>(key: K, args: ActionArgs<K>) => `${key}?${JSON.stringify(orderedParams(key, args))}`

export function withWarmCalls(api: Api, now: () => number): WarmingApi {
  const warmed = new Map<string, { reply: Promise<Outcome>; at: number }>()

  function take(id: string): Promise<Outcome> | undefined {
    const entry = warmed.get(id)
    if (!entry) return undefined
    warmed.delete(id)
    return now() - entry.at <= WARM_TTL_MS ? entry.reply : undefined
  }

  return {
    ...api,
    warm(key, args) {
      const id = keyOf(key, args)
      if (warmed.has(id)) return
      warmed.set(id, { reply: api.call(key, args), at: now() })
    },
    call<T = unknown, K extends ActionKey = ActionKey>(key: K, args: ActionArgs<K>): Promise<Outcome<T>> {
      return (take(keyOf(key, args)) as Promise<Outcome<T>> | undefined) ?? api.call<T, K>(key, args)
    },
  }
}
