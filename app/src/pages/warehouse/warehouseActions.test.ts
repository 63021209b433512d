import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import type { Num } from '../../domain/prizes'
import {
  ADDRESSES,
  CANDY,
  expand,
  group,
  groupOf,
  itemOf,
  items,
  MUG,
  openWarehouse,
  POSTAGE,
  setupWarehouse,
  SHOE,
  type Warehouse,
} from './fixtures'
import { unlockQuestion } from './warehouseActions'

const FROZEN = { ...CANDY, id: 29 }

/** Selects a whole group and waits for its items. */
async function selectWhole(w: Warehouse, prizeId: Num) {
  w.list.tapGroupCheck(groupOf(w, prizeId))
  await w.rt.flush()
}

/** Chooses the first address in the ship popup and enters the password. */
async function shipWith(w: Warehouse, digits = '246810', remember = false) {
  w.actions.openAddresses()
  await w.actions.chooseAddress(w.actions.state.addList[0])
  await w.actions.password.handlers.finishPassword(digits, remember)
  await w.rt.flush()
}

describe('lock and unlock', () => {
  it('locking a ticked item with its switch lowers the count and total by it; unlocking leaves it unticked', async () => {
    const w = setupWarehouse()
    w.rt.server.on('lockstate', envelope())
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    await expand(w, MUG.id)
    expect([w.state.numLeng, w.page.totalText()]).toEqual([3, '45.00'])
    const item = itemOf(w, 202)
    await w.actions.toggleLock(item)
    expect(w.rt.server.last('lockstate')!.params.slice(0, 3)).toEqual([
      ['token', 'tok-1'],
      ['ids', '202'],
      ['lock_state', '1'],
    ])
    expect([w.state.numLeng, w.page.totalText(), item.lock_state, item.checked]).toEqual([2, '30.00', 1, false])
    await w.actions.toggleLock(item)
    expect([item.lock_state, item.checked, w.state.numLeng]).toEqual([0, false, 2])
    expect(w.rt.lastToast()).toEqual({ title: '成功', icon: 'none', duration: 800 })
  })

  it('a refused switch keeps the lock code, the tick and the selection', async () => {
    const w = setupWarehouse()
    w.rt.server.on('lockstate', refusal('物品不存在'))
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    await expand(w, MUG.id)
    await w.actions.toggleLock(itemOf(w, 201))
    expect([itemOf(w, 201).lock_state, itemOf(w, 201).checked, w.state.numLeng]).toEqual([0, true, 3])
    expect(w.rt.lastToast()?.title).toBe('物品不存在')
  })

  it('"锁定" locks the selection, then reloads with the selection emptied', async () => {
    const w = setupWarehouse()
    w.rt.server.on('lockstate', envelope())
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    await w.actions.lockSelected()
    expect(w.rt.server.last('lockstate')!.values).toMatchObject({ ids: '201,202,203', lock_state: '1' })
    expect([w.rt.server.calls('getmemberprizes').length, w.state.numLeng]).toEqual([2, 0])
  })

  it('"一键解锁" asks first, naming how many items it unlocks; only a confirmed question sends it', async () => {
    const w = setupWarehouse()
    w.rt.server.on('lockstate', envelope())
    await openWarehouse(w)
    w.rt.modalAnswers.push(false)
    await w.actions.unlockAll()
    expect(w.rt.modals).toMatchObject([{ title: '提示', content: '确定解锁仓库中的全部1512件物品吗？', showCancel: true }])
    expect(w.rt.server.calls('lockstate')).toEqual([])

    await w.actions.unlockAll()
    expect(w.rt.server.last('lockstate')!.values).toMatchObject({ ids: '', lock_state: '2' })
    expect(w.rt.server.calls('getmemberprizes')).toHaveLength(2)
  })

  it.each([
    ['the counts', POSTAGE, '确定解锁仓库中的全部1512件物品吗？'],
    ['counts as texts, one missing', { member_open_prizes: '3', member_special_prizes: '2' }, '确定解锁仓库中的全部5件物品吗？'],
    ['no counts', {}, '确定解锁仓库中的全部物品吗？'],
  ])('the unlock question from %s', (_name, postage, question) => {
    expect(unlockQuestion(postage)).toBe(question)
  })
})

describe('nothing selected', () => {
  it.each([
    ['"申请发货"', (w: Warehouse) => w.actions.openAddresses()],
    ['"一键赠送"', (w: Warehouse) => w.actions.openGift()],
    ['"锁定"', (w: Warehouse) => w.actions.lockSelected()],
  ])('%s says "请先选择物品" at once, opens nothing and sends nothing', async (_name, tap) => {
    const w = setupWarehouse()
    await openWarehouse(w)
    const before = w.rt.server.requests.length
    void tap(w)
    await w.rt.flush()
    expect(w.rt.lastToast()).toEqual({ title: '请先选择物品', icon: 'none', duration: 800 })
    expect([w.actions.state.addressShow, w.actions.gift.state.show, w.actions.password.state.show]).toEqual([false, false, false])
    expect(w.rt.server.requests.length).toBe(before)
  })
})

describe('one request per write, and its wait shown', () => {
  it.each([
    [
      'the lock switch',
      async (w: Warehouse) => {
        await expand(w, MUG.id)
        return () => w.actions.toggleLock(itemOf(w, 201))
      },
    ],
    [
      '"锁定"',
      async (w: Warehouse) => {
        await selectWhole(w, MUG.id)
        return () => w.actions.lockSelected()
      },
    ],
    ['"一键解锁"', async (w: Warehouse) => () => w.actions.unlockAll()],
  ] as const)('%s: five fast taps send one lockstate, under the overlay until the reply', async (_name, prepare) => {
    const w = setupWarehouse()
    w.rt.server.on('lockstate', envelope()).hold('lockstate')
    await openWarehouse(w)
    const tap = await prepare(w)
    for (let i = 0; i < 5; i++) {
      void tap()
      await w.rt.flush()
    }
    expect([w.rt.server.calls('lockstate').length, w.ctx.loading.loadingState]).toEqual([1, true])
    w.rt.server.release('lockstate')
    await w.rt.flush()
    expect([w.rt.server.calls('lockstate').length, w.ctx.loading.loadingState]).toEqual([1, false])
  })

  it('five fast "确定" on a remembered password send one sendallprize, and "确定" shows the wait', async () => {
    const w = setupWarehouse()
    w.rt.server.on('sendallprize', envelope(null, '赠送成功')).hold('sendallprize')
    await openWarehouse(w)
    await selectWhole(w, SHOE.id)
    w.actions.openGift()
    w.actions.gift.setUuid('5190283')
    w.actions.confirmGift(w.actions.gift.choice())
    for (let i = 0; i < 5; i++) void w.actions.password.handlers.finishPassword('246810', true)
    expect([w.rt.server.calls('sendallprize').length, w.actions.password.busy()]).toEqual([1, true])
    w.rt.server.release('sendallprize')
    await w.rt.flush()
    expect([w.rt.server.calls('sendallprize').length, w.actions.password.busy()]).toEqual([1, false])
  })

  it('a free shipment is sent once for fast "确定"', async () => {
    const w = setupWarehouse({ groups: [group(MUG, 3)], postage: { ...POSTAGE, min_postage_money: '45.00' } })
    w.rt.server.on('allapplydelivery', envelope(null, '申请发货成功')).hold('allapplydelivery')
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    w.actions.openAddresses()
    await w.actions.chooseAddress(w.actions.state.addList[0])
    for (let i = 0; i < 3; i++) void w.actions.password.handlers.finishPassword('246810', false)
    await w.rt.flush()
    w.rt.server.release('allapplydelivery')
    await w.rt.flush()
    expect(w.rt.server.calls('allapplydelivery')).toHaveLength(1)
  })
})

describe('leaving the screen', () => {
  it('closes the pad and its keyboard when another page covers the warehouse ("忘记密码")', async () => {
    const w = setupWarehouse({ prizePassword: false })
    await openWarehouse(w)
    await selectWhole(w, SHOE.id)
    w.actions.confirmGift(w.actions.gift.choice())
    w.actions.password.handlers.changePassword('123')
    w.page.onHide()
    expect(w.actions.password.state).toMatchObject({ show: false, passwordValue: '' })
    w.page.onShow()
    expect(w.actions.password.state.show).toBe(false)
  })
})

describe('giving', () => {
  it('"一键赠送" with nothing selected says so and opens nothing', async () => {
    const w = setupWarehouse()
    await openWarehouse(w)
    w.actions.openGift()
    expect(w.rt.lastToast()).toEqual({ title: '请先选择物品', icon: 'none', duration: 800 })
    expect(w.actions.gift.state.show).toBe(false)
  })

  it('look up, confirm, password: sent once; then the toast, the Remembered password, the popup closed a second later, a reload', async () => {
    const w = setupWarehouse()
    w.rt.server
      .on('sendprizemember', envelope({ avatar: '', uuid: '5190283', nickname: '月球漫步者' }))
      .on('sendallprize', envelope(null, '赠送成功'))
    await openWarehouse(w)
    await selectWhole(w, SHOE.id)
    w.actions.openGift()
    w.actions.gift.setUuid('5190283')
    w.actions.gift.setMode(1)
    await w.actions.gift.forFriend()
    expect(w.rt.server.last('sendprizemember')!.values).toMatchObject({ receive_uuid: '5190283' })
    expect(w.actions.gift.state).toMatchObject({ typeShow: 0, memberObj: { nickname: '月球漫步者' } })

    w.actions.confirmGift(w.actions.gift.choice())
    expect(w.actions.password.state.show).toBe(true)
    await w.actions.password.handlers.finishPassword('246810', true)
    expect(w.rt.server.last('sendallprize')!.params).toEqual([
      ['password', '246810'],
      ['is_delay', '1'],
      ['prizeid', '101,102'],
      ['receive_uuid', '5190283'],
      ['token', 'tok-1'],
      ['source', 'app'],
    ])
    expect(w.rt.lastToast()).toEqual({ title: '赠送成功', icon: 'none', duration: 2000 })
    expect(w.rt.secrets.get('password')).toBe('246810')
    expect([w.actions.password.state.show, w.state.numLeng, w.actions.gift.state.show]).toEqual([false, 0, true])
    await w.rt.advance(1000)
    expect(w.actions.gift.state).toMatchObject({ show: false, giveId: '', typeShow: 1, is_delay: 0, memberObj: {} })
    expect(w.rt.server.calls('getmemberprizes')).toHaveLength(2)
    expect(w.rt.server.calls('allpick')).toHaveLength(2)
  })

  it('a refused gift keeps the count and the total, forgets nothing, closes and resets the popup', async () => {
    const w = setupWarehouse()
    w.rt.server.on('sendallprize', refusal('二级密码错误，还可尝试4次'))
    w.rt.storage.set('checkbox', true)
    w.rt.storage.setSecret('password', '135790')
    await openWarehouse(w)
    await selectWhole(w, SHOE.id)
    w.actions.openGift()
    w.actions.gift.setUuid('5190283')
    w.actions.confirmGift(w.actions.gift.choice())
    await w.actions.password.handlers.finishPassword('111111', false)
    expect(w.rt.lastToast()).toEqual({ title: '二级密码错误，还可尝试4次', icon: 'none', duration: 2000 })
    expect([w.state.numLeng, w.page.totalText()]).toEqual([2, '838.80'])
    expect(w.actions.password.state).toMatchObject({ show: false, passwordValue: '' })
    expect(w.actions.gift.state).toMatchObject({ show: false, giveId: '' })
    expect(w.rt.secrets.get('password')).toBe('135790')
  })

  it('a refused lookup shows "系统信息" and closes the popup 2 s later, keeping what was typed', async () => {
    const w = setupWarehouse()
    w.rt.server.on('sendprizemember', refusal('该用户不存在'))
    await openWarehouse(w)
    await selectWhole(w, SHOE.id)
    w.actions.openGift()
    w.actions.gift.setUuid('12a3456789')
    expect(w.actions.gift.state.giveId).toBe('1234567')
    await w.actions.gift.forFriend()
    expect(w.rt.modals).toEqual([expect.objectContaining({ title: '系统信息', content: '该用户不存在', showCancel: false })])
    await w.rt.advance(1999)
    expect(w.actions.gift.state.show).toBe(true)
    await w.rt.advance(1)
    expect(w.actions.gift.state).toMatchObject({ show: false, giveId: '1234567' })
  })

  it('cancelling on the confirm face and reopening shows the entry face with the UUID and "实时赠送"', async () => {
    const w = setupWarehouse()
    w.rt.server.on('sendprizemember', envelope({ uuid: '5190283', nickname: '月球漫步者' }))
    await openWarehouse(w)
    await selectWhole(w, SHOE.id)
    w.actions.openGift()
    w.actions.gift.setUuid('5190283')
    w.actions.gift.setMode(1)
    await w.actions.gift.forFriend()
    w.actions.cancelGift()
    w.actions.openGift()
    expect(w.actions.gift.state).toMatchObject({ show: true, typeShow: 1, giveId: '5190283', is_delay: 0, memberObj: {} })
  })
})

describe('shipping', () => {
  it('a selection worth exactly the threshold on 开盒 ships free: pay type 1, source 1, no sheet', async () => {
    const w = setupWarehouse({ groups: [group(MUG, 3)], postage: { ...POSTAGE, min_postage_money: '45.00' } })
    w.rt.server.on('allapplydelivery', envelope(null, '申请发货成功'))
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    expect(w.page.shipLabel()).toBe('免费发货')
    await shipWith(w, '246810', true)
    expect(w.rt.modals[0]).toMatchObject({ title: '提示', content: '您确定用当前地址发货吗', showCancel: true })
    expect(w.rt.server.last('allapplydelivery')!.params).toEqual([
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
    expect(w.rt.secrets.get('password')).toBe('246810')
    expect([w.actions.state.addressShow, w.actions.password.state.show, w.state.numLeng]).toEqual([false, false, 0])
    expect(w.rt.server.calls('getmemberprizes')).toHaveLength(2)
  })

  it('under 冷冻食品 the total is compared with the frozen threshold and sent with source 3', async () => {
    const w = setupWarehouse({
      groups: [group(FROZEN, 1)],
      items: { 29: items(FROZEN, [301]) },
      postage: { ...POSTAGE, summer_day_postage_money: '11.94' },
    })
    w.rt.server.on('allapplydelivery', envelope(null, '申请发货成功'))
    await openWarehouse(w)
    w.list.tapChip(2)
    await w.rt.flush()
    await selectWhole(w, 29)
    expect(w.page.notice()[0]).toBe('提交发货订单满11.94元包邮,如不满需支付25.00元运费')
    await shipWith(w)
    expect(w.rt.server.last('allapplydelivery')!.values).toMatchObject({ paytype: '1', source_type: '3' })
  })

  it('on 特殊 below the threshold: the sheet with 支付宝 ticked; "确认支付" sends 3 with source 2; the type is fixed until the reply', async () => {
    const w = setupWarehouse()
    w.rt.server.on('allapplydelivery', envelope({ QRurl: 'https://pay.test/qr/T1.png', tid: 'T1' })).hold('allapplydelivery')
    await openWarehouse(w)
    w.list.tapTab(1)
    await w.rt.flush()
    await selectWhole(w, MUG.id)
    expect(w.page.shipLabel()).toBe('支付邮费')
    await shipWith(w, '246810', true)
    expect([w.actions.state.paySheetShow, w.actions.state.playType, w.actions.password.state.show]).toEqual([true, 3, false])
    expect(w.rt.server.calls('allapplydelivery')).toHaveLength(0)
    w.actions.confirmPay()
    w.actions.choosePayType(2)
    expect(w.actions.state.playType).toBe(3)
    w.rt.server.release('allapplydelivery')
    await w.rt.flush()
    expect(w.rt.server.last('allapplydelivery')!.values).toMatchObject({ paytype: '3', source_type: '2' })
    expect([w.actions.state.qrmodal, w.actions.state.qObj.tid, w.actions.state.debounce]).toEqual([true, 'T1', true])
    // the Remembered password follows the choice on the paid road too
    expect(w.rt.secrets.get('password')).toBe('246810')

    w.rt.server.on('getmemberprizes', envelope([group(MUG, 3)]))
    w.actions.qrConfirm({ errno: 0 })
    await w.rt.flush()
    expect([w.actions.state.qrmodal, w.actions.state.addressShow, w.state.numLeng]).toEqual([false, false, 0])
    expect(w.state.prizes.map((g) => g.prize.id)).toEqual([17])
  })

  it.each([
    ['on 开盒', [], '¥12.00'],
    ['under 冷冻食品', [2], '¥25.00'],
  ])('%s the sheet and the QR dialog say the postage charged and for how many items', async (_name, chips, amount) => {
    const w = setupWarehouse({ groups: [group(MUG, 3)] })
    w.rt.server.on('allapplydelivery', envelope({ QRurl: 'https://pay.test/qr/T1.png', tid: 'T1' }))
    await openWarehouse(w)
    for (const chip of chips) w.list.tapChip(chip)
    await w.rt.flush()
    await selectWhole(w, MUG.id)
    await shipWith(w)
    const purpose = { amount, label: '3 件物品的运费', confirmText: '确认支付' }
    expect([w.actions.state.paySheetShow, w.actions.postagePurpose()]).toEqual([true, purpose])
    w.actions.confirmPay()
    await w.rt.flush()
    expect([w.actions.state.qrmodal, w.actions.state.qPurpose]).toEqual([true, purpose])
  })

  it.each([
    ['only 微信支付 offered: it is preselected and sent', { box_pay_payment_alipay: 0 }, 2, '2'],
    ['nothing offered: nothing is sent', { box_pay_payment_alipay: 0, box_pay_payment_wechatpay: 0 }, 0, undefined],
  ])('%s', async (_name, flags, preselected, sent) => {
    const w = setupWarehouse({ postage: { ...POSTAGE, ...flags } })
    w.rt.server.on('allapplydelivery', refusal('演示环境暂不支持微信支付'))
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    await shipWith(w)
    expect(w.actions.state.playType).toBe(preselected)
    w.actions.confirmPay()
    await w.rt.flush()
    expect(w.rt.server.last('allapplydelivery')?.values.paytype).toBe(sent)
    if (!sent) expect(w.rt.lastToast()?.title).toBe('暂无可用的支付方式')
  })

  it('a refused free shipment: the message for 2 s, the password dialog stays open and empty, the selection stays', async () => {
    const w = setupWarehouse()
    w.rt.server.on('allapplydelivery', refusal('二级密码错误，还可尝试4次'))
    await openWarehouse(w)
    await selectWhole(w, SHOE.id)
    await shipWith(w)
    expect(w.rt.lastToast()).toEqual({ title: '二级密码错误，还可尝试4次', icon: 'none', duration: 2000 })
    expect(w.actions.password.state).toMatchObject({ show: true, passwordValue: '' })
    expect([w.actions.state.addressShow, w.state.numLeng, w.ctx.loading.loadingState, w.actions.state.debounce]).toEqual([
      true,
      2,
      false,
      true,
    ])
  })

  it('closing the QR dialog keeps the selection; after saving the code, showing the screen again reloads nothing', async () => {
    const w = setupWarehouse()
    w.rt.server.on('allapplydelivery', envelope({ QRurl: 'https://pay.test/qr/T1.png', tid: 'T1' }))
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    await shipWith(w)
    w.actions.confirmPay()
    await w.rt.flush()
    w.actions.qrSaved()
    w.page.onHide()
    w.page.onShow()
    await w.rt.flush()
    expect([w.state.numLeng, w.actions.state.qrmodal, w.rt.server.calls('getmemberprizes').length]).toEqual([3, true, 1])
    w.actions.qrClose()
    expect([w.actions.state.qrmodal, w.actions.state.downImg, w.state.numLeng]).toEqual([false, true, 3])
  })

  it('a refused address list is said in the popup, and its retry loads it', async () => {
    const w = setupWarehouse()
    w.rt.server.on('getaddress', refusal('地址服务繁忙'))
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    w.actions.openAddresses()
    expect([w.actions.state.addList, w.actions.state.addressFailure]).toEqual([[], '地址服务繁忙'])
    w.rt.server.on('getaddress', envelope(ADDRESSES))
    w.actions.loadAddresses()
    await w.rt.flush()
    expect([w.actions.state.addList.length, w.actions.state.addressFailure]).toEqual([1, ''])
  })

  it('adding an address from the ship popup and coming back keeps the selection and the popup, with the new addresses', async () => {
    const w = setupWarehouse()
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    w.actions.openAddresses()
    w.actions.addAddress()
    expect(w.rt.nav.records.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/editaddress/editaddress?type=add' })
    w.page.onHide()
    w.rt.server.on('getaddress', envelope([...w.actions.state.addList, { id: 8, name: '新地址' }]))
    w.page.onShow()
    await w.rt.flush()
    expect([w.state.numLeng, w.actions.state.addressShow, w.actions.state.addList.length]).toEqual([3, true, 2])
    expect(w.rt.server.calls('getmemberprizes')).toHaveLength(1)
    w.actions.editAddress(w.actions.state.addList[1])
    expect(w.rt.nav.records.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/editaddress/editaddress?type=edit&id=8' })
  })
})
