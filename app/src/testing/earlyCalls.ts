// What a first-calls list sends, as the wire would carry it, for comparing with its screen's own
// first calls: an early call that the screen never sends again is sent twice for nothing.
import { expect } from 'vitest'
import { ACTIONS, type ActionArgs, type ActionKey } from '@lumora/contract/actions'
import { orderedParams } from '@lumora/contract/wire'
import type { RecordedRequest } from '../runtime/testing'
import type { EarlyCallApi } from '../utils/earlyCalls'

export interface WireCall {
  action: string
  params: [string, string][]
}

/** Runs a first-calls list against a recorder, with `token` stored, and answers the calls it sent. */
export function callsSentEarly(list: (api: EarlyCallApi) => void, token: string): WireCall[] {
  const calls: WireCall[] = []
  list({
    sendEarly<K extends ActionKey>(key: K, args: ActionArgs<K>) {
      calls.push({ action: ACTIONS[key].do, params: orderedParams(key, args) })
      return Promise.resolve({ ok: false as const, failure: null, transport: true })
    },
    token: () => token,
    preloadImage: () => undefined,
  })
  return calls
}

/** A screen's recorded requests in the same form. */
export const wireCalls = (requests: readonly RecordedRequest[]): WireCall[] => requests.map((r) => ({ action: r.action, params: r.params }))

/** Expects a list's calls to be some, each one the screen's model sent itself, in the same form. */
export function expectSentByTheModel(early: readonly WireCall[], requests: readonly RecordedRequest[]): void {
  expect(early.length).toBeGreaterThan(0)
  const modelCalls = wireCalls(requests)
  for (const call of early) expect(modelCalls).toContainEqual(call)
}
