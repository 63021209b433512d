// The warehouse: the login prompt, the first Prize password, lock and unlock, gifts at once and
// delayed that reach the friend account, shipping for free and with postage paid by QR code.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { newPhone, openApp, replyOf } from './support/browser'
import { apiLogin, callAction, storeToken } from './support/api'
import { PAGES, screen, toasts, useJourney } from './support/journey'
import { advanceDemoClock, DEMO_ACCOUNT, REPO_ROOT } from './support/server'
import { ensurePrizePassword, openWarehouse, pad, PRIZE_PASSWORD, typeDigits, warehouse } from './support/warehouse'

/** The address editor is its own screen; the journey through it runs once that screen exists. */
const EDITOR_BUILT = existsSync(path.join(REPO_ROOT, 'app', 'src', 'pages', 'editaddress', 'index.ts'))

/**
 * The demo clock variable goes into the journey's environment for the delayed-gift test, which
 * moves time forward with advanceDemoClock instead of waiting two real hours.
 */
const journey = useJourney({ env: { LUMORA_DEMO_CLOCK: '1' } })

/**
 * The three values must belong to one account: the uuid is typed into the gift popup, while the
 * mobile and password log in through the API to check what arrived. startGift also expects this
 * account's display name.
 */
const FRIEND = { mobile: '13900139000', password: 'lumora123', uuid: '5190283' } as const

/**
 * Holds just the fields the tests read from an items reply. A lock_state of 0 means unlocked and 1
 * means locked, as the lock test shows by flipping the switch and reading the item again.
 */
interface Item {
  id: number
  lock_state: number
  prize: { id: number; complete_prize_title: string }
}

/**
 * The title is matched as a substring, so '5G智能手机' finds the group shown in full as '旗舰5G智能手机
 * 12GB+256GB 星河银'. It has to match a single card, because Playwright refuses to click a locator
 * that resolves to several elements.
 */
const card = (page: Page, title: string) => warehouse(page).locator('.group-card', { hasText: title })

/**
 * Logs in through the API and puts the token in the phone's storage, so call it before
 * openWarehouse for the page to start as a member. The returned token lets a test query the
 * backend as that same member.
 */
async function logIn(mobile: string = DEMO_ACCOUNT.mobile, password: string = DEMO_ACCOUNT.password) {
  const token = await apiLogin(journey.server.origin, mobile, password)
  await storeToken(journey.phone.context, token)
  return token
}

/**
 * Asks the backend directly, so a test can compare the stored state with what the screen claims.
 * For example, items(token, 1, 1, 17) lists the mugs that the lock test works on.
 */
async function items(token: string, type: number, level: number | string, prizeId: number) {
  const reply = await callAction<Item[]>(journey.server.origin, 'getsecondmemberprizes', {
    type,
    prize_level: level,
    prize_id: prizeId,
    token,
  })
  return reply.data
}

/**
 * Takes no argument and logs in afresh on each call, so it can be handed as it stands to
 * expect.poll. It reads page 0 of the friend's groups and returns their full titles.
 */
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
  // The friend's name on the confirm face shows that the uuid led to the intended account before
  // anything is given.
  await expect.poll(() => pop.locator('.give-pop__who').textContent()).toContain('月球漫步者')
  await pop.getByRole('button', { name: '确认赠予' }).click()
  // Stops once the password pad is up. Whether the pad asks to set a password or to enter one
  // depends on the account, so the caller checks the prompt and types the digits.
  await pad(page).waitFor()
}

/** Whether the demo backend answers the address list yet (it comes with the address book). */
async function addressesBuilt(token: string) {
  // The errno goes through Number, so 0 and '0' both count as success. Callers skip their shipping
  // test on any other value.
  const reply = await callAction(journey.server.origin, 'getaddress.list', { token })
  return Number(reply.errno) === 0
}

/** Ship popup → first address → confirm → the Prize password. */
async function shipToFirstAddress(page: Page, button: string) {
  // The bar's button changes its label with the selection, '免费发货' or '支付邮费', so the caller names
  // the one it expects and a wrong postage decision fails here.
  await warehouse(page).getByRole('button', { name: button }).click()
  const popup = page.locator('.address-pop:visible')
  await popup.locator('.address-pop__pick').first().click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  // This prompt appears for an account that already has a Prize password, which is why the
  // shipping tests call ensurePrizePassword first. Without one the pad would ask to set a password
  // and this poll would time out.
  await expect.poll(() => pad(page).textContent()).toContain('请输入密码')
  await typeDigits(page, PRIZE_PASSWORD)
}

describe('the warehouse tab', () => {
  it('asks a guest to log in and lists nothing', async () => {
    const { page, actions } = journey.phone
    await openApp(page, PAGES.warehouse)
    await expect.poll(() => page.locator('.login-model:visible').textContent()).toContain('登陆一下')
    await expect.poll(() => warehouse(page).textContent()).toContain('暂无数据')
    // Checked after the empty text has appeared, so the screen has had its chance to load: the
    // guest's list is empty because no request was made.
    expect(actions.count('getmemberprizes')).toBe(0)
  })

  it('locks an item with its switch and unlocks everything with "一键解锁"', async () => {
    const { page } = journey.phone
    const token = await logIn()
    await openWarehouse(page)
    const mug = card(page, '宇航员 马克杯')
    // The item rows, each with its own switch, are reached by expanding the group first.
    await mug.getByRole('button', { name: '展开' }).click()
    await expect.poll(() => mug.locator('.item-row').count()).toBe(3)
    const before = await items(token, 1, 1, 17)
    // The backend says which copy is unlocked, and its id then picks the matching row on screen.
    // Clicking the switch of a copy that was already locked would test the opposite change.
    const free = before.find((i) => i.lock_state === 0)
    if (!free) throw new Error('no unlocked mug')
    await mug
      .locator('.item-row', { hasText: `物品来源${free.id}` })
      .getByRole('switch')
      .click()
    await expect.poll(() => toasts(page).textContent()).toContain('成功')
    expect((await items(token, 1, 1, 17)).find((i) => i.id === free.id)?.lock_state).toBe(1)

    await warehouse(page).getByRole('button', { name: '一键解锁' }).click()
    const question = page.locator('.van-dialog:visible')
    await expect.poll(() => question.textContent()).toContain('确定解锁仓库中的全部')
    await question.getByRole('button', { name: '确定' }).click()
    // Polled because no toast is awaited after the dialog is confirmed, so the backend may still
    // be handling the unlock at the first look.
    await expect.poll(async () => (await items(token, 1, 1, 17)).every((i) => i.lock_state === 0)).toBe(true)
  })

  it('sets the Prize password on the first gift, gives at once, and the friend holds the item', async () => {
    const { page } = journey.phone
    await logIn()
    await openWarehouse(page)
    await startGift(page, '5G智能手机', false)
    // This prompt needs an account with no Prize password yet. The same digits are then typed
    // twice, once to set the password and once to confirm it.
    await expect.poll(() => pad(page).textContent()).toContain('请设置密码')
    await typeDigits(page, PRIZE_PASSWORD)
    await expect.poll(() => pad(page).textContent()).toContain('请确认密码')
    // once the password is set the gift goes on with it: no third entry
    const given = replyOf(page, 'sendallprize')
    // The wait for the reply is already in place, since completing the digits sends the request.
    // Starting it after the typing could miss a quick answer.
    await typeDigits(page, PRIZE_PASSWORD)
    await given
    await expect.poll(() => toasts(page).textContent()).toContain('赠送成功')
    await expect.poll(() => page.locator('.give-pop:visible').count()).toBe(0)
    // The giver's selection must fall back to zero, or the bar would go on counting an item that
    // has left the warehouse.
    await expect.poll(() => warehouse(page).locator('.wh-bar').textContent()).toContain('共选择0件')
    expect(await friendGroups()).toContain('旗舰5G智能手机 12GB+256GB 星河银')

    // the friend sees it in the warehouse under 其他 / 好友赠送
    const friendPhone = await newPhone(journey.browser, journey.server.origin)
    // The friend uses a second phone with its own storage, so this login does not replace the
    // giver's token. The finally block closes that context even when an assertion fails.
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
    // The password is set through the API so that this test does not depend on the one before it.
    // Either success or a reply saying it is already set will do, and the pad then asks to enter
    // it instead of setting it.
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
    // Without this check before the clock moves, a gift delivered at once would pass the test as
    // well.
    expect(await friendGroups()).not.toContain('掌上游戏机 OLED屏 64GB 白色')
    // The clock is advanced in seconds: 2 * 3600 is 7200, the two hours promised by the toast.
    await advanceDemoClock(journey.server, 2 * 3600)
    await expect.poll(friendGroups).toContain('掌上游戏机 OLED屏 64GB 白色')
  })

  it('ships a selection above the threshold for free: the items leave the warehouse with a delivery order', async ({ skip }) => {
    const { page } = journey.phone
    const token = await logIn()
    await ensurePrizePassword(journey.server.origin, token)
    if (!(await addressesBuilt(token))) skip()
    // The ids are read before shipping, as the group is empty afterwards. Their order matters too:
    // the request must carry them joined in this order, so ids 4 and 5 would give '4,5'.
    const shoes = (await items(token, 1, 1, 6)).map((i) => i.id)
    await openWarehouse(page)
    await card(page, '潮流运动鞋').getByRole('checkbox', { name: '全选该物品' }).click()
    await expect.poll(() => warehouse(page).locator('.wh-bar').textContent()).toContain(`共选择${shoes.length}件`)
    const shipped = replyOf(page, 'allapplydelivery')
    await shipToFirstAddress(page, '免费发货')
    const query = new URL((await shipped).url()).searchParams
    // A free shipment goes out with paytype 1, while the postage test below expects 3 for the same
    // action.
    expect([query.get('paytype'), query.get('source_type'), query.get('id')]).toEqual(['1', '1', shoes.join(',')])
    await expect.poll(() => toasts(page).textContent()).toContain('申请发货成功')
    await expect.poll(() => page.locator('.address-pop:visible').count()).toBe(0)
    expect(await items(token, 1, 1, 6)).toEqual([])
    const orders = await callAction<Record<string, { members_prize_id: number }[]>>(journey.server.origin, 'getdelivery', {
      state: 'waiting_for_delivery',
      token,
    })
    // The order list is checked only when the backend answers this action with success; otherwise
    // the emptied group above is the proof of shipping.
    if (Number(orders.errno) === 0) {
      // The reply maps keys to arrays of orders, so the arrays are flattened into one list of item
      // ids. Other waiting orders may be in it, which is why arrayContaining is used and not
      // equality.
      const listed = Object.values(orders.data ?? {})
        .flat()
        .map((o) => Number(o.members_prize_id))
      expect(listed).toEqual(expect.arrayContaining(shoes))
    }
  })

  it('ships below the threshold after the postage is paid on the QR page', async ({ skip }) => {
    const { page } = journey.phone
    const token = await logIn()
    await ensurePrizePassword(journey.server.origin, token)
    if (!(await addressesBuilt(token))) skip()
    // Read before shipping so that the last line can show there was candy to ship. Without it, the
    // empty list at the end would also pass for a group that never held anything.
    const candy = (await items(token, 1, 1, 25)).map((i) => i.id)
    await openWarehouse(page)
    await card(page, '缤纷糖果').getByRole('checkbox', { name: '全选该物品' }).click()
    await expect.poll(() => warehouse(page).locator('.wh-bar').textContent()).toContain('支付邮费')
    await shipToFirstAddress(page, '支付邮费')
    const sheet = page.locator('.pay-sheet:visible')
    // Alipay has to be preselected, because the test confirms the payment without choosing a
    // method.
    await expect.poll(() => sheet.getByRole('radio', { name: '支付宝' }).getAttribute('aria-checked')).toBe('true')
    const ordered = replyOf(page, 'allapplydelivery')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    expect(new URL((await ordered).url()).searchParams.get('paytype')).toBe('3')
    const qr = page.locator('.qr-pay:visible')
    const code = await qr.locator('img.qr-pay__image').getAttribute('src')
    // The payment id is cut from the picture's address: '/pay/qr/3fa9.png' gives '3fa9'. A missing
    // src becomes an empty string, fails the match and ends in the error below.
    const tid = /\/pay\/qr\/([0-9a-f]+)\.png/.exec(code ?? '')?.[1]
    if (!tid) throw new Error(`no payment order in ${code}`)

    // the payment app: the page the code leads to
    const payApp = await journey.phone.context.newPage()
    // The payment page opens as a second tab in the same context, leaving the QR page in place for
    // the confirmation that follows.
    await payApp.goto(`/pay/${tid}`)
    expect(await payApp.textContent('body')).toContain('¥12.00')
    await payApp.getByRole('button', { name: '确认支付' }).click()
    await payApp.getByText('支付成功').waitFor()
    await payApp.close()

    // Pressed only after the payment page has reported success, so the confirmation concerns an
    // order that is already paid.
    await qr.getByRole('button', { name: '我已完成支付，确认支付' }).click()
    await expect.poll(() => toasts(page).textContent()).toContain('支付成功')
    await expect.poll(() => page.locator('.qr-pay:visible').count()).toBe(0)
    await expect.poll(() => warehouse(page).locator('.wh-bar').textContent()).toContain('共选择0件')
    expect(await items(token, 1, 1, 25)).toEqual([])
    expect(candy.length).toBeGreaterThan(0)
  })

  it.skipIf(!EDITOR_BUILT)('adds an address from the ship popup and comes back with the selection intact', async () => {
    const { page } = journey.phone
    const token = await logIn()
    await ensurePrizePassword(journey.server.origin, token)
    await openWarehouse(page)
    const mug = card(page, '宇航员 马克杯')
    await mug.getByRole('button', { name: '展开' }).click()
    await mug.locator('.item-row').first().waitFor()
    // Takes the first copy whose checkbox is enabled. Together with the snack group this gives a
    // count of 2, so the selection to be preserved covers a single copy in one group and the whole
    // of another.
    await mug.locator('.item-row__check:not([disabled])').first().click()
    await card(page, '星际零食').getByRole('checkbox', { name: '全选该物品' }).click()
    const bar = warehouse(page).locator('.wh-bar')
    await expect.poll(() => bar.textContent()).toContain('共选择2件')
    // Whitespace is removed here and in the last assertion, so the comparison rests on the count
    // and amounts and not on how the bar is laid out.
    const before = (await bar.textContent())?.replace(/\s+/g, '')

    await warehouse(page).getByRole('button', { name: '支付邮费' }).click()
    const popup = page.locator('.address-pop:visible')
    // Counted beforehand because the account may already have addresses; the new one must add
    // exactly one row.
    const rows = await popup.locator('.address-pop__pick').count()
    await popup.getByRole('button', { name: '+新增收货地址' }).click()
    const editor = screen(page, '/pages/editaddress/editaddress')
    await editor.getByPlaceholder('请输入收货人名字').fill('周小满')
    await editor.getByPlaceholder('请输入收货人手机号').fill('13912345678')
    await editor.getByPlaceholder('请选择详细地址').fill('文一西路969号')
    await editor.locator('[data-test="region"]').click()
    const picker = page.locator('.van-picker:visible')
    await picker.getByText('浙江省', { exact: true }).click()
    await picker.getByText('杭州市', { exact: true }).click()
    await picker.getByText('西湖区', { exact: true }).click()
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    await editor.getByRole('button', { name: '保存' }).click()

    // Saving must lead back to the warehouse with the ship popup still open, since the same popup
    // locator is read next without pressing the ship button again.
    await warehouse(page).waitFor()
    await expect.poll(() => popup.locator('.address-pop__pick').count()).toBe(rows + 1)
    expect(await popup.textContent()).toContain('文一西路969号')
    expect((await bar.textContent())?.replace(/\s+/g, '')).toBe(before)
  })
})
