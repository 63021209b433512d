// The road of a draw: the box screen, the cashier, the QR payment, the results and the tools.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { DrawReply } from '@lumora/contract/replies/box'
import { openApp, replyOf } from './support/browser'
import { apiLogin, envelopeOf, storeToken } from './support/api'
import { PAGE, pageAddress, screen, toasts, useJourney } from './support/journey'
import { DEMO_ACCOUNT } from './support/server'

/**
 * The tests drive the app in a real browser page and compare what it shows with the replies it
 * received, so they hold for whichever prizes a draw yields. A paid draw follows one path: logIn,
 * then openBox, openCashier and pay, whose returned envelope and query give the expected titles,
 * prices and sent parameters. All tests read the page, its context and a counter of sent actions
 * from the shared journey.phone. The guest test and the exact counts need that phone to start each
 * test with no stored token and with zero counts.
 */
const journey = useJourney()

/** A box that offers crystal, ore and Alipay, costs 19.90 and takes the demo account's cards. */
const BOX = 101
/**
 * A box whose prices stay hidden on the prize list and on the result cards, although its draws are
 * still paid for in the cashier.
 */
const NO_PRICE_BOX = 579

/**
 * Logs in through the API instead of the login screen and puts the token into the browser context.
 * Call it before openBox, so that the app already finds the token when it loads; a test that skips
 * it acts as a guest.
 */
async function logIn() {
  const token = await apiLogin(journey.server.origin, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
  await storeToken(journey.phone.context, token)
}

/**
 * Resolves only when the box reply has arrived and a first prize is drawn, so callers can tap at
 * once. It fits only boxes that exist and have prizes: an unknown id shows no prize, which is why
 * the failure test calls openApp itself.
 */
async function openBox(page: Page, id: number) {
  // Listening starts before the navigation, because a reply that came in before the listener was
  // set would be missed and the await below would hang.
  const loaded = replyOf(page, 'getboxinfobyid')
  await openApp(page, pageAddress('box', { id }))
  await loaded
  await boxScreen(page).locator('[data-test="prize"]').first().waitFor()
}

const boxScreen = (page: Page) => screen(page, PAGE.box)
const cashier = (page: Page) => page.locator('.cashier:visible')
const qrDialog = (page: Page) => page.locator('.qr-pay:visible')

async function openCashier(page: Page, button: string) {
  await boxScreen(page).getByRole('button', { name: button }).click()
  await cashier(page).waitFor()
}

/** Taps "确认支付" and returns the `openthebox` reply's envelope. */
async function pay<T = DrawReply>(page: Page, code?: number) {
  // Without a code the payment method the cashier has preselected is kept. The tests use 1 for
  // ore, 3 for crystal and 4 for Alipay.
  if (code !== undefined) await cashier(page).locator(`[data-code="${code}"]`).click()
  const reply = replyOf(page, 'openthebox')
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  const response = await reply
  // The query is read back from the URL of the answered request, so a test can check what the app
  // really sent, such as paytype 3 and num 1 for one draw with crystal.
  return { envelope: await envelopeOf<T>(response), query: new URL(response.url()).searchParams }
}

/** The tapped area of an element, in CSS px. */
async function hitSize(locator: ReturnType<Page['locator']>) {
  // boundingBox gives null for an element that is not visible; that becomes 0 by 0, so the
  // comparison with 44 by 44 fails with readable numbers. Rounding lets 43.6 px count as 44.
  const box = await locator.boundingBox()
  return { width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) }
}

const singleCards = (page: Page) => boxScreen(page).locator('[data-test="single-card"]')
/**
 * Which kind of card appears depends on the draw: three or ten draws give multi cards, while one
 * draw gives a single card, or two single cards when a double card was used.
 */
const multiCards = (page: Page) => boxScreen(page).locator('[data-test="multi-card"]')

describe('box screen', () => {
  it('sends a guest who taps a draw button to the login screen', async () => {
    const { page, actions } = journey.phone
    await openBox(page, BOX)
    await boxScreen(page).getByRole('button', { name: '抽一发' }).click()
    await screen(page, PAGE.login).waitFor()
    expect(await page.locator('.cashier:visible').count()).toBe(0)
    // Counting the requests proves that the guest was stopped before any draw was sent, not merely
    // that the cashier stayed shut.
    expect(actions.count('openthebox')).toBe(0)
  })

  it('an unknown box shows the server\'s message in place of the panel, and "返回" leads back home', async () => {
    const { page } = journey.phone
    // A deep link: the stack is rebuilt on top of the home screen.
    await openApp(page, pageAddress('box', { id: 999999 }))
    const failure = boxScreen(page).locator('[data-test="load-failure"]')
    await failure.waitFor()
    expect(await failure.textContent()).toContain('盒子不存在')
    expect(await boxScreen(page).locator('[data-test="detail-skeleton"]').count()).toBe(0)
    // These are the fragments a panel would show if it were rendered with no box data: a price
    // limit and a price without their numbers, and the note for an empty tools list.
    expect(await boxScreen(page).textContent()).not.toMatch(/未满元|¥ \||还没有道具哦/)
    await failure.getByRole('button', { name: '返回' }).click()
    await screen(page, PAGE.index).waitFor()
  })

  it("gives the back button and the info sheet's close a 44 px hit area", async () => {
    const { page } = journey.phone
    await openBox(page, BOX)
    expect(await hitSize(boxScreen(page).getByRole('button', { name: '返回' }))).toEqual({ width: 44, height: 44 })
    const prize = boxScreen(page).locator('[data-test="prize"]').first()
    await prize.click()
    // The sheet is expected after the second tap on the same prize, so both taps are needed.
    await prize.click()
    const sheet = page.locator('.info:visible')
    await sheet.waitFor()
    expect(await hitSize(sheet.getByRole('button', { name: '关闭' }))).toEqual({ width: 44, height: 44 })
    await sheet.locator('.rich-text').waitFor()
    await sheet.getByRole('button', { name: '关闭' }).click()
    await sheet.waitFor({ state: 'hidden' })
  })

  it('draws once with crystal, shows the single result, and "放入仓库" brings the detail back', async () => {
    await logIn()
    const { page } = journey.phone
    await openBox(page, BOX)
    await openCashier(page, '抽一发')
    // 1288.50 crystal is more than one draw's 19.90: crystal is preselected.
    expect(await cashier(page).locator('[data-test="total"]').textContent()).toBe('¥19.90')
    expect(await cashier(page).locator('[data-code="3"] [data-test="check"]').count()).toBe(1)
    const { envelope, query } = await pay(page)
    expect(envelope.errno).toBe(0)
    // Query values are strings, hence '3' and '1' and not numbers.
    expect([query.get('paytype'), query.get('num')]).toEqual(['3', '1'])

    await singleCards(page).first().waitFor()
    expect(await singleCards(page).count()).toBe(1)
    const drawn = envelope.data.prizes_data[0]
    expect(await singleCards(page).textContent()).toContain(drawn.complete_prize_title)
    // The result card uses the full-width yen sign, while the cashier's total uses the narrow one.
    // Both comparisons are exact, so the two signs can't be swapped.
    expect(await singleCards(page).locator('[data-test="price"]').textContent()).toBe(`￥${drawn.prize_market_price}`)
    expect(await boxScreen(page).locator('[data-test="redraw"]').isVisible()).toBe(true)

    await boxScreen(page).getByRole('button', { name: '放入仓库' }).click()
    // Waiting for the prize list first makes sure the switch back has happened; a count taken
    // straight after the tap could still find the old card.
    await boxScreen(page).locator('[data-test="prize"]').first().waitFor()
    expect(await singleCards(page).count()).toBe(0)
  })

  it('draws ten times with ore and shows the grid of ten prizes', async () => {
    await logIn()
    const { page } = journey.phone
    await openBox(page, BOX)
    await openCashier(page, '抽十发')
    await cashier(page).locator('[data-code="1"]').click()
    // The total is in ore, not yuan: 2000.00 for ten draws comes to 200.00 a draw.
    expect(await cashier(page).locator('[data-test="total"]').textContent()).toBe('2000.00矿石')
    const { envelope, query } = await pay(page)
    expect(envelope.errno).toBe(0)
    expect([query.get('paytype'), query.get('num')]).toEqual(['1', '10'])
    await multiCards(page).first().waitFor()
    expect(await multiCards(page).count()).toBe(10)
    const titles = await multiCards(page).locator('.result__tile-title').allTextContents()
    // Compares the whole arrays, so the cards must also stand in the order of the reply.
    expect(titles).toEqual(envelope.data.prizes_data.map((p) => p.complete_prize_title))
    // Whole names: no title is cut (at most two lines, nothing hidden), no card is cropped by the panel.
    const cut = await multiCards(page).evaluateAll((cards) =>
      cards.flatMap((card) => {
        const title = card.querySelector<HTMLElement>('.result__tile-title')
        const panel = card.closest('.result')?.getBoundingClientRect()
        const own = card.getBoundingClientRect()
        const cropped = !panel || own.left < panel.left || own.right > panel.right
        // A failing card yields its title and a good one yields nothing, so the expected result is
        // an empty array and a failure names the cards at fault. One px of overflow is tolerated
        // for rounding: with a client height of 32, a scroll height of 33 passes and 34 is
        // reported. A card without a title or a panel counts as failing too.
        return !title || title.scrollHeight > title.clientHeight + 1 || cropped ? [title?.textContent ?? ''] : []
      }),
    )
    expect(cut).toEqual([])
    expect(await boxScreen(page).locator('[data-test="redraw"]').count()).toBe(0)
  })

  it('pays by Alipay QR: refused before paying, confirmed after paying on the QR page', async () => {
    await logIn()
    const { page, context } = journey.phone
    await openBox(page, BOX)
    await openCashier(page, '抽三发')
    // With Alipay the reply carries an order to be paid, not prizes, hence the other type
    // argument. The prizes appear only after checkpayresult has succeeded.
    const { envelope } = await pay<{ tid: string; QRurl: string }>(page, 4)
    const { tid, QRurl } = envelope.data
    await qrDialog(page).waitFor()
    expect(await qrDialog(page).locator('img.qr-pay__image').getAttribute('src')).toBe(QRurl)

    const early = replyOf(page, 'checkpayresult')
    await qrDialog(page).getByRole('button', { name: '我已完成支付，确认支付' }).click()
    expect((await envelopeOf(await early)).errno).not.toBe(0)
    // The toast shows up some time after the reply, so the text is polled for instead of being
    // read once.
    await expect.poll(() => toasts(page).allTextContents()).toContain('订单尚未支付，请完成支付后再确认')
    expect(await qrDialog(page).isVisible()).toBe(true)

    // The QR code encodes the pay page of the order; pay there, as a phone's payment app would.
    const payPage = await context.newPage()
    // The pay page opens in a second tab of the same context, which leaves the app's tab and its
    // QR dialog as they were. The relative path is resolved against the base URL of that context.
    await payPage.goto(`/pay/${tid}`)
    await payPage.getByRole('button', { name: '确认支付' }).click()
    await payPage.getByText('支付成功，请返回App确认').waitFor()
    await payPage.close()

    // A fresh listener is needed here, since the earlier one was already used up by the refused
    // check.
    const confirmed = replyOf(page, 'checkpayresult')
    await qrDialog(page).getByRole('button', { name: '我已完成支付，确认支付' }).click()
    const result = await envelopeOf(await confirmed)
    expect(result.errno).toBe(0)
    await qrDialog(page).waitFor({ state: 'hidden' })
    await multiCards(page).first().waitFor()
    expect(await multiCards(page).count()).toBe(3)
  })

  it('closes the QR dialog only after the warning is confirmed', async () => {
    await logIn()
    const { page } = journey.phone
    await openBox(page, BOX)
    await openCashier(page, '抽一发')
    await pay(page, 4)
    await qrDialog(page).waitFor()

    // A locator is looked up anew at each use, so this one serves both times the warning opens.
    const warning = page.locator('.van-dialog:visible')
    await qrDialog(page).getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => warning.textContent()).toContain('关闭窗口二维码将会失效，确定吗？')
    await warning.getByRole('button', { name: '取消' }).click()
    // The warning has to be gone before the QR dialog is checked and its close button is tapped
    // again, or it could still cover that button.
    await warning.waitFor({ state: 'hidden' })
    expect(await qrDialog(page).isVisible()).toBe(true)

    await qrDialog(page).getByRole('button', { name: '关闭' }).click()
    await warning.getByRole('button', { name: '确定' }).click()
    await qrDialog(page).waitFor({ state: 'hidden' })
    expect(await boxScreen(page).locator('[data-test="prize"]').first().isVisible()).toBe(true)
    expect(await singleCards(page).count()).toBe(0)
  })

  it('applies a double card: the cashier for one draw, then the doubled result', async () => {
    await logIn()
    const { page, actions } = journey.phone
    await openBox(page, BOX)
    // Opens the cashier for five draws and drops it, to show that the double card sets its own
    // number: if the five were kept, num would be '5' further down instead of '1'.
    await boxScreen(page).getByRole('button', { name: '抽五发' }).click()
    await cashier(page).waitFor()
    await page.mouse.click(187, 80) // tap the overlay: the sheet closes
    await cashier(page).waitFor({ state: 'hidden' })

    const tool = boxScreen(page).locator('[data-test="tool"]').first()
    await tool.click()
    const dialog = boxScreen(page).locator('[data-test="double-dialog"]')
    await dialog.waitFor()
    // The amount is matched as digits only, so the test doesn't depend on the price limit of the
    // card that happens to be first.
    expect(await dialog.textContent()).toMatch(/确定是否使用\d+元以下盒子双倍卡/)
    await dialog.getByRole('button', { name: '立即使用' }).click()
    await cashier(page).waitFor()
    expect(await cashier(page).locator('[data-test="total"]').textContent()).toBe('¥19.90')

    const { envelope, query } = await pay(page)
    expect(envelope.errno).toBe(0)
    expect(query.get('num')).toBe('1')
    expect(query.get('zhonglvtool_id')).not.toBe('')
    await singleCards(page).first().waitFor()
    // One paid draw, num 1, ends in two single cards; this is the doubling itself.
    expect(await singleCards(page).count()).toBe(2)
    expect(await boxScreen(page).locator('[data-test="redraw"]').count()).toBe(0)
    // The used card leaves the tools list: the box is loaded again.
    expect(actions.count('getboxinfobyid')).toBe(2)
  })

  it('redraws a single result with a redraw card', async () => {
    await logIn()
    const { page } = journey.phone
    await openBox(page, BOX)
    await openCashier(page, '抽一发')
    // The first draw is kept because its order_id and membersprize_id must come back in the
    // restart request, and its picture is compared at the end.
    const first = (await pay(page)).envelope.data
    await boxScreen(page).locator('[data-test="redraw"]').click()

    const picker = boxScreen(page).locator('[data-test="redraw-picker"]')
    await picker.waitFor()
    await picker.locator('[data-test="redraw-tile"]').first().click()
    // The picker and the confirmation both have a button of this name, so each is looked up inside
    // its own panel. Nothing is sent until the second one is tapped.
    await picker.getByRole('button', { name: '立即使用' }).click()
    const confirm = boxScreen(page).locator('[data-test="redraw-confirm"]')
    await confirm.waitFor()
    expect(await confirm.textContent()).toMatch(/确定是否使用\d+元以下盒子重抽卡/)
    const redrawn = replyOf(page, 'restart')
    await confirm.getByRole('button', { name: '立即使用' }).click()
    const reply = await redrawn
    const query = new URL(reply.url()).searchParams
    expect([query.get('order_id'), query.get('prizeid')]).toEqual([String(first.order_id), String(first.membersprize_id)])
    const second = (await envelopeOf<DrawReply>(reply)).data
    // The card of the first draw is already on screen, so waiting for a card would prove nothing;
    // polling waits until its text has changed to the new prize.
    await expect.poll(() => singleCards(page).first().textContent()).toContain(second.prizes_data[0].complete_prize_title)
    // The picture at the corner stays that of the first draw.
    expect(await singleCards(page).locator('[data-test="result-image"]').getAttribute('src')).toBe(first.open_result_image)
  })

  it('shows no price for box 579, on the detail panel and in its results', async () => {
    await logIn()
    const { page } = journey.phone
    await openBox(page, NO_PRICE_BOX)
    const box = boxScreen(page)
    expect(await box.locator('[data-test="price-band"]').count()).toBe(0)
    // Makes sure there are prizes to look at, as the check for missing prices below would also
    // pass on an empty list.
    expect(await box.locator('[data-test="prize"]').count()).toBeGreaterThan(0)
    expect(await box.locator('[data-test="prize"]').allTextContents()).not.toContainEqual(expect.stringContaining('参考价'))

    await openCashier(page, '抽三发')
    const { envelope } = await pay(page, 3)
    expect(envelope.errno).toBe(0)
    await multiCards(page).first().waitFor()
    expect(await multiCards(page).count()).toBe(3)
    expect(await box.locator('[data-test="price"]').count()).toBe(0)
  })
})
