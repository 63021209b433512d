// The mall: the goods list with its filters, and buying a goods into the warehouse.
import { Refusal } from '../domain/box-purchase.ts'
import { debitBalance } from '../domain/member.ts'
import { parameter } from '../domain/parameters.ts'
import { fail, ok } from '../envelope.ts'
import { yuan } from '../money.ts'
import { keywordProblem, pageNumber } from './bounds.ts'
import { memberOf, type ActionHandler, type HandlerTable } from './types.ts'

/** Goods per `getmall` page. */
export const MALL_PAGE_SIZE = 12

/** Pay types of a goods purchase and the price column each one reads. */
const PAY_TYPES = {
  1: { column: 'mall_integral', currency: 'integral', name: '矿石' },
  3: { column: 'mall_price_cents', currency: 'money', name: '水晶' },
  5: { column: 'mall_planet', currency: 'prizes_integral', name: '星球币' },
} as const

/**
 * A null price means the goods are not sold for that currency. The crystal price is in cents, the
 * planet price in whole coins.
 */
interface MallRow {
  id: number
  complete_prize_title: string
  prize_pic: string
  mall_price_cents: number | null
  mall_planet: number | null
}

/** A price bound as typed: a non-negative decimal number, or null for none (empty or not a number). */
function bound(text: string): number | null {
  const t = text.trim()
  // '59.9' gives 59.9, while '-5', '.5' and '1e9' give null. The caller then leaves the bound out
  // instead of refusing the request.
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : null
}

/** `%`, `_` and the escape character stand for themselves in a keyword. */
const likePattern = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

const getMall: ActionHandler = {
  auth: 'none',
  handle(ctx) {
    const { classid, page, keyword, min_money, max_money, min_prizes_integral, max_prizes_integral, is_wish } = ctx.params
    const pageNo = pageNumber(page, 0, '页码错误')
    // pageNumber answers either the page or an object with the text of the refusal, so the type
    // tells the two apart.
    if (typeof pageNo !== 'number') return fail(pageNo.refusal)
    const tooLong = keywordProblem(keyword.trim())
    if (tooLong) return fail(tooLong)
    const where = ['mall_class_id IS NOT NULL']
    const args: (string | number)[] = []
    // Adds a condition together with its value, so the placeholders and the arguments stay in the
    // same order. Request values belong in `value`; the clause goes into the SQL as it stands.
    const add = (clause: string, value: string | number) => {
      where.push(clause)
      args.push(value)
    }
    if (classid !== '' && classid !== '0') {
      // Digits that name no class pass and simply give an empty list.
      if (!/^\d+$/.test(classid)) return fail('分类不存在')
      add('mall_class_id = ?', Number(classid))
    }
    if (keyword.trim() !== '') add("complete_prize_title LIKE ? ESCAPE '\\'", likePattern(keyword.trim()))
    const minMoney = bound(min_money)
    const maxMoney = bound(max_money)
    // Rounding is needed because 0.29 * 100 gives 28.999999999999996, which would miss a price of
    // 29 cents. A comparison with null is not true in SQL, so either bound also drops goods
    // without a crystal price.
    if (minMoney !== null) add('mall_price_cents >= ?', Math.round(minMoney * 100))
    if (maxMoney !== null) add('mall_price_cents <= ?', Math.round(maxMoney * 100))
    const minPlanet = bound(min_prizes_integral)
    const maxPlanet = bound(max_prizes_integral)
    if (minPlanet !== null) add('mall_planet >= ?', minPlanet)
    if (maxPlanet !== null) add('mall_planet <= ?', maxPlanet)
    // A wish is saved towards a crystal price: only goods sold for crystal can be wished for.
    if (is_wish === '1') where.push('mall_price_cents IS NOT NULL')

    // The last two placeholders take the page size and the offset, so their values must follow the
    // filter values. Pages count from 0: page 2 skips 24 goods. Ordering by the unique id keeps
    // goods from moving between pages.
    const rows = ctx.db
      .prepare(
        `SELECT id, complete_prize_title, prize_pic, mall_price_cents, mall_planet FROM prizes
        WHERE ${where.join(' AND ')} ORDER BY id LIMIT ? OFFSET ?`,
      )
      .all(...args, MALL_PAGE_SIZE, pageNo * MALL_PAGE_SIZE) as MallRow[]
    const classes = ctx.db.prepare('SELECT id, name FROM mall_classes ORDER BY sort, id').all() as { id: number; name: string }[]
    const pictures = parameter<{ mall_pic: string; wish_pic: string; is_store_exchange: number }>(ctx.db, 'mall')
    return ok({
      class: classes.map((c) => ({ mall_class_id: c.id, mall_class_name: c.name })),
      goods: rows.map((r) => ({
        id: r.id,
        prize_pic: ctx.media(r.prize_pic),
        prize_title: r.complete_prize_title,
        prize_market_price: r.mall_price_cents === null ? '-1' : yuan(r.mall_price_cents),
        prizes_integral: r.mall_planet === null ? '-1' : String(r.mall_planet),
      })),
      mall_pic: ctx.media(pictures.mall_pic),
      wish_pic: ctx.media(pictures.wish_pic),
      is_store_exchange: pictures.is_store_exchange,
    })
  },
}

/**
 * The price comes from the column of the chosen pay type, so it is cents for crystal and whole
 * units for ore and planet coins.
 */
interface GoodsPriceRow {
  id: number
  complete_prize_title: string
  send_state: number
  price: number | null
}

const buyGoods: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const member = memberOf(ctx)
    const { id, pay_type } = ctx.params
    // The digit check comes first so that a name such as 'constructor' cannot find an inherited
    // property. A number without an entry, such as 2, gives undefined as well.
    const pay = /^\d+$/.test(pay_type) ? PAY_TYPES[Number(pay_type) as keyof typeof PAY_TYPES] : undefined
    if (!pay) return fail('请选择支付方式')
    // A placeholder cannot stand for a column name, so the column is written into the SQL; it
    // comes from PAY_TYPES, not from the request.
    const goods = /^\d+$/.test(id)
      ? (ctx.db
          .prepare(
            `SELECT id, complete_prize_title, send_state, ${pay.column} AS price FROM prizes WHERE id = ? AND mall_class_id IS NOT NULL`,
          )
          .get(Number(id)) as GoodsPriceRow | undefined)
      : undefined
    if (!goods) return fail('商品不存在')
    // A price of "-1" on the goods page: this currency is not offered.
    if (goods.price === null || goods.price < 0) return fail(`该商品不支持${pay.name}兑换`)
    const price = goods.price
    const now = ctx.now()
    try {
      // Stock, debit and warehouse item succeed or fail together: an error thrown inside rolls
      // back the steps before it.
      const itemId = ctx.db.transaction(() => {
        // Check and decrement are one statement. With one piece left, the first purchase changes
        // one row and the second changes none, so the stock does not fall below zero.
        const taken = ctx.db.prepare('UPDATE prizes SET stock = stock - 1 WHERE id = ? AND stock > 0').run(goods.id)
        if (taken.changes !== 1) throw new Refusal('库存不足')
        // A short balance must throw rather than return, because a normal return would commit the
        // stock already taken.
        if (!debitBalance(ctx.db, member.id, pay.currency, price, `商城兑换：${goods.complete_prize_title}`, now))
          throw new Refusal(`${pay.name}不足`)
        return Number(
          ctx.db
            .prepare(
              `INSERT INTO member_prizes (member_id, prize_id, category, category_level, prize_source, send_state, created_at)
              VALUES (?, ?, 2, 1, '商城兑换', ?, ?)`,
            )
            .run(member.id, goods.id, goods.send_state, now).lastInsertRowid,
        )
      })()
      return ok({ membersprize_id: itemId }, '物品兑换成功，已放入仓库')
    } catch (error) {
      // A Refusal is an expected outcome and becomes a reply; other errors are passed on.
      if (error instanceof Refusal) return fail(error.message)
      throw error
    }
  },
}

export const mallHandlers: HandlerTable = {
  getmall: getMall,
  buygoods: buyGoods,
}
