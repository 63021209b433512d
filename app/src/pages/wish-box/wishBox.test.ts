/*
 * Drives the wish box model without a screen, against a scripted server, and checks its state,
 * requests, navigation and toasts. setup logs in, registers a reply for each of the three actions
 * and returns open, which runs onLoad, onShow and a flush in that order. A test that needs other
 * replies registers them after setup: before open for the first load, or before another onShow for
 * a reload. State that depends on a reply is read only after a flush.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { MASK_DONE, MASK_RULES, wishBoxPage } from './wishBox'
import { LOAD_FAILED } from '../../utils/failure'

/**
 * The price sits where depositPrice looks for it, inside prize.prize_fragment. With checked true
 * the item is chosen as soon as the box loads, without a tap.
 */
const item = (id: number, price: string, checked = false) => ({
  id,
  checked,
  prize: { prize_pic: 'p.png', complete_prize_title: `物品${id}`, prize_fragment: { prizes_fragments_recovery_price: price } },
  time: '2024-05-01 09:30:00',
  prize_source: '开盒',
})
const WISH = { id: 201, prize_title: '真无线蓝牙耳机', prize_pic: 'g.png', price: '199.00', storage_price: '40.80', ratio: 20 }

/**
 * Creating the page sends none of the three calls, so a test can still change the replies between
 * setup and open.
 */
function setup(box: unknown = { wish: {}, prize_list: [item(1, '0.10'), item(2, '0.20')] }) {
  const ctx = makeTestContext()
  logIn(ctx.runtime, 'tok-4')
  ctx.runtime.server
    .on('strongbox', envelope(box))
    .on('strongboxlog', envelope([{ prize_title: '茶杯', create_time: '2024-05-01', price: '17.40' }]))
    .on('getarticle', envelope({ strongboxrule: '<p>规则</p>' }))
  const page = wishBoxPage(ctx)
  const open = async () => {
    page.onLoad()
    page.onShow()
    await ctx.runtime.flush()
  }
  return { runtime: ctx.runtime, page, open }
}

describe('wish box', () => {
  it('loads box, deposits and rules with the token alone; without a wish the rules open once and the add box leads to wish mode', async () => {
    const w = setup()
    await w.open()
    for (const action of ['strongbox', 'strongboxlog', 'getarticle'])
      expect(w.runtime.server.last(action)).toMatchObject({
        method: 'GET',
        params: [
          ['token', 'tok-4'],
          ['source', 'app'],
        ],
      })
    expect(w.page.hasWish.value).toBe(false)
    // The wish has no title and the rules have not been shown yet, so loadBox opens the rules
    // mask. No item arrives checked, so the chosen ids are empty and their total is 0.
    expect(w.page.state).toMatchObject({
      maskShow: 1,
      maskType: MASK_RULES,
      rulesDetail: { strongboxrule: '<p>规则</p>' },
      hs_ids: [],
      all_money: 0,
    })
    expect(w.page.state.goodsLog).toHaveLength(1)
    w.page.agreeRules()
    expect(w.page.state.maskShow).toBe(0)
    w.page.tapWishCard()
    expect(w.runtime.nav.records).toContainEqual({ kind: 'navigateTo', url: '/pages/mall/mall?is_wish=1' })

    // Back from the mall: the box reloads, and the rules do not open again.
    w.runtime.server.on('strongbox', envelope({ wish: WISH, prize_list: [] }))
    w.page.onShow()
    await w.runtime.flush()
    expect(w.page.hasWish.value).toBe(true)
    expect(w.page.state.wishDetail).toEqual(WISH)
    // This wish has a title and a ratio of 20, so loadBox takes neither of the branches that open
    // a mask.
    expect(w.page.state.maskShow).toBe(0)
    // The second onShow asks for the box and the deposits again, while getarticle belongs to
    // onLoad, which ran once.
    expect(w.runtime.server.calls('getarticle')).toHaveLength(1)
  })

  it('follows the chosen items in order with their deposit total, from the checkbox or the row', async () => {
    const w = setup({ wish: WISH, prize_list: [item(1, '0.10'), item(2, '0.20', true), item(3, '17.4')] })
    await w.open()
    // The first choice comes from the reply: only item 2 is checked, so its 0.20 is the whole
    // total.
    expect(w.page.state).toMatchObject({ hs_ids: [2], all_money: 0.2 })
    w.page.toggleItem(w.page.state.prize_list[0])
    w.page.toggleItem(w.page.state.prize_list[2])
    // The ids stand in the order of choosing, 2, 1, 3, whatever the order of the list. The total
    // is 0.10 + 0.20 + 17.4 = 17.7.
    expect(w.page.state).toMatchObject({ hs_ids: [2, 1, 3], all_money: 17.7 })
    // Toggling a chosen item filters its id out and keeps the order of the rest. The total is
    // added up anew from the remaining ids, 0.10 + 17.4 = 17.5, rather than reduced by 0.20.
    w.page.toggleItem(w.page.state.prize_list[1])
    expect(w.page.state).toMatchObject({ hs_ids: [1, 3], all_money: 17.5 })
  })

  it('opens the completed overlay at 100%; controls without a server action say "暂未开放"', async () => {
    // The ratio is a string here; ratioOf turns it into a number before it is compared with 100.
    const w = setup({ wish: { ...WISH, storage_price: '199.00', ratio: '100' }, prize_list: [] })
    await w.open()
    expect(w.page.state).toMatchObject({ maskShow: 1, maskType: MASK_DONE })
    w.page.claim()
    w.page.deposit()
    w.page.giveUp()
    expect(w.runtime.toasts.map((t) => t.title)).toEqual(['暂未开放', '暂未开放', '暂未开放'])
    // closeMask acts only while the mask type is MASK_DONE; the rules mask is closed by agreeRules
    // instead.
    w.page.closeMask()
    expect(w.page.state.maskShow).toBe(0)
  })

  it('switches tabs by tapping them', async () => {
    const w = setup()
    await w.open()
    w.page.tapTab(2)
    expect(w.page.state.tIndex).toBe(2)
    // There are three tabs, so index 7 is out of range and tapTab leaves the current one in place.
    w.page.tapTab(7)
    expect(w.page.state.tIndex).toBe(2)
  })

  it('shows a failed load and keeps what it had', async () => {
    const w = setup({ wish: WISH, prize_list: [item(1, '1.00')] })
    await w.open()
    // The first load succeeded, so these refusals go to toasts, and loadBox returns before it
    // touches the wish or the items.
    w.runtime.server.on('strongbox', refusal('请先登录')).on('strongboxlog', refusal('请先登录'))
    w.page.onShow()
    await w.runtime.flush()
    expect(w.runtime.toasts.map((t) => t.title)).toEqual(['请先登录', '请先登录'])
    expect(w.page.state.wishDetail).toEqual(WISH)
    expect(w.page.state.prize_list).toHaveLength(1)
    expect(w.page.loading.loadingState).toBe(false)
  })

  it('says why in place of the wish and the deposits when they never loaded, and a retry loads them', async () => {
    const w = setup({ wish: WISH, prize_list: [item(1, '1.00')] })
    // The replies are used in turn: the refusal answers the first load, the envelope answers the
    // retry.
    w.runtime.server.on('strongbox', refusal('请先登录'), envelope({ wish: WISH, prize_list: [] }))
    w.runtime.server.on('strongboxlog', refusal(''), envelope([]))
    await w.open()
    expect(w.page.state).toMatchObject({ answered: true, loadFailure: '请先登录', logAnswered: true, logFailure: LOAD_FAILED })
    expect(w.runtime.toasts).toEqual([])
    w.page.retry()
    // Read before the flush on purpose: reload clears the flags and messages at once, before any
    // reply, because neither load has succeeded yet.
    expect(w.page.state).toMatchObject({ answered: false, loadFailure: '', logAnswered: false, logFailure: '' })
    await w.runtime.flush()
    expect(w.page.state).toMatchObject({ loadFailure: '', logFailure: '', wishDetail: WISH })
  })
})
