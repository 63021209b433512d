// Start-up: the runtime, the global record, the API client, the tap guard and the page host,
// and the browser history kept in step with the page stack.
import { PageHost } from './runtime/pageHost'
import { createBrowserRuntime } from './runtime/browser'
import type { Navigation } from './runtime'
import { createLoadingOverlay, type PageContext } from './runtime/page'
import { createGlobalRecord } from './globalRecord'
import { createApi } from './utils/utils'
import { createDebounce } from './publics/util'
import { SCREENS } from './pages'
import { placeholderScreen } from './pages/placeholder'

export function bootApp() {
  // The runtime's navigation is the page host; the host needs the runtime to make page contexts.
  let host: PageHost | null = null
  const nav: Navigation = {
    navigateTo: (url) => host!.navigateTo(url),
    navigateBack: (delta) => host!.navigateBack(delta),
    switchTab: (url) => host!.switchTab(url),
    setNavigationBarTitle: (title) => host!.setNavigationBarTitle(title),
    hideTabBar: () => host!.hideTabBar(),
    stopPullDownRefresh: () => host!.stopPullDownRefresh(),
  }
  const runtime = createBrowserRuntime(nav)
  const app = createGlobalRecord()
  const api = createApi(runtime)
  const debounce = createDebounce(runtime.time)
  const makeContext = (): PageContext => ({ runtime, api, app, debounce, loading: createLoadingOverlay() })

  host = new PageHost({
    screens: SCREENS,
    makeContext,
    placeholder: placeholderScreen,
    log: runtime.log,
    onTopChange: () => syncHistory(),
    onExit: () => leaveApp(),
  })

  // History: one base entry and one "top" entry. The browser's back lands on the base entry,
  // which we turn into "go back one page" and then step forward again; the URL always shows
  // the top page with its query.
  let leaving = false
  function syncHistory() {
    if (leaving) return
    const url = host!.topUrl()
    if (`${location.pathname}${location.search}` !== url) history.replaceState(history.state, '', url)
    document.title = host!.top?.title || 'Lumora'
  }
  function leaveApp() {
    leaving = true
    history.back()
  }
  window.addEventListener('popstate', (event) => {
    if (leaving) return
    const state = event.state as { lumora?: string } | null
    if (state?.lumora !== 'base') return
    if (host!.stack.length === 0) {
      leaveApp()
      return
    }
    history.pushState({ lumora: 'top' }, '', location.href)
    host!.navigateBack(1)
  })

  const startUrl = `${location.pathname === '/' ? SCREENS[0].path : location.pathname}${location.search}`
  history.replaceState({ lumora: 'base' }, '', startUrl)
  history.pushState({ lumora: 'top' }, '', startUrl)

  return { runtime, host, app, api, start: () => host!.start(startUrl) }
}
