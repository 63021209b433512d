/*
 * Drives a PageHost through page openings, tab switches, closings and failed code fetches, and
 * compares the exact order of lifecycle calls. The screens are fakes whose hooks write into one
 * shared log; a test acts on the host, lets promised code arrive with settle(), and drains the log
 * with take(). Nothing is rendered here, so a test reports a finished drawing itself through
 * host.pageDrawn, and idle work waits until goIdle. For slow or failing code, heldLoader leaves
 * each fetch of the box screen open until the test answers it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { PageHost, ReloadNeeded, type HostScreen } from './pageHost'
import type { ScreenModule } from './page'
import { createTestRuntime } from './testing'
import { makeTestContext } from '../testing/context'

// Screens that write every lifecycle call into one log.
function setup(options: { loadScreen?: (screen: HostScreen) => Promise<ScreenModule>; observe?: boolean } = {}) {
  const log: string[] = []
  const view = defineComponent({ render: () => null })
  const module = (name: string): ScreenModule => ({
    view,
    // A new object for each call, so comparing `model` by identity shows whether a page was kept
    // or made anew.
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
  // Entries with a tab position are tab pages; login and box have none and are stacked above them.
  // The deep-link tests expect index, first in this list, beneath the page opened.
  const screens = [
    screen('/pages/index/index', 0),
    screen('/pages/login/login'),
    screen('/pages/warehouse/warehouse', 1),
    screen('/pages/box/box'),
    screen('/pages/my/my', 4),
  ]
  const runtime = createTestRuntime()
  const makeContext = () => makeTestContext({ runtime })
  let exits = 0
  const reloads: string[] = []
  const idle: (() => void)[] = []
  const host = new PageHost({
    screens,
    makeContext,
    onExit: () => exits++,
    loadScreen: options.loadScreen,
    reload: (url) => reloads.push(url),
    // Stored instead of run, so a test can look at the state between a drawing and the idle moment
    // after it.
    idle: (run) => idle.push(run),
    ...(options.observe
      ? {
          // Present only with `observe`; the other tests compare whole logs and would fail on
          // these extra lines.
          sendFirstCalls: (screen: HostScreen, query: Record<string, string>) =>
            log.push(`first calls ${screen.path} ${JSON.stringify(query)}`),
          onReady: (page: { path: string }) => log.push(`drawn ${page.path}`),
        }
      : {}),
  })
  const settle = () => runtime.flush()
  // Empties the log as it returns it, so an expectation covers just the calls since the previous
  // take(); a bare take() drops what the preparation logged.
  const take = () => log.splice(0)
  /** The main thread goes idle: what waited for it runs. */
  const goIdle = () => {
    // splice(0) detaches the queue first, so a callback queued during this loop waits for the next
    // goIdle.
    for (const run of idle.splice(0)) run()
    return runtime.flush()
  }
  // `exits` is a function because a plain number would be copied here at 0; `log` and `reloads`
  // are arrays that keep filling.
  return { host, log, take, settle, goIdle, exits: () => exits, reloads, module }
}

/** A loader whose fetches of the box screen's code are answered by the test, one by one. */
function heldLoader() {
  // One entry per fetch, in request order: index 0 is the first attempt, index 1 a retry or a
  // second opening.
  const pending: { resolve: (m: ScreenModule) => void; reject: (e: unknown) => void }[] = []
  // Screens other than box are rejected until useDefault replaces this. It is read at each call,
  // so the loader can be made before the host and completed afterwards.
  let fallback: (screen: HostScreen) => Promise<ScreenModule> = () => Promise.reject(new Error('no screen'))
  const loadScreen = (screen: HostScreen) =>
    screen.path === '/pages/box/box' ? new Promise<ScreenModule>((resolve, reject) => pending.push({ resolve, reject })) : fallback(screen)
  return {
    loadScreen,
    pending,
    useDefault(load: (screen: HostScreen) => Promise<ScreenModule>) {
      fallback = load
    },
  }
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

  it("sends a page's first calls before its code is asked for, and reports each page drawn after its own onReady", async () => {
    const loader = heldLoader()
    loader.useDefault((screen) => (screen.screen ? screen.screen() : Promise.reject(new Error('none'))))
    const { host, take, settle } = setup({ loadScreen: loader.loadScreen, observe: true })
    host.start('/pages/index/index')
    await settle()
    host.pageDrawn(host.top!)
    host.navigateTo('/pages/box/box?id=7')
    // Taken without settling, while the box fetch is unanswered: its first calls are logged, its
    // onLoad is not.
    expect(take()).toEqual([
      'first calls /pages/index/index {}',
      'index.onLoad {}',
      'index.onShow',
      'index.onReady',
      'drawn /pages/index/index',
      'index.onHide',
      'first calls /pages/box/box {"id":"7"}',
    ])
    expect(loader.pending).toHaveLength(1)
  })

  it('pushes a page over the current one and pops it with back', async () => {
    const { host, take, settle } = setup()
    host.start('/pages/index/index')
    await settle()
    take()
    // The query arrives decoded (`a%20b` as 'a b') with `id` as a string, while topUrl keeps the
    // encoded address.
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
    // Only two pages lie above index, so 5 goes no further than that: they unload from the top
    // down, and index is shown once.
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
    // my.onHide is not in the list because login had already covered that tab; the take() before
    // dropped it.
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
    // An unknown path leaves no trace: the index.onHide expected below belongs to the switch to
    // warehouse.
    host.navigateTo('/pages/nowhere/nowhere')
    host.navigateTo('/pages/warehouse/warehouse')
    await settle()
    expect(take()).toEqual(['index.onHide', 'warehouse.onLoad {}', 'warehouse.onShow'])
    expect(host.stack).toHaveLength(0)
  })

  describe('a deep link', () => {
    it('rebuilds the page on top of the entry page, which waits, sending nothing, until the page is drawn and idle', async () => {
      const { host, take, settle, goIdle } = setup({ observe: true })
      host.start('/pages/box/box?id=7')
      await settle()
      expect(take()).toEqual(['first calls /pages/box/box {"id":"7"}', 'box.onLoad {"id":"7"}', 'box.onShow'])
      // The entry page already has its place beneath box, but its null model shows that it has not
      // started.
      expect(host.pages.map((p) => [p.path, p.model === null])).toEqual([
        ['/pages/index/index', true],
        ['/pages/box/box', false],
      ])
      // Idle alone is not enough: box has not been reported drawn yet, so index stays unstarted.
      await goIdle()
      expect(take()).toEqual([])
      host.pageDrawn(host.top!)
      expect(take()).toEqual(['box.onReady', 'drawn /pages/box/box'])
      // With box drawn and the thread idle, index loads in the background; it gets no onShow until
      // going back uncovers it.
      await goIdle()
      expect(take()).toEqual(['first calls /pages/index/index {}', 'index.onLoad {}'])
      host.navigateBack()
      expect(take()).toEqual(['box.onUnload', 'index.onShow'])
    })

    // Each row gives the wording for %s, the action, and the calls it must cause; both ways of
    // leaving box must give the same order.
    it.each([
      ['going back to it', (host: PageHost) => host.navigateBack(), ['box.onUnload', 'index.onLoad {}', 'index.onShow']],
      ['tapping its tab', (host: PageHost) => host.switchTab('/pages/index/index'), ['box.onUnload', 'index.onLoad {}', 'index.onShow']],
    ])('starts the entry page once, on %s before the main thread was idle', async (_how, show, expected) => {
      const { host, take, settle, goIdle } = setup()
      host.start('/pages/box/box?id=7')
      await settle()
      host.pageDrawn(host.top!)
      take()
      show(host)
      await settle()
      expect(take()).toEqual(expected)
      // index has started already, so the idle moment must not load it a second time.
      await goIdle()
      expect(take()).toEqual([])
      expect(host.topUrl()).toBe('/pages/index/index')
    })

    it('to a tab page keeps the entry tab waiting until it is switched to', async () => {
      const { host, take, settle } = setup()
      host.start('/pages/warehouse/warehouse')
      await settle()
      expect(take()).toEqual(['warehouse.onLoad {}', 'warehouse.onShow'])
      host.switchTab('/pages/index/index')
      await settle()
      expect(take()).toEqual(['warehouse.onHide', 'index.onLoad {}', 'index.onShow'])
    })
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
    // The fake hook only logs, so the indicator stays on until the host is told to stop it.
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

describe('page host: loading screen code', () => {
  function open() {
    const loader = heldLoader()
    const world = setup({ loadScreen: loader.loadScreen })
    loader.useDefault((screen) => screen.screen!())
    return { ...world, loader }
  }

  it('shows a page closed while its code loads never, and runs none of its lifecycle', async () => {
    const { host, take, settle, loader, module } = open()
    host.start('/pages/index/index')
    await settle()
    host.navigateTo('/pages/box/box?id=1')
    // Kept in a variable because going back takes the page off the top, and its fields are checked
    // after the late code arrives.
    const closed = host.top!
    expect(closed.loadingCode).toBe(true)
    host.navigateBack()
    take()
    loader.pending[0].resolve(module('box'))
    await settle()
    expect(take()).toEqual([])
    expect([closed.model, closed.view, closed.loadingCode, closed.failed]).toEqual([null, null, false, false])
    expect(host.top!.path).toBe('/pages/index/index')
    host.pageDrawn(closed)
    expect(take()).toEqual([])
  })

  it('marks a failed load, and "重新加载" fetches the code again and starts the page', async () => {
    const { host, take, settle, loader, module, reloads } = open()
    host.start('/pages/box/box?id=5')
    await settle()
    const page = host.top!
    // An ordinary error marks the page failed; it takes a ReloadNeeded, as in the next test, to
    // cause a reload.
    loader.pending[0].reject(new TypeError('Failed to fetch dynamically imported module'))
    await settle()
    expect([page.failed, page.loadingCode, page.model]).toEqual([true, false, null])
    take()
    // The flags flip at once and a second fetch is queued as pending[1]; the page's query outlives
    // the failure, so onLoad still gets id 5.
    host.retry(page)
    expect([page.failed, page.loadingCode]).toEqual([false, true])
    expect(loader.pending).toHaveLength(2)
    loader.pending[1].resolve(module('box'))
    await settle()
    expect(take()).toEqual(['box.onLoad {"id":"5"}', 'box.onShow'])
    expect(page.failed).toBe(false)
    expect(reloads).toEqual([])
  })

  it('reloads the app onto the page address when only a new document can bring the code', async () => {
    const { host, settle, loader, reloads } = open()
    host.start('/pages/index/index')
    await settle()
    host.navigateTo('/pages/box/box?id=7&from=a%20b')
    // The rejection takes effect on settle, with the page still open: the reload gets the full
    // encoded address, and the page is not marked failed.
    loader.pending[0].reject(new ReloadNeeded('build changed'))
    await settle()
    expect(reloads).toEqual(['/pages/box/box?id=7&from=a%20b'])
    expect(host.top!.failed).toBe(false)

    // A page closed before its failure is known asks for nothing.
    host.navigateBack()
    host.navigateTo('/pages/box/box?id=8')
    host.navigateBack()
    // The page with id 8 is already closed when its fetch fails, so the reload count stays at the
    // 1 from before.
    loader.pending[1].reject(new ReloadNeeded('build changed'))
    await settle()
    expect(reloads).toHaveLength(1)
  })

  it('ignores "重新加载" on a page that loaded or was closed', async () => {
    const { host, settle, loader } = open()
    host.start('/pages/index/index')
    await settle()
    host.retry(host.top!)
    host.navigateTo('/pages/box/box?id=1')
    const page = host.top!
    loader.pending[0].reject(new Error('offline'))
    await settle()
    host.navigateBack()
    host.retry(page)
    expect(loader.pending).toHaveLength(1)
  })
})
