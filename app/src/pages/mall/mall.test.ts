/*
 * Drives the mall page model without its view, against a test context whose server, toasts, modals
 * and navigation are recorded. A test queues replies for an endpoint with `on`, calls the page's
 * handlers as the view would, and lets `flush` carry the replies through before it reads the list,
 * the state and the records. Queued replies are used in order, so the order of the handler calls
 * decides which request gets which reply. Where a test needs requests to overlap, it holds the
 * endpoint and releases the replies by hand. The last group checks the price texts of a goods card
 * on its own.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal, transportError } from '../../runtime/testing'
import { LOAD_FAILED, LOAD_FAILED_OFFLINE } from '../../utils/failure'
import { logIn, makeTestContext } from '../../testing/context'
import { mallPage, WISH_REFUSED } from './mall'
import { goodsCard } from './goodsCard'

/**
 * Only the id, and the picture and title built from it, differ between goods, so a test can tell
 * by ids alone which replies reached the list.
 */
const goods = (...ids: number[]) =>
  ids.map((id) => ({ id, prize_pic: `g${id}.png`, prize_title: `物品${id}`, prize_market_price: '9.90', prizes_integral: 90 }))
/**
 * Called without ids it gives a successful reply with no goods, which the paged list takes as the
 * end of the list. The two pictures differ so that the header shows which mode is on.
 */
const mallReply = (...ids: number[]) =>
  envelope({
    class: [{ mall_class_id: 1, mall_class_name: '数码配件' }],
    goods: goods(...ids),
    mall_pic: 'm.jpg',
    wish_pic: 'w.jpg',
    is_store_exchange: 1,
  })

/**
 * The query decides the mode: `is_wish: '1'` opens the mall for choosing a wish, and the default
 * opens the normal one. Nothing is requested until `open` runs, so replies must be queued before
 * it.
 */
function setup(query: Record<string, string> = {}) {
  const ctx = makeTestContext()
  const page = mallPage(ctx)
  const open = async () => {
    page.onLoad(query)
    await ctx.runtime.flush()
  }
  const ids = () => page.list.items.map((g) => g.id)
  const sent = () => ctx.runtime.server.calls('getmall').map((r) => r.values)
  const stops = () => ctx.runtime.nav.records.filter((r) => r.kind === 'stopPullDownRefresh').length
  return { ctx, runtime: ctx.runtime, page, open, ids, sent, stops }
}

describe('mall: loading and paging', () => {
  it('sends every filter field in order, empty ones as empty texts, and keeps the reply with "全部" in front once', async () => {
    const m = setup()
    m.runtime.server.on('getmall', mallReply(1, 2), mallReply(3))
    await m.open()
    // Compared as ordered pairs, so a moved or dropped field fails here. The class id 0 goes out
    // as the text '0', and `source` is not among the fields the page passes: it is added on the
    // way out.
    expect(m.runtime.server.last('getmall')!.params).toEqual([
      ['classid', '0'],
      ['page', '0'],
      ['keyword', ''],
      ['min_money', ''],
      ['max_money', ''],
      ['min_prizes_integral', ''],
      ['max_prizes_integral', ''],
      ['is_wish', ''],
      ['source', 'app'],
    ])
    m.page.onReachBottom()
    await m.runtime.flush()
    expect(m.ids()).toEqual([1, 2, 3])
    // Each page's reply replaces `state.tools` instead of being merged into it, so the second page
    // does not bring a second "全部".
    expect(m.page.classes.value.map((c) => c.mall_class_name)).toEqual(['全部', '数码配件'])
    expect(m.page.header.value).toBe('m.jpg')
    expect(m.page.loading.loadingState).toBe(false)
  })

  // The replies are page 0, a refusal of page 1, then page 1 again. A failed page must not move
  // the page counter, or the second scroll would ask for page 2 and its goods would be lost from
  // the grid.
  it('asks a failed page again instead of skipping it, says why, and stops the pull-down either way', async () => {
    const m = setup()
    m.runtime.server.on('getmall', mallReply(1), refusal('忙'), mallReply(2))
    await m.open()
    m.page.onReachBottom()
    await m.runtime.flush()
    expect(m.ids()).toEqual([1])
    m.page.onReachBottom()
    await m.runtime.flush()
    expect(m.sent().map((v) => v.page)).toEqual(['0', '1', '1'])
    expect(m.ids()).toEqual([1, 2])
    // Goods 1 is on screen when page 1 is refused, so the reason comes as a toast and the grid
    // stays as it was.
    expect(m.runtime.toasts).toEqual([{ title: '忙', icon: 'none', duration: 800 }])

    m.runtime.server.on('getmall', refusal('忙'))
    m.page.onPullDownRefresh()
    await m.runtime.flush()
    // Four page requests have gone out, but the list was restarted just twice, by the first load
    // and by the pull-down, and the count matches the restarts, including the refused one.
    expect(m.stops()).toBe(2)
    expect(m.page.loading.loadingState).toBe(false)
  })

  it('stops asking after an empty page, until a new search starts again at page 0', async () => {
    const m = setup()
    m.runtime.server.on('getmall', mallReply(1), mallReply(), mallReply(5))
    await m.open()
    // The first round asks for page 1 and gets no goods, which marks the list finished. The other
    // two rounds then send nothing, so the pages sent stay 0 and 1.
    for (let i = 0; i < 3; i++) {
      m.page.onReachBottom()
      await m.runtime.flush()
    }
    expect(m.sent().map((v) => v.page)).toEqual(['0', '1'])
    expect(m.page.list.finished).toBe(true)
    m.page.search()
    await m.runtime.flush()
    expect(m.sent().map((v) => v.page)).toEqual(['0', '1', '0'])
    expect(m.ids()).toEqual([5])
  })
})

describe('mall: search and filter', () => {
  // The empty keyword belongs to the first load and '耳机' to the first tap. `search` goes through
  // `ctx.debounce`, which lets the first tap through and drops the one right behind it.
  it('searches through the tap guard: a second tap within the window sends nothing', async () => {
    const m = setup()
    m.runtime.server.on('getmall', mallReply(1))
    await m.open()
    m.page.typeSearch('耳机')
    m.page.search()
    m.page.search()
    await m.runtime.flush()
    expect(m.sent().map((v) => v.keyword)).toEqual(['', '耳机'])
  })

  it('"查看" starts again at page 0 with the chosen class; "重置" clears class and crystal range only', async () => {
    const m = setup()
    m.runtime.server.on('getmall', mallReply(1), mallReply(2), mallReply(3))
    await m.open()
    m.page.onReachBottom()
    await m.runtime.flush()
    m.page.typeSearch('星空')
    m.page.openFilter()
    m.page.chooseClass({ mall_class_id: 4, mall_class_name: '美妆个护' })
    m.page.typeRange('min_money', '10')
    m.page.typeRange('max_money', '50')
    m.page.typeRange('min_prizes_integral', '100')
    // Typing and choosing change the state alone. The two calls so far are the first load and the
    // scroll to page 1, and the third goes out with `applyFilter`.
    expect(m.runtime.server.calls('getmall')).toHaveLength(2)
    m.page.applyFilter()
    await m.runtime.flush()
    expect(m.page.state.filterShow).toBe(false)
    expect(m.runtime.server.last('getmall')!.values).toMatchObject({
      classid: '4',
      page: '0',
      keyword: '星空',
      min_money: '10',
      max_money: '50',
      min_prizes_integral: '100',
    })
    // Goods 1 and 2 came from pages 0 and 1 of the old filter. The restart replaces them instead
    // of appending to them.
    expect(m.ids()).toEqual([3])

    // The class goes back to 0 and both money fields to empty, while the keyword and the
    // planet-coin minimum of 100 typed above must still be sent.
    m.page.resetFilter()
    await m.runtime.flush()
    expect(m.runtime.server.last('getmall')!.values).toMatchObject({
      classid: '0',
      page: '0',
      keyword: '星空',
      min_money: '',
      max_money: '',
      min_prizes_integral: '100',
      max_prizes_integral: '',
    })
  })

  it('drops a late page of the earlier filter when a new search has started', async () => {
    const m = setup()
    m.runtime.server.on('getmall', mallReply(1))
    await m.open()
    // With replies held, the scroll's page 1 and the search's page 0 are both out at once. The
    // first release answers the old page with goods 99, the second answers the search with goods
    // 7, and only the latter may reach the list.
    m.runtime.server.hold('getmall')
    m.page.onReachBottom()
    m.page.typeSearch('新')
    m.page.search()
    m.runtime.server.release('getmall', mallReply(99))
    m.runtime.server.release('getmall', mallReply(7))
    await m.runtime.flush()
    expect(m.ids()).toEqual([7])
    // The overlay counts open requests: it goes up to 2 here and hides when the count is back at
    // 0, so the dropped reply has to be counted down as well.
    expect(m.page.loading.loadingState).toBe(false)
  })
})

describe('mall: tapping a goods', () => {
  it('opens the goods detail in normal mode, never touching the wish box', async () => {
    const m = setup()
    m.runtime.server.on('getmall', mallReply(8))
    await m.open()
    await m.page.tapGoods(m.page.list.items[0])
    expect(m.runtime.nav.records).toContainEqual({ kind: 'navigateTo', url: '/pages/mall/goods/goods?id=8' })
    // Neither wish endpoint may be called here: with `is_wish` empty, `tapGoods` navigates and
    // returns before it reaches `chooseWish`.
    expect(m.runtime.server.calls('strongbox').concat(m.runtime.server.calls('replacewish'))).toEqual([])
  })

  it('in wish mode asks first, then makes it the wish and goes back; Cancel or a refusal keeps the mall open', async () => {
    const m = setup({ is_wish: '1' })
    logIn(m.runtime, 'tok-3')
    m.runtime.server.on('getmall', mallReply(8)).on('strongbox', envelope({})).on('replacewish', refusal('不行'), envelope({}))
    await m.open()
    expect(m.sent()[0].is_wish).toBe('1')
    expect(m.page.header.value).toBe('w.jpg')
    const item = m.page.list.items[0]

    // One answer is queued, so just the first question is cancelled. The later taps find no queued
    // answer and go on as confirmed.
    m.runtime.modalAnswers.push(false)
    await m.page.tapGoods(item)
    expect(m.runtime.modals[0]).toMatchObject({ title: '溫馨提示', content: '是否选择改物品作为您的心愿物品', showCancel: true })
    expect(m.runtime.server.calls('replacewish')).toHaveLength(0)

    // Each tap is awaited, because a tap made while another is still being handled would be
    // dropped. The first of these two meets the refusal, the second the success.
    await m.page.tapGoods(item)
    await m.page.tapGoods(item)
    // `strongbox` is called before the question is asked, so the cancelled tap counts too: three
    // taps give three calls, but two `replacewish`.
    expect(m.runtime.server.calls('strongbox')).toHaveLength(3)
    expect(m.runtime.server.calls('replacewish').map((r) => r.params)).toEqual([
      [
        ['token', 'tok-3'],
        ['strongbox_id', '8'],
        ['prize_id', '8'],
        ['source', 'app'],
      ],
      [
        ['token', 'tok-3'],
        ['strongbox_id', '8'],
        ['prize_id', '8'],
        ['source', 'app'],
      ],
    ])
    expect(m.runtime.toasts).toEqual([{ title: '不行', icon: 'none', duration: 800 }])
    // One step back for the one accepted wish; the cancelled and the refused tap leave the mall
    // open.
    expect(m.runtime.nav.records.filter((r) => r.kind === 'navigateBack')).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(m.runtime.nav.records.filter((r) => r.kind === 'navigateTo')).toEqual([])
  })
})

describe('mall: failed loads', () => {
  it('a failed search keeps the earlier goods and says why; a successful one replaces them', async () => {
    const m = setup()
    m.runtime.server.on('getmall', mallReply(1, 2), refusal('搜索服务繁忙'), mallReply(7))
    await m.open()
    m.page.typeSearch('耳机')
    m.page.search()
    await m.runtime.flush()
    expect(m.ids()).toEqual([1, 2])
    // `loadFailure` takes the grid's place, so it must stay empty while there are earlier goods to
    // show.
    expect(m.page.state.loadFailure).toBe('')
    expect(m.runtime.lastToast()).toEqual({ title: '搜索服务繁忙', icon: 'none', duration: 800 })
    // Moves the clock past the tap guard's window, without which the second search would be
    // dropped like a double tap.
    await m.runtime.advance(2100)
    m.page.search()
    await m.runtime.flush()
    expect(m.ids()).toEqual([7])
  })

  // The last column is the number of toasts. With an empty grid the page puts the reason in
  // `loadFailure` and raises no toast itself, so both refusals expect 0.
  it.each([
    ['a refusal with a message', refusal('商城维护中'), '商城维护中', 0],
    ['a refusal without one', refusal(''), LOAD_FAILED, 0],
    ['a lost reply', transportError(), LOAD_FAILED_OFFLINE, 1],
  ])("with no goods yet, %s says so in the grid's place, and a retry loads them", async (_name, reply, text, toasts) => {
    const m = setup()
    m.runtime.server.on('getmall', reply, mallReply(3))
    await m.open()
    expect(m.page.state.loadFailure).toBe(text)
    // a lost reply is told once, by the API client
    expect(m.runtime.toasts).toHaveLength(toasts)
    m.page.retry()
    // Checked before the flush: `restart` clears the text at once, not when the new reply comes.
    expect(m.page.state.loadFailure).toBe('')
    await m.runtime.flush()
    expect(m.ids()).toEqual([3])
  })
})

describe('mall: choosing a wish', () => {
  // `replacewish` gets no reply here, so each test must queue its own before a goods is tapped.
  function wishMall() {
    const m = setup({ is_wish: '1' })
    logIn(m.runtime)
    m.runtime.server.on('getmall', mallReply(8, 9)).on('strongbox', envelope({}))
    return m
  }

  it('a refusal without a message still says the wish was not taken, and the mall stays', async () => {
    const m = wishMall()
    m.runtime.server.on('replacewish', refusal(''))
    await m.open()
    await m.page.tapGoods(m.page.list.items[0])
    // The server's message is empty, so the toast falls back to `WISH_REFUSED` and the user is not
    // left with a blank one.
    expect(m.runtime.lastToast()).toEqual({ title: WISH_REFUSED, icon: 'none', duration: 800 })
    expect(m.runtime.nav.records.filter((r) => r.kind === 'navigateBack')).toEqual([])
  })

  it('one wish at a time: fast taps send one replacewish, shown under the overlay until it answers', async () => {
    const m = wishMall()
    m.runtime.server.on('replacewish', envelope({})).hold('replacewish')
    await m.open()
    // Not awaited, so the second tap arrives while the first is still waiting for its question.
    // The guard covers the whole choice, from the question to the reply, which is why one modal is
    // shown.
    const first = m.page.tapGoods(m.page.list.items[0])
    void m.page.tapGoods(m.page.list.items[1])
    await m.runtime.flush()
    expect(m.runtime.modals).toHaveLength(1)
    expect(m.page.choosing).toBe(true)
    expect(m.page.loading.loadingState).toBe(true)
    // A third tap, now while `replacewish` is held. It is dropped as well, even though it is on
    // the same goods as the first.
    void m.page.tapGoods(m.page.list.items[0])
    m.runtime.server.release('replacewish')
    await first
    expect(m.runtime.server.calls('replacewish')).toHaveLength(1)
    expect(m.page.loading.loadingState).toBe(false)
    expect(m.page.choosing).toBe(false)
  })
})

describe('goods card', () => {
  // A market price of -1, 0 or none at all gives an empty crystal text, so the card shows no price
  // instead of a false one. The planet text depends on the flag alone in these rows, and takes its
  // number as a number or as text.
  it.each([
    [{ prize_market_price: '29.00', prizes_integral: 260 }, true, '29.00', '260星球币'],
    [{ prize_market_price: '-1', prizes_integral: '120' }, true, '', '120星球币'],
    [{ prize_market_price: 0, prizes_integral: 5 }, false, '', ''],
    [{ prizes_integral: 5 }, true, '', '5星球币'],
  ])('%j, planet shown %s: crystal %j, planet %j', (fields, showPlanet, crystal, planet) => {
    expect(goodsCard({ id: 1, ...fields }, showPlanet)).toMatchObject({ crystal, planet })
  })
})
