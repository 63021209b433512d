// The prize journeys' shared steps: the warehouse screen, the Prize password, its pad and keyboard,
// and a gift from a prize's detail page up to the pad.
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

/** The demo's friend, to whom the demo account gives. */
export const FRIEND = { uuid: '5190283', nickname: '月球漫步者' } as const

/**
 * Gives the account its Prize password, opens the detail page of one of its unlocked warehouse
 * items and gives it to the friend at once, up to the password pad: the keyboard is open when
 * this returns.
 */
export async function openGiftPad(page: Page, origin: string, token: string): Promise<void> {
  await ensurePrizePassword(origin, token)
  const items = (
    await callAction<{ id: number; lock_state: number }[]>(origin, 'getsecondmemberprizes', { type: 1, prize_level: 1, prize_id: 6, token })
  ).data
  const item = items.find((i) => Number(i.lock_state) === 0)
  if (!item) throw new Error('the demo account has no unlocked item to give')
  const loaded = replyOf(page, 'applydelivery')
  await openApp(page, `${PAGE.applyfordelivery}?id=${item.id}&state=warehouse&send_state=1`)
  await loaded
  const card = screen(page, PAGE.applyfordelivery).locator('[data-test="gift-card"]')
  await card.getByPlaceholder('请输入好友UUID').fill(FRIEND.uuid)
  await card.getByText('实时赠送').click()
  await card.getByRole('button', { name: '赠送好友' }).click()
  const popup = page.locator('.give-pop:visible')
  await popup.getByText(`昵称：${FRIEND.nickname}`).waitFor()
  await popup.getByRole('button', { name: '确认赠予' }).click()
  await page.locator('.van-number-keyboard:visible').waitFor()
}
