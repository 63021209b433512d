/*
 * Drives the gift flow of the warehouse model: select a group, open the popup, look up the
 * receiver, confirm, enter the password. The gift popup and the password popup keep separate
 * states, and the tests follow both along with the selection count. Delayed closings are stepped
 * through with the runtime's clock instead of real waiting.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { openWarehouse, selectWhole, setupWarehouse, SHOE } from './fixtures'

describe('giving', () => {
  it('"一键赠送" with nothing selected says so and opens nothing', async () => {
    const w = setupWarehouse()
    await openWarehouse(w)
    w.actions.openGift()
    expect(w.runtime.lastToast()).toEqual({ title: '请先选择物品', icon: 'none', duration: 800 })
    expect(w.actions.gift.state.show).toBe(false)
  })

  it('look up, confirm, password: sent once; then the toast, the Remembered password, the popup closed a second later, a reload', async () => {
    const w = setupWarehouse()
    w.runtime.server
      .on('sendprizemember', envelope({ avatar: '', uuid: '5190283', nickname: '月球漫步者' }))
      .on('sendallprize', envelope(null, '赠送成功'))
    await openWarehouse(w)
    await selectWhole(w, SHOE.id)
    w.actions.openGift()
    w.actions.gift.setUuid('5190283')
    // Mode 1 is what later goes out as `is_delay` 1.
    w.actions.gift.setMode(1)
    await w.actions.gift.forFriend()
    expect(w.runtime.server.last('sendprizemember')!.values).toMatchObject({ receive_uuid: '5190283' })
    // `typeShow` goes from 1, the entry face, to 0, the confirm face, once the lookup has found
    // the receiver.
    expect(w.actions.gift.state).toMatchObject({ typeShow: 0, memberObj: { nickname: '月球漫步者' } })

    // Confirming sends nothing yet: it opens the password popup, and the gift goes out from
    // `finishPassword`.
    w.actions.confirmGift(w.actions.gift.choice())
    expect(w.actions.password.state.show).toBe(true)
    await w.actions.password.handlers.finishPassword('246810', true)
    // The selected group is sent as its item ids joined by a comma, here the two items of `SHOE`.
    expect(w.runtime.server.last('sendallprize')!.params).toEqual([
      ['password', '246810'],
      ['is_delay', '1'],
      ['prizeid', '101,102'],
      ['receive_uuid', '5190283'],
      ['token', 'tok-1'],
      ['source', 'app'],
    ])
    expect(w.runtime.lastToast()).toEqual({ title: '赠送成功', icon: 'none', duration: 2000 })
    expect(w.runtime.secrets.get('password')).toBe('246810')
    // At this moment the password popup is closed and the selection is empty, while the gift popup
    // stays up for another second.
    expect([w.actions.password.state.show, w.state.numLeng, w.actions.gift.state.show]).toEqual([false, 0, true])
    await w.runtime.advance(1000)
    expect(w.actions.gift.state).toMatchObject({ show: false, giveId: '', typeShow: 1, is_delay: 0, memberObj: {} })
    // One call from opening the warehouse and one from the reload after the gift.
    expect(w.runtime.server.calls('getmemberprizes')).toHaveLength(2)
    expect(w.runtime.server.calls('allpick')).toHaveLength(2)
  })

  it('a refused gift keeps the count and the total, forgets nothing, closes and resets the popup', async () => {
    const w = setupWarehouse()
    w.runtime.server.on('sendallprize', refusal('二级密码错误，还可尝试4次'))
    w.runtime.storage.set('checkbox', true)
    // Stored before the page opens, and different from the password typed below, so that an
    // overwrite would show.
    w.runtime.storage.setSecret('password', '135790')
    await openWarehouse(w)
    await selectWhole(w, SHOE.id)
    w.actions.openGift()
    w.actions.gift.setUuid('5190283')
    // The lookup is skipped here: `confirmGift` takes the typed UUID from `choice` without a found
    // receiver.
    w.actions.confirmGift(w.actions.gift.choice())
    await w.actions.password.handlers.finishPassword('111111', false)
    expect(w.runtime.lastToast()).toEqual({ title: '二级密码错误，还可尝试4次', icon: 'none', duration: 2000 })
    // The total adds recovery prices, not market prices: 2 × 419.40 = 838.80.
    expect([w.state.numLeng, w.page.totalText()]).toEqual([2, '838.80'])
    expect(w.actions.password.state).toMatchObject({ show: false, passwordValue: '' })
    expect(w.actions.gift.state).toMatchObject({ show: false, giveId: '' })
    // The refused 111111 does not replace the remembered password, although the entry was made
    // with remembering off.
    expect(w.runtime.secrets.get('password')).toBe('135790')
  })

  it('a refused lookup shows "系统信息" and closes the popup 2 s later, keeping what was typed', async () => {
    const w = setupWarehouse()
    w.runtime.server.on('sendprizemember', refusal('该用户不存在'))
    await openWarehouse(w)
    await selectWhole(w, SHOE.id)
    w.actions.openGift()
    w.actions.gift.setUuid('12a3456789')
    // The letter is dropped, leaving 123456789, and the rest is cut to seven digits.
    expect(w.actions.gift.state.giveId).toBe('1234567')
    await w.actions.gift.forFriend()
    expect(w.runtime.modals).toEqual([expect.objectContaining({ title: '系统信息', content: '该用户不存在', showCancel: false })])
    // One millisecond short of the delay, then the last one: this pins the closing to exactly 2000
    // ms.
    await w.runtime.advance(1999)
    expect(w.actions.gift.state.show).toBe(true)
    await w.runtime.advance(1)
    expect(w.actions.gift.state).toMatchObject({ show: false, giveId: '1234567' })
  })

  it('cancelling on the confirm face and reopening shows the entry face with the UUID and "实时赠送"', async () => {
    const w = setupWarehouse()
    w.runtime.server.on('sendprizemember', envelope({ uuid: '5190283', nickname: '月球漫步者' }))
    await openWarehouse(w)
    await selectWhole(w, SHOE.id)
    w.actions.openGift()
    w.actions.gift.setUuid('5190283')
    w.actions.gift.setMode(1)
    await w.actions.gift.forFriend()
    w.actions.cancelGift()
    w.actions.openGift()
    // Cancelling keeps only the UUID: the receiver found and mode 1, both set above, are back at
    // their initial values.
    expect(w.actions.gift.state).toMatchObject({ show: true, typeShow: 1, giveId: '5190283', is_delay: 0, memberObj: {} })
  })

  it('five fast "确定" on a remembered password send one sendallprize, and "确定" shows the wait', async () => {
    const w = setupWarehouse()
    w.runtime.server.on('sendallprize', envelope(null, '赠送成功')).hold('sendallprize')
    await openWarehouse(w)
    await selectWhole(w, SHOE.id)
    w.actions.openGift()
    w.actions.gift.setUuid('5190283')
    w.actions.confirmGift(w.actions.gift.choice())
    // The calls are not awaited, so all five fall into the time while the first request is held.
    for (let i = 0; i < 5; i++) void w.actions.password.handlers.finishPassword('246810', true)
    expect([w.runtime.server.calls('sendallprize').length, w.actions.password.busy()]).toEqual([1, true])
    w.runtime.server.release('sendallprize')
    await w.runtime.flush()
    // Counted again after the release: none of the dropped presses was queued and sent later.
    expect([w.runtime.server.calls('sendallprize').length, w.actions.password.busy()]).toEqual([1, false])
  })
})
