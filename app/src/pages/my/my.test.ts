/*
 * Drives the profile tab's model against a test context with a scripted server and recorded
 * navigation, toasts, modals and clipboard. Most checks turn on the token: it is stored before the
 * page is made, sent with each load, and compared again when the reply comes, so a login or logout
 * in between changes what is shown. A test opens the tab, calls handlers as the view would, then
 * flushes and reads the state. The last group checks the display rules of `profile` without a
 * page.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { exchangeQuestion, myPage } from './my'
import { balanceText, countText, emptyMember, exchangeableCrystals, MENU } from './profile'

/**
 * The 2600 energy stones, given as text, buy 2 whole crystals, the number that the exchange tests
 * build on.
 */
const MEMBER = {
  id: 1,
  uuid: '2837461',
  nickname: '星际旅人',
  avatar: 'https://img.test/a.png',
  designation: { avatar: '' },
  level_name: '星际探索者',
  phonenumber: '',
  money: '1288.50',
  integral: 5000,
  prizes_integral: 0,
  energy_value: '2600',
  delivery: { waiting_for_delivery_count: 2 },
}

/**
 * Pass null for a guest. Logging in comes before `myPage`, which reads the token into its first
 * state. `open` calls `onLoad` and then `onShow`, as for a tab opened for the first time.
 */
function setup(token: string | null = 'tok-1') {
  const ctx = makeTestContext()
  if (token) logIn(ctx.runtime, token)
  const page = myPage(ctx)
  const open = async () => {
    page.onLoad()
    page.onShow()
    await ctx.runtime.flush()
  }
  return { ...ctx, page, state: page.state, open }
}

describe('profile tab: the Member record', () => {
  it('loads once when first shown, and again on every later show and on pull-down', async () => {
    const my = setup()
    my.runtime.server.on('getuserinfo', envelope(MEMBER))
    await my.open()
    // Both `onLoad` and `onShow` ask for the record, but the second finds a load in flight for the
    // same token and sends nothing, so there is one request.
    expect(my.runtime.server.calls('getuserinfo').map((r) => [r.method, r.values.token])).toEqual([['GET', 'tok-1']])
    expect(my.state).toMatchObject({ memberinfo: MEMBER, moneyNum: 2, loginShow: false })
    expect(my.loading.loadingState).toBe(false)

    my.page.onShow()
    // A pull-down asks again even though the load from `onShow` is still out, which brings the
    // count to three.
    my.page.onPullDownRefresh()
    await my.runtime.flush()
    expect(my.runtime.server.calls('getuserinfo')).toHaveLength(3)
    // The pull-down is stopped on every reply, before the check for an overtaken load, so the
    // reply that is no longer the latest counts too.
    expect(my.runtime.nav.records.filter((r) => r.kind === 'stopPullDownRefresh')).toHaveLength(3)
  })

  it('keeps the record on screen when a load fails, and stops the pull-down', async () => {
    const my = setup()
    my.runtime.server.on('getuserinfo', envelope(MEMBER), refusal('系统繁忙'))
    await my.open()
    my.page.onPullDownRefresh()
    await my.runtime.flush()
    // A failed load returns before it touches the record, so the old one stays whole.
    expect(my.state.memberinfo).toEqual(MEMBER)
    expect(my.runtime.nav.records.filter((r) => r.kind === 'stopPullDownRefresh')).toHaveLength(2)
    expect(my.loading.loadingState).toBe(false)
  })

  it('shows a guest the empty record and the login prompt, and drops a reply that arrives after logging out', async () => {
    const my = setup()
    my.runtime.server.on('getuserinfo', envelope(MEMBER)).hold('getuserinfo')
    my.page.onLoad()
    my.page.onShow()
    // logged out in the settings while the load was on its way
    my.runtime.storage.clearAll()
    // Shown again without a token: the page empties itself and sends no load, so the held one is
    // still the last load.
    my.page.onShow()
    my.runtime.server.release('getuserinfo')
    await my.runtime.flush()
    expect(my.state).toMatchObject({ token: '', memberinfo: emptyMember(), moneyNum: 0, loginShow: true })
    // The late reply's record is dropped because the stored token has changed, but the overlay is
    // hidden before that check. In the other order it would stay up after a logout.
    expect(my.loading.loadingState).toBe(false)
    my.page.closeLogin()
    expect(my.state.loginShow).toBe(false)
  })

  it('opens every menu entry, the counters, the settings and the recharge for guests too', async () => {
    const my = setup(null)
    my.runtime.server.on('getuserinfo', refusal('请先登录', 41009))
    await my.open()
    for (const entry of MENU) my.page.open(entry.url)
    for (const counter of my.page.counters) my.page.openCounter(counter)
    my.page.openSettings()
    my.page.openRecharge()
    my.page.openLogin()
    // Keeps the addresses of forward navigation and leaves out the other records, such as the
    // stopped pull-down.
    const opened = my.runtime.nav.records.flatMap((r) => (r.kind === 'navigateTo' ? [r.url] : []))
    expect(opened).toEqual([
      '/pages/myProp/myProp',
      '/pages/dailyaccount/dailyaccount',
      '/pages/article/article?type=help_content',
      '/pages/complaint/complaint',
      '/pages/address/address',
      '/pages/perfect/perfect',
      '/pages/article/article?type=about_content',
      '/pages/article/article?type=notarization_content',
      '/pages/give/give',
      '/pages/exchange/exchange',
      '/pages/delivery/delivery?state=waiting_for_delivery',
      '/pages/delivery/delivery?state=waiting_for_receive',
      '/pages/delivery/delivery?state=reject',
      '/pages/delivery/delivery?state=completed',
      '/pages/setup/setup',
      '/pages/recharge/recharge',
      '/pages/login/login',
    ])
    // The refused load of a guest raises no toast, and no entry turns a guest away.
    expect(my.runtime.toasts).toEqual([])
  })
})

describe('profile tab: placeholders, a failed load and the uuid', () => {
  it('shows placeholders until the record comes, and says why it is missing after a refusal, with a retry', async () => {
    const my = setup()
    my.runtime.server.on('getuserinfo', refusal('登录已过期'), envelope(MEMBER))
    my.page.onLoad()
    my.page.onShow()
    // A token is stored, no record has come for it and no failure is noted: these three together
    // make the page pending.
    expect(my.page.pending()).toBe(true)
    await my.runtime.flush()
    expect(my.page.pending()).toBe(false)
    expect(my.state.loadFailure).toBe('登录已过期')
    my.page.retry()
    // `retry` clears the failure text at once, so the placeholders are back before the new request
    // is answered.
    expect(my.page.pending()).toBe(true)
    await my.runtime.flush()
    expect(my.state).toMatchObject({ loadFailure: '', memberinfo: { uuid: '2837461' } })
    expect(my.page.pending()).toBe(false)
  })

  it("says nothing in the record's place for a guest, whom the server refuses", async () => {
    const my = setup(null)
    my.runtime.server.on('getuserinfo', refusal('请先登录'))
    await my.open()
    // The failure text is set only for a stored token. A guest has none, so the refusal passes
    // silently and `pending` is false as well.
    expect(my.state.loadFailure).toBe('')
    expect(my.page.pending()).toBe(false)
  })

  it('keeps a shown record and says nothing in its place when a later load fails', async () => {
    const my = setup()
    my.runtime.server.on('getuserinfo', envelope(MEMBER), refusal('忙'))
    await my.open()
    my.page.onPullDownRefresh()
    await my.runtime.flush()
    // The record on screen belongs to the stored token, so there is something to keep and the
    // failure text stays empty.
    expect(my.state).toMatchObject({ loadFailure: '', memberinfo: { uuid: '2837461' } })
  })

  it('copies the uuid with one tap and says so', async () => {
    const my = setup()
    my.runtime.server.on('getuserinfo', envelope(MEMBER))
    await my.open()
    await my.page.copyUuid()
    expect(my.runtime.clipboard).toEqual(['2837461'])
    expect(my.runtime.lastToast()).toMatchObject({ title: '已复制' })
  })
})

describe('profile tab: exchanging energy stones', () => {
  it('shows the message, reloads the balances and closes the dialog when the server exchanges', async () => {
    const my = setup()
    my.runtime.server.on('getuserinfo', envelope(MEMBER), envelope({ ...MEMBER, money: '1290.50', energy_value: 600 }))
    my.runtime.server.on('exchange_energy', envelope(null, '兑换成功，获得2水晶'))
    await my.open()
    my.page.openExchange()
    await my.page.exchange()
    // `exchange` starts the reload of the record without waiting for it, so awaiting `exchange` is
    // not enough to see the new balances.
    await my.runtime.flush()
    expect(my.runtime.server.last('exchange_energy')!.values.token).toBe('tok-1')
    expect(my.runtime.toasts).toEqual([{ title: '兑换成功，获得2水晶', icon: 'none', duration: 800 }])
    // After the reload 600 stones are left, fewer than the 1000 a crystal costs, so `moneyNum`
    // falls from 2 to 0.
    expect(my.state).toMatchObject({ exchangeShow: false, moneyNum: 0, memberinfo: { money: '1290.50' } })
    // The question was put with the old balance: 2 crystals times 1000 stones gives the 2000 named
    // here.
    expect(my.runtime.modals).toEqual([{ title: '兑换水晶', content: '确定消耗2000能量石兑换2个水晶吗？', showCancel: true, answer: true }])
  })

  it('asks first, naming what is spent and what comes; a cancel sends nothing and keeps the dialog', async () => {
    const my = setup()
    my.runtime.server.on('getuserinfo', envelope(MEMBER))
    await my.open()
    my.page.openExchange()
    my.runtime.modalAnswers.push(false)
    await my.page.exchange()
    // Asked from `moneyNum`, which is 2 for the member's 2600 stones. The cancel returns before
    // anything is sent and before the dialog is closed.
    expect(my.runtime.modals.map((m) => m.content)).toEqual([exchangeQuestion(2)])
    expect(my.runtime.server.calls('exchange_energy')).toEqual([])
    expect(my.state.exchangeShow).toBe(true)
  })

  it('exchanges once for fast taps, showing it is working until the reply', async () => {
    const my = setup()
    my.runtime.server.on('getuserinfo', envelope(MEMBER))
    my.runtime.server.on('exchange_energy', envelope(null, '兑换成功'))
    await my.open()
    my.page.openExchange()
    my.runtime.server.hold('exchange_energy')
    const first = my.page.exchange()
    // This tap comes while the question is open, the one after the flush while the request is
    // held. Both are dropped, because the guard lasts from the question to the reply.
    void my.page.exchange()
    await my.runtime.flush()
    void my.page.exchange()
    expect(my.runtime.modals).toHaveLength(1)
    expect(my.runtime.server.calls('exchange_energy')).toHaveLength(1)
    // Set after the question is confirmed and cleared when the reply comes, so it marks the
    // request and not the time spent on the question.
    expect(my.state.exchanging).toBe(true)
    my.runtime.server.release('exchange_energy')
    await first
    expect(my.state.exchanging).toBe(false)
    expect(my.runtime.server.calls('exchange_energy')).toHaveLength(1)
  })

  it('closes the dialog when the tab is hidden', async () => {
    const my = setup()
    my.runtime.server.on('getuserinfo', envelope(MEMBER))
    await my.open()
    my.page.openExchange()
    my.page.onHide()
    expect(my.state.exchangeShow).toBe(false)
  })

  it('asks the server even below 1000 stones, and keeps the dialog open with the refusal', async () => {
    const my = setup()
    my.runtime.server.on('getuserinfo', envelope({ ...MEMBER, energy_value: 999 }))
    my.runtime.server.on('exchange_energy', refusal('能量石不足1000，暂不能兑换'))
    await my.open()
    // With 999 stones `moneyNum` is 0, so the question is skipped, yet the request still goes out:
    // the server decides and gives the reason.
    expect(my.state.moneyNum).toBe(0)
    my.page.openExchange()
    await my.page.exchange()
    expect(my.runtime.server.calls('exchange_energy')).toHaveLength(1)
    expect(my.runtime.lastToast()).toMatchObject({ title: '能量石不足1000，暂不能兑换', icon: 'none' })
    expect(my.state.exchangeShow).toBe(true)
    // A refusal changes no balance, so the record is not loaded again.
    expect(my.runtime.server.calls('getuserinfo')).toHaveLength(1)
  })
})

describe('profile display rules', () => {
  // Rounds down to whole crystals: 2600 / 1000 = 2.6 gives 2, and 999 gives 0. A missing or
  // unreadable amount counts as 0 instead of showing NaN.
  it.each([
    [1000, 1],
    [999, 0],
    ['2600', 2],
    [undefined, 0],
    ['abc', 0],
  ])('%j energy stones buy %i crystals', (energy, crystals) => {
    expect(exchangeableCrystals(energy)).toBe(crystals)
  })

  // Any form of zero or nothing becomes a plain '0', while other amounts keep their own text, so
  // the last 0 of '1288.50' is not lost.
  it.each([
    [undefined, '0'],
    [0, '0'],
    ['0.00', '0'],
    ['1288.50', '1288.50'],
    [320, '320'],
    ['', '0'],
  ])('balance %j shows %s', (value, text) => {
    expect(balanceText(value)).toBe(text)
  })

  it('shows 0 for a counter the record does not carry', () => {
    expect(countText(emptyMember(), 'reject_count')).toBe('0')
    expect(countText({ delivery: { reject_count: '3' } }, 'reject_count')).toBe('3')
    // A record without `delivery` at all must give '0' too, not throw.
    expect(countText({}, 'reject_count')).toBe('0')
  })
})
