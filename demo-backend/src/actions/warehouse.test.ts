/*
 * Runs the warehouse actions against a fresh demo backend per case, from listing and locking to
 * giving and shipping. `ready` logs the demo account in and sets its Prize password, which giving
 * and shipping ask for. The cases then act through `call` and check the result twice: in the
 * reply, and in the lists or directly in the database. Cases that depend on time pass in their own
 * clock and move it forward. The last one leaves `call` aside and sends its requests over a real
 * socket.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database.ts'
import { shiftableClock } from '../routes/demo-clock.ts'
import { siteAt } from '@lumora/contract/site'
import { buildRequest } from '@lumora/contract/wire'
import { call, FRIEND_MOBILE, loginAs, testBackend } from '../testing.ts'

const PASSWORD = '246810'
/**
 * The friend is member 2 and logs in with FRIEND_MOBILE; OWN_UUID belongs to the demo account,
 * member 1.
 */
const FRIEND_UUID = '5190283'
const OWN_UUID = '2837461'

/**
 * Only the fields these cases read; a group stands for all copies of one prize, and its `prize.id`
 * is the `prize_id` that the second level asks for.
 */
interface Group {
  id: number
  prizes_count: number
  send_state: number
  prize: { id: number; prize_market_price: string; prize_fragment: { prizes_fragments_recovery_price: string } }
}
/**
 * One single copy. Its `id` is the member_prizes row, which is what locking, giving and shipping
 * take, not the prize id.
 */
interface Item {
  id: number
  lock_state: number
  send_state: number
  prize_source: string
}

/**
 * A new account state for each case, so no case sees the locks, gifts or orders of another. The
 * options go through to testBackend, for example a demo clock.
 */
async function ready(options: Parameters<typeof testBackend>[0] = {}) {
  const backend = testBackend(options)
  const token = await loginAs(backend.app)
  await call(backend.app, 'setsendpassword', { password1: PASSWORD, password2: PASSWORD, token })
  return { ...backend, token }
}

const groups = async (app: FastifyInstance, token: string, type: number, prize_level: number | string) =>
  (await call(app, 'getmemberprizes', { page: 0, type, prize_level, token })).data as Group[]
const items = async (app: FastifyInstance, token: string, type: number, prize_level: number | string, prize_id: number) =>
  (await call(app, 'getsecondmemberprizes', { type, prize_level, prize_id, token })).data as Item[]

/** The demo account's unlocked, giftable items of prize 17 (宇航员马克杯, 开盒 / 开盒物品). */
async function mugs(app: FastifyInstance, token: string) {
  // The demo account has three copies of the mug and one is locked, so this gives two ids.
  return (await items(app, token, 1, 1, 17)).filter((i) => i.lock_state === 0).map((i) => i.id)
}

/**
 * Counts how many of the ids are still in the warehouse. A result equal to `ids.length` means
 * nothing has left, 0 means everything has; the cases use it to show that a refusal moved nothing.
 */
const held = (db: Db, ids: number[]) =>
  (
    db.prepare(`SELECT COUNT(*) AS n FROM member_prizes WHERE held = 1 AND prize_first_state = 0 AND id IN (${ids.join(',')})`).get() as {
      n: number
    }
  ).n

describe('the two list levels', () => {
  // Each row is a name, the type, the level and the prize ids expected. Prize 11 stands in two
  // rows, because the mall items appear under type 3 with level 0 as well as under type 2.
  it.each([
    ['开盒 / 开盒物品', 1, 1, [6, 7, 10, 17, 18, 20, 25]],
    ['开盒 / 冷冻食品', 1, 2, [29]],
    ['特殊', 4, 1, [4, 13]],
    ['其他 / 全部, with the mall', 3, 0, [11, 12, 27, 30]],
    ['其他 / 好友赠送', 3, 3, [27]],
    ['商城 (group level, type 2)', 2, '', [11]],
  ])('%s', async (_name, type, level, prizeIds) => {
    const { app, token } = await ready()
    // Sorted by number, as the default sort compares text and would put 10 before 6. The order the
    // server gives is therefore not part of this check.
    expect((await groups(app, token, type, level)).map((g) => g.prize.id).sort((a, b) => a - b)).toEqual(prizeIds)
  })

  it('a group counts its copies; its items carry lock and gift codes; the mall items answer to type 3 with an empty level', async () => {
    const { app, token } = await ready()
    const mug = (await groups(app, token, 1, 1)).find((g) => g.prize.id === 17)!
    expect(mug).toMatchObject({
      prizes_count: 3,
      send_state: 1,
      prize: { prize_market_price: '25.00', prize_fragment: { prizes_fragments_recovery_price: '15.00' } },
    })
    expect((await items(app, token, 1, 1, 17)).map((i) => i.lock_state).sort()).toEqual([0, 0, 1])
    // Type 3 with level 0 holds four prizes; with an empty level it narrows to the mall source.
    expect((await items(app, token, 3, '', 11)).map((i) => i.prize_source)).toEqual(['商城兑换'])
  })

  it('shipped items are not listed, the rejected one is', async () => {
    const { app, token } = await ready()
    // Prize 20 is the rejected shipment that stays listed; 2 and 28 are the shipped ones.
    const ids = (await groups(app, token, 1, 1)).map((g) => g.prize.id)
    expect(ids).toContain(20)
    expect(ids).not.toContain(2)
    expect(ids).not.toContain(28)
  })
})

describe('lockstate', () => {
  it('locks and unlocks the listed ids; 2 unlocks everything; an empty list changes nothing', async () => {
    const { app, token } = await ready()
    const [a, b] = await mugs(app, token)
    expect(await call(app, 'lockstate', { ids: `${a},${b}`, lock_state: 1, token })).toMatchObject({ errno: 0 })
    expect((await items(app, token, 1, 1, 17)).every((i) => i.lock_state === 1)).toBe(true)
    // An empty list is a success without effect, so both copies locked above must still be locked.
    expect(await call(app, 'lockstate', { ids: '', lock_state: 0, token })).toMatchObject({ errno: 0 })
    expect((await items(app, token, 1, 1, 17)).every((i) => i.lock_state === 1)).toBe(true)
    // State 2 does not look at `ids`: the empty list that did nothing before now unlocks every
    // copy, including the one locked from the start.
    await call(app, 'lockstate', { ids: '', lock_state: 2, token })
    expect((await items(app, token, 1, 1, 17)).every((i) => i.lock_state === 0)).toBe(true)
  })

  it("refuses a list with another member's item and changes none of them", async () => {
    const { app, db, token } = await ready()
    const [a] = await mugs(app, token)
    // A copy of the same prize that differs in its owner, member 2, so the refusal comes from
    // ownership and not from the kind of item.
    const foreign = db
      .prepare("INSERT INTO member_prizes (member_id, prize_id, category, prize_source, created_at) VALUES (2, 17, 1, '开盒', 0)")
      .run()
    const reply = await call(app, 'lockstate', { ids: `${a},${foreign.lastInsertRowid}`, lock_state: 1, token })
    expect(reply).toMatchObject({ errno: 1 })
    // The own item stands first in the list and would show a change if the list were applied item
    // by item.
    expect((db.prepare('SELECT lock_state FROM member_prizes WHERE id = ?').get(a) as { lock_state: number }).lock_state).toBe(0)
  })
})

describe('giving', () => {
  it.each([
    ['an unknown UUID', '1000001', '该用户不存在'],
    ['the own UUID', OWN_UUID, '不能赠送给自己'],
  ])('the lookup refuses %s', async (_name, receive_uuid, message) => {
    const { app, token } = await ready()
    expect(await call(app, 'sendprizemember', { receive_uuid, token })).toMatchObject({ errno: 1, message })
  })

  it('finds the friend, gives at once; the friend holds the items and the giver no longer does', async () => {
    const { app, db, token } = await ready()
    // The lookup only names the receiver; nothing moves until sendallprize.
    expect((await call(app, 'sendprizemember', { receive_uuid: FRIEND_UUID, token })).data).toMatchObject({
      uuid: FRIEND_UUID,
      nickname: '月球漫步者',
    })
    const ids = await mugs(app, token)
    const reply = await call(app, 'sendallprize', {
      password: PASSWORD,
      is_delay: 0,
      prizeid: ids.join(','),
      receive_uuid: FRIEND_UUID,
      token,
    })
    expect(reply).toMatchObject({ errno: 0, message: '赠送成功' })
    expect(held(db, ids)).toBe(0)
    const friend = await loginAs(app, FRIEND_MOBILE)
    // Type 3 with level 3 is the list of gifts from friends. The mugs were in type 1 for the giver
    // and change category on arrival.
    const received = await items(app, friend, 3, 3, 17)
    expect(received).toHaveLength(2)
    expect(received[0]).toMatchObject({ prize_source: '好友赠送', lock_state: 0 })
    // The demo data already has gift logs, so only the newest row is compared.
    const log = db.prepare('SELECT giver_id, receiver_id, is_delay, state FROM gift_logs ORDER BY id DESC LIMIT 1').all()
    expect(log).toEqual([{ giver_id: 1, receiver_id: 2, is_delay: 0, state: 'done' }])
  })

  it('a delayed gift reaches the friend two hours later by the demo clock', async () => {
    const demoClock = shiftableClock()
    const { app, token } = await ready({ demoClock })
    const [id] = await mugs(app, token)
    const reply = await call(app, 'sendallprize', {
      password: PASSWORD,
      is_delay: 1,
      prizeid: String(id),
      receive_uuid: FRIEND_UUID,
      token,
    })
    expect(reply).toMatchObject({ errno: 0, message: '赠送成功，好友将在2小时后收到' })
    const friend = await loginAs(app, FRIEND_MOBILE)
    const received = async () => (await groups(app, friend, 3, 3)).map((g) => g.prize.id)
    // the friend keeps the demo account's earlier gifts there
    const earlier = await received()
    // The friend has no mug from earlier gifts, so a 17 in the list later can only come from this
    // one.
    expect(earlier).not.toContain(17)
    // 7,195 seconds, five short of two hours: the list must not have changed yet. The next step of
    // five reaches 7,200. No job has to run in between, because asking for the list delivers what
    // is due.
    demoClock.advance(2 * 3600 - 5)
    expect(await received()).toEqual(earlier)
    demoClock.advance(5)
    expect((await received()).filter((id) => !earlier.includes(id))).toEqual([17])
  })

  it.each([
    ['a locked item', 'locked'],
    ['an item that may not be given (frozen food)', 'frozen'],
  ])('refuses the whole list when it holds %s', async (_name, kind) => {
    const { app, db, token } = await ready()
    const free = await mugs(app, token)
    // The forbidden item goes last, behind two that could be given, so a gift made item by item
    // would already have moved those before it failed.
    const other =
      kind === 'locked'
        ? (await items(app, token, 1, 1, 17)).find((i) => i.lock_state === 1)!.id
        : (await items(app, token, 1, 2, 29))[0].id
    const ids = [...free, other]
    // Compared with the count before, since the demo data has logs of its own. A refused gift must
    // not leave one.
    const logs = () => db.prepare('SELECT COUNT(*) AS n FROM gift_logs').get()
    const before = logs()
    const reply = await call(app, 'sendallprize', {
      password: PASSWORD,
      is_delay: 0,
      prizeid: ids.join(','),
      receive_uuid: FRIEND_UUID,
      token,
    })
    expect(reply.errno).toBe(1)
    expect(held(db, ids)).toBe(ids.length)
    expect(logs()).toEqual(before)
  })

  it('a wrong Prize password is refused; after five wrong ones even the right one is, until ten minutes pass', async () => {
    const demoClock = shiftableClock()
    const { app, token } = await ready({ demoClock })
    const [id] = await mugs(app, token)
    // The same item is offered on each try. That works because a refused password moves nothing,
    // and the last call can still give it.
    const give = (password: string) =>
      call(app, 'sendallprize', { password, is_delay: 0, prizeid: String(id), receive_uuid: FRIEND_UUID, token })
    // This is the first wrong try, with four left; the loop below uses those up, which makes five.
    expect(await give('111111')).toMatchObject({ errno: 1, message: '二级密码错误，还可尝试4次' })
    for (let i = 0; i < 4; i++) await give('111111')
    // The right password does not lift the block, otherwise the limit would tell a caller that the
    // guess was correct.
    expect(await give(PASSWORD)).toMatchObject({ errno: 1, message: '二级密码错误次数过多，请10分钟后再试' })
    // 601 seconds, one past the ten minutes.
    demoClock.advance(10 * 60 + 1)
    expect(await give(PASSWORD)).toMatchObject({ errno: 0 })
  })
})

describe('shipping', () => {
  const address = (db: Db) => (db.prepare('SELECT id FROM addresses WHERE member_id = 1 ORDER BY id').get() as { id: number }).id

  it('ships at or above the threshold for free, with a copy of the address on each order', async () => {
    const { app, db, token } = await ready()
    // This one item reaches the free shipping threshold alone. Pay type 1 is refused as soon as
    // postage is due, so the success below proves it.
    const shoe = (await items(app, token, 1, 1, 6))[0].id
    const reply = await call(app, 'allapplydelivery', {
      password: PASSWORD,
      id: String(shoe),
      useraddressid: address(db),
      paytype: 1,
      source_type: 1,
      token,
    })
    expect(reply).toMatchObject({ errno: 0, message: '申请发货成功' })
    expect(held(db, [shoe])).toBe(0)
    // The address is changed after the order was placed. The order must still show the old text,
    // which it could not do if it only pointed at the address row.
    db.prepare("UPDATE addresses SET address = '改过的地址' WHERE id = ?").run(address(db))
    expect(db.prepare('SELECT state, ship_name, ship_address FROM delivery_orders WHERE member_prize_id = ?').get(shoe)).toEqual({
      state: 'waiting_for_delivery',
      ship_name: '林星河',
      ship_address: '世纪大道100号 星际大厦18楼',
    })
  })

  // `over` replaces fields of an otherwise complete request for one mug, which lies below the
  // 99.00 threshold. Pay type 3 in the second and third rows keeps the postage rule from being the
  // reason for the refusal.
  it.each([
    ['pay type 1 below the threshold', { paytype: 1, source_type: 1 }, '未满99.00元包邮，请支付运费'],
    ['a source code that does not fit the items', { paytype: 3, source_type: 3 }, '所选物品与发货类型不符'],
    ['an address of another member', { paytype: 3, source_type: 1, useraddressid: 999 }, '请选择收货地址'],
    ['an empty selection', { paytype: 1, source_type: 1, id: '' }, '请先选择物品'],
  ])('refuses %s', async (_name, over, message) => {
    const { app, db, token } = await ready()
    const [mug] = await mugs(app, token)
    // `over` is spread last so that its values win, as with the empty `id` or the address 999.
    const reply = await call(app, 'allapplydelivery', { password: PASSWORD, id: String(mug), useraddressid: address(db), token, ...over })
    expect(reply).toMatchObject({ errno: 1, message })
    expect(held(db, [mug])).toBe(1)
  })

  it('below the threshold: a postage order paid on the QR page places the orders once', async () => {
    const { app, db, token } = await ready()
    const [mug] = await mugs(app, token)
    // With pay type 3 the reply carries only a payment number, `tid`; the item stays in the
    // warehouse until the postage is paid.
    const order = await call(app, 'allapplydelivery', {
      password: PASSWORD,
      id: String(mug),
      useraddressid: address(db),
      paytype: 3,
      source_type: 1,
      token,
    })
    expect(order).toMatchObject({ errno: 0 })
    const { tid } = order.data as { tid: string }
    // Before payment the check fails and the mug is still held, so an abandoned payment costs the
    // member nothing.
    expect(await call(app, 'checkpayresult', { orderid: tid, token })).toMatchObject({ errno: 1 })
    expect(held(db, [mug])).toBe(1)
    expect((await app.inject({ method: 'GET', url: `/pay/${tid}` })).body).toContain('¥12.00')
    // Posting the payment page is what pays in the demo; the body is empty because the number in
    // the path says which order is meant.
    await app.inject({ method: 'POST', url: `/pay/${tid}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' })
    expect(await call(app, 'checkpayresult', { orderid: tid, token })).toMatchObject({ errno: 0, message: '支付成功，已提交发货' })
    // An app may ask again after it has its answer. The second check must succeed too, and the
    // count below shows that it adds no second order.
    expect(await call(app, 'checkpayresult', { orderid: tid, token })).toMatchObject({ errno: 0 })
    expect(db.prepare('SELECT COUNT(*) AS n FROM delivery_orders WHERE member_prize_id = ?').get(mug)).toEqual({ n: 1 })
    expect(held(db, [mug])).toBe(0)
  })
})

describe('a whole group of 10,000 copies', () => {
  // Real HTTP is the point here: `inject` skips the socket and the HTTP parser, and with them the
  // limit on header size that a long address runs into. The longer timeout leaves room for the
  // large lists.
  it('is locked, unlocked, given and shipped by long GET addresses over real HTTP', { timeout: 30_000 }, async () => {
    const { app, db, token } = await ready()
    const insert = db.prepare(
      "INSERT INTO member_prizes (member_id, prize_id, category, prize_source, send_state, created_at) VALUES (1, 6, 1, '开盒', 1, 0)",
    )
    // One transaction for all the rows, which spares a commit for each of the 10,000 inserts.
    db.transaction(() => {
      for (let i = 0; i < 10_000; i++) insert.run()
    })()
    const ids = (await items(app, token, 1, 1, 6)).map((i) => i.id)
    // The 10,000 new copies and the one the demo account already had.
    expect(ids.length).toBe(10_001)
    // Port 0 lets the system choose a free port, and the address returned names it.
    const origin = await app.listen({ port: 0, host: '127.0.0.1' })
    // Builds the request with the shared contract code, so the form and length of the address come
    // from there and not from this test.
    const send = async (key: Parameters<typeof call>[1], args: Record<string, string | number>) => {
      const request = buildRequest(key, args as never, siteAt(`${origin}/app/index.php`))
      const reply = await fetch(request.url, { method: request.method, headers: request.header, body: request.body })
      return (await reply.json()) as { errno: number }
    }
    const list = ids.join(',')
    // far beyond the 16 KB of headers Node accepts by default
    expect(list.length).toBeGreaterThan(40_000)
    // Locks and then unlocks the same list. The unlock is also needed for what follows, since a
    // locked item cannot be given.
    expect(await send('lockstate', { token, ids: list, lock_state: 1 })).toMatchObject({ errno: 0 })
    expect(await send('lockstate', { token, ids: list, lock_state: 0 })).toMatchObject({ errno: 0 })
    // 5,000 copies are given and the other 5,001 shipped, with no id in both lists, as a given
    // item could no longer be shipped.
    const given = ids.slice(0, 5000)
    const shipped = ids.slice(5000)
    expect(
      await send('sendallprize', { password: PASSWORD, is_delay: 0, prizeid: given.join(','), receive_uuid: FRIEND_UUID, token }),
    ).toMatchObject({ errno: 0 })
    expect(
      await send('allapplydelivery', {
        password: PASSWORD,
        id: shipped.join(','),
        useraddressid: 1,
        paytype: 1,
        op: 'delivery',
        source_type: 1,
        token,
      }),
    ).toMatchObject({ errno: 0 })
    // The ids travel as one JSON text that json_each turns into rows, so the statement needs a
    // single parameter instead of one for each id.
    const count = (sql: string, list: number[]) => (db.prepare(sql).get(JSON.stringify(list)) as { n: number }).n
    expect(count('SELECT COUNT(*) AS n FROM gift_log_items WHERE member_prize_id IN (SELECT value FROM json_each(?))', given)).toBe(5000)
    expect(count('SELECT COUNT(*) AS n FROM delivery_orders WHERE member_prize_id IN (SELECT value FROM json_each(?))', shipped)).toBe(5001)
  })
})
