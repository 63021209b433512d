// The account screens as the journeys find them, and logging the demo account in through the API.
import type { Locator, Page } from 'playwright-core'
import { openApp } from './browser'
import { apiLogin, storeToken } from './api'
import { screen, type Journey } from './journey'
import { DEMO_ACCOUNT } from './server'

export const ACCOUNT_PAGES = {
  my: '/pages/my/my',
  perfect: '/pages/perfect/perfect',
  setup: '/pages/setup/setup',
  recharge: '/pages/recharge/recharge',
  statement: '/pages/dailyaccount/dailyaccount',
  complaint: '/pages/complaint/complaint',
  rule: '/pages/rule/rule',
  article: '/pages/article/article',
} as const

export const myScreen = (page: Page): Locator => screen(page, ACCOUNT_PAGES.my)

/** Stores the demo account's token, as the login screen leaves it; returns the token. */
export async function logInDemo(journey: Journey): Promise<string> {
  const token = await apiLogin(journey.server.origin, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
  await storeToken(journey.phone.context, token)
  return token
}

/** Opens the profile tab and waits until the balances are drawn for a member (or the guest header). */
export async function openMy(page: Page): Promise<void> {
  await openApp(page, ACCOUNT_PAGES.my)
  await myScreen(page).locator('.profile-header').waitFor()
}

/** The figure of a balance on the profile tab: money, integral or prizes_integral. */
export const balance = (page: Page, field: string): Promise<string> =>
  myScreen(page).locator(`[data-test="balance-${field}"] .balance-strip__value`).innerText()

export const energy = (page: Page): Promise<string> => myScreen(page).locator('.profile-header__energy-value').innerText()
