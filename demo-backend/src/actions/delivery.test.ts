/*
 * Drives the delivery actions and the back-office route through an in-process app and checks what
 * the member then sees. Each test calls shop(), which logs a member in and returns helpers bound
 * to that backend. The lists supply order ids for confirming or moving an order, and item ids for
 * the detail view, so most tests start by reading the lists. The tests then change an order and
 * read the lists or the detail again, since the effect has to show there and not just in the
 * reply.
 */
import { describe, expect, it } from 'vitest'
import { call, FRIEND_MOBILE, loginAs, testBackend } from '../testing.ts'

type Order = { id: number; members_prize_id: number; time: string; prize: { prize_title: string; prize_pic: string } }
type Lists = Record<'waiting_for_delivery' | 'waiting_for_receive' | 'reject' | 'completed', Order[]>
const ADMIN_KEY = 'back-office-key'

/**
 * The helpers close over one backend and one token. Passing another token to lists or detail asks
 * as a different member, and passing another key to move tries the back office with it.
 */
async function shop() {
  const backend = testBackend({ adminKey: ADMIN_KEY })
  const token = await loginAs(backend.app)
  const lists = async (t = token) => (await call(backend.app, 'getdelivery', { token: t })).data as Lists
  const detail = async (id: number, t = token) => call(backend.app, 'applydelivery', { id, token: t })
  // Goes straight to the admin route instead of through call, because that route is guarded by the
  // x-admin-key header and not by a member's token.
  const move = (id: number, body: object, key = ADMIN_KEY) =>
    backend.app.inject({ method: 'POST', url: `/demo/admin/delivery/${id}`, headers: { 'x-admin-key': key }, payload: body })
  return { ...backend, token, lists, detail, move }
}

describe('delivery orders', () => {
  it('lists the seeded orders under every state, newest first, with the prize and submission time', async () => {
    const { lists } = await shop()
    const all = await lists()
    // Comparing the whole object pins the set of states as well as the counts, so an extra or
    // absent state fails too.
    expect(Object.fromEntries(Object.entries(all).map(([k, v]) => [k, v.length]))).toEqual({
      waiting_for_delivery: 2,
      waiting_for_receive: 2,
      reject: 1,
      completed: 12,
    })
    const completed = all.completed.map((o) => o.time)
    // The time text runs from year down to second, so sorting it as text sorts it by time. The
    // copy matters because sort and reverse change an array in place. Equal times pass in either
    // order.
    expect([...completed].sort().reverse()).toEqual(completed)
    expect(all.waiting_for_receive[0].prize).toMatchObject({ prize_title: expect.any(String), prize_pic: expect.stringMatching(/^http/) })
  })

  it('confirms receipt of a shipped order once; an order in another state or of another member is refused', async () => {
    const { app, token, lists, detail } = await shop()
    const [order] = (await lists()).waiting_for_receive
    const friend = await loginAs(app, FRIEND_MOBILE)
    // The friend tries first, while the order can still be confirmed, so this refusal has to come
    // from ownership and not from the order's state.
    expect(await call(app, 'completeprize', { token: friend, prizeid: order.id })).toMatchObject({ errno: 1, message: '订单不存在' })
    expect(await call(app, 'completeprize', { token, prizeid: order.id })).toMatchObject({ errno: 0, message: '收货成功' })
    // The first confirmation moved the order to completed, so the same call is now refused by
    // state, with a different message from the ownership case.
    expect(await call(app, 'completeprize', { token, prizeid: order.id })).toMatchObject({ errno: 1, message: '该订单当前不能确认收货' })
    const after = await lists()
    expect(after.waiting_for_receive.map((o) => o.id)).not.toContain(order.id)
    expect(after.completed[0].id).toBe(order.id)
    // The detail is asked for by the item's id, not the order's. Receipt moves the poster state to
    // 4 while prize_first_state stays 2, as it was for the shipped item.
    expect((await detail(order.members_prize_id)).data).toMatchObject({ prize_first_state: 2, poster: { state: 4 } })
    const waiting = after.waiting_for_delivery[0]
    // An order still waiting to be shipped cannot jump to completed.
    expect(await call(app, 'completeprize', { token, prizeid: waiting.id })).toMatchObject({ errno: 1 })
  })
})

describe('the prize detail', () => {
  it('gives a shipped item with its carrier and the address copy the order kept, even after the address is edited', async () => {
    const { app, token, lists, detail } = await shop()
    const [order] = (await lists()).waiting_for_receive
    const first = (await detail(order.members_prize_id)).data as Record<string, unknown>
    expect(first).toMatchObject({
      id: order.members_prize_id,
      prize_first_state: 2,
      state: 0,
      poster: { state: 3, express: expect.any(String), express_sn: expect.any(String) },
      user_address: { name: expect.any(String), phone: expect.stringMatching(/^1\d{10}$/), province: expect.any(String) },
      prize: { prize_fragment: { prizes_fragments_recovery_price: expect.stringMatching(/^\d+\.\d\d$/) }, prize_state: 0 },
    })
    const addresses = (await call(app, 'getaddress.list', { token })).data as { id: number }[]
    // Removing the addresses goes further than editing them: once they are gone, an equal
    // user_address can come only from the copy held by the order.
    for (const a of addresses) await call(app, 'addaddress.del', { token, id: a.id })
    expect(((await detail(order.members_prize_id)).data as Record<string, unknown>).user_address).toEqual(first.user_address)
  })

  it("refuses another member's item and an id that is not a number", async () => {
    const { app, lists, detail } = await shop()
    const [order] = (await lists()).completed
    const friend = await loginAs(app, FRIEND_MOBILE)
    expect(await detail(order.members_prize_id, friend)).toMatchObject({ errno: 1, message: '物品不存在' })
    // The text starts with a digit but is not digits throughout, so it is turned down before a
    // query runs instead of being read as item 1.
    expect(await call(app, 'applydelivery', { id: '1 OR 1=1', token: await loginAs(app) })).toMatchObject({ errno: 1 })
  })
})

describe('the back office', () => {
  it('ships an order with carrier and number, or rejects one with a reason that the item then shows', async () => {
    const { lists, detail, move } = await shop()
    const [toShip, toReject] = (await lists()).waiting_for_delivery

    // Shipping without a tracking number is a conflict and must leave the order waiting, because
    // the next line ships the same order.
    expect((await move(toShip.id, { state: 'waiting_for_receive', express: '顺丰速运', express_sn: '' })).statusCode).toBe(409)
    expect((await move(toShip.id, { state: 'waiting_for_receive', express: '顺丰速运', express_sn: 'SF100' })).statusCode).toBe(200)
    expect((await detail(toShip.members_prize_id)).data).toMatchObject({
      prize_first_state: 2,
      poster: { state: 3, express: '顺丰速运', express_sn: 'SF100' },
    })
    // The order has just left the waiting state, so a rejection is too late. The reply names the
    // state that a rejection requires.
    expect((await move(toShip.id, { state: 'reject', reason: '太晚了' })).json()).toEqual({ error: '只有待发货的订单可以驳回' })

    expect((await move(toReject.id, { state: 'reject', reason: '库存不足' })).statusCode).toBe(200)
    // A rejection shows on the item itself: prize_first_state is 0, and the cause and time are
    // filled in.
    expect((await detail(toReject.members_prize_id)).data).toMatchObject({
      state: 8,
      prize_first_state: 0,
      reject_cause: '库存不足',
      reject_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    const after = await lists()
    expect(after.waiting_for_receive.map((o) => o.id)).toContain(toShip.id)
    expect(after.reject.map((o) => o.id)).toContain(toReject.id)
  })

  it('answers only with the key, and not at all when no key is set', async () => {
    const { move, lists } = await shop()
    const [order] = (await lists()).waiting_for_delivery
    expect((await move(order.id, { state: 'reject', reason: 'x' }, 'wrong')).statusCode).toBe(403)
    // This backend has no admin key, so the route answers 404, where a wrong key on a configured
    // backend gets 403.
    const off = testBackend()
    const reply = await off.app.inject({
      method: 'POST',
      url: `/demo/admin/delivery/${order.id}`,
      payload: { state: 'reject', reason: 'x' },
    })
    expect(reply.statusCode).toBe(404)
    // Reads the first backend, not the one without a key: the attempt with the wrong key must have
    // left its order waiting.
    expect((await lists()).waiting_for_delivery.map((o) => o.id)).toContain(order.id)
  })
})
