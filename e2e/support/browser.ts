// Chromium (see chromium.ts) driven by playwright-core, with a phone-sized context and the helpers the
// journeys share: opening the app, logging in through the login screen, cutting or breaking
// the endpoint, the pull-down gesture and a record of the actions the app sent.
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request, type Response } from 'playwright-core'
import { auditPhone, type Audit } from './audit'
import { findChromium } from './chromium'
import { PAGE, pageAddress } from '@lumora/contract/pages'

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const

export function launchBrowser(): Promise<Browser> {
  const build = findChromium()
  return chromium.launch({
    executablePath: build.executablePath,
    env: { ...process.env, ...build.env },
    headless: true,
    args: CHROMIUM_ARGS,
  })
}

export interface Phone {
  context: BrowserContext
  page: Page
  /** The actions (`do`) the app sent to the endpoint, in order. */
  actions: ActionLog
  /** The accessibility audit of every screen the page shows. */
  audit: Audit
}

/**
 * A fresh phone (empty storage) pointed at `origin`. Service workers are blocked unless asked
 * for: a journey that cuts the network or a file must see every request the page makes.
 */
export async function newPhone(browser: Browser, origin: string, options: { serviceWorkers?: boolean } = {}): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE, baseURL: origin, serviceWorkers: options.serviceWorkers ? 'allow' : 'block' })
  const page = await context.newPage()
  return { context, page, actions: recordActions(page), audit: auditPhone(page) }
}

export interface ActionLog {
  names(): string[]
  count(name: string): number
  /** The query/form values of the last request of `name`. */
  last(name: string): URLSearchParams | undefined
  clear(): void
}

export const ENDPOINT = '**/app/index.php**'

export function actionOf(request: Request): string | null {
  const url = new URL(request.url())
  if (url.pathname !== '/app/index.php') return null
  return url.searchParams.get('do')
}

function recordActions(page: Page): ActionLog {
  let log: { name: string; values: URLSearchParams }[] = []
  page.on('request', (request) => {
    const name = actionOf(request)
    if (!name) return
    const values = new URLSearchParams(new URL(request.url()).search)
    const body = request.postData()
    if (body) for (const [k, v] of new URLSearchParams(body)) values.append(k, v)
    log.push({ name, values })
  })
  return {
    names: () => log.map((entry) => entry.name),
    count: (name) => log.filter((entry) => entry.name === name).length,
    last: (name) => log.filter((entry) => entry.name === name).at(-1)?.values,
    clear: () => {
      log = []
    },
  }
}

/** The visible page of the stack (the host keeps the others hidden). */
export function activePage(page: Page): Locator {
  return page.locator('section.page-frame--active')
}

/** Opens the app at `path` and waits until its top page is on screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await activePage(page).waitFor({ state: 'visible' })
}

/** Logs in through the login screen and waits until the home tab is back on top. */
export async function loginAs(page: Page, mobile: string, password: string): Promise<void> {
  const screen = page.locator(`section[data-page="${PAGE.login}"].page-frame--active`)
  if (!(await screen.isVisible())) await openApp(page, pageAddress('login'))
  await fillLoginForm(page, { mobile, password })
  await screen.locator('button[type="submit"]').click()
  await page.locator(`section[data-page="${PAGE.index}"].page-frame--active`).waitFor()
}

export async function fillLoginForm(page: Page, fields: { mobile?: string; password?: string; password2?: string; code?: string }) {
  const screen = activePage(page)
  for (const name of ['mobile', 'password', 'password2', 'code'] as const) {
    const value = fields[name]
    if (value !== undefined) await screen.locator(`input[name="${name}"]`).fill(value)
  }
  const agreement = screen.getByRole('checkbox', { name: '同意用户协议' })
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click()
}

/** Every call to the endpoint fails as without network (the app's own files still load). */
export async function cutEndpoint(page: Page): Promise<void> {
  await page.route(ENDPOINT, (route) => route.abort('internetdisconnected'))
}

/** The endpoint answers with a proxy's HTML error page instead of JSON. */
export async function breakEndpoint(page: Page): Promise<void> {
  await page.route(ENDPOINT, (route) =>
    route.fulfill({
      status: 502,
      contentType: 'text/html',
      body: '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>',
    }),
  )
}

export function restoreEndpoint(page: Page): Promise<void> {
  return page.unroute(ENDPOINT)
}

/**
 * Drags the active page down with a real touch gesture (what the pull-down refresh listens
 * to), starting near the top of the screen.
 */
export async function pullDown(page: Page, distance = 240): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  const startY = 140
  const steps = 12
  const point = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(startY) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(startY + (distance * i) / steps) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Waits for the next reply to action `name`. */
export function replyOf(page: Page, name: string): Promise<Response> {
  const reply = page.waitForResponse((response) => actionOf(response.request()) === name)
  // A test that fails before awaiting it should report its own failure, not this time-out.
  reply.catch(() => undefined)
  return reply
}
