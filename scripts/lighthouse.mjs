// Lighthouse's mobile run (its default: a simulated slow phone) of the built app on the demo
// backend: the home, a box, the warehouse logged in and the mall, each three times on a fresh
// page. Prints the performance and accessibility scores per address (medians) beside their
// budgets, and the audits that did not pass in the run of the median performance score.
//
//   npm run lighthouse        builds the app first
//   node scripts/lighthouse.mjs [--runs 1]
//
// Chromium is CHROME_PATH when set, else the journeys' (Debian's chromium on PATH). The demo
// member's token is put in the page's storage by a script that runs as each document starts, the
// way the login screen leaves it: Lighthouse clears the origin's storage before it loads the page.
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { tsImport } from 'tsx/esm/api'
import { apiSupport, median, pagesSupport, serverSupport } from './lib/support.mjs'

/** @type {typeof import('../e2e/support/chromium.ts')} */
const { findChromium } = await tsImport('../e2e/support/chromium.ts', import.meta.url)
const { startServer, DEMO_ACCOUNT } = await serverSupport()
const { apiLogin } = await apiSupport()
const { PAGE, pageAddress } = await pagesSupport()

const runsArg = process.argv.indexOf('--runs')
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3
const BUDGET = { performance: 95, accessibility: 100 }
const ADDRESSES = [
  { name: 'home', url: '/', member: false },
  { name: 'box', url: pageAddress('box', { id: 101 }), member: false },
  { name: 'warehouse (logged in)', url: PAGE.warehouse, member: true },
  { name: 'mall', url: PAGE.mall, member: false },
]

/** One Lighthouse run of `url` on a fresh page: the scores (0–100) and the audits that failed. */
async function audit(browser, url, token) {
  const page = await browser.newPage()
  if (token)
    await page.evaluateOnNewDocument((value) => {
      if (!localStorage.getItem('lumora:token')) localStorage.setItem('lumora:token', JSON.stringify(value))
    }, token)
  const result = await lighthouse(
    url,
    { onlyCategories: ['performance', 'accessibility'], logLevel: 'error', output: 'json' },
    undefined,
    page,
  )
  await page.close()
  if (!result) throw new Error(`no Lighthouse result for ${url}`)
  const { categories, audits } = result.lhr
  const failed = (category) =>
    categories[category].auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => audits[ref.id])
      .filter((a) => a.score !== null && a.score < (category === 'accessibility' ? 1 : 0.9))
      .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`)
  return {
    performance: Math.round((categories.performance.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint'].displayValue,
    failed: { performance: failed('performance'), accessibility: failed('accessibility') },
  }
}

async function main() {
  const server = await startServer()
  const executablePath = process.env.CHROME_PATH || findChromium().executablePath
  const browser = await puppeteer.launch({ executablePath, headless: true, args: ['--no-sandbox', '--disable-gpu', '--no-first-run'] })
  const over = []
  try {
    const token = await apiLogin(server.origin, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
    console.log(`Lighthouse mobile, ${RUNS} run(s) per address, Chromium ${await browser.version()}\n`)
    for (const address of ADDRESSES) {
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await audit(browser, `${server.origin}${address.url}`, address.member ? token : null))
      const performance = median(runs.map((r) => r.performance))
      const accessibility = median(runs.map((r) => r.accessibility))
      const shown = runs.find((r) => r.performance === performance) ?? runs[0]
      const mark = (score, budget) => `${score} (budget ≥ ${budget}${score < budget ? ', OVER' : ''})`
      if (performance < BUDGET.performance) over.push(`${address.name} performance`)
      if (accessibility < BUDGET.accessibility) over.push(`${address.name} accessibility`)
      console.log(`${address.name}  ${address.url}`)
      console.log(
        `  performance    ${mark(performance, BUDGET.performance)}   runs ${runs.map((r) => r.performance).join(' ')}   largest paint ${shown.lcp}`,
      )
      console.log(`  accessibility  ${mark(accessibility, BUDGET.accessibility)}   runs ${runs.map((r) => r.accessibility).join(' ')}`)
      console.log(`  failing performance audits: ${shown.failed.performance.join(', ') || 'none'}`)
      console.log(`  failing accessibility audits: ${shown.failed.accessibility.join(', ') || 'none'}`)
    }
  } finally {
    await browser.close()
    await server.stop()
  }
  console.log(over.length ? `\nbelow budget: ${over.join(', ')}` : '\nevery score within its budget')
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
