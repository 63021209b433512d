// Giving a prize from its detail page, up to the Prize password pad.
import type { Page } from 'playwright-core'
import { openApp, replyOf } from './browser'
import { callAction } from './api'
import { PAGE, screen } from './journey'

/** The demo's friend, to whom the demo account gives. */
export const FRIEND = { uuid: '5190283', nickname: '月球漫步者' } as const

/**
 * Sets the account's Prize password, opens the detail page of one of its unlocked warehouse
 * items and gives it to the friend at once, up to the password pad: the keyboard is open when
 * this returns.
 */
export async function openGiftPad(page: Page, origin: string, token: string, password: string): Promise<void> {
  await callAction(origin, 'setsendpassword', { password1: password, password2: password, token })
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
