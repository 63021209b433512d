// The warehouse: the login prompt, the first Prize password, lock and unlock, gifts at once and
// delayed that reach the friend account.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { newPhone, openApp, replyOf } from './support/browser'
import { apiLogin, callAction, storeToken } from './support/api'
import { PAGES, screen, toasts, useJourney } from './support/journey'
import { DEMO_ACCOUNT } from './support/server'

const journey = useJourney({ env: { LUMORA_DEMO_CLOCK: '1' } })

const FRIEND = { mobile: '13900139000', password: 'lumora123', uuid: '5190283' } as const
export const PRIZE_PASSWORD = '246810'

interface Item {
  id: number
  lock_state: number
  prize: { id: number; complete_prize_title: string }
}

const warehouse = (page: Page) => screen(page, PAGES.warehouse)
const card = (page: Page, title: string) => warehouse(page).locator('.group-card', { hasText: title })
const pad = (page: Page) => page.locator('.set-password:visible')

async function logIn(mobile: string = DEMO_ACCOUNT.mobile, password: string = DEMO_ACCOUNT.password) {
  const token = await apiLogin(journey.server.origin, mobile, password)
  await storeToken(journey.phone.context, token)
  return token
}

async function openWarehouse(page: Page) {
  const loaded = replyOf(page, 'getmemberprizes')
  await openApp(page, PAGES.warehouse)
  await loaded
}

/** Types digits on the pad's number keyboard. */
async function typeDigits(page: Page, digits: string) {
  for (const digit of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

async function items(token: string, type: number, level: number | string, prizeId: number) {
  const reply = await callAction<Item[]>(journey.server.origin, 'getsecondmemberprizes', {
    type,
    prize_level: level,
    prize_id: prizeId,
    token,
  })
  return reply.data
}

async function friendGroups(): Promise<string[]> {
  const token = await apiLogin(journey.server.origin, FRIEND.mobile, FRIEND.password)
  const reply = await callAction<{ prize: { complete_prize_title: string } }[]>(journey.server.origin, 'getmemberprizes', {
    page: 0,
    type: 3,
    prize_level: 3,
    token,
  })
  return reply.data.map((g) => g.prize.complete_prize_title)
}

/** Selects a whole group on 特殊 and fills the gift popup up to the confirm face. */
async function startGift(page: Page, title: string, delayed: boolean) {
  await warehouse(page).getByRole('tab', { name: /特殊/ }).click()
  await card(page, title).getByRole('checkbox').click()
  await warehouse(page).getByRole('button', { name: '一键赠送' }).click()
  const pop = page.locator('.give-pop:visible')
  await pop.locator('input').fill(FRIEND.uuid)
  await pop.getByRole('radio', { name: delayed ? '延时2小时' : '实时赠送' }).click()
  await pop.getByRole('button', { name: '赠送好友' }).click()
  await expect.poll(() => pop.locator('.give-pop__who').textContent()).toContain('月球漫步者')
  await pop.getByRole('button', { name: '确认赠予' }).click()
  await pad(page).waitFor()
}

describe('the warehouse tab', () => {
  it('asks a guest to log in and lists nothing', async () => {
    const { page, actions } = journey.phone
    await openApp(page, PAGES.warehouse)
    await expect.poll(() => page.locator('.login-model:visible').textContent()).toContain('登陆一下')
    await expect.poll(() => warehouse(page).textContent()).toContain('暂无数据')
    expect(actions.count('getmemberprizes')).toBe(0)
  })

  it('locks an item with its switch and unlocks everything with "一键解锁"', async () => {
    const { page } = journey.phone
    const token = await logIn()
    await openWarehouse(page)
    const mug = card(page, '宇航员 马克杯')
    await mug.getByRole('button', { name: '展开' }).click()
    await expect.poll(() => mug.locator('.item-row').count()).toBe(3)
    const before = await items(token, 1, 1, 17)
    const free = before.find((i) => i.lock_state === 0)
    if (!free) throw new Error('no unlocked mug')
    await mug
      .locator('.item-row', { hasText: `物品来源${free.id}` })
      .getByRole('switch')
      .click()
    await expect.poll(() => toasts(page).textContent()).toContain('成功')
    expect((await items(token, 1, 1, 17)).find((i) => i.id === free.id)?.lock_state).toBe(1)

    await warehouse(page).getByRole('button', { name: '一键解锁' }).click()
    await expect.poll(async () => (await items(token, 1, 1, 17)).every((i) => i.lock_state === 0)).toBe(true)
  })

  it('sets the Prize password on the first gift, gives at once, and the friend holds the item', async () => {
    const { page } = journey.phone
    await logIn()
    await openWarehouse(page)
    await startGift(page, '5G智能手机', false)
    await expect.poll(() => pad(page).textContent()).toContain('请设置密码')
    await typeDigits(page, PRIZE_PASSWORD)
    await expect.poll(() => pad(page).textContent()).toContain('请确认密码')
    await typeDigits(page, PRIZE_PASSWORD)
    await expect.poll(() => toasts(page).textContent()).toContain('设置成功')
    await expect.poll(() => pad(page).textContent()).toContain('确定')

    const given = replyOf(page, 'sendallprize')
    await typeDigits(page, PRIZE_PASSWORD)
    await given
    await expect.poll(() => toasts(page).textContent()).toContain('赠送成功')
    await expect.poll(() => page.locator('.give-pop:visible').count()).toBe(0)
    await expect.poll(() => warehouse(page).locator('.wh-bar').textContent()).toContain('共选择0件')
    expect(await friendGroups()).toContain('旗舰5G智能手机 12GB+256GB 星河银')

    // the friend sees it in the warehouse under 其他 / 好友赠送
    const friendPhone = await newPhone(journey.browser, journey.server.origin)
    try {
      await storeToken(friendPhone.context, await apiLogin(journey.server.origin, FRIEND.mobile, FRIEND.password))
      await openWarehouse(friendPhone.page)
      await warehouse(friendPhone.page).getByRole('tab', { name: /其他/ }).click()
      await warehouse(friendPhone.page).getByRole('button', { name: '好友赠送' }).click()
      await card(friendPhone.page, '5G智能手机').waitFor()
    } finally {
      await friendPhone.context.close()
    }
  })

  it('a delayed gift reaches the friend two hours later by the demo clock', async () => {
    const { page } = journey.phone
    const token = await logIn()
    const existing = await callAction(journey.server.origin, 'setsendpassword', {
      password1: PRIZE_PASSWORD,
      password2: PRIZE_PASSWORD,
      token,
    })
    expect(existing.errno === 0 || /已设置/.test(existing.message)).toBe(true)
    await openWarehouse(page)
    await startGift(page, '掌上游戏机', true)
    await expect.poll(() => pad(page).textContent()).toContain('请输入密码')
    await typeDigits(page, PRIZE_PASSWORD)
    await expect.poll(() => toasts(page).textContent()).toContain('2小时后')
    expect(await friendGroups()).not.toContain('掌上游戏机 OLED屏 64GB 白色')
    const moved = await fetch(`${journey.server.origin}/demo/clock?advance=${2 * 3600}`, { method: 'POST' })
    expect(moved.ok).toBe(true)
    await expect.poll(friendGroups).toContain('掌上游戏机 OLED屏 64GB 白色')
  })
})
