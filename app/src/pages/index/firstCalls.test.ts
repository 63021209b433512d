/*
 * Opens the home model and runs the early list under the same token, then checks the early calls
 * against the requests the model sent.
 */
import { describe, it } from 'vitest'
import { logIn } from '../../testing/context'
import { callsSentEarly, expectSentByTheModel } from '../../testing/earlyCalls'
import { openHome, setupHome } from './fixtures'
import { homeFirstCalls } from './firstCalls'

describe('the home first-calls list', () => {
  it.each([
    ['a guest', ''],
    ['a member', 'tok-7'],
  ])('sends, for %s, only calls the home model itself sends first, exactly as it sends them', async (_who, token) => {
    const home = setupHome()
    // Has to precede the opening, since the model's calls carry the token stored by then.
    if (token) logIn(home.runtime, token)
    await openHome(home)
    expectSentByTheModel(callsSentEarly(homeFirstCalls, token), home.runtime.server.requests)
  })
})
