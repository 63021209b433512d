// Measures the built app in Chromium under a throttled phone profile (scripts/bench/profile.mjs)
// and prints every figure beside its budget, marking those over it. Three first-load runs on
// fresh contexts (medians), three runs of the plaza paged through 50 feed pages (medians) and the
// timers left running on another tab (scripts/bench/community.mjs), then the heap over 200
// home → box → back round trips and, from heap snapshots of a second run, what it gains from trip
// 100 to 200, by part, then the mall with 1,000 goods (scripts/bench/mall.mjs, three runs on its
// own demo backend).
// Run with `npm run bench` (which builds the app first); `--quick` skips the heap trips; `--first`
// measures the first loads only, and with `--list` prints each first-load request; `--warehouse`
// measures the warehouse with its 10,000-copy group only.
import { apiSupport, browserSupport, homeSupport, median, serverSupport } from './lib/support.mjs'
import { measureFirstLoad } from './bench/firstLoad.mjs'
import { measureHeap, measureHeapGrowthParts } from './bench/heap.mjs'
import { measureAccount } from './bench/account.mjs'
import { plazaPaging, timersOnAnotherTab } from './bench/community.mjs'
import { PROFILE_TEXT } from './bench/profile.mjs'
import { measureWarehouse } from './bench/warehouse.mjs'
import { mallChunkBytes, measureMallOnce } from './bench/mall.mjs'

const RUNS = 3
const QUICK = process.argv.includes('--quick')
const FIRST_ONLY = process.argv.includes('--first')
const LIST = process.argv.includes('--list')
const WAREHOUSE_ONLY = process.argv.includes('--warehouse')
const KiB = 1024

/** One figure: its name, how it is shown, its budget and whether lower is better (all are). */
const row = (name, value, budget, unit) => ({ name, value, budget, unit })

function printTable(rows) {
  const width = Math.max(...rows.map((r) => r.name.length))
  const shown = (value, unit) =>
    unit === 'KiB' ? `${(value / KiB).toFixed(1)} KiB` : unit === '%' ? `${value.toFixed(1)} %` : `${Math.round(value)} ${unit}`
  const over = []
  for (const r of rows) {
    const isOver = Number.isFinite(r.value) ? r.value > r.budget : true
    if (isOver) over.push(r.name)
    console.log(
      `${r.name.padEnd(width)}  ${shown(r.value, r.unit).padStart(12)}   budget ${shown(r.budget, r.unit).padStart(10)}  ${isOver ? 'OVER' : 'ok'}`,
    )
  }
  console.log(over.length ? `\nover budget: ${over.join(', ')}` : '\nevery figure within its budget')
}

async function main() {
  const { startServer, DEMO_ACCOUNT } = await serverSupport()
  const apiHelpers = await apiSupport()
  const browserHelpers = await browserSupport()
  const homeHelpers = await homeSupport()
  if (WAREHOUSE_ONLY) return printTable(await benchWarehouse(startServer, browserHelpers, apiHelpers, homeHelpers))
  const server = await startServer()
  const browser = await browserHelpers.launchBrowser()
  const runs = []
  const warehouseRuns = []
  const accountRuns = []
  let heap = null
  let plaza = null
  let timers = null
  try {
    for (let i = 1; i <= RUNS; i++) {
      const run = await measureFirstLoad(browser, server.origin, browserHelpers, homeHelpers)
      runs.push(run)
      console.log(
        `run ${i}: fcp ${Math.round(run.fcp)} ms  lcp ${Math.round(run.lcp)} ms (${run.lcpElement})  js+css ${run.jsCss} B` +
          ` (js ${run.js}, css ${run.css})  all ${run.total} B (pictures ${run.pictures}; fetched ahead from ${Math.round(run.aheadAt)} ms: ${run.ahead})  long tasks [${run.longTasks.map((d, i) => `${d} at ${run.longTaskStarts[i]}`).join(', ')}]` +
          `  box open ${Math.round(run.openBox)} ms  repeat lcp ${Math.round(run.repeatLcp)} ms`,
      )
      if (LIST)
        for (const r of run.requests)
          console.log(`  ${r.type.padEnd(10)} ${String(r.bytes).padStart(7)}  ${r.url.replace(server.origin, '')}`)
    }
    if (FIRST_ONLY) return printTable(firstLoadRows(runs))
    for (let i = 1; i <= RUNS; i++) {
      const run = await measureAccount(browser, server.origin, browserHelpers, homeHelpers, apiHelpers, DEMO_ACCOUNT)
      accountRuns.push(run)
      console.log(
        `account run ${i}: profile open ${Math.round(run.profileOpen)} ms  statement page appended ${Math.round(run.statementAppend)} ms` +
          ` (longest task ${run.statementLongest} ms)`,
      )
    }
    warehouseRuns.push(...(await warehouseRunsOn(browser, startServer, browserHelpers, apiHelpers, homeHelpers)))
    const plazaRuns = []
    for (let i = 1; i <= RUNS; i++) {
      const run = await plazaPaging(browser, server.origin, browserHelpers)
      plazaRuns.push(run)
      console.log(
        `plaza run ${i}, 50 feed pages: longest task ${Math.round(run.longest)} ms  heap after 5 pages ${(run.heap5 / KiB).toFixed(0)} KiB,` +
          ` after 50 ${(run.heap50 / KiB).toFixed(0)} KiB  rows drawn ${run.rowsDrawn}`,
      )
    }
    plaza = { longest: median(plazaRuns.map((r) => r.longest)), heapRatio: median(plazaRuns.map((r) => r.heap50 / r.heap5)) }
    timers = await timersOnAnotherTab(browser, server.origin, browserHelpers)
    console.log(
      `timer callbacks in 10 s on another tab after the plaza and my star: ${timers.calls} by chunk ${JSON.stringify(timers.sources)}`,
    )
    if (!QUICK) {
      heap = await measureHeap(browser, server.origin, browserHelpers, homeHelpers)
      console.log(
        `heap after n round trips: ${Object.entries(heap)
          .map(([n, b]) => `${n}: ${(b / KiB).toFixed(0)} KiB`)
          .join('  ')}`,
      )
      const parts = await measureHeapGrowthParts(browser, server.origin, browserHelpers, homeHelpers)
      const kib = (bytes) => `${bytes >= 0 ? '+' : ''}${(bytes / KiB).toFixed(1)} KiB`
      console.log(
        `heap gained from 100 to 200 round trips, by heap snapshots of a second run: compiled code ${kib(parts.code)},` +
          ` V8's number-string cache ${kib(parts.numberCache)}, the page's objects and V8's other tables ${kib(parts.rest)}`,
      )
    }
  } finally {
    await browser.close()
    await server.stop()
  }
  const mallRuns = await benchMall(startServer, browserHelpers, homeHelpers)
  const pickMall = (key) => median(mallRuns.map((run) => run[key]))
  const rows = firstLoadRows(runs)
  rows.push(...warehouseRows(warehouseRuns))
  const pickAccount = (key) => median(accountRuns.map((run) => run[key]))
  rows.push(
    row('tap on the profile tab -> balances drawn', pickAccount('profileOpen'), 400, 'ms'),
    row('statement page appended', pickAccount('statementAppend'), 400, 'ms'),
    row('longest task while appending a statement page', pickAccount('statementLongest'), 50, 'ms'),
  )
  rows.push(
    row('longest task, plaza paged through 50 feed pages', plaza.longest, 50, 'ms'),
    row('plaza heap after 50 feed pages, of that after 5', plaza.heapRatio * 100, 200, '%'),
    row('timer callbacks of the plaza and my star, 10 s on another tab', timers.community, 0, 'calls'),
  )
  if (heap) rows.push(row('heap growth, 200 vs 100 round trips', ((heap[200] - heap[100]) / heap[100]) * 100, 2, '%'))
  rows.push(
    row('mall of 1,000: 搜索 -> first results drawn', pickMall('search'), 500, 'ms'),
    row('mall: longest task over 50 ms, 20 pages', pickMall('longest'), 50, 'ms'),
    row('mall: its own chunk (gzip)', mallChunkBytes(process.cwd()), 8 * KiB, 'KiB'),
  )
  printTable(rows)
  console.log(
    `mall pictures: ${pickMall('picturesBeforeScroll')} requested for the ${pickMall('cardsShown')} cards of page 1 before scrolling, ` +
      `${pickMall('picturesAfter')} for ${pickMall('cardsAfter')} cards after 20 pages (lazy: each as it comes near)`,
  )
}

/** The figures of the first loads: medians of the runs. */
function firstLoadRows(runs) {
  const pick = (key) => median(runs.map((run) => run[key]))
  const longest = median(runs.map((run) => Math.max(0, ...run.longTasks.filter((d) => d > 50))))
  console.log(`\nmedians of ${RUNS} first loads (${PROFILE_TEXT}, cold cache unless said)\n`)
  return [
    row('home LCP, ads shown', pick('lcp'), 1500, 'ms'),
    row('first contentful paint', pick('fcp'), 1000, 'ms'),
    row('first-load JS + CSS (transferred)', pick('jsCss'), 60 * KiB, 'KiB'),
    row('first-load bytes in all', pick('total'), 200 * KiB, 'KiB'),
    row('tap on a box card -> box drawn', pick('openBox'), 400, 'ms'),
    row('longest task over 50 ms, first load', longest, 50, 'ms'),
    row('repeat visit (worker warm) LCP', pick('repeatLcp'), 800, 'ms'),
  ]
}

/** The warehouse runs on its own demo backend with the 10,000-copy group. */
async function warehouseRunsOn(browser, startServer, browserHelpers, apiHelpers, homeHelpers) {
  const runs = []
  const bigServer = await startServer({ env: { LUMORA_SEED_BIG_GROUP: '1' } })
  try {
    for (let i = 1; i <= RUNS; i++) {
      const run = await measureWarehouse(browser, bigServer.origin, browserHelpers, apiHelpers, homeHelpers)
      runs.push(run)
      console.log(
        `warehouse run ${i}: tab ${Math.round(run.openTab)} ms  expand ${Math.round(run.expand)} ms (${run.rowsAfterExpand} rows)` +
          `  select whole once expanded ${Math.round(run.selectExpanded)} ms (${run.fetches} item list fetched)` +
          `  after a reload: select whole ${Math.round(run.select)} ms after the reply (${Math.round(run.selectParsed)} ms after parsing, longest task ${Math.round(run.selectLongest)} ms)` +
          `  scroll: longest frame ${Math.round(run.longestFrame)} ms, longest task ${Math.round(run.longestTask)} ms, at most ${run.maxRows} rows`,
      )
    }
  } finally {
    await bigServer.stop()
  }
  return runs
}

/** The warehouse's figures: medians of the runs. */
function warehouseRows(runs) {
  const wh = (key) => median(runs.map((run) => run[key]))
  return [
    row('tap on the warehouse tab -> groups drawn', wh('openTab'), 600, 'ms'),
    row('expand the 10,000-copy group -> rows drawn', wh('expand'), 1500, 'ms'),
    row('item rows built, 10,000 copies (most)', Math.max(wh('rowsAfterExpand'), wh('maxRows')), 12, 'rows'),
    row('select it whole once expanded: tap -> count and total', wh('selectExpanded'), 100, 'ms'),
    row('item lists fetched to expand and select it whole', wh('fetches'), 1, 'calls'),
    row('select it whole: parsed reply -> count and total', wh('selectParsed'), 100, 'ms'),
    row('select it whole: reply bytes -> count and total', wh('select'), 100, 'ms'),
    row('select it whole: longest task after the reply', wh('selectLongest'), 50, 'ms'),
    row('scroll it top to bottom: longest frame', wh('longestFrame'), 50, 'ms'),
    row('scroll it top to bottom: longest task', wh('longestTask'), 50, 'ms'),
  ]
}

/** The warehouse alone: its own browser and demo backend. */
async function benchWarehouse(startServer, browserHelpers, apiHelpers, homeHelpers) {
  const browser = await browserHelpers.launchBrowser()
  try {
    return warehouseRows(await warehouseRunsOn(browser, startServer, browserHelpers, apiHelpers, homeHelpers))
  } finally {
    await browser.close()
  }
}

/** The mall with 1,000 goods: its own demo backend, the same phone, three runs. */
async function benchMall(startServer, browserHelpers, homeHelpers) {
  const server = await startServer({ env: { LUMORA_MALL_GOODS: '1000' } })
  const browser = await browserHelpers.launchBrowser()
  const runs = []
  try {
    for (let i = 1; i <= RUNS; i++) {
      const run = await measureMallOnce(browser, server.origin, browserHelpers, homeHelpers)
      runs.push(run)
      console.log(
        `mall run ${i}: search ${Math.round(run.search)} ms  longest task ${Math.round(run.longest)} ms (${run.over50} over 50 ms)` +
          `  pictures ${run.picturesBeforeScroll}/${run.cardsShown} before scrolling, ${run.picturesAfter}/${run.cardsAfter} after 20 pages`,
      )
    }
  } finally {
    await browser.close()
    await server.stop()
  }
  return runs
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
