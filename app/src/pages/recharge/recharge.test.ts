/*
 * Drives the recharge page model, without its view, against a scripted server. `setup` logs in,
 * answers "info" and "buy" separately and waits for the first load; tests that need a guest, a
 * failure or a held first reply build their own context. Results are read from the page's state,
 * its recorded requests and its toasts. Since "info" and "buy" go through the same `chongzhi`
 * call, the request counts after a `setup` include the initial "info".
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal, transportError } from '../../runtime/testing'
import { LOAD_FAILED, LOAD_FAILED_OFFLINE } from '../../utils/failure'
import { NO_ORDER } from '../../components/qrPayment'
import { logIn, makeTestContext } from '../../testing/context'
import { NO_PACKAGE, rechargePage } from './recharge'

/**
 * One id is a number and the other a string, so both forms pass through the page; on the wire each
 * is text.
 */
const PACKAGES = [
  { id: 1, package_name: '新人礼包', package_num: 6, package_integral: 60, package_price: '6.00' },
  { id: '3', package_name: '星光礼包', package_num: 68, package_integral: 800, package_price: '68.00' },
]
/**
 * The first two arguments are the WeChat Pay and Alipay flags, where 0 means offered: `info(1, 0)`
 * leaves Alipay alone.
 */
const info = (wechat: unknown, alipay: unknown, list: unknown = PACKAGES) =>
  envelope({
    recharge_package: list,
    parameter: { recharge_content: '<p>说明</p>', recharge_payment_wechatpay: wechat, recharge_payment_alipay: alipay },
  })
/**
 * An order the page accepts as payable; the reply `{ tid: 'x' }` used further down has no `QRurl`
 * and is turned down.
 */
const ORDER = { QRurl: 'https://pay.test/qr/a.png', tid: 'a1' }

async function setup(infoReply: unknown = info(1, 0)) {
  const ctx = makeTestContext()
  // The login must come before `onLoad`, because the guest gate would otherwise hold back the
  // "info" call.
  logIn(ctx.runtime, 'tok-1')
  // Answering by `op` lets a test buy straight after `setup` without scripting another reply.
  ctx.runtime.server.on('chongzhi', (req) => (req.values.op === 'info' ? infoReply : envelope(ORDER)))
  const page = rechargePage(ctx)
  page.onLoad()
  await ctx.runtime.flush()
  return { ...ctx, page, state: page.state }
}
/**
 * Each request becomes one string with its parameters in the order sent, so a comparison checks
 * the order as well as the values.
 */
const wire = (s: Awaited<ReturnType<typeof setup>>) =>
  s.runtime.server.calls('chongzhi').map((r) => r.params.map(([k, v]) => `${k}=${v}`).join('&'))

describe('recharge: packages and pay types', () => {
  it('loads the packages, notes and switches once, asking with paytype 4', async () => {
    const s = await setup()
    // "info" carries a pay type too, because both operations share one call: it is the initial 4,
    // sent before the server's flags are known.
    expect(wire(s)).toEqual(['op=info&recharge_package_id=&paytype=4&token=tok-1&source=app'])
    expect(s.state).toMatchObject({ rechargeList: PACKAGES, nodes: '<p>说明</p>', Active: 0, playType: 4, answered: true })
    expect(s.page.payOptions().map((o) => o.label)).toEqual(['支付宝'])
  })

  // The columns after the name are the WeChat Pay flag, the Alipay flag, the preselected code and
  // the labels. Flags count as numbers or as text. The preselection looks at the WeChat Pay flag
  // alone, so "neither" still ends at 4 although nothing is offered.
  it.each([
    ['both offered', 0, '0', 2, ['微信支付', '支付宝']],
    ['only Alipay', 1, 0, 4, ['支付宝']],
    ['only WeChat Pay', '0', 1, 2, ['微信支付']],
    ['neither', 1, 1, 4, []],
  ])('%s: preselects %s and offers %j', async (_name, wechat, alipay, playType, labels) => {
    const s = await setup(info(wechat, alipay))
    expect(s.state.playType).toBe(playType)
    expect(s.page.payOptions().map((o) => o.label)).toEqual(labels)
  })

  it('offers both pay types before the reply, and keeps the initial state when "info" is refused, saying why in the packages\' place', async () => {
    const ctx = makeTestContext()
    logIn(ctx.runtime)
    // Holding the reply keeps "info" pending, so the options can be read before any flag has
    // arrived.
    ctx.runtime.server.on('chongzhi', refusal('充值暂停')).hold('chongzhi')
    const page = rechargePage(ctx)
    page.onLoad()
    expect(page.payOptions()).toHaveLength(2)
    ctx.runtime.server.release('chongzhi')
    await ctx.runtime.flush()
    expect(page.state).toMatchObject({ rechargeList: [], playType: 4, answered: true })
    // Both flags start at 0, which means offered, and a refusal returns before they are
    // overwritten.
    expect(page.payOptions()).toHaveLength(2)
    expect(page.state.loadFailure).toBe('充值暂停')
  })

  it.each([
    ['a refusal without a message', refusal(''), LOAD_FAILED],
    ['a lost reply', transportError(), LOAD_FAILED_OFFLINE],
  ])('after %s, a retry loads the packages', async (_name, reply, text) => {
    const ctx = makeTestContext()
    logIn(ctx.runtime)
    // The replies are used in turn: the first load gets the failure, the retry gets the packages.
    ctx.runtime.server.on('chongzhi', reply, info(1, 0))
    const page = rechargePage(ctx)
    page.onLoad()
    await ctx.runtime.flush()
    expect(page.state.loadFailure).toBe(text)
    page.retry()
    // No flush is needed here: the old failure is cleared before the load first waits, so the
    // panel disappears with the tap.
    expect(page.state).toMatchObject({ loadFailure: '', answered: false })
    await ctx.runtime.flush()
    expect(page.state).toMatchObject({ loadFailure: '', rechargeList: PACKAGES })
  })
})

describe('recharge: a guest', () => {
  it('asks a guest to log in and sends nothing, then loads once the guest has logged in and comes back', async () => {
    const ctx = makeTestContext()
    ctx.runtime.server.on('chongzhi', info(1, 0))
    const page = rechargePage(ctx)
    page.onLoad()
    await ctx.runtime.flush()
    expect(ctx.runtime.server.calls('chongzhi')).toHaveLength(0)
    expect(page.gate.state).toEqual({ guest: true, loginShow: true })
    // Being a guest is not a load failure: no call was made, so only the login prompt shows.
    expect(page.state.loadFailure).toBe('')

    logIn(ctx.runtime, 'tok-2')
    // Coming back is what starts the load: `onLoad` does not run again, and `onShow` loads once
    // the gate readmits the user.
    page.onShow()
    await ctx.runtime.flush()
    expect(ctx.runtime.server.calls('chongzhi')).toHaveLength(1)
    expect(page.gate.state.guest).toBe(false)
    expect(page.state.rechargeList).toEqual(PACKAGES)
  })
})

describe('recharge: buying', () => {
  it('buys the selected package with the chosen pay type and shows its QR code; closing keeps the choice', async () => {
    // With both types offered the preselection is 2, so `choosePay(4)` below is a real change.
    const s = await setup(info(0, 0))
    s.page.choosePackage(1)
    s.page.openSheet()
    s.page.choosePay(4)
    await s.page.confirmPay()
    // Entry 0 is the "info" call. Index 1 selects the second package, whose id is '3'.
    expect(wire(s)[1]).toBe('op=buy&recharge_package_id=3&paytype=4&token=tok-1&source=app')
    expect(s.state).toMatchObject({ qrmodal: true, qObj: ORDER, sheetShow: true, isShow: true })

    s.page.qrClose()
    expect(s.state).toMatchObject({ qrmodal: false, sheetShow: true, Active: 1, playType: 4 })
    await s.page.confirmPay()
    // One "info" and two purchases: confirming again after closing the QR dialog asks for a new
    // order instead of reopening the old one.
    expect(s.runtime.server.calls('chongzhi')).toHaveLength(3)
    expect(s.state.qrmodal).toBe(true)

    // Unlike closing, a confirmed payment takes the pay-type sheet away along with the QR dialog.
    s.page.qrConfirm({ errno: 0, message: '充值成功' })
    expect(s.state).toMatchObject({ qrmodal: false, sheetShow: false })
  })

  it('hands the QR dialog the price and the contents of the package bought, with the recharge verb', async () => {
    const s = await setup(info(0, 0))
    s.page.choosePackage(1)
    await s.page.confirmPay()
    // The price '68.00' becomes '¥68.00', and the label joins the package's name, its 68 crystals
    // and its 800 ore.
    expect(s.state.qrPurpose).toEqual({ amount: '¥68.00', label: '充值套餐「星光礼包」：68水晶+800矿石', confirmText: '确认充值' })
    // Choosing another package afterwards does not change what the open order pays for.
    s.page.choosePackage(0)
    expect(s.state.qrPurpose!.amount).toBe('¥68.00')
  })

  it('sends one purchase however fast "确认支付" is tapped, and says so when the reply has no order', async () => {
    const s = await setup()
    // Replaces the replies `setup` scripted; holding this one keeps the purchase pending while the
    // second tap arrives.
    s.runtime.server.on('chongzhi', envelope({ tid: 'x' })).hold('chongzhi')
    const first = s.page.confirmPay()
    void s.page.confirmPay()
    expect(s.page.buying).toBe(true)
    // "info" plus a single purchase: the second tap sent nothing while the first was under way.
    expect(s.runtime.server.calls('chongzhi')).toHaveLength(2)
    s.runtime.server.release('chongzhi')
    await first
    expect(s.page.buying).toBe(false)
    expect(s.state.qrmodal).toBe(false)
    expect(s.runtime.lastToast()?.title).toBe(NO_ORDER)
  })

  it('keeps the sheet open without a QR code when "buy" is refused', async () => {
    const s = await setup()
    // The refusal returns before the order and the dialog flag are set, and the sheet is left as
    // it was, so the user can try again at once.
    s.runtime.server.on('chongzhi', refusal('充值套餐不存在'))
    s.page.openSheet()
    await s.page.confirmPay()
    expect(s.state).toMatchObject({ qrmodal: false, sheetShow: true })
    expect(s.runtime.lastToast()).toMatchObject({ title: '充值套餐不存在', icon: 'none' })
  })

  it('sends nothing with an empty package list, and sends paytype 4 when no pay type is offered', async () => {
    const empty = await setup(info(1, 1, []))
    await empty.page.confirmPay()
    // The one call is "info": with no package at the selected index, the purchase stops before
    // sending.
    expect(empty.runtime.server.calls('chongzhi')).toHaveLength(1)
    expect(empty.runtime.lastToast()?.title).toBe(NO_PACKAGE)

    const none = await setup(info(1, 1))
    await none.page.confirmPay()
    // The page does not check that the chosen pay type is offered. The numeric id 1 is read back
    // as the text '1'.
    expect(none.runtime.server.last('chongzhi')!.values).toMatchObject({ op: 'buy', paytype: '4', recharge_package_id: '1' })
  })
})
