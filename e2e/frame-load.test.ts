// Screen code that fails to load: offline, published anew under the running app, or arriving
// after the user has already left the page. The user is never left on a blank page.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { openApp } from './support/browser'
import { boxCards, closeAds } from './support/home'
import { PAGES, screen, useJourney } from './support/journey'

const journey = useJourney()

/** The box screen's own code chunk. */
const BOX_CHUNK = /\/assets\/box-[\w-]+\.js$/
const boxScreen = (page: Page) => screen(page, PAGES.box)
const prizes = (page: Page) => boxScreen(page).locator('[data-test="prize"]')
const failure = (page: Page) => page.locator('section.page-frame--active [role="alert"]')

/** Marks the current document, so a test can tell whether the app reloaded. */
const markDocument = (page: Page) => page.evaluate(() => ((window as { __journeyMark?: boolean }).__journeyMark = true))
const sameDocument = (page: Page) => page.evaluate(() => (window as { __journeyMark?: boolean }).__journeyMark === true)

describe('screen code that fails to load', () => {
  it('offline: shows the failure with a way back, and "重新加载" brings the screen once the network is back', async () => {
    const { page, context } = journey.phone
    await fromNetworkOnly(page)
    await openHome(page)
    await markDocument(page)
    await context.setOffline(true)
    await openFromHome(page, 0)

    await failure(page).waitFor()
    expect(await failure(page).textContent()).toContain('页面加载失败')
    expect(await boxScreen(page).getByRole('button', { name: '重新加载' }).isVisible()).toBe(true)

    // The back control leads home; another box fails the same way while offline.
    await boxScreen(page).getByRole('button', { name: '返回' }).click()
    await screen(page, PAGES.home).waitFor()
    const second = await openFromHome(page, 1)
    await failure(page).waitFor()

    // Still offline: "重新加载" tries again and shows the failure again, on the same document.
    await boxScreen(page).getByRole('button', { name: '重新加载' }).click()
    await failure(page).waitFor()
    expect(await sameDocument(page)).toBe(true)

    await context.setOffline(false)
    await boxScreen(page).getByRole('button', { name: '重新加载' }).click()
    await prizes(page).first().waitFor()
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(`${PAGES.box}?id=${second}`)
  })

  it('after the network returns, a box that failed before opens without any extra step', async () => {
    const { page, context } = journey.phone
    await fromNetworkOnly(page)
    await openHome(page)
    await context.setOffline(true)
    await openFromHome(page, 0)
    await failure(page).waitFor()
    await boxScreen(page).getByRole('button', { name: '返回' }).click()
    await context.setOffline(false)

    const other = await openFromHome(page, 2)
    await prizes(page).first().waitFor()
    expect(new URL(page.url()).search).toBe(`?id=${other}`)
  })

  it('a chunk that keeps failing while the server answers reloads the app once, then shows the failure', async () => {
    const { page } = journey.phone
    let served = 0
    await page.route(BOX_CHUNK, (route) => (served++, route.abort('failed')))
    const loads: number[] = []
    page.on('load', () => loads.push(Date.now()))
    await openApp(page, `${PAGES.box}?id=104`)
    await failure(page).waitFor()
    await page.waitForTimeout(1000)
    expect(loads).toHaveLength(2)
    expect(await failure(page).textContent()).toContain('页面加载失败')

    // Once the chunk comes again, "重新加载" brings the screen.
    await page.unroute(BOX_CHUNK)
    await boxScreen(page).getByRole('button', { name: '重新加载' }).click()
    await prizes(page).first().waitFor()
    expect(served).toBeGreaterThanOrEqual(2)
  })

  it('a build published under the running app: the gone chunk reloads the app onto the same page', async () => {
    const { page } = journey.phone
    // The chunk is gone for the document that was loaded before the new build: every fetch of
    // it (the preload and the import) fails until a new document is fetched.
    let documents = 0
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.resourceType() === 'document') documents++
    })
    await page.route(BOX_CHUNK, (route) =>
      documents > 1 ? route.fallback() : route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }),
    )
    await openHome(page)
    await markDocument(page)
    const reloaded = page.waitForEvent('load')
    const id = await openFromHome(page, 3)
    await reloaded
    await prizes(page).first().waitFor()
    expect(await sameDocument(page)).toBe(false)
    expect(new URL(page.url()).search).toBe(`?id=${id}`)
    // The page stack was rebuilt: back leads home.
    await page.goBack()
    await screen(page, PAGES.home).waitFor()
  })

  it('a page closed while its code loads never appears and loads nothing', async () => {
    const { page, actions } = journey.phone
    let release: (() => void) | undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(BOX_CHUNK, async (route: Route) => {
      await held
      await route.fallback()
    })
    await openHome(page)
    await openFromHome(page, 4)
    await page.locator(`section[data-page="${PAGES.box}"]`).waitFor({ state: 'attached' })
    await page.goBack()
    await screen(page, PAGES.home).waitFor()
    // Opening the page sent its first calls ahead of its code; nothing more may follow.
    const sentAtOpening = actions.names().length
    release?.()
    await page.waitForResponse(BOX_CHUNK)
    await page.waitForTimeout(500)
    expect(await page.locator(`section[data-page="${PAGES.box}"]`).count()).toBe(0)
    expect(actions.names().slice(sentAtOpening)).toEqual([])
    expect(await screen(page, PAGES.home).isVisible()).toBe(true)
  })
})

/**
 * The box screen's code comes from the network every time, as on a phone that has not fetched it
 * yet: a routed request bypasses the browser's cache, where the home's prefetch would have put it.
 */
async function fromNetworkOnly(page: Page) {
  await page.route(BOX_CHUNK, (route) => route.fallback())
}

/** Opens the home screen and closes the ads that cover its grid. */
async function openHome(page: Page) {
  await openApp(page)
  await closeAds(page)
}

/** Taps the `nth` box card of the home grid and returns the id the box page was opened with. */
async function openFromHome(page: Page, nth: number): Promise<string> {
  await boxCards(page).nth(nth).click()
  await expect.poll(() => new URL(page.url()).pathname).toBe(PAGES.box)
  return new URL(page.url()).searchParams.get('id') ?? ''
}
