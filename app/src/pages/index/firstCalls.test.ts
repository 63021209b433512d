import { describe, expect, it } from 'vitest'
import { logIn } from '../../testing/context'
import { callsSentEarly, wireCalls } from '../../testing/earlyCalls'
import { openHome, setupHome } from './fixtures'
import { homeFirstCalls } from './firstCalls'

describe('the home first-calls list', () => {
  it.each([
    ['a guest', ''],
    ['a member', 'tok-7'],
  ])('sends, for %s, only calls the home model itself sends first, exactly as it sends them', async (_who, token) => {
    const home = setupHome()
    if (token) logIn(home.runtime, token)
    await openHome(home)
    const early = callsSentEarly(homeFirstCalls, token)
    expect(early.length).toBeGreaterThan(0)
    const modelCalls = wireCalls(home.runtime.server.requests)
    for (const call of early) expect(modelCalls).toContainEqual(call)
  })
})
