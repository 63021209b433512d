/*
 * Exercises the mall list and its purchases, setting the replies against what SQL reads straight
 * from the test database. The list tests gather all pages with allPages and compare ids, order and
 * prices. The purchase tests note balances, stock and warehouse items before a call and compare
 * them afterwards. Goods are mostly picked by a condition through goodsWhere, so the seed must
 * hold a match for each condition used.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database.ts'
import { openDatabase } from '../db/database.ts'
import { ERRNO_LOGIN } from '../envelope.ts'
import { call, loginAs, testBackend } from '../testing.ts'
import { MALL_PAGE_SIZE } from './mall.ts'

interface Goods {
  id: number
  prize_title: string
  prize_pic: string
  prize_market_price: string
  prizes_integral: string
}
interface MallData {
  class: { mall_class_id: number; mall_class_name: string }[]
  goods: Goods[]
  mall_pic: string
  wish_pic: string
  is_store_exchange: number
}

/**
 * A request with every filter off: class 0 and empty texts add no condition. Tests spread their
 * own fields over it, so each one states only what it filters by.
 */
const NO_FILTER = {
  classid: 0,
  page: 0,
  keyword: '',
  min_money: '',
  max_money: '',
  min_prizes_integral: '',
  max_prizes_integral: '',
  is_wish: '',
}

/**
 * Expects success itself, so tests of a refusal use call() directly.
 */
async function mall(app: FastifyInstance, filter: Partial<typeof NO_FILTER> = {}) {
  const reply = await call(app, 'getmall', { ...NO_FILTER, ...filter })
  expect(reply.errno).toBe(0)
  return reply.data as MallData
}

/** Every page of a filter, until an empty one. */
async function allPages(app: FastifyInstance, filter: Partial<typeof NO_FILTER> = {}) {
  const goods: Goods[] = []
  for (let page = 0; ; page++) {
    const { goods: batch } = await mall(app, { ...filter, page })
    // Only an empty page ends the loop, so the server must answer a page past the end with no
    // goods rather than repeat the last one.
    if (batch.length === 0) return goods
    expect(batch.length).toBeLessThanOrEqual(MALL_PAGE_SIZE)
    goods.push(...batch)
  }
}

const row = (db: Db, id: number) =>
  db.prepare('SELECT stock, mall_price_cents, mall_integral, mall_planet FROM prizes WHERE id = ?').get(id) as {
    stock: number
    mall_price_cents: number | null
    mall_integral: number | null
    mall_planet: number | null
  }
/**
 * Member 1 is the one that loginAs(app) logs in when no number is given.
 */
const balances = (db: Db) =>
  db.prepare('SELECT money_cents, integral, prizes_integral FROM members WHERE id = 1').get() as {
    money_cents: number
    integral: number
    prizes_integral: number
  }
const mallItems = (db: Db) =>
  db
    .prepare("SELECT prize_id, category, prize_source FROM member_prizes WHERE member_id = 1 AND prize_source = '商城兑换' ORDER BY id")
    .all()

/** A goods of the seed that matches `where` (SQL over the prizes table). */
const goodsWhere = (db: Db, where: string) =>
  (db.prepare(`SELECT id FROM prizes WHERE mall_class_id IS NOT NULL AND ${where} ORDER BY id LIMIT 1`).get() as { id: number }).id

describe('getmall', () => {
  it('pages through at least 60 goods in a stable order, with the classes and header pictures', async () => {
    const { app } = testBackend()
    const first = await mall(app)
    expect(first.class.map((c) => c.mall_class_name)).toEqual(['数码配件', '潮玩周边', '居家生活', '美妆个护', '零食饮品'])
    expect(first.mall_pic).toMatch(/^http:\/\/localhost(:\d+)?\/media\/demo\/mall\//)
    expect(first.is_store_exchange).toBe(1)
    const goods = await allPages(app)
    expect(goods.length).toBeGreaterThanOrEqual(60)
    const ids = goods.map((g) => g.id)
    // No goods may appear on two pages.
    expect(new Set(ids).size).toBe(ids.length)
    // The comparator is needed because a plain sort would compare the ids as text and put 100
    // before 20.
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    // Goods without a crystal price stay in the unfiltered list, with "-1" as their price.
    expect(goods.some((g) => g.prize_market_price === '-1')).toBe(true)
  })

  it.each([
    [
      'class',
      { classid: 4 },
      (g: Goods, db: Db) =>
        (db.prepare('SELECT mall_class_id FROM prizes WHERE id = ?').get(g.id) as { mall_class_id: number }).mall_class_id === 4,
    ],
    ['keyword', { keyword: ' 星空 ' }, (g: Goods) => g.prize_title.includes('星空')],
    [
      'crystal range',
      { min_money: '30', max_money: '59.9' },
      (g: Goods) => Number(g.prize_market_price) >= 30 && Number(g.prize_market_price) <= 59.9,
    ],
    ['planet range', { min_prizes_integral: '500', max_prizes_integral: '' }, (g: Goods) => Number(g.prizes_integral) >= 500],
    ['wish mode', { is_wish: '1' }, (g: Goods) => g.prize_market_price !== '-1'],
  ])('filters by %s, and only by it', async (_name, filter, keeps) => {
    const { app, db } = testBackend()
    const everything = await allPages(app)
    // Comparing with the full list cut down by the predicate catches missing goods, extra goods
    // and a changed order. The check for at least one result keeps a filter that matches nothing
    // from passing as two empty lists.
    const filtered = await allPages(app, filter)
    expect(filtered.length).toBeGreaterThan(0)
    expect(filtered.map((g) => g.id)).toEqual(everything.filter((g) => keeps(g, db)).map((g) => g.id))
  })

  it('takes a keyword as plain text and ignores bounds that are not numbers', async () => {
    const { app } = testBackend()
    // Unescaped, "%" would match every title and "_" every title that is not empty; as plain text
    // they match none.
    for (const keyword of ['%', '_', "' OR 1=1 --"]) expect((await mall(app, { keyword })).goods).toEqual([])
    expect(await allPages(app, { min_money: 'abc', max_prizes_integral: '1e9x' })).toEqual(await allPages(app))
    // Unlike an unreadable bound, a class that is not a number is refused.
    expect((await call(app, 'getmall', { ...NO_FILTER, classid: '1 OR 1' })).errno).not.toBe(0)
  })

  it('holds 1,000 goods when seeded for the bench, each picture at its own address', async () => {
    // With 12 goods a page this takes 83 full pages, one page of 4 and the empty page that ends
    // the loop.
    const db = openDatabase(':memory:', undefined, { mallGoods: 1000 })
    const { app } = testBackend({ db })
    const goods = await allPages(app)
    expect(goods).toHaveLength(1000)
    expect(new Set(goods.map((g) => g.prize_pic)).size).toBe(1000)
  })
})

describe('buygoods', () => {
  async function member() {
    const backend = testBackend()
    return { ...backend, token: await loginAs(backend.app) }
  }

  it('pays with crystal in one go: balance and stock taken, the debit logged, a mall item in the warehouse', async () => {
    const { app, db, token } = await member()
    const id = goodsWhere(db, 'mall_price_cents IS NOT NULL AND stock > 0')
    const before = { goods: row(db, id), money: balances(db).money_cents }
    const reply = await call(app, 'buygoods', { id, pay_type: 3, token })
    expect(reply).toMatchObject({ errno: 0, message: '物品兑换成功，已放入仓库' })
    // The condition given to goodsWhere rules out a null price, hence the `!`.
    expect(balances(db).money_cents).toBe(before.money - before.goods.mall_price_cents!)
    expect(row(db, id).stock).toBe(before.goods.stock - 1)
    // The items are ordered by id, so the last one is the item just bought.
    expect(mallItems(db).at(-1)).toEqual({ prize_id: id, category: 2, prize_source: '商城兑换' })
    const log = db.prepare('SELECT currency, amount, title FROM account_log WHERE member_id = 1 ORDER BY id DESC LIMIT 1').get()
    // A debit is logged as a negative amount.
    expect(log).toMatchObject({ currency: 'money', amount: -before.goods.mall_price_cents! })
  })

  it('pays with ore and with planet coins from their own balances', async () => {
    const { app, db, token } = await member()
    const ore = goodsWhere(db, 'mall_integral IS NOT NULL AND stock > 0')
    // Member 1 must be able to afford 320 planet coins; the next test relies on a dearer price
    // being out of reach.
    const planet = goodsWhere(db, 'mall_planet IS NOT NULL AND mall_planet <= 320 AND stock > 0')
    const before = balances(db)
    expect((await call(app, 'buygoods', { id: ore, pay_type: 1, token })).errno).toBe(0)
    expect((await call(app, 'buygoods', { id: planet, pay_type: 5, token })).errno).toBe(0)
    expect(balances(db)).toEqual({
      money_cents: before.money_cents,
      integral: before.integral - row(db, ore).mall_integral!,
      prizes_integral: before.prizes_integral - row(db, planet).mall_planet!,
    })
  })

  it('refuses, changing nothing, a price of "-1", an empty stock, a short balance and an unknown pay type', async () => {
    const { app, db, token } = await member()
    // Each pick fails for one reason only. The sold-out goods have a crystal price, so they get as
    // far as the stock check, and the dear goods are in stock, so they get as far as the balance
    // check.
    const planetOnly = goodsWhere(db, 'mall_price_cents IS NULL AND mall_integral IS NULL')
    const soldOut = goodsWhere(db, 'stock = 0 AND mall_price_cents IS NOT NULL')
    const dear = goodsWhere(db, 'mall_planet > 320 AND stock > 0')
    const cases: [number, number, string][] = [
      [planetOnly, 3, '该商品不支持水晶兑换'],
      [planetOnly, 1, '该商品不支持矿石兑换'],
      [soldOut, 3, '库存不足'],
      [dear, 5, '星球币不足'],
      [dear, 2, '请选择支付方式'],
    ]
    const before = { balances: balances(db), stock: row(db, dear).stock, items: mallItems(db).length }
    for (const [id, pay_type, message] of cases)
      expect(await call(app, 'buygoods', { id, pay_type, token })).toMatchObject({ errno: 1, message })
    expect(balances(db)).toEqual(before.balances)
    // The purchase takes stock before it debits the balance, so this holds only if the failed
    // debit also undoes the stock change.
    expect(row(db, dear).stock).toBe(before.stock)
    expect(mallItems(db)).toHaveLength(before.items)
  })

  it('sells the last piece once', async () => {
    const { app, db, token } = await member()
    const id = goodsWhere(db, 'mall_integral IS NOT NULL AND stock > 0')
    // One piece is left for two purchases sent together.
    db.prepare('UPDATE prizes SET stock = 1 WHERE id = ?').run(id)
    const replies = await Promise.all([1, 2].map(() => call(app, 'buygoods', { id, pay_type: 1, token })))
    // Sorted, because it does not matter which of the two wins.
    expect(replies.map((r) => r.errno).sort()).toEqual([0, 1])
    expect(row(db, id).stock).toBe(0)
  })

  it('asks a guest to log in', async () => {
    const { app } = testBackend()
    expect((await call(app, 'buygoods', { id: 201, pay_type: 3, token: '' })).errno).toBe(ERRNO_LOGIN)
  })
})

describe('the mall keyword', () => {
  it('is refused above 50 characters, counted as the user sees them', async () => {
    const { app } = testBackend()
    const search = (keyword: string) => call(app, 'getmall', { ...NO_FILTER, keyword })
    expect(await search('x'.repeat(50_000))).toMatchObject({ errno: 1, message: '搜索关键词最多50个字' })
    expect(await search('😀'.repeat(51))).toMatchObject({ errno: 1, message: '搜索关键词最多50个字' })
    // Each of these characters takes two UTF-16 units, so 50 of them have a length of 100.
    // Counting by length would refuse them.
    expect(await search('😀'.repeat(50))).toMatchObject({ errno: 0, data: { goods: [] } })
    // The surrounding spaces are cut before counting: 54 characters as sent, 50 as counted.
    expect(await search(`  ${'杯'.repeat(50)}  `)).toMatchObject({ errno: 0 })
  })
})
