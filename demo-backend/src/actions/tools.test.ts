/*
 * Follows the tool cards from the shop list through the purchase to the places where an owned card
 * shows up. The purchase tests use the friend account, which starts without tools, so the cards
 * found afterwards are the ones just bought. Balances are read from the database before and after,
 * to check that a sale takes exactly its price and a refusal takes nothing.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from '../db/database.ts'
import { call, FRIEND_MOBILE, loginAs, testBackend } from '../testing.ts'

interface Tool {
  id: number
  tool_name: string
  tool_integral: number
  tool_price: string
}

/**
 * Reads the members table directly, so the check does not depend on what an action replies.
 */
const balances = (db: Db, mobile: string) =>
  db.prepare('SELECT money_cents, integral FROM members WHERE mobile = ?').get(mobile) as { money_cents: number; integral: number }

describe('tool shop', () => {
  it("lists the cards on sale and offers one with the buyer's ore", async () => {
    const { app } = testBackend()
    const token = await loginAs(app)
    const tools = (await call(app, 'gettools', { token: '' })).data as Tool[]
    // Compares names in order, so the sort of the shop list is tested along with its content.
    expect(tools.map((t) => t.tool_name)).toEqual(['50元双倍卡', '100元双倍卡', '50元重抽卡', '100元重抽卡', '隐藏卡'])
    expect(tools[0]).toMatchObject({ tool_integral: 300, tool_price: '5.00' })
    // The offer repeats the listed fields of the card and adds the buyer's ore, 5000 for the demo
    // account.
    expect((await call(app, 'pulltool', { id: tools[0].id, token })).data).toMatchObject({ ...tools[0], member_integral: 5000 })
    expect((await call(app, 'pulltool', { id: 99, token })).message).toBe('道具不存在')
  })

  it('sells a double card for ore or crystal; it shows among my tools and on the box screen', async () => {
    const { app, db } = testBackend()
    const token = await loginAs(app, FRIEND_MOBILE)
    const before = balances(db, FRIEND_MOBILE)
    expect((await call(app, 'getmembertools', { token })).data).toEqual([])
    // The same card is bought twice, first for ore (paytype 1), then for crystal (paytype 3). Each
    // purchase takes its price from one balance alone: 300 ore, then 500 cents.
    expect(await call(app, 'buytool', { tool_id: 1, paytype: 1, token })).toMatchObject({ errno: 0 })
    expect((await call(app, 'buytool', { tool_id: 1, paytype: 3, token })).errno).toBe(0)
    expect(balances(db, FRIEND_MOBILE)).toEqual({ money_cents: before.money_cents - 500, integral: before.integral - 300 })
    const mine = (await call(app, 'getmembertools', { token })).data as { tool: { tool_name: string } }[]
    // Two purchases of one card give two entries; they are not merged into one with a count.
    expect(mine.map((t) => t.tool.tool_name)).toEqual(['50元双倍卡', '50元双倍卡'])
    // Box 101 must offer both cards to their owner as well.
    const box = (await call(app, 'getboxinfobyid', { id: 101, token })).data as { memberstools: unknown[] }
    expect(box.memberstools).toHaveLength(2)
    // Filters by title and member so that other movements stay out; ordering by id gives the
    // purchases in the order they were made.
    const log = db
      .prepare(
        "SELECT currency, amount FROM account_log WHERE title = '道具购买：50元双倍卡' AND member_id = (SELECT id FROM members WHERE mobile = ?) ORDER BY id",
      )
      .all(FRIEND_MOBILE)
    expect(log).toEqual([
      { currency: 'integral', amount: -300 },
      { currency: 'money', amount: -500 },
    ])
  })

  it('refuses a short balance or another pay type, selling nothing', async () => {
    const { app, db } = testBackend()
    const token = await loginAs(app, FRIEND_MOBILE)
    // One ore below the price of 300, the closest balance that must still be refused.
    db.prepare('UPDATE members SET integral = 299 WHERE mobile = ?').run(FRIEND_MOBILE)
    expect(await call(app, 'buytool', { tool_id: 1, paytype: 1, token })).toMatchObject({ errno: 1, message: '矿石不足' })
    expect(await call(app, 'buytool', { tool_id: 1, paytype: 2, token })).toMatchObject({ errno: 1, message: '请选择支付方式' })
    // Neither refusal may hand out a card, and the ore checked next must still be 299, with no
    // partial charge.
    expect((await call(app, 'getmembertools', { token })).data).toEqual([])
    expect(balances(db, FRIEND_MOBILE).integral).toBe(299)
  })
})
