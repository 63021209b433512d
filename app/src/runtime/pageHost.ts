// The page stack, as on a phone. Tab pages are created once and kept alive; every other page
// is opened on top of the current tab and closed by going back or by switching tabs.
import { markRaw, reactive, shallowReactive } from 'vue'
import type { Component } from 'vue'
import type { Navigation, Query } from './index'
import type { PageContext, PageModel, ScreenModule } from './page'
import { pageUrl, parsePageUrl } from './url'

/** A row of the screen table, as the host reads it. */
export interface HostScreen {
  path: string
  /** Title of the platform title bar; '' for none. */
  title: string
  pullDown: boolean
  /** The page draws its own top bar; the host draws no title bar. */
  ownHeader: boolean
  /** A white title bar instead of the default "#F8F8F8" one. */
  whiteTitleBar?: boolean
  /** Position in the Tabbar for tab pages. */
  tab?: number
  /** The screen's model and view, loaded as its own chunk. */
  screen?: () => Promise<ScreenModule>
  /** Pages likely opened next from this one: their code is fetched once this page is drawn and idle. */
  next?: readonly string[]
}

export interface PageEntry {
  key: number
  path: string
  query: Query
  screen: HostScreen
  isTab: boolean
  /** Title shown in the host's title bar. */
  title: string
  /** The pull-down indicator is running. */
  refreshing: boolean
  ctx: PageContext | null
  model: PageModel | null
  view: Component | null
  /** The view has been drawn once. */
  ready: boolean
  unloaded: boolean
  /** The screen's code is being fetched. */
  loadingCode: boolean
  /** Fetching the screen's code failed; the page offers a way back and "重新加载". */
  failed: boolean
}

/**
 * Thrown by a screen loader when only a fresh document can bring the screen's code (the build
 * changed under the app, or the browser remembers the failed fetch): the host then reloads the
 * app onto the page's address instead of showing the failure.
 */
export class ReloadNeeded extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'ReloadNeeded'
  }
}

export interface PageHostOptions {
  screens: readonly HostScreen[]
  makeContext(): PageContext
  /** Fetches a screen's code; by default its row's `screen()`. */
  loadScreen?: (screen: HostScreen) => Promise<ScreenModule>
  /** Called as a page opens, before its code is asked for (to send the screen's first calls). */
  sendFirstCalls?(screen: HostScreen, query: Query): void
  /** Called once each page has been drawn (after its onReady). */
  onReady?(page: PageEntry): void
  /** Reloads the whole app onto a page address (after `ReloadNeeded`). */
  reload?(url: string): void
  /**
   * Runs work once the main thread is idle. The entry page under a deep link starts then, after
   * the page asked for is drawn; without it, only when the entry page is first shown.
   */
  idle?(run: () => void): void
  /** Called after every change of the top page. */
  onTopChange?(top: PageEntry): void
  /** Called when going back from a root page: the app is left. */
  onExit?(): void
  log?(...args: unknown[]): void
}

type Hook = Exclude<keyof PageModel, 'state'>

export class PageHost implements Navigation {
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  readonly stack = shallowReactive<PageEntry[]>([])
  readonly view = reactive({ currentTab: '' })
  private nextKey = 1
  /** The entry page under a deep link, made but not started until it is shown or the top page is drawn and idle. */
  private waiting: PageEntry | null = null

  constructor(private readonly options: PageHostOptions) {}

  get currentTab(): PageEntry | undefined {
    return this.tabs.get(this.view.currentTab)
  }

  get top(): PageEntry | undefined {
    return this.stack.length ? this.stack[this.stack.length - 1] : this.currentTab
  }

  /** All pages alive, bottom first. */
  get pages(): PageEntry[] {
    return [...this.tabs.values(), ...this.stack]
  }

  /**
   * Starts the app: the entry page, then, for a deep link, that page on top of it. Under a deep
   * link the entry page waits (its code, calls and pictures would compete with the page asked for)
   * until it is first shown or the page on top has been drawn and the main thread is idle.
   */
  start(url: string): void {
    const entry = this.options.screens[0]
    const { path } = parsePageUrl(url)
    const target = this.screen(path)
    if (!target || path === entry.path) {
      this.switchTab(entry.path)
      return
    }
    this.waiting = this.create(entry, {})
    this.tabs.set(entry.path, this.waiting)
    this.view.currentTab = entry.path
    if (target.tab !== undefined) this.switchTab(url)
    else this.navigateTo(url)
  }

  navigateTo(url: string): void {
    const { path, query } = parsePageUrl(url)
    const screen = this.screen(path)
    if (!screen) {
      this.options.log?.('navigateTo: no such page', url)
      return
    }
    if (screen.tab !== undefined) {
      this.switchTab(url)
      return
    }
    const previous = this.top
    if (previous) this.call(previous, 'onHide')
    const page = this.create(screen, query)
    this.stack.push(page)
    this.changed()
    this.boot(page, query)
  }

  navigateBack(delta = 1): void {
    if (this.stack.length === 0) {
      this.options.onExit?.()
      return
    }
    const count = Math.min(Math.max(1, delta), this.stack.length)
    for (let i = 0; i < count; i++) {
      const page = this.stack.pop()
      if (page) this.unload(page)
    }
    const revealed = this.top
    this.changed()
    if (!revealed) return
    this.wake(revealed)
    this.call(revealed, 'onShow')
  }

  canGoBack(): boolean {
    return this.stack.length > 0
  }

  switchTab(url: string): void {
    const { path } = parsePageUrl(url)
    const screen = this.screen(path)
    if (!screen || screen.tab === undefined) {
      this.options.log?.('switchTab: not a tab page', url)
      return
    }
    const hadStack = this.stack.length > 0
    if (!hadStack && this.view.currentTab === path) return
    for (let page = this.stack.pop(); page; page = this.stack.pop()) this.unload(page)
    const current = this.currentTab
    if (current && current.path !== path && !hadStack) this.call(current, 'onHide')
    let target = this.tabs.get(path)
    this.view.currentTab = path
    if (target) {
      this.changed()
      this.wake(target)
      this.call(target, 'onShow')
      return
    }
    target = this.create(screen, {})
    this.tabs.set(path, target)
    this.changed()
    this.boot(target, {})
  }

  setNavigationBarTitle(title: string): void {
    const top = this.top
    if (top) top.title = title
    this.changed()
  }

  hideTabBar(): void {
    // The platform tab bar is never drawn: the Tabbar component stands in for it.
  }

  stopPullDownRefresh(): void {
    for (const page of this.pages) page.refreshing = false
  }

  /** The view calls this once a page has been drawn. */
  pageDrawn(page: PageEntry): void {
    if (page.ready || page.unloaded || !page.model) return
    page.ready = true
    this.call(page, 'onReady')
    this.options.onReady?.(page)
    const waiting = this.waiting
    if (waiting && page === this.top) this.options.idle?.(() => this.wake(waiting))
  }

  /** "重新加载" on a page whose code failed to load: fetches it again. */
  retry(page: PageEntry): void {
    if (!page.failed || page.unloaded) return
    page.failed = false
    this.boot(page, page.query)
  }

  pullDown(page: PageEntry): void {
    page.refreshing = true
    this.call(page, 'onPullDownRefresh')
  }

  scrolled(page: PageEntry, scrollTop: number): void {
    this.call(page, 'onPageScroll', { scrollTop })
  }

  reachedBottom(page: PageEntry): void {
    this.call(page, 'onReachBottom')
  }

  /** Address of the top page with its query. */
  topUrl(): string {
    const top = this.top
    return top ? pageUrl(top.path, top.query) : this.options.screens[0].path
  }

  private screen(path: string): HostScreen | undefined {
    return this.options.screens.find((s) => s.path === path)
  }

  private create(screen: HostScreen, query: Query): PageEntry {
    return reactive({
      key: this.nextKey++,
      path: screen.path,
      query,
      screen: markRaw(screen),
      isTab: screen.tab !== undefined,
      title: screen.title,
      refreshing: false,
      ctx: null,
      model: null,
      view: null,
      ready: false,
      unloaded: false,
      loadingCode: false,
      failed: false,
    })
  }

  /**
   * Loads the screen's code (when needed), makes its model and runs onLoad and onShow. A page
   * closed while its code loads never gets a model: its code arriving later starts nothing.
   */
  private boot(page: PageEntry, query: Query): void {
    const start = (mod: ScreenModule) => {
      page.loadingCode = false
      if (page.unloaded) return
      const ctx = this.options.makeContext()
      page.ctx = markRaw(ctx)
      page.model = markRaw(mod.model(ctx))
      page.view = markRaw(mod.view)
      this.call(page, 'onLoad', { ...query })
      if (this.top === page) this.call(page, 'onShow')
    }
    this.options.sendFirstCalls?.(page.screen, query)
    const loader = page.screen.screen
    if (!loader) return
    page.loadingCode = true
    let loading: Promise<ScreenModule>
    try {
      loading = this.options.loadScreen ? this.options.loadScreen(page.screen) : loader()
    } catch (error) {
      loading = Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
    loading.then(start, (error: unknown) => {
      page.loadingCode = false
      if (page.unloaded) return
      this.options.log?.('could not load page', page.path, error)
      if (error instanceof ReloadNeeded && this.options.reload) {
        // The page stays in its loading state until the new document replaces this one.
        page.loadingCode = true
        this.options.reload(pageUrl(page.path, page.query))
        return
      }
      page.failed = true
    })
  }

  /** Starts the waiting entry page, when `page` is it. Its onShow follows its onLoad if it is on top by then. */
  private wake(page: PageEntry): void {
    if (page !== this.waiting) return
    this.waiting = null
    this.boot(page, page.query)
  }

  private unload(page: PageEntry): void {
    page.unloaded = true
    this.call(page, 'onUnload')
  }

  private call(page: PageEntry, hook: Hook, arg?: unknown): void {
    const model = page.model
    const fn = model?.[hook] as ((arg?: unknown) => void) | undefined
    if (!fn) return
    try {
      fn.call(model, arg)
    } catch (error) {
      this.options.log?.(`${hook} failed on ${page.path}`, error)
    }
  }

  private changed(): void {
    const top = this.top
    if (top) this.options.onTopChange?.(top)
  }
}
