// Memory over many home → box → back round trips: the JS heap after a full garbage collection,
// after 100 and after 200 trips (and a few points between, to show it settling). Unthrottled:
// throttling changes the time a trip takes, not what it keeps.
import { BOX_SCREEN, HOME_SCREEN } from './profile.mjs'

const BOX_CARD = `${HOME_SCREEN} .box-card`
const PRIZE_ROW = `${BOX_SCREEN} [data-test="prize"]`

/** One home → box → back trip, on the `n`th card of `cards` (round the grid). */
export async function roundTrip(page, n, cards) {
  await page
    .locator(BOX_CARD)
    .nth(n % cards)
    .tap()
  await page.locator(PRIZE_ROW).first().waitFor({ state: 'attached', timeout: 30_000 })
  await page.goBack()
  await page.locator(BOX_CARD).first().waitFor({ state: 'visible', timeout: 30_000 })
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
  const cards = await page.locator(BOX_CARD).count()
  const heap = { 0: await heapAfterGc(cdp) }
  for (let trip = 1; trip <= trips; trip++) {
    await roundTrip(page, trip, cards)
    if (marks.includes(trip)) heap[trip] = await heapAfterGc(cdp)
  }
  await context.close()
  return heap
}
