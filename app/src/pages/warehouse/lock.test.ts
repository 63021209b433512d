/*
 * Drives the warehouse's lock controls against a scripted server and checks the requests sent, the
 * selection left and the toasts shown. The screen cases register a `lockstate` reply before
 * opening the warehouse, then act through `w.actions` and read the result from the screen's state
 * and the server's call log. The question's wording is tested apart, straight on `unlockQuestion`.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { expand, itemOf, MUG, openWarehouse, POSTAGE, selectWhole, setupWarehouse, type Warehouse } from './fixtures'
import { unlockQuestion } from './lock'

describe('lock and unlock', () => {
  it('locking a ticked item with its switch lowers the count and total by it; unlocking leaves it unticked', async () => {
    const w = setupWarehouse()
    w.runtime.server.on('lockstate', envelope())
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    await expand(w, MUG.id)
    expect([w.state.numLeng, w.page.totalText()]).toEqual([3, '45.00'])
    const item = itemOf(w, 202)
    await w.actions.toggleLock(item)
    expect(w.runtime.server.last('lockstate')!.params.slice(0, 3)).toEqual([
      ['token', 'tok-1'],
      ['ids', '202'],
      ['lock_state', '1'],
    ])
    // Locking drops the item from the selection, so 45.00 less its 15.00 leaves 30.00.
    expect([w.state.numLeng, w.page.totalText(), item.lock_state, item.checked]).toEqual([2, '30.00', 1, false])
    // Unlocking does not select the item again: the count stays at 2.
    await w.actions.toggleLock(item)
    expect([item.lock_state, item.checked, w.state.numLeng]).toEqual([0, false, 2])
    expect(w.runtime.lastToast()).toEqual({ title: '成功', icon: 'none', duration: 800 })
  })

  it('a refused switch keeps the lock code, the tick and the selection', async () => {
    const w = setupWarehouse()
    w.runtime.server.on('lockstate', refusal('物品不存在'))
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    await expand(w, MUG.id)
    await w.actions.toggleLock(itemOf(w, 201))
    // The item and the selection change only in the callback that runs after an accepted reply, so
    // a refusal leaves them alone.
    expect([itemOf(w, 201).lock_state, itemOf(w, 201).checked, w.state.numLeng]).toEqual([0, true, 3])
    expect(w.runtime.lastToast()?.title).toBe('物品不存在')
  })

  it('"锁定" locks the selection, then reloads with the selection emptied', async () => {
    const w = setupWarehouse()
    w.runtime.server.on('lockstate', envelope())
    await openWarehouse(w)
    await selectWhole(w, MUG.id)
    await w.actions.lockSelected()
    expect(w.runtime.server.last('lockstate')!.values).toMatchObject({ ids: '201,202,203', lock_state: '1' })
    // One load of the groups comes from opening the screen, the second from the reload after the
    // lock.
    expect([w.runtime.server.calls('getmemberprizes').length, w.state.numLeng]).toEqual([2, 0])
  })

  it('"一键解锁" asks first, naming how many items it unlocks; only a confirmed question sends it', async () => {
    const w = setupWarehouse()
    w.runtime.server.on('lockstate', envelope())
    await openWarehouse(w)
    // Queues a single refusal, which the first question uses up.
    w.runtime.modalAnswers.push(false)
    await w.actions.unlockAll()
    expect(w.runtime.modals).toMatchObject([{ title: '提示', content: '确定解锁仓库中的全部1512件物品吗？', showCancel: true }])
    expect(w.runtime.server.calls('lockstate')).toEqual([])

    // No answer is queued for this second question, yet the request goes out: the test runtime
    // confirms by default.
    await w.actions.unlockAll()
    expect(w.runtime.server.last('lockstate')!.values).toMatchObject({ ids: '', lock_state: '2' })
    expect(w.runtime.server.calls('getmemberprizes')).toHaveLength(2)
  })

  it.each([
    ['the counts', POSTAGE, '确定解锁仓库中的全部1512件物品吗？'],
    ['counts as texts, one missing', { member_open_prizes: '3', member_special_prizes: '2' }, '确定解锁仓库中的全部5件物品吗？'],
    ['no counts', {}, '确定解锁仓库中的全部物品吗？'],
  ])('the unlock question from %s', (_name, postage, question) => {
    // In the second row 3 + 2 plus 0 for the missing count makes 5; a sum of 0 gives the wording
    // without a number.
    expect(unlockQuestion(postage)).toBe(question)
  })

  it.each([
    [
      'the lock switch',
      async (w: Warehouse) => {
        await expand(w, MUG.id)
        // The tap is returned as a function, so expanding or selecting is finished before the
        // first tap.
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
    // Holding the reply keeps the first request in flight through all five taps.
    w.runtime.server.on('lockstate', envelope()).hold('lockstate')
    await openWarehouse(w)
    const tap = await prepare(w)
    for (let i = 0; i < 5; i++) {
      // Not awaited: the first tap's promise settles only after the release below, so waiting here
      // would hang the test.
      void tap()
      // Lets a tap get as far as it can before the next one; "一键解锁" has to pass its question
      // before it sends anything.
      await w.runtime.flush()
    }
    expect([w.runtime.server.calls('lockstate').length, w.ctx.loading.loadingState]).toEqual([1, true])
    w.runtime.server.release('lockstate')
    await w.runtime.flush()
    expect([w.runtime.server.calls('lockstate').length, w.ctx.loading.loadingState]).toEqual([1, false])
  })
})
