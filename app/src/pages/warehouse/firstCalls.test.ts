/*
 * Compares the calls sent ahead of the page with those the warehouse model sends on load and show.
 */
import { describe, expect, it } from 'vitest'
import { logIn } from '../../testing/context'
import { callsSentEarly, wireCalls } from '../../testing/earlyCalls'
import { setupWarehouse } from './fixtures'
import { warehouseFirstCalls } from './firstCalls'

describe('the warehouse first-calls list', () => {
  it.each([
    ['a guest', ''],
    ['a member', 'tok-3'],
  ])('sends, for %s, only calls the warehouse model itself sends first, exactly as it sends them', async (_who, token) => {
    const w = setupWarehouse({ loggedIn: false })
    if (token) logIn(w.runtime, token)
    w.page.onLoad()
    w.page.onShow()
    await w.runtime.flush()
    const early = callsSentEarly(warehouseFirstCalls, token)
    // A guest gets only the postage terms; a member adds the record, the groups and the addresses.
    expect(early.length).toBe(token ? 4 : 1)
    const modelCalls = wireCalls(w.runtime.server.requests)
    // One direction only: the model may send further calls.
    for (const call of early) expect(modelCalls).toContainEqual(call)
  })
})
