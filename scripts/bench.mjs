// Measures the built app in Chromium under a throttled phone profile (CPU 4× slower, 150 ms
// round trip, 1.6 Mbps down, 750 kbps up, no cache): the JS and CSS bytes of the home screen's
// first load as transferred (after compression), its largest contentful paint, and the time
// from tapping a box on the home screen to the box screen drawn with its prize rows.
// The mall with 1,000 goods (scripts/lib/mallBench.mjs): search to results, the longest task
// while scrolling 20 pages, the pictures loaded before scrolling and the JS the mall adds.
// Three runs on fresh contexts; prints each run and the medians. Run with `npm run bench`
// (which builds the app first).
import { browserSupport, homeSupport, median, serverSupport } from './lib/support.mjs'
import { mallChunkBytes, measureMallOnce } from './lib/mallBench.mjs'

const RUNS = 3
const HOME = 'section[data-page="/pages/index/index"].page-frame--active'
const BOX = 'section[data-page="/pages/box/box"].page-frame--active'
/** A card of the home grid, and a row of the box screen's prize list. */
const BOX_CARD = `${HOME} .box-card`
const PRIZE_ROW = `${BOX} [data-test="prize"]`

const PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1000 * 1000) / 8,
  uploadBytesPerSecond: (750 * 1000) / 8,
}

async function throttle(cdp) {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downloadBytesPerSecond,
    uploadThroughput: PROFILE.uploadBytesPerSecond,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
}

/** Sums the encoded (transferred) bytes of finished requests by resource type. */
function countBytes(cdp) {
  const typeOf = new Map()
  const bytes = {}
  cdp.on('Network.responseReceived', (event) => typeOf.set(event.requestId, event.type))
  cdp.on('Network.loadingFinished', (event) => {
    const type = typeOf.get(event.requestId) ?? 'Other'
    bytes[type] = (bytes[type] ?? 0) + event.encodedDataLength
  })
  return () => ({ ...bytes })
}

function largestContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const last = list.getEntries().at(-1)
          const element = last?.element
          const name = element ? `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}` : ''
          resolve(last ? { time: last.startTime, element: name } : { time: NaN, element: '' })
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        setTimeout(() => resolve({ time: NaN, element: '' }), 3000)
      }),
  )
}

/**
 * Arms the page: the first touch or pointer press starts the clock; the first animation frame
 * in which the box screen's prize rows exist stops it. Resolves with the time in ms.
 */
function armOpenTimer(page) {
  return page.evaluate(
    ([rowSelector]) => {
      window.__benchOpen = new Promise((resolve) => {
        let tapAt = -1
        const start = () => {
          if (tapAt >= 0) return
          tapAt = performance.now()
          const check = () => {
            if (!document.querySelector(rowSelector)) return false
            observer.disconnect()
            requestAnimationFrame(() => resolve(performance.now() - tapAt))
            return true
          }
          const observer = new MutationObserver(check)
          observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
          check()
        }
        document.addEventListener('touchstart', start, { capture: true, once: true })
        document.addEventListener('pointerdown', start, { capture: true, once: true })
      })
    },
    [PRIZE_ROW],
  )
}

async function measureOnce(browser, origin, { PHONE }, { closeAds }) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp)
  const bytes = countBytes(cdp)

  await page.goto('/', { waitUntil: 'load' })
  await page.locator(BOX_CARD).first().waitFor({ state: 'visible', timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  const firstLoad = bytes()
  const lcp = await largestContentfulPaint(page)

  // The ads cover the grid until closed, as a user would close them.
  await closeAds(page)
  await armOpenTimer(page)
  await page.locator(BOX_CARD).first().tap()
  const openBox = await page.evaluate(() => window.__benchOpen)

  await context.close()
  return { js: firstLoad.Script ?? 0, css: firstLoad.Stylesheet ?? 0, lcp: lcp.time, lcpElement: lcp.element, openBox }
}

async function main() {
  const { startServer } = await serverSupport()
  const browserHelpers = await browserSupport()
  const homeHelpers = await homeSupport()
  const server = await startServer()
  const browser = await browserHelpers.launchBrowser()
  const runs = []
  try {
    for (let i = 1; i <= RUNS; i++) {
      const run = await measureOnce(browser, server.origin, browserHelpers, homeHelpers)
      runs.push(run)
      console.log(
        `run ${i}: js_bytes ${run.js}  css_bytes ${run.css}  lcp_ms ${Math.round(run.lcp)} (${run.lcpElement})  box_open_ms ${Math.round(run.openBox)}`,
      )
    }
  } finally {
    await browser.close()
    await server.stop()
  }
  const mallRuns = await benchMall(startServer, browserHelpers, homeHelpers)
  const pick = (key) => median(runs.map((run) => run[key]))
  const pickMall = (key) => median(mallRuns.map((run) => run[key]))
  console.log(`\nmedian of ${RUNS} (CPU ${PROFILE.cpuSlowdown}x, ${PROFILE.latencyMs} ms RTT, 1.6 Mbps down, 750 kbps up, no cache)`)
  console.log(`home_js_bytes ${pick('js')}`)
  console.log(`home_css_bytes ${pick('css')}`)
  console.log(`home_lcp_ms ${Math.round(pick('lcp'))}`)
  console.log(`box_open_ms ${Math.round(pick('openBox'))}`)
  console.log(`mall_search_ms ${Math.round(pickMall('search'))}`)
  console.log(`mall_scroll_longest_task_ms ${Math.round(pickMall('longest'))} (tasks over 50 ms: ${pickMall('over50')})`)
  console.log(`mall_pictures_before_scroll ${pickMall('picturesBeforeScroll')} of ${pickMall('cardsShown')} cards`)
  console.log(`mall_chunk_gz_bytes ${mallChunkBytes(process.cwd())}`)
  console.log(`mall_open_js_bytes ${pickMall('mallScripts')}`)
}

/** The mall with 1,000 goods: its own server, the same profile, three runs. */
async function benchMall(startServer, browserHelpers, homeHelpers) {
  const server = await startServer({ env: { LUMORA_MALL_GOODS: '1000' } })
  const browser = await browserHelpers.launchBrowser()
  const runs = []
  try {
    for (let i = 1; i <= RUNS; i++) {
      const run = await measureMallOnce(browser, server.origin, browserHelpers, homeHelpers, throttle, countBytes)
      runs.push(run)
      console.log(
        `mall run ${i}: search_ms ${Math.round(run.search)}  longest_task_ms ${Math.round(run.longest)}  over_50ms ${run.over50}  pictures_before_scroll ${run.picturesBeforeScroll}/${run.cardsShown}  pictures_after_20_pages ${run.picturesAfter}/${run.cardsAfter}  mall_js_bytes ${run.mallScripts}`,
      )
    }
  } finally {
    await browser.close()
    await server.stop()
  }
  return runs
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
