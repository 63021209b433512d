/*
 * Runs the wish box model against a scripted server, then compares the requests it made with those
 * of the early list, once as a guest and once as a member.
 */
import { describe, it } from 'vitest'
import { envelope } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { callsSentEarly, expectSentByTheModel } from '../../testing/earlyCalls'
import { wishBoxPage } from './wishBox'
import { wishBoxFirstCalls } from './firstCalls'

describe('the wish box first-calls list', () => {
  it.each([
    ['a guest', ''],
    ['a member', 'tok-4'],
  ])('sends, for %s, only calls the wish box model itself sends first, exactly as it sends them', async (_who, token) => {
    const ctx = makeTestContext()
    if (token) logIn(ctx.runtime, token)
    ctx.runtime.server
      .on('strongbox', envelope({ wish: {}, prize_list: [] }))
      .on('strongboxlog', envelope([]))
      .on('getarticle', envelope({ strongboxrule: '<p>规则</p>' }))
    const page = wishBoxPage(ctx)
    // Both hooks are needed for the full set: onLoad sends getarticle, and onShow sends strongbox
    // and strongboxlog.
    page.onLoad()
    page.onShow()
    await ctx.runtime.flush()
    expectSentByTheModel(
      callsSentEarly((api) => wishBoxFirstCalls(api), token),
      ctx.runtime.server.requests,
    )
  })
})
