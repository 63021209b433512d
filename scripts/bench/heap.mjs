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

async function collectGarbage(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
}

async function heapAfterGc(cdp) {
  await collectGarbage(cdp)
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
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

/** A phone on the home screen, its ads closed, with a DevTools session on its page. */
async function homeWithDevTools(browser, origin, PHONE, closeAds) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await openHomeForTrips(page, cdp, closeAds)
  return { context, cdp }
}

export async function measureHeap(browser, origin, { PHONE }, { closeAds }, trips = 200, marks = [20, 50, 100, 150, 200]) {
  const { context, cdp } = await homeWithDevTools(browser, origin, PHONE, closeAds)
  const heap = { 0: await heapAfterGc(cdp) }
  for (let trip = 1; trip <= trips; trip++) {
    await roundTrip(cdp, trip)
    if (marks.includes(trip)) heap[trip] = await heapAfterGc(cdp)
  }
  await context.close()
  return heap
}

/**
 * What the heap gained from trip `from` to trip `to`, by part (see `heapParts`). A run of its own:
 * a snapshot's own work is kept out of the figure's run.
 */
export async function measureHeapGrowthParts(browser, origin, { PHONE }, { closeAds }, from = 100, to = 200) {
  const { context, cdp } = await homeWithDevTools(browser, origin, PHONE, closeAds)
  let before
  for (let trip = 1; trip <= to; trip++) {
    await roundTrip(cdp, trip)
    if (trip === from) before = heapParts(await heapSnapshot(cdp))
  }
  const after = heapParts(await heapSnapshot(cdp))
  await context.close()
  return Object.fromEntries(Object.keys(after).map((part) => [part, after[part] - before[part]]))
}
