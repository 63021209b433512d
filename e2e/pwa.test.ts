// The installable app: the manifest and the service worker pass Chromium's installability
// check, a repeat visit offline opens the app from the worker with the offline notice, every
// screen visited online opens offline (also one visited before the worker was there), and an
// update's new worker waits until the restart activates it.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import type { Page } from 'playwright-core'
import { newPhone, openApp } from './support/browser'
import { useJourney, screen, PAGE, PAGES, pageAddress } from './support/journey'
import { REPO_ROOT, startServer } from './support/server'

const journey = useJourney()

async function installedPhone(origin = journey.server.origin) {
  const phone = await newPhone(journey.browser, origin, { serviceWorkers: true })
  onTestFinished(() => phone.context.close())
  await openApp(phone.page)
  await untilControlled(phone.page)
  return phone
}

/** Waits until the service worker, registered when the page is idle, controls the page. */
async function untilControlled(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready)
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await page.reload()
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 })
  }
}

/** Waits until the worker keeps every file of the app's code that this document fetched. */
async function untilOwnFilesKept(page: Page) {
  const allKept = () =>
    page.evaluate(async () => {
      const own = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'))
      const kept = await Promise.all(own.map((url) => caches.match(url.href)))
      return own.length > 0 && kept.every(Boolean)
    })
  await expect.poll(allKept, { timeout: 30_000, interval: 250 }).toBe(true)
}

describe('installable app', () => {
  it('passes the installability check with its manifest and worker', { timeout: 60_000 }, async () => {
    const { page, context } = await installedPhone()
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      name: string
      display: string
      icons: { sizes: string }[]
    }
    expect(manifest).toMatchObject({ name: 'Lumora', display: 'standalone' })
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512'])
    const cdp = await context.newCDPSession(page)
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] }
    // Test browsers run incognito, where nothing can be installed; every other check must pass.
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([])
  })

  it('opens offline from the worker, says it is offline, and recovers when the network returns', { timeout: 60_000 }, async () => {
    const { page, context } = await installedPhone()
    await context.setOffline(true)
    await page.reload()
    await screen(page, PAGES.home).waitFor()
    await page.getByText('网络未连接，请检查网络后下拉刷新').waitFor()
    await context.setOffline(false)
    await page.getByText('网络未连接，请检查网络后下拉刷新').waitFor({ state: 'detached' })
  })

  it(
    'opens offline every screen visited online, those of the visit that installed the worker among them',
    { timeout: 90_000 },
    async () => {
      const phone = await newPhone(journey.browser, journey.server.origin, { serviceWorkers: true })
      onTestFinished(() => phone.context.close())
      const { page, context } = phone
      // A first visit by a shared link: its screen's code arrives before any worker.
      await openApp(page, pageAddress('mall'))
      await screen(page, PAGE.mall).locator('.mall').waitFor()
      await page.evaluate(() => navigator.serviceWorker.ready)
      await untilOwnFilesKept(page)
      // A screen first opened on the same visit, once the worker is there but not in charge of the page.
      await screen(page, PAGE.mall).locator('.goods-card').first().click()
      await screen(page, PAGE.goods).locator('.goods').waitFor()
      const goods = await page.evaluate(() => location.pathname + location.search)
      expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull()
      await untilOwnFilesKept(page)
      // Offline, only the worker may answer: not the browser's own cache.
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache')
      await context.setOffline(true)
      for (const [address, path, content] of [
        [goods, PAGE.goods, '.goods'],
        [pageAddress('mall'), PAGE.mall, '.mall'],
      ] as const) {
        await page.goto(address)
        await screen(page, path).locator(content).waitFor()
        expect(await page.locator('.load-failed').count()).toBe(0)
      }
    },
  )

  it('keeps a new build waiting until the update restarts into it', { timeout: 90_000 }, async () => {
    // A server of its own, serving a copy of the build that the test can change under the app.
    const dist = mkdtempSync(path.join(tmpdir(), 'lumora-dist-'))
    onTestFinished(() => rmSync(dist, { recursive: true, force: true }))
    cpSync(path.join(REPO_ROOT, 'app', 'dist'), dist, { recursive: true })
    const server = await startServer({ env: { LUMORA_DIST_DIR: dist, LUMORA_OFFER_VERSION: '1.2.0' } })
    onTestFinished(() => server.stop())
    const { page } = await installedPhone(server.origin)
    // A new build on the server: the worker script changes.
    const worker = path.join(dist, 'sw.js')
    writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// build 1.2.0\n`)
    // the build's compressed copies of the old worker go with it
    rmSync(`${worker}.br`, { force: true })
    rmSync(`${worker}.gz`, { force: true })
    const firstWorker = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL)
    const modal = page.locator('.update-modal:visible')
    await modal.waitFor()
    // The restart must hand the page to the new worker before it reloads.
    await page.evaluate(() =>
      navigator.serviceWorker.addEventListener('controllerchange', () => localStorage.setItem('journey:controllerchange', '1')),
    )
    const restarted = page.waitForEvent('load', { timeout: 60_000 })
    await modal.getByRole('button', { name: '立即更新' }).click()
    await restarted
    await screen(page, PAGES.home).waitFor()
    const after = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready
      return { waiting: registration.waiting !== null, controlled: navigator.serviceWorker.controller !== null }
    })
    expect(firstWorker).toMatch(/\/sw\.js$/)
    expect(after).toEqual({ waiting: false, controlled: true })
    expect(await page.evaluate(() => localStorage.getItem('journey:controllerchange'))).toBe('1')
    expect(
      await page.evaluate(() => (JSON.parse(localStorage.getItem('lumora-runtime:package') ?? '{}') as { version?: string }).version),
    ).toBe('1.2.0')
  })
})
