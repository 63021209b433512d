// The warehouse journeys' shared steps: the screen, the Prize password pad and its keyboard.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, replyOf } from './browser'
import { callAction } from './api'
import { PAGE, screen } from './journey'

export const PRIZE_PASSWORD = '246810'

export const warehouse = (page: Page): Locator => screen(page, PAGE.warehouse)
export const pad = (page: Page): Locator => page.locator('.set-password:visible')

/** Opens the warehouse tab and waits for its group list. */
export async function openWarehouse(page: Page): Promise<void> {
  const loaded = replyOf(page, 'getmemberprizes')
  await openApp(page, PAGE.warehouse)
  await loaded
}

/** Types digits on the pad's number keyboard. */
export async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

/** Gives the account its Prize password unless it has one. */
export async function ensurePrizePassword(origin: string, token: string): Promise<void> {
  const reply = await callAction(origin, 'setsendpassword', { password1: PRIZE_PASSWORD, password2: PRIZE_PASSWORD, token })
  expect(Number(reply.errno) === 0 || reply.message.includes('已设置')).toBe(true)
}
