// The mall's part of `npm run bench`, against a demo backend seeded with 1,000 goods and under the
// same throttled phone profile: the time from tapping "搜索" to the first results drawn, the
// longest task while scrolling through 20 pages, the goods pictures requested before any scrolling
// and after the 20 pages (lazy pictures load as they come near: Chromium starts them some 1250 to
// 2500 px ahead of the viewport), and the JS the mall adds: its own chunk (gzip).
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { throttle } from './profile.mjs'

const MALL = 'section[data-page="/pages/mall/mall"].page-frame--active'
const CARD = `${MALL} [data-test="goods"]`
const HOME_CARD = 'section[data-page="/pages/index/index"].page-frame--active .box-card'
const PAGES = 20
/** Goods pictures: the mall's own drawings and the catalogue prizes it also sells. */
const GOODS_PICTURE = /\/media\/demo\/(goods|prize)\//

/** The gzip size of the mall's own chunk in the build. */
export function mallChunkBytes(repoRoot) {
  const assets = path.join(repoRoot, 'app', 'dist', 'assets')
  const file = readdirSync(assets).find((name) => /^mall-[\w-]+\.js$/.test(name))
  return file ? gzipSync(readFileSync(path.join(assets, file))).length : NaN
}

/** Starts collecting long tasks in the page; `window.__longTasks` holds their durations. */
const watchLongTasks = (page) =>
  page.evaluate(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' })
  })

/**
 * Arms the search timer: the press on "搜索" starts it; the first frame in which goods cards are
 * back after the list was emptied stops it.
 */
const armSearchTimer = (page) =>
  page.evaluate((cardSelector) => {
    window.__benchSearch = new Promise((resolve) => {
      const start = () => {
        const pressedAt = performance.now()
        let emptied = false
        const check = () => {
          const cards = document.querySelectorAll(cardSelector).length
          if (!emptied) emptied = cards === 0
          if (emptied && cards > 0) requestAnimationFrame(() => resolve(performance.now() - pressedAt))
          else requestAnimationFrame(check)
        }
        check()
      }
      document.addEventListener('pointerdown', start, { capture: true, once: true })
    })
  }, CARD)

export async function measureMallOnce(browser, origin, { PHONE, replyOf }, { closeAds }) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp)
  const pictures = []
  page.on('request', (request) => GOODS_PICTURE.test(request.url()) && pictures.push(request.url()))

  // Opened from the home screen, as a user reaches it.
  await page.goto('/', { waitUntil: 'load' })
  await page.locator(HOME_CARD).first().waitFor({ state: 'visible', timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  await closeAds(page)
  await page.getByRole('button', { name: '商城兑换' }).tap()
  await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  const cardsShown = await page.locator(CARD).count()
  const picturesBeforeScroll = new Set(pictures).size

  await armSearchTimer(page)
  await page.locator(MALL).getByPlaceholder('搜索').fill('星')
  await page.locator(MALL).getByRole('button', { name: '搜索' }).tap()
  const search = await page.evaluate(() => window.__benchSearch)
  await page.waitForTimeout(2100) // past the tap guard's window
  await page.locator(MALL).getByPlaceholder('搜索').fill('')
  const all = replyOf(page, 'getmall')
  await page.locator(MALL).getByRole('button', { name: '搜索' }).tap()
  await all
  await page.locator(CARD).first().waitFor()

  await watchLongTasks(page)
  // The observer is live: a task of 60 ms on purpose must show, and is not counted.
  await page.evaluate(() =>
    setTimeout(() => {
      const until = performance.now() + 60
      while (performance.now() < until);
    }, 0),
  )
  await page.waitForTimeout(300)
  const probe = await page.evaluate(() => window.__longTasks.splice(0).length)
  if (probe === 0) throw new Error('the long-task observer saw no long task')
  for (let i = 0; i < PAGES; i++) {
    const next = replyOf(page, 'getmall')
    // Down to the bottom in steps of about half a screen, as a finger would flick.
    for (let atBottom = false; !atBottom; await page.waitForTimeout(40))
      atBottom = await page.locator(MALL).evaluate((frame) => {
        frame.scrollBy(0, 400)
        return frame.scrollTop + frame.clientHeight >= frame.scrollHeight - 2
      })
    await Promise.race([next, page.waitForTimeout(5000)])
    await page.waitForTimeout(50)
  }
  const cardsAfter = await page.locator(CARD).count()
  const picturesAfter = new Set(pictures).size
  const longTasks = await page.evaluate(() => window.__longTasks)
  await context.close()
  return {
    search,
    longest: longTasks.length ? Math.max(...longTasks) : 0,
    over50: longTasks.filter((d) => d > 50).length,
    cardsShown,
    picturesBeforeScroll,
    cardsAfter,
    picturesAfter,
  }
}
