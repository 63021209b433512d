// The profile tab and the statement, on the throttled phone profile, logged in as the demo account.
//
// Profile open: from the tap on the Tabbar's "我的" (the home screen already up) to the first frame
// in which the balance strip shows the member's crystal. Statement append: from scrolling to the
// bottom of the first page to the frame with the next page's rows, and the longest task meanwhile.
import { HOME_SCREEN, throttle } from './profile.mjs'

const MY = 'section[data-page="/pages/my/my"].page-frame--active'
const STATEMENT = 'section[data-page="/pages/dailyaccount/dailyaccount"].page-frame--active'
const ROW = `${STATEMENT} [data-test="statement-row"]`

/** Long tasks from now on, for `window.__accountLongTasks`. */
function observeLongTasks(page) {
  return page.evaluate(() => {
    window.__accountLongTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__accountLongTasks.push(Math.round(entry.duration))
    }).observe({ type: 'longtask' })
  })
}

/** Resolves (in the page) with the ms from the first press to the first frame where `selector` shows a figure other than 0. */
function armTimer(page, selector) {
  return page.evaluate((figure) => {
    const ready = () => {
      const text = document.querySelector(figure)?.textContent?.trim() ?? ''
      return text !== '' && text !== '0'
    }
    window.__accountTimer = new Promise((resolve) => {
      let pressedAt = -1
      const start = () => {
        if (pressedAt >= 0) return
        pressedAt = performance.now()
        const check = () => {
          if (!ready()) return
          observer.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - pressedAt))
        }
        const observer = new MutationObserver(check)
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
        check()
      }
      document.addEventListener('touchstart', start, { capture: true, once: true })
      document.addEventListener('pointerdown', start, { capture: true, once: true })
    })
  }, selector)
}

export async function measureAccount(browser, origin, { PHONE }, { closeAds }, { apiLogin, storeToken }, account) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin })
  await storeToken(context, await apiLogin(origin, account.mobile, account.password))
  const page = await context.newPage()
  await throttle(await context.newCDPSession(page))

  await page.goto('/', { waitUntil: 'load' })
  await page.locator(`${HOME_SCREEN} .box-card`).first().waitFor({ state: 'visible', timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  await closeAds(page)
  await armTimer(page, `${MY} [data-test="balance-money"] .balance-strip__value`)
  await page.locator(`${HOME_SCREEN} .tabbar`).getByRole('button', { name: '我的' }).tap()
  const profileOpen = await page.evaluate(() => window.__accountTimer)

  await page.locator(`${MY} .menu-grid__item`, { hasText: '流水明细' }).tap()
  await page.locator(ROW).nth(9).waitFor({ timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  await observeLongTasks(page)
  const appended = page.evaluate(
    ([rowSelector, frameSelector]) =>
      new Promise((resolve) => {
        const before = document.querySelectorAll(rowSelector).length
        const startedAt = performance.now()
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(rowSelector).length <= before) return
          observer.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - startedAt))
        })
        observer.observe(document.body, { childList: true, subtree: true })
        const frame = document.querySelector(frameSelector)
        frame.scrollTo(0, frame.scrollHeight)
      }),
    [ROW, STATEMENT],
  )
  const statementAppend = await appended
  // let a task still running after the frame be reported
  await page.waitForTimeout(300)
  const longTasks = await page.evaluate(() => [...window.__accountLongTasks])
  await context.close()
  return { profileOpen, statementAppend, statementLongest: Math.max(0, ...longTasks) }
}
