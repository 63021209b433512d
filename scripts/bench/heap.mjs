// Memory over many home → box → back round trips: after 100 and after 200 trips, the page's own
// objects (a heap snapshot after a full garbage collection, less V8's compiled code and its
// number-string cache, which V8 grows on its own rules), the DOM nodes, documents and event
// listeners Blink counts, and the timers still pending (set and neither fired nor cleared).
// Unthrottled: throttling changes the time a trip takes, not what it keeps.
import { BOX_SCREEN, HOME_SCREEN } from './profile.mjs'

const BOX_CARD = `${HOME_SCREEN} .box-card`
const PRIZE_ROW = `${BOX_SCREEN} [data-test="prize"]`

/** In the page: taps the `n`th card (round the grid), waits for the box's prizes, goes back, waits for the home. */
async function tripInPage(n, card, prize) {
  const until = (test) =>
    new Promise((resolve) => {
      const check = () => (test() ? resolve(undefined) : requestAnimationFrame(check))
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

async function collectGarbage(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
}

/** A heap snapshot after a full garbage collection, parsed. */
export async function heapSnapshot(cdp) {
  await collectGarbage(cdp)
  const chunks = []
  const collect = ({ chunk }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  return JSON.parse(chunks.join(''))
}

/**
 * What V8 holds in a snapshot, in three parts: code (bytecode and optimized code, with their
 * tables), V8's cache of numbers turned into strings (it grows once to its full size, on V8's own
 * rule), and the rest: the page's objects and V8's other tables. Blink's own objects are left out,
 * as the heap figure leaves them out.
 */
export function heapParts(heap) {
  const fields = heap.snapshot.meta.node_fields
  const width = fields.length
  const types = heap.snapshot.meta.node_types[0]
  const [typeAt, nameAt, sizeAt, edgesAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) => fields.indexOf(f))
  const edgeFields = heap.snapshot.meta.edge_fields
  const [toAt, edgeNameAt, edgeTypeAt] = ['to_node', 'name_or_index', 'type'].map((f) => edgeFields.indexOf(f))
  // Element and hidden edges are named by an index, the others by a string.
  const edgeTypes = heap.snapshot.meta.edge_types[0]
  const indexed = new Set(['element', 'hidden'].map((type) => edgeTypes.indexOf(type)))
  const numberCache = new Set()
  for (let node = 0, edge = 0; node < heap.nodes.length; node += width) {
    for (let k = heap.nodes[node + edgesAt]; k > 0; k--, edge += edgeFields.length) {
      if (indexed.has(heap.edges[edge + edgeTypeAt])) continue
      if (/^(smi|number)_string_cache$/.test(heap.strings[heap.edges[edge + edgeNameAt]])) numberCache.add(heap.edges[edge + toAt])
    }
  }
  const parts = { code: 0, numberCache: 0, rest: 0 }
  for (let node = 0; node < heap.nodes.length; node += width) {
    const type = types[heap.nodes[node + typeAt]]
    const size = heap.nodes[node + sizeAt]
    if (type === 'code') parts.code += size
    else if (numberCache.has(node)) parts.numberCache += size
    else if (type !== 'native' || heap.strings[heap.nodes[node + nameAt]].startsWith('system /')) parts.rest += size
  }
  return parts
}

/** Opens the home screen on `page` and closes its ads, ready for the first trip. */
export async function openHomeForTrips(page, cdp, closeAds) {
  await cdp.send('HeapProfiler.enable')
  await page.goto('/')
  await page.locator(BOX_CARD).first().waitFor({ state: 'visible', timeout: 60_000 })
  await closeAds(page)
}

/**
 * Installed before the page's scripts: keeps the ids of the timeouts, intervals and animation
 * frames set and not yet fired or cleared; `window.__benchTimers()` counts them.
 */
export function countLiveTimers() {
  const live = { timeouts: new Set(), intervals: new Set(), frames: new Set() }
  const original = {
    setTimeout: window.setTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    clearInterval: window.clearInterval.bind(window),
    requestAnimationFrame: window.requestAnimationFrame.bind(window),
    cancelAnimationFrame: window.cancelAnimationFrame.bind(window),
  }
  /** @type {any} */
  const w = window
  w.setTimeout = (fn, ...rest) => {
    if (typeof fn !== 'function') return original.setTimeout(fn, ...rest)
    const id = original.setTimeout(
      (...args) => {
        live.timeouts.delete(id)
        fn(...args)
      },
      ...rest,
    )
    live.timeouts.add(id)
    return id
  }
  w.setInterval = (fn, ...rest) => {
    const id = original.setInterval(fn, ...rest)
    live.intervals.add(id)
    return id
  }
  // The browser lets either clear function clear either kind of timer.
  const clear = (id) => {
    live.timeouts.delete(id)
    live.intervals.delete(id)
  }
  w.clearTimeout = (id) => {
    clear(id)
    original.clearTimeout(id)
  }
  w.clearInterval = (id) => {
    clear(id)
    original.clearInterval(id)
  }
  w.requestAnimationFrame = (fn) => {
    const id = original.requestAnimationFrame((time) => {
      live.frames.delete(id)
      fn(time)
    })
    live.frames.add(id)
    return id
  }
  w.cancelAnimationFrame = (id) => {
    live.frames.delete(id)
    original.cancelAnimationFrame(id)
  }
  w.__benchTimers = () => ({ timeouts: live.timeouts.size, intervals: live.intervals.size, frames: live.frames.size })
}

/** A phone on the home screen, its ads closed, with a DevTools session on its page and its timers counted. */
async function homeWithDevTools(browser, origin, PHONE, closeAds) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin, serviceWorkers: 'block' })
  await context.addInitScript(countLiveTimers)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await openHomeForTrips(page, cdp, closeAds)
  return { context, page, cdp }
}

/** What the page keeps at one moment: the heap by part, Blink's DOM counters and the pending timers. */
async function keptNow(page, cdp) {
  // what the last trip started (a picture's decode, a transition's end) settles first
  await page.waitForTimeout(1000)
  const timers = await page.evaluate(() => /** @type {any} */ (window).__benchTimers())
  const { code, numberCache, rest } = heapParts(await heapSnapshot(cdp))
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  return {
    objects: rest,
    code,
    numberCache,
    documents,
    nodes,
    listeners: jsEventListeners,
    timers: timers.timeouts + timers.intervals + timers.frames,
    timerKinds: timers,
  }
}

/** What the page keeps after each of `marks` round trips (see `keptNow`), by mark. */
export async function measureHeap(browser, origin, { PHONE }, { closeAds }, marks = [100, 200]) {
  const { context, page, cdp } = await homeWithDevTools(browser, origin, PHONE, closeAds)
  /** @type {Record<number, Awaited<ReturnType<typeof keptNow>>>} */
  const kept = {}
  for (let trip = 1; trip <= Math.max(...marks); trip++) {
    await roundTrip(cdp, trip)
    if (marks.includes(trip)) kept[trip] = await keptNow(page, cdp)
  }
  await context.close()
  return kept
}
