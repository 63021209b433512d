/*
 * Drives the goods page model against a fake server, without a view, and then checks the pure
 * price and pay rules it is built on. Page tests go through `setup`: `open` plays the page's
 * start, the test changes a reply or holds it back, calls a page method and flushes so that the
 * waiting replies are handled. Results are read from `state`, from the computed values and from
 * what the runtime recorded as toasts, modals, navigation and requests. The rule tests need none
 * of this and call the functions of `goodsDetail` directly.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal, transportError } from '../../../runtime/testing'
import { logIn, makeTestContext } from '../../../testing/context'
import { goodsPage } from './goods'
import { LOAD_FAILED, LOAD_FAILED_OFFLINE } from '../../../utils/failure'
import { amountDue, cashierRows, inStock, preselectPay, priceBanner, type GoodsDetail } from './goodsDetail'

/**
 * A goods sold for all three currencies and in stock. An override of `undefined` replaces the
 * default too, which is how a missing field is played.
 */
const detail = (over: Partial<GoodsDetail> = {}): GoodsDetail => ({
  id: 205,
  prize_pic: 'g.png',
  prize_title: '迷你智能音箱',
  prize_content: '<p>好听</p>',
  prize_market_price: '169.00',
  prizes_integral: 1500,
  prize_market_integral: '1700',
  prizes_fragments_quantity: '60',
  money: { money: '10.00', integral: 5, prizes_integral: 3 },
  ...over,
})

/**
 * These are the default replies; a test that needs others registers them again for the same name.
 */
function setup(goods: GoodsDetail = detail()) {
  const ctx = makeTestContext()
  const page = goodsPage(ctx)
  ctx.runtime.server.on('getgoods', envelope(goods)).on('getuserinfo', envelope({ money: '1288.50', prizes_integral: 320 }))
  const open = async () => {
    // `onLoad` stores the id that the load started by `onReady` sends, so the order matters.
    page.onLoad({ id: String(goods.id) })
    page.onReady()
    await ctx.runtime.flush()
  }
  return { runtime: ctx.runtime, page, open }
}

describe('goods: loading', () => {
  it('loads the goods by id alone and takes its balances; a failed refresh keeps it, says why and stops the pull-down', async () => {
    const g = setup()
    await g.open()
    expect(g.runtime.server.last('getgoods')!.params).toEqual([
      ['id', '205'],
      ['source', 'app'],
    ])
    expect(g.page.state.money).toEqual({ money: '10.00', integral: 5, prizes_integral: 3 })
    g.runtime.server.on('getgoods', refusal('忙'))
    g.page.onPullDownRefresh()
    await g.runtime.flush()
    expect(g.page.state.goodsDetail.prize_title).toBe('迷你智能音箱')
    // One stop comes from the first load and one from the refresh: `load` stops the indicator
    // whatever the outcome.
    expect(g.runtime.nav.records.filter((r) => r.kind === 'stopPullDownRefresh')).toHaveLength(2)
    expect(g.page.loading.loadingState).toBe(false)
    // The first load succeeded without a toast, so the refusal's is the only one.
    expect(g.runtime.toasts).toEqual([{ title: '忙', icon: 'none', duration: 800 }])
  })

  it.each([
    ['a refusal with a message', refusal('物品已下架'), '物品已下架'],
    ['a refusal without one', refusal(''), LOAD_FAILED],
    ['a lost reply', transportError(), LOAD_FAILED_OFFLINE],
    ['errno 0 without data', envelope(null), LOAD_FAILED],
    ['errno 0 with a list for data', envelope([1, 2]), LOAD_FAILED],
    ['errno 0 with a record of nothing shown', envelope({ id: 7, money: {} }), LOAD_FAILED],
  ])('a first load ending in %s says so in place of the goods, and a retry draws the goods', async (_name, reply, text) => {
    const g = setup()
    // The two replies are used in turn: the first load gets the odd one and the retry gets the
    // goods.
    g.runtime.server.on('getgoods', reply, envelope(detail()))
    await g.open()
    expect(g.page.state).toMatchObject({ loaded: false, loadFailure: text })
    expect(g.page.loading.loadingState).toBe(false)
    g.page.retry()
    // Checked before the flush: `load` clears the old failure before it waits for the reply.
    expect(g.page.state.loadFailure).toBe('')
    await g.runtime.flush()
    expect(g.page.state).toMatchObject({ loaded: true, loadFailure: '' })
    expect(g.page.state.goodsDetail.prize_title).toBe('迷你智能音箱')
  })

  it('a refresh answered with nothing to show keeps the goods and says loading failed', async () => {
    const g = setup()
    await g.open()
    g.runtime.server.on('getgoods', envelope(null))
    g.page.onPullDownRefresh()
    await g.runtime.flush()
    // Once a goods is drawn, `loadFailure` stays empty and the failure goes to a toast, since the
    // panel would take the goods' place.
    expect(g.page.state).toMatchObject({ loaded: true, loadFailure: '' })
    expect(g.page.state.goodsDetail.prize_title).toBe('迷你智能音箱')
    expect(g.runtime.lastToast()).toEqual({ title: LOAD_FAILED, icon: 'none', duration: 800 })
  })

  it('draws a goods whose reply has no id from the fields it shows', async () => {
    const { id: _id, ...withoutId } = detail()
    const g = setup(withoutId)
    // `open` would turn the missing id into the text "undefined", so the page is started by hand
    // with the query's id.
    g.page.onLoad({ id: '205' })
    g.page.onReady()
    await g.runtime.flush()
    expect(g.page.state).toMatchObject({ loaded: true, loadFailure: '' })
    expect(g.page.banner.value.ore).toBe('1700矿石')
  })
})

describe('goods: cashier', () => {
  it('sends a guest to the login screen and opens no cashier', async () => {
    const g = setup()
    await g.open()
    g.page.exchange()
    expect(g.runtime.nav.records).toContainEqual({ kind: 'navigateTo', url: '/pages/login/login' })
    expect(g.page.state.cashierShow).toBe(false)
    // The guest check returns before the balances are requested, so no member call is made without
    // a login.
    expect(g.runtime.server.calls('getuserinfo')).toHaveLength(0)
  })

  it('opens with the preselection before the balances arrive, then shows the fresh balances', async () => {
    const g = setup()
    logIn(g.runtime)
    await g.open()
    g.runtime.server.hold('getuserinfo')
    g.page.exchange()
    // `exchange` doesn't wait for the member reply: the cashier is open while it is still held.
    // Ore is preselected because the goods has an ore price of 1700.
    expect(g.page.state).toMatchObject({ cashierShow: true, select_pay_id: 1 })
    expect(g.page.rows.value.map((r) => r.detail)).toEqual(['剩余矿石5', '剩余水晶10.00', '剩余星球币3'])
    g.runtime.server.release('getuserinfo')
    await g.runtime.flush()
    // The member record replaces the goods' balances whole. The default one has no `integral`, so
    // ore goes from 5 to 0 instead of keeping the old value.
    expect(g.page.rows.value.map((r) => r.detail)).toEqual(['剩余矿石0', '剩余水晶1288.50', '剩余星球币320'])
  })

  it('shows the ore row ticked with its price and balance when ore is chosen, and pays what it says', async () => {
    const g = setup()
    logIn(g.runtime)
    g.runtime.server.on('getuserinfo', envelope({ money: '1.00', integral: 2400, prizes_integral: 0 }))
    g.runtime.server.on('buygoods', envelope(null, '物品兑换成功'))
    await g.open()
    g.page.exchange()
    await g.runtime.flush()
    const [ore] = g.page.rows.value
    expect(ore).toMatchObject({
      code: 1,
      label: '矿石',
      detail: '剩余矿石2400',
      price: '1700矿石',
      icon: 'https://img.test/wxapp_images/integral.png',
    })
    // The ticked row, the amount due and the pay type sent must agree, or the member would pay in
    // another currency than the one shown.
    expect(g.page.state.select_pay_id).toBe(ore.code)
    expect(g.page.due.value).toBe('1700矿石')
    await g.page.pay()
    expect(g.runtime.server.last('buygoods')!.values.pay_type).toBe('1')
  })

  it('a goods that no currency can buy says so and sends no purchase', async () => {
    const g = setup(detail({ prize_market_integral: '-1', prize_market_price: '-1', prizes_integral: '-1' }))
    logIn(g.runtime)
    await g.open()
    g.page.exchange()
    // With each price at -1 no pay type is offered. The cashier still opens, and `pay` returns
    // with a toast before any request.
    expect(g.page.unpayable.value).toBe(true)
    await g.page.pay()
    expect(g.runtime.server.calls('buygoods')).toHaveLength(0)
    expect(g.runtime.lastToast()?.title).toBe('该物品暂不支持兑换')
  })

  it('sends one buygoods however fast "确定支付" is tapped, then reloads the goods after the dialog', async () => {
    const g = setup()
    logIn(g.runtime, 'tok-5')
    g.runtime.server.on('buygoods', envelope({ membersprize_id: 9 }, '物品兑换成功，已放入仓库'))
    await g.open()
    g.page.exchange()
    g.page.choosePay(3)
    g.runtime.server.hold('buygoods')
    // Not awaited, because the held reply would keep the first call from ending. That call sends
    // its request at once, and the two taps after it are dropped while it is busy.
    void g.page.pay()
    void g.page.pay()
    void g.page.pay()
    expect(g.runtime.server.calls('buygoods')).toHaveLength(1)
    expect(g.page.paying).toBe(true)
    g.runtime.server.release('buygoods')
    await g.runtime.flush()
    expect(g.runtime.server.last('buygoods')!.params).toEqual([
      ['id', '205'],
      ['pay_type', '3'],
      ['token', 'tok-5'],
      ['source', 'app'],
    ])
    expect(g.runtime.modals).toEqual([expect.objectContaining({ title: '物品兑换成功，已放入仓库', showCancel: false })])
    // After the dialog the cashier closes and the goods is loaded a second time, so its stock and
    // balances are fresh.
    expect(g.page.state.cashierShow).toBe(false)
    expect(g.runtime.server.calls('getgoods')).toHaveLength(2)
    expect(g.page.paying).toBe(false)
  })

  it('shows a refusal and keeps the cashier open with its choice, ready to pay again', async () => {
    const g = setup()
    logIn(g.runtime)
    g.runtime.server.on('buygoods', refusal('水晶不足'))
    await g.open()
    g.page.exchange()
    g.page.choosePay(5)
    await g.page.pay()
    expect(g.runtime.lastToast()).toEqual({ title: '水晶不足', icon: 'none', duration: 800 })
    expect(g.page.state).toMatchObject({ cashierShow: true, select_pay_id: 5 })
    expect(g.page.paying).toBe(false)
    // The refusal has ended the first run, so this tap sends a second request with the same
    // choice.
    await g.page.pay()
    expect(g.runtime.server.calls('buygoods')).toHaveLength(2)
  })
})

describe('goods rules', () => {
  it.each([
    ['an ore price', { prize_market_integral: '300', prize_market_price: '29.00' }, 5, 1],
    ['no ore price, a crystal price', { prize_market_integral: '-1', prize_market_price: '29.00' }, 5, 3],
    ['no ore price, no crystal price, a planet-coin price', { prize_market_integral: '-1', prize_market_price: '-1' }, 1, 5],
    ['no ore price field at all', { prize_market_integral: undefined, prize_market_price: '29.00' }, 1, 3],
    ['no price at all: keeps the first choice', { prize_market_integral: '-1', prize_market_price: '-1', prizes_integral: '-1' }, 1, 1],
    ['no price at all: keeps a tapped row', { prize_market_integral: -1, prize_market_price: '-1', prizes_integral: -1 }, 5, 5],
  ])('preselects with %s', (_name, prices, current, expected) => {
    // Ore wins over crystal and crystal over planet coin, whatever was chosen before; `current`
    // counts only when nothing is offered. With ore at "-1" and crystal at "29.00", a current 5
    // becomes 3.
    expect(preselectPay(detail(prices), current)).toBe(expected)
  })

  it.each([
    [
      { prize_market_price: '169.00', prize_market_integral: '1700' },
      { crystal: '169.00水晶', planet: '1500星球币', ore: '1700矿石' },
    ],
    [
      { prize_market_price: '-1', prize_market_integral: '-1' },
      { crystal: '', planet: '', ore: '' },
    ],
    [
      { prize_market_price: '0', prize_market_integral: '50' },
      { crystal: '', planet: '', ore: '50矿石' },
    ],
  ])('banner of %j', (prices, banner) => {
    // The crystal price decides for both crystal and planet coin: at "0" the planet text is empty
    // as well, although the goods costs 1500 planet coins. Ore stands on its own and still reads
    // "50矿石".
    expect(priceBanner(detail(prices))).toEqual(banner)
  })

  it.each([
    ['0', false],
    [0, false],
    ['1', true],
    [undefined, true],
  ])('stock %j in stock: %s', (stock, expected) => {
    // Zero counts as sold out both as a number and as text; a missing stock does not.
    expect(inStock(detail({ prizes_fragments_quantity: stock }))).toBe(expected)
  })

  it.each([
    ['ore offered', detail(), 3, [1, 3, 5]],
    ['ore not offered, crystal chosen', detail({ prize_market_integral: '-1' }), 3, [3, 5]],
    ['ore not offered but still the choice', detail({ prize_market_integral: '-1' }), 1, [1, 3, 5]],
  ])('lists the ore row when %s', (_name, goods, chosen, codes) => {
    // In the last case ore can't pay, but its row stays because it is the chosen type; otherwise
    // no row would be ticked.
    expect(cashierRows(goods, {}, chosen, '').map((r) => r.code)).toEqual(codes)
  })

  it('shows a missing balance as 0', () => {
    expect(cashierRows(detail(), {}, 1, '').map((r) => r.detail)).toEqual(['剩余矿石0', '剩余水晶0', '剩余星球币0'])
  })

  it.each([
    [1, '1700矿石'],
    [3, '169.00水晶'],
    [5, '1500星球币'],
    [2, ''],
  ])('pay type %i takes %j', (code, due) => {
    // Code 2 belongs to no currency, so it takes nothing even from a goods with all its prices.
    expect(amountDue(detail(), code)).toBe(due)
    // A known code gives an empty amount too once its price is -1, so "-1矿石" can't reach the
    // screen.
    expect(amountDue(detail({ prize_market_integral: '-1', prize_market_price: '-1', prizes_integral: '-1' }), code)).toBe('')
  })
})
