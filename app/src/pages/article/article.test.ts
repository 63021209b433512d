/*
 * Checks the article page from its query to its title and body, using one reply that holds several
 * articles by key. `onLoad` sets the title and starts the load, and a flush delivers the reply
 * that fills the body.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { makeTestContext } from '../../testing/context'
import { articlePage } from './article'

const ARTICLES = { tos: '<h2>服务条款</h2>', help_content: '<h2>使用指南</h2>', xieyi_content: '<h2>使用协议</h2>' }
/**
 * Collects the titles that were set, so an empty list proves the title was left alone.
 */
const titles = (runtime: ReturnType<typeof makeTestContext>['runtime']) =>
  runtime.nav.records.flatMap((r) => (r.kind === 'setTitle' ? [r.title] : []))

describe('article page', () => {
  // "toString" exists on any plain object by inheritance, so it must not be taken for an article
  // or a title. A key absent from the reply gives an empty body and still ends as ready.
  it.each([
    ['help_content', '帮助中心', '<h2>使用指南</h2>'],
    ['xieyi_content', '使用协议', '<h2>使用协议</h2>'],
    ['about_content', '关于我们', ''],
    ['tos', null, '<h2>服务条款</h2>'],
    ['toString', null, ''],
  ])('%s: title %s, its body', async (type, title, body) => {
    const ctx = makeTestContext()
    ctx.runtime.server.on('getarticle', envelope(ARTICLES))
    const page = articlePage(ctx)
    page.onLoad({ type })
    await ctx.runtime.flush()
    expect(titles(ctx.runtime)).toEqual(title ? [title] : [])
    expect([page.state.body, page.article.phase]).toEqual([body, 'ready'])
    expect(ctx.runtime.server.last('getarticle')).toMatchObject({ method: 'GET', values: { token: '' } })
  })

  it("shows the server's message in the article's place when the call fails, and a retry brings it", async () => {
    const ctx = makeTestContext()
    ctx.runtime.server.on('getarticle', refusal('文章不存在'), envelope(ARTICLES))
    const page = articlePage(ctx)
    page.onLoad({ type: 'help_content' })
    await ctx.runtime.flush()
    expect(page.article).toEqual({ phase: 'failed', failure: '文章不存在' })
    page.retry()
    await ctx.runtime.flush()
    expect([page.article.phase, page.state.body]).toEqual(['ready', '<h2>使用指南</h2>'])
  })
})
