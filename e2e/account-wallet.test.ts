// The wallet and support screens: a crystal recharge paid on the QR page, the statement paged
// and switched between currencies, and feedback, plain and through the hidden mode.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, replyOf } from './support/browser'
import { callAction } from './support/api'
import { closeAds } from './support/home'
import { screen, toasts, useJourney } from './support/journey'
import { ACCOUNT_PAGES, balance, logInDemo, myScreen, openMy } from './support/account'

const journey = useJourney()

/**
 * These helpers return lazy locators: the search runs when one is used, so the same call sees rows
 * that were added or replaced since.
 */
const statement = (page: Page) => screen(page, ACCOUNT_PAGES.statement)
const rows = (page: Page) => statement(page).locator('[data-test="statement-row"]')
const qrDialog = (page: Page) => page.locator('.qr-pay:visible')
const successModal = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Expects a phone that is already logged in. It returns once a first row is drawn, so a caller
 * never counts the rows of a list that is still empty.
 */
async function openStatement(page: Page) {
  await openMy(page)
  await myScreen(page).locator('.menu-grid__item', { hasText: '流水明细' }).click()
  await rows(page).first().waitFor()
}

describe('recharge', () => {
  it('recharges a package by QR code: the crystal arrives on the profile and in the statement', async () => {
    await logInDemo(journey)
    const { page, context } = journey.phone
    await openMy(page)
    // A profile without member data shows 0. Reading that early would set `before` to 0, and the
    // final comparison with `before + 68` would fail.
    await expect.poll(() => balance(page, 'money')).not.toBe('0')
    const before = Number(await balance(page, 'money'))

    await myScreen(page).getByRole('button', { name: '水晶充值' }).click()
    const recharge = screen(page, ACCOUNT_PAGES.recharge)
    await recharge.locator('[data-test="package"]', { hasText: '星光礼包' }).click()
    expect(await recharge.locator('[data-test="package"][aria-selected="true"]').innerText()).toContain('星光礼包')
    await recharge.getByRole('button', { name: '立即充值' }).click()
    const sheet = page.getByRole('dialog', { name: '选择支付方式' })
    expect(await sheet.getByRole('radio').allInnerTexts()).toEqual(['支付宝'])
    // The wait for the reply starts before the click, since a quick reply could otherwise pass
    // unnoticed. Its `tid` is the part of the payment page's address that the test cannot know
    // beforehand.
    const bought = replyOf(page, 'chongzhi')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    const { tid } = ((await (await bought).json()) as { data: { tid: string } }).data
    await qrDialog(page).locator('img.qr-pay__image').waitFor()

    // A second tab of the same browser context plays the payer, so the app's own tab keeps its QR
    // dialog open meanwhile.
    const payPage = await context.newPage()
    await payPage.goto(`/pay/${tid}`)
    expect(await payPage.locator('.amount').innerText()).toBe('¥68.00')
    await payPage.getByRole('button', { name: '确认支付' }).click()
    await payPage.getByText('支付成功，请返回App确认').waitFor()
    await payPage.close()

    // Pressed after the other tab has reported the payment as done; the toast that follows has to
    // name the 68 crystals of the package.
    await qrDialog(page).getByRole('button', { name: '我已完成支付，确认充值' }).click()
    await expect.poll(() => toasts(page).allTextContents()).toContain('充值成功，68水晶已到账')
    await qrDialog(page).waitFor({ state: 'hidden' })
    await sheet.waitFor({ state: 'hidden' })

    await page.goBack()
    // Compared as numbers to two decimals, because adding 68 to a fractional balance can leave a
    // rounding error. A balance of 1288.50, for example, has to become 1356.50.
    await expect.poll(async () => Number(await balance(page, 'money'))).toBeCloseTo(before + 68, 2)
    await myScreen(page).locator('.menu-grid__item', { hasText: '流水明细' }).click()
    // The newest entry comes first, so the recharge has to be the top row; polling covers the time
    // until the statement has loaded.
    await expect.poll(() => rows(page).first().innerText()).toContain('充值：星光礼包')
    expect(await rows(page).first().locator('.statement__figure').innerText()).toBe('+68.00')
  })
})

describe('account statement', () => {
  it('pages through a tab with numbering across pages, and switches tabs from page 0', async () => {
    await logInDemo(journey)
    const { page, actions } = journey.phone
    await openStatement(page)
    // Waits for a full first page before the count is kept. With 10 rows, `nth(first)` below is
    // the eleventh row and has to read "#11", which shows that numbering goes on across pages.
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10)
    const first = await rows(page).count()

    // The active page element is the scroll container here, so it is scrolled itself rather than
    // the window; reaching its end loads the next page.
    await activePage(page).evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
    await expect.poll(() => rows(page).count()).toBeGreaterThan(first)
    expect(await rows(page).nth(first).locator('.statement__number').innerText()).toBe(`#${first + 1}`)
    // Pages are numbered from 0, so the second one is asked for as "1".
    expect(actions.last('getdailyaccount')?.get('page')).toBe('1')

    const ore = replyOf(page, 'getdailyaccount')
    await statement(page).getByRole('tab', { name: '矿石' }).click()
    await ore
    expect(actions.last('getdailyaccount')?.get('type')).toBe('1')
    expect(actions.last('getdailyaccount')?.get('page')).toBe('0')
    await expect.poll(() => rows(page).first().locator('.statement__unit').innerText()).toBe('矿石')
    // Exactly 10 rows, starting at "#1": the crystal rows loaded before the switch must be
    // replaced, not added to.
    expect(await rows(page).count()).toBe(10)
    expect(await rows(page).first().locator('.statement__number').innerText()).toBe('#1')
  })
})

describe('feedback', () => {
  it('sends plain feedback and goes back after the success modal', async () => {
    await logInDemo(journey)
    const { page, actions } = journey.phone
    await openMy(page)
    await myScreen(page).locator('.menu-grid__item', { hasText: '反馈建议' }).click()
    const form = screen(page, ACCOUNT_PAGES.complaint)
    // The form is first sent empty. The toast must appear while the form stays open, because the
    // same fields are filled in next.
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toasts(page).allTextContents()).toContain('反馈内容不能为空')

    await form.locator('textarea[name="content"]').fill('希望增加更多数码盲盒')
    await form.locator('input[name="phonenumber"]').fill('13800138000')
    await form.getByRole('button', { name: '提交' }).click()
    await successModal(page).waitFor()
    expect(await successModal(page).locator('.van-dialog__header').innerText()).toBe('提交成功，请等待客服处理')
    expect(actions.last('complaint')?.get('password')).toBe('')
    await successModal(page).getByRole('button', { name: '确定' }).click()
    await myScreen(page).waitFor()
  })

  it('asks for the Prize password in the hidden mode and sends it with the feedback', async () => {
    const token = await logInDemo(journey)
    // The password is set through the API with the token of this login, so it belongs to the
    // member on the phone. Checking `errno` makes a failed setup show here and not later at the
    // keypad.
    expect((await callAction(journey.server.origin, 'setsendpassword', { password1: '135790', password2: '135790', token })).errno).toBe(0)
    const { page, actions } = journey.phone
    // the home screen caches the Member record and the store switch the feedback screen reads
    await openMy(page)
    await myScreen(page).locator('.tabbar').getByRole('button', { name: '首页' }).click()
    await closeAds(page)
    await page.locator('.tabbar:visible').getByRole('button', { name: '我的' }).click()
    await myScreen(page).locator('.menu-grid__item', { hasText: '反馈建议' }).click()
    const form = screen(page, ACCOUNT_PAGES.complaint)
    // This content is what brings up the password keypad; the plain feedback above goes straight
    // to the success modal. It is still sent unchanged, as the last line checks.
    await form.locator('textarea[name="content"]').fill('66')
    await form.getByRole('button', { name: '提交' }).click()

    const pad = page.locator('.set-password:visible')
    await expect.poll(() => pad.locator('.set-password__title').innerText()).toBe('请输入密码')
    const keys = page.locator('.van-number-keyboard:visible .van-key')
    // No button follows the sixth digit: the feedback has to be sent by the digits alone. `exact`
    // keeps a digit from matching a key whose text merely contains it.
    for (const digit of '135790') await keys.getByText(digit, { exact: true }).tap()
    await successModal(page).waitFor()
    expect(actions.last('complaint')?.get('password')).toBe('135790')
    expect(actions.last('complaint')?.get('content')).toBe('66')
  })
})
