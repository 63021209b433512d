// One screen's load of its data, and what the screen shows for it: placeholders until the first
// reply, the data once it came, or what went wrong (with a retry) when it never came. A later
// load that fails keeps the data on screen and says why in a toast. Only the last load asked
// decides: a reply of an earlier one is dropped.
import { reactive } from 'vue'
import type { Runtime } from '../runtime'
import type { Outcome } from '../utils/utils'
import { loadFailureText, toastFailure } from '../utils/failure'

/** pending: nothing came yet (placeholders); ready: the data is shown; failed: it never came. */
export type LoadPhase = 'pending' | 'ready' | 'failed'

export interface ScreenLoadState {
  phase: LoadPhase
  /** What the screen says in its data's place while `phase` is failed. */
  failure: string
}

export interface ScreenLoadOptions {
  runtime: Runtime
  fetch(): Promise<Outcome>
  /** Takes the `data` of a successful reply onto the screen. */
  apply(data: unknown): void
}

export interface ScreenLoad {
  readonly state: ScreenLoadState
  /** Asks for the data; resolves true when it arrived. */
  load(): Promise<boolean>
  /** Forgets the data shown (a new tab or filter): placeholders again until the next reply. */
  reset(): void
}

export function createScreenLoad(options: ScreenLoadOptions): ScreenLoad {
  const state = reactive<ScreenLoadState>({ phase: 'pending', failure: '' })
  let generation = 0

  async function load(): Promise<boolean> {
    const mine = ++generation
    const outcome = await options.fetch()
    if (mine !== generation) return false
    if (outcome.ok) {
      options.apply(outcome.envelope.data)
      state.phase = 'ready'
      state.failure = ''
      return true
    }
    if (state.phase === 'ready') toastFailure(options.runtime, outcome)
    else {
      state.phase = 'failed'
      state.failure = loadFailureText(outcome)
    }
    return false
  }

  return {
    state,
    load,
    reset() {
      generation++
      state.phase = 'pending'
      state.failure = ''
    },
  }
}
