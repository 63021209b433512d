// Measures the built app in Chromium under a throttled phone profile (scripts/bench/profile.mjs)
// and prints every figure beside its budget, marking those over it. Each measurement lives in
// its own file under scripts/bench/; this driver runs them (three runs each, medians), logs each
// run and prints the figures, then the table of every screen.
//
//   npm run bench            builds the app, then everything
//   node scripts/bench.mjs --quick     without the heap's round trips, and one run of the screens
//   node scripts/bench.mjs --first     the home's first loads only (--list: each request)
//   node scripts/bench.mjs --screens   the table of every screen only
//   node scripts/bench.mjs --warehouse the warehouse with its 10,000-copy group only
import { apiSupport, browserSupport, homeSupport, median, serverSupport } from './lib/support.mjs'
import { measureFirstLoad } from './bench/firstLoad.mjs'
import { measureFirstMinute } from './bench/firstMinute.mjs'
import { measureHeap } from './bench/heap.mjs'
import { measureAccount } from './bench/account.mjs'
import { plazaPaging, timersOnAnotherTab } from './bench/community.mjs'
import { PROFILE_TEXT } from './bench/profile.mjs'
import { measureWarehouse } from './bench/warehouse.mjs'
import { measureReplyCpu } from './bench/serverCpu.mjs'
import { mallChunkBytes, measureMallOnce } from './bench/mall.mjs'
import { measureEveryScreen, printScreenTable } from './bench/everyScreen.mjs'
import { printFigures, row } from './bench/report.mjs'

/**
 * Three runs give a median that a single slow or fast run cannot move.
 */
const RUNS = 3
/**
 * Leaves out the heap's round trips and lowers the screens to one run; the other measurements
 * still take RUNS runs.
 */
const QUICK = process.argv.includes('--quick')
const FIRST_ONLY = process.argv.includes('--first')
const SCREENS_ONLY = process.argv.includes('--screens')
/**
 * Adds detail to the first-load log and selects nothing, so it can be combined with --first.
 */
const LIST = process.argv.includes('--list')
const WAREHOUSE_ONLY = process.argv.includes('--warehouse')
/**
 * Byte figures and their budgets are both passed on in bytes, with this factor applied to the
 * budget: 60 * KiB is 61,440 bytes.
 */
const KiB = 1024
const ms = (value) => `${Math.round(value)} ms`

/**
 * The helpers are awaited at the top level, so they are ready before main runs and the functions
 * below can use them without passing them along.
 */
const { startServer, DEMO_ACCOUNT } = await serverSupport()
const apiHelpers = await apiSupport()
const browserHelpers = await browserSupport()
const homeHelpers = await homeSupport()

/** `measure(i)` run RUNS times, each run logged; the median of `key` across them. */
async function runs(label, measure, describe) {
  // Runs follow one another and never overlap, as parallel ones would compete for the processor
  // and distort the timings.
  const results = []
  for (let i = 1; i <= RUNS; i++) {
    const result = await measure(i)
    results.push(result)
    console.log(`${label} run ${i}: ${describe(result)}`)
  }
  // The caller gets a picker instead of finished numbers, and passes it a field name or a function
  // of one run. Values of 900, 1100 and 950 give 950. Each figure takes its own median, so two
  // figures of one table may come from different runs.
  return (key) => median(results.map((r) => (typeof key === 'function' ? key(r) : r[key])))
}

/** With the demo backend started with `env` and a browser: `use(server, browser)`, both closed after. */
async function withServer(env, use) {
  const server = await startServer({ env })
  const browser = await browserHelpers.launchBrowser()
  try {
    // The await matters: a plain return would let the finally block close the browser and stop the
    // server while the measurement was still using them.
    return await use(server, browser)
  } finally {
    await browser.close()
    await server.stop()
  }
}

/**
 * Logs in anew on each call, because a token belongs to the server that issued it and every
 * withServer block starts another one.
 */
const memberToken = (origin) => apiHelpers.apiLogin(origin, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)

/**
 * One cold visit supplies all these figures, including the tap on a box card and the repeat visit.
 * With --list, the log also shows each request's type, size and address without the origin.
 */
async function firstLoadFigures(origin, browser) {
  const pick = await runs(
    'first load',
    () => measureFirstLoad(browser, origin, browserHelpers, homeHelpers),
    (run) =>
      `fcp ${ms(run.fcp)}  lcp ${ms(run.lcp)} (${run.lcpElement})  js+css ${run.jsCss} B (js ${run.js}, css ${run.css})` +
      `  all ${run.total} B (pictures ${run.pictures}; fetched ahead from ${ms(run.aheadAt)}: ${run.ahead})` +
      `  long tasks [${run.longTasks.map((d, i) => `${d} at ${run.longTaskStarts[i]}`).join(', ')}]` +
      `  box open ${ms(run.openBox)}  repeat lcp ${ms(run.repeatLcp)}` +
      (LIST
        ? run.requests.map((r) => `\n  ${r.type.padEnd(10)} ${String(r.bytes).padStart(7)}  ${r.url.replace(origin, '')}`).join('')
        : ''),
  )
  // Each row takes a label, a value, its budget and a unit. For the longest task, entries up to 50
  // ms are dropped first: [30, 72, 55] gives 72 and [30, 40] gives 0. The leading 0 is needed
  // because Math.max of nothing is -Infinity.
  return [
    row('home largest paint, ads shown', pick('lcp'), 1000, 'ms'),
    row('first contentful paint', pick('fcp'), 1000, 'ms'),
    row('first-load JS + CSS (transferred)', pick('jsCss'), 60 * KiB, 'KiB'),
    row('first-load bytes in all', pick('total'), 200 * KiB, 'KiB'),
    row('tap on a box card -> box drawn', pick('openBox'), 400, 'ms'),
    row(
      'longest task over 50 ms, first load',
      pick((run) => Math.max(0, ...run.longTasks.filter((d) => d > 50))),
      50,
      'ms',
    ),
    row('repeat visit (worker warm) LCP', pick('repeatLcp'), 800, 'ms'),
  ]
}

/**
 * The service worker's traffic is counted along with the page's, since both use the visitor's
 * data. The log splits the two and says when the worker never activated, which would make the
 * total look too small.
 */
async function firstMinuteFigures(origin, browser) {
  const pick = await runs(
    'first minute',
    () => measureFirstMinute(browser, origin, browserHelpers),
    (run) =>
      `${(run.bytes / KiB).toFixed(0)} KiB in ${run.seconds.toFixed(1)} s (the page ${(run.pageBytes / KiB).toFixed(0)} KiB,` +
      ` the service worker ${(run.workerBytes / KiB).toFixed(0)} KiB in ${run.workerRequests} requests${run.workerActive ? '' : ', never activated'})`,
  )
  return [row("first minute's bytes of a cold visit, service worker's included", pick('bytes'), 400 * KiB, 'KiB')]
}

/**
 * Opening the profile and appending a statement page are measured in the same run. The append has
 * two budgets: the time until it is done, and the longest single task, which shows whether the
 * page stalls meanwhile.
 */
async function accountFigures(origin, browser) {
  const pick = await runs(
    'account',
    () => measureAccount(browser, origin, browserHelpers, homeHelpers, apiHelpers, DEMO_ACCOUNT),
    (run) =>
      `profile open ${ms(run.profileOpen)}  statement page appended ${ms(run.statementAppend)} (longest task ${run.statementLongest} ms)`,
  )
  return [
    row('tap on the profile tab -> balances drawn', pick('profileOpen'), 400, 'ms'),
    row('statement page appended', pick('statementAppend'), 400, 'ms'),
    row('longest task while appending a statement page', pick('statementLongest'), 50, 'ms'),
  ]
}

/** The warehouse with the 10,000-copy group, in the browser, then the backend's CPU per items reply. */
async function bigGroupFigures(server, browser) {
  const pick = await runs(
    'warehouse',
    () => measureWarehouse(browser, server.origin, browserHelpers, apiHelpers, homeHelpers),
    (run) =>
      `tab ${ms(run.openTab)}  expand ${ms(run.expand)} (${run.rowsAfterExpand} rows)` +
      `  select whole once expanded ${ms(run.selectExpanded)} (${run.fetches} item list fetched)` +
      `  after a reload: select whole ${ms(run.select)} after the reply (${ms(run.selectParsed)} after parsing, longest task ${ms(run.selectLongest)})` +
      `  scroll: longest frame ${ms(run.longestFrame)}, longest task ${ms(run.longestTask)}, at most ${run.maxRows} rows`,
  )
  // Measured after the browser runs and outside the runs helper, because it returns medians of its
  // own. It separates a reply built anew after a write from the same reply asked again.
  const cpu = await measureReplyCpu(server, apiHelpers, await memberToken(server.origin))
  console.log(
    `demo backend, the group's items (${cpu.copies} copies) one request at a time, event loop CPU (medians):` +
      ` ${cpu.afresh.toFixed(1)} ms built afresh after a write, ${cpu.kept.toFixed(1)} ms asked again`,
  )
  // The row budget takes the larger of two medians, after expanding and while scrolling: 10 and 12
  // give 12. It stays far below 10,000 only if the list draws the rows in view. The budget of one
  // fetch means that selecting the group must reuse the list loaded by expanding it.
  return [
    row('tap on the warehouse tab -> groups drawn', pick('openTab'), 600, 'ms'),
    row('expand the 10,000-copy group -> rows drawn', pick('expand'), 1500, 'ms'),
    row('item rows built, 10,000 copies (most)', Math.max(pick('rowsAfterExpand'), pick('maxRows')), 12, 'rows'),
    row('select it whole once expanded: tap -> count and total', pick('selectExpanded'), 100, 'ms'),
    row('item lists fetched to expand and select it whole', pick('fetches'), 1, 'fetches'),
    row('select it whole after a reload: reply bytes -> count and total', pick('select'), 100, 'ms'),
    row('select it whole after a reload: parsed reply -> count and total', pick('selectParsed'), 100, 'ms'),
    row('select it whole after a reload: longest task after the reply', pick('selectLongest'), 50, 'ms'),
    row('scroll it top to bottom: longest frame', pick('longestFrame'), 50, 'ms'),
    row('scroll it top to bottom: longest task', pick('longestTask'), 50, 'ms'),
    row('demo backend event loop CPU, 10,000-copy items reply built afresh', cpu.afresh, 30, 'ms'),
    row('demo backend event loop CPU, the same reply asked again', cpu.kept, 30, 'ms'),
  ]
}

async function communityFigures(origin, browser) {
  const pick = await runs(
    'plaza',
    () => plazaPaging(browser, origin, browserHelpers),
    (run) =>
      `50 feed pages: longest task ${ms(run.longest)}  heap after 5 pages ${(run.heap5 / KiB).toFixed(0)} KiB,` +
      ` after 50 ${(run.heap50 / KiB).toFixed(0)} KiB  rows drawn ${run.rowsDrawn}`,
  )
  // Taken once and not as a median, since it counts callbacks and does not time them. The log
  // shows the total by chunk, while the budget below applies to the community part.
  const timers = await timersOnAnotherTab(browser, origin, browserHelpers)
  console.log(
    `timer callbacks in 10 s on another tab after the plaza and my star: ${timers.calls} by chunk ${JSON.stringify(timers.sources)}`,
  )
  // The heap is judged as a ratio within each run, and the median is taken of those ratios: 4 MiB
  // after 5 pages and 6 MiB after 50 is 150 %, within the 200 allowed.
  return [
    row('longest task, plaza paged through 50 feed pages', pick('longest'), 50, 'ms'),
    row(
      'plaza heap after 50 feed pages, of that after 5',
      pick((run) => (run.heap50 / run.heap5) * 100),
      200,
      '%',
    ),
    row('timer callbacks of the plaza and my star, 10 s on another tab', timers.community, 0, 'calls'),
  ]
}

/** What 100 more home → box → back round trips leave: the page's objects (%), DOM nodes, listeners, pending timers. */
async function heapFigures(origin, browser) {
  // The result is keyed by the number of round trips. The entries for 100 and 200 must both be
  // present, as the figures below are made from them.
  const kept = await measureHeap(browser, origin, browserHelpers, homeHelpers)
  for (const [trips, k] of Object.entries(kept))
    console.log(
      `after ${trips} round trips: the page's objects ${(k.objects / KiB).toFixed(1)} KiB, ${k.nodes} DOM nodes in ${k.documents} documents,` +
        ` ${k.listeners} listeners, timers pending ${JSON.stringify(k.timerKinds)}` +
        ` | V8's own part, not in the budget: compiled code ${(k.code / KiB).toFixed(1)} KiB, number-string cache ${(k.numberCache / KiB).toFixed(1)} KiB`,
    )
  // Comparing 200 with 100, and not with a fresh page, leaves out what the first trips load once
  // and keep. What still grows over the second hundred is what each trip leaves behind.
  const [at100, at200] = [kept[100], kept[200]]
  const more = (key) => at200[key] - at100[key]
  console.log(
    `V8's own part gained from 100 to 200: code ${(more('code') / KiB).toFixed(1)} KiB, number-string cache ${(more('numberCache') / KiB).toFixed(1)} KiB`,
  )
  // Objects may grow by 1 % of their size at 100 trips: from 2,000 KiB to 2,010 KiB is 0.5 %.
  // Nodes, listeners and timers are whole counts and may not grow at all.
  return [
    row("the page's objects, 200 vs 100 round trips", (more('objects') / at100.objects) * 100, 1, '%'),
    row('DOM nodes gained, 100 → 200 round trips', more('nodes'), 0, 'nodes'),
    row('event listeners gained, 100 → 200 round trips', more('listeners'), 0, 'listeners'),
    row('pending timers gained, 100 → 200 round trips', more('timers'), 0, 'timers'),
  ]
}

/** The mall with 1,000 goods, on a demo backend of its own. */
async function mallFigures(origin, browser) {
  const pick = await runs(
    'mall',
    () => measureMallOnce(browser, origin, browserHelpers, homeHelpers),
    (run) =>
      `search ${ms(run.search)}  longest task ${ms(run.longest)} (${run.over50} over 50 ms)` +
      `  pictures ${run.picturesBeforeScroll}/${run.cardsShown} before scrolling, ${run.picturesAfter}/${run.cardsAfter} after 20 pages`,
  )
  // The chunk's size is looked up from the current directory and needs no browser run, so start
  // the bench from the project's root.
  return [
    row('mall of 1,000: 搜索 -> first results drawn', pick('search'), 500, 'ms'),
    row('mall: longest task over 50 ms, 20 pages', pick('longest'), 50, 'ms'),
    row('mall: its own chunk (gzip)', mallChunkBytes(process.cwd()), 8 * KiB, 'KiB'),
  ]
}

/** The table of every screen, and a figure for each of its budgets: how many screens are past it. */
async function screenFigures(origin, browser) {
  // The screens are visited with a member's token, which must come from this same server.
  const table = await measureEveryScreen(browser, origin, browserHelpers, homeHelpers, await memberToken(origin), QUICK ? 1 : RUNS)
  console.log(
    `\nevery screen, medians of ${QUICK ? 1 : RUNS} runs (${PROFILE_TEXT}; entry from the settled home, deep link on a cold cache)\n`,
  )
  // This call prints the table and also returns the names of the screens past each limit, which
  // the lines below and the figures reuse.
  const slow = printScreenTable(table)
  console.log(`\nwith a task over 50 ms while entering: ${slow.longestTask.join(', ') || 'none'}`)
  console.log(`cold deep link drawn after 1.5 s: ${slow.deepLink.join(', ') || 'none'}\n`)
  // The value is the number of slow screens with a budget of zero, so a single slow screen marks
  // the figure as over.
  return [
    row('screens with a task over 50 ms while entering', slow.longestTask.length, 0, 'screens'),
    row('screens whose cold deep link draws after 1.5 s', slow.deepLink.length, 0, 'screens'),
  ]
}

async function main() {
  console.log(`${PROFILE_TEXT}; medians of ${RUNS} runs unless said\n`)
  const figures = []
  // Checked first, so --warehouse wins over the other flags and no server is started for the rest.
  if (WAREHOUSE_ONLY) {
    await withServer({ LUMORA_SEED_BIG_GROUP: '1' }, async (server, browser) => figures.push(...(await bigGroupFigures(server, browser))))
    return printFigures(figures)
  }
  // These measurements share one server and one browser, in this order. Figures are pushed into
  // one array as they come, and the summary is printed at the end, below the logs of the runs.
  await withServer({}, async (server, browser) => {
    if (SCREENS_ONLY) return figures.push(...(await screenFigures(server.origin, browser)))
    figures.push(...(await firstLoadFigures(server.origin, browser)))
    // This leaves the callback and not main, so withServer still closes everything. The condition
    // after the block then keeps the remaining servers from starting.
    if (FIRST_ONLY) return
    figures.push(...(await firstMinuteFigures(server.origin, browser)))
    figures.push(...(await accountFigures(server.origin, browser)))
    figures.push(...(await communityFigures(server.origin, browser)))
    if (!QUICK) figures.push(...(await heapFigures(server.origin, browser)))
  })
  // The large group and the thousand goods each get a server seeded for them, so their data does
  // not weigh on the ordinary figures. The table of screens gets a fresh server without either
  // seed.
  if (!FIRST_ONLY && !SCREENS_ONLY) {
    await withServer({ LUMORA_SEED_BIG_GROUP: '1' }, async (server, browser) => figures.push(...(await bigGroupFigures(server, browser))))
    await withServer({ LUMORA_MALL_GOODS: '1000' }, async (server, browser) => figures.push(...(await mallFigures(server.origin, browser))))
    await withServer({}, async (server, browser) => figures.push(...(await screenFigures(server.origin, browser))))
  }
  console.log('')
  printFigures(figures)
}

// Setting the exit code, and not calling process.exit, lets pending output finish while still
// reporting the failure to the shell.
main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
