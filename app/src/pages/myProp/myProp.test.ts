/*
 * Runs the page model against a scripted server, with no view mounted. `open` builds a context,
 * logs in unless a guest is wanted, and returns the page with its runtime; the tests then call
 * `onShow` or `retry` and flush the runtime so the reply is applied. What is asserted before a
 * flush is the state while the request is still out.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { myPropPage } from './myProp'

const owned = (name: string) => ({ id: name, tool: { pic: 'p.png', tool_name: name, tool_content: '' } })

function open({ guest = false } = {}) {
  const ctx = makeTestContext()
  if (!guest) logIn(ctx.runtime)
  const page = myPropPage(ctx)
  const names = () => page.state.list.map((t) => page.toolOf(t).tool_name)
  return { runtime: ctx.runtime, page, names }
}

describe('my tools', () => {
  it('reloads the owned tools on every show; a failed reload keeps the list and says why', async () => {
    const { runtime, page, names } = open()
    // One reply is used per load, in this order. The refusal in the middle never reaches `apply`,
    // so the second round still expects the first list.
    runtime.server.on('getmembertools', envelope([owned('双倍卡')]), refusal('忙'), envelope([owned('双倍卡'), owned('重抽卡')]))
    for (const expected of [['双倍卡'], ['双倍卡'], ['双倍卡', '重抽卡']]) {
      page.onShow()
      // Read before the flush: `load` raises the indicator synchronously and lowers it in
      // `finally`, so the refused round must end it as well.
      expect(page.loading.loadingState).toBe(true)
      await runtime.flush()
      expect(names()).toEqual(expected)
      expect(page.loading.loadingState).toBe(false)
    }
    expect(runtime.toasts.map((t) => t.title)).toEqual(['忙'])
    page.openShop()
    expect(runtime.nav.records).toContainEqual({ kind: 'navigateTo', url: '/pages/shop/shop' })
  })

  it('says why a list that never came is missing, instead of "还没有道具哦", and retries', async () => {
    const { runtime, page, names } = open()
    runtime.server.on('getmembertools', refusal(''), envelope([owned('隐身卡')]))
    page.onShow()
    expect(page.tools.phase).toBe('pending')
    await runtime.flush()
    expect(page.tools).toEqual({ phase: 'failed', failure: '加载失败，请稍后重试' })
    // `retry` is the same function as `onShow`, so it passes the guest gate again and takes the
    // second scripted reply.
    page.retry()
    await runtime.flush()
    expect([page.tools.phase, names()]).toEqual(['ready', ['隐身卡']])
  })

  it('shows a guest the login prompt and asks nothing', () => {
    const { runtime, page } = open({ guest: true })
    page.onShow()
    // The gate turns the guest away before the indicator is raised or the request is made, hence
    // the empty request log below.
    expect(page.gate.state).toEqual({ guest: true, loginShow: true })
    expect(runtime.server.requests).toEqual([])
  })
})
