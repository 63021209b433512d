// Diagnostics, not a figure: the plaza flung through 50 feed pages at 4× CPU, as the bench does,
// N times; each run's longest task and its long animation frames (over 40 ms) with the scripts
// in them and their style-and-layout share.
//
//   npm run build -w app && node scripts/bench/plazaFrames.mjs [runs]
import { browserSupport, serverSupport } from '../lib/support.mjs'
import { plazaPaging } from './community.mjs'

const RUNS = Number(process.argv[2] ?? 3)

function observe() {
  window.__frames = []
  new PerformanceObserver((list) => {
    for (const e of /** @type {any[]} */ (list.getEntries())) {
      if (e.duration <= 40) continue
      const scripts = e.scripts.map(
        (s) =>
          `${s.invoker} (${(s.sourceURL || '').split('/').pop()}${s.sourceFunctionName ? `:${s.sourceFunctionName}` : ''}) ${Math.round(s.duration)} ms` +
          (s.forcedStyleAndLayoutDuration ? ` forced layout ${Math.round(s.forcedStyleAndLayoutDuration)} ms` : ''),
      )
      const layout = e.styleAndLayoutStart ? Math.round(e.startTime + e.duration - e.styleAndLayoutStart) : 0
      window.__frames.push(
        `${Math.round(e.duration)} ms, render ${Math.round(e.renderStart ? e.startTime + e.duration - e.renderStart : 0)} ms, style and layout ${layout} ms: ${scripts.join('; ') || '-'}`,
      )
    }
  }).observe({ type: 'long-animation-frame' })
}

const { startServer } = await serverSupport()
const helpers = await browserSupport()
const server = await startServer()
const browser = await helpers.launchBrowser()
const longest = []
try {
  for (let i = 0; i < RUNS; i++) {
    const run = await plazaPaging(browser, server.origin, helpers, { initScript: observe, frames: true })
    console.log(`run ${i + 1}: longest task ${Math.round(run.longest)} ms, heap ${((run.heap50 / run.heap5) * 100).toFixed(0)} %`)
    for (const frame of run.frames ?? []) console.log(`    ${frame}`)
    longest.push(Math.round(run.longest))
  }
} finally {
  await browser.close()
  await server.stop()
}
console.log(`longest task of each run, sorted: ${longest.sort((a, b) => a - b).join(' ')}`)
