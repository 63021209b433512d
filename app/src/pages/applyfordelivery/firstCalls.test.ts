/*
 * Guards the early calls of the prize detail against drifting from the model. The real page runs
 * its first load and first show on a test runtime, and the requests it made are compared with
 * those `applyForDeliveryFirstCalls` sends for the same query and token.
 */
import { describe, it } from 'vitest'
import { envelope } from '../../runtime/testing'
import type { Query } from '../../runtime'
import { logIn, makeTestContext } from '../../testing/context'
import { callsSentEarly, expectSentByTheModel } from '../../testing/earlyCalls'
import { applyForDeliveryPage } from './applyfordelivery'
import { applyForDeliveryFirstCalls } from './firstCalls'

describe('the prize detail first-calls list', () => {
  it.each<[string, string, Query]>([
    ['a guest', '', { id: '31' }],
    ['a member', 'tok-1', { id: '31', state: 'waiting_for_receive', send_state: '1' }],
    ['a member, on an address without an id', 'tok-1', {}],
  ])('sends, for %s, only calls the prize detail model itself sends first, exactly as it sends them', async (_who, token, query) => {
    const ctx = makeTestContext()
    // A guest keeps an empty token, and both calls still go out with it.
    if (token) logIn(ctx.runtime, token)
    ctx.runtime.server
      .on('applydelivery', envelope({ id: 31, prize: { id: 6, complete_prize_title: '潮流运动鞋' }, state: 0 }))
      .on('getuserinfo', envelope({ id: 1, is_prize_password: 1 }))
    const page = applyForDeliveryPage(ctx)
    page.onLoad(query)
    // `getuserinfo` belongs to the first show, so without this call the early one would have no
    // match.
    page.onShow()
    await ctx.runtime.flush()
    expectSentByTheModel(
      callsSentEarly((api) => applyForDeliveryFirstCalls(api, query), token),
      ctx.runtime.server.requests,
    )
  })
})
