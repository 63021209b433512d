/*
 * Checks the account statement's page model and the display of its entries against a scripted
 * server. Most tests queue or hold replies for `getdailyaccount`, drive the page through its
 * hooks, flush the runtime so that pending replies land, then compare the requests sent with the
 * rows kept. Replies have to be queued before the hook that asks for them. The last group calls
 * `entryView` directly and needs no page.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal, transportError } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { dailyAccountPage } from './dailyaccount'
import { entryView } from './statementEntry'

/**
 * The first argument is the type and the rest are ids: `entries(3, 1, 2)` replies with rows 1 and
 * 2 of type 3. Tests tell rows apart by id alone, as the money and time are the same throughout.
 */
const entries = (type: number, ...ids: number[]) =>
  envelope(ids.map((id) => ({ id, type, title: `t${id}`, time: '2024-05-01 09:30:00', money: '1.00' })))

/**
 * Builds the page without calling `onLoad`, so that a test can script its replies first. The login
 * comes before the model is built.
 */
function setup({ guest = false } = {}) {
  const ctx = makeTestContext()
  if (!guest) logIn(ctx.runtime, 'tok-1')
  const page = dailyAccountPage(ctx)
  // Keeps the parameters in sending order, so a comparison fails on a changed order as well as on
  // a changed value.
  const sent = () => ctx.runtime.server.calls('getdailyaccount').map((r) => r.params.map(([k, v]) => `${k}=${v}`).join('&'))
  const ids = () => page.statement.items.map((e) => e.id)
  return { ...ctx, page, sent, ids }
}

describe('account statement', () => {
  it('loads page 0 of "余额" on load and appends the next page at the bottom, numbering on', async () => {
    const s = setup()
    s.runtime.server.on('getdailyaccount', entries(3, 1, 2), entries(3, 3))
    s.page.onLoad()
    // Checked before the flush: `onLoad` has to start the request at once, not after a reply.
    expect(s.page.statement.loading).toBe(true)
    await s.runtime.flush()
    s.page.onReachBottom()
    await s.runtime.flush()
    // The model passes only page, token and type; `source=app` is added below it, by the call
    // layer.
    expect(s.sent()).toEqual(['page=0&token=tok-1&type=3&source=app', 'page=1&token=tok-1&type=3&source=app'])
    // "#n" is the position in the whole list: the first entry of page 1 is #3
    expect(s.ids()).toEqual([1, 2, 3])
    expect(s.page.statement.loading).toBe(false)
  })

  it('asks a failed page again instead of skipping it, and shows no message', async () => {
    const s = setup()
    s.runtime.server.on('getdailyaccount', entries(3, 1), refusal('系统繁忙'), entries(3, 2))
    s.page.onLoad()
    await s.runtime.flush()
    s.page.onReachBottom()
    await s.runtime.flush()
    expect(s.page.statement.failed).toBe(true)
    // `more` and `onReachBottom` both ask for the next page. Since page 1 failed, next is still 1,
    // hence the pages 0, 1, 1.
    s.page.more()
    await s.runtime.flush()
    expect(s.runtime.server.calls('getdailyaccount').map((r) => r.values.page)).toEqual(['0', '1', '1'])
    expect(s.ids()).toEqual([1, 2])
    expect(s.runtime.toasts).toEqual([])
  })

  it('starts a tab again at page 0 with an empty list, and drops a late page of the tab left', async () => {
    const s = setup()
    // With the action held, requests wait for `release`, which answers the oldest first. That lets
    // the reply of the old tab arrive after the switch.
    s.runtime.server.on('getdailyaccount', entries(3, 1)).hold('getdailyaccount')
    s.page.onLoad()
    // The argument is a position in the tab list, not a type: position 2 is 矿石, whose type is 1.
    s.page.selectTab(2)
    expect(s.page.state).toMatchObject({ current: 2, type: 1 })
    expect(s.page.statement.items).toEqual([])
    // Answers the request `onLoad` made for type 3. Its generation ended with the tab switch, so
    // rows 1 and 2 must not appear under 矿石.
    s.runtime.server.release('getdailyaccount', entries(3, 1, 2))
    await s.runtime.flush()
    expect(s.page.statement.items).toEqual([])
    s.runtime.server.release('getdailyaccount', entries(1, 7))
    await s.runtime.flush()
    expect(s.ids()).toEqual([7])
    expect(s.runtime.server.calls('getdailyaccount').map((r) => [r.values.page, r.values.type])).toEqual([
      ['0', '3'],
      ['0', '1'],
    ])
  })

  it('refreshes from page 0 on pull-down and stops the indicator on either outcome', async () => {
    const s = setup()
    // One reply each for the load, page 1 and the refused refresh, in that order.
    s.runtime.server.on('getdailyaccount', entries(3, 1), entries(3, 2), refusal('忙'))
    s.page.onLoad()
    await s.runtime.flush()
    s.page.onReachBottom()
    await s.runtime.flush()
    s.page.onPullDownRefresh()
    await s.runtime.flush()
    expect(s.runtime.server.last('getdailyaccount')!.values.page).toBe('0')
    // the refused refresh keeps the rows on screen
    expect(s.ids()).toEqual([1, 2])
    // Three pages were fetched but only two resets ran, the successful one from `onLoad` and the
    // refused one from the pull-down, so two stops are expected.
    expect(s.runtime.nav.records.filter((r) => r.kind === 'stopPullDownRefresh')).toHaveLength(2)
  })
})

describe('a statement that cannot be shown', () => {
  it('shows a guest the login prompt instead of an empty statement, and loads once the guest has logged in', async () => {
    const s = setup({ guest: true })
    s.runtime.server.on('getdailyaccount', entries(3, 1))
    s.page.onLoad()
    // For a guest the tab is still selected, but nothing is reset or fetched. The choice is
    // remembered, which is why the first request after login asks for type 2 and not 3.
    s.page.selectTab(1)
    s.page.onReachBottom()
    s.page.onPullDownRefresh()
    expect(s.runtime.server.calls('getdailyaccount')).toEqual([])
    expect(s.page.gate.state).toEqual({ guest: true, loginShow: true })
    s.page.gate.closeLogin()
    s.page.gate.openLogin()
    expect(s.runtime.nav.records).toContainEqual({ kind: 'navigateTo', url: '/pages/login/login' })

    // The login happens while the page stays alive, so `onShow` has to notice it and start the
    // first load; `onLoad` does not run again.
    logIn(s.runtime, 'tok-1')
    s.page.onShow()
    await s.runtime.flush()
    expect(s.page.gate.state).toEqual({ guest: false, loginShow: false })
    expect(s.sent()).toEqual(['page=0&token=tok-1&type=2&source=app'])
    expect(s.ids()).toEqual([1])
  })

  // Each row gives a failing first reply and the text expected in `state.failure`.
  it.each([
    ["the server's message", refusal('登录已过期'), '登录已过期'],
    ['a fallback for a refusal without one', refusal(''), '加载失败，请稍后重试'],
    ['a network hint for a lost reply', transportError(), '网络连接失败，请检查网络后重试'],
  ])('says loading failed with %s when the first page never came, and retries', async (_case, reply, text) => {
    const s = setup()
    s.runtime.server.on('getdailyaccount', reply, entries(3, 4))
    s.page.onLoad()
    await s.runtime.flush()
    expect([s.page.statement.failed, s.page.statement.items, s.page.state.failure]).toEqual([true, [], text])
    // A retry resets the list, so page 0 is asked again with the same arguments.
    s.page.retry()
    await s.runtime.flush()
    expect(s.sent()).toEqual(['page=0&token=tok-1&type=3&source=app', 'page=0&token=tok-1&type=3&source=app'])
    expect([s.page.statement.failed, s.ids()]).toEqual([false, [4]])
  })

  it('keeps the failure text of the tab shown when the tab left fails late', async () => {
    const s = setup()
    // Only the request of the first tab is held. After `unhold` the second tab takes the queued
    // refusal at once, while the first still waits for `release`.
    s.runtime.server.on('getdailyaccount', refusal('微信流水维护中')).hold('getdailyaccount')
    s.page.onLoad()
    s.runtime.server.unhold('getdailyaccount')
    s.page.selectTab(1)
    await s.runtime.flush()
    // The late failure carries reset number 1 while the page is at 2, so its text is not recorded
    // over the one on screen.
    s.runtime.server.release('getdailyaccount', refusal('余额流水维护中'))
    await s.runtime.flush()
    expect(s.page.state.failure).toBe('微信流水维护中')
  })
})

describe('statement entry display', () => {
  // The string types and amounts check that values are read as numbers before the kind and sign
  // are chosen. Zero gets no plus sign and does not count as negative.
  it.each([
    [{ type: 3, money: '12.50' }, '/static/xianjin.png', '+12.50', '余额', false],
    [{ type: '2', money: '-30.00' }, '/static/wechatpay.png', '-30.00', '微信', true],
    [{ type: 1, integral: 0 }, '/static/integral.png', '0', '矿石', false],
    [{ type: 5, prizes_integral: -80 }, '/static/xingqiu.png', '-80', '星球币', true],
    [{ type: 6, energy_value: 360 }, 'https://store.test/wxapp_images/energy.png', '+360', '能量石', false],
    // any other type shows as energy stones, by its own type rather than the tab's
    [{ type: 9, energy_value: '5', money: '99' }, 'https://store.test/wxapp_images/energy.png', '+5', '能量石', false],
  ])('%j shows %s %s %s', (entry, icon, amount, unit, negative) => {
    // The amount keeps the entry's own text behind the sign, so `12.50` does not become `12.5`.
    // The image base ends in a slash because the picture's path is appended without one.
    expect(entryView(entry, 'https://store.test/')).toEqual({ icon, amount, unit, negative })
  })
})
