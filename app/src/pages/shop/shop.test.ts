/*
 * Runs the shop page model against a scripted server, from loading the tools through opening the
 * sheet to buying. Replies are registered by call name, a flush lets pending calls settle, and
 * `hold` with `release` keeps a call in flight so that the states in between can be read.
 * Expectations cover the page state as well as the exact calls sent.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { shopPage } from './shop'
import { mainButton } from './buySheet'
import { LOAD_FAILED } from '../../utils/failure'

const TOOL = { id: 1, pic: 't.png', tool_name: '50元双倍卡', tool_integral: 300, tool_price: '5.00', tool_content: '单抽双倍' }

/**
 * The balance arrives only with the `pulltool` reply, as in the shop itself, so it decides the
 * main button once a tool has been tapped.
 */
function setup(memberIntegral: number | string = 5000) {
  const ctx = makeTestContext({ system: { statusBarHeight: 24 } })
  logIn(ctx.runtime, 'tok-7')
  ctx.runtime.server.on('gettools', envelope([TOOL])).on('pulltool', envelope({ ...TOOL, member_integral: memberIntegral }))
  const page = shopPage(ctx)
  // Load, flush, tap must keep this order: `tools[0]` is undefined until the list reply has been
  // taken in.
  const open = async () => {
    page.onLoad()
    await ctx.runtime.flush()
    await page.tapTool(page.state.tools[0])
  }
  return { runtime: ctx.runtime, page, open }
}

describe('tool shop', () => {
  it('loads the tools under the status bar and opens the sheet from the tool offer, ore checked', async () => {
    const s = setup()
    await s.open()
    expect(s.page.state.statusBarHeight).toBe(24)
    // The numeric id 1 is sent as text.
    expect(s.runtime.server.last('pulltool')!.params).toEqual([
      ['id', '1'],
      ['token', 'tok-7'],
      ['source', 'app'],
    ])
    expect(s.page.state).toMatchObject({ show: true, select_pay_type: 0 })
    expect(s.page.entries.map((e) => e.label)).toEqual(['矿石兑换', '水晶兑换'])
    expect(s.page.entries[0].icon).toBe('https://img.test/wxapp_images/integral.png')
  })

  it("shows a refused offer and opens nothing; a failed tool list says why in the grid's place", async () => {
    const s = setup()
    // These replace the replies registered by `setup`, so they must come before `onLoad` sends the
    // first call.
    s.runtime.server.on('gettools', refusal('维护中')).on('pulltool', refusal('请先登录'))
    s.page.onLoad()
    await s.runtime.flush()
    expect(s.page.state).toMatchObject({ tools: [], answered: true, loadFailure: '维护中' })
    // The list stayed empty after the refusal, so the tool is passed in directly.
    await s.page.tapTool(TOOL)
    expect(s.runtime.lastToast()).toMatchObject({ title: '请先登录', icon: 'none' })
    expect(s.page.state.show).toBe(false)
  })

  it('leads a user without ore to the recharge screen instead of buying', async () => {
    // The balance is the string '0' here: the zero check has to hold for text as well as for a
    // number.
    const s = setup('0')
    await s.open()
    expect(s.page.button.value).toEqual({ text: '获取矿石', action: 'recharge' })
    await s.page.tapMainButton()
    expect(s.runtime.nav.records).toContainEqual({ kind: 'navigateTo', url: '/pages/recharge/recharge' })
    expect(s.runtime.server.calls('buytool')).toHaveLength(0)
  })

  it('lets a user short of ore try; the refusal is a toast and the sheet keeps its state', async () => {
    // 120 ore is below the price of 300, but `mainButton` compares the balance only with zero, so
    // the button still buys and the server decides.
    const s = setup(120)
    s.runtime.server.on('buytool', refusal('矿石不足'))
    await s.open()
    await s.page.tapMainButton()
    // Entry 0 is sent as paytype 1: the wire value is the entry's value plus one.
    expect(s.runtime.server.last('buytool')!.params).toEqual([
      ['tool_id', '1'],
      ['paytype', '1'],
      ['token', 'tok-7'],
      ['source', 'app'],
    ])
    expect(s.runtime.lastToast()).toMatchObject({ title: '矿石不足', icon: 'none' })
    expect(s.page.state).toMatchObject({ show: true, payloading: false, select_pay_type: 0 })
  })

  it('buys once for crystal, shows the success dialog over the open sheet, and reloads nothing', async () => {
    const s = setup()
    s.runtime.server.on('buytool', envelope(null)).hold('buytool')
    await s.open()
    s.page.checkPay(2)
    void s.page.tapMainButton()
    // The first purchase is still held, so this tap falls on a busy `buy` and must send nothing.
    void s.page.tapMainButton()
    s.runtime.server.release('buytool')
    await s.runtime.flush()
    // One call in the list proves the second tap was dropped, and crystal, entry 2, goes out as
    // paytype 3.
    expect(s.runtime.server.calls('buytool').map((r) => r.values.paytype)).toEqual(['3'])
    // `payloading` turns true only after the purchase has succeeded: it marks the success dialog,
    // not the wait.
    expect(s.page.state.payloading).toBe(true)
    s.page.closeSuccess()
    expect(s.page.state).toMatchObject({ payloading: false, show: true })
    // One call each, both from `open`: neither the purchase nor closing the dialog fetches again.
    expect([s.runtime.server.calls('gettools').length, s.runtime.server.calls('pulltool').length]).toEqual([1, 1])
  })

  it('builds the sheet afresh for the next tool: ore checked again', async () => {
    const s = setup()
    await s.open()
    s.page.checkPay(2)
    // Closing only hides the sheet and leaves entry 2 selected; the reset to ore happens in the
    // next `tapTool`.
    s.page.closeSheet()
    await s.page.tapTool(TOOL)
    expect(s.page.state.select_pay_type).toBe(0)
    expect(s.page.button.value).toMatchObject({ text: '使用300矿石兑换' })
  })

  it('shows placeholders until the tools come, and a retry after a failure loads them', async () => {
    const s = setup()
    // Two replies in turn: the first load is refused without a text, so the page falls back to
    // `LOAD_FAILED`, and the retry gets the list.
    s.runtime.server.on('gettools', refusal(''), envelope([TOOL]))
    s.page.onLoad()
    expect(s.page.state.answered).toBe(false)
    await s.runtime.flush()
    expect(s.page.state.loadFailure).toBe(LOAD_FAILED)
    s.page.retry()
    // Read before the flush: `loadTools` clears the old failure synchronously, so the placeholders
    // return at once.
    expect(s.page.state).toMatchObject({ answered: false, loadFailure: '' })
    await s.runtime.flush()
    expect(s.page.state).toMatchObject({ answered: true, loadFailure: '', tools: [TOOL] })
  })

  it('fast taps on a tool ask for one offer, under the loading overlay until it comes', async () => {
    const s = setup()
    s.page.onLoad()
    await s.runtime.flush()
    s.runtime.server.hold('pulltool')
    // The promise of the first tap is kept, because awaiting it later runs through to the hiding
    // of the overlay.
    const first = s.page.tapTool(TOOL)
    void s.page.tapTool(TOOL)
    // Checked without any await in between: the overlay has to be up before the call is sent.
    expect(s.page.loading.loadingState).toBe(true)
    expect(s.runtime.server.calls('pulltool')).toHaveLength(1)
    s.runtime.server.release('pulltool')
    await first
    expect(s.page.loading.loadingState).toBe(false)
    expect(s.page.state.show).toBe(true)
  })

  it('the main button shows the purchase on its way', async () => {
    const s = setup()
    s.runtime.server.on('buytool', envelope(null)).hold('buytool')
    await s.open()
    const buying = s.page.tapMainButton()
    // `buying` is a getter over the in-flight state, so it must be read from the page each time
    // and not copied out beforehand.
    expect(s.page.buying).toBe(true)
    s.runtime.server.release('buytool')
    await buying
    expect(s.page.buying).toBe(false)
  })

  // Zero ore is tried as number and as text; the last row shows that the ore balance plays no part
  // once crystal is chosen.
  it.each([
    [0, 0, '获取矿石'],
    [0, '0', '获取矿石'],
    [0, 10, '使用300矿石兑换'],
    [2, 0, '使用5.00水晶兑换'],
  ])('button for entry %s with ore %j: %s', (entry, ore, text) => {
    expect(mainButton(entry, { ...TOOL, member_integral: ore })?.text).toBe(text)
  })
})
