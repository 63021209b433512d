/*
 * Takes postage orders from creation through payment to the answer of checkpayresult, and reads
 * the tables to see what really happened. The ready helper logs in, finds two items to ship and
 * returns functions to order postage, pay and check. The first group covers orders competing for
 * the same item and shipment at the moment of payment. The second covers an item that leaves
 * between ordering and paying, which ends in a refund.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database.ts'
import { markPaid } from '../domain/payments.ts'
import { call, loginAs, testBackend } from '../testing.ts'
import { POSTAGE_ALREADY_PAID, POSTAGE_REFUNDED } from './postage-payment.ts'

const PASSWORD = '246810'
const FRIEND_UUID = '5190283'

/**
 * Prepares one backend per test. The Prize password is set before anything else because the
 * orders, and the gift in the last test, send it along.
 */
async function ready() {
  const backend = testBackend()
  const { app, db } = backend
  const token = await loginAs(app)
  await call(app, 'setsendpassword', { password1: PASSWORD, password2: PASSWORD, token })
  // two unlocked mugs (宇航员马克杯), below the free-shipping threshold even together
  const [mug, other] = (
    db
      .prepare(
        'SELECT id FROM member_prizes WHERE member_id = 1 AND prize_id = 17 AND held = 1 AND prize_first_state = 0 AND lock_state = 0',
      )
      .all() as { id: number }[]
  ).map((row) => row.id)
  const address = (db.prepare('SELECT id FROM addresses WHERE member_id = 1 ORDER BY id').get() as { id: number }).id
  const orderPostage = async (ids: number[]) => {
    const reply = await call(app, 'allapplydelivery', {
      password: PASSWORD,
      id: ids.join(','),
      useraddressid: address,
      paytype: 3,
      source_type: 1,
      token,
    })
    // A refused order has no tid, so it becomes an empty string and the test can still look at the
    // reply.
    return { reply, tid: (reply.data as { tid?: string } | null)?.tid ?? '' }
  }
  const check = (tid: string) => call(app, 'checkpayresult', { orderid: tid, token })
  return { ...backend, token, mug, other, orderPostage, check, pay: (tid: string) => payOnPage(app, tid) }
}

/**
 * Pays as the payment page does, with an empty form post that carries no login token; the order is
 * known by the tid in the path.
 */
const payOnPage = (app: FastifyInstance, tid: string) =>
  app.inject({ method: 'POST', url: `/pay/${tid}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' })

const statusOf = (db: Db, tid: string) =>
  (db.prepare('SELECT status FROM payment_orders WHERE tid = ?').get(tid) as { status: string }).status
const deliveries = (db: Db, id: number) =>
  (db.prepare('SELECT COUNT(*) AS n FROM delivery_orders WHERE member_prize_id = ?').get(id) as { n: number }).n
/**
 * Returns every refund row of the member, so an exact comparison also shows that there was no
 * second one.
 */
const refunds = (db: Db) => db.prepare("SELECT amount, title FROM account_log WHERE member_id = 1 AND currency = 'alipay'").all()

describe('postage orders', () => {
  it('let a newer order for an item take the place of an unpaid one, whose QR code then takes no payment', async () => {
    const { db, mug, other, orderPostage, check, pay } = await ready()
    const first = await orderPostage([mug])
    // Sharing one item is enough to replace an order: the first holds the mug, the second the mug
    // and another item, so the first is cancelled.
    const second = await orderPostage([mug, other])
    expect(second.reply).toMatchObject({ errno: 0 })

    const page = await pay(first.tid)
    expect(page.body).toContain('该订单已失效，请返回App重新下单')
    expect(statusOf(db, first.tid)).toBe('cancelled')
    expect(await check(first.tid)).toMatchObject({ errno: 1, message: '该订单已失效，请重新下单' })

    await pay(second.tid)
    expect(await check(second.tid)).toMatchObject({ errno: 0, message: '支付成功，已提交发货' })
    // The mug was in both orders, yet it has one delivery, since the cancelled order placed none.
    expect([deliveries(db, mug), deliveries(db, other)]).toEqual([1, 1])
  })

  it('ship their items the moment they are paid, so closing the QR dialog without confirming loses nothing', async () => {
    const { db, mug, orderPostage, check, pay } = await ready()
    const order = await orderPostage([mug])
    expect((await pay(order.tid)).body).toContain('支付成功，请返回App确认')
    // The status is read before any checkpayresult call, which shows that the payment itself
    // placed the shipment.
    expect([statusOf(db, order.tid), deliveries(db, mug)]).toEqual(['done', 1])
    // The first order is done and no longer counts as open, so this refusal is about the item
    // having left the warehouse, not about postage already paid.
    expect((await orderPostage([mug])).reply).toMatchObject({ errno: 1, message: '部分物品不存在或已不在仓库' })
    // The check finds the work done and answers the kept outcome, so the delivery count below
    // stays at 1.
    expect(await check(order.tid)).toMatchObject({ errno: 0, message: '支付成功，已提交发货' })
    expect(deliveries(db, mug)).toBe(1)
  })

  it('are refused for an item whose postage is paid and not yet carried out', async () => {
    const { db, mug, other, orderPostage, check } = await ready()
    // Setting the order to paid directly bypasses the payment page, which would have shipped the
    // item at once.
    const paid = await orderPostage([mug])
    // paid, but its shipment not placed yet (as after a failure while placing it)
    markPaid(db, paid.tid, 0)
    expect((await orderPostage([other, mug])).reply).toMatchObject({ errno: 1, message: POSTAGE_ALREADY_PAID })
    // another item is not held up
    expect((await orderPostage([other])).reply).toMatchObject({ errno: 0 })
    // Here the check carries the order out itself, so a paid order left waiting is still shipped
    // later.
    expect(await check(paid.tid)).toMatchObject({ errno: 0 })
    expect(deliveries(db, mug)).toBe(1)
  })

  it('sent at once for one item leave one order that can be paid', async () => {
    const { db, mug, orderPostage, pay } = await ready()
    // Each order is made in one transaction that cancels the unpaid ones before it, so whichever
    // runs last is the one left open.
    const orders = await Promise.all([orderPostage([mug]), orderPostage([mug]), orderPostage([mug])])
    for (const order of orders) await pay(order.tid)
    // Which of the three survives is not fixed, so the statuses are sorted before they are
    // compared.
    expect(orders.map((order) => statusOf(db, order.tid)).sort()).toEqual(['cancelled', 'cancelled', 'done'])
  })
})

describe('a paid postage order whose items left the warehouse', () => {
  it('is refunded once, with a line in the account log, and answers so on every check', async () => {
    const { app, db, token, mug, orderPostage, check, pay } = await ready()
    const order = await orderPostage([mug])
    // the item is given away while its QR code is still open
    const gift = await call(app, 'sendallprize', {
      password: PASSWORD,
      is_delay: 0,
      prizeid: String(mug),
      receive_uuid: FRIEND_UUID,
      token,
    })
    expect(gift).toMatchObject({ errno: 0 })

    expect((await pay(order.tid)).body).toContain('已原路退款')
    // Checked twice because the refusal must come from the kept outcome; a second attempt to carry
    // the order out could refund again.
    expect(await check(order.tid)).toMatchObject({ errno: 1, message: POSTAGE_REFUNDED })
    expect(await check(order.tid)).toMatchObject({ errno: 1, message: POSTAGE_REFUNDED })
    expect(statusOf(db, order.tid)).toBe('refunded')
    // One row after a payment and two checks: the postage came back once, with the item count of
    // the order in its title.
    expect(refunds(db)).toEqual([{ amount: 1200, title: '退款：运费（1件物品）' }])
    expect(deliveries(db, mug)).toBe(0)
    expect((await app.inject({ method: 'GET', url: `/pay/${order.tid}` })).body).toContain('已原路退款')
  })
})
