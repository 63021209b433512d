/*
 * Opens a home and looks for each warmed call among its recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { logIn } from '../../testing/context'
import { warmedCalls, wireCalls } from '../../testing/warm'
import { openHome, setupHome } from './fixtures'
import { warmHome } from './warm'

describe('the home warm-up list', () => {
  it.each([
    ['a guest', ''],
    ['a member', 'tok-7'],
  ])('sends, for %s, only calls the home model itself sends first, exactly as it sends them', async (_who, token) => {
    const home = setupHome()
    // Logged in before opening, because the calls carry the token.
    if (token) logIn(home.rt, token)
    await openHome(home)
    const warmed = warmedCalls(warmHome, token)
    // With an empty list the loop below would pass unchecked.
    expect(warmed.length).toBeGreaterThan(0)
    const firstCalls = wireCalls(home.rt.server.requests)
    // Order is free: the warm-up starts with getindexparameter, the model with getuserinfo.
    for (const call of warmed) expect(firstCalls).toContainEqual(call)
  })
})
