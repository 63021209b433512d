/*
 * Checks the warehouse actions at two edges: tapped with nothing selected, and interrupted by
 * another page.
 */
import { describe, expect, it } from 'vitest'
import { openWarehouse, selectWhole, setupWarehouse, SHOE, type Warehouse } from './fixtures'

describe('nothing selected', () => {
  // Each row wraps its action in a function, because the warehouse it acts on is only built inside
  // the test.
  it.each([
    ['"申请发货"', (w: Warehouse) => w.actions.openAddresses()],
    ['"一键赠送"', (w: Warehouse) => w.actions.openGift()],
    ['"锁定"', (w: Warehouse) => w.actions.lockSelected()],
  ])('%s says "请先选择物品" at once, opens nothing and sends nothing', async (_name, tap) => {
    const w = setupWarehouse()
    await openWarehouse(w)
    // Counted after opening, so the screen's own loads don't hide a request sent by the tap.
    const before = w.runtime.server.requests.length
    void tap(w)
    await w.runtime.flush()
    expect(w.runtime.lastToast()).toEqual({ title: '请先选择物品', icon: 'none', duration: 800 })
    expect([w.actions.state.addressShow, w.actions.gift.state.show, w.actions.password.state.show]).toEqual([false, false, false])
    expect(w.runtime.server.requests.length).toBe(before)
  })
})

describe('leaving the screen', () => {
  it('closes the pad and its keyboard when another page covers the warehouse ("忘记密码")', async () => {
    const w = setupWarehouse({ prizePassword: false })
    await openWarehouse(w)
    await selectWhole(w, SHOE.id)
    w.actions.confirmGift(w.actions.gift.choice())
    // Three digits leave an unfinished entry, which hiding must discard; showing the screen again
    // must not bring the pad back.
    w.actions.password.handlers.changePassword('123')
    w.page.onHide()
    expect(w.actions.password.state).toMatchObject({ show: false, passwordValue: '' })
    w.page.onShow()
    expect(w.actions.password.state.show).toBe(false)
  })
})
