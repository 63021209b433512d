// Memory over many home → box → back round trips: the JS heap after a full garbage collection,
// after 100 and after 200 trips (and a few points between, to show it settling). Unthrottled:
// throttling changes the time a trip takes, not what it keeps.
import { BOX_SCREEN, HOME_SCREEN } from './profile.mjs'

const BOX_CARD = `${HOME_SCREEN} .box-card`
const PRIZE_ROW = `${BOX_SCREEN} [data-test="prize"]`

/** In the page: taps the `n`th card (round the grid), waits for the box's prizes, goes back, waits for the home. */
async function tripInPage(n, card, prize) {
  const until = (test) =>
    new Promise((resolve) => {
      const check = () => (test() ? resolve() : requestAnimationFrame(check))
      check()
    })
  const cards = document.querySelectorAll(card)
  cards[n % cards.length].click()
  await until(() => document.querySelector(prize))
  history.back()
  await until(() => document.querySelector(card)?.getBoundingClientRect().height > 0)
}

/**
 * One home → box → back trip, driven inside the page through the DevTools protocol rather than
 * Playwright's locators: their injected script lives in the page's heap and would count in it.
 * The trip's code is put in the page once: evaluated afresh each trip, each copy of it would be
 * a script of its own, compiled and optimized again and kept by DevTools, in the heap measured.
 */
const installed = new WeakSet()
export async function roundTrip(cdp, n) {
  if (!installed.has(cdp)) {
    await cdp.send('Runtime.evaluate', { expression: `window.__benchTrip = ${tripInPage.toString()}` })
    installed.add(cdp)
  }
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `window.__benchTrip(${n}, ${JSON.stringify(BOX_CARD)}, ${JSON.stringify(PRIZE_ROW)})`,
    awaitPromise: true,
    timeout: 30_000,
  })
  if (exceptionDetails) throw new Error(`round trip ${n}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`)
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

export async function measureHeap(browser, origin, { PHONE }, { closeAds }, trips = 200, marks = [20, 50, 100, 150, 200]) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await page.goto('/')
  await page.locator(BOX_CARD).first().waitFor({ state: 'visible', timeout: 60_000 })
  await closeAds(page)
  const heap = { 0: await heapAfterGc(cdp) }
  for (let trip = 1; trip <= trips; trip++) {
    await roundTrip(cdp, trip)
    if (marks.includes(trip)) heap[trip] = await heapAfterGc(cdp)
  }
  await context.close()
  return heap
}
