// Start-up: the runtime, the global record, the API client, the tap guard and the page host,
// and the browser history kept in step with the page stack.
import { PageHost } from './runtime/pageHost'
import { createBrowserRuntime } from './runtime/browser'
import { createLoadingOverlay, type PageContext } from './runtime/page'
import { createGlobalRecord } from './globalRecord'
import { createApi } from './utils/utils'
import { createDebounce } from './publics/util'
import { SCREENS } from './pages'
import { placeholderScreen } from './pages/placeholder'
import { createScreenLoader, serverReachable } from './runtime/screenLoader'

export function bootApp() {
  // The page host is the runtime's navigation. It makes page contexts (which hold the runtime)
  // only when a page opens, so it is built first and the runtime from it.
  const host: PageHost = new PageHost({
    screens: SCREENS,
    makeContext: (): PageContext => ({ runtime, api, app, debounce, loading: createLoadingOverlay() }),
    placeholder: placeholderScreen,
    loadScreen: createScreenLoader({
      reachable: () => serverReachable(import.meta.env.BASE_URL),
      session: window.sessionStorage,
      now: () => Date.now(),
      log: (...args) => runtime.log(...args),
    }),
    reload: (url) => reloadAt(url),
    log: (...args) => runtime.log(...args),
    onTopChange: () => syncHistory(),
    onExit: () => leaveApp(),
  })
  const runtime = createBrowserRuntime(host)
  const app = createGlobalRecord()
  const api = createApi(runtime)
  const debounce = createDebounce(runtime.time)

  // History: one base entry and one "top" entry. The browser's back lands on the base entry,
  // which we turn into "go back one page" and then step forward again; the URL always shows
  // the top page with its query.
  let leaving = false
  function syncHistory() {
    if (leaving) return
    const url = host.topUrl()
    if (`${location.pathname}${location.search}` !== url) history.replaceState(history.state, '', url)
    document.title = host.top?.title || 'Lumora'
  }
  /** A fresh document onto `url`: the only way to fetch screen code the browser refuses to fetch again. */
  function reloadAt(url: string) {
    leaving = true
    if (`${location.pathname}${location.search}` !== url) history.replaceState(history.state, '', url)
    location.reload()
  }
  function leaveApp() {
    leaving = true
    history.back()
  }
  window.addEventListener('popstate', (event) => {
    if (leaving) return
    const state = event.state as { lumora?: string } | null
    if (state?.lumora !== 'base') return
    if (host.stack.length === 0) {
      leaveApp()
      return
    }
    history.pushState({ lumora: 'top' }, '', location.href)
    host.navigateBack(1)
  })

  const startUrl = `${location.pathname === '/' ? SCREENS[0].path : location.pathname}${location.search}`
  history.replaceState({ lumora: 'base' }, '', startUrl)
  history.pushState({ lumora: 'top' }, '', startUrl)

  return { runtime, host, app, api, start: () => host.start(startUrl) }
}
