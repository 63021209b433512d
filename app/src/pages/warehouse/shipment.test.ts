/*
 * Drives shipments through the warehouse page model against a scripted server, from selecting
 * items to the reload that follows. A shipping case sets the server's answer, opens the screen,
 * selects one prize's items, picks an address and enters a password, then checks the request sent
 * and the state left behind. The total decides the road: at the threshold or above, the request
 * goes out at once; below it, a pay type must be confirmed first and a QR order may follow.
 * Awaiting `flush` lets pending answers land, so expectations placed before it see the state in
 * between.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { ADDRESSES, CANDY, group, items, MUG, openWarehouse, POSTAGE, selectWhole, setupWarehouse, shipWith, SHOE } from './fixtures'

/**
 * A copy under its own id, so items can be listed for 29 while `CANDY` stays as it is.
 */
const FROZEN = { ...CANDY, id: 29 }

describe('shipping', () => {
  // `postageDue` compares cents with a strict `>`: 4500 > 4500 is false, so a total equal to the
  // threshold already ships free.
  it('a selection worth exactly the threshold on 开盒 ships free: pay type 1, source 1, no sheet', async () => {
    const w = setupWarehouse({ groups: [group(MUG, 3)], postage: { ...POSTAGE, min_postage_money: '45.00' } })
    w.runtime.server.on('allapplydelivery', envelope(null, '申请发货成功'))
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    expect(w.page.shipLabel()).toBe('免费发货')
    await shipWith(w, '246810', true)
    expect(w.runtime.modals[0]).toMatchObject({ title: '提示', content: '您确定用当前地址发货吗', showCancel: true })
    // Compared as ordered pairs, so an added, missing or moved parameter fails too. `source` is
    // not among the parameters `ship` passes; it is added on the way out.
    expect(w.runtime.server.last('allapplydelivery')!.params).toEqual([
      ['password', '246810'],
      ['id', '201,202,203'],
      ['useraddressid', '7'],
      ['paytype', '1'],
      ['op', 'delivery'],
      ['source_type', '1'],
      ['token', 'tok-1'],
      ['source', 'app'],
    ])
    expect(w.actions.state.paySheetShow).toBe(false)
    expect(w.runtime.secrets.get('password')).toBe('246810')
    expect([w.actions.state.addressShow, w.actions.password.state.show, w.state.numLeng]).toEqual([false, false, 0])
    // One load comes from opening the screen, the other from the reload after the shipment.
    expect(w.runtime.server.calls('getmemberprizes')).toHaveLength(2)
  })

  it('under 冷冻食品 the total is compared with the frozen threshold and sent with source 3', async () => {
    const w = setupWarehouse({
      groups: [group(FROZEN, 1)],
      items: { 29: items(FROZEN, [301]) },
      postage: { ...POSTAGE, summer_day_postage_money: '11.94' },
    })
    w.runtime.server.on('allapplydelivery', envelope(null, '申请发货成功'))
    await openWarehouse(w)
    // The filter is tapped before selecting because the threshold and the source type are both
    // read from the current tab and filter.
    w.list.tapChip(2)
    await w.runtime.flush()
    await selectWhole(w, 29)
    expect(w.page.notice()[0]).toBe('提交发货订单满11.94元包邮,如不满需支付25.00元运费')
    await shipWith(w)
    expect(w.runtime.server.last('allapplydelivery')!.values).toMatchObject({ paytype: '1', source_type: '3' })
  })

  it('on 特殊 below the threshold: the sheet with 支付宝 ticked; "确认支付" sends 3 with source 2; the type is fixed until the reply', async () => {
    const w = setupWarehouse()
    // Holding the answer keeps the shipment on its way until `release`, which is the only time the
    // pay type is fixed.
    w.runtime.server.on('allapplydelivery', envelope({ QRurl: 'https://pay.test/qr/T1.png', tid: 'T1' })).hold('allapplydelivery')
    await openWarehouse(w)
    w.list.tapTab(1)
    await w.runtime.flush()
    await selectWhole(w, MUG.id)
    expect(w.page.shipLabel()).toBe('支付邮费')
    await shipWith(w, '246810', true)
    expect([w.actions.state.paySheetShow, w.actions.state.playType, w.actions.password.state.show]).toEqual([true, 3, false])
    // The password has only opened the sheet; the request waits for `confirmPay`.
    expect(w.runtime.server.calls('allapplydelivery')).toHaveLength(0)
    w.actions.confirmPay()
    // Nothing is awaited in between: `ship` clears `debounce` before its first await, so this
    // choice is already ignored and 3 stays ticked.
    w.actions.choosePayType(2)
    expect(w.actions.state.playType).toBe(3)
    w.runtime.server.release('allapplydelivery')
    await w.runtime.flush()
    expect(w.runtime.server.last('allapplydelivery')!.values).toMatchObject({ paytype: '3', source_type: '2' })
    expect([w.actions.state.qrmodal, w.actions.state.qObj.tid, w.actions.state.debounce]).toEqual([true, 'T1', true])
    // the Remembered password follows the choice on the paid road too
    expect(w.runtime.secrets.get('password')).toBe('246810')

    // The list answer changes before the payment is confirmed, so the rows checked at the end
    // reflect the reload that `qrConfirm` starts.
    w.runtime.server.on('getmemberprizes', envelope([group(MUG, 3)]))
    w.actions.qrConfirm({ errno: 0 })
    await w.runtime.flush()
    expect([w.actions.state.qrmodal, w.actions.state.addressShow, w.state.numLeng]).toEqual([false, false, 0])
    expect(w.state.prizes.map((g) => g.prize.id)).toEqual([17])
  })

  // The chips column lists the filters to tap; an empty one stays on the default filter. The
  // amount is the postage of that tab and filter, not a price multiplied by the three items.
  it.each([
    ['on 开盒', [], '¥12.00'],
    ['under 冷冻食品', [2], '¥25.00'],
  ])('%s the sheet and the QR dialog say the postage charged and for how many items', async (_name, chips, amount) => {
    const w = setupWarehouse({ groups: [group(MUG, 3)] })
    w.runtime.server.on('allapplydelivery', envelope({ QRurl: 'https://pay.test/qr/T1.png', tid: 'T1' }))
    await openWarehouse(w)
    for (const chip of chips) w.list.tapChip(chip)
    await w.runtime.flush()
    await selectWhole(w, MUG.id)
    await shipWith(w)
    const purpose = { amount, label: '3 件物品的运费', confirmText: '确认支付' }
    expect([w.actions.state.paySheetShow, w.actions.postagePurpose()]).toEqual([true, purpose])
    w.actions.confirmPay()
    await w.runtime.flush()
    // `qPurpose` is stored when the order arrives, and must match what the sheet promised before
    // paying.
    expect([w.actions.state.qrmodal, w.actions.state.qPurpose]).toEqual([true, purpose])
  })

  // A flag of 0 withdraws that pay type. With both withdrawn the preselection falls back to 0,
  // which matches no offered code, so `confirmPay` shows a toast instead of shipping.
  it.each([
    ['only 微信支付 offered: it is preselected and sent', { box_pay_payment_alipay: 0 }, 2, '2'],
    ['nothing offered: nothing is sent', { box_pay_payment_alipay: 0, box_pay_payment_wechatpay: 0 }, 0, undefined],
  ])('%s', async (_name, flags, preselected, sent) => {
    const w = setupWarehouse({ postage: { ...POSTAGE, ...flags } })
    w.runtime.server.on('allapplydelivery', refusal('演示环境暂不支持微信支付'))
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    await shipWith(w)
    expect(w.actions.state.playType).toBe(preselected)
    w.actions.confirmPay()
    await w.runtime.flush()
    // Without a request `last` gives undefined, which is what the second row expects.
    expect(w.runtime.server.last('allapplydelivery')?.values.paytype).toBe(sent)
    if (!sent) expect(w.runtime.lastToast()?.title).toBe('暂无可用的支付方式')
  })

  // The server checks the password only with the shipment, so on a refusal `ship` empties the pad
  // but leaves it open for another try.
  it('a refused free shipment: the message for 2 s, the password dialog stays open and empty, the selection stays', async () => {
    const w = setupWarehouse()
    w.runtime.server.on('allapplydelivery', refusal('二级密码错误，还可尝试4次'))
    await openWarehouse(w)
    await selectWhole(w, SHOE.id)
    await shipWith(w)
    expect(w.runtime.lastToast()).toEqual({ title: '二级密码错误，还可尝试4次', icon: 'none', duration: 2000 })
    expect(w.actions.password.state).toMatchObject({ show: true, passwordValue: '' })
    // The overlay is gone and `debounce` is true again: a refusal must release both, or the screen
    // would stay blocked.
    expect([w.actions.state.addressShow, w.state.numLeng, w.ctx.loading.loadingState, w.actions.state.debounce]).toEqual([
      true,
      2,
      false,
      true,
    ])
  })

  it('closing the QR dialog keeps the selection; after saving the code, showing the screen again reloads nothing', async () => {
    const w = setupWarehouse()
    w.runtime.server.on('allapplydelivery', envelope({ QRurl: 'https://pay.test/qr/T1.png', tid: 'T1' }))
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    await shipWith(w)
    w.actions.confirmPay()
    await w.runtime.flush()
    // Saving sets `downImg` to false, which makes `onShow` return before it empties the list; the
    // three selected items and the single load depend on that.
    w.actions.qrSaved()
    w.page.onHide()
    w.page.onShow()
    await w.runtime.flush()
    expect([w.state.numLeng, w.actions.state.qrmodal, w.runtime.server.calls('getmemberprizes').length]).toEqual([3, true, 1])
    // Closing sets `downImg` back to true, so the next showing reloads as usual. Unlike
    // `qrConfirm`, it does not finish the shipment.
    w.actions.qrClose()
    expect([w.actions.state.qrmodal, w.actions.state.downImg, w.state.numLeng]).toEqual([false, true, 3])
  })

  it('a refused address list is said in the popup, and its retry loads it', async () => {
    const w = setupWarehouse()
    // Set before opening, because addresses load with the screen; opening the popup sends nothing.
    w.runtime.server.on('getaddress', refusal('地址服务繁忙'))
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    w.actions.openAddresses()
    expect([w.actions.state.addList, w.actions.state.addressFailure]).toEqual([[], '地址服务繁忙'])
    w.runtime.server.on('getaddress', envelope(ADDRESSES))
    w.actions.loadAddresses()
    await w.runtime.flush()
    expect([w.actions.state.addList.length, w.actions.state.addressFailure]).toEqual([1, ''])
  })

  it('adding an address from the ship popup and coming back keeps the selection and the popup, with the new addresses', async () => {
    const w = setupWarehouse()
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    w.actions.openAddresses()
    w.actions.addAddress()
    expect(w.runtime.nav.records.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/editaddress/editaddress?type=add' })
    // Hiding leaves `addressShow` alone, and `fromEditor` makes the next `onShow` reload the
    // addresses only, so no second prize load is expected.
    w.page.onHide()
    w.runtime.server.on('getaddress', envelope([...w.actions.state.addList, { id: 8, name: '新地址' }]))
    w.page.onShow()
    await w.runtime.flush()
    expect([w.state.numLeng, w.actions.state.addressShow, w.actions.state.addList.length]).toEqual([3, true, 2])
    expect(w.runtime.server.calls('getmemberprizes')).toHaveLength(1)
    w.actions.editAddress(w.actions.state.addList[1])
    expect(w.runtime.nav.records.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/editaddress/editaddress?type=edit&id=8' })
  })

  it('a free shipment is sent once for fast "确定"', async () => {
    const w = setupWarehouse({ groups: [group(MUG, 3)], postage: { ...POSTAGE, min_postage_money: '45.00' } })
    w.runtime.server.on('allapplydelivery', envelope(null, '申请发货成功')).hold('allapplydelivery')
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    w.actions.openAddresses()
    // Confirming the address also marks the coming password as one for a shipment; otherwise it
    // would be used for a gift.
    await w.actions.chooseAddress(w.actions.state.addList[0])
    // The held answer keeps the first shipment pending while the other two entries arrive, so they
    // must not send their own.
    for (let i = 0; i < 3; i++) void w.actions.password.handlers.finishPassword('246810', false)
    await w.runtime.flush()
    w.runtime.server.release('allapplydelivery')
    await w.runtime.flush()
    expect(w.runtime.server.calls('allapplydelivery')).toHaveLength(1)
  })
})
