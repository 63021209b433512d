/*
 * Keeps the early calls of the address list in step with its model. Both run for the same token
 * and their wire forms are compared, so a missing, extra or differing call fails.
 */
import { describe, expect, it } from 'vitest'
import { envelope } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { callsSentEarly, wireCalls } from '../../testing/earlyCalls'
import { STORED_ADDRESS } from '../../testing/addresses'
import { addressPage } from './address'
import { addressFirstCalls } from './firstCalls'

describe('the address list first-calls list', () => {
  it.each([
    ['a guest', ''],
    ['a member', 'tok-3'],
  ])('sends, for %s, exactly the calls the list model sends as it is shown', async (_who, token) => {
    const ctx = makeTestContext()
    // An empty token means a guest, for whom the model sends nothing, so the early list must be
    // empty too.
    if (token) logIn(ctx.runtime, token)
    ctx.runtime.server.on('getaddress', envelope([STORED_ADDRESS]))
    addressPage(ctx).onShow()
    await ctx.runtime.flush()
    const early = callsSentEarly((api) => addressFirstCalls(api), token)
    expect(early).toEqual(wireCalls(ctx.runtime.server.requests))
  })
})
