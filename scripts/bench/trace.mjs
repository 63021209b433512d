// Diagnostics, not a figure: what the main thread does in each long task of the home screen's
// first load (and, with --box, of the box open; with --plaza, of the plaza flung from 5 to 50 feed
// pages as the bench does), on the bench's throttled phone.
//
//   npx vite build --sourcemap -c app/vite.config.ts app   # maps let the samples name sources
//   node scripts/bench/trace.mjs [--box] [--plaza] [--min 30] [--timeline] [--why] [--no-samples] [--cpu 1]
//
// Records a Chrome trace (devtools.timeline with the V8 sampling profiler), then prints, per task
// over the threshold: its start and length, the time by trace event (script, style, layout,
// paint, parse, decode) and the JS samples by original source file and function.
import path from 'node:path'
import { BOX_SCREEN, HOME_SCREEN, PROFILE, throttle } from './profile.mjs'
import { loadSourceMap } from './sourceMap.mjs'
import { withPhonePage } from './session.mjs'
import { PLAZA_PATH, PLAZA_SCREEN, flingTo } from './community.mjs'

const BOX = process.argv.includes('--box')
const PLAZA = process.argv.includes('--plaza')
const minArg = process.argv.indexOf('--min')
const MIN_MS = minArg > 0 ? Number(process.argv[minArg + 1]) : 50
// --timeline: each task's nested events in order; --no-samples: no JS profiler (its overhead
// lengthens the tasks), so the lengths are the true ones.
const TIMELINE = process.argv.includes('--timeline')
// --why: what invalidated style and layout in and just before each task (the reasons and nodes).
const WHY = process.argv.includes('--why')
const SAMPLES = !process.argv.includes('--no-samples')
// --cpu N: another CPU slowdown than the bench's. The throttle pauses the thread at interrupt
// checks, so at 4x the samples land on whatever ran then; --cpu 1 attributes JS time truly.
const cpuArg = process.argv.indexOf('--cpu')
const CPU = cpuArg > 0 ? Number(process.argv[cpuArg + 1]) : PROFILE.cpuSlowdown
const DIST = path.resolve(import.meta.dirname, '../../app/dist')
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  ...(WHY ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
  ...(SAMPLES ? ['disabled-by-default-v8.cpu_profiler'] : []),
]

async function record(cdp, action) {
  const events = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value))
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' })
  await action()
  await cdp.send('Tracing.end')
  await done
  return events
}

function mainThread(events) {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  let best = null
  let bestCount = -1
  for (const m of mains) {
    const count = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'EvaluateScript').length
    if (count > bestCount) [best, bestCount] = [m, count]
  }
  return best
}

/** The V8 samples of the trace: [{ ts, frame }] with ts in trace microseconds. */
function samplesOf(events, pid) {
  const nodes = new Map()
  const samples = []
  let ts = 0
  for (const e of events) {
    if (e.pid !== pid) continue
    if (e.name === 'Profile') ts = e.args.data.startTime
    if (e.name !== 'ProfileChunk') continue
    const profile = e.args.data.cpuProfile ?? {}
    for (const node of profile.nodes ?? []) nodes.set(node.id, node)
    const deltas = e.args.data.timeDeltas ?? []
    ;(profile.samples ?? []).forEach((id, i) => {
      ts += deltas[i] ?? 0
      samples.push({ ts, node: id })
    })
  }
  return samples.map((s, i) => ({ ts: s.ts, dur: (samples[i + 1]?.ts ?? s.ts) - s.ts, frame: nodes.get(s.node)?.callFrame }))
}

const maps = new Map()
function originOf(frame) {
  if (!frame?.url) return { file: `(${frame?.functionName || 'native'})`, fn: frame?.functionName ?? '' }
  const file = new URL(frame.url).pathname
  if (!maps.has(file)) maps.set(file, loadSourceMap(path.join(DIST, file)))
  const lookup = maps.get(file)
  const original = lookup?.(frame.lineNumber, frame.columnNumber)
  if (!original) return { file, fn: frame.functionName }
  return { file: original.source, fn: `${frame.functionName || original.name || '(anonymous)'} :${original.line}` }
}

function top(map, n) {
  return [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${(v / 1000).toFixed(1).padStart(6)} ms  ${k}`)
}

function add(map, key, value) {
  map.set(key, (map.get(key) ?? 0) + value)
}

/** The nested events of a task in order, two levels deep, with what Layout and style touched. */
function printTimeline(inside, task) {
  const stack = [task]
  console.log('  timeline:')
  for (const e of inside) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop()
    stack.push(e)
    const depth = stack.length - 2
    if (depth > 3 || e.dur < 1500) continue
    const data = e.args?.beginData ?? e.args?.data ?? {}
    const detail =
      e.name === 'Layout'
        ? ` dirty ${data.dirtyObjects}/${data.totalObjects}${data.partialLayout ? ' partial' : ''}${data.stackTrace ? ' forced' : ''}`
        : e.name === 'UpdateLayoutTree'
          ? ` elements ${e.args?.elementCount ?? ''}`
          : e.name === 'FunctionCall' || e.name === 'EvaluateScript'
            ? ` ${data.functionName ?? ''} ${(data.url ?? '').split('/').pop()}`
            : ''
    console.log(
      `    ${'  '.repeat(depth)}${((e.ts - task.ts) / 1000).toFixed(1).padStart(6)} +${(e.dur / 1000).toFixed(1)} ${e.name}${detail}`,
    )
  }
}

/** The style and layout invalidations between `from` and `to` (trace µs), counted by reason and node. */
function printInvalidations(events, pid, from, to) {
  const reasons = new Map()
  for (const e of events) {
    if (e.pid !== pid || !/InvalidationTracking/.test(e.name) || e.ts < from || e.ts > to) continue
    const data = e.args?.data ?? {}
    add(
      reasons,
      `${e.name.replace('InvalidationTracking', '')}: ${data.reason ?? data.invalidationSet ?? ''} ${data.nodeName ?? ''}`.slice(0, 140),
      1,
    )
  }
  console.log('  invalidated:')
  for (const [what, count] of [...reasons.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`    ${count}× ${what}`)
}

function report(events, sinceTs) {
  const main = mainThread(events)
  if (!main) throw new Error('no renderer main thread in the trace')
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= sinceTs)
  const tasks = own.filter((e) => e.name === 'RunTask' && e.dur >= MIN_MS * 1000)
  const samples = samplesOf(events, main.pid)
  const t0 = sinceTs
  for (const task of tasks) {
    const end = task.ts + task.dur
    const inside = own
      .filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
    // Self time per event name: each event's length less its nested children's.
    const self = new Map()
    /** @type {{ ts: number, dur: number, label: string }[]} */
    const stack = []
    for (const e of inside) {
      while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop()
      const label =
        e.name === 'EvaluateScript' || e.name === 'v8.compile' ? `${e.name} ${e.args?.data?.url?.split('/').pop() ?? ''}` : e.name
      add(self, label, e.dur)
      if (stack.length) add(self, stack[stack.length - 1].label, -e.dur)
      stack.push({ ts: e.ts, dur: e.dur, label })
    }
    if (TIMELINE) printTimeline(inside, task)
    if (WHY) printInvalidations(events, main.pid, task.ts - 80_000, end)
    const files = new Map()
    const fns = new Map()
    for (const s of samples) {
      if (s.ts < task.ts || s.ts > end) continue
      const { file, fn } = originOf(s.frame)
      add(files, file, s.dur)
      add(fns, `${fn}  ${file}`, s.dur)
    }
    console.log(`\n== task at ${((task.ts - t0) / 1000).toFixed(0)} ms, ${(task.dur / 1000).toFixed(1)} ms`)
    console.log('  by event (self):')
    for (const line of top(self, 10)) console.log(`    ${line}`)
    console.log('  JS samples by source:')
    for (const line of top(files, 10)) console.log(`    ${line}`)
    console.log('  JS samples by function:')
    for (const line of top(fns, 14)) console.log(`    ${line}`)
  }
  console.log(`\n${tasks.length} task(s) of at least ${MIN_MS} ms: ${tasks.map((t) => (t.dur / 1000).toFixed(0)).join(', ')}`)
}

async function main() {
  await withPhonePage(async ({ page, cdp, closeAds }) => {
    await throttle(cdp, { cpu: false })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    const card = page.locator(`${HOME_SCREEN} .box-card`).first()
    if (PLAZA) {
      await page.goto(PLAZA_PATH)
      await page.locator(`${PLAZA_SCREEN} [data-test="feed-row"]`).first().waitFor({ timeout: 60_000 })
      await flingTo(page, 5)
      const events = await record(cdp, () => flingTo(page, 50))
      report(events, events.filter((e) => e.name === 'RunTask').at(0)?.ts ?? 0)
    } else if (!BOX) {
      // Waited for without a Playwright locator, whose injected script would show among the tasks.
      await page.addInitScript(() => {
        window.__traceShown = new Promise((resolve) => {
          const check = () => (document.querySelector('.box-card') ? resolve(true) : requestAnimationFrame(check))
          requestAnimationFrame(check)
        })
      })
      const events = await record(cdp, async () => {
        await page.goto('/', { waitUntil: 'load' })
        await cdp.send('Runtime.evaluate', { expression: 'window.__traceShown', awaitPromise: true, timeout: 60_000 })
        await page.waitForLoadState('networkidle')
        await page.waitForTimeout(500)
      })
      const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')
      report(events, nav?.ts ?? 0)
    } else {
      await page.goto('/', { waitUntil: 'load' })
      await card.waitFor({ state: 'visible', timeout: 60_000 })
      await page.waitForLoadState('networkidle')
      await closeAds(page)
      const events = await record(cdp, async () => {
        await page.waitForTimeout(200)
        await card.tap()
        await page.locator(`${BOX_SCREEN} [data-test="prize"]`).first().waitFor({ state: 'attached', timeout: 30_000 })
        await page.waitForTimeout(800)
      })
      const start = events.filter((e) => e.name === 'RunTask').at(0)?.ts ?? 0
      report(events, start)
    }
  })
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
