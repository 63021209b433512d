// The warehouse with a group of 10,000 copies, on the throttled phone profile (the backend is
// seeded with LUMORA_SEED_BIG_GROUP=1):
// - tap on the warehouse tab → the group cards drawn;
// - tap on the big group's arrow → its item rows drawn, and how many rows exist;
// - tap on its check box → to the count and exact total shown, with no second item list fetched;
// - the item panel scrolled from top to bottom: the longest frame, the longest task and the most
//   rows built at any moment;
// - a reload, and the check box of the collapsed big group → to the count and exact total shown,
//   from the reply's last byte (decoding and parsing 10,000 records included, on the page or in a
//   worker) and from the parsed reply in the app's hands, and the page's longest task in between.
import { armTapTimer, throttle } from './profile.mjs'

export const WAREHOUSE_SCREEN = 'section[data-page="/pages/warehouse/warehouse"].page-frame--active'
const BIG_TITLE = '宇航员 马克杯'
/** The big group's prize (the demo backend's seed). */
export const BIG_PRIZE_ID = 17
const COPIES = 10000
/** The unit value of one copy, in cents: every copy of the big group counts the same. */
const UNIT_CENTS = 1500

export async function measureWarehouse(browser, origin, { PHONE }, { apiLogin, storeToken }, { closeAds }) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin })
  await storeToken(context, await apiLogin(origin, '13800138000', 'lumora123'))
  const page = await context.newPage()
  await page.goto('/')
  await page.locator('section.page-frame--active .box-card').first().waitFor()
  await closeAds(page)
  const cdp = await context.newCDPSession(page)
  await throttle(cdp)

  // tap on the tab → groups drawn
  await armTapTimer(page, `${WAREHOUSE_SCREEN} .group-card`)
  await page.locator('.tabbar__item', { hasText: '仓库' }).tap()
  const openTab = await page.evaluate(() => window.__benchTap)

  // expand the big group
  const big = page.locator(`${WAREHOUSE_SCREEN} .group-card`, { hasText: BIG_TITLE })
  await big.first().waitFor()
  await big.scrollIntoViewIfNeeded()
  await armTapTimer(page, `${WAREHOUSE_SCREEN} .item-panel .item-row`)
  await big.getByRole('button', { name: '展开' }).tap()
  const expand = await page.evaluate(() => window.__benchTap)
  const rowsAfterExpand = await page.locator(`${WAREHOUSE_SCREEN} .item-row`).count()

  // select it whole once expanded: its copies are fresh, so from the tap to the count and total on screen
  await armSelect(page)
  await big.getByRole('checkbox', { name: '全选该物品' }).tap()
  const { fromTap: selectExpanded, fetches } = await selectFigures(page)

  // scroll the panel from top to bottom, one step a frame, once the selection's work has settled
  await page.waitForTimeout(500)
  const scroll = await page.evaluate(async (screen) => {
    const panel = document.querySelector(`${screen} .item-panel`)
    if (!panel) return { longestFrame: Number.NaN, longestTask: Number.NaN, maxRows: Number.NaN }
    const tasks = []
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)))
    observer.observe({ type: 'longtask' })
    let maxRows = 0
    let longestFrame = 0
    let last = performance.now()
    let top = 0
    const bottom = panel.scrollHeight - panel.clientHeight
    await new Promise((resolve) => {
      const step = () => {
        const now = performance.now()
        longestFrame = Math.max(longestFrame, now - last)
        last = now
        maxRows = Math.max(maxRows, panel.querySelectorAll('.item-row').length)
        if (top >= bottom) return resolve(undefined)
        // a fast fling: 2400 px a frame, so every frame refills every row
        top = Math.min(bottom, top + 2400)
        panel.scrollTop = top
        requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    })
    await new Promise((resolve) => setTimeout(resolve, 100))
    observer.disconnect()
    return { longestFrame, longestTask: Math.max(0, ...tasks), maxRows }
  }, WAREHOUSE_SCREEN)

  // a reload, then select the big group whole without expanding it: from the reply's end to the count and total
  await page.reload()
  await big.first().waitFor()
  await big.scrollIntoViewIfNeeded()
  await armSelect(page)
  await big.getByRole('checkbox', { name: '全选该物品' }).tap()
  const { fromBytes: select, fromParsed: selectParsed, longestTask: selectLongest } = await selectFigures(page)

  await context.close()
  return { openTab, expand, rowsAfterExpand, selectExpanded, fetches, select, selectParsed, selectLongest, ...scroll }
}

/**
 * Arms the watch of the next whole selection of the big group: when the bar shows the count of the
 * whole group and its exact total, `window.__benchSelect` resolves with the time from the tap, from
 * the item list's last byte and from its parse, the longest task after the last byte and how many
 * item lists the page has fetched.
 */
function armSelect(page) {
  return page.evaluate(
    ([copies, unitCents]) => {
      const itemListEnds = () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('do=getsecondmemberprizes'))
          .map((e) => performance.timeOrigin + /** @type {PerformanceResourceTiming} */ (e).responseEnd)
      // when the reply is in the app's hands: the end of the last big JSON parse on the page, or a
      // worker's last message (the reply read there)
      const parse = JSON.parse
      window.__benchParsedAt = Number.NaN
      JSON.parse = (text, reviver) => {
        const value = parse(text, reviver)
        if (typeof text === 'string' && text.length > 100_000) window.__benchParsedAt = performance.now()
        return value
      }
      const PageWorker = window.Worker
      window.Worker = class extends PageWorker {
        /** @param {ConstructorParameters<typeof Worker>} args */
        constructor(...args) {
          super(args[0], args[1])
          this.addEventListener('message', () => (window.__benchParsedAt = performance.now()))
        }
      }
      const tasks = []
      const longTasks = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e)))
      longTasks.observe({ type: 'longtask' })
      let tappedAt = Number.NaN
      document.addEventListener('pointerup', () => (tappedAt = performance.now()), { once: true, capture: true })
      window.__benchSelect = new Promise((resolve) => {
        const bar = document.querySelector('section.page-frame--active .wh-bar')
        const check = () => {
          // the count of the whole group and its total, exact to the cent
          const text = bar?.textContent?.replace(/\s+/g, '') ?? ''
          const count = Number(/共选择(\d+)件/.exec(text)?.[1] ?? 0)
          if (count < copies || !text.includes(`总价:${((count * unitCents) / 100).toFixed(2)}`)) return
          observer.disconnect()
          requestAnimationFrame(() => {
            const shownAt = performance.now()
            JSON.parse = parse
            window.Worker = PageWorker
            // a long task still running is reported when it ends
            setTimeout(() => {
              longTasks.disconnect()
              // times on the page's clock from the epoch, so lists fetched by a worker compare with them
              const origin = performance.timeOrigin
              resolve({
                shownAt: origin + shownAt,
                fromTap: shownAt - tappedAt,
                fromParsed: shownAt - window.__benchParsedAt,
                tasks: tasks.map((t) => ({ start: origin + t.startTime, duration: t.duration })),
                lists: itemListEnds(),
              })
            }, 100)
          })
        }
        const observer = new MutationObserver(check)
        if (bar) observer.observe(bar, { childList: true, subtree: true, characterData: true })
      })
    },
    [COPIES, UNIT_CENTS],
  )
}

/** In a worker: when each item list fetched there ended, in ms from the epoch (as the page's own, above). */
function itemListEnds() {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('do=getsecondmemberprizes'))
    .map((e) => performance.timeOrigin + /** @type {PerformanceResourceTiming} */ (e).responseEnd)
}

/**
 * The figures of the whole selection armed by `armSelect`: the item lists fetched by the page and
 * by its workers, and from the last one's end to the count and total shown, with the page's
 * longest task in between.
 */
async function selectFigures(page) {
  const seen = await page.evaluate(() => window.__benchSelect)
  const inWorkers = await Promise.all(page.workers().map((w) => w.evaluate(itemListEnds).catch(() => [])))
  const ends = [...seen.lists, ...inWorkers.flat()].sort((a, b) => a - b)
  const replyEnd = ends.at(-1) ?? Number.NaN
  const after = seen.tasks.filter((t) => t.start + t.duration > replyEnd && t.start < seen.shownAt)
  return {
    fromTap: seen.fromTap,
    fromBytes: seen.shownAt - replyEnd,
    fromParsed: seen.fromParsed,
    longestTask: Math.max(0, ...after.map((t) => t.duration)),
    fetches: ends.length,
  }
}
