/*
 * Checks the address editor's page model for adding, editing and deleting an address, and for an
 * address that cannot be loaded. `open` scripts the `getaddress` replies and calls `onLoad`, whose
 * query decides between a blank form and a stored address. Tests then write into `page.state` as
 * the form's fields would, and compare the requests, messages and navigation that follow. Saving
 * and deleting both go through `addaddress` and differ in `op`. The clock is advanced by hand, so
 * the delays before going back can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal, transportError, type Reply } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { STORED_ADDRESS } from '../../testing/addresses'
import { editAddressPage } from './editaddress'

/**
 * The login and the replies are in place before `onLoad`, since an edit asks for its address
 * there.
 */
function open(query: Record<string, string>, { guest = false, replies = [envelope(STORED_ADDRESS)] as Reply[] } = {}) {
  const ctx = makeTestContext()
  if (!guest) logIn(ctx.runtime)
  ctx.runtime.server.on('getaddress', ...replies)
  const page = editAddressPage(ctx)
  page.onLoad(query)
  return { runtime: ctx.runtime, page, ctx }
}

/**
 * Passes every rule of `formProblem`, so a test that overrides one field knows which rule it
 * breaks.
 */
const VALID = { name: '周小满', phone: '13912345678', local: '浙江省-杭州市-西湖区', address: '文一西路1号' }

describe('saving an address', () => {
  // The first number has eleven digits but a wrong start, the second is one digit short. The third
  // case breaks both name and phone and expects the name's message, because the name is checked
  // first.
  it.each([
    [{ phone: '12912345678' }, '手机格式输入有误'],
    [{ phone: '1391234567' }, '手机格式输入有误'],
    [{ name: '', phone: '123' }, '收货人不能为空'],
    [{ local: '' }, '请先选择省市区'],
    [{ address: '' }, '详细地址不能为空'],
  ])('refuses %o with "%s" for 1000 ms and sends nothing', async (fields, message) => {
    const { runtime, page } = open({ type: 'add' })
    // The case's fields are copied last and so replace the valid ones.
    Object.assign(page.state, VALID, fields)
    await page.save()
    expect(runtime.toasts).toEqual([{ title: message, icon: 'none', duration: 1000 }])
    expect(runtime.server.calls('addaddress')).toEqual([])
  })

  it('adds with op "add", an empty id and the region names split out of the picked region, then goes back 1000 ms later', async () => {
    const { runtime, page, ctx } = open({ type: 'add' })
    expect(runtime.nav.records).toContainEqual({ kind: 'setTitle', title: '添加收货信息' })
    expect(runtime.server.calls('getaddress')).toEqual([])
    Object.assign(page.state, VALID)
    page.openPicker()
    // Replaces the region already in the form, so the names sent below must come from the pick.
    // They are joined with `-` into `local` and split again for the request.
    page.pickRegion(['广东省', '深圳市', '南山区'])
    expect(page.state).toMatchObject({ local: '广东省-深圳市-南山区', showLocal: false })
    page.state.isdefault = true
    runtime.server.on('addaddress', envelope(null, '添加成功')).hold('addaddress')
    // Not awaited, so that the second tap comes while the request is held.
    const saving = page.save()
    // a second tap while the first save is on its way adds nothing
    expect(page.save()).toBeUndefined()
    expect(ctx.loading.loadingState).toBe(true)
    runtime.server.release('addaddress')
    await saving
    expect(runtime.server.calls('addaddress').map((r) => r.params)).toEqual([
      [
        ['token', 'tok-1'],
        ['op', 'add'],
        ['id', ''],
        ['name', '周小满'],
        ['phone', '13912345678'],
        ['province', '广东省'],
        ['city', '深圳市'],
        ['district', '南山区'],
        ['address', '文一西路1号'],
        ['isdefault', '1'],
        ['source', 'app'],
      ],
    ])
    expect(runtime.lastToast()).toMatchObject({ title: '添加成功', icon: 'none' })
    // Stops one millisecond short of the delay: the page must still be open at 999 and go back at
    // 1000.
    await runtime.advance(999)
    expect(runtime.nav.records.filter((r) => r.kind === 'navigateBack')).toEqual([])
    await runtime.advance(1)
    expect(runtime.nav.records.filter((r) => r.kind === 'navigateBack')).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('edits: loads the address into the form and saves it with op "edit" and its id', async () => {
    const { runtime, page } = open({ type: 'edit', id: '7' })
    await runtime.flush()
    expect(runtime.nav.records).toContainEqual({ kind: 'setTitle', title: '编辑收货信息' })
    expect(runtime.server.last('getaddress')!.params).toEqual([
      ['op', 'one'],
      ['id', '7'],
      ['token', 'tok-1'],
      ['source', 'app'],
    ])
    expect(page.state).toMatchObject({ name: '林星河', local: '浙江省-杭州市-西湖区', isdefault: true, op: 'edit', id: '7' })
    page.openPicker()
    // The picker's code is read only after the region data has been waited for.
    await page.regions.want()
    expect(page.pickerCode()).toMatch(/^\d{6}$/)
    // The stored address is the default one, so switching this off shows that the form's value is
    // sent and not the loaded one.
    page.state.isdefault = false
    runtime.server.on('addaddress', envelope(null, '修改成功'))
    await page.save()
    expect(runtime.server.last('addaddress')!.values).toMatchObject({
      op: 'edit',
      id: '7',
      province: '浙江省',
      district: '西湖区',
      isdefault: '0',
    })
  })

  it('keeps the form after a refused save, shows the message for 2000 ms and may be saved again', async () => {
    const { runtime, page } = open({ type: 'add' })
    Object.assign(page.state, VALID)
    // The refusal answers the first save, the success the second.
    runtime.server.on('addaddress', refusal('最多保存30个收货地址'), envelope(null, '添加成功'))
    await page.save()
    expect(runtime.lastToast()).toEqual({ title: '最多保存30个收货地址', icon: 'none', duration: 2000 })
    expect(page.state).toMatchObject(VALID)
    // Far longer than the 1000 ms after which a successful save goes back, so a wrongly started
    // timer would show.
    await runtime.advance(5000)
    expect(runtime.nav.records.filter((r) => r.kind === 'navigateBack')).toEqual([])
    // A refused save must free the guard against double taps, otherwise this one would send
    // nothing.
    await page.save()
    expect(runtime.server.calls('addaddress')).toHaveLength(2)
  })
})

describe('deleting an address', () => {
  it('asks first; a cancel sends nothing, a confirm sends op "del" with the id and goes back 2000 ms after the message', async () => {
    const { runtime, page } = open({ type: 'edit', id: '7' })
    await runtime.flush()
    runtime.server.on('addaddress', envelope(null, '删除成功'))
    // Answers only the first question with a cancel; the second `remove` is confirmed.
    runtime.modalAnswers.push(false)
    await page.remove()
    expect(page.state.deleting).toBe(false)
    expect(runtime.modals).toMatchObject([{ title: '提示', content: '确定删除该地址吗？', showCancel: true }])
    expect(runtime.server.calls('addaddress')).toEqual([])

    await page.remove()
    expect(runtime.server.last('addaddress')!.params.slice(0, 3)).toEqual([
      ['token', 'tok-1'],
      ['op', 'del'],
      ['id', '7'],
    ])
    expect(runtime.lastToast()!.title).toBe('删除成功')
    await runtime.advance(2000)
    expect(runtime.nav.records.filter((r) => r.kind === 'navigateBack')).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('asks once and deletes once for fast taps, and leaving before the delay stops the way back', async () => {
    const { runtime, page } = open({ type: 'edit', id: '7' })
    await runtime.flush()
    runtime.server.on('addaddress', envelope(null, '删除成功')).hold('addaddress')
    // All three come in the same tick, before the question is answered. The save is turned away
    // too, so an address cannot be saved while its deletion is being decided.
    const taps = [page.remove(), page.remove(), page.save()]
    await runtime.flush()
    expect(taps.slice(1)).toEqual([undefined, undefined])
    expect([page.removing.busy, page.state.deleting]).toEqual([true, true])
    runtime.server.release('addaddress')
    await taps[0]
    // The deletion is done, but the page is still waiting to go back. A further tap in that time
    // must not ask again or delete twice.
    expect(page.remove()).toBeUndefined()
    expect([runtime.modals.length, runtime.server.calls('addaddress').length]).toEqual([1, 1])
    // Leaving the page has to cancel the pending way back; otherwise the timer would close
    // whichever page is open by then.
    page.onUnload()
    await runtime.advance(2000)
    expect(runtime.nav.records.filter((r) => r.kind === 'navigateBack')).toEqual([])
  })

  // A new address has no stored record to delete, so `remove` returns without even asking.
  it('offers no delete for a new address, so nothing is asked or sent', async () => {
    const { runtime, page } = open({ type: 'add' })
    expect(page.deletable()).toBe(false)
    expect(page.remove()).toBeUndefined()
    await runtime.flush()
    expect([runtime.modals, runtime.server.calls('addaddress')]).toEqual([[], []])
  })

  it('shows the refusal and stays open', async () => {
    const { runtime, page } = open({ type: 'edit', id: '7' })
    await runtime.flush()
    runtime.server.on('addaddress', refusal('地址不存在'))
    await page.remove()
    expect(runtime.lastToast()).toEqual({ title: '地址不存在', icon: 'none', duration: 800 })
    // Outlasts the 2000 ms a successful deletion waits, so no way back can still be pending.
    await runtime.advance(3000)
    expect(runtime.nav.records.filter((r) => r.kind === 'navigateBack')).toEqual([])
  })
})

describe('an address that cannot be shown', () => {
  it('shows a guest the login prompt instead of a blank form, and neither loads nor saves', async () => {
    const { runtime, page } = open({ type: 'edit', id: '7' }, { guest: true })
    // The form is filled validly, so it is the missing login that stops the save and not a form
    // rule.
    Object.assign(page.state, VALID)
    expect(page.save()).toBeUndefined()
    expect(page.gate.state).toEqual({ guest: true, loginShow: true })
    expect(page.formReady()).toBe(false)
    expect(runtime.server.requests).toEqual([])
  })

  it('says why the address never came, takes no save meanwhile, and fills the form on a retry', async () => {
    const { runtime, page } = open({ type: 'edit', id: '7' }, { replies: [transportError(), envelope(STORED_ADDRESS)] })
    expect(page.address.phase).toBe('pending')
    await runtime.flush()
    expect(page.address).toEqual({ phase: 'failed', failure: '网络连接失败，请检查网络后重试' })
    // Valid fields again rule out the form check: the save is refused because the stored address
    // has not been loaded. Saving now could overwrite it with fields the user never saw filled in.
    Object.assign(page.state, VALID)
    expect([page.formReady(), page.save()]).toEqual([false, undefined])
    page.retry()
    await runtime.flush()
    expect(page.formReady()).toBe(true)
    // The retried load replaces the values typed in meanwhile with the stored ones.
    expect(page.state).toMatchObject({ name: '林星河', local: '浙江省-杭州市-西湖区' })
    expect(runtime.server.calls('addaddress')).toEqual([])
  })
})
