// The page stack in the browser: the URL shows the top page, the browser's back button goes
// back one page, and a reloaded deep link rebuilds the stack on top of the home screen, which
// loads only after the page asked for.
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { boxCards, closeAds, homeScreen } from './support/home'
import { PAGE, pageAddress, screen, useJourney } from './support/journey'

const journey = useJourney()

describe('navigation', () => {
  it('shows the top page in the URL and goes back one page with the browser back button', async () => {
    const { page } = journey.phone
    await openApp(page)
    await closeAds(page)
    await boxCards(page).first().click()
    await screen(page, PAGE.box).waitFor()
    const boxUrl = new URL(page.url())
    expect(boxUrl.pathname).toBe(PAGE.box)
    expect(boxUrl.searchParams.get('id')).not.toBeNull()

    await page.goBack()
    await homeScreen(page).waitFor()
    expect(new URL(page.url()).pathname).toBe(PAGE.index)
    // The home tab was kept alive: its grid is still there, no second page was built.
    expect(await boxCards(page).count()).toBeGreaterThan(0)
    expect(await page.locator(`section[data-page="${PAGE.box}"]`).count()).toBe(0)
  })

  it('rebuilds a reloaded deep link on top of the home screen', async () => {
    const { page } = journey.phone
    await openApp(page)
    await closeAds(page)
    await boxCards(page).first().click()
    await screen(page, PAGE.box).waitFor()
    const deepLink = page.url()

    await page.reload()
    await screen(page, PAGE.box).waitFor()
    expect(page.url()).toBe(deepLink)
    await page.goBack()
    await homeScreen(page).waitFor()
    expect(new URL(page.url()).pathname).toBe(PAGE.index)
  })

  it('opens a deep link before the home underneath it loads; back leads to the home, loaded', async () => {
    const { page, actions } = journey.phone
    // When the mall's first goods card appears, by the page's own clock.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.goods-card')) return
        ;(window as unknown as { goodsAt: number }).goodsAt = performance.now()
        seen.disconnect()
      })
      seen.observe(document, { childList: true, subtree: true })
    })
    await openApp(page, pageAddress('mall'))
    await screen(page, PAGE.mall).locator('.goods-card').first().waitFor()
    const homeCallsAt = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /[?&]do=(getindexparameter|gettagbox)&/.test(entry.name))
          .map((entry) => entry.startTime),
      )
    const goodsAt = await page.evaluate(() => (window as unknown as { goodsAt: number }).goodsAt)
    expect((await homeCallsAt()).filter((at) => at <= goodsAt)).toEqual([])

    await page.goBack()
    await homeScreen(page).waitFor()
    await boxCards(page).first().waitFor()
    expect(new URL(page.url()).pathname).toBe(PAGE.index)
    expect([actions.count('getindexparameter'), actions.count('gettagbox')]).toEqual([1, 1])
  })
})
