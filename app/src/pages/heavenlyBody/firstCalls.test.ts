/*
 * Checks that the calls sent early equal the requests the plaza model makes on opening, in the
 * same order and form. The model is opened first on a test server, then the early list runs with
 * the same token, empty for a guest.
 */
import { describe, expect, it } from 'vitest'
import { logIn } from '../../testing/context'
import { callsSentEarly, wireCalls } from '../../testing/earlyCalls'
import { openPlaza, setupPlaza } from './fixtures'
import { heavenlyBodyFirstCalls } from './firstCalls'

describe('the plaza first-calls list', () => {
  it.each([
    ['a guest', ''],
    ['a member', 'tok-3'],
  ])('sends, for %s, the calls the plaza model itself sends first, exactly as it sends them', async (_who, token) => {
    const plaza = setupPlaza()
    if (token) logIn(plaza.runtime, token)
    await openPlaza(plaza)
    const early = callsSentEarly(heavenlyBodyFirstCalls, token)
    expect(early).toEqual(wireCalls(plaza.runtime.server.requests))
  })
})
