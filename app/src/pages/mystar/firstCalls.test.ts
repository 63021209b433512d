/*
 * Keeps the early-call list in step with the model: the page is opened for a guest and for a
 * member, the list is run with the same token, and both must give identical requests in the same
 * order.
 */
import { describe, expect, it } from 'vitest'
import { logIn } from '../../testing/context'
import { callsSentEarly, wireCalls } from '../../testing/earlyCalls'
import { openStar, setupStar } from './fixtures'
import { myStarFirstCalls } from './firstCalls'

describe('the my-star first-calls list', () => {
  it.each([
    ['a guest', ''],
    ['a member', 'tok-3'],
  ])('sends, for %s, the calls the my-star model itself sends first, exactly as it sends them', async (_who, token) => {
    const star = setupStar()
    if (token) logIn(star.runtime, token)
    else star.runtime.storage.remove('token')
    await openStar(star)
    const early = callsSentEarly(myStarFirstCalls, token)
    expect(early).toEqual(wireCalls(star.runtime.server.requests))
  })
})
