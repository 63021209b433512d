import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { makeTestContext } from '../../testing/context'
import { rulePage } from '../rule/rule'
import { articlePage } from './article'

const ARTICLES = { tos: '<h2>服务条款</h2>', help_content: '<h2>使用指南</h2>', xieyi_content: '<h2>使用协议</h2>' }
const titles = (rt: ReturnType<typeof makeTestContext>['rt']) => rt.nav.records.flatMap((r) => (r.kind === 'setTitle' ? [r.title] : []))

describe('article page', () => {
  it.each([
    ['help_content', '帮助中心', '<h2>使用指南</h2>'],
    ['xieyi_content', '使用协议', '<h2>使用协议</h2>'],
    ['about_content', '关于我们', ''],
    ['tos', null, '<h2>服务条款</h2>'],
    ['toString', null, ''],
  ])('%s: title %s, its body', async (type, title, body) => {
    const ctx = makeTestContext()
    ctx.rt.server.on('getarticle', envelope(ARTICLES))
    const page = articlePage(ctx)
    page.onLoad({ type })
    await ctx.rt.flush()
    expect(titles(ctx.rt)).toEqual(title ? [title] : [])
    expect(page.state).toMatchObject({ body, answered: true })
    expect(ctx.rt.server.last('getarticle')).toMatchObject({ method: 'GET', values: { token: '' } })
  })

  it("shows the server's message for 2000 ms when the call fails", async () => {
    const ctx = makeTestContext()
    ctx.rt.server.on('getarticle', refusal('文章不存在'))
    const page = articlePage(ctx)
    page.onLoad({ type: 'help_content' })
    await ctx.rt.flush()
    expect(ctx.rt.toasts).toEqual([{ title: '文章不存在', icon: 'none', duration: 2000 }])
    expect(page.state.body).toBe('')
  })
})

describe('rule page', () => {
  it('asks when created, shows the key of its query, and keeps its title', async () => {
    const ctx = makeTestContext()
    ctx.rt.server.on('getarticle', envelope(ARTICLES)).hold('getarticle')
    const page = rulePage(ctx)
    expect(ctx.rt.server.calls('getarticle')).toHaveLength(1)
    page.onLoad({ type: 'tos' })
    ctx.rt.server.release('getarticle')
    await ctx.rt.flush()
    expect(page.body()).toBe('<h2>服务条款</h2>')
    expect(titles(ctx.rt)).toEqual([])
  })

  it.each([
    ['a failed call', refusal('系统繁忙'), 'tos'],
    ['a key missing from the reply', envelope(ARTICLES), 'privacy_policy'],
  ])('shows nothing after %s, and says nothing', async (_name, reply, type) => {
    const ctx = makeTestContext()
    ctx.rt.server.on('getarticle', reply)
    const page = rulePage(ctx)
    page.onLoad({ type })
    await ctx.rt.flush()
    expect(page.body()).toBe('')
    expect(page.state.answered).toBe(true)
    expect(ctx.rt.toasts).toEqual([])
  })
})
