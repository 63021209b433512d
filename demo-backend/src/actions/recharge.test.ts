/*
 * Covers the recharge action from the package list to the credited balance. The main test buys a
 * package, pays it on the payment page and confirms it with checkpayresult, reading the member's
 * balances before and after and then the statement rows. The others check what a guest may read
 * and which purchases are refused.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database.ts'
import { ERRNO_LOGIN } from '../envelope.ts'
import { call, loginAs, testBackend } from '../testing.ts'

interface Package {
  id: number
  package_name: string
  package_num: number
  package_integral: number
  package_price: string
}

const member = (db: Db) => db.prepare('SELECT money_cents, integral FROM members WHERE id = 1').get()
/**
 * Posts the empty form of the payment page, which needs no login token.
 */
const payOnPage = (app: FastifyInstance, tid: string) =>
  app.inject({ method: 'POST', url: `/pay/${tid}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' })

describe('chongzhi', () => {
  it('answers the packages, notes and pay switches to anyone', async () => {
    const { app } = testBackend()
    // The info operation is sent with an empty token, as it must answer before anyone logs in.
    const info = await call(app, 'chongzhi', { op: 'info', recharge_package_id: '', paytype: 4, token: '' })
    const data = info.data as { recharge_package: Package[]; parameter: Record<string, unknown> }
    expect(data.recharge_package[0]).toEqual({
      id: 1,
      package_name: '新人礼包',
      package_num: 6,
      package_integral: 60,
      package_price: '6.00',
    })
    expect(data.recharge_package).toHaveLength(6)
    expect(data.parameter).toMatchObject({ recharge_payment_wechatpay: 1, recharge_payment_alipay: 0 })
    expect(data.parameter.recharge_content).toContain('<ol>')
  })

  it('credits the crystal and the bonus ore once the QR order is paid, once, with statement rows', async () => {
    const { app, db } = testBackend()
    const token = await loginAs(app)
    const buy = await call(app, 'chongzhi', { op: 'buy', recharge_package_id: 3, paytype: 4, token })
    expect(buy.errno).toBe(0)
    const { tid, QRurl } = buy.data as { tid: string; QRurl: string }
    expect(QRurl).toBe(`http://localhost:80/pay/qr/${tid}.png`)
    expect((await app.inject({ method: 'GET', url: `/pay/${tid}` })).body).toContain('¥68.00')

    // Checking an unpaid order is refused and must credit nothing, which the unchanged balances in
    // the next line confirm.
    expect(await call(app, 'checkpayresult', { orderid: tid, token })).toMatchObject({ errno: 1 })
    expect(member(db)).toEqual({ money_cents: 128850, integral: 5000 })

    await payOnPage(app, tid)
    // The amount is formatted as 68.00 and loses its trailing .00 in the message.
    expect(await call(app, 'checkpayresult', { orderid: tid, token })).toMatchObject({ errno: 0, message: '充值成功，68水晶已到账' })
    // The second check answers the kept result; crediting again would give 13600 cents and 1600
    // ore in place of the 6800 and 800 expected below.
    expect(await call(app, 'checkpayresult', { orderid: tid, token })).toMatchObject({ errno: 0 })
    expect(member(db)).toEqual({ money_cents: 128850 + 6800, integral: 5800 })

    // Crystal and ore are separate statements, chosen by type, and the newest row is expected
    // first in each.
    const crystal = await call(app, 'getdailyaccount', { page: 0, token, type: 3 })
    expect((crystal.data as unknown[])[0]).toMatchObject({ type: 3, title: '充值：星光礼包', money: '68.00' })
    const ore = await call(app, 'getdailyaccount', { page: 0, token, type: 1 })
    expect((ore.data as unknown[])[0]).toMatchObject({ type: 1, title: '充值：星光礼包赠送矿石', integral: 800 })
  })

  // Each row overrides one field of an otherwise valid purchase, so the refusal can be traced to
  // that field.
  it.each([
    ['a guest', { token: '' }, { errno: ERRNO_LOGIN }],
    ['an unknown package', { recharge_package_id: 99 }, { message: '充值套餐不存在' }],
    ['WeChat Pay, which is switched off', { paytype: 2 }, { message: '暂不支持微信支付' }],
    ['an unknown operation', { op: 'refund' }, { message: '未知操作：refund' }],
  ])('refuses %s', async (_name, change, reply) => {
    const { app } = testBackend()
    const token = await loginAs(app)
    expect(await call(app, 'chongzhi', { op: 'buy', recharge_package_id: 1, paytype: 4, token, ...change })).toMatchObject(reply)
  })
})
