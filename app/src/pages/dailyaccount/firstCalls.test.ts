/*
 * Holds the early-call list to what the statement model really sends. The model runs against a
 * scripted server, the list runs on its own, and both results must be equal, so a change to the
 * first request on one side alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { envelope } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { callsSentEarly, wireCalls } from '../../testing/earlyCalls'
import { dailyAccountPage } from './dailyaccount'
import { dailyAccountFirstCalls } from './firstCalls'

describe('the statement first-calls list', () => {
  it.each([
    ['a guest, who is sent nothing', '', 0],
    ['a member', 'tok-3', 1],
  ])('sends, for %s, the calls the statement model itself sends first, exactly as it sends them', async (_who, token, count) => {
    const ctx = makeTestContext()
    if (token) logIn(ctx.runtime, token)
    ctx.runtime.server.on('getdailyaccount', envelope([{ id: 1, type: 3, title: 't1', time: '2024-05-01 09:30:00', money: '1.00' }]))
    const page = dailyAccountPage(ctx)
    page.onLoad()
    // The page is shown right after loading, and that must not add a second request for a member.
    page.onShow()
    await ctx.runtime.flush()
    const early = callsSentEarly(dailyAccountFirstCalls, token)
    expect(early).toHaveLength(count)
    expect(early).toEqual(wireCalls(ctx.runtime.server.requests))
  })
})
