// One journey file's world: a demo backend and a Chromium for the whole file, a fresh phone
// (empty storage) for each test.
import path from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchBrowser, newPhone, type Phone } from './browser'
import { REPO_ROOT, startServer, type DemoServer, type StartOptions } from './server'
import { PAGE, type PagePath } from '@lumora/contract/pages'

const ARTIFACTS = path.join(REPO_ROOT, 'e2e', 'artifacts')

export interface Journey {
  readonly server: DemoServer
  readonly browser: Browser
  /** The current test's phone. */
  readonly phone: Phone
}

export function useJourney(options: StartOptions = {}): Journey {
  let server: DemoServer | undefined
  let browser: Browser | undefined
  let phone: Phone | undefined

  beforeAll(async () => {
    server = await startServer(options)
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
    await server?.stop()
  })
  beforeEach(async () => {
    phone = await newPhone(ready(browser, 'browser'), ready(server, 'server').origin)
  })
  afterEach(async ({ task }) => {
    if (!phone) return
    try {
      // A failed journey leaves a picture of the screen it ended on.
      if (task.result?.state === 'fail') {
        const name = task.name.replace(/[^\w\u4e00-\u9fff-]+/g, '-').slice(0, 80)
        await phone.page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) }).catch(() => undefined)
        return
      }
      // A passing one also passes the accessibility audit of every screen it showed.
      await phone.audit.settled()
      if (!phone.page.isClosed()) await phone.audit.check()
      phone.audit.assertClean()
    } finally {
      await phone.context.close()
    }
  })

  return {
    get server() {
      return ready(server, 'server')
    },
    get browser() {
      return ready(browser, 'browser')
    },
    get phone() {
      return ready(phone, 'phone')
    },
  }
}

/** A journey's part, which exists only while its tests run. */
function ready<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`the journey's ${name} exists only inside its tests`)
  return value
}

/** Every page address, from the app's screen table. */
export { PAGE, pageAddress } from '@lumora/contract/pages'

/** @deprecated The first journeys' names for a few addresses: use `PAGE`. */
export const PAGES = { home: PAGE.index, login: PAGE.login, box: PAGE.box, warehouse: PAGE.warehouse } as const

/** The page `path` while it is the visible top page. */
export function screen(page: Page, path: PagePath): Locator {
  return page.locator(`section.page-frame--active[data-page="${path}"]`)
}

/** The texts of the toasts on screen. */
export function toasts(page: Page): Locator {
  return page.locator('.van-toast:visible')
}
