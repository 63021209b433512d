// What the seeded shop must hold together, so that a change to the seed cannot quietly make the
// demo tell a story its own records contradict.
import { describe, expect, it } from 'vitest'
import type { Db } from '../db/database.ts'
import { dayOf } from '../domain/tasks.ts'
import { freshDatabase } from '../testing.ts'

/**
 * The amount is signed: spending is negative, income positive. Money is in cents, the other
 * currencies in whole units, and created_at is in seconds.
 */
interface LogRow {
  id: number
  member_id: number
  currency: string
  amount: number
  title: string
  created_at: number
}

/**
 * Maps the currency name used in the log to the members column holding that balance. The keys
 * double as the full list of currencies the log may contain.
 */
const BALANCES = { money: 'money_cents', integral: 'integral', prizes_integral: 'prizes_integral', energy_value: 'energy_value' } as const

interface BoxRow {
  id: number
  open_price_cents: number
  open_integral: number
  pay_balance: number
  pay_integral: number
}

const boxNamed = (db: Db, title: string) =>
  db.prepare('SELECT id, open_price_cents, open_integral, pay_balance, pay_integral FROM boxes WHERE title = ?').get(title) as
    BoxRow | undefined

/** Why a log entry does not fit the shop, or null when it does. Each entry is read by its title. */
type Check = (db: Db, row: LogRow, match: RegExpMatchArray, log: LogRow[]) => string | null

/**
 * The first pattern that matches a title decides its check, and a title matching none counts as a
 * fault. A new kind of log entry therefore needs its own row here. The patterns are anchored at
 * both ends, so a title has to fit as a whole.
 */
const CHECKS: [RegExp, Check][] = [
  [
    /^开盒：(.+)×(\d+)$/,
    (db, row, [, title, n]) => {
      // The greedy first group splits at the last ×, so a box title may contain one itself:
      // "A×2×5" reads as five draws of "A×2".
      const box = boxNamed(db, title)
      if (!box) return 'no such box'
      if (![1, 3, 5, 10].includes(Number(n))) return 'not a draw count'
      // Paying is a negative amount: three draws from a box at 1990 cents must log -5970, and the
      // box must accept that currency.
      if (row.currency === 'money')
        return box.pay_balance === 1 && row.amount === -box.open_price_cents * Number(n) ? null : 'not its crystal price'
      if (row.currency === 'integral')
        return box.pay_integral === 1 && row.amount === -box.open_integral * Number(n) ? null : 'not its ore price'
      return 'paid in a currency a box does not take'
    },
  ],
  [
    /^开盒获得能量石：(.+)×(\d+)$/,
    (db, row, [, title, n], log) => {
      const box = boxNamed(db, title)
      if (!box || row.currency !== 'energy_value') return 'no such box'
      // Energy is based on the whole yuan of the price, so 1990 cents gives 19. A price below 100
      // cents gives 0, and the remainder test then yields NaN, which is reported as a fault.
      const base = Math.floor(box.open_price_cents / 100)
      const { low, high } = db
        .prepare('SELECT MIN(energy_multiple) AS low, MAX(energy_multiple) AS high FROM prize_classes WHERE box_id = ?')
        .get(box.id) as { low: number; high: number }
      // The classes drawn are not in the log, so only a range can be checked. With base 19 and
      // multiples from 1 to 5, three draws may pay 57 to 285 and a single one 19 to 190.
      const draws = Number(n)
      // a double card's single draw counts twice
      if (row.amount % base !== 0 || row.amount < base * low * draws || row.amount > base * high * draws * (draws === 1 ? 2 : 1))
        return 'not what the classes of the box pay'
      // The draw is proven either by a payment entry for the same member, box, count and second,
      // or by a draw order with those values. The second route covers draws that have no payment
      // entry in the log.
      const paid = log.some((l) => l.title === `开盒：${title}×${n}` && l.created_at === row.created_at && l.member_id === row.member_id)
      const order = db
        .prepare('SELECT 1 FROM draw_orders WHERE member_id = ? AND box_id = ? AND num = ? AND created_at = ?')
        .get(row.member_id, box.id, draws, row.created_at)
      return paid || order ? null : 'no draw earned it'
    },
  ],
  [
    /^充值：(.+?)(赠送矿石)?$/,
    (db, row, [, name, bonus]) => {
      // The name group is lazy so that a trailing 赠送矿石 lands in the bonus group. A greedy one
      // would swallow the suffix and look up a package that does not exist.
      const p = db.prepare('SELECT crystal_cents, bonus_integral FROM recharge_packages WHERE package_name = ?').get(name) as
        { crystal_cents: number; bonus_integral: number } | undefined
      if (!p) return 'no such package'
      const expected = bonus ? ['integral', p.bonus_integral] : ['money', p.crystal_cents]
      return row.currency === expected[0] && row.amount === expected[1] ? null : 'not what the package gives'
    },
  ],
  [
    /^任务奖励：(.+)$/,
    (db, row, [, title]) => {
      const task = db.prepare('SELECT id, integral FROM daily_tasks WHERE task_title = ?').get(title) as
        { id: number; integral: number } | undefined
      if (!task) return 'no such task'
      if (row.currency !== 'integral' || row.amount !== task.integral) return 'not the task reward'
      // The log carries a timestamp but the task record a day, so dayOf converts before comparing.
      const done = db
        .prepare('SELECT 1 FROM daily_task_logs WHERE member_id = ? AND task_id = ? AND day = ?')
        .get(row.member_id, task.id, dayOf(row.created_at))
      return done ? null : 'the task is not done that day'
    },
  ],
  [
    /^推广奖励：(.+)$/,
    (db, row, [, title]) => {
      const task = db.prepare('SELECT id, award_type, award_amount FROM popularize_tasks WHERE title = ?').get(title) as
        { id: number; award_type: number; award_amount: number } | undefined
      if (!task) return 'no such promotion task'
      if (row.currency !== (task.award_type === 1 ? 'money' : 'integral') || row.amount !== task.award_amount) return 'not its award'
      const claimed = db.prepare('SELECT 1 FROM popularize_claims WHERE member_id = ? AND task_id = ?').get(row.member_id, task.id)
      return claimed ? null : 'not claimed'
    },
  ],
  [
    /^商城兑换：(.+)$/,
    (db, row, [, title]) => {
      // A column name cannot be bound as a parameter, so it comes from this fixed map.
      // energy_value is absent and is turned away before the query is built.
      const column = { money: 'mall_price_cents', integral: 'mall_integral', prizes_integral: 'mall_planet' }[row.currency]
      if (!column) return 'paid in a currency the mall does not take'
      const goods = db
        .prepare(`SELECT ${column} AS price FROM prizes WHERE complete_prize_title = ? AND mall_class_id IS NOT NULL`)
        .get(title) as { price: number | null } | undefined
      if (!goods) return 'no such goods'
      // A null price means the goods are not sold in this currency, which is a fault even though
      // the goods exist.
      return goods.price !== null && row.amount === -goods.price ? null : 'not its price'
    },
  ],
  [
    /^道具购买：(.+)$/,
    (db, row, [, name]) => {
      const tool = db.prepare('SELECT tool_integral, tool_price_cents FROM tools WHERE tool_name = ?').get(name) as
        { tool_integral: number; tool_price_cents: number } | undefined
      if (!tool) return 'no such tool'
      const price = { integral: tool.tool_integral, money: tool.tool_price_cents }[row.currency]
      return price !== undefined && row.amount === -price ? null : 'not its price'
    },
  ],
  [
    /^奖品分解：(.+)$/,
    (db, row, [, title]) => {
      const prize = db.prepare('SELECT prizes_integral, is_recycle FROM prizes WHERE complete_prize_title = ?').get(title) as
        { prizes_integral: number; is_recycle: number } | undefined
      if (!prize || prize.is_recycle !== 1) return 'no such decomposable prize'
      return row.currency === 'prizes_integral' && row.amount === prize.prizes_integral ? null : 'not its planet coins'
    },
  ],
  [
    /^能量石兑换水晶×(\d+)$/,
    (_db, row, [, n]) => {
      // Both sides of an exchange are logged under the same title and told apart by currency: ×3
      // means -3000 energy and +300 cents.
      const crystals = Number(n)
      if (row.currency === 'energy_value') return row.amount === -1000 * crystals ? null : 'not 1000 stones a crystal'
      return row.currency === 'money' && row.amount === 100 * crystals ? null : 'not 1000 stones a crystal'
    },
  ],
  [
    /^期初余额$/,
    (_db, row, _match, log) => {
      // Holds the other entries of the same member and currency. None may be older than the
      // opening or be a second opening; the same second is allowed.
      const before = log.filter((l) => l.member_id === row.member_id && l.currency === row.currency && l.id !== row.id)
      if (row.amount <= 0) return 'an opening of nothing'
      return before.every((l) => l.created_at >= row.created_at && l.title !== row.title) ? null : 'not the first entry of its balance'
    },
  ],
]

function seededLog(db: Db): LogRow[] {
  // Sorting by time and then id gives entries of the same second a fixed order, which the running
  // balance depends on.
  return db.prepare('SELECT id, member_id, currency, amount, title, created_at FROM account_log ORDER BY created_at, id').all() as LogRow[]
}

describe('the seeded shop', () => {
  // The tests share this one database and log, and they only read, so their order does not matter.
  const db = freshDatabase()
  const log = seededLog(db)
  const members = db.prepare('SELECT * FROM members ORDER BY id').all() as (Record<string, number> & { id: number })[]

  it('has every balance of every member equal to the sum of its log, which never went below zero', () => {
    const faults: string[] = []
    for (const member of members) {
      for (const [currency, column] of Object.entries(BALANCES)) {
        // Starts at zero because the opening entry is itself part of the log. Checking after every
        // row also catches a balance that dips below zero and recovers before the end.
        let running = 0
        for (const row of log.filter((l) => l.member_id === member.id && l.currency === currency)) {
          running += row.amount
          if (running < 0) faults.push(`member ${member.id}: ${currency} below zero after "${row.title}"`)
        }
        if (running !== member[column]) faults.push(`member ${member.id}: ${currency} ${member[column]}, its log sums to ${running}`)
      }
    }
    expect(faults).toEqual([])
    // the demo account's statement has pages to turn in every balance
    expect(log.filter((l) => l.member_id === members[0].id).length).toBeGreaterThan(4 * 20)
  })

  it('logs only what the demo offers: the four balances, no WeChat payments', () => {
    // Comparing the sorted sets works both ways: an unknown currency fails, and so does one of the
    // four that never appears.
    expect([...new Set(log.map((l) => l.currency))].sort()).toEqual(Object.keys(BALANCES).sort())
  })

  it('names in every log entry what the shop has, at its price', () => {
    const faults = log.flatMap((row) => {
      const check = CHECKS.map(([pattern, fits]) => ({ match: row.title.match(pattern), fits })).find((c) => c.match)
      const why = check ? check.fits(db, row, check.match!, log) : 'a title of nothing the shop does'
      return why ? [`member ${row.member_id} "${row.title}" ${row.currency} ${row.amount}: ${why}`] : []
    })
    expect(faults).toEqual([])
  })

  it('gives each gift record the items its receiver holds or has shipped, and takes them from the giver', () => {
    // The left join keeps a gift whose received item is missing; its columns come back null and
    // are reported as a fault, where an inner join would drop the row unnoticed.
    const items = db
      .prepare(
        `SELECT l.giver_id, l.receiver_id, g.member_id AS giver_item_owner, g.held AS giver_item_held, g.prize_id AS given_prize,
           r.member_id AS owner, r.prize_id, r.prize_source, r.held, r.prize_first_state,
           (SELECT COUNT(*) FROM delivery_orders d WHERE d.member_prize_id = r.id) AS orders
         FROM gift_logs l JOIN gift_log_items i ON i.log_id = l.id JOIN member_prizes g ON g.id = i.member_prize_id
         LEFT JOIN member_prizes r ON r.id = i.received_member_prize_id WHERE l.state = 'done'`,
      )
      .all() as Record<string, number | string | null>[]
    // Without this, a seed with no completed gifts would pass the checks below on an empty list.
    expect(items.length).toBeGreaterThan(0)
    const faults = items.flatMap((i) => {
      // Each condition yields either false or a message, and the filter keeps the messages. A
      // nonzero prize_first_state is accepted only if a delivery order exists for the received
      // item.
      const why = [
        i.giver_item_owner !== i.giver_id && 'the given item is not the giver’s',
        i.giver_item_held !== 0 && 'the giver still holds it',
        i.owner !== i.receiver_id && 'the receiver has no such item',
        i.prize_id !== i.given_prize && 'the receiver holds another prize',
        i.prize_source !== '好友赠送' && 'not kept as a gift',
        i.held !== 1 && 'the receiver no longer holds it',
        i.prize_first_state !== 0 && i.orders === 0 && 'out of the warehouse without a shipment',
      ].filter(Boolean)
      return why.length ? [`gift of prize ${i.given_prize} to member ${i.receiver_id}: ${why.join(', ')}`] : []
    })
    expect(faults).toEqual([])
    // The opposite direction: every item marked as a gift must be named by some gift record.
    const unexplained = db
      .prepare(
        `SELECT id FROM member_prizes m WHERE prize_source = '好友赠送'
         AND NOT EXISTS (SELECT 1 FROM gift_log_items i WHERE i.received_member_prize_id = m.id)`,
      )
      .all()
    expect(unexplained).toEqual([])
  })
})
