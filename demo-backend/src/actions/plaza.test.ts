/*
 * Exercises the three plaza actions through the test backend and checks what a guest or a member
 * gets to see. The feed helper fetches one page and fails on a refusal, so the feed tests can work
 * on plain records: one pages through them and filters by box, the other follows a hidden-card
 * draw as a guest and as its winner. The refused parameters go through the plain call instead. The
 * last test compares the ticker with the database, since its records carry no prize class.
 */
import { describe, expect, it } from 'vitest'
import { call, loginAs, testBackend } from '../testing.ts'
import { FEED_PAGE_SIZE, TICKER_SIZE } from './plaza.ts'

interface FeedRecord {
  id: number
  box: { id: number; box_title: string }
  prize: { prize_title: string; prize_market_price: string; prize_pic: string }
  member: { nickname: string }
  is_yck: number
  is_show_yck: number
}

/**
 * The empty token comes before the spread, so a call without one reads as a guest and a call with
 * one overrides it.
 */
const feed = async (
  app: ReturnType<typeof testBackend>['app'],
  args: { page: number; box_id: number; id: number | ''; token?: string },
) => {
  const reply = await call(app, 'squareboxlog', { token: '', ...args })
  expect(reply.errno, reply.message).toBe(0)
  return reply.data as FeedRecord[]
}

describe('plaza feed', () => {
  it('pages newest first by the last id seen, and filters by box', async () => {
    const { app } = testBackend()
    const first = await feed(app, { page: 1, box_id: 0, id: '' })
    // With a cursor the action sets the offset to 0 and selects ids below it, so page 2 here does
    // not skip ten more records.
    const second = await feed(app, { page: 2, box_id: 0, id: first.at(-1)!.id })
    const ids = [...first, ...second].map((r) => r.id)
    expect(ids).toHaveLength(2 * FEED_PAGE_SIZE)
    // The two pages are compared as one list, which covers the seam between them; the set in the
    // next line rules out a record served twice.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(new Set(ids).size).toBe(ids.length)
    // Without a cursor the page number counts from the top: the same records.
    expect((await feed(app, { page: 2, box_id: 0, id: '' })).map((r) => r.id)).toEqual(second.map((r) => r.id))

    const filtered = await feed(app, { page: 1, box_id: 579, id: '' })
    expect(filtered).toHaveLength(FEED_PAGE_SIZE)
    expect(filtered.every((r) => r.box.id === 579)).toBe(true)
    // A cursor of 1 asks for ids below 1, so the end of the feed is an empty list and not a
    // refusal.
    expect(await feed(app, { page: 1, box_id: 0, id: 1 })).toEqual([])
  })

  it("keeps a hidden-card draw's prize from everyone but its winner", async () => {
    const { app, db } = testBackend()
    const token = await loginAs(app)
    const demo = (db.prepare("SELECT id FROM members WHERE mobile = '13800138000'").get() as { id: number }).id
    // The newest seeded hidden draw becomes the demo account's own.
    const hidden = db
      .prepare(
        'SELECT d.id AS orderId, mp.id AS itemId FROM draw_hidden_cards h JOIN draw_orders d ON d.id = h.draw_order_id JOIN member_prizes mp ON mp.draw_order_id = d.id ORDER BY d.id DESC',
      )
      .get() as { orderId: number; itemId: number }
    // The feed takes the drawer from the draw order, so moving the order is enough and the prize
    // row stays as seeded.
    db.prepare('UPDATE draw_orders SET member_id = ? WHERE id = ?').run(demo, hidden.orderId)
    const find = async (viewer: string) => {
      // Walks the feed by cursor as the app would, from the top with an empty id, and gives up
      // after 29 pages, which is 290 records at ten a page.
      for (let page = 1, last: number | '' = ''; page < 30; page++) {
        const records = await feed(app, { page, box_id: 0, id: last, token: viewer })
        const record = records.find((r) => r.id === hidden.itemId)
        if (record) return record
        last = records.at(-1)!.id
      }
      throw new Error('hidden draw not in the feed')
    }
    // A guest has no viewer id, so the draw counts as someone else's and its title and price come
    // back empty.
    expect(await find('')).toMatchObject({ is_yck: 1, is_show_yck: 0, prize: { prize_title: '', prize_market_price: '' } })
    const own = await find(token)
    expect(own).toMatchObject({ is_yck: 0, is_show_yck: 1 })
    expect(own.prize.prize_title).not.toBe('')
  })

  // Each row spoils one parameter and keeps the others valid, because the action answers the first
  // check that fails: page, then box, then record id.
  it.each([
    [{ page: 0, box_id: 0, id: '' }, '页码参数错误'],
    [{ page: 1, box_id: '1 OR 1=1', id: '' }, '盒子参数错误'],
    [{ page: 1, box_id: 0, id: '5;DROP TABLE boxes' }, '记录参数错误'],
  ])('refuses %j', async (args, message) => {
    const { app } = testBackend()
    expect(await call(app, 'squareboxlog', { token: '', ...args } as never)).toMatchObject({ errno: 1, message })
  })
})

describe('plaza carousel and ticker', () => {
  it('answers every box with the banner, and a ticker of recent notable wins, none hidden', async () => {
    const { app, db } = testBackend()
    const square = (await call(app, 'squarebox', { token: '' })).data as { ad_img: string; box: { id: number }[] }
    expect(square.box).toHaveLength(12)
    expect(square.ad_img).toMatch(/^http:\/\/localhost:80\/media\/demo\/plaza\//)

    const ticker = (await call(app, 'squarereallog', { token: '' })).data as FeedRecord[]
    expect(ticker).toHaveLength(TICKER_SIZE)
    for (const entry of ticker) {
      // The ticker is read as a guest, for whom a hidden draw would carry is_yck 1, so 0 shows
      // that none got in.
      expect(entry.is_yck).toBe(0)
      const tier = db
        .prepare('SELECT pc.name FROM member_prizes mp JOIN prize_classes pc ON pc.id = mp.prize_class_id WHERE mp.id = ?')
        .get(entry.id) as { name: string }
      expect(['SSR', 'SR']).toContain(tier.name)
    }
    expect(ticker.map((e) => e.id)).toEqual([...ticker.map((e) => e.id)].sort((a, b) => b - a))
  })
})
