import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { myPropPage } from './myProp'

describe('my tools', () => {
  it('reloads the owned tools on every show; a failure keeps the list and says nothing', async () => {
    const ctx = makeTestContext()
    logIn(ctx.rt)
    const owned = (name: string) => ({ id: name, tool: { pic: 'p.png', tool_name: name, tool_content: '' } })
    ctx.rt.server.on('getmembertools', envelope([owned('双倍卡')]), refusal('忙'), envelope([owned('双倍卡'), owned('重抽卡')]))
    const page = myPropPage(ctx)
    const names = () => page.state.list.map((t) => page.toolOf(t).tool_name)
    for (const expected of [['双倍卡'], ['双倍卡'], ['双倍卡', '重抽卡']]) {
      page.onShow()
      expect(page.loading.loadingState).toBe(true)
      await ctx.rt.flush()
      expect(names()).toEqual(expected)
      expect(page.loading.loadingState).toBe(false)
    }
    expect(ctx.rt.toasts).toEqual([])
    page.openShop()
    expect(ctx.rt.nav.records).toContainEqual({ kind: 'navigateTo', url: '/pages/shop/shop' })
  })
})
