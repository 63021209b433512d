// Measures the built app in Chromium under a throttled phone profile (scripts/bench/profile.mjs)
// and prints every figure beside its budget, marking those over it. Three first-load runs on
// fresh contexts (medians), then the heap over 200 home → box → back round trips.
// Run with `npm run bench` (which builds the app first); `--quick` skips the heap trips.
import { apiSupport, browserSupport, homeSupport, median, serverSupport } from './lib/support.mjs'
import { measureFirstLoad } from './bench/firstLoad.mjs'
import { measureHeap } from './bench/heap.mjs'
import { measureAccount } from './bench/account.mjs'
import { PROFILE_TEXT } from './bench/profile.mjs'

const RUNS = 3
const QUICK = process.argv.includes('--quick')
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
  const server = await startServer()
  const browser = await browserHelpers.launchBrowser()
  const runs = []
  const accountRuns = []
  let heap = null
  try {
    for (let i = 1; i <= RUNS; i++) {
      const run = await measureFirstLoad(browser, server.origin, browserHelpers, homeHelpers)
      runs.push(run)
      console.log(
        `run ${i}: fcp ${Math.round(run.fcp)} ms  lcp ${Math.round(run.lcp)} ms (${run.lcpElement})  js+css ${run.jsCss} B` +
          ` (js ${run.js}, css ${run.css})  all ${run.total} B (pictures ${run.pictures}; fetched ahead after it ${run.ahead})  long tasks [${run.longTasks.join(', ')}]` +
          `  box open ${Math.round(run.openBox)} ms  repeat lcp ${Math.round(run.repeatLcp)} ms`,
      )
    }
    for (let i = 1; i <= RUNS; i++) {
      const run = await measureAccount(browser, server.origin, browserHelpers, homeHelpers, apiHelpers, DEMO_ACCOUNT)
      accountRuns.push(run)
      console.log(
        `account run ${i}: profile open ${Math.round(run.profileOpen)} ms  statement page appended ${Math.round(run.statementAppend)} ms` +
          ` (longest task ${run.statementLongest} ms)`,
      )
    }
    if (!QUICK) {
      heap = await measureHeap(browser, server.origin, browserHelpers, homeHelpers)
      console.log(
        `heap after n round trips: ${Object.entries(heap)
          .map(([n, b]) => `${n}: ${(b / KiB).toFixed(0)} KiB`)
          .join('  ')}`,
      )
    }
  } finally {
    await browser.close()
    await server.stop()
  }
  const pick = (key) => median(runs.map((run) => run[key]))
  const longest = median(runs.map((run) => Math.max(0, ...run.longTasks.filter((d) => d > 50))))
  console.log(`\nmedians of ${RUNS} first loads (${PROFILE_TEXT}, cold cache unless said)\n`)
  const rows = [
    row('home LCP, ads shown', pick('lcp'), 1500, 'ms'),
    row('first contentful paint', pick('fcp'), 1000, 'ms'),
    row('first-load JS + CSS (transferred)', pick('jsCss'), 60 * KiB, 'KiB'),
    row('first-load bytes in all', pick('total'), 200 * KiB, 'KiB'),
    row('tap on a box card -> box drawn', pick('openBox'), 400, 'ms'),
    row('longest task over 50 ms, first load', longest, 50, 'ms'),
    row('repeat visit (worker warm) LCP', pick('repeatLcp'), 800, 'ms'),
  ]
  const pickAccount = (key) => median(accountRuns.map((run) => run[key]))
  rows.push(
    row('tap on the profile tab -> balances drawn', pickAccount('profileOpen'), 400, 'ms'),
    row('statement page appended', pickAccount('statementAppend'), 400, 'ms'),
    row('longest task while appending a statement page', pickAccount('statementLongest'), 50, 'ms'),
  )
  if (heap) rows.push(row('heap growth, 200 vs 100 round trips', ((heap[200] - heap[100]) / heap[100]) * 100, 2, '%'))
  printTable(rows)
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
