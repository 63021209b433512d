/*
 * Reads the account statement through the API and checks its paging, order, amount format and
 * separation by member. The seed supplies a known number of rows for four of the currencies, so
 * the page lengths can be stated exactly. The other tests add movements themselves, by drawing
 * from a box or by inserting a log row, and look for them in the reply.
 */
import { describe, expect, it } from 'vitest'
import { STATEMENT_ROWS_PER_CURRENCY } from '../seed/history.ts'
import { call, loginAs, testBackend } from '../testing.ts'

/**
 * The amount sits under a key that depends on the statement type, hence the index signature beside
 * the fixed fields.
 */
interface Entry {
  id: number
  type: number
  title: string
  time: string
  [amount: string]: unknown
}

describe('getdailyaccount', () => {
  it.each([
    [3, 'money', /^-?\d+\.\d{2}$/],
    [1, 'integral', null],
    [5, 'prizes_integral', null],
    [6, 'energy_value', null],
  ])('pages type %i newest first, ten to a page, its amount in %s', async (type, field, moneyText) => {
    const { app } = testBackend()
    const token = await loginAs(app)
    const pages: Entry[][] = []
    // Pages count from 0. Four are read so that the last one shows that a page past the end is an
    // empty list, not an error.
    for (let page = 0; page < 4; page++) pages.push((await call(app, 'getdailyaccount', { page, token, type })).data as Entry[])
    expect(pages.map((p) => p.length)).toEqual([10, 10, STATEMENT_ROWS_PER_CURRENCY - 20, 0])
    const all = pages.flat()
    // An id seen twice would mean that two pages overlap.
    expect(new Set(all.map((e) => e.id)).size).toBe(all.length)
    // The times are fixed-width text from year to second, so sorting them as strings also sorts
    // them by time.
    expect([...all.map((e) => e.time)].sort().reverse()).toEqual(all.map((e) => e.time))
    for (const entry of all) {
      expect(entry.type).toBe(type)
      expect(entry.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      if (moneyText) expect(entry[field]).toMatch(moneyText)
      else expect(Number.isInteger(entry[field])).toBe(true)
    }
  })

  it('lists a crystal draw as it happens, and refuses an unknown type or page', async () => {
    const { app } = testBackend()
    const token = await loginAs(app)
    expect((await call(app, 'openthebox', { box_id: 101, paytype: 3, zhonglvtool_id: '', num: 1, token })).errno).toBe(0)
    // The draw is the latest movement, so it must head page 0; its price of 1990 cents appears as
    // a negative yuan text.
    const first = ((await call(app, 'getdailyaccount', { page: 0, token, type: 3 })).data as Entry[])[0]
    expect(first).toMatchObject({ money: '-19.90', title: expect.stringContaining('开盒') })
    expect(await call(app, 'getdailyaccount', { page: 0, token, type: 4 })).toMatchObject({ errno: 1, message: '流水类型错误' })
    expect(await call(app, 'getdailyaccount', { page: -1, token, type: 3 })).toMatchObject({ errno: 1, message: '页码错误' })
  })

  it('lists WeChat payments in yuan, and none for the demo account, which the demo never took', async () => {
    const { app, db } = testBackend()
    const token = await loginAs(app)
    expect(await call(app, 'getdailyaccount', { page: 0, token, type: 2 })).toMatchObject({ errno: 0, data: [] })
    // Written straight to the log, since the test needs a movement of this currency to exist,
    // whatever would create it.
    db.prepare(
      "INSERT INTO account_log (member_id, currency, amount, title, created_at) VALUES (1, 'wechat', -1200, '微信支付：运费', 0)",
    ).run()
    expect(await call(app, 'getdailyaccount', { page: 0, token, type: 2 })).toMatchObject({
      data: [{ type: 2, title: '微信支付：运费', money: '-12.00' }],
    })
  })

  it("keeps one member's movements from another", async () => {
    const { app } = testBackend()
    const token = await loginAs(app)
    const friend = await loginAs(app, '13900139000')
    expect((await call(app, 'openthebox', { box_id: 101, paytype: 3, zhonglvtool_id: '', num: 1, token })).errno).toBe(0)
    const titles = ((await call(app, 'getdailyaccount', { page: 0, token: friend, type: 3 })).data as Entry[]).map((e) => e.title)
    // The demo account has just drawn a box, but the friend's list still holds nothing except the
    // opening balance.
    expect(titles).toEqual(['期初余额'])
  })
})
