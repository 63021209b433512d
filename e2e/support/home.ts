// The home screen's parts, as the journeys find them.
import type { Locator, Page } from 'playwright-core'
import { PAGE, screen } from './journey'
import type { PagePath } from '@lumora/contract/pages'

/**
 * Matches only while the home page is the active top frame, so the locators built on it find
 * nothing under another page.
 */
export const homeScreen = (page: Page): Locator => screen(page, PAGE.index)
export const boxCards = (page: Page): Locator => homeScreen(page).locator('.box-card')
export const boxTitles = (page: Page): Promise<string[]> => boxCards(page).locator('.box-card__title').allTextContents()
export const adPopups = (page: Page): Locator => homeScreen(page).locator('.ad-popup:visible')
export const tabbar = (page: Page, path: PagePath = PAGE.index): Locator => screen(page, path).locator('.tabbar')

/** Waits until `locator` matches exactly `count` elements. */
export async function untilCount(locator: Locator, count: number, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while ((await locator.count()) !== count) {
    // The deadline is looked at only after a mismatch, so the count is read at least once even
    // with a timeout of 0.
    if (Date.now() > deadline) throw new Error(`expected ${count} of ${String(locator)}, found ${await locator.count()}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** Closes the open ad popups, top one first. */
export async function closeAds(page: Page): Promise<void> {
  await adPopups(page).first().waitFor()
  // The count is taken once: with 3 popups open, the loop waits for 2, then 1, then 0.
  for (let open = await adPopups(page).count(); open > 0; open--) {
    await adPopups(page).last().getByRole('button', { name: '关闭' }).click()
    // Without this wait, the next round's last() could still pick the popup that is closing.
    await untilCount(adPopups(page), open - 1)
  }
}
