/*
 * Follows a box order that is paid outside the app. Opening the box with pay type 4 yields an
 * order id and a QR address, a POST to the pay page marks the order as paid, and checkpayresult
 * then draws the prizes. The tests keep to that order of calls and read the database to see what a
 * step changed.
 */
import { describe, expect, it } from 'vitest'
import { call, FRIEND_MOBILE, loginAs, testBackend } from '../testing.ts'

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47])

describe('paying a box by QR code', () => {
  it('draws once the pay page has been confirmed, and only once', async () => {
    const { app, db } = testBackend()
    const token = await loginAs(app)
    // A function, so that each call counts the held items afresh.
    const items = () => (db.prepare('SELECT COUNT(*) AS n FROM member_prizes WHERE member_id = 1 AND held = 1').get() as { n: number }).n
    const before = items()

    const order = await call(app, 'openthebox', { box_id: 102, paytype: 4, zhonglvtool_id: '', num: 3, token })
    expect(order.errno).toBe(0)
    const { QRurl, tid } = order.data as { QRurl: string; tid: string }
    expect(QRurl).toBe(`http://localhost:80/pay/qr/${tid}.png`)
    // Only the path is injected, since the address in the reply is a full one with a host.
    const qr = await app.inject({ method: 'GET', url: new URL(QRurl).pathname })
    expect(qr.headers['content-type']).toBe('image/png')
    expect(qr.rawPayload.subarray(0, 4)).toEqual(PNG)

    expect(await call(app, 'checkpayresult', { orderid: tid, token })).toMatchObject({
      errno: 1,
      message: '订单尚未支付，请完成支付后再确认',
    })
    // Asking too early draws nothing, and the order can still be paid afterwards.
    expect(items()).toBe(before)

    const pay = await app.inject({ method: 'GET', url: `/pay/${tid}` })
    // The page shows the total for all three draws.
    expect(pay.body).toContain('¥119.70')
    expect(pay.body).toContain('确认支付')
    const paid = await app.inject({
      method: 'POST',
      url: `/pay/${tid}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    })
    expect(paid.body).toContain('支付成功，请返回App确认')

    const first = await call(app, 'checkpayresult', { orderid: tid, token })
    expect(first).toMatchObject({ errno: 0, message: '支付成功' })
    expect((first.data as { prizes_data: unknown[] }).prizes_data).toHaveLength(3)
    expect(items()).toBe(before + 3)

    // Asking again returns the same reply with the same prizes instead of drawing anew, so a
    // repeated request does no harm.
    expect(await call(app, 'checkpayresult', { orderid: tid, token })).toEqual(first)
    expect(items()).toBe(before + 3)
    // paid by the payment app: nothing is debited; the ore is the day's open-a-box task reward of 50
    expect(db.prepare('SELECT money_cents, integral FROM members WHERE id = 1').get()).toEqual({ money_cents: 128850, integral: 5050 })
  })

  it('keeps a double card for the order and uses it when the order is drawn', async () => {
    const { app, db } = testBackend()
    const token = await loginAs(app)
    const order = await call(app, 'openthebox', { box_id: 101, paytype: 4, zhonglvtool_id: 1, num: 1, token })
    const { tid } = order.data as { tid: string }
    // The payment is confirmed without opening the pay page first; the POST alone is enough.
    await app.inject({ method: 'POST', url: `/pay/${tid}` })
    const result = await call(app, 'checkpayresult', { orderid: tid, token })
    expect(result).toMatchObject({ errno: 0, data: { double_status: 1 } })
    // The card carries a time of use once the order is drawn.
    expect((db.prepare('SELECT used_at FROM member_tools WHERE id = 1').get() as { used_at: number | null }).used_at).not.toBeNull()
  })

  it("refuses unknown orders and someone else's order", async () => {
    const { app } = testBackend()
    const token = await loginAs(app)
    const { tid } = (await call(app, 'openthebox', { box_id: 102, paytype: 4, zhonglvtool_id: '', num: 1, token })).data as { tid: string }
    // Paid first, so that the friend's refusal below cannot be due to a missing payment.
    await app.inject({ method: 'POST', url: `/pay/${tid}` })
    const friend = await loginAs(app, FRIEND_MOBILE)
    // Someone else's order gets the same answer as an unknown one, so the reply does not tell that
    // it exists.
    expect(await call(app, 'checkpayresult', { orderid: tid, token: friend })).toMatchObject({ errno: 1, message: '订单不存在' })
    expect(await call(app, 'checkpayresult', { orderid: 'nope', token })).toMatchObject({ errno: 1, message: '订单不存在' })
    // The pay page and the QR picture answer an unknown order with HTTP status 404, where the
    // action replies with an errno.
    expect((await app.inject({ method: 'GET', url: '/pay/0123456789abcdef01234567' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/pay/qr/0123456789abcdef01234567.png' })).statusCode).toBe(404)
  })
})
