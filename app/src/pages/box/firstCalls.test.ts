/*
 * Each run drives the box model through load, show and ready against a scripted server, then hands
 * the early list and the recorded requests to a comparison helper. It runs once without a token
 * and once logged in.
 */
import { describe, it } from 'vitest'
import { envelope } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { callsSentEarly, expectSentByTheModel } from '../../testing/earlyCalls'
import { boxPage } from './box'
import { boxReply, redrawCards } from './fixtures'
import { boxFirstCalls } from './firstCalls'

describe('the box first-calls list', () => {
  it.each([
    ['a guest', ''],
    ['a member', 'tok-3'],
  ])('sends, for %s, only calls the box model itself sends first, exactly as it sends them', async (_who, token) => {
    const ctx = makeTestContext()
    if (token) logIn(ctx.runtime, token)
    ctx.runtime.server
      .on('getuserinfo', envelope({ id: 1, money: '100.00' }))
      .on('getboxinfobyid', envelope(boxReply()))
      .on('allpick', envelope({ min_postage_money: 99, postage_money: 10 }))
      .on('getrestart', envelope(redrawCards))
    // The id '12' must equal the one given to `boxFirstCalls` below, because both `getboxinfobyid`
    // and `getrestart` carry it.
    const page = boxPage(ctx)
    page.onLoad({ id: '12' })
    page.onShow()
    page.onReady()
    await ctx.runtime.flush()
    expectSentByTheModel(
      callsSentEarly((api) => boxFirstCalls(api, { id: '12' }), token),
      ctx.runtime.server.requests,
    )
  })
})
