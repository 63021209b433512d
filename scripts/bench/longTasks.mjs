// Diagnostics, not a figure: the long tasks of N home first loads on the bench's throttled phone,
// each run's long animation frames with the scripts that ran in them (what invoked them, from
// which chunk, for how long), and the longest task of each run, sorted.
//
//   npm run build -w app && node scripts/bench/longTasks.mjs [runs]
//
// Lighter than trace.mjs (no tracing, whose overhead lengthens the tasks) and it waits for the
// home without a Playwright locator, whose injected script would show among the tasks.
import { browserSupport, serverSupport } from '../lib/support.mjs'
import { throttle } from './profile.mjs'

const RUNS = Number(process.argv[2] ?? 8)

function observe() {
  window.__long = { tasks: [], frames: [] }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.tasks.push(`${Math.round(e.duration)}@${Math.round(e.startTime)}`)
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of /** @type {any[]} */ (list.getEntries())) {
      if (e.duration <= 45) continue
      const scripts = e.scripts.map(
        (s) =>
          `${s.invoker} (${(s.sourceURL || '').split('/').pop()}${s.sourceFunctionName ? `:${s.sourceFunctionName}` : ''}) ${Math.round(s.duration)} ms`,
      )
      const layout = e.styleAndLayoutStart ? Math.round(e.startTime + e.duration - e.styleAndLayoutStart) : 0
      window.__long.frames.push(
        `${Math.round(e.duration)} ms at ${Math.round(e.startTime)}, style and layout ${layout} ms: ${scripts.join('; ') || '-'}`,
      )
    }
  }).observe({ type: 'long-animation-frame', buffered: true })
  window.__homeShown = new Promise((resolve) => {
    const check = () => (document.querySelector('.box-card') ? resolve(true) : requestAnimationFrame(check))
    requestAnimationFrame(check)
  })
}

const { startServer } = await serverSupport()
const { launchBrowser, PHONE } = await browserSupport()
const server = await startServer()
const browser = await launchBrowser()
const longest = []
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ ...PHONE, baseURL: server.origin, serviceWorkers: process.env.NO_SW ? 'block' : 'allow' })
    await context.addInitScript(observe)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await throttle(cdp)
    await page.goto('/', { waitUntil: 'load' })
    await cdp.send('Runtime.evaluate', { expression: 'window.__homeShown', awaitPromise: true })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'JSON.stringify(window.__long)', returnByValue: true })
    const { tasks, frames } = JSON.parse(result.value)
    console.log(`run ${i + 1}: long tasks [${tasks.join(', ')}]`)
    for (const frame of frames) console.log(`    ${frame}`)
    longest.push(Math.max(0, ...tasks.map((t) => Number(t.split('@')[0]))))
    await context.close()
  }
} finally {
  await browser.close()
  await server.stop()
}
console.log(`longest task of each run, sorted: ${longest.sort((a, b) => a - b).join(' ')}`)
