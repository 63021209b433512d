// Benchmarks of the community tabs, run by scripts/bench.mjs:
// - the plaza paged through 50 feed pages at 4× CPU, flung down 200 px a frame: the longest task
//   while paging, and the JS heap (after a garbage collection) after 5 pages and after 50;
// - timer callbacks on another tab: the plaza and my-star tabs visited and left, then every
//   setTimeout / setInterval callback the page runs over 10 s is counted.
export const PLAZA_PATH = '/pages/heavenlyBody/heavenlyBody'
const PLAZA = `section[data-page="${PLAZA_PATH}"].page-frame--active`
export const PLAZA_SCREEN = PLAZA
const ROW = `${PLAZA} [data-test="feed-row"]`
const TABBAR = 'section.page-frame--active .tabbar'

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** One frame of a fast fling, px. */
const FLING_STEP = 200
const FEED_PAGE = 10

/**
 * Flings the plaza down, `FLING_STEP` px a frame as a fast thumb would, until `pages` feed pages
 * are in the list. The loop runs inside the page, so the driver adds no work to its frames.
 */
export function flingTo(page, pages) {
  return page.evaluate(
    ({ selector, rows, step }) =>
      new Promise((resolve, reject) => {
        const frame = document.querySelector(selector)
        const list = frame.querySelector('[data-rows]')
        const deadline = performance.now() + 120_000
        const fling = () => {
          if (Number(list.dataset.rows) >= rows) return resolve(undefined)
          if (performance.now() > deadline) return reject(new Error(`only ${list.dataset.rows} rows arrived`))
          frame.scrollBy(0, step)
          requestAnimationFrame(fling)
        }
        fling()
      }),
    { selector: PLAZA, rows: pages * FEED_PAGE, step: FLING_STEP },
  )
}

/**
 * `initScript` and `frames` are for scripts/bench/plazaFrames.mjs: a script run before the app, and whether to return its `window.__frames`.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {{ PHONE: object }} helpers
 * @param {{ initScript?: () => void, frames?: boolean }} [options]
 */
export async function plazaPaging(browser, origin, { PHONE }, { initScript, frames = false } = {}) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin })
  if (initScript) await context.addInitScript(initScript)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(PLAZA_PATH)
  await page.locator(ROW).first().waitFor({ timeout: 60_000 })
  // The driver's own helper script is evaluated on first use: before the clock starts.
  await page.locator(PLAZA).evaluate((frame) => frame.scrollTop)
  await page.evaluate(() => {
    window.__longest = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration)
    }).observe({ type: 'longtask' })
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // The forced collections are tasks of their own: the longest task is taken around them.
  await flingTo(page, 5)
  const longestFirst5 = await page.evaluate(() => window.__longest)
  const heap5 = await heapAfterGc(cdp)
  await page.evaluate(() => new Promise((resolve) => setTimeout(() => resolve((window.__longest = 0)), 200)))
  await flingTo(page, 50)
  const longest = Math.max(longestFirst5, await page.evaluate(() => window.__longest))
  const heap50 = await heapAfterGc(cdp)
  const rowsDrawn = await page.locator(ROW).count()
  const drawnFrames = frames ? await page.evaluate(() => window.__frames) : undefined
  await context.close()
  return { longest, heap5, heap50, rowsDrawn, frames: drawnFrames }
}

export async function timersOnAnotherTab(browser, origin, { PHONE }) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin })
  await context.addInitScript(() => {
    window.__timerCalls = 0
    window.__timerSources = {}
    // Each callback is put down to the script chunks on the stack that scheduled it (names without hashes).
    const sourceOf = () =>
      [...new Set([...(new Error().stack ?? '').matchAll(/assets\/(\w+)-[\w-]+\.js/g)].map((m) => m[1]))].join('>') || '?'
    const count =
      (original) =>
      (fn, ...rest) => {
        if (typeof fn !== 'function') return original(fn, ...rest)
        const source = sourceOf()
        return original(
          (...args) => {
            window.__timerCalls++
            window.__timerSources[source] = (window.__timerSources[source] ?? 0) + 1
            return fn(...args)
          },
          ...rest,
        )
      }
    window.setTimeout = /** @type {any} */ (count(window.setTimeout.bind(window)))
    window.setInterval = /** @type {any} */ (count(window.setInterval.bind(window)))
  })
  const page = await context.newPage()
  await page.goto(PLAZA_PATH)
  await page.locator(ROW).first().waitFor({ timeout: 60_000 })
  await page.waitForTimeout(2000)
  await page.locator(TABBAR).getByRole('button', { name: '星球', exact: true }).click()
  await page.locator('section[data-page="/pages/mystar/mystar"].page-frame--active [data-test="daily-task"]').first().waitFor()
  await page.waitForTimeout(2000)
  await page.locator(TABBAR).getByRole('button', { name: '我的' }).click()
  await page.locator('section[data-page="/pages/my/my"].page-frame--active').waitFor()
  await page.waitForTimeout(1000)
  await page.evaluate(() => {
    window.__timerCalls = 0
    window.__timerSources = {}
  })
  await page.waitForTimeout(10_000)
  const { calls, sources } = await page.evaluate(() => ({ calls: window.__timerCalls, sources: window.__timerSources }))
  await context.close()
  /** Callbacks scheduled by the plaza's or my star's code. */
  const community = Object.entries(sources)
    .filter(([chunks]) => /heavenlyBody|mystar/.test(chunks))
    .reduce((sum, [, n]) => sum + n, 0)
  return { calls, community, sources }
}
