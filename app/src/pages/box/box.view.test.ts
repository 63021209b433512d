/*
 * Mounts the box screen's view over a page whose server replies are scripted, then checks what the
 * DOM shows in each state: loading, failed, loaded, paying, and after a draw. The `render` helper
 * registers the replies, mounts the view, runs the page hooks in order and flushes, so a test
 * starts from a settled screen. Tests then click elements or call page methods, wait for Vue to
 * update, and read the result through `data-test` attributes. Every `render` builds its own
 * context, so replies scripted for one screen don't reach another.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { envelope, refusal } from '../../runtime/testing'
import { textOf } from '../../domain/records'
import { logIn, makeTestContext, type TestContext } from '../../testing/context'
import { SHELL } from '../../shell'
import CLoading from '../../components/CLoading.vue'
import BoxView from './box.vue'
import CashierSheet from './CashierSheet.vue'
import InfoPopup from './InfoPopup.vue'
import ToolDialogs from './ToolDialogs.vue'
import QrPayment from '../../components/QrPayment.vue'
import { painted } from '../../testing/frames'
import { boxPage, type BoxPage } from './box'
import { boxReply, drawReply, redrawCards } from './fixtures'
import type { DrawResult } from './types'

/**
 * The handles a test keeps after mounting: `ctx` to script replies and read navigation records,
 * `page` to call methods or set state directly, `wrapper` to read what was drawn.
 */
interface Screen {
  ctx: TestContext
  page: BoxPage
  wrapper: VueWrapper
}

/** Mounts the box screen's view over a page of the given context. */
function mountBox(ctx: TestContext, page: BoxPage) {
  // The shell is provided from the same context the page was built on, so the components that
  // inject it share the page's runtime and API.
  return mount(BoxView, {
    props: { page },
    global: {
      components: { 'c-loading': CLoading },
      provide: { [SHELL as symbol]: { runtime: ctx.runtime, app: ctx.app, api: ctx.api } },
    },
  })
}

/**
 * The page id follows the box's own id, with '12' when the box has none; pass `id` to make the two
 * differ. `script` changes the default replies for one test.
 */
async function render(
  box: Record<string, unknown> = boxReply(),
  id = textOf(box.id) || '12',
  script: (ctx: TestContext) => void = () => undefined,
): Promise<Screen> {
  const ctx = makeTestContext()
  logIn(ctx.runtime)
  ctx.runtime.server
    .on('getuserinfo', envelope({ money: '100.00', integral: 500 }))
    .on('getboxinfobyid', envelope(box))
    .on('allpick', envelope({ min_postage_money: 99, postage_money: 10, summer_day_postage_money: 199 }))
    .on('getrestart', envelope(redrawCards))
    .on('getgoods', envelope({ prize_title: '银河手办', reference_price: '399.00', prize_content: '<p>手办详情</p>' }))
  // Runs after the defaults and before the page exists, so a hold or a replacement reply is in
  // place when the first request goes out.
  script(ctx)
  const page = boxPage(ctx)
  const wrapper = mountBox(ctx, page)
  page.onLoad({ id })
  page.onShow()
  page.onReady()
  // Lets the pending replies come in before the test looks at the screen; replies put on hold stay
  // out until they are released.
  await ctx.runtime.flush()
  return { ctx, page, wrapper }
}

/**
 * Puts a draw result on screen by way of the QR confirmation, which takes an envelope carrying the
 * prizes. No cashier has to be opened and no `openthebox` reply scripted.
 */
async function showResult(s: Screen, draw: DrawResult) {
  s.page.qrConfirm({ errno: 0, data: draw })
  await nextTick()
}

/**
 * Queries the DOM anew at each call. Call it again after an update rather than keeping an old list
 * when elements may have been replaced.
 */
const all = (s: Screen, test: string) => s.wrapper.findAll(`[data-test="${test}"]`)

describe('before the data and without it', () => {
  it('shows placeholders, not template texts, until the box and the postage figures arrive', async () => {
    // Holding both replies lets the test release them one by one and look at the screen between
    // the two.
    const s = await render(boxReply(), '12', (ctx) => ctx.runtime.server.hold('getboxinfobyid').hold('allpick'))
    await nextTick()
    const text = s.wrapper.text()
    expect(s.wrapper.find('[data-test="detail-skeleton"]').exists()).toBe(true)
    // Fragments that a template filled with empty values would still print, such as the currency
    // sign or the text for an empty tools list.
    for (const raw of ['未满', '¥', '|', '还没有道具哦', '%', '抽一发']) expect(text).not.toContain(raw)

    s.ctx.runtime.server.release('getboxinfobyid')
    await s.ctx.runtime.flush()
    expect(s.wrapper.find('[data-test="detail-skeleton"]').exists()).toBe(false)
    // As many bones as the text to come takes lines on a phone, so nothing below moves when it comes.
    expect(all(s, 'notice-pending').map((n) => n.findAll('.detail__bone').length)).toEqual([2, 1])
    // With the figures still empty the sentence would read "未满元"; a pending notice carries no
    // text, so it can't appear.
    expect(s.wrapper.text()).not.toContain('未满元')

    s.ctx.runtime.server.release('allpick')
    await s.ctx.runtime.flush()
    expect(all(s, 'notice-pending')).toHaveLength(0)
    expect(s.wrapper.text()).toContain('提交发货订单总价值未满99元,需要额外支付邮费10元')
  })

  // A refusal still counts as an answer: `postageAnswered` turns true while `pickObj` stays empty,
  // so `postageNotices` drops both notices with figures and keeps the fixed one.
  it('leaves out the notices whose figures never came', async () => {
    const s = await render(boxReply(), '12', (ctx) => ctx.runtime.server.on('allpick', refusal('未登录')))
    expect(all(s, 'notice').map((n) => n.text())).toEqual(['所有商品7天内发货偏,远地区需付邮费,海南内蒙(10元),新疆西藏(15元)'])
  })

  it("shows the server's message with a way back and a retry when the box never comes", async () => {
    // The refusal comes on the first load, while `isReqest` is still false. That is the condition
    // for `boxFailure` to be set and the message to take the panel's place.
    const s = await render(boxReply(), '999', (ctx) => ctx.runtime.server.on('getboxinfobyid', refusal('盒子不存在')))
    const failure = s.wrapper.find('[data-test="load-failure"]')
    expect(failure.find('.load-failure__message').text()).toBe('盒子不存在')
    expect(s.wrapper.find('[data-test="detail-skeleton"]').exists()).toBe(false)
    expect(s.wrapper.find('[data-test="draw-bar"]').exists()).toBe(false)

    await failure.find('.load-failure__back').trigger('click')
    expect(s.ctx.runtime.nav.records).toContainEqual({ kind: 'navigateBack', delta: 1 })

    // The back tap was only recorded, so the failure panel is still there for the retry. The new
    // reply must be registered before the click that sends the request.
    s.ctx.runtime.server.on('getboxinfobyid', envelope(boxReply()))
    await failure.find('.load-failure__retry').trigger('click')
    await s.ctx.runtime.flush()
    expect(s.wrapper.find('[data-test="load-failure"]').exists()).toBe(false)
    expect(all(s, 'prize')).toHaveLength(3)
  })
})

describe('detail panel', () => {
  it('shows the price band with "|" and the ore part only when ore is offered', async () => {
    const s = await render()
    // Whitespace is stripped because only the order of the parts matters here, not how the
    // template spaces them.
    expect(s.wrapper.find('[data-test="price-band"]').text().replace(/\s+/g, '')).toBe('¥9.90|20矿石')
    const t = await render(boxReply({ box_pay_payment_integral: 0 }))
    // The separator stays when the ore part is empty, so a trailing "|" is the expected text.
    expect(t.wrapper.find('[data-test="price-band"]').text().replace(/\s+/g, '')).toBe('¥9.90|')
  })

  it('shows the postage notices with the figures of allpick', async () => {
    const s = await render()
    const text = s.wrapper.text()
    expect(text).toContain('提交发货订单总价值未满99元,需要额外支付邮费10元')
    expect(text).toContain('所有商品7天内发货偏,远地区需付邮费,海南内蒙(10元),新疆西藏(15元)')
    expect(text).toContain('所有冷冻食品199包邮')
  })

  it('shows the tools, or "还没有道具哦" when there are none', async () => {
    const s = await render()
    expect(all(s, 'tool').map((t) => t.text())).toEqual(['双倍卡'])
    expect(s.wrapper.text()).not.toContain('还没有道具哦')
    const t = await render(boxReply({ memberstools: [] }))
    expect(all(t, 'tool')).toHaveLength(0)
    expect(t.wrapper.text()).toContain('还没有道具哦')
  })

  it('shows 全部 as 100% without an energy line, the other classes with theirs', async () => {
    const s = await render()
    const classes = all(s, 'class').map((c) => c.text().replace(/\s+/g, ''))
    // The class at position 0 is the entry `loadBox` puts in front of the server's classes;
    // `classTile` gives it no energy text.
    expect(classes).toEqual(['100%', '2.5%*10倍能量石', '97.5%*1倍能量石'])
    expect(all(s, 'class')[0].classes()).toContain('detail__class--on')
    await all(s, 'class')[2].trigger('click')
    expect(all(s, 'class')[2].classes()).toContain('detail__class--on')
    // Selecting position 2 filters the prizes by that class's id, which leaves two of the
    // fixture's three.
    expect(all(s, 'prize')).toHaveLength(2)
  })

  it('shows the reference price and the type tag of non-decomposable prizes', async () => {
    const s = await render()
    const rows = all(s, 'prize')
    expect(rows[0].text()).toContain('参考价')
    expect(rows[0].text()).toContain('¥399.00')
    expect(rows[0].find('[data-test="prize-type"]').text()).toBe('限定')
    // `prizeRow` yields an empty tag when `is_recycle` is not 0, and the element is then left out
    // altogether.
    expect(rows[1].find('[data-test="prize-type"]').exists()).toBe(false)
  })

  it('shows the draw bar only once the box has loaded', async () => {
    const s = await render()
    expect(s.wrapper.find('[data-test="draw-bar"]').text().replace(/\s+/g, '')).toBe('抽一发抽三发抽五发抽十发')
    // This second page never gets its hooks called, so no box is requested and `isReqest` stays
    // false.
    const ctx = makeTestContext()
    const page = boxPage(ctx)
    const wrapper = mountBox(ctx, page)
    expect(wrapper.find('[data-test="draw-bar"]').exists()).toBe(false)
  })
})

describe('drawn in slices', () => {
  it('creates the sheets and dialogs the first time they open, and keeps a closed one', async () => {
    const s = await render()
    // A function rather than a list, so each call looks up afresh which of the four components
    // exist, in this order.
    const parts = () => [CashierSheet, InfoPopup, ToolDialogs, QrPayment].map((part) => s.wrapper.findComponent(part).exists())
    expect(parts()).toEqual([false, false, false, false])

    s.page.draw(1)
    await flushPromises()
    expect(parts()).toEqual([true, false, false, false])
    expect(s.wrapper.findComponent(CashierSheet).props('show')).toBe(true)
    s.page.closeCashier()
    await flushPromises()
    // Closing only turns `show` to false. The component stays mounted, unlike before its first
    // opening.
    expect(parts()).toEqual([true, false, false, false])
    expect(s.wrapper.findComponent(CashierSheet).props('show')).toBe(false)
  })

  it('draws the first prize rows at once and the others after painted frames', async () => {
    const [first] = boxReply().prizes_list as Record<string, unknown>[]
    // Fourteen copies of one prize with ids 300 to 313, so that every row still has an id of its
    // own.
    const prizes = Array.from({ length: 14 }, (_, i) => ({ ...first, id: 300 + i }))
    const s = await render(boxReply({ prizes_list: prizes }))
    await nextTick()
    // Checks only that some rows are missing, without fixing the size of the first slice.
    expect(all(s, 'prize').length).toBeLessThan(14)
    await painted(2)
    expect(all(s, 'prize')).toHaveLength(14)
  })
})

describe('cashier', () => {
  it('lists the offered options in order, checks the chosen one and shows the total', async () => {
    const s = await render(boxReply({ box_pay_payment_wechatpay: 1 }))
    // The second button is the three-draw one: 3 × 9.90 gives the ¥29.70 below.
    await s.wrapper.findAll('.draw-bar__button')[1].trigger('click')
    expect(s.wrapper.find('[data-test="total"]').text()).toBe('¥29.70')
    const rows = all(s, 'pay-option')
    expect(rows.map((r) => r.text().replace(/\s+/g, ''))).toEqual(['水晶支付水晶100.00', '矿石支付剩余500', '微信支付', '支付宝'])
    // The balance of 100.00 covers 29.70, and crystal is the row preselected.
    expect(rows.map((r) => r.find('[data-test="check"]').exists())).toEqual([true, false, false, false])
    await rows[1].trigger('click')
    // Choosing ore recomputes the total from the ore price: 3 × 20 = 60.00.
    expect(s.wrapper.find('[data-test="total"]').text()).toBe('60.00矿石')
    expect(s.wrapper.text()).toContain('Lumora严禁未成年人使用和购买盲盒')
    expect(s.wrapper.text()).toContain('Lumora盲盒玩法具有一定的随机性和风险性，请理性消费，切勿沉迷！')
  })

  it('names the double card riding on the draw under its total, and only then', async () => {
    const s = await render()
    s.page.draw(3)
    await flushPromises()
    expect(s.wrapper.find('[data-test="card-note"]').exists()).toBe(false)
    s.page.closeCashier()
    // Applying the card reopens the cashier for a single draw, so the total falls from three draws
    // to ¥9.90 although 3 was chosen before.
    s.page.openDoubleCard(s.page.state.boxObj.memberstools[0])
    s.page.useDoubleCard()
    await flushPromises()
    expect(s.wrapper.find('[data-test="total"]').text()).toBe('¥9.90')
    expect(s.wrapper.find('[data-test="card-note"]').text()).toBe('已使用双倍卡：本次单抽奖励翻倍')
  })

  it('shows no check mark when the preselected fallback is not offered', async () => {
    const s = await render(boxReply({ box_pay_payment_integral: 0 }))
    // A balance of 1 can't pay 9.90 and this box isn't sold for ore. The preselection still ends
    // on code 1, which has no row, so nothing is checked.
    s.page.state.userInfo = { money: 1 }
    s.page.draw(1)
    await flushPromises()
    expect(s.page.state.playType).toBe(1)
    expect(all(s, 'pay-option').map((r) => r.attributes('data-code'))).toEqual(['3', '4'])
    expect(s.wrapper.findAll('[data-test="check"]')).toHaveLength(0)
  })
})

describe('result panel', () => {
  // Columns are the test name, `double_status`, the cards expected, and whether the redraw icon
  // shows. Status 1 shows the prize on two cards; the icon appears only for status 0 or none.
  it.each([
    ['double_status 1', 1, 2, false],
    ['double_status 2', 2, 1, false],
    ['double_status 0', 0, 1, true],
    ['no double_status', undefined, 1, true],
  ])('%s: %i card(s), redraw icon %s', async (_name, status, cards, redraw) => {
    const s = await render()
    await showResult(s, drawReply(1, { double_status: status }))
    expect(all(s, 'single-card')).toHaveLength(cards)
    expect(all(s, 'result-image')).toHaveLength(1)
    expect(s.wrapper.find('[data-test="redraw"]').exists()).toBe(redraw)
    expect(s.wrapper.find('[data-test="type-tag"]').exists()).toBe(false)
    expect(s.wrapper.text()).toContain('￥59.00')
  })

  it('shows a type tag on every multi-draw card that cannot be decomposed, and never a redraw', async () => {
    const s = await render()
    await showResult(s, drawReply(5))
    expect(all(s, 'multi-card')).toHaveLength(5)
    expect(all(s, 'type-tag').map((t) => t.text())).toEqual(['标签1', '标签3', '标签5'])
    expect(s.wrapper.find('[data-test="redraw"]').exists()).toBe(false)
    // The centred grid class is expected for five cards, and its absence is checked with ten in
    // the next test.
    expect(s.wrapper.find('.result__grid--centred').exists()).toBe(true)
  })

  it('drops every grid card in together, with no delay by position', async () => {
    const s = await render()
    await showResult(s, drawReply(10))
    const pictures = all(s, 'tile-pic')
    expect(pictures).toHaveLength(10)
    // A delay by position would show up as an inline style. `attributes` gives undefined when
    // there is no style, hence the fallback to ''.
    expect(pictures.map((p) => p.attributes('style') ?? '')).toEqual(Array(10).fill(''))
    expect(s.wrapper.find('.result__grid--centred').exists()).toBe(false)
  })

  it('a result without prizes shows the picture and 放入仓库 only', async () => {
    const s = await render()
    await showResult(s, drawReply(0))
    expect(all(s, 'multi-card')).toHaveLength(0)
    expect(all(s, 'result-image')).toHaveLength(1)
    // Compares the panel's whole text, so any price, title or second button would fail it.
    expect(s.wrapper.find('.result').text()).toBe('放入仓库')
  })

  it('keeps the first picture after a redraw', async () => {
    const s = await render()
    // The redraw reply carries a different picture on purpose; without that the last check could
    // not tell the two results apart.
    s.ctx.runtime.server.on('openthebox', envelope(drawReply(1))).on('restart', envelope(drawReply(1, { open_result_image: 'other.png' })))
    s.page.draw(1)
    // Not awaited: the flush that follows carries the draw through to its result.
    void s.page.confirmPay()
    await s.ctx.runtime.flush()
    s.page.pickRedraw(0)
    await s.page.useRedraw()
    await s.ctx.runtime.flush()
    expect(all(s, 'result-image')[0].attributes('src')).toBe('first-result.png')
  })
})

describe('box 579', () => {
  it('shows no price anywhere', async () => {
    // `render` takes the page id from the box, so both the query id and the loaded box's id are
    // 579 here.
    const s = await render(boxReply({ id: 579 }))
    expect(s.wrapper.find('[data-test="price-band"]').exists()).toBe(false)
    expect(s.wrapper.text()).not.toContain('参考价')
    expect(s.wrapper.find('[data-test="prize-type"]').exists()).toBe(false)

    const [a] = s.page.state.prizes_list
    await s.page.tapPrize(a)
    // The info popup is expected only after a second tap on the same prize.
    await s.page.tapPrize(a)
    await s.ctx.runtime.flush()
    // the rich text loads with the first sheet
    await vi.waitFor(() => expect(s.wrapper.text()).toContain('手办详情'))
    expect(s.wrapper.find('[data-test="info-value"]').exists()).toBe(false)

    await showResult(s, drawReply(1))
    expect(s.wrapper.find('[data-test="price"]').exists()).toBe(false)
    await showResult(s, drawReply(3))
    expect(s.wrapper.find('[data-test="price"]').exists()).toBe(false)
    // The result panel writes prices with the full-width "￥", unlike the "¥" of the price band and
    // prize rows, so this check covers the result's prices.
    expect(s.wrapper.text()).not.toContain('￥')
  })

  it('other boxes show the value in the info popup', async () => {
    const s = await render()
    const [a] = s.page.state.prizes_list
    await s.page.tapPrize(a)
    await s.page.tapPrize(a)
    await s.ctx.runtime.flush()
    expect(s.wrapper.find('[data-test="info-value"]').text()).toBe('参考价值:¥399.00')
  })
})

describe('tool dialogs', () => {
  it('shows a threshold of 50.00 as 50 in both dialogs', async () => {
    const s = await render()
    await all(s, 'tool')[0].trigger('click')
    await flushPromises()
    expect(s.wrapper.find('[data-test="double-dialog"]').text()).toContain('确定是否使用50元以下盒子双倍卡')
    // Closes the first dialog before the result and its redraw flow take over the screen.
    s.page.cancelDoubleCard()
    await showResult(s, drawReply(1))
    await s.wrapper.find('[data-test="redraw"]').trigger('click')
    await flushPromises()
    const tiles = all(s, 'redraw-tile')
    expect(tiles.map((t) => t.text())).toEqual(['重抽卡', '重抽卡Pro'])
    await tiles[0].trigger('click')
    // The tiles are queried again after the click so that the class is read from the current DOM.
    expect(all(s, 'redraw-tile')[0].classes()).toContain('tool-dialog__tile--on')
    s.page.confirmRedrawPicker()
    await flushPromises()
    expect(s.wrapper.find('[data-test="redraw-confirm"]').text()).toContain('确定是否使用50元以下盒子重抽卡')
  })

  it('reopening the picker after 取消 shows no tile raised', async () => {
    const s = await render()
    await showResult(s, drawReply(1))
    s.page.openRedraw()
    s.page.pickRedraw(1)
    // The cancel must forget the picked index 1; otherwise the second opening would show that tile
    // raised.
    s.page.cancelRedrawPicker()
    s.page.openRedraw()
    await nextTick()
    expect(s.wrapper.findAll('.tool-dialog__tile--on')).toHaveLength(0)
  })
})
