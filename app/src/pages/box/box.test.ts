/*
 * Drives the box page's model through loading, paying, drawing and redrawing on a test runtime
 * with scripted replies, requests that can be held back, and a clock moved by hand. `openBox`
 * gives a loaded screen and `drawOnce` takes it on to the result panel. A draw runs through
 * `draw`, `choosePay` and `confirmPay`; a redraw through `openRedraw`, `pickRedraw`,
 * `confirmRedrawPicker` and `useRedraw`, in that order. The tests then read `page.state`, the
 * loading overlay, the toasts and the list of requests sent.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal, transportError } from '../../runtime/testing'
import { logIn, makeTestContext, type TestContext } from '../../testing/context'
import { boxPage, type BoxPage } from './box'
import { boxReply, drawReply, redrawCards } from './fixtures'
import { LOAD_FAILED, LOAD_FAILED_OFFLINE } from '../../utils/failure'
import { NO_RESULT } from './results'
import { NO_ORDER } from '../../components/qrPayment'

/**
 * The balance of 100.00 covers even ten draws at 9.90, so the cashier preselects crystal unless a
 * test lowers it.
 */
const member = { id: 1, money: '100.00', integral: 500 }

interface Setup {
  ctx: TestContext
  page: BoxPage
}

/** The screen opened for box 12 by a logged-in member, loaded and drawn. */
async function openBox(options: { guest?: boolean; box?: Record<string, unknown>; id?: string } = {}): Promise<Setup> {
  const ctx = makeTestContext({ system: { statusBarHeight: 24 } })
  const { runtime } = ctx
  // A guest simply has no login, so the token stays empty and `draw` leads to the login page.
  if (!options.guest) logIn(runtime)
  runtime.server
    .on('getuserinfo', envelope(member))
    .on('getboxinfobyid', envelope(options.box ?? boxReply()))
    .on('allpick', envelope({ min_postage_money: 99, postage_money: 10, summer_day_postage_money: 199 }))
    .on('getrestart', envelope(redrawCards))
    .on('getgoods', envelope({ prize_title: '银河手办', reference_price: '399.00', prize_content: '<p>详情</p>' }))
    .on('openthebox', envelope(drawReply(1)))
    .on('restart', envelope(drawReply(1, { open_result_image: 'second-result.png', prizes_data: [{ complete_prize_title: '新奖品' }] })))
  // The replies above are set first because the loads leave as soon as the page is ready.
  const page = boxPage(ctx)
  page.onLoad({ id: options.id ?? '12' })
  page.onShow()
  // `onShow` sends nothing before this call; the four loads start here.
  page.onReady()
  await runtime.flush()
  return { ctx, page }
}

/** A currency draw of one prize, leaving the result panel up. */
async function drawOnce(s: Setup, reply = drawReply(1)) {
  // Replaces the draw reply set by `openBox`, so each caller decides which prizes the result panel
  // shows.
  s.ctx.runtime.server.on('openthebox', envelope(reply))
  s.page.draw(1)
  // Code 3 pays with crystal, which brings the result directly. Code 4 would bring a payment order
  // and stop at the QR dialog.
  s.page.choosePay(3)
  void s.page.confirmPay()
  await s.ctx.runtime.flush()
  await s.ctx.runtime.advance(2100)
}

/**
 * Lists the actions in the order they were sent. Tests note the request count before a step and
 * slice from it, so the opening loads do not get in the way.
 */
const names = (s: Setup) => s.ctx.runtime.server.requests.map((r) => r.action)

describe('lifecycle', () => {
  it('loads the four parts once the view is drawn, and at once on later shows', async () => {
    const ctx = makeTestContext({ system: { statusBarHeight: 31 } })
    ctx.runtime.server.on('getboxinfobyid', envelope(boxReply()))
    const page = boxPage(ctx)
    page.onLoad({ id: '12' })
    page.onShow()
    expect(page.state.id).toBe('12')
    expect(page.state.statusBarHeight).toBe(31)
    // The page has been shown but not drawn, so nothing may have been sent yet.
    expect(ctx.runtime.server.requests).toHaveLength(0)
    page.onReady()
    // Sorted, because the four loads do not depend on one another and their order is not part of
    // the rule.
    expect(ctx.runtime.server.requests.map((r) => r.action).sort()).toEqual(['allpick', 'getboxinfobyid', 'getrestart', 'getuserinfo'])
    await ctx.runtime.flush()

    page.onShow()
    // Four loads from `onReady` and four from this second show make 8: once the view is drawn, a
    // show no longer waits.
    expect(ctx.runtime.server.requests).toHaveLength(8)
    expect(ctx.runtime.server.last('getboxinfobyid')!.params).toEqual([
      ['id', '12'],
      ['token', ''],
      ['source', 'app'],
    ])
    expect(ctx.runtime.server.last('getrestart')!.params.slice(0, 2)).toEqual([
      ['box_id', '12'],
      ['token', ''],
    ])
  })

  it('sends the four loads without waiting for one another', async () => {
    const ctx = makeTestContext()
    // With all four replies held, a load that waited for another would never be sent, and the
    // count below would stay under 4.
    ctx.runtime.server.hold('getuserinfo').hold('getboxinfobyid').hold('allpick').hold('getrestart')
    const page = boxPage(ctx)
    page.onLoad({ id: '12' })
    page.onShow()
    page.onReady()
    await ctx.runtime.flush()
    expect(ctx.runtime.server.requests).toHaveLength(4)
    expect(page.loading.loadingState).toBe(true)
    // The box reply alone ends the overlay; the other three are still held at this point.
    ctx.runtime.server.release('getboxinfobyid', envelope(boxReply()))
    await ctx.runtime.flush()
    expect(page.loading.loadingState).toBe(false)
  })

  it('fills the screen from the replies and puts 全部 in front of the classes', async () => {
    const { page, ctx } = await openBox()
    const { state } = page
    expect(state.userInfo).toEqual(member)
    expect(state.pickObj.min_postage_money).toBe(99)
    expect(state.rList).toEqual(redrawCards)
    expect(state.isReqest).toBe(true)
    expect(state.box_rank).toEqual({ rank_name: '传说', rank_color: '#ff5a5f' })
    expect(state.prizes_list.map((p) => p.id)).toEqual([101, 102, 103])
    // The added entry takes position 0 and moves the two classes of the reply to 1 and 2, which is
    // why `selectClass` counts from 全部.
    expect(state.boxObj.prizes_class[0]).toEqual({ icon: '/static/qb.png', name: '全部', show_probability: '100' })
    expect(state.boxObj.prizes_class).toHaveLength(3)
    expect(ctx.runtime.nav.records).toContainEqual({ kind: 'stopPullDownRefresh' })
    expect(page.loading.loadingState).toBe(false)
  })

  it('pull-down reloads the box only, prepends 全部 again and keeps the class index', async () => {
    const s = await openBox()
    s.page.selectClass(2)
    const before = s.ctx.runtime.server.requests.length
    s.page.onPullDownRefresh()
    await s.ctx.runtime.flush()
    expect(names(s).slice(before)).toEqual(['getboxinfobyid'])
    expect(s.page.state.classIndex).toBe(2)
    expect(s.page.state.prizes_list).toHaveLength(3)
    // 全部 has to be put in front of the newly loaded classes. Adding it to the list already on
    // screen would leave two after a reload.
    expect(s.page.state.boxObj.prizes_class.filter((c) => c.name === '全部')).toHaveLength(1)
  })
})

describe('box load failures and odd replies', () => {
  it("an unknown box shows the message for the failure toasts' 800 ms, stops the indicators and offers no draw", async () => {
    const ctx = makeTestContext()
    ctx.runtime.server.on('getboxinfobyid', refusal('盒子不存在'))
    const page = boxPage(ctx)
    page.onLoad({ id: '999' })
    page.onShow()
    page.onReady()
    await ctx.runtime.flush()
    // The other loads have no reply set in this test, so the toast is looked for among all toasts
    // and not compared with the whole list.
    expect(ctx.runtime.toasts).toContainEqual({ title: '盒子不存在', icon: 'none', duration: 800 })
    // `isReqest` stays false because no box ever arrived, and `boxFailure` holds the text to show
    // in its place.
    expect(page.state).toMatchObject({ isReqest: false, boxFailure: '盒子不存在' })
    expect(page.loading.loadingState).toBe(false)
    expect(ctx.runtime.nav.records).toContainEqual({ kind: 'stopPullDownRefresh' })
  })

  it('a retry after a failed first load fetches the box again and clears the failure', async () => {
    const ctx = makeTestContext()
    ctx.runtime.server.on('getboxinfobyid', transportError())
    const page = boxPage(ctx)
    page.onLoad({ id: '12' })
    // `onReady` starts the loads even without an `onShow` before it.
    page.onReady()
    await ctx.runtime.flush()
    expect(page.state.boxFailure).toBe(LOAD_FAILED_OFFLINE)

    // Holding the second reply makes the moment between the tap and the answer visible: the old
    // failure must be gone already.
    ctx.runtime.server.hold('getboxinfobyid')
    page.retry()
    expect(page.state.boxFailure).toBe('')
    ctx.runtime.server.release('getboxinfobyid', envelope(boxReply()))
    await ctx.runtime.flush()
    expect(ctx.runtime.server.calls('getboxinfobyid')).toHaveLength(2)
    expect(page.state).toMatchObject({ isReqest: true, boxFailure: '' })
  })

  it('a failed reload keeps the previous box', async () => {
    const s = await openBox()
    s.ctx.runtime.server.on('getboxinfobyid', refusal('网络繁忙'))
    s.page.onPullDownRefresh()
    await s.ctx.runtime.flush()
    expect(s.page.state.boxObj.box_title).toBe('星空潮玩盒')
    // A failure fills `boxFailure` when there is no box to show. Here one is loaded, so the toast
    // is the whole message and the screen stays usable.
    expect(s.page.state).toMatchObject({ isReqest: true, boxFailure: '' })
    expect(s.ctx.runtime.lastToast()).toEqual({ title: '网络繁忙', icon: 'none', duration: 800 })
  })

  it.each([
    ['prices as texts', envelope(boxReply({ box_open_price: '12.50', box_open_integral: '30' }))],
    ['no memberstools', envelope({ ...boxReply(), memberstools: undefined })],
    ['no classes and no prizes', envelope({ id: 12, box_title: '空盒' })],
    ['data missing', envelope(null)],
  ])('a reply with %s loads without errors', async (_name, reply) => {
    const ctx = makeTestContext()
    ctx.runtime.server.on('getboxinfobyid', reply)
    const page = boxPage(ctx)
    page.onLoad({ id: '12' })
    page.onReady()
    await ctx.runtime.flush()
    // Lists missing from the reply become arrays, so code that loops over them or reads their
    // length does not fail, even when `data` is null.
    expect(page.state.boxObj.memberstools).toEqual(expect.any(Array))
    // 全部 is there even when the reply has no classes, so position 0 can be read without a check.
    expect(page.state.boxObj.prizes_class[0].name).toBe('全部')
    expect(page.state.prizes_list).toEqual(expect.any(Array))
    expect(page.loading.loadingState).toBe(false)
  })

  it.each([
    ['a non-JSON body', { text: '<html>502 Bad Gateway</html>' }, [{ title: '系统错误', icon: 'error', duration: 1500 }]],
    ['a transport failure', transportError(), [{ title: '系统错误', icon: 'error', duration: 1500 }]],
  ])('%s leaves the overlay off and shows no empty toast', async (_name, reply, toasts) => {
    const ctx = makeTestContext()
    // The other three loads succeed here, so the toasts compared below come from the box call
    // alone.
    ctx.runtime.server
      .on('getboxinfobyid', reply)
      .on('getuserinfo', envelope(member))
      .on('allpick', envelope({}))
      .on('getrestart', envelope([]))
    const page = boxPage(ctx)
    page.onLoad({ id: '12' })
    page.onReady()
    await ctx.runtime.flush()
    expect(page.loading.loadingState).toBe(false)
    // Comparing the whole list proves that the system error is shown once and that the page adds
    // no second toast with an empty title.
    expect(ctx.runtime.toasts).toEqual(toasts)
  })
})

describe('classes and prize info', () => {
  it('filters prizes by class id by value, and 全部 shows every prize again', async () => {
    const { page } = await openBox()
    // The argument is a position in the class list and not a class id.
    page.selectClass(2) // id '2': prizes with 2 and '2'
    expect(page.state.prizes_list.map((p) => p.id)).toEqual([102, 103])
    page.selectClass(1) // id 1: prize with '1'
    expect(page.state.prizes_list.map((p) => p.id)).toEqual([101])
    page.selectClass(0)
    expect(page.state.prizes_list.map((p) => p.id)).toEqual([101, 102, 103])
    expect(page.state.classIndex).toBe(0)
  })

  it('names a prize on the first tap and opens its details on the second', async () => {
    const { page, ctx } = await openBox()
    const [a] = page.state.prizes_list
    await page.tapPrize(a)
    expect(ctx.runtime.lastToast()).toEqual({ title: '银河手办', icon: 'none', duration: 2000 })
    expect(ctx.runtime.server.calls('getgoods')).toHaveLength(0)
    await page.tapPrize(a)
    await ctx.runtime.flush()
    // The details are asked for by 501, not by the list entry's own id 101. The two must not be
    // swapped.
    expect(ctx.runtime.server.last('getgoods')!.params).toEqual([
      ['id', '501'],
      ['token', 'tok-1'],
      ['source', 'app'],
    ])
    expect(page.state.goods.prize_title).toBe('银河手办')
    expect(page.state.infoShow).toBe(true)
    page.closeInfo()
    expect(page.state.infoShow).toBe(false)
  })

  it('tapping A, B, then A again only shows names', async () => {
    const { page, ctx } = await openBox()
    const [a, b] = page.state.prizes_list
    await page.tapPrize(a)
    await page.tapPrize(b)
    await page.tapPrize(a)
    // A tap opens details when the prize tapped just before was the same one. B in between makes A
    // count as a first tap again.
    expect(ctx.runtime.toasts.map((t) => t.title)).toEqual(['银河手办', '星球钥匙扣', '银河手办'])
    expect(ctx.runtime.server.calls('getgoods')).toHaveLength(0)
  })

  it('a failing getgoods opens nothing and says why; the wait is under the overlay', async () => {
    const { page, ctx } = await openBox()
    // Two replies are queued: the first tap for details gets the refusal with a message, the later
    // one the refusal without.
    ctx.runtime.server.on('getgoods', refusal('商品不存在'), refusal('')).hold('getgoods')
    const [a] = page.state.prizes_list
    await page.tapPrize(a)
    // Not awaited, because the reply is held and the overlay has to be checked while the call is
    // still out.
    const details = page.tapPrize(a)
    expect(page.loading.loadingState).toBe(true)
    ctx.runtime.server.release('getgoods')
    await details
    expect(page.loading.loadingState).toBe(false)
    expect(page.state.infoShow).toBe(false)
    expect(ctx.runtime.toasts.map((t) => t.title)).toEqual(['银河手办', '商品不存在'])
    // The hold has to end before the next tap is awaited, or the test would never go on.
    ctx.runtime.server.unhold('getgoods')
    // One tap is enough here: A is still the last prize named, so this tap asks for its details
    // again.
    await page.tapPrize(a)
    expect(ctx.runtime.lastToast()?.title).toBe(LOAD_FAILED)
  })

  it('back and 购买 navigate', async () => {
    const { page, ctx } = await openBox()
    page.back()
    page.openShop()
    expect(ctx.runtime.nav.records.slice(-2)).toEqual([
      { kind: 'navigateBack', delta: 1 },
      { kind: 'navigateTo', url: '/pages/shop/shop' },
    ])
  })
})

describe('cashier and draw', () => {
  it('sends a guest to the login page with the cashier closed', async () => {
    const { page, ctx } = await openBox({ guest: true })
    page.draw(3)
    expect(ctx.runtime.nav.records).toContainEqual({ kind: 'navigateTo', url: '/pages/login/login' })
    expect(page.state.cashierShow).toBe(false)
    // The count stays at 1 although 3 was asked for: the login check comes before anything of the
    // draw is stored.
    expect(page.state.num).toBe(1)
  })

  it('opens the cashier for the count with the preselection and no card', async () => {
    const { page } = await openBox()
    // Stands for a card left from an earlier choice. An ordinary draw must drop it, or it would be
    // spent without the user choosing it.
    page.state.zhonglvtool_id = '77'
    page.draw(10) // 99.00 crystal against 100.00
    expect(page.state).toMatchObject({ cashierShow: true, num: 10, playType: 3, zhonglvtool_id: '' })
    expect(page.total).toBe('¥99.00')
    page.closeCashier()
    page.draw(5) // not strictly greater: 49.5 < 100, so crystal
    expect(page.state.playType).toBe(3)
  })

  it('sends exactly the chosen draw, once for a double tap', async () => {
    const s = await openBox()
    s.page.draw(3)
    s.page.choosePay(1)
    void s.page.confirmPay()
    void s.page.confirmPay()
    await s.ctx.runtime.flush()
    expect(s.ctx.runtime.server.calls('openthebox')).toHaveLength(1)
    // The tapped code 1 replaces the crystal preselection. Without a card both card fields are
    // still sent, as empty texts, and the list comparison fixes the order of the fields.
    expect(s.ctx.runtime.server.last('openthebox')!.params).toEqual([
      ['box_id', '12'],
      ['paytype', '1'],
      ['zhonglvtool_id', ''],
      ['zhonglvtool_choiceprize', ''],
      ['num', '3'],
      ['token', 'tok-1'],
      ['source', 'app'],
    ])
  })

  it('ignores payment taps while the draw request runs and closes the cashier first', async () => {
    const s = await openBox()
    s.ctx.runtime.server.hold('openthebox')
    s.page.draw(1)
    s.page.choosePay(3)
    void s.page.confirmPay()
    // `debounce` reads the other way round from its name: true means taps are taken, false means a
    // draw is running. The cashier closes before the reply, so the wait is spent under the
    // overlay.
    expect(s.page.state).toMatchObject({ cashierShow: false, debounce: false })
    expect(s.page.loading.loadingState).toBe(true)
    s.page.choosePay(1)
    // The tap on code 1 is dropped while the draw is out, so the screen keeps showing the way that
    // is really being paid. The same tap works again after the reply.
    expect(s.page.state.playType).toBe(3)
    s.ctx.runtime.server.release('openthebox')
    await s.ctx.runtime.flush()
    expect(s.page.state.debounce).toBe(true)
    expect(s.page.loading.loadingState).toBe(false)
    s.page.choosePay(1)
    expect(s.page.state.playType).toBe(1)
  })

  it('shows a currency draw at once and reloads the member record, not the box', async () => {
    const s = await openBox()
    const before = s.ctx.runtime.server.requests.length
    await drawOnce(s)
    const { state } = s.page
    expect(state.showprize).toBe(false)
    expect(state.prizesData.prizes_data).toHaveLength(1)
    expect(state.openboxObj.open_result_image).toBe('first-result.png')
    // Money was spent, so the balances are fetched again. The box is not, since no card was used;
    // a draw with a card reloads it too.
    expect(names(s).slice(before)).toEqual(['openthebox', 'getuserinfo'])
  })

  it.each([
    ['a refused payment', '支付失败'],
    ['a short balance', '余额不足'],
  ])('%s shows the message for 1000 ms and stays on the detail panel', async (_name, message) => {
    const s = await openBox()
    s.ctx.runtime.server.on('openthebox', refusal(message))
    s.page.state.zhonglvtool_id = ''
    s.page.draw(5)
    s.page.choosePay(1)
    void s.page.confirmPay()
    await s.ctx.runtime.flush()
    expect(s.ctx.runtime.lastToast()).toEqual({ title: message, icon: 'none', duration: 1000 })
    // The chosen count and way of paying survive the refusal, and `debounce` is true again, so the
    // user can try once more.
    expect(s.page.state).toMatchObject({ showprize: true, cashierShow: false, debounce: true, playType: 1, num: 5 })
    expect(s.page.loading.loadingState).toBe(false)
  })

  it('keeps the chosen card after a failed draw', async () => {
    const s = await openBox()
    s.ctx.runtime.server.on('openthebox', refusal('余额不足'))
    s.page.openDoubleCard(s.page.state.boxObj.memberstools[0])
    s.page.useDoubleCard()
    void s.page.confirmPay()
    await s.ctx.runtime.flush()
    // A refused draw has not used the card up, so it stays chosen for the next try.
    expect(s.page.state.zhonglvtool_id).toBe('77')
  })
})

describe('QR payment', () => {
  async function payByQr(s: Setup) {
    // An Alipay draw is answered with a payment order, a picture address and a `tid`, instead of
    // prizes. The result comes later through `qrConfirm`.
    s.ctx.runtime.server.on('openthebox', envelope({ QRurl: 'https://pay.test/qr.png', tid: 'T-9' }))
    s.page.openDoubleCard(s.page.state.boxObj.memberstools[0])
    s.page.useDoubleCard()
    s.page.choosePay(4)
    void s.page.confirmPay()
    await s.ctx.runtime.flush()
  }

  it('an Alipay draw opens the QR dialog with the payment order and nothing else', async () => {
    const s = await openBox()
    const before = s.ctx.runtime.server.requests.length
    await payByQr(s)
    // The card stays chosen while the dialog is open. Confirming or closing the dialog is what
    // clears it.
    expect(s.page.state).toMatchObject({
      qrmodal: true,
      qObj: { QRurl: 'https://pay.test/qr.png', tid: 'T-9' },
      showprize: true,
      zhonglvtool_id: '77',
    })
    // Until the payment is confirmed there is no result to show, so neither the balances nor the
    // box are loaded again.
    expect(names(s).slice(before)).toEqual(['openthebox'])
  })

  it('qrConfirm shows the draw from the envelope data without reloading', async () => {
    const s = await openBox()
    await payByQr(s)
    const before = s.ctx.runtime.server.requests.length
    // The dialog hands over the whole envelope, and the draw is read from its `data`, as with a
    // direct draw.
    s.page.qrConfirm({ errno: 0, message: '支付成功', data: drawReply(3, { double_status: 1 }) })
    expect(s.page.state).toMatchObject({ qrmodal: false, zhonglvtool_id: '', showprize: false })
    expect(s.page.state.prizesData.prizes_data).toHaveLength(3)
    expect(s.page.state.openboxObj.open_result_image).toBe('first-result.png')
    expect(s.ctx.runtime.server.requests).toHaveLength(before)
  })

  it('qrClose forgets the card and returns to the detail panel', async () => {
    const s = await openBox()
    await payByQr(s)
    // Leaving without paying also drops the card, unlike a refused draw, which keeps it.
    s.page.qrClose()
    expect(s.page.state).toMatchObject({ qrmodal: false, zhonglvtool_id: '', showprize: true })
  })
})

describe('double card', () => {
  it('after a three-draw cashier, opens the cashier for one draw with the card and the preselection for one', async () => {
    const s = await openBox()
    s.page.state.userInfo = { money: '20' } // covers one draw (9.90), not three (29.70)
    s.page.draw(3)
    // Three draws cost 29.70, more than the balance of 20, so code 1 is preselected instead of
    // crystal.
    expect(s.page.state.playType).toBe(1)
    s.page.closeCashier()
    s.page.openDoubleCard(s.page.state.boxObj.memberstools[0])
    expect(s.page.state.fadeShow).toBe(true)
    s.page.useDoubleCard()
    // The card applies to a single draw, so the count goes from 3 back to 1. The preselection has
    // to be worked out again for that count: 9.90 fits into 20, which gives crystal. Keeping the
    // earlier choice would leave code 1.
    expect(s.page.state).toMatchObject({ num: 1, playType: 3, fadeShow: false, zhonglvtool_id: '77', cashierShow: true })
    expect(s.page.total).toBe('¥9.90')

    const before = s.ctx.runtime.server.requests.length
    void s.page.confirmPay()
    await s.ctx.runtime.flush()
    expect(s.ctx.runtime.server.last('openthebox')!.values).toMatchObject({ zhonglvtool_id: '77', num: '1', paytype: '3' })
    // the used card leaves the tools list: the box is reloaded with the result
    expect(names(s).slice(before).sort()).toEqual(['getboxinfobyid', 'getuserinfo', 'openthebox'])
    expect(s.page.state.zhonglvtool_id).toBe('')
    expect(s.page.loading.loadingState).toBe(false)
  })

  it('取消 forgets the card', async () => {
    const s = await openBox()
    s.page.openDoubleCard(s.page.state.boxObj.memberstools[0])
    // Set by hand because opening the card dialog does not choose the card yet. Without this the
    // empty value below would prove nothing.
    s.page.state.zhonglvtool_id = '77'
    s.page.cancelDoubleCard()
    expect(s.page.state).toMatchObject({ fadeShow: false, zhonglvtool_id: '', cashierShow: false })
  })
})

describe('redraw', () => {
  // Goes from a fresh screen to the redraw confirmation. `index` is a position in `redrawCards`: 0
  // is the card with id 31, 1 the one with id 32.
  async function toConfirmation(s: Setup, index = 1) {
    await drawOnce(s)
    s.page.openRedraw()
    s.page.pickRedraw(index)
    s.page.confirmRedrawPicker()
  }

  it('sends restart for the shown prize and shows the new prize with the first picture', async () => {
    const s = await openBox()
    await toConfirmation(s)
    const before = s.ctx.runtime.server.requests.length
    s.ctx.runtime.server.hold('restart')
    const done = s.page.useRedraw()
    // The result panel gives way to the detail panel as soon as the redraw is sent, so the old
    // prize is not on show while the new one is drawn.
    expect(s.page.state.showprize).toBe(true)
    s.ctx.runtime.server.release('restart')
    await done
    await s.ctx.runtime.flush()
    // The redraw names the prize now shown, 9001, in both `prizeid` and `member_prize_id`, and the
    // order it came from. `tools_id` is the picked card.
    expect(s.ctx.runtime.server.last('restart')!.params).toEqual([
      ['token', 'tok-1'],
      ['order_id', 'ORD-1'],
      ['prizeid', '9001'],
      ['tools_id', '32'],
      ['member_prize_id', '9001'],
      ['source', 'app'],
    ])
    expect(s.page.state.prizesData.prizes_data![0].complete_prize_title).toBe('新奖品')
    // The restart reply carries "second-result.png", but the picture of the first draw is kept;
    // just the prize is replaced.
    expect(s.page.state.openboxObj.open_result_image).toBe('first-result.png')
    expect(s.page.state).toMatchObject({ showprize: false, indexAct: -1, redrawOnShow: false })
    // A card has been used, so the cards are fetched again. The box is not reloaded.
    expect(names(s).slice(before)).toEqual(['restart', 'getrestart'])
  })

  it('a failing restart shows the message for 1000 ms, stays on the detail panel and reloads the cards', async () => {
    const s = await openBox()
    // The shorter card list is set after the opening loads, so finding it in `rList` proves the
    // cards were fetched again after the failure.
    s.ctx.runtime.server.on('restart', refusal('重抽卡不可用')).on('getrestart', envelope([redrawCards[0]]))
    await toConfirmation(s)
    await s.page.useRedraw()
    await s.ctx.runtime.flush()
    expect(s.ctx.runtime.lastToast()).toEqual({ title: '重抽卡不可用', icon: 'none', duration: 1000 })
    // The detail panel went up when the redraw was sent, and a failure does not bring the old
    // result back.
    expect(s.page.state).toMatchObject({ showprize: true, indexAct: -1 })
    expect(s.page.state.rList).toEqual([redrawCards[0]])
    expect(s.page.loading.loadingState).toBe(false)
  })

  it('a failing getrestart keeps the cards', async () => {
    const s = await openBox()
    s.ctx.runtime.server.on('getrestart', refusal('未登录'))
    s.page.onShow()
    await s.ctx.runtime.flush()
    // The reload on show failed, and the cards from the first load must not be emptied by it.
    expect(s.page.state.rList).toEqual(redrawCards)
  })

  it('picker: a tile selects and stays open; 立即使用 needs a selection; 取消 clears it', async () => {
    const s = await openBox()
    await drawOnce(s)
    s.page.openRedraw()
    // Nothing is selected yet, so the tap is ignored and the picker stays open.
    s.page.confirmRedrawPicker()
    expect(s.page.state).toMatchObject({ redrawShow: true, redrawOnShow: false })
    s.page.pickRedraw(0)
    // A tile fills three fields together: the position, the card's id as text and the card itself.
    // They have to change together, since the confirmation and the request rely on the same
    // choice.
    expect(s.page.state).toMatchObject({ redrawShow: true, indexAct: 0, zhonglvtool_choiceprize: '31', redrawObj: redrawCards[0] })
    s.page.cancelRedrawPicker()
    expect(s.page.state).toMatchObject({ redrawShow: false, indexAct: -1 })
    s.page.openRedraw()
    // Reopening after a cancel starts without a selection, so confirming leads nowhere, as on the
    // first opening.
    s.page.confirmRedrawPicker()
    expect(s.page.state.redrawOnShow).toBe(false)
  })

  it('confirmation 取消 clears the selection and the chosen card', async () => {
    const s = await openBox()
    await toConfirmation(s, 0)
    s.page.cancelRedraw()
    // `showprize` is still false: the drawn prize stays on screen and nothing was spent.
    expect(s.page.state).toMatchObject({ redrawOnShow: false, indexAct: -1, zhonglvtool_choiceprize: '', showprize: false })
    expect(s.ctx.runtime.server.calls('restart')).toHaveLength(0)
  })
})

describe('放入仓库', () => {
  it('returns to the detail panel, empties the result and ignores the box reply', async () => {
    const s = await openBox()
    await drawOnce(s)
    // Set by hand so that the reset to -1 can be seen.
    s.page.state.indexAct = 1
    // The reload behind 放入仓库 is made to fail. The user did not ask for it, so it must neither show
    // a toast nor touch the box on screen.
    s.ctx.runtime.server.on('getboxinfobyid', refusal('忽略我'))
    const toasts = s.ctx.runtime.toasts.length
    s.page.putAway()
    await s.ctx.runtime.flush()
    expect(s.page.state).toMatchObject({ showprize: true, indexAct: -1, openboxObj: {}, prizesData: {} })
    expect(s.ctx.runtime.server.last('getboxinfobyid')!.values.id).toBe('12')
    // The count was taken before the tap, so an equal length means that the refusal stayed silent.
    expect(s.ctx.runtime.toasts).toHaveLength(toasts)
    expect(s.page.state.boxObj.box_title).toBe('星空潮玩盒')
  })

  it('a new draw after it shows only the new result', async () => {
    const s = await openBox()
    // Starts with five prizes, so that any left over would show in the count of one after the
    // second draw.
    await drawOnce(s, drawReply(5))
    s.page.putAway()
    await drawOnce(s, drawReply(1, { open_result_image: 'new.png' }))
    expect(s.page.state.prizesData.prizes_data).toHaveLength(1)
    expect(s.page.state.openboxObj.open_result_image).toBe('new.png')
  })
})

/** Which panel or dialog the user is looking at. */
function where(page: BoxPage): string {
  const st = page.state
  // Dialogs are checked before panels because they lie over them: with the QR dialog open
  // `showprize` is still true, and testing it first would report "detail". Without a dialog, true
  // means the detail panel and false the result.
  if (st.cashierShow) return 'cashier'
  if (st.qrmodal) return 'qr'
  if (st.fadeShow) return 'double'
  if (st.redrawShow) return 'picker'
  if (st.redrawOnShow) return 'confirm'
  return st.showprize ? 'detail' : 'result'
}

/**
 * The return type is open so that a step may be plain or async; the table test awaits both.
 */
type Step = (s: Setup) => unknown

/**
 * Takes the payment code and gives back a step. What the draw leads to depends on the reply in
 * place when the step runs, so code 4 needs `qrOrder` first.
 */
const pay =
  (code: number): Step =>
  async (s) => {
    s.page.draw(1)
    s.page.choosePay(code)
    void s.page.confirmPay()
    await s.ctx.runtime.flush()
    await s.ctx.runtime.advance(2100)
  }
/**
 * Changes the next draw reply and touches nothing on the page, so as a setup it leaves the user on
 * the detail panel.
 */
const qrOrder: Step = (s) => s.ctx.runtime.server.on('openthebox', envelope({ QRurl: 'q.png', tid: 'T' }))
const toResult: Step = pay(3)
const toQr: Step = async (s) => {
  // The order reply has to be set before paying, otherwise the draw would be answered with prizes.
  await qrOrder(s)
  await pay(4)(s)
}
const toDouble: Step = (s) => s.page.openDoubleCard(s.page.state.boxObj.memberstools[0])
const toPicker: Step = async (s) => {
  await toResult(s)
  s.page.openRedraw()
}
const toConfirm: Step = async (s) => {
  await toPicker(s)
  s.page.pickRedraw(0)
  s.page.confirmRedrawPicker()
}

describe('screen transitions', () => {
  // The columns are the starting place, the event for the test's name, the setup that gets there,
  // the step under test and the expected place. Each row opens its own screen, so rows do not
  // depend on one another.
  it.each<[string, string, Step, Step, string]>([
    ['detail', 'draw succeeds with crystal', () => undefined, pay(3), 'result'],
    ['detail', 'draw succeeds with ore', () => undefined, pay(1), 'result'],
    ['detail', 'draw succeeds with WeChat Pay', () => undefined, pay(2), 'result'],
    ['detail', 'draw succeeds with Alipay', qrOrder, pay(4), 'qr'],
    ['qr', 'qrConfirm', toQr, (s) => s.page.qrConfirm({ errno: 0, data: drawReply(1) }), 'result'],
    ['qr', 'qrClose', toQr, (s) => s.page.qrClose(), 'detail'],
    ['detail', 'tap on a tool tile', () => undefined, toDouble, 'double'],
    ['double', '立即使用', toDouble, (s) => s.page.useDoubleCard(), 'cashier'],
    ['double', '取消', toDouble, (s) => s.page.cancelDoubleCard(), 'detail'],
    ['result', '放入仓库', toResult, (s) => s.page.putAway(), 'detail'],
    ['result', 'redraw icon', toResult, (s) => s.page.openRedraw(), 'picker'],
    ['picker', '立即使用 with a card', toPicker, (s) => (s.page.pickRedraw(1), s.page.confirmRedrawPicker()), 'confirm'],
    ['picker', '立即使用 without a card', toPicker, (s) => s.page.confirmRedrawPicker(), 'picker'],
    ['picker', '取消', toPicker, (s) => s.page.cancelRedrawPicker(), 'result'],
    ['confirm', '取消', toConfirm, (s) => s.page.cancelRedraw(), 'result'],
    ['confirm', '立即使用, restart succeeds', toConfirm, (s) => s.page.useRedraw(), 'result'],
    [
      'confirm',
      '立即使用, restart fails',
      toConfirm,
      async (s) => {
        // Replaced just before the redraw, because `openBox` has already set a successful reply.
        s.ctx.runtime.server.on('restart', refusal('失败'))
        await s.page.useRedraw()
      },
      'detail',
    ],
  ])('%s → %s', async (from, _event, setup, act, to) => {
    const s = await openBox()
    await setup(s)
    // Checks the starting place too, so a broken setup fails here and is not mistaken for a wrong
    // transition.
    expect(where(s.page)).toBe(from)
    await act(s)
    await s.ctx.runtime.flush()
    expect(where(s.page)).toBe(to)
    // Whatever the transition, the overlay must be off at the end, or the screen would stay
    // blocked.
    expect(s.page.loading.loadingState).toBe(false)
  })
})

describe('what the cashier and the QR dialog say is paid', () => {
  it('the cashier names the double card on the draw, and its total is the one charged', async () => {
    const s = await openBox()
    s.page.draw(3)
    expect(s.page.cardNote).toBe('')
    s.page.closeCashier()
    s.page.openDoubleCard(s.page.state.boxObj.memberstools[0])
    s.page.useDoubleCard()
    expect(s.page.cardNote).toBe('已使用双倍卡：本次单抽奖励翻倍')
    // One draw at 9.90, not the 29.70 of the three-draw cashier closed before. The request below
    // carries the same count of 1, so the amount shown and the draw charged agree.
    expect(s.page.total).toBe('¥9.90')
    void s.page.confirmPay()
    await s.ctx.runtime.flush()
    expect(s.ctx.runtime.server.last('openthebox')!.values).toMatchObject({ num: '1', paytype: '3', zhonglvtool_id: '77' })
  })

  it('an Alipay draw hands the dialog the crystal total of its draws and what they are, fixed when the order came', async () => {
    const s = await openBox()
    s.ctx.runtime.server.on('openthebox', envelope({ QRurl: 'https://pay.test/qr.png', tid: 'T-3' }))
    s.page.draw(3)
    s.page.choosePay(4)
    void s.page.confirmPay()
    await s.ctx.runtime.flush()
    // The amount is 3 × 9.90 = 29.70, worked out when the order arrives.
    expect(s.page.state.qrPurpose).toEqual({ amount: '¥29.70', label: '「星空潮玩盒」3 抽', confirmText: '确认支付' })
    // Ten draws would come to 99.00. The dialog must keep the amount of the order it shows, so the
    // purpose is a stored copy and not worked out from `num` each time.
    s.page.state.num = 10
    expect(s.page.state.qrPurpose!.amount).toBe('¥29.70')
  })

  it('an Alipay draw with a double card names the card in what it pays for', async () => {
    const s = await openBox()
    s.ctx.runtime.server.on('openthebox', envelope({ QRurl: 'https://pay.test/qr.png', tid: 'T-4' }))
    s.page.openDoubleCard(s.page.state.boxObj.memberstools[0])
    s.page.useDoubleCard()
    s.page.choosePay(4)
    void s.page.confirmPay()
    await s.ctx.runtime.flush()
    expect(s.page.state.qrPurpose).toEqual({ amount: '¥9.90', label: '「星空潮玩盒」1 抽，使用双倍卡', confirmText: '确认支付' })
  })

  it('the box without prices still shows the charged total in the cashier', async () => {
    const s = await openBox({ id: '579', box: boxReply({ id: 579 }) })
    // `noPrices` is true although the reply still has its price, so the total below can be worked
    // out as 1 × 9.90.
    expect(s.page.noPrices).toBe(true)
    s.page.draw(1)
    s.page.choosePay(3)
    expect(s.page.total).toBe('¥9.90')
  })
})

describe('draw replies without a result', () => {
  it.each([
    ['data null', null],
    ['a list for data', []],
    ['a text for data', 'ok'],
  ])('a currency draw answered with %s says so and stays on the detail panel', async (_name, data) => {
    const s = await openBox()
    // The server accepts the draw in all three cases, so success alone is not enough: the data
    // must also hold a result before the result panel may open.
    s.ctx.runtime.server.on('openthebox', envelope(data))
    s.page.draw(1)
    s.page.choosePay(3)
    await s.page.confirmPay()
    await s.ctx.runtime.flush()
    expect(s.page.state.showprize).toBe(true)
    expect(s.ctx.runtime.lastToast()).toEqual({ title: NO_RESULT, icon: 'none', duration: 1000 })
    // The draw went through: the balances are asked for again.
    expect(s.ctx.runtime.server.calls('getuserinfo')).toHaveLength(2)
  })

  it('an Alipay reply without a payment order opens no dialog and says so', async () => {
    const s = await openBox()
    // A `tid` without `QRurl` is not a payment order, as there would be nothing to scan.
    s.ctx.runtime.server.on('openthebox', envelope({ tid: 'T-1' }))
    s.page.draw(1)
    s.page.choosePay(4)
    await s.page.confirmPay()
    expect(s.page.state.qrmodal).toBe(false)
    expect(s.ctx.runtime.lastToast()?.title).toBe(NO_ORDER)
  })

  it('a confirmed QR payment whose envelope has no result says so instead of an empty card', async () => {
    const s = await openBox()
    // Called without a draw before it: `qrConfirm` relies on nothing but the envelope it is given.
    s.page.qrConfirm({ errno: 0, message: '支付成功', data: null })
    expect(s.page.state).toMatchObject({ showprize: true, qrmodal: false })
    expect(s.ctx.runtime.lastToast()?.title).toBe(NO_RESULT)
  })

  it('a redraw answered without a result says so and leaves the detail panel up', async () => {
    const s = await openBox()
    s.ctx.runtime.server.on('restart', envelope(null))
    // The draw first puts the result panel up, so `showprize` being true at the end is a real
    // change and not the starting value.
    await drawOnce(s)
    s.page.openRedraw()
    s.page.pickRedraw(0)
    s.page.confirmRedrawPicker()
    await s.page.useRedraw()
    expect(s.page.state.showprize).toBe(true)
    expect(s.ctx.runtime.lastToast()?.title).toBe(NO_RESULT)
  })
})

describe('one write at a time, and the wait shown', () => {
  it('fast taps on the redraw confirmation send one restart, under the loading overlay', async () => {
    const s = await openBox()
    await drawOnce(s)
    s.page.openRedraw()
    s.page.pickRedraw(0)
    s.page.confirmRedrawPicker()
    // The reply is held so that the second and third taps arrive while the first redraw is still
    // out; each one sent would use up a card.
    s.ctx.runtime.server.hold('restart')
    void s.page.useRedraw()
    void s.page.useRedraw()
    void s.page.useRedraw()
    expect(s.ctx.runtime.server.calls('restart')).toHaveLength(1)
    expect(s.page.loading.loadingState).toBe(true)
    s.ctx.runtime.server.release('restart')
    await s.ctx.runtime.flush()
    expect(s.page.loading.loadingState).toBe(false)
    expect(s.page.state.showprize).toBe(false)
  })

  it('a draw tap let through by the tap guard while one is out sends nothing', async () => {
    const s = await openBox()
    s.page.draw(1)
    s.page.choosePay(3)
    s.ctx.runtime.server.hold('openthebox')
    void s.page.confirmPay()
    expect(s.page.paying).toBe(true)
    // the tap guard drops the second tap and lets the third through
    void s.page.confirmPay()
    void s.page.confirmPay()
    // The third tap gets past the tap guard, so what stops it is the check for a draw still in
    // flight, which `paying` also reports. Neither of the two is enough alone.
    expect(s.ctx.runtime.server.calls('openthebox')).toHaveLength(1)
    s.ctx.runtime.server.release('openthebox')
    await s.ctx.runtime.flush()
    expect(s.page.paying).toBe(false)
  })
})

describe('retrying a failed first load', () => {
  it('a refusal without a message gets the plain fallback', async () => {
    const ctx = makeTestContext()
    // A refusal means the server was reached, so an empty message gives `LOAD_FAILED` and not the
    // offline text used for a transport failure.
    ctx.runtime.server.on('getboxinfobyid', refusal(''))
    const page = boxPage(ctx)
    page.onLoad({ id: '12' })
    page.onReady()
    await ctx.runtime.flush()
    expect(page.state.boxFailure).toBe(LOAD_FAILED)
  })

  it('after going offline, "重新加载" brings back the postage notices and the balances too', async () => {
    const ctx = makeTestContext()
    logIn(ctx.runtime)
    // All four loads fail, so the screen has no balances and no postage notices either, not just
    // no box.
    ctx.runtime.server.on('getboxinfobyid', transportError()).on('allpick', transportError())
    ctx.runtime.server.on('getuserinfo', transportError()).on('getrestart', transportError())
    const page = boxPage(ctx)
    page.onLoad({ id: '12' })
    page.onReady()
    await ctx.runtime.flush()
    expect(page.state.boxFailure).toBe(LOAD_FAILED_OFFLINE)

    ctx.runtime.server
      .on('getboxinfobyid', envelope(boxReply()))
      .on('allpick', envelope({ min_postage_money: 99, postage_money: 10, summer_day_postage_money: 199 }))
      .on('getuserinfo', envelope(member))
      .on('getrestart', envelope(redrawCards))
    // Unlike pull-down, which reloads the box alone, a retry after a failed first load also asks
    // for the postage and the member again.
    page.retry()
    // Still false right after the tap: the postage notices wait for the new reply, and the failed
    // call does not count as an answer.
    expect(page.state.postageAnswered).toBe(false)
    await ctx.runtime.flush()
    expect(page.state.pickObj).toMatchObject({ min_postage_money: 99 })
    expect(page.state.userInfo).toEqual(member)
    expect(page.state.isReqest).toBe(true)
  })
})
