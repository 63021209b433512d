/*
 * Checks that the rule page picks one text out of a reply holding several. The request leaves when
 * the page is created and the key arrives with `onLoad`, so each test scripts the server first.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { makeTestContext } from '../../testing/context'
import { rulePage } from './rule'

const ARTICLES = { tos: '<h2>服务条款</h2>', help_content: '<h2>使用指南</h2>' }

describe('rule page', () => {
  it('asks when created, shows the key of its query, and keeps its title', async () => {
    const ctx = makeTestContext()
    // Must precede `rulePage(ctx)`, which sends the request at once. The hold lets `onLoad` name
    // the key before the texts arrive.
    ctx.runtime.server.on('getarticle', envelope(ARTICLES)).hold('getarticle')
    const page = rulePage(ctx)
    expect(ctx.runtime.server.calls('getarticle')).toHaveLength(1)
    page.onLoad({ type: 'tos' })
    ctx.runtime.server.release('getarticle')
    await ctx.runtime.flush()
    expect(page.body()).toBe('<h2>服务条款</h2>')
    expect(ctx.runtime.nav.records.filter((r) => r.kind === 'setTitle')).toEqual([])
  })

  it('shows nothing for a key missing from the reply, and says nothing', async () => {
    const ctx = makeTestContext()
    ctx.runtime.server.on('getarticle', envelope(ARTICLES))
    const page = rulePage(ctx)
    page.onLoad({ type: 'privacy_policy' })
    await ctx.runtime.flush()
    // A missing key is not a failed load: the phase is 'ready', the body is empty and no toast
    // appears.
    expect([page.body(), page.articles.phase, ctx.runtime.toasts]).toEqual(['', 'ready', []])
  })

  it('says why the texts never came in their place, and a retry brings them', async () => {
    const ctx = makeTestContext()
    // Used in turn: the refusal for the first load, the articles for the retry.
    ctx.runtime.server.on('getarticle', refusal('系统繁忙'), envelope(ARTICLES))
    const page = rulePage(ctx)
    page.onLoad({ type: 'tos' })
    await ctx.runtime.flush()
    expect(page.articles).toEqual({ phase: 'failed', failure: '系统繁忙' })
    page.retry()
    await ctx.runtime.flush()
    expect(page.body()).toBe('<h2>服务条款</h2>')
  })
})
