// One request at a time for an action that writes (spends, gives, ships, locks, sends a code,
// logs in, redeems, saves, deletes, confirms). A call while the last one is still out is
// dropped, so fast taps send one request; `busy` is reactive, for the button's loading state.
import { shallowRef } from 'vue'

export interface InFlight<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>
  /** True from the call until its promise settles. */
  readonly busy: boolean
}

export function oneAtATime<A extends unknown[], R>(action: (...args: A) => Promise<R> | R): InFlight<A, R> {
  const busy = shallowRef(false)
  const guarded = async (...args: A): Promise<R | undefined> => {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action(...args)
    } finally {
      busy.value = false
    }
  }
  Object.defineProperty(guarded, 'busy', { get: () => busy.value })
  return guarded as InFlight<A, R>
}
