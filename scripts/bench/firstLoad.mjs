// The home screen's first load and the box open, on the throttled phone profile.
//
// First load (a fresh context, so a cold cache): first and largest contentful paint with the ads
// shown, the bytes transferred (JS + CSS, and everything, pictures included), and the long tasks
// (over 50 ms) until the home screen is drawn and the network is idle. Repeat visit: the same
// context once its service worker controls the app, a new page: the largest paint. Box open: from
// the tap on a box card to the box screen drawn with its prize rows.
import { BOX_SCREEN, HOME_SCREEN, armTapTimer, askedBeforePrefetch, throttle, countBytes, prefetchStart } from './profile.mjs'

const BOX_CARD = `${HOME_SCREEN} .box-card`
const PRIZE_ROW = `${BOX_SCREEN} [data-test="prize"]`

/**
 * Installed before any script of the page: records paints and long tasks from the start, and
 * resolves `window.__benchShown` once an element matching `shown` is laid out. The first load is
 * awaited through that promise rather than a Playwright locator, whose injected script would run
 * on the page's main thread and count among its long tasks.
 */
function observePaints(shown) {
  /** @type {{ fcp: number, lcp: number, lcpElement: string, longTasks: number[], longTaskStarts: number[] }} */
  const marks = { fcp: NaN, lcp: NaN, lcpElement: '', longTasks: [], longTaskStarts: [] }
  window.__bench = marks
  window.__benchShown = new Promise((resolve) => {
    const check = () => {
      const element = document.querySelector(shown)
      if (element && element.getBoundingClientRect().height > 0) resolve(true)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1)
    if (!last) return
    marks.lcp = last.startTime
    const element = /** @type {PerformanceEntry & { element?: Element }} */ (last).element
    marks.lcpElement = element ? `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}` : ''
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longTasks.push(Math.round(entry.duration))
      marks.longTaskStarts.push(Math.round(entry.startTime))
    }
  }).observe({ type: 'longtask', buffered: true })
}

async function paintsOf(page) {
  // The largest paint may still be settling right after the network went idle.
  await page.waitForTimeout(300)
  return page.evaluate(() => ({
    ...window.__bench,
    longTasks: [...window.__bench.longTasks],
    longTaskStarts: [...window.__bench.longTaskStarts],
  }))
}

/** Waits until a service worker controls the page (it registers when the page is idle). */
async function untilControlled(page, timeoutMs = 60_000) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null || window.__swFailed, null, { timeout: timeoutMs })
}

export async function measureFirstLoad(browser, origin, { PHONE }, { closeAds }) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin })
  await context.addInitScript(observePaints, BOX_CARD)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp)
  const bytes = countBytes(cdp)

  await page.goto('/', { waitUntil: 'load' })
  await cdp.send('Runtime.evaluate', { expression: 'window.__benchShown', awaitPromise: true, timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  const first = await paintsOf(page)
  // The first load ends where the app starts fetching the next screens ahead of need.
  const cutoff = await prefetchStart(page)
  const aheadAt = await page.evaluate((at) => at - performance.timeOrigin, cutoff)
  const before = { at: cutoff, early: await askedBeforePrefetch(page) }
  const transferred = bytes(before)
  const all = bytes()
  const ahead = Object.values(all).reduce((sum, n) => sum + n, 0) - Object.values(transferred).reduce((sum, n) => sum + n, 0)

  // The ads cover the grid until closed, as a user would close them.
  await closeAds(page)
  await armTapTimer(page, PRIZE_ROW)
  await page.locator(BOX_CARD).first().tap()
  const openBox = await page.evaluate(() => window.__benchTap)

  // Repeat visit: the service worker installed during the first visit now serves the app.
  await page.goto('/', { waitUntil: 'load' })
  await untilControlled(page)
  await page.close()
  const again = await context.newPage()
  await throttle(await context.newCDPSession(again))
  await again.goto('/', { waitUntil: 'load' })
  await again.locator(BOX_CARD).first().waitFor({ state: 'visible', timeout: 60_000 })
  await again.waitForLoadState('networkidle')
  const repeat = await paintsOf(again)

  await context.close()
  const total = Object.values(transferred).reduce((sum, n) => sum + n, 0)
  return {
    fcp: first.fcp,
    lcp: first.lcp,
    lcpElement: first.lcpElement,
    jsCss: (transferred.Script ?? 0) + (transferred.Stylesheet ?? 0),
    js: transferred.Script ?? 0,
    css: transferred.Stylesheet ?? 0,
    total,
    pictures: transferred.Image ?? 0,
    ahead,
    aheadAt,
    longTasks: first.longTasks,
    longTaskStarts: first.longTaskStarts,
    requests: bytes.requests(before),
    openBox,
    repeatLcp: repeat.lcp,
  }
}
