// Every screen's entry and cold deep link, on the throttled phone profile.
//
// Entry: the home is up and settled on a fresh context (its code in, its calls answered, its
// prefetches done, the screen's own code not yet run), then the app's own navigation opens the
// screen, as its card, button or tab would: the time from that call to the main content drawn,
// the longest task from the call until its first replies are handled (the network quiet), and
// the bytes of the screen's own chunks (its JS and CSS the home does not load), transferred.
// The home's own row comes back to it from the profile tab, its code loaded.
//
// Cold deep link: the screen's address opened on a fresh context (cold cache): the time from the
// navigation's start to its main content drawn.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { pagesSupport } from '../lib/support.mjs'
import { throttle, watchNetwork } from './profile.mjs'
import { mainSelector, whenDrawn } from './screens.mjs'

const { PAGE } = await pagesSupport()
const DIST = path.resolve(import.meta.dirname, '../../app/dist')

/** Installed before the page's scripts: every long task, its start and length. */
function recordLongTasks() {
  /** @type {any} */
  const w = window
  w.__benchLongTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/** The build's files the home loads: the document's own and the home screen's chunks. */
function homeFiles(chunks) {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8')
  const entry = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1])
  return new Set([...entry, ...(chunks[PAGE.index] ?? [])])
}

/** Each screen's chunks (JS and CSS) that the home does not load, by page path. */
export function ownChunks() {
  /** @type {Record<string, string[]>} */
  const chunks = JSON.parse(readFileSync(path.join(DIST, 'screen-chunks.json'), 'utf8'))
  const home = homeFiles(chunks)
  return Object.fromEntries(Object.entries(chunks).map(([page, files]) => [page, files.filter((file) => !home.has(file))]))
}

/** A fresh phone at `origin`, the demo member's token stored when the screen wants one. */
async function phone(browser, origin, PHONE, screen, token, serviceWorkers) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin, serviceWorkers })
  if (screen.member)
    await context.addInitScript((value) => {
      if (!localStorage.getItem('lumora:token')) localStorage.setItem('lumora:token', JSON.stringify(value))
    }, token)
  return context
}

/** Puts `whenDrawn` in the page as `window.__benchWhenDrawn`, before the page's scripts. */
export const installWhenDrawn = (context) => context.addInitScript(`window.__benchWhenDrawn = ${whenDrawn.toString()}`)

/** Waits in the page for `selector` drawn (see `whenDrawn`): its `performance.now()`. Throws after `limitMs`. */
export async function drawnAt(page, selector, text, limitMs = 60_000) {
  let timer
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not drawn within ${limitMs} ms: ${selector}`)), limitMs)
  })
  const drawn = page.evaluate(([s, t]) => /** @type {any} */ (window).__benchWhenDrawn(s, t), [selector, text?.source])
  try {
    return await Promise.race([drawn, late])
  } finally {
    clearTimeout(timer)
  }
}

/** In the page: opens `url` through the app's own navigation; `start` is when, by the page's clock. */
function openInApp(url) {
  const app = /** @type {any} */ (document.querySelector('#app'))?.__vue_app__
  const host = app?._props?.host
  if (!host) throw new Error('the page host is not reachable')
  const start = performance.now()
  host.navigateTo(url)
  return start
}

/**
 * One entry of `screen` from the settled home: { ms, longest, chunkBytes }. `own` lists the
 * screen's own chunk files.
 */
export async function measureEntry(browser, origin, { PHONE }, { closeAds }, screen, token, own) {
  const context = await phone(browser, origin, PHONE, screen, token, 'block')
  await context.addInitScript(recordLongTasks)
  await installWhenDrawn(context)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const network = watchNetwork(cdp)
  await cdp.send('Network.enable')
  // the home, or for the home's own row the profile tab
  const home = screen.name !== 'index'
  await page.goto(home ? '/' : PAGE.my)
  if (home) await drawnAt(page, 'section.page-frame--active .box-card')
  else await drawnAt(page, 'section.page-frame--active .balance-strip__value', /[1-9]/)
  if (home) await closeAds(page)
  await network.quiet(1000)
  await throttle(cdp)
  const drawn = drawnAt(page, mainSelector(screen), screen.text)
  const start = await page.evaluate(openInApp, screen.url)
  const ms = (await drawn) - start
  await network.quiet(700)
  await page.waitForTimeout(300)
  const tasks = await page.evaluate(() => /** @type {any} */ (window).__benchLongTasks)
  const longest = Math.max(0, ...tasks.filter((t) => t.start + t.duration >= start).map((t) => t.duration))
  const chunkBytes = (own[PAGE[screen.name]] ?? []).reduce((sum, file) => sum + (network.bytesOf.get(`${origin}/${file}`) ?? 0), 0)
  await context.close()
  return { ms, longest, chunkBytes }
}

/** One cold deep link of `screen`: the ms from the navigation's start to its main content drawn. */
export async function measureDeepLink(browser, origin, { PHONE }, screen, token) {
  const context = await phone(browser, origin, PHONE, screen, token, 'allow')
  await installWhenDrawn(context)
  const page = await context.newPage()
  await throttle(await context.newCDPSession(page))
  await page.goto(screen.url, { waitUntil: 'commit' })
  const ms = await drawnAt(page, mainSelector(screen), screen.text)
  await context.close()
  return ms
}
