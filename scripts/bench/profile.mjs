// The bench's phone: CPU 4× slower, 150 ms round trip, 1.6 Mbps down, 750 kbps up, and the
// screens' selectors shared by the measurements.
import { pagesSupport } from '../lib/support.mjs'

export const PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1000 * 1000) / 8,
  uploadBytesPerSecond: (750 * 1000) / 8,
}

export const PROFILE_TEXT = `CPU ${PROFILE.cpuSlowdown}x, ${PROFILE.latencyMs} ms RTT, 1.6 Mbps down, 750 kbps up`

const { PAGE } = await pagesSupport()
export const HOME_SCREEN = `section[data-page="${PAGE.index}"].page-frame--active`
export const BOX_SCREEN = `section[data-page="${PAGE.box}"].page-frame--active`

/** Throttles the page's network and CPU. A fresh browser context starts with a cold cache. */
export async function throttle(cdp, { cpu = true } = {}) {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downloadBytesPerSecond,
    uploadThroughput: PROFILE.uploadBytesPerSecond,
  })
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
}

/**
 * Sums the encoded (transferred) bytes of finished requests by resource type. Given a time
 * (epoch ms), counts only the requests sent before it.
 */
export function countBytes(cdp) {
  const typeOf = new Map()
  const sentAt = new Map()
  const finished = []
  const urlOf = new Map()
  cdp.on('Network.requestWillBeSent', (event) => {
    sentAt.set(event.requestId, event.wallTime * 1000)
    urlOf.set(event.requestId, event.request.url)
  })
  cdp.on('Network.responseReceived', (event) => typeOf.set(event.requestId, event.type))
  cdp.on('Network.loadingFinished', (event) =>
    finished.push({
      type: typeOf.get(event.requestId) ?? 'Other',
      bytes: event.encodedDataLength,
      at: sentAt.get(event.requestId) ?? 0,
      url: urlOf.get(event.requestId) ?? '',
    }),
  )
  // `before`: a time (epoch ms), or { at, early } where `early` maps the addresses the page's own
  // resource timing saw to whether they were asked for before that moment. The page's clock
  // decides for those (the browser's wall clock and the page's can differ by a few ms); `at`
  // decides for the rest (the document, the favicon).
  const sentBefore = (f, before) => {
    if (typeof before === 'number') return f.at < before
    const early = before.early.get(f.url)
    return early === undefined ? f.at < before.at : early
  }
  /** @param {number | { at: number, early: Map<string, boolean> }} [before] */
  const count = (before = Infinity) => {
    const bytes = {}
    for (const f of finished) if (sentBefore(f, before)) bytes[f.type] = (bytes[f.type] ?? 0) + f.bytes
    return bytes
  }
  /** The requests counted, each with its type, bytes and address, in the order they finished. */
  count.requests = (/** @type {number | { at: number, early: Map<string, boolean> }} */ before = Infinity) =>
    finished.filter((f) => sentBefore(f, before))
  return count
}

/**
 * For each address the page's resource timing saw: whether it was first asked for before the
 * app began fetching ahead of need (all of them, before it has).
 */
export function askedBeforePrefetch(page) {
  return page
    .evaluate(() => {
      const mark = performance.getEntriesByName('lumora:prefetch')[0]?.startTime ?? Infinity
      const early = {}
      for (const entry of performance.getEntriesByType('resource')) early[entry.name] ||= entry.startTime < mark
      return early
    })
    .then((early) => new Map(Object.entries(early)))
}

/** When the app began fetching ahead of need (epoch ms), or Infinity before it has. */
export function prefetchStart(page) {
  return page.evaluate(() => {
    const mark = performance.getEntriesByName('lumora:prefetch')[0]
    return mark ? performance.timeOrigin + mark.startTime : Infinity
  })
}

/**
 * Arms the page: the next touch or pointer press starts the clock; the first animation frame in
 * which `selector` exists stops it. `window.__benchTap` resolves with the time in ms.
 */
export function armTapTimer(page, selector) {
  return page.evaluate((wanted) => {
    window.__benchTap = new Promise((resolve) => {
      let tapAt = -1
      const start = () => {
        if (tapAt >= 0) return
        tapAt = performance.now()
        const check = () => {
          if (!document.querySelector(wanted)) return false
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
  }, selector)
}

/**
 * Follows the page's requests from now on: how many are in flight, and the most bytes
 * transferred for each address (a prefetch and a later load from the cache are one address).
 * `quiet(ms)` resolves once no request has been in flight for `ms` (at most `limitMs`).
 */
export function watchNetwork(cdp) {
  const inFlight = new Set()
  /** @type {Map<string, number>} */
  const bytesOf = new Map()
  const urlOf = new Map()
  let lastChange = Date.now()
  cdp.on('Network.requestWillBeSent', (event) => {
    inFlight.add(event.requestId)
    urlOf.set(event.requestId, event.request.url)
    lastChange = Date.now()
  })
  const done = (event) => {
    inFlight.delete(event.requestId)
    lastChange = Date.now()
  }
  cdp.on('Network.loadingFinished', (event) => {
    done(event)
    const url = urlOf.get(event.requestId)
    if (url) bytesOf.set(url, Math.max(bytesOf.get(url) ?? 0, event.encodedDataLength))
  })
  cdp.on('Network.loadingFailed', done)
  const quiet = async (ms = 700, limitMs = 20_000) => {
    const until = Date.now() + limitMs
    while (Date.now() < until && (inFlight.size > 0 || Date.now() - lastChange < ms)) await new Promise((r) => setTimeout(r, 50))
  }
  return { bytesOf, quiet, inFlight: () => inFlight.size }
}
