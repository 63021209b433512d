// The table of every screen: for each of them, medians of `runs` entries from the home and cold
// deep links (scripts/bench/screenEntry.mjs), each run going through all the screens in turn so
// that a busy moment of the machine spreads over them. Printed as one row a screen, each budget
// in its column's head and OVER beside a figure past it.
import { median } from '../lib/support.mjs'
import { measureDeepLink, measureEntry, ownChunks } from './screenEntry.mjs'
import { BENCH_SCREENS } from './screens.mjs'

export const SCREEN_BUDGETS = { longestTask: 50, deepLink: 1500 }

/**
 * @returns {Promise<{ name: string, entry: number, longest: number, chunkBytes: number, deepLink: number }[]>}
 */
export async function measureEveryScreen(browser, origin, browserHelpers, homeHelpers, token, runs = 3, log = console.log) {
  const own = ownChunks()
  /** @type {Map<string, { entry: number[], longest: number[], chunkBytes: number[], deepLink: number[] }>} */
  const figures = new Map(BENCH_SCREENS.map((s) => [s.name, { entry: [], longest: [], chunkBytes: [], deepLink: [] }]))
  for (let run = 1; run <= runs; run++) {
    for (const screen of BENCH_SCREENS) {
      const entry = await measureEntry(browser, origin, browserHelpers, homeHelpers, screen, token, own)
      const deepLink = await measureDeepLink(browser, origin, browserHelpers, screen, token)
      const f = /** @type {{ entry: number[], longest: number[], chunkBytes: number[], deepLink: number[] }} */ (figures.get(screen.name))
      f.entry.push(entry.ms)
      f.longest.push(entry.longest)
      f.chunkBytes.push(entry.chunkBytes)
      f.deepLink.push(deepLink)
    }
    log(`screens run ${run} of ${runs} done`)
  }
  return [...figures].map(([name, f]) => ({
    name,
    entry: median(f.entry),
    longest: median(f.longest),
    chunkBytes: median(f.chunkBytes),
    deepLink: median(f.deepLink),
  }))
}

/** Prints the table; returns the screens past each budget. */
export function printScreenTable(rows, log = console.log) {
  const width = Math.max(...rows.map((r) => r.name.length), 'screen'.length)
  const cell = (text, over = false) => `${text}${over ? ' OVER' : '     '}`.padStart(14)
  log(
    `${'screen'.padEnd(width)}  ${'entry'.padStart(14)}${`longest task`.padStart(14)}${'own chunks'.padStart(14)}${'cold deep link'.padStart(16)}`,
  )
  log(
    `${''.padEnd(width)}  ${'(tap → drawn)'.padStart(14)}${`(≤ ${SCREEN_BUDGETS.longestTask} ms)`.padStart(14)}${'(transferred)'.padStart(14)}${`(≤ ${SCREEN_BUDGETS.deepLink} ms)`.padStart(16)}`,
  )
  /** @type {{ longestTask: string[], deepLink: string[] }} */
  const slow = { longestTask: [], deepLink: [] }
  for (const r of rows) {
    const longOver = r.longest > SCREEN_BUDGETS.longestTask
    const deepOver = r.deepLink > SCREEN_BUDGETS.deepLink
    if (longOver) slow.longestTask.push(r.name)
    if (deepOver) slow.deepLink.push(r.name)
    log(
      `${r.name.padEnd(width)}  ${cell(`${Math.round(r.entry)} ms`)}${cell(r.longest ? `${Math.round(r.longest)} ms` : '< 50 ms', longOver)}` +
        `${cell(`${(r.chunkBytes / 1024).toFixed(1)} KiB`)}  ${cell(`${Math.round(r.deepLink)} ms`, deepOver)}`,
    )
  }
  return slow
}
