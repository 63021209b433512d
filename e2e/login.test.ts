// Registering with an SMS code, logging in, and what the home screen does afterwards.
import { describe, expect, it } from 'vitest'
import { envelopeOf } from './support/api'
import { fillLoginForm, openApp, replyOf } from './support/browser'
import { boxCards, closeAds } from './support/home'
import { PAGE, screen, toasts, useJourney } from './support/journey'
import { DEMO_ACCOUNT, SMS_CODE } from './support/server'

const journey = useJourney()

describe('login screen', () => {
  it('registers with the SMS code, logs in, and the home screen reloads its boxes once', async () => {
    const { page, actions } = journey.phone
    // The wait is registered before the page opens, because the reply can arrive while openApp is
    // still running. Opening the login screen also loads the boxes of the home screen, and that
    // first load has to be over before the counts below mean anything.
    const homeLoaded = replyOf(page, 'gettagbox')
    await openApp(page, PAGE.login)
    await homeLoaded
    const login = screen(page, PAGE.login)

    await login.getByRole('button', { name: '去注册>' }).click()
    await expect.poll(() => login.locator('h1').textContent()).toBe('注册')
    await fillLoginForm(page, { mobile: '13700137000', password: 'orbit2024' })
    const codeSent = replyOf(page, 'sendsms')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await codeSent
    await expect.poll(() => login.locator('.field__code').textContent()).toMatch(/重新获取\d+s/)
    await fillLoginForm(page, { code: SMS_CODE })
    const registered = replyOf(page, 'register')
    await login.getByRole('button', { name: '注册', exact: true }).click()
    expect((await envelopeOf(await registered)).errno).toBe(0)
    await expect.poll(() => toasts(page).allTextContents()).toContain('注册成功')
    // Registration does not log in: the screen is back in login mode with the fields as typed.
    await expect.poll(() => login.locator('h1').textContent()).toBe('登陆')
    expect(await login.locator('input[name="mobile"]').inputValue()).toBe('13700137000')

    // The tap guard ignores a second submit within 2 s of the first.
    await page.waitForTimeout(2000)
    // The baseline is taken after the opening load and right before the login, so the login must
    // add exactly one: a baseline of 1 requires 2 afterwards, and a double reload would give 3.
    const boxLoadsBefore = actions.count('gettagbox')
    const reloaded = replyOf(page, 'gettagbox')
    await login.getByRole('button', { name: '登陆', exact: true }).click()
    await screen(page, PAGE.index).waitFor()
    await reloaded
    expect(actions.count('gettagbox')).toBe(boxLoadsBefore + 1)
    // An absolute count, unlike the one above: one call belongs to the opening of the app and one
    // to the reload after login.
    expect(actions.count('getindexparameter')).toBe(2)
    // Without the fallback a missing key would come out of JSON.parse as null, and this negative
    // check would pass although no token was stored.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lumora:token') ?? '""') as unknown)).not.toBe('')

    // Leaving the home screen and coming back, without another login, reloads nothing.
    await closeAds(page)
    await boxCards(page).first().click()
    await screen(page, PAGE.box).getByRole('button', { name: '返回' }).click()
    await screen(page, PAGE.index).waitFor()
    // A request that must not happen cannot be awaited, so half a second is left for a stray
    // reload to show up in the count.
    await page.waitForTimeout(500)
    expect(actions.count('gettagbox')).toBe(boxLoadsBefore + 1)
  })

  it('keeps the screen and its fields after the server refuses the password', async () => {
    const { page, actions } = journey.phone
    await openApp(page, PAGE.login)
    const login = screen(page, PAGE.login)
    await fillLoginForm(page, { mobile: DEMO_ACCOUNT.mobile, password: 'not-the-password' })
    // Taken before the submit, so the comparison at the end proves that a refused login does not
    // go on to fetch the member.
    const memberLoads = actions.count('getuserinfo')
    const refused = replyOf(page, 'login')
    await login.getByRole('button', { name: '登陆', exact: true }).click()
    await refused
    await expect.poll(() => toasts(page).allTextContents()).toContain('手机号或密码错误')
    expect(await login.isVisible()).toBe(true)
    expect(await login.locator('input[name="password"]').inputValue()).toBe('not-the-password')
    expect(actions.count('getuserinfo')).toBe(memberLoads)
    // Read without parsing: null means that the key does not exist at all.
    expect(await page.evaluate(() => localStorage.getItem('lumora:token'))).toBeNull()
  })
})
