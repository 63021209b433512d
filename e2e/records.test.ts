// After the warehouse: delivery orders and receipt, the prize detail of a shipped item, the
// address book with the region picker, the gift records and the Prize password reset by SMS.
import { describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { openApp, replyOf } from './support/browser'
import { apiLogin, callAction, storeToken } from './support/api'
import { screen, toasts, useJourney } from './support/journey'
import { DEMO_ACCOUNT, SMS_CODE } from './support/server'
import { openGiftPad, PRIZE_PASSWORD, typeDigits } from './support/warehouse'

/**
 * Passed to the server through its environment and sent by ship() as a header. Both sides use this
 * constant, so they cannot drift apart.
 */
const ADMIN_KEY = 'journey-back-office'
const journey = useJourney({ env: { LUMORA_ADMIN_KEY: ADMIN_KEY } })

/**
 * Each path serves twice: as the address given to openApp and as the key by which screen() finds
 * the page.
 */
const PAGES = {
  delivery: '/pages/delivery/delivery',
  detail: '/pages/applyfordelivery/applyfordelivery',
  address: '/pages/address/address',
  editaddress: '/pages/editaddress/editaddress',
  give: '/pages/give/give',
  sendpassword: '/pages/sendpassword/sendpassword',
} as const

type Order = { id: number; members_prize_id: number; prize: { prize_title: string } }
/**
 * The keys are also the values that the delivery page takes in its state query, as openOrders
 * passes them.
 */
type Lists = Record<'waiting_for_delivery' | 'waiting_for_receive' | 'reject' | 'completed', Order[]>

/**
 * Logs in through the API instead of the login form and puts the token into the browser context.
 * Call it before openApp, so that the page starts with the token in place. The token is returned
 * for direct calls to the server.
 */
async function logIn(): Promise<string> {
  const token = await apiLogin(journey.server.origin, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
  await storeToken(journey.phone.context, token)
  return token
}

/**
 * Asks the server directly, past the page, so the tests can pick an order beforehand and check the
 * outcome independently of what is drawn.
 */
async function deliveryLists(token: string): Promise<Lists> {
  return (await callAction<Lists>(journey.server.origin, 'getdelivery', { token })).data
}

/** Ships an order through the demo's back office. */
async function ship(id: number, express: string, sn: string) {
  const reply = await fetch(`${journey.server.origin}/demo/admin/delivery/${id}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': ADMIN_KEY },
    body: JSON.stringify({ state: 'waiting_for_receive', express, express_sn: sn }),
  })
  // A refused call stops the test here, instead of surfacing later as a row that cannot be found.
  expect(reply.status).toBe(200)
}

/** The `errno` of the envelope a reply carried. */
async function errnoOf(reply: Promise<Response>): Promise<unknown> {
  // Takes the pending reply, so a caller can register it before the tap and hand it over
  // afterwards without awaiting it first.
  return ((await (await reply).json()) as { errno: unknown }).errno
}

/**
 * A locator is looked up anew at each use, so the same expression sees the current rows after the
 * list reloads.
 */
const rows = (page: Page) => screen(page, PAGES.delivery).locator('[data-test="order"]')

/**
 * Returns once the list's reply has arrived, which may be before the rows are drawn; callers still
 * wait for the row they need.
 */
async function openOrders(page: Page, state: string) {
  const loaded = replyOf(page, 'getdelivery')
  await openApp(page, `${PAGES.delivery}?state=${state}`)
  await loaded
}

describe('delivery orders', () => {
  it('confirms receipt of an order the back office has just shipped, and the order moves to 已完成', async () => {
    const token = await logIn()
    const [order] = (await deliveryLists(token)).waiting_for_delivery
    // Must come before the page opens, because the list is fetched on opening and would otherwise
    // lack the order.
    await ship(order.id, '顺丰速运', 'SF7788990011')
    const { page } = journey.phone
    await openOrders(page, 'waiting_for_receive')
    expect(await screen(page, PAGES.delivery).locator('.delivery__title').textContent()).toBe('待收货')
    // Found by its prize title, which must be unique in this list: Playwright refuses to click a
    // button when the locator matches several.
    const row = rows(page).filter({ hasText: order.prize.prize_title })
    await row.getByRole('button', { name: '确认收货' }).click()
    await page.locator('.van-dialog').getByText('您确认收到货了吗').waitFor()
    // Registered before the confirming tap, because the list reloads as a consequence of it.
    const reloaded = replyOf(page, 'getdelivery')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await toasts(page).getByText('收货成功').waitFor()
    await reloaded
    await expect.poll(() => row.count()).toBe(0)
    // The server is expected to put the order completed last at the front of the list.
    expect((await deliveryLists(token)).completed[0].id).toBe(order.id)
  })

  it('scrolls the completed list down to its last order, drawing only a window of rows', async () => {
    const token = await logIn()
    // The full length has to come from the server, since the page holds only part of the rows at a
    // time.
    const count = (await deliveryLists(token)).completed.length
    const { page } = journey.phone
    await openOrders(page, 'completed')
    await rows(page).first().waitFor()
    // Holds only while the list is longer than the window of drawn rows, so the account needs
    // enough completed orders.
    expect(await rows(page).count()).toBeLessThan(count)
    await screen(page, PAGES.delivery)
      .locator('[data-test="orders"]')
      .evaluate((box) => box.scrollTo(0, box.scrollHeight))
    // The last row carries the length of the list after two fixed zeros: with 40 orders the text
    // looked for is "#0040". It enters the document only after the scroll, hence the wait.
    const last = rows(page).filter({ hasText: `#00${count}` })
    await last.waitFor()
    expect(await last.isVisible()).toBe(true)
  })

  it('opens the prize detail of a shipped item with its address, carrier and tracking number', async () => {
    const token = await logIn()
    const [order] = (await deliveryLists(token)).waiting_for_receive
    const { page } = journey.phone
    await openOrders(page, 'waiting_for_receive')
    const detail = replyOf(page, 'applydelivery')
    // Several rows may share the title, so the first is opened. The checks below therefore use
    // only the state and the form of the delivery data, not the values of one particular order.
    await rows(page).filter({ hasText: order.prize.prize_title }).first().click()
    await detail
    const view = screen(page, PAGES.detail)
    await view.locator('[data-test="item-card"]').waitFor()
    expect(await view.locator('[data-test="row-物品状态"] dd').textContent()).toBe('待收货')
    const card = view.locator('[data-test="delivery-card"]')
    expect(await card.textContent()).toContain('快递公司：')
    // Requires at least one visible character after the colon, so a label without a number fails.
    expect(await card.locator('[data-test="tracking"]').textContent()).toMatch(/快递单号：\s*\S+/)
    // back on the list, it reloads
    const reloaded = replyOf(page, 'getdelivery')
    await page.goBack()
    await reloaded
  })
})

describe('the address book', () => {
  it('adds an address with the region picker, edits it and deletes it', async () => {
    await logIn()
    const { page } = journey.phone
    await openApp(page, PAGES.address)
    const list = screen(page, PAGES.address)
    await list.locator('[data-test="address"]').first().waitFor()
    // count() does not wait, so the first address has to be on screen before the baseline is
    // taken.
    const before = await list.locator('[data-test="address"]').count()

    await list.getByRole('button', { name: '+新增收货地址' }).click()
    const editor = screen(page, PAGES.editaddress)
    await editor.getByPlaceholder('请输入收货人名字').fill('周小满')
    await editor.getByPlaceholder('请输入收货人手机号').fill('13912345678')
    await editor.getByPlaceholder('请选择详细地址').fill('文一西路969号')
    await editor.locator('[data-test="region"]').click()
    const picker = page.locator('.van-picker:visible')
    // Province, city and district are chosen in this order, because each choice decides what the
    // next column offers.
    await picker.getByText('广东省', { exact: true }).click()
    await picker.getByText('深圳市', { exact: true }).click()
    await picker.getByText('南山区', { exact: true }).click()
    // Leaves the columns time to come to rest before the choice is confirmed; the check after it
    // shows whether all three were taken over.
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    expect(await editor.locator('[data-test="region"] .van-cell__value').textContent()).toBe('广东省-深圳市-南山区')
    const saved = replyOf(page, 'addaddress')
    await editor.getByRole('button', { name: '保存' }).click()
    expect(await errnoOf(saved)).toBe(0)

    const added = list.locator('[data-test="address"]').filter({ hasText: '文一西路969号' })
    await added.waitFor()
    expect(await list.locator('[data-test="address"]').count()).toBe(before + 1)
    // The list joins the three region names without the hyphens that the editor shows between
    // them.
    expect(await added.textContent()).toContain('广东省深圳市南山区')

    await added.getByRole('button', { name: '编辑地址' }).click()
    // Waits until the editor has filled in the stored address. Typing earlier could be overwritten
    // by the values that arrive late.
    await expect.poll(() => editor.getByPlaceholder('请输入收货人名字').inputValue()).toBe('周小满')
    await editor.getByPlaceholder('请输入收货人名字').fill('周大满')
    await editor.getByRole('button', { name: '保存' }).click()
    await list.locator('[data-test="address"]').filter({ hasText: '周大满' }).waitFor()

    // Opening the address once more under its new name checks that the editor gets the edited
    // values back.
    await list.locator('[data-test="address"]').filter({ hasText: '周大满' }).getByRole('button', { name: '编辑地址' }).click()
    await expect.poll(() => editor.getByPlaceholder('请输入收货人名字').inputValue()).toBe('周大满')
    // The baseline for the check after the tap: while the dialog is still asking, no further
    // addaddress request may have gone out.
    const writes = journey.phone.actions.count('addaddress')
    await editor.getByRole('button', { name: '删除此地址' }).click()
    // deleting asks first
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('确定删除该地址吗？').waitFor()
    expect(journey.phone.actions.count('addaddress')).toBe(writes)
    await dialog.getByRole('button', { name: '确定' }).click()
    await toasts(page).getByText('删除成功').waitFor()
    // One address was added, edited in place and deleted, so the count must return to where it
    // began.
    await expect.poll(() => list.locator('[data-test="address"]').count(), { timeout: 5000 }).toBe(before)
  })
})

describe('gift records', () => {
  it('reads the gifts sent, unfolds one to its prizes, and reads the gifts received', async () => {
    await logIn()
    const { page } = journey.phone
    const loaded = replyOf(page, 'sendprizelog')
    await openApp(page, PAGES.give)
    await loaded
    const view = screen(page, PAGES.give)
    const gifts = view.locator('[data-test="gift"]')
    await gifts.first().waitFor()
    expect(await gifts.count()).toBe(2)
    expect(await gifts.first().textContent()).toContain('uuid：5190283')

    await gifts.first().locator('.gift-row__head').click()
    // Scoped to the first gift, so the prizes counted are those of the gift just unfolded.
    const items = gifts.first().locator('[data-test="gift-item"]')
    await items.first().waitFor()
    expect(await items.count()).toBe(2)
    expect(await items.first().textContent()).toContain('x2')

    // Both tabs use the same action. The reply of the first load was consumed above, so this wait
    // can only be met by a later one.
    const received = replyOf(page, 'sendprizelog')
    await view.getByRole('tab', { name: '送我的' }).click()
    await received
    // Polled because the two gifts sent stay on screen until the received list replaces them.
    await expect.poll(() => gifts.count()).toBe(1)
    expect(await gifts.first().textContent()).toContain('uuid：5190283')
    // The gift unfolded on the other tab must not leave its prizes open on this one.
    expect(await view.locator('[data-test="gift-items"]').count()).toBe(0)
  })
})

describe('the Prize password reset', () => {
  it('sends the code to the bound number and sets the new password with it', async () => {
    const token = await logIn()
    const { page } = journey.phone
    // the cached Member record carries the bound number, as the home screen leaves it
    const member = (await callAction(journey.server.origin, 'getuserinfo', { token })).data as object
    // An init script runs before the page's own scripts on each load, so the record is already in
    // storage when the screen first reads it. It has to be added before openApp.
    await journey.phone.context.addInitScript((value) => localStorage.setItem('lumora:memberinfo', JSON.stringify(value)), member)
    await openApp(page, PAGES.sendpassword)
    const view = screen(page, PAGES.sendpassword)
    // Nothing was typed here: the number comes from the stored record.
    expect(await view.getByPlaceholder('手机号', { exact: true }).inputValue()).toBe(DEMO_ACCOUNT.mobile)
    const sms = replyOf(page, 'sendsms')
    await view.locator('[data-test="code-button"]').click()
    expect(await errnoOf(sms)).toBe(0)
    await expect.poll(() => view.locator('[data-test="code-button"]').textContent()).toContain('已发送')

    await view.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await view.getByPlaceholder('请输入密码').fill('246810')
    await view.getByPlaceholder('请确认密码').fill('246810')
    const reset = replyOf(page, 'upsendpassword')
    await view.getByRole('button', { name: '提交' }).click()
    expect(await errnoOf(reset)).toBe(0)
    await toasts(page).getByText('密码修改成功').waitFor()
    // Asks the server itself, so the result does not rest on the toast alone.
    expect((await callAction(journey.server.origin, 'getuserinfo', { token })).data).toMatchObject({ is_prize_password: 1 })
  })
})

describe('giving from the prize detail', () => {
  it('gives a warehouse item to the friend at once after the Prize password, and the friend holds it', async () => {
    const token = await logIn()
    const origin = journey.server.origin
    const { page } = journey.phone
    await openGiftPad(page, origin, token)
    // Registered before typing, because the last digit sends the gift without a further button.
    const sent = replyOf(page, 'sendallprize')
    await typeDigits(page, PRIZE_PASSWORD)
    expect(await errnoOf(sent)).toBe(0)
    // The same reply can be awaited again, here for the address of its request: 0 marks a gift
    // given at once.
    expect(new URL((await sent).url()).searchParams.get('is_delay')).toBe('0')
    await screen(page, '/pages/index/index').waitFor({ timeout: 5000 })

    // The friend logs in with the same password as the demo account, and the gift is then looked
    // up from that side.
    const friend = await apiLogin(origin, '13900139000', DEMO_ACCOUNT.password)
    const received = await callAction<{ prize: { id: number } }[]>(origin, 'getmemberprizes', {
      page: 0,
      type: 3,
      prize_level: 3,
      token: friend,
    })
    // Number() lets the comparison hold whether the id arrives as a number or as a string.
    expect(received.data.map((g) => Number(g.prize.id))).toContain(6)
  })
})
