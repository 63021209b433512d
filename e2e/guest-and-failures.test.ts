// What a guest sees on the screens of the user's own data, a failed load that can be tried again,
// and the way back from the login screen.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ENDPOINT, actionOf, openApp, replyOf } from './support/browser'
import { apiLogin, storeToken } from './support/api'
import { PAGE, pageAddress, screen, useJourney } from './support/journey'
import { DEMO_ACCOUNT } from './support/server'

const journey = useJourney()
const BOX = 101

/**
 * Logs in through the API rather than the login screen. The token goes into the browser context,
 * so it is called before the app is opened.
 */
async function logIn() {
  const token = await apiLogin(journey.server.origin, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
  await storeToken(journey.phone.context, token)
}

/** The first `count` requests of `action` are refused by the server with `message`. */
async function refuseFirst(page: Page, action: string, count: number, message: string) {
  // Counts only refusals of this action, separately for each call of the helper. With a count of
  // 2, requests one and two are refused and the third goes through.
  let refused = 0
  await page.route(ENDPOINT, async (route) => {
    if (actionOf(route.request()) !== action || refused >= count) return route.fallback()
    refused += 1
    // The refusal is an HTTP 200 with errno 1 in the body, so the app meets an answered call that
    // says no, not a broken connection.
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ errno: 1, message, data: null }) })
  })
}

describe('a guest', () => {
  it('sees the login prompt on the statement, not an empty statement, and no statement is asked for', async () => {
    const { page, actions } = journey.phone
    await openApp(page, PAGE.dailyaccount)
    const view = screen(page, PAGE.dailyaccount)
    await view.locator('[data-test="sign-in-needed"]').waitFor()
    const prompt = page.locator('.login-model:visible')
    await prompt.getByText('登陆一下').waitFor()
    // Both absences are read once, without waiting. They mean something only because the prompt is
    // already up by now.
    expect(await view.getByText('暂无流水记录').count()).toBe(0)
    expect(actions.count('getdailyaccount')).toBe(0)

    await prompt.getByRole('button', { name: '看看再说' }).click()
    await expect.poll(() => prompt.count()).toBe(0)
    // Putting the prompt off does not strand the guest: the page behind it keeps its own way to
    // the login screen.
    await view.getByRole('button', { name: '立即登陆' }).click()
    await screen(page, PAGE.login).waitFor()
  })

  it('sent to the login screen by a draw button goes back to the box with its back control', async () => {
    const { page } = journey.phone
    // Listening starts before the app opens, as the reply could otherwise arrive before anyone
    // waits for it.
    const loaded = replyOf(page, 'getboxinfobyid')
    await openApp(page, pageAddress('box', { id: BOX }))
    await loaded
    const box = screen(page, PAGE.box)
    await box.getByRole('button', { name: '抽一发' }).click()
    const login = screen(page, PAGE.login)
    await login.waitFor()
    await login.getByRole('button', { name: '返回' }).click()
    await box.waitFor()
    expect(new URL(page.url()).pathname).toBe(PAGE.box)
  })
})

describe('gift records whose items could not be loaded', () => {
  it('asks again on folding and unfolding, and on "重新加载", and shows the items', async () => {
    await logIn()
    const { page, actions } = journey.phone
    // Two refusals cover the first unfolding and the second one, which leaves the request sent by
    // "重新加载" as the first to be answered.
    await refuseFirst(page, 'sendprizeloginfo', 2, '系统繁忙')
    await openApp(page, PAGE.give)
    const view = screen(page, PAGE.give)
    const gift = view.locator('[data-test="gift"]').first()
    await gift.waitFor()
    const head = gift.locator('.gift-row__head')
    const items = gift.locator('[data-test="gift-item"]')

    await head.click()
    await gift.getByText('物品信息加载失败').waitFor()
    expect(actions.count('sendprizeloginfo')).toBe(1)
    // This tap folds the row; the next one unfolds it and must send the second request.
    await head.click()
    const refusedAgain = replyOf(page, 'sendprizeloginfo')
    await head.click()
    await refusedAgain
    // The failure text alone could be left over from the first try, so the count is what proves
    // that the row asked again.
    expect(actions.count('sendprizeloginfo')).toBe(2)
    await gift.getByText('物品信息加载失败').waitFor()

    const answered = replyOf(page, 'sendprizeloginfo')
    await gift.getByRole('button', { name: '重新加载' }).click()
    await answered
    // The reply arrives before the row is drawn, and count() does not wait, so the first item is
    // awaited before counting.
    await items.first().waitFor()
    expect(await items.count()).toBe(2)
    expect(await gift.getByText('物品信息加载失败').count()).toBe(0)
  })
})
