// The warehouse's guards in a real browser: a write goes out once however fast it is tapped, the
// Prize password pad never stays over another page, and actions on nothing stop at once.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ENDPOINT, actionOf, openApp, replyOf } from './support/browser'
import { apiLogin, storeToken } from './support/api'
import { PAGE, screen, toasts, useJourney } from './support/journey'
import { DEMO_ACCOUNT } from './support/server'
import { ensurePrizePassword, openWarehouse, pad, PRIZE_PASSWORD, typeDigits, warehouse } from './support/warehouse'

const journey = useJourney()

const FRIEND_UUID = '5190283'

const keyboard = (page: Page) => page.locator('.van-number-keyboard:visible')

/** Logs the demo account in on the phone and gives it its Prize password. */
async function logIn(): Promise<string> {
  const token = await apiLogin(journey.server.origin, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
  await storeToken(journey.phone.context, token)
  await ensurePrizePassword(journey.server.origin, token)
  return token
}

/** On 特殊: selects the first group and fills the gift popup up to the pad. */
async function giftFirstSpecialGroup(page: Page) {
  await warehouse(page).getByRole('tab', { name: /特殊/ }).click()
  await warehouse(page).locator('.group-card').first().getByRole('checkbox').click()
  await expect.poll(() => warehouse(page).locator('.wh-bar').textContent()).not.toContain('共选择0件')
  await warehouse(page).getByRole('button', { name: '一键赠送' }).click()
  const pop = page.locator('.give-pop:visible')
  await pop.locator('input').fill(FRIEND_UUID)
  await pop.getByRole('button', { name: '赠送好友' }).click()
  await pop.getByRole('button', { name: '确认赠予' }).click()
  await expect.poll(() => pad(page).textContent()).toContain('请输入密码')
}

/** Holds the requests of `action` until the returned release is called: taps meanwhile meet a write on its way. */
async function hold(page: Page, action: string): Promise<() => void> {
  let release = () => {}
  const released = new Promise<void>((done) => (release = done))
  await page.route(ENDPOINT, async (route) => {
    if (actionOf(route.request()) === action) await released
    await route.continue()
  })
  return release
}

// The tests share one demo backend: the gifts come last, after the tests that give nothing.
describe('the warehouse guards', () => {
  it('"忘记密码" leaves no pad or keyboard over the setup page, from the warehouse and from the feedback screen', async () => {
    const { page, context } = journey.phone
    await logIn()
    await openWarehouse(page)
    await giftFirstSpecialGroup(page)
    await pad(page).getByRole('button', { name: '忘记密码' }).click()
    const setup = screen(page, PAGE.sendpassword)
    await setup.waitFor()
    await expect.poll(() => pad(page).count()).toBe(0)
    expect(await keyboard(page).count()).toBe(0)

    // the feedback screen's hidden mode asks for the same pad
    await context.addInitScript(() => {
      localStorage.setItem('lumora:is_store', 'true')
      localStorage.setItem('lumora:memberinfo', JSON.stringify({ id: 1, is_prize_password: 1, phonenumber: '13800138000' }))
    })
    await openApp(page, PAGE.complaint)
    const feedback = screen(page, PAGE.complaint)
    await feedback.getByPlaceholder('请填写您的投诉或建议内容').fill('66')
    await feedback.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => pad(page).textContent()).toContain('忘记密码')
    await pad(page).getByRole('button', { name: '忘记密码' }).click()
    await setup.waitFor()
    await expect.poll(() => pad(page).count()).toBe(0)
    expect(await keyboard(page).count()).toBe(0)
    await setup.getByPlaceholder('请输入验证码').fill('123456')
  })

  it('shipping, giving and locking nothing stop at once with "请先选择物品"', async () => {
    const { page, actions } = journey.phone
    await logIn()
    await openWarehouse(page)
    await warehouse(page).getByRole('tab', { name: /特殊/ }).click()
    await expect.poll(() => warehouse(page).locator('.wh-bar').textContent()).toContain('共选择0件')
    actions.clear()
    for (const button of ['申请发货', '一键赠送', '锁定']) {
      await warehouse(page).getByRole('button', { name: button }).click()
      await expect.poll(() => toasts(page).textContent()).toContain('请先选择物品')
      expect(await page.locator('.address-pop:visible, .give-pop:visible, .set-password:visible').count()).toBe(0)
      await toasts(page).waitFor({ state: 'hidden' })
    }
    expect(actions.names().filter((name) => ['lockstate', 'sendallprize', 'allapplydelivery', 'getaddress'].includes(name))).toEqual([])
  })

  it('five fast taps on the remembered password\'s "确定" give once', async () => {
    const { page, actions } = journey.phone
    await logIn()
    await openWarehouse(page)

    // a first gift with "记住密码" leaves the password remembered
    await giftFirstSpecialGroup(page)
    await pad(page).getByRole('checkbox', { name: '记住密码' }).click()
    const first = replyOf(page, 'sendallprize')
    await typeDigits(page, PRIZE_PASSWORD)
    await first
    // the popup closes a second after the toast
    await expect.poll(() => page.locator('.give-pop:visible').count(), { timeout: 5000 }).toBe(0)

    await giftFirstSpecialGroup(page)
    await expect.poll(() => pad(page).locator('.van-password-input__item i:visible').count()).toBe(6)
    const release = await hold(page, 'sendallprize')
    actions.clear()
    const confirm = pad(page).getByRole('button', { name: '确定' })
    for (let i = 0; i < 5; i++) {
      await confirm.tap({ force: true })
      await page.waitForTimeout(120)
    }
    // the wait shows on the button while the gift is out
    expect(await confirm.getAttribute('aria-busy')).toBe('true')
    release()
    await expect.poll(() => toasts(page).textContent()).toContain('赠送')
    await expect.poll(() => pad(page).count()).toBe(0)
    expect(actions.count('sendallprize')).toBe(1)
  })
})
