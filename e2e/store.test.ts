// The store: the mall with its search, filter and paging; buying a goods; the tool shop and my
// tools; redemption codes; choosing a wish for the wish box.
import path from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, openApp, replyOf } from './support/browser'
import { apiLogin, callAction, storeToken } from './support/api'
import { screen, toasts, useJourney } from './support/journey'
import { untilCount } from './support/home'
import { DEMO_ACCOUNT } from './support/server'

/**
 * Drives the store screens on a phone-sized browser page against the demo backend and checks the
 * outcome from several sides: what the screen shows, which values the app sent (`actions`), and
 * what the database or the API says afterwards. The usual path is to store a login token, open a
 * page, register `replyOf` just before the tap that sends a request, then await the reply and the
 * drawn result. `journey` is shared by the tests and helpers, which read its phone and server only
 * while a test runs.
 */
const journey = useJourney()

const MALL = '/pages/mall/mall'
const GOODS = '/pages/mall/goods/goods'
const SHOP = '/pages/shop/shop'
const MY_TOOLS = '/pages/myProp/myProp'
const EXCHANGE = '/pages/exchange/exchange'
const WISH_BOX = '/pages/wish-box/wish-box'
const BOX = '/pages/box/box'
const FRIEND = { mobile: '13900139000', password: 'lumora123' }

/**
 * Call it before `openApp`: the token is put in place by an init script, which runs only on
 * navigations that follow. That script keeps a token already stored, so a second call on the same
 * phone does not switch accounts.
 */
async function logIn(account: { mobile: string; password: string } = DEMO_ACCOUNT) {
  const token = await apiLogin(journey.server.origin, account.mobile, account.password)
  await storeToken(journey.phone.context, token)
  return token
}

/** The demo database, read alongside the running backend. */
function readDb<T>(query: (db: Database.Database) => T): T {
  // Opened read-only, so a test cannot change the data under the running backend. The connection
  // is closed before the caller gets the result, so `query` must return finished rows, as `.get()`
  // does, and not a statement or an iterator.
  const db = new Database(path.join(journey.server.dataDir, 'lumora-demo.sqlite'), { readonly: true })
  try {
    return query(db)
  } finally {
    db.close()
  }
}

/**
 * A locator is looked up anew at each use, so the same call serves before and after a search
 * redraws the grid.
 */
const cards = (page: Page) => screen(page, MALL).locator('[data-test="goods"]')
/**
 * Reads whatever is drawn at that moment without waiting, so callers first wait for the cards.
 */
const titles = (page: Page) => cards(page).locator('.goods-card__title').allTextContents()

async function openMall(page: Page, query = '') {
  // Registered before the navigation, because a wait started later could miss a reply that has
  // already come. `query` is appended as it stands and must bring its own question mark.
  const loaded = replyOf(page, 'getmall')
  await openApp(page, `${MALL}${query}`)
  await loaded
  // The reply arrives before the grid is drawn, hence the second wait. A list with no goods would
  // time out here.
  await cards(page).first().waitFor()
}

/** Scrolls the mall to its bottom until "没有更多了" shows; returns the number of cards. */
async function pageToEnd(page: Page) {
  const end = screen(page, MALL).getByText('没有更多了')
  // Twenty rounds at most keep a list that never ends from looping forever; the wait after the
  // loop then fails the test.
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    const reply = replyOf(page, 'getmall')
    // Up a little, then down to the bottom, as a finger would.
    await activePage(page).evaluate((frame) => frame.scrollTo(0, frame.scrollHeight - frame.clientHeight - 300))
    // Keeps the two scrolls apart. A frame already at the bottom would not move on the second
    // scroll alone, and the page would have nothing to react to.
    await page.waitForTimeout(50)
    await activePage(page).evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
    // A round may send no request, for instance when the end is already reached, so the wait gives
    // up after 1.5 s. The reply left pending does no harm, since `replyOf` swallows its time-out.
    await Promise.race([reply, page.waitForTimeout(1500)])
    await page.waitForTimeout(100)
  }
  await end.waitFor()
  return cards(page).count()
}

describe('mall', () => {
  it('searches, filters by class, resets and pages to the end', async () => {
    const { page, actions } = journey.phone
    await openMall(page)
    // The grid draws its first rows at once and the others in the frames after.
    await untilCount(cards(page), 12)

    await screen(page, MALL).getByPlaceholder('搜索').fill('星空')
    const searched = replyOf(page, 'getmall')
    await screen(page, MALL).getByRole('button', { name: '搜索' }).click()
    const hits = ((await (await searched).json()) as { data: { goods: unknown[] } }).data.goods.length
    // Cards of the earlier list may still be on screen when the reply is in, so the titles are
    // read only once the count matches the server's.
    await untilCount(cards(page), hits)
    const found = await titles(page)
    // Without this an empty result would pass, as the loop below would check nothing.
    expect(found.length).toBeGreaterThan(0)
    for (const title of found) expect(title).toContain('星空')
    expect(actions.last('getmall')?.get('keyword')).toBe('星空')

    // A class with the keyword kept.
    await screen(page, MALL).getByRole('button', { name: '筛选' }).click()
    // Looked up again at each use, so it also finds the sheet when it is opened a second time for
    // the reset.
    const sheet = page.locator('.filter-sheet:visible')
    await sheet.getByRole('button', { name: '居家生活' }).click()
    const filtered = replyOf(page, 'getmall')
    await sheet.getByRole('button', { name: '查看' }).click()
    await filtered
    // Values sent are strings, hence '3' and '0'. Page '0' shows that a new filter starts from the
    // first page, and other parameters are ignored by the match.
    expect(Object.fromEntries(actions.last('getmall')!)).toMatchObject({ classid: '3', page: '0', keyword: '星空' })

    // "重置" clears the class; the keyword stays: clear it and search again for everything.
    await screen(page, MALL).getByRole('button', { name: '筛选' }).click()
    const reset = replyOf(page, 'getmall')
    await sheet.getByRole('button', { name: '重置' }).click()
    await reset
    expect(actions.last('getmall')?.get('classid')).toBe('0')
    await screen(page, MALL).getByPlaceholder('搜索').fill('')
    await page.waitForTimeout(2100) // past the tap guard's window of the first search
    const all = replyOf(page, 'getmall')
    await screen(page, MALL).getByRole('button', { name: '搜索' }).click()
    await all
    // With neither class nor keyword the whole mall is listed, so the total is that of the demo
    // data and changes with it.
    expect(await pageToEnd(page)).toBe(65)
  })

  it('narrows by the crystal price range', async () => {
    const { page, actions } = journey.phone
    await openMall(page)
    await screen(page, MALL).getByRole('button', { name: '筛选' }).click()
    const sheet = page.locator('.filter-sheet:visible')
    // Filling a locator that matches several fields throws, so `first()` picks one pair if the
    // sheet repeats these placeholders.
    await sheet.getByPlaceholder('自定最低价').first().fill('100')
    await sheet.getByPlaceholder('自定最高价').first().fill('150')
    const reply = replyOf(page, 'getmall')
    await sheet.getByRole('button', { name: '查看' }).click()
    const goods = ((await (await reply).json()) as { data: { goods: { prize_market_price: string }[] } }).data.goods
    expect(goods.length).toBeGreaterThan(0)
    // The price comes as a string and is compared as a number: as text, '99.00' would sort after
    // '100'.
    for (const g of goods) expect(Number(g.prize_market_price)).toBeGreaterThanOrEqual(100)
    expect(actions.last('getmall')?.get('max_money')).toBe('150')
  })
})

describe('goods', () => {
  it('buys a goods with crystal; it lands in the warehouse as a mall item', async () => {
    await logIn()
    const { page, actions } = journey.phone
    const loaded = replyOf(page, 'getgoods')
    await openApp(page, `${GOODS}?id=201`)
    await loaded
    const goods = screen(page, GOODS)
    expect(await goods.locator('[data-test="banner"]').textContent()).toContain('199.00水晶')
    // Taken before the purchase, so that the check below compares a difference and not a fixed
    // balance.
    const before = readDb((db) => db.prepare('SELECT money_cents FROM members WHERE id = 1').get() as { money_cents: number })

    await goods.getByRole('button', { name: '立即兑换' }).click()
    const cashier = page.locator('.goods-cashier:visible')
    await cashier.waitFor()
    // An ore price is offered: ore is preselected, and its row is the one checked.
    expect(await cashier.locator('[data-code="1"] [data-test="check"]').count()).toBe(1)
    // Switches from the preselected ore to crystal. The same code is expected later as `pay_type`.
    await cashier.locator('[data-code="3"]').click()
    // A tap outside does not close it.
    await page.mouse.click(187, 100)
    expect(await cashier.isVisible()).toBe(true)
    const bought = replyOf(page, 'buygoods')
    await cashier.getByRole('button', { name: '确定支付' }).click()
    expect(((await (await bought).json()) as { errno: number }).errno).toBe(0)
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('物品兑换成功，已放入仓库').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await cashier.waitFor({ state: 'hidden' })
    // Checked after the cashier has closed: one tap on the pay button must have sent exactly one
    // order.
    expect(actions.count('buygoods')).toBe(1)
    expect(actions.last('buygoods')?.get('pay_type')).toBe('3')

    const after = readDb((db) => ({
      money: (db.prepare('SELECT money_cents FROM members WHERE id = 1').get() as { money_cents: number }).money_cents,
      item: db.prepare('SELECT category, prize_source FROM member_prizes WHERE member_id = 1 AND prize_id = 201').get(),
    }))
    // Balances are kept in cents, so the price of 199.00 takes off 19900.
    expect(after.money).toBe(before.money_cents - 19900)
    expect(after.item).toEqual({ category: 2, prize_source: '商城兑换' })
  })

  it('shows "库存不足" for a sold-out goods, and it buys nothing', async () => {
    await logIn()
    const { page, actions } = journey.phone
    const loaded = replyOf(page, 'getgoods')
    await openApp(page, `${GOODS}?id=208`)
    await loaded
    const button = screen(page, GOODS).getByRole('button', { name: '库存不足' })
    await button.waitFor()
    expect(await button.isDisabled()).toBe(true)
    // `count()` does not wait, so it proves the absence only because the sold-out button has
    // already been awaited.
    expect(await screen(page, GOODS).getByRole('button', { name: '立即兑换' }).count()).toBe(0)
    expect(actions.count('buygoods')).toBe(0)
  })
})

describe('tools', () => {
  it('buys a double card for ore; it shows in my tools and on a box', async () => {
    // The account must own no tools beforehand, since both lists below are expected to hold the
    // one card bought here.
    await logIn(FRIEND)
    const { page } = journey.phone
    await openApp(page, SHOP)
    const shop = screen(page, SHOP)
    await shop.locator('[data-test="tool"]').first().click()
    const sheet = page.locator('.buy-sheet:visible')
    await sheet.getByRole('button', { name: '使用300矿石兑换' }).click()
    await page.locator('.shop__success:visible').getByText('支付成功').waitFor()
    await page.locator('.shop__success:visible').getByRole('button', { name: '确定' }).click()
    // Confirming the success message closes only that message; the buying sheet stays open under
    // it.
    expect(await sheet.isVisible()).toBe(true)

    await openApp(page, MY_TOOLS)
    const owned = screen(page, MY_TOOLS).locator('[data-test="owned-tool"]')
    await owned.first().waitFor()
    expect(await owned.allTextContents()).toEqual([expect.stringContaining('50元双倍卡')])

    await openApp(page, `${BOX}?id=101`)
    const tool = screen(page, BOX).locator('[data-test="tool"]')
    await tool.first().waitFor()
    expect(await tool.count()).toBe(1)
    expect(await tool.textContent()).toContain('50元双倍卡')
  })
})

describe('exchange centre', () => {
  it('redeems a code once: the reward card, then the second try is refused', async () => {
    await logIn()
    const { page } = journey.phone
    const loaded = replyOf(page, 'getuserinfo')
    await openApp(page, EXCHANGE)
    await loaded
    const exchange = screen(page, EXCHANGE)
    await exchange.locator('[data-test="uuid"]', { hasText: '2837461' }).waitFor()
    const field = exchange.getByPlaceholder('请输入兑换码')

    await field.fill('LUMORA-ORE-500')
    await exchange.getByRole('button', { name: '立即兑换' }).click()
    const reward = page.locator('[data-test="reward"]:visible')
    await reward.waitFor()
    expect(await reward.textContent()).toContain('500矿石')
    // A redeemed code empties the field, while the refused one further down stays in it.
    expect(await field.inputValue()).toBe('')
    await reward.click()
    await reward.waitFor({ state: 'hidden' })

    await page.waitForTimeout(2100) // past the tap guard's window
    await field.fill('LUMORA-ORE-500')
    await exchange.getByRole('button', { name: '立即兑换' }).click()
    await toasts(page).getByText('兑换码已被使用').waitFor()
    expect(await field.inputValue()).toBe('LUMORA-ORE-500')
    // Asks the backend directly, with a login of its own, so the figure does not depend on what
    // the app has drawn. 5500 is 5000 plus a single reward of 500; a second reward would give
    // 6000.
    const member = await callAction<{ integral: number }>(journey.server.origin, 'getuserinfo', {
      token: await apiLogin(journey.server.origin, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password),
    })
    expect(member.data.integral).toBe(5500)
  })
})

describe('wish box', () => {
  it("chooses a wish in the mall's wish mode and shows it on the wish box", async () => {
    await logIn()
    const { page } = journey.phone
    await openApp(page, WISH_BOX)
    const wishBox = screen(page, WISH_BOX)
    const rules = page.locator('[data-test="rules-mask"]:visible')
    await rules.waitFor()
    // The rules cover the wish box on opening and must be accepted before its controls are used.
    await rules.getByRole('button', { name: '同意并进入' }).click()
    await rules.waitFor({ state: 'hidden' })
    expect(await wishBox.locator('[data-test="wish-card"] h2').textContent()).toBe('选择心愿物品')

    const mall = replyOf(page, 'getmall')
    await wishBox.locator('[data-test="add-wish"]').click()
    // The wish mode is told by the request itself, as the wish box opens the mall without the test
    // naming an address.
    expect(new URL((await mall).url()).searchParams.get('is_wish')).toBe('1')
    await cards(page).first().waitFor()
    // Kept before the tap, because the mall gives way to the wish box once the choice is
    // confirmed.
    const title = (await titles(page))[0]
    await cards(page).first().click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('是否选择改物品作为您的心愿物品').waitFor()
    const chosen = replyOf(page, 'replacewish')
    await dialog.getByRole('button', { name: '确定' }).click()
    expect(((await (await chosen).json()) as { errno: number }).errno).toBe(0)

    // Nothing is navigated here: the app has to return to the wish box by itself after the reply.
    await wishBox.waitFor()
    await wishBox.locator('[data-test="wish"]').waitFor()
    expect(await wishBox.locator('[data-test="wish-card"] h2').textContent()).toBe(title)
    // The test pays nothing in, so this is an amount the member already had, shown with the newly
    // chosen wish.
    expect(await wishBox.locator('[data-test="wish"]').textContent()).toContain('已存入金额： 40.80')
  })
})
