// The frame's icons come with the app's code: offline, with the icon font and the pay pictures
// out of reach, the toast, the cashier's check mark and the pay icons still draw.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { cutEndpoint, openApp } from './support/browser'
import { apiLogin, storeToken } from './support/api'
import { PAGES, screen, toasts, useJourney } from './support/journey'
import { DEMO_ACCOUNT } from './support/server'

const journey = useJourney()

/** Every picture under `locator` has loaded and has a size (no broken picture, no missing glyph box). */
async function drawn(locator: Locator): Promise<boolean[]> {
  return locator
    .locator('img')
    .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))
}

/** Nothing but the app's own code and the endpoint is reachable: pictures and fonts fail. */
async function cutFilesAndFonts(page: Page) {
  await page.route(/\.(woff2?|ttf|png|jpe?g|webp)(\?|$)/, (route) => route.abort('internetdisconnected'))
}

describe('icons that cannot go missing', () => {
  it('the "系统错误" toast draws its error icon without the icon font', async () => {
    const { page } = journey.phone
    await cutFilesAndFonts(page)
    await cutEndpoint(page)
    await openApp(page)
    const toast = toasts(page).filter({ hasText: '系统错误' }).first()
    await toast.waitFor()
    // The icon is the app's own picture, drawn as a background at the icon's size: no glyph of
    // the font, and no <img> that would need a text of its own.
    expect(await toast.locator('img').count()).toBe(0)
    const icon = await toast.locator('.van-toast__icon').evaluate((element) => {
      const style = getComputedStyle(element)
      return { picture: style.backgroundImage, width: element.getBoundingClientRect().width }
    })
    expect(icon.picture).toMatch(/^url\("data:image\/svg\+xml,/)
    expect(icon.width).toBeGreaterThan(20)
  })

  it('the cashier draws its check mark and every pay icon with the pictures out of reach', async () => {
    const token = await apiLogin(journey.server.origin, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
    await storeToken(journey.phone.context, token)
    const { page } = journey.phone
    await openApp(page, `${PAGES.box}?id=101`)
    await screen(page, PAGES.box).locator('[data-test="prize"]').first().waitFor()
    await cutFilesAndFonts(page)
    await screen(page, PAGES.box).getByRole('button', { name: '抽一发' }).click()
    const cashier = page.locator('.cashier:visible')
    await cashier.locator('[data-test="check"]').waitFor()
    const options = await cashier.locator('[data-test="pay-option"]').count()
    expect(options).toBe(4)
    // One icon per option and the check mark.
    await expect.poll(() => drawn(cashier)).toEqual(Array<boolean>(options + 1).fill(true))
  })
})
