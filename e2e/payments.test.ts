// What is paid, with what and how much: the goods cashier paying with ore and the statement that
// shows it; a mall search that fails keeping the goods already shown; the QR dialog of a box draw
// naming its amount; a box opened offline coming back whole after "重新加载".
import path from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { actionOf, cutEndpoint, ENDPOINT, openApp, replyOf, restoreEndpoint } from './support/browser'
import { envelopeOf } from './support/api'
import { ACCOUNT_PAGES, logInDemo } from './support/account'
import { PAGE, pageAddress, screen, toasts, useJourney } from './support/journey'
import { untilCount } from './support/home'

const journey = useJourney()

/** A box that offers crystal, ore and Alipay at 19.90 a draw. */
const BOX = 101

/** The first goods in stock with an ore price the demo account (5000 ore) can pay. */
function oreGoods(): { id: number; ore: number; title: string } {
  // The goods come straight from the database file in the server's data directory, opened
  // read-only so the test cannot change what the server works with. At least one row has to match:
  // get() returns undefined otherwise, and the caller reads the id at once.
  const db = new Database(path.join(journey.server.dataDir, 'lumora-demo.sqlite'), { readonly: true })
  try {
    return db
      .prepare(
        `SELECT id, mall_integral AS ore, complete_prize_title AS title FROM prizes
         WHERE mall_integral IS NOT NULL AND mall_integral <= 5000 AND stock > 0 ORDER BY id LIMIT 1`,
      )
      .get() as { id: number; ore: number; title: string }
  } finally {
    // Runs after the return value is computed and also when the query throws, so the file handle
    // is released either way.
    db.close()
  }
}

describe('goods paid with ore', () => {
  it('the cashier shows the ticked ore row with its price and balance, and the statement then shows the ore spent', async () => {
    await logInDemo(journey)
    const { page, actions } = journey.phone
    const goods = oreGoods()
    const loaded = replyOf(page, 'getgoods')
    await openApp(page, pageAddress('goods', { id: goods.id }))
    await loaded

    await screen(page, PAGE.goods).getByRole('button', { name: '立即兑换' }).click()
    const cashier = page.locator('.goods-cashier:visible')
    const oreRow = cashier.locator('[data-code="1"]')
    await oreRow.waitFor()
    // The test never taps this row: ore has to be ticked from the start, and the payment further
    // down relies on it.
    expect(await oreRow.getAttribute('aria-checked')).toBe('true')
    // For goods priced at 300 this accepts "矿石", "300矿石" and "剩余矿石5000" with any white space
    // between them, since innerText puts line breaks between blocks. The price is exact, while the
    // balance may be any whole number.
    await expect.poll(() => oreRow.innerText()).toMatch(new RegExp(`矿石\\s*${goods.ore}矿石\\s*剩余矿石\\d+`))
    // Exactly one tick in the whole cashier, so no other way of paying is selected along with ore.
    expect(await cashier.locator('[data-test="check"]').count()).toBe(1)
    expect(await cashier.locator('[data-test="due"]').innerText()).toBe(`应付 ${goods.ore}矿石`)

    const bought = replyOf(page, 'buygoods')
    await cashier.getByRole('button', { name: '确定支付' }).click()
    expect((await envelopeOf(await bought)).errno).toBe(0)
    // The request must carry the same code as the data-code of the ticked row.
    expect(actions.last('buygoods')?.get('pay_type')).toBe('1')
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByRole('button', { name: '确定' }).click()
    await cashier.waitFor({ state: 'hidden' })

    await openApp(page, ACCOUNT_PAGES.statement)
    const statement = screen(page, ACCOUNT_PAGES.statement)
    // Registered between opening the page and tapping the tab, so the reply waited for is not one
    // that came before this point.
    const ore = replyOf(page, 'getdailyaccount')
    await statement.getByRole('tab', { name: '矿石' }).click()
    await ore
    // The purchase just made is expected on top, so the first row must show its exact price with a
    // minus sign. The figure is polled because the rows are redrawn only after the reply has
    // arrived.
    const first = statement.locator('[data-test="statement-row"]').first()
    await expect.poll(() => first.locator('.statement__figure').innerText()).toBe(`-${goods.ore}`)
    expect(await first.locator('.statement__unit').innerText()).toBe('矿石')
  })
})

describe('mall search', () => {
  it('a failed search keeps the goods already shown and says why', async () => {
    const { page, actions } = journey.phone
    const loaded = replyOf(page, 'getmall')
    await openApp(page, PAGE.mall)
    // The number of goods in the reply tells when the grid is complete; counting the cards alone
    // could stop at a partly drawn grid.
    const firstPage = ((await (await loaded).json()) as { data: { goods: unknown[] } }).data.goods.length
    const mall = screen(page, PAGE.mall)
    const cards = mall.locator('[data-test="goods"]')
    // The grid draws its first rows at once and the others in the frames after.
    await untilCount(cards, firstPage)
    const before = await cards.locator('.goods-card__title').allTextContents()

    // The search request is refused on its way, as by a server in trouble.
    await page.route(ENDPOINT, (route) =>
      actionOf(route.request()) === 'getmall'
        ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errno: 1, message: '搜索服务繁忙', data: null }) })
        : route.continue(),
    )
    // The refusing route was added after the first load, so only this search fails and the goods
    // on screen come from a real reply.
    await mall.getByPlaceholder('搜索').fill('星空')
    await mall.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => toasts(page).allTextContents()).toContain('搜索服务繁忙')
    expect(actions.last('getmall')?.get('keyword')).toBe('星空')
    // The toast has appeared by now, so the failure has been handled. The titles are then compared
    // as a list, which also catches goods that were reordered or swapped while their number stayed
    // the same.
    await untilCount(cards, before.length)
    expect(await cards.locator('.goods-card__title').allTextContents()).toEqual(before)
    // A failed search must not look like a search without results.
    expect(await mall.getByText('没有找到相关物品').count()).toBe(0)
    await page.unroute(ENDPOINT)
  })
})

describe('box draw by QR', () => {
  it('the QR dialog shows the amount of the draws and what they are, with "确认支付"', async () => {
    await logInDemo(journey)
    const { page } = journey.phone
    const loaded = replyOf(page, 'getboxinfobyid')
    await openApp(page, pageAddress('box', { id: BOX }))
    // The title is taken from the reply the screen itself received, so the purpose line can be
    // checked without a fixed name.
    const box = (await envelopeOf<{ box_title: string }>(await loaded)).data
    const boxScreen = screen(page, PAGE.box)
    await boxScreen.getByRole('button', { name: '抽三发' }).click()
    const cashier = page.locator('.cashier:visible')
    await cashier.locator('[data-code="4"]').click()
    // Three draws at 19.90 make 59.70, and the QR dialog must repeat this amount after the order
    // is placed.
    expect(await cashier.locator('[data-test="total"]').innerText()).toBe('¥59.70')
    const ordered = replyOf(page, 'openthebox')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await ordered

    const dialog = page.locator('.qr-pay:visible')
    await dialog.waitFor()
    expect(await dialog.locator('[data-test="qr-amount"]').innerText()).toBe('¥59.70')
    expect(await dialog.locator('[data-test="qr-purpose"]').innerText()).toContain(`「${box.box_title}」3 抽`)
    expect(await dialog.getByRole('button', { name: '我已完成支付，确认支付' }).count()).toBe(1)
    // The wording for a top-up must not appear in a dialog that pays for draws.
    expect(await dialog.getByText('确认充值').count()).toBe(0)
  })
})

describe('box opened offline', () => {
  it('"重新加载" once the network is back brings the box with its postage notices', async () => {
    const { page } = journey.phone
    const boxScreen = screen(page, PAGE.box)
    // Cut before the page opens, so that the very first request for the box fails and the failure
    // panel appears.
    await cutEndpoint(page)
    await openApp(page, pageAddress('box', { id: BOX }))
    const failure = boxScreen.locator('[data-test="load-failure"]')
    await failure.waitFor()
    // Restored only once the failure is visible; earlier, the first load might still succeed and
    // there would be nothing to retry.
    await restoreEndpoint(page)

    const postage = replyOf(page, 'allpick')
    await failure.getByRole('button', { name: '重新加载' }).click()
    await postage
    const notices = boxScreen.locator('[data-test="notice"]')
    // Polled because the notices are drawn after the reply. The list must hold exactly these three
    // in this order: the amounts in the first and last may be any number such as 8 or 8.50, while
    // the middle one is compared word for word.
    await expect
      .poll(() => notices.allInnerTexts())
      .toEqual([
        expect.stringMatching(/^提交发货订单总价值未满\d+(\.\d+)?元,需要额外支付邮费\d+(\.\d+)?元$/),
        '所有商品7天内发货偏,远地区需付邮费,海南内蒙(10元),新疆西藏(15元)',
        expect.stringMatching(/^所有冷冻食品\d+(\.\d+)?包邮$/),
      ])
  })
})
