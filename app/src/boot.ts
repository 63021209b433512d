// Start-up: the runtime, the global record, the API client, the tap guard and the page host,
// and the browser history kept in step with the page stack.
import { PageHost } from './runtime/pageHost'
import { createBrowserRuntime, loadFeedback } from './runtime/browser'
import { createLoadingOverlay, type PageContext } from './runtime/page'
import { createGlobalRecord } from './globalRecord'
import { createApi } from './utils/utils'
import { withEarlyCalls } from './utils/earlyCalls'
import { createDebounce } from './publics/util'
import { SCREENS } from './pages'
import { createScreenLoader, serverReachable } from './runtime/screenLoader'
import { startAhead, whenAhead } from './publics/ahead'

export function bootApp() {
  let feedbackWarmed = false
  // The page host is the runtime's navigation. It makes page contexts (which hold the runtime)
  // only when a page opens, so it is built first and the runtime from it.
  const host: PageHost = new PageHost({
    screens: SCREENS,
    makeContext: (): PageContext => ({ runtime, api, app, debounce, loading: createLoadingOverlay() }),
    loadScreen: createScreenLoader({
      reachable: () => serverReachable(import.meta.env.BASE_URL),
      session: window.sessionStorage,
      now: () => Date.now(),
      log: (...args) => runtime.log(...args),
    }),
    reload: (url) => reloadAt(url),
    warm: (screen, query) => screen.warm?.(api, query),
    onReady: (page) => {
      removeBootSplash()
      const next = page.screen.next ?? []
      // The likely next screens share Vant's popup code with the feedback controls: loaded (and
      // run) ahead, it is not part of their opening. Screens without a likely next leave it.
      if (next.length && !feedbackWarmed) {
        feedbackWarmed = true
        whenAhead(() => void loadFeedback().catch(() => undefined))
      }
      whenIdle(() => {
        startAhead()
        // once the first load is over (a screen may hold it), in a task of its own
        whenAhead(() => prefetchNext(next))
        // its code kept out of the first load's bytes
        whenAhead(() => {
          void import('./publics/textStyles').then(
            (m) => m.warmTextStyles(document, (run) => window.setTimeout(run, 0)),
            () => undefined,
          )
        })
      })
    },
    log: (...args) => runtime.log(...args),
    onTopChange: () => syncHistory(),
    onExit: () => leaveApp(),
  })
  const runtime = createBrowserRuntime(host)
  const app = createGlobalRecord()
  const api = withEarlyCalls(createApi(runtime), () => Date.now(), preloadImage)
  const debounce = createDebounce(runtime.time)
  // The entry page's first calls leave now, before the protected store is open and the entry
  // screen's code has arrived; its model takes their replies.
  SCREENS[0].warm?.(api, {})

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

  function preloadImage(url: string) {
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = url
    link.setAttribute('fetchpriority', 'high')
    document.head.appendChild(link)
  }
  /** The document's own splash stands until the first page is drawn. */
  function removeBootSplash() {
    document.getElementById('boot-splash')?.remove()
  }
  function whenIdle(run: () => void) {
    if (window.requestIdleCallback) window.requestIdleCallback(run, { timeout: 3000 })
    else window.setTimeout(run, 500)
  }
  /**
   * Fetches the code of the pages likely opened next, and the feedback controls, into the
   * browser's cache ahead of need. Plain prefetches: one that fails costs nothing later, where a
   * failed `import()` would be remembered by the browser.
   */
  let chunkMap: Promise<Record<string, string[]>> | null = null
  const prefetched = new Set<string>()
  function prefetchNext(paths: readonly string[]) {
    chunkMap ??= fetch(`${import.meta.env.BASE_URL}screen-chunks.json`)
      .then((reply) => (reply.ok ? (reply.json() as Promise<Record<string, string[]>>) : {}))
      .catch(() => {
        chunkMap = null // asked again on the next page drawn
        return {}
      })
    void chunkMap.then((map) => {
      const files: string[] = []
      for (const key of ['feedback', ...paths])
        for (const file of map[key] ?? []) {
          if (prefetched.has(file)) continue
          prefetched.add(file)
          files.push(file)
        }
      addPrefetchLinks(files)
    })
  }
  /** Each link starts a fetch on the main thread: a few per task, so that no task runs long. */
  const LINKS_PER_TASK = 6
  function addPrefetchLinks(files: string[]) {
    for (const file of files.slice(0, LINKS_PER_TASK)) {
      const link = document.createElement('link')
      link.rel = 'prefetch'
      link.href = `${import.meta.env.BASE_URL}${file}`
      document.head.appendChild(link)
    }
    if (files.length > LINKS_PER_TASK) window.setTimeout(() => addPrefetchLinks(files.slice(LINKS_PER_TASK)), 0)
  }

  const startUrl = `${location.pathname === '/' ? SCREENS[0].path : location.pathname}${location.search}`
  function start() {
    history.replaceState({ lumora: 'base' }, '', startUrl)
    history.pushState({ lumora: 'top' }, '', startUrl)
    host.start(startUrl)
  }

  return { runtime, host, app, api, start }
}
