// Start-up: the runtime, the global record, the API client, the tap guard and the page host,
// and the browser history kept in step with the page stack.
import { PageHost } from './runtime/pageHost'
import { createBrowserRuntime, loadFeedback } from './runtime/browser'
import { createLoadingOverlay, type PageContext } from './runtime/page'
import { createGlobalRecord } from './globalRecord'
import { createApi } from './utils/utils'
import { documentReplies, withEarlyCalls } from './utils/earlyCalls'
import { createDebounce } from './publics/util'
import { SCREENS } from './pages'
import { createScreenLoader, serverReachable } from './runtime/screenLoader'
import { afterFirstLoad, endFirstLoad } from './runtime/afterFirstLoad'
import { parsePageUrl } from './runtime/url'

export function bootApp() {
  let feedbackLoaded = false
  const rows = new Map(SCREENS.map((row) => [row.path, row]))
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
    sendFirstCalls: (screen, query) => rows.get(screen.path)?.firstCalls?.(api, query),
    onReady: (page) => {
      removeBootSplash()
      const next = page.screen.next ?? []
      // The likely next screens share Vant's popup code with the feedback controls: loaded (and
      // run) ahead, it is not part of their opening. Screens without a likely next leave it.
      if (next.length && !feedbackLoaded) {
        feedbackLoaded = true
        afterFirstLoad(() => void loadFeedback().catch(() => undefined))
      }
      whenIdle(() => {
        endFirstLoad()
        // once the first load is over (a screen may hold it), in a task of its own
        afterFirstLoad(() => prefetchNext(next))
        // its code kept out of the first load's bytes
        afterFirstLoad(() => {
          void import('./publics/textStyles').then(
            (m) => m.warmTextStyles(document, (run) => window.setTimeout(run, 0)),
            () => undefined,
          )
        })
      })
    },
    log: (...args) => runtime.log(...args),
    // the entry page under a deep link: once the page on top has its replies and the main thread is idle
    idle: (run) => api.whenSettled(() => whenIdle(run)),
    onTopChange: () => syncHistory(),
    onExit: () => leaveApp(),
  })
  const runtime = createBrowserRuntime(host)
  const app = createGlobalRecord()
  const api = withEarlyCalls(createApi(runtime), () => Date.now(), preloadImage, documentReplies())
  const debounce = createDebounce(runtime.time)
  const startUrl = `${location.pathname === '/' ? SCREENS[0].path : location.pathname}${location.search}`
  // The first calls of the page the app opens on leave now (or left with the document), before the
  // protected store is open and the screen's code has arrived; its model takes their replies. Under
  // a deep link the entry page starts later, and sends its own then.
  const opening = parsePageUrl(startUrl)
  rows.get(opening.path)?.firstCalls?.(api, opening.query)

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
    // the document's own script may have asked for it already
    for (const known of document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'))
      if (known.getAttribute('href') === url) return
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

  function start() {
    history.replaceState({ lumora: 'base' }, '', startUrl)
    history.pushState({ lumora: 'top' }, '', startUrl)
    host.start(startUrl)
  }

  return { runtime, host, app, api, start }
}
