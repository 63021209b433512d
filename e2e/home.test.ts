// The home screen against the demo shop: the grid by class, the ads, the Tabbar, and what a
// missing network or a broken server leaves on screen.
import { describe, expect, it } from 'vitest'
import type { Response } from 'playwright-core'
import { envelopeOf } from './support/api'
import { breakEndpoint, cutEndpoint, openApp, pullDown, replyOf, restoreEndpoint } from './support/browser'
import { adPopups, boxCards, boxTitles, closeAds, homeScreen, tabbar, untilCount } from './support/home'
import { PAGE, screen, toasts, useJourney } from './support/journey'

const journey = useJourney()

type Card = { id: number; box_title: string }
/**
 * Takes the pending reply, so a caller can start listening before the tap or load that causes it.
 * Titles keep the reply's order, which makes the comparisons with the grid check order as well as
 * content.
 */
const titlesOf = async (reply: Promise<Response>) =>
  (await envelopeOf<{ classbox: Card[] }>(await reply)).data.classbox.map((box) => box.box_title)

describe('home screen', () => {
  it('shows the shop boxes, narrows them by class, and a pull-down shows all again', async () => {
    const { page, actions } = journey.phone
    const all = titlesOf(replyOf(page, 'gettagbox'))
    await openApp(page)
    const allTitles = await all
    // Guards the test itself: with too few boxes, narrowing by class would prove little.
    expect(allTitles.length).toBeGreaterThan(3)
    // The titles are read once, so the grid must first have reached its full length.
    await untilCount(boxCards(page), allTitles.length)
    expect(await boxTitles(page)).toEqual(allTitles)
    await closeAds(page)

    const narrowed = titlesOf(replyOf(page, 'gettagbox'))
    await homeScreen(page).getByRole('button', { name: '潮玩手办' }).click()
    const classTitles = await narrowed
    expect(actions.last('gettagbox')?.get('classid')).toBe('1')
    // Strictly fewer, or a class filter that changes nothing would pass too.
    expect(classTitles.length).toBeLessThan(allTitles.length)
    await untilCount(boxCards(page), classTitles.length)
    expect(await boxTitles(page)).toEqual(classTitles)

    const refreshed = replyOf(page, 'gettagbox')
    await pullDown(page)
    await refreshed
    expect(actions.last('gettagbox')?.get('classid')).toBe('')
    await untilCount(boxCards(page), allTitles.length)
    // Ads closed by the user stay closed through refreshes.
    expect(await adPopups(page).count()).toBe(0)
  })

  it('opens the box screen for a tapped card', async () => {
    const { page } = journey.phone
    const all = replyOf(page, 'gettagbox')
    await openApp(page)
    // Index 1 is the second box, the same one nth(1) taps below, so the expected id comes from the
    // reply and not from a fixed number.
    const second = (await envelopeOf<{ classbox: Card[] }>(await all)).data.classbox[1]
    await closeAds(page)
    await boxCards(page).nth(1).click()
    await screen(page, PAGE.box).waitFor()
    expect(new URL(page.url()).search).toBe(`?id=${second.id}`)
  })

  it('shows each ad in its own popup, closed by its own icon', async () => {
    const { page } = journey.phone
    await openApp(page)
    await adPopups(page).first().waitFor()
    expect(await adPopups(page).count()).toBe(2)
    // The picture answers a tap; the close icon is drawn at 30 px inside a 44 px hit area.
    await adPopups(page).last().getByRole('button', { name: '查看活动' }).click()
    await expect.poll(() => toasts(page).allTextContents()).toContain('暂未开放')
    expect(await adPopups(page).count()).toBe(2)
    // A missing box becomes 0 by 0 and fails. Rounding allows for fractions of a pixel: 43.6
    // passes as 44, 43.4 does not.
    const close = await adPopups(page).last().getByRole('button', { name: '关闭' }).boundingBox()
    expect([Math.round(close?.width ?? 0), Math.round(close?.height ?? 0)]).toEqual([44, 44])
    await adPopups(page).last().getByRole('button', { name: '关闭' }).click()
    await untilCount(adPopups(page), 1)
    // last() is looked up afresh on each use, so after the first ad has gone the same locator
    // finds the remaining one.
    await adPopups(page).last().getByRole('button', { name: '关闭' }).click()
    await untilCount(adPopups(page), 0)
  })

  it('shows the Tabbar once the index parameters arrive; the current tab does nothing, another switches', async () => {
    const { page, actions } = journey.phone
    await openApp(page)
    const bar = tabbar(page)
    await bar.waitFor()
    expect(await bar.getByRole('button').allTextContents()).toEqual(['首页', '仓库', '星球广场', '星球', '我的'])
    await closeAds(page)

    // Nothing happening gives no event to wait for, so the number of calls is noted before the tap
    // and compared after a short pause.
    const sent = actions.names().length
    await bar.getByRole('button', { name: '首页' }).click()
    await page.waitForTimeout(300)
    expect(new URL(page.url()).pathname).toBe(PAGE.index)
    expect(await homeScreen(page).isVisible()).toBe(true)
    expect(actions.names().length).toBe(sent)

    await bar.getByRole('button', { name: '仓库' }).click()
    await screen(page, PAGE.warehouse).waitFor()
    expect(new URL(page.url()).pathname).toBe(PAGE.warehouse)

    // The warehouse asks a guest to log in; "看看再说" leaves the bar to come back with.
    await page.locator('.login-model').getByRole('button', { name: '看看再说' }).click()
    await tabbar(page, PAGE.warehouse).getByRole('button', { name: '首页' }).click()
    await homeScreen(page).waitFor()
    // Read once without waiting: the boxes must already be there when the home screen shows again.
    expect(await boxCards(page).count()).toBeGreaterThan(0)
  })

  it('launched without network shows no Tabbar; after the network returns a pull-down brings it', async () => {
    const { page } = journey.phone
    // Cut before the app opens, so that the launch calls themselves fail.
    await cutEndpoint(page)
    const failed = page.waitForEvent('requestfailed', (request) => new URL(request.url()).searchParams.get('do') === 'getindexparameter')
    await openApp(page)
    await failed
    await expect.poll(() => toasts(page).allTextContents()).toContain('系统错误')
    // Looked at only after the parameters' request has failed and the toast has shown; earlier, a
    // missing bar might just mean that it had not come yet.
    expect(await tabbar(page).count()).toBe(0)
    // The grid's place says the boxes never came, not that there are none.
    await homeScreen(page).locator('[data-test="load-failure"]').getByText('网络连接失败，请检查网络后重试').waitFor()
    expect(await homeScreen(page).getByText('没有更多了').count()).toBe(0)

    await restoreEndpoint(page)
    // Listening starts after the network is restored and before the pull, so the reply caught here
    // is one the pull-down can bring.
    const parameters = replyOf(page, 'getindexparameter')
    await pullDown(page)
    expect((await envelopeOf(await parameters)).errno).toBe(0)
    await tabbar(page).waitFor()
    expect(await boxCards(page).count()).toBeGreaterThan(0)
  })

  it('stays usable when the server answers with an HTML error page', async () => {
    const { page } = journey.phone
    await breakEndpoint(page)
    // Unlike the cut connection, a broken server still answers, so the test waits for a reply and
    // checks its status instead of waiting for a failed request.
    const broken = replyOf(page, 'gettagbox')
    await openApp(page)
    expect((await broken).status()).toBe(502)
    // The grid's place says the boxes never came (with a retry), not that there are none.
    await homeScreen(page).locator('[data-test="load-failure"]').getByRole('button', { name: '重新加载' }).waitFor()
    expect(await homeScreen(page).getByText('没有更多了').count()).toBe(0)
    const text = (await homeScreen(page).textContent()) ?? ''
    // Catches both the error page's own text and values that were missing when the screen was put
    // together.
    expect(text).not.toMatch(/Bad Gateway|<html|undefined|NaN|\[object/)
    expect(await toasts(page).allTextContents()).not.toContainEqual(expect.stringMatching(/html|Gateway/i))
    expect(await page.locator('.c-loading').count()).toBe(0)
    // That text belongs to a screen whose code failed to load. Here the code is present and only
    // the data is missing, so the failure must stay inside the grid's place.
    expect(await homeScreen(page).getByText('页面加载失败').count()).toBe(0)
    expect(await tabbar(page).count()).toBe(0)

    // The shortcuts still answer taps: the tool shop opens.
    await homeScreen(page).getByText('道具商城').click()
    await screen(page, PAGE.shop).waitFor()
  })
})
