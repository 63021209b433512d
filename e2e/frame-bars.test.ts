// Fixed bars stay fixed: a held pull-down moves only the content, and every bar keeps clear of
// the notch and the home indicator.
import { describe, expect, it } from 'vitest'
import type { CDPSession, Locator, Page } from 'playwright-core'
import { openApp } from './support/browser'
import { closeAds, homeScreen, tabbar } from './support/home'
import { PAGES, screen, useJourney } from './support/journey'

/**
 * The tests measure rectangles of bars and content in CSS px and compare them with the screen's
 * height, with the safe-area insets or with their own position before a pull. The pull-down tests
 * measure once at rest and once while the finger is still down, as the bars could only be caught
 * moving during the gesture. The safe-area tests set the insets before opening the app, so the
 * first layout already takes them into account.
 */
const journey = useJourney()
/**
 * Must equal the height of the phone's viewport, as the bottom edges are compared with it.
 */
const HEIGHT = 812
/**
 * With these insets, content has to start at 44 or below and end at 812 - 34 = 778 or above.
 */
const INSETS = { top: 44, bottom: 34 }

/**
 * Throws for an element that is not visible, so the callers can compute with the rectangle without
 * null checks.
 */
const box = async (locator: Locator) => {
  const rect = await locator.boundingBox()
  if (!rect) throw new Error(`${locator.toString()} is not on screen`)
  return rect
}

/** Starts a pull-down with a real touch and keeps the finger down; `release` lifts it. */
async function holdPullDown(page: Page, distance = 200): Promise<{ release(): Promise<void> }> {
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 187, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) })
  for (let i = 1; i <= 12; i++) {
    // Moves in twelve equal steps: with the default of 200 px, y goes from 300 to about 317 at the
    // first step and to 500 at the last.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(300 + (distance * i) / 12) })
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(100)
  return {
    async release() {
      // The end of a touch is sent with an empty list of points. The session is detached
      // afterwards, so release can be called only once.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

async function setInsets(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS })
}

describe('fixed bars', () => {
  it('the home header and the Tabbar stay put while a pull-down is held; the content moves', async () => {
    const { page } = journey.phone
    await openApp(page)
    await closeAds(page)
    await tabbar(page).waitFor()
    const header = homeScreen(page).locator('.home-header')
    const banner = homeScreen(page).locator('.home__content')
    const [headerBefore, barBefore, bannerBefore] = [await box(header), await box(tabbar(page)), await box(banner)]
    expect(barBefore.y + barBefore.height).toBeCloseTo(HEIGHT, 0)

    const finger = await holdPullDown(page)
    const [headerHeld, barHeld, bannerHeld] = [await box(header), await box(tabbar(page)), await box(banner)]
    // The finger is lifted before the checks, so a failing one doesn't leave the touch held.
    await finger.release()

    // Shows that the pull really took hold; without it, unmoved bars would prove nothing.
    expect(bannerHeld.y - bannerBefore.y).toBeGreaterThan(40)
    expect(headerHeld.y).toBe(headerBefore.y)
    expect(barHeld.y).toBe(barBefore.y)
  })

  it('the box draw bar stays at the bottom while a pull-down is held', async () => {
    const { page } = journey.phone
    await openApp(page, `${PAGES.box}?id=101`)
    const bar = screen(page, PAGES.box).locator('[data-test="draw-bar"]')
    await bar.waitFor()
    const before = await box(bar)
    expect(before.y + before.height).toBeCloseTo(HEIGHT, 0)
    const finger = await holdPullDown(page)
    const held = await box(bar)
    await finger.release()
    expect(held.y).toBe(before.y)
  })
})

describe('safe areas', () => {
  it('the home header clears the notch; the Tabbar keeps its entries above the home indicator', async () => {
    const { page } = journey.phone
    await setInsets(page)
    await openApp(page)
    await closeAds(page)
    await tabbar(page).waitFor()
    const logo = await box(homeScreen(page).locator('.home-header__logo'))
    expect(logo.y).toBeGreaterThanOrEqual(INSETS.top)
    // The bar itself still reaches the screen's edge, while its buttons end at 778 or higher, with
    // half a px allowed for rounding.
    const bar = await box(tabbar(page))
    expect(bar.y + bar.height).toBeCloseTo(HEIGHT, 0)
    for (const entry of await tabbar(page).getByRole('button').all()) {
      const rect = await box(entry)
      expect(rect.y + rect.height).toBeLessThanOrEqual(HEIGHT - INSETS.bottom + 0.5)
    }
  })

  it('the box draw bar, the login screen and a host title bar keep clear of both insets', async () => {
    const { page } = journey.phone
    // Set once for the page and relied on by the three screens opened below.
    await setInsets(page)
    await openApp(page, `${PAGES.box}?id=101`)
    const draw = screen(page, PAGES.box).getByRole('button', { name: '抽一发' })
    await draw.waitFor()
    const button = await box(draw)
    expect(button.y + button.height).toBeLessThanOrEqual(HEIGHT - INSETS.bottom)
    const back = await box(screen(page, PAGES.box).getByRole('button', { name: '返回' }).first())
    expect(back.y).toBeGreaterThanOrEqual(INSETS.top)

    await openApp(page, PAGES.login)
    const logo = await box(screen(page, PAGES.login).locator('.login__logo'))
    expect(logo.y).toBeGreaterThanOrEqual(INSETS.top)

    await openApp(page, '/pages/recharge/recharge')
    const title = await box(screen(page, '/pages/recharge/recharge').locator('.page-frame__title'))
    expect(title.y).toBeGreaterThanOrEqual(INSETS.top)
  })
})
