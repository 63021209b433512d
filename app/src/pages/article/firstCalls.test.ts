/*
 * Guards the article's early call against drifting from the model: the page loads on a test
 * runtime, and its requests are compared with what `articleFirstCalls` sends for the same token.
 */
import { describe, it } from 'vitest'
import { envelope } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { callsSentEarly, expectSentByTheModel } from '../../testing/earlyCalls'
import { articlePage } from './article'
import { articleFirstCalls } from './firstCalls'

describe('the article first-calls list', () => {
  it.each([
    ['a guest', '', 'help_content'],
    ['a member', 'tok-2', 'xieyi_content'],
    ['a member, on an address without a key', 'tok-2', undefined],
  ])('sends, for %s, only calls the article model itself sends first, exactly as it sends them', async (_who, token, type) => {
    const ctx = makeTestContext()
    if (token) logIn(ctx.runtime, token)
    ctx.runtime.server.on('getarticle', envelope({ help_content: '<h2>使用指南</h2>' }))
    const page = articlePage(ctx)
    // The key never reaches the early list. It picks the text out of the reply, so a missing key
    // must not change the request.
    page.onLoad(type === undefined ? {} : { type })
    await ctx.runtime.flush()
    expectSentByTheModel(
      callsSentEarly((api) => articleFirstCalls(api), token),
      ctx.runtime.server.requests,
    )
  })
})
