/*
 * Exercises the address book through the same calls a client makes, against a fresh backend for
 * each test. The `book` helper logs in and returns `list` and `save` bound to that member's token,
 * and either can be given another token to act as someone else. Tests usually take the list before
 * and after an action, so they check what was stored as well as the reply.
 */
import { describe, expect, it } from 'vitest'
import { call, FRIEND_MOBILE, loginAs, testBackend } from '../testing.ts'

const FORM = { name: '周小满', phone: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', address: '文一西路1号' }
type Address = { id: number; name: string; isdefault: number; province: string }

async function book() {
  const backend = testBackend()
  const token = await loginAs(backend.app)
  const list = async (t = token) => (await call(backend.app, 'getaddress.list', { token: t })).data as Address[]
  // Spreading `fields` last lets a test name only what differs from a valid new address; an edit
  // must therefore pass both `op` and `id`.
  const save = (fields: Partial<typeof FORM> & { op?: string; id?: string | number; isdefault?: number }, t = token) =>
    call(backend.app, 'addaddress.save', { token: t, op: 'add', id: '', isdefault: 0, ...FORM, ...fields })
  return { ...backend, token, list, save }
}

describe('the address book', () => {
  it('adds, edits and deletes an address, keeping one default', async () => {
    const { app, token, list, save } = await book()
    const before = await list()
    expect(before.filter((a) => a.isdefault === 1)).toHaveLength(1)

    expect(await save({ isdefault: 1 })).toMatchObject({ errno: 0, message: '添加成功' })
    const added = await list()
    expect(added).toHaveLength(before.length + 1)
    // The new address is expected at index 0 because the list puts the default first. The next
    // line checks that the previous default gave up its mark.
    expect(added[0]).toMatchObject({ ...FORM, isdefault: 1 })
    expect(added.filter((a) => a.isdefault === 1)).toHaveLength(1)

    const id = added[0].id
    expect(await save({ op: 'edit', id, name: '周大满', isdefault: 0 })).toMatchObject({ errno: 0 })
    expect((await call(app, 'getaddress.one', { id, token })).data).toMatchObject({ id, name: '周大满', isdefault: 0 })

    expect(await call(app, 'addaddress.del', { token, id })).toMatchObject({ errno: 0, message: '删除成功' })
    expect((await list()).map((a) => a.id)).not.toContain(id)
    // An empty id is treated like an unknown one and gets the same message.
    expect(await call(app, 'addaddress.del', { token, id: '' })).toMatchObject({ errno: 1, message: '地址不存在' })
  })

  // Each row spoils one value of an otherwise valid form. The name of a single space shows that
  // values are trimmed before the empty check, and the hyphen inside the city shows that a filled
  // region can still be refused.
  it.each([
    [{ name: ' ' }, '收货人不能为空'],
    [{ phone: '12812345678' }, '手机格式输入有误'],
    [{ district: '' }, '请先选择省市区'],
    [{ city: '杭州-市' }, '所在地区有误，请重新选择'],
    [{ address: '' }, '详细地址不能为空'],
    [{ op: 'remove' }, '操作类型错误'],
  ])('checks the form again: %o is refused with "%s"', async (fields, message) => {
    const { list, save } = await book()
    const before = await list()
    expect(await save(fields)).toMatchObject({ errno: 1, message })
    expect(await list()).toEqual(before)
  })

  it("keeps each member to their own addresses: another member's id reads, edits and deletes as missing", async () => {
    const { app, list, save } = await book()
    const friend = await loginAs(app, FRIEND_MOBILE)
    const mine = (await list())[0]
    expect(await call(app, 'getaddress.one', { id: mine.id, token: friend })).toMatchObject({ errno: 1, message: '地址不存在' })
    expect(await save({ op: 'edit', id: mine.id }, friend)).toMatchObject({ errno: 1, message: '地址不存在' })
    expect(await call(app, 'addaddress.del', { token: friend, id: mine.id })).toMatchObject({ errno: 1 })
    // Comparing the whole row shows that the friend's refused edit and delete changed nothing in
    // it.
    expect((await list())[0]).toEqual(mine)
    // the friend's first address is their default, even with the switch off
    await save({ isdefault: 0 }, friend)
    // Matching against a one-element array also requires that the friend has exactly one address.
    expect(await list(friend)).toMatchObject([{ isdefault: 1, name: FORM.name }])
  })

  it('deleting the default makes another address the default; past orders keep the address they were sent to', async () => {
    const { app, db, token, list } = await book()
    const def = (await list()).find((a) => a.isdefault === 1)!
    // Reads the shipping columns straight from the orders table, so the comparison does not depend
    // on the address rows.
    const shipped = () =>
      db.prepare('SELECT ship_province, ship_address FROM delivery_orders WHERE member_id = 1 ORDER BY id').all() as object[]
    const before = shipped()
    expect(await call(app, 'addaddress.del', { token, id: def.id })).toMatchObject({ errno: 0 })
    expect((await list()).filter((a) => a.isdefault === 1)).toHaveLength(1)
    expect(shipped()).toEqual(before)
  })
})
