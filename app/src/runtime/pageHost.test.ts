import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { PageHost, type HostScreen } from './pageHost'
import { createLoadingOverlay, type PageContext, type ScreenModule } from './page'
import { createTestRuntime } from './testing'
import { createApi } from '../utils/utils'
import { createDebounce } from '../publics/util'
import { createGlobalRecord } from '../globalRecord'

// Screens that write every lifecycle call into one log.
function setup() {
  const log: string[] = []
  const view = defineComponent({ render: () => null })
  const module = (name: string): ScreenModule => ({
    view,
    model: () => {
      const state = { count: 0 }
      return {
        state,
        onLoad: (q) => log.push(`${name}.onLoad ${JSON.stringify(q)}`),
        onShow: () => log.push(`${name}.onShow`),
        onReady: () => log.push(`${name}.onReady`),
        onHide: () => log.push(`${name}.onHide`),
        onUnload: () => log.push(`${name}.onUnload`),
        onPullDownRefresh: () => log.push(`${name}.onPullDownRefresh`),
      }
    },
  })
  const screen = (path: string, tab?: number): HostScreen => {
    const name = path.split('/').pop()!
    return { path, title: name, pullDown: true, ownHeader: false, tab, screen: () => Promise.resolve(module(name)) }
  }
  const screens = [
    screen('/pages/index/index', 0),
    screen('/pages/login/login'),
    screen('/pages/warehouse/warehouse', 1),
    screen('/pages/box/box'),
    screen('/pages/my/my', 4),
  ]
  const rt = createTestRuntime()
  const makeContext = (): PageContext => ({
    runtime: rt,
    api: createApi(rt),
    app: createGlobalRecord(),
    debounce: createDebounce(rt.time),
    loading: createLoadingOverlay(),
  })
  let exits = 0
  const host = new PageHost({ screens, makeContext, onExit: () => exits++ })
  const settle = () => rt.flush()
  const take = () => log.splice(0)
  return { host, log, take, settle, exits: () => exits }
}

describe('page host', () => {
  it('opens the entry page with load, show, then ready once drawn', async () => {
    const { host, take, settle } = setup()
    host.start('/pages/index/index')
    await settle()
    expect(take()).toEqual(['index.onLoad {}', 'index.onShow'])
    host.pageDrawn(host.top!)
    host.pageDrawn(host.top!)
    expect(take()).toEqual(['index.onReady'])
  })

  it('pushes a page over the current one and pops it with back', async () => {
    const { host, take, settle } = setup()
    host.start('/pages/index/index')
    await settle()
    take()
    host.navigateTo('/pages/box/box?id=579&x=a%20b')
    await settle()
    expect(take()).toEqual(['index.onHide', 'box.onLoad {"id":"579","x":"a b"}', 'box.onShow'])
    expect(host.topUrl()).toBe('/pages/box/box?id=579&x=a%20b')
    host.navigateBack()
    expect(take()).toEqual(['box.onUnload', 'index.onShow'])
    expect(host.topUrl()).toBe('/pages/index/index')
  })

  it('goes back several pages at once, never below the tab page', async () => {
    const { host, take, settle } = setup()
    host.start('/pages/index/index')
    host.navigateTo('/pages/box/box?id=1')
    host.navigateTo('/pages/login/login')
    await settle()
    take()
    host.navigateBack(5)
    expect(take()).toEqual(['login.onUnload', 'box.onUnload', 'index.onShow'])
  })

  it('keeps tab pages alive across switches and closes the pages above', async () => {
    const { host, take, settle } = setup()
    host.start('/pages/index/index')
    await settle()
    const home = host.top!.model
    host.switchTab('/pages/my/my')
    await settle()
    expect(take()).toEqual(['index.onLoad {}', 'index.onShow', 'index.onHide', 'my.onLoad {}', 'my.onShow'])
    host.navigateTo('/pages/login/login')
    await settle()
    take()
    host.switchTab('/pages/index/index')
    expect(take()).toEqual(['login.onUnload', 'index.onShow'])
    expect(host.top!.model).toBe(home)
    expect(host.stack).toHaveLength(0)
  })

  it('does nothing when switching to the tab already shown', async () => {
    const { host, take, settle } = setup()
    host.start('/pages/index/index')
    await settle()
    take()
    host.switchTab('/pages/index/index')
    expect(take()).toEqual([])
  })

  it('treats opening a tab page as a tab switch and ignores unknown pages', async () => {
    const { host, take, settle } = setup()
    host.start('/pages/index/index')
    await settle()
    take()
    host.navigateTo('/pages/nowhere/nowhere')
    host.navigateTo('/pages/warehouse/warehouse')
    await settle()
    expect(take()).toEqual(['index.onHide', 'warehouse.onLoad {}', 'warehouse.onShow'])
    expect(host.stack).toHaveLength(0)
  })

  it('rebuilds a deep link on top of the entry page', async () => {
    const { host, take, settle } = setup()
    host.start('/pages/box/box?id=7')
    await settle()
    expect(take()).toEqual(['index.onLoad {}', 'box.onLoad {"id":"7"}', 'box.onShow'])
    expect(host.pages.map((p) => p.path)).toEqual(['/pages/index/index', '/pages/box/box'])
  })

  it('leaves the app when going back from a root page', async () => {
    const { host, settle, exits } = setup()
    host.start('/pages/index/index')
    await settle()
    host.navigateBack()
    expect(exits()).toBe(1)
  })

  it('runs pull-down on the page and stops every indicator on request', async () => {
    const { host, take, settle } = setup()
    host.start('/pages/index/index')
    await settle()
    take()
    host.pullDown(host.top!)
    expect(host.top!.refreshing).toBe(true)
    expect(take()).toEqual(['index.onPullDownRefresh'])
    host.stopPullDownRefresh()
    expect(host.top!.refreshing).toBe(false)
  })

  it('sets the title of the top page only', async () => {
    const { host, settle } = setup()
    host.start('/pages/index/index')
    host.navigateTo('/pages/login/login')
    await settle()
    host.setNavigationBarTitle('新标题')
    expect(host.top!.title).toBe('新标题')
    expect(host.currentTab!.title).toBe('index')
  })
})
