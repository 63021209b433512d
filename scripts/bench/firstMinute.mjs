// The bytes a first visit of the home moves in its first minute, the service worker's own fetches
// (its precache) included: a fresh context on the throttled phone opens the home and sits until
// the worker is activated and nothing has moved for a few seconds, or the minute is over. Counted
// from the network (Playwright reports the worker's requests on the context): every response's
// transferred headers and body, less those the worker answered from its cache, which moved
// nothing. The worker's own fetches are not throttled (DevTools throttles a page); that changes
// when they end, not what they move.
import { throttle } from './profile.mjs'

const MINUTE_MS = 60_000
const QUIET_MS = 5_000

export async function measureFirstMinute(browser, origin, { PHONE }) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin })
  let pageBytes = 0
  let workerBytes = 0
  let workerRequests = 0
  let inFlight = 0
  let lastChange = Date.now()
  const pending = []
  context.on('request', () => {
    inFlight++
    lastChange = Date.now()
  })
  const settled = () => {
    inFlight--
    lastChange = Date.now()
  }
  context.on('requestfailed', settled)
  context.on('requestfinished', (request) => {
    settled()
    pending.push(
      (async () => {
        const response = await request.response()
        if (!response || response.fromServiceWorker()) return
        const { responseBodySize, responseHeadersSize } = await request.sizes()
        const bytes = Math.max(0, responseBodySize) + Math.max(0, responseHeadersSize)
        if (request.serviceWorker()) {
          workerBytes += bytes
          workerRequests++
        } else pageBytes += bytes
      })().catch(() => undefined),
    )
  })
  const page = await context.newPage()
  await throttle(await context.newCDPSession(page))
  const startedAt = Date.now()
  await page.goto('/', { waitUntil: 'load' })
  // The worker does not claim the page it installed from: its registration tells when it is active.
  const activated = page
    .evaluate(async () => {
      const registration = await navigator.serviceWorker.ready
      const worker = registration.active
      if (worker && worker.state !== 'activated')
        await new Promise((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve(true)))
      return true
    })
    .catch(() => false)
  let workerActive = false
  void activated.then((active) => (workerActive = active))
  while (Date.now() - startedAt < MINUTE_MS && !(workerActive && inFlight <= 0 && Date.now() - lastChange >= QUIET_MS))
    await page.waitForTimeout(250)
  const seconds = (Date.now() - startedAt) / 1000
  await Promise.all(pending)
  await context.close()
  return { bytes: pageBytes + workerBytes, pageBytes, workerBytes, workerRequests, seconds, workerActive }
}
