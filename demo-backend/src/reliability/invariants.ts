// What must hold in the shop's books whatever arrived at the same moment: balances never below 0
// and moved only with the account log, every item with one owner and at most one road out of the
// warehouse, stock never below 0 and taken once per sale, each code, reward and payment carried
// out once, and the Prize password's attempt limit never exceeded.
//
// The seeded account log holds recent movements only, not the opening balances, so balances are
// compared with the log by what moved since a baseline taken before the traffic.
import type { Db } from '../db/database.ts'
import { GIFT_SOURCE } from '../domain/gifts.ts'
import { MAX_FAILURES } from '../domain/prize-password.ts'

/** The balances, as the account log names their currencies. */
const CURRENCIES = ['money', 'integral', 'prizes_integral', 'energy_value'] as const
type Currency = (typeof CURRENCIES)[number]
type Balances = Record<Currency, number>

/**
 * The state that later checks subtract. Growing tables need only their highest row id, while
 * stock, codes and payment orders change in place and so are remembered by key.
 */
export interface Baseline {
  balances: Map<number, Balances>
  stock: Map<number, number>
  redeemed: Set<string>
  /** payment orders already carried out */
  done: Set<string>
  /** the highest row id of each table that grows, when the baseline was taken */
  last: Record<(typeof GROWING)[number], number>
}

/**
 * These names are put into SQL text as they stand, so they must remain constants. Each one also
 * becomes a key of `last`.
 */
const GROWING = [
  'account_log',
  'member_prizes',
  'member_tools',
  'draw_orders',
  'daily_task_logs',
  'popularize_claims',
  'prize_password_failures',
] as const

/**
 * The starting point of a member who joined after the baseline: a balance of 500 then needs log
 * entries that add up to 500.
 */
const ZERO: Balances = { money: 0, integral: 0, prizes_integral: 0, energy_value: 0 }

/**
 * money_cents is read as `money`, the name the account log uses, so that one key finds both the
 * balance and its movements.
 */
function balances(db: Db): Map<number, Balances> {
  const rows = db.prepare('SELECT id, money_cents AS money, integral, prizes_integral, energy_value FROM members').all() as (Balances & {
    id: number
  })[]
  return new Map(rows.map(({ id, ...balances }) => [id, balances]))
}

/**
 * The query must call its result `n` and return a row. COUNT or MAX without GROUP BY returns one
 * even for an empty table.
 */
const count = (db: Db, sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n

/**
 * The reads are separate statements, so no other process may write meanwhile. A sale between two
 * of them could be in the stock but not in the row ids, and would later look like a fault.
 */
export function takeBaseline(db: Db): Baseline {
  const stock = db.prepare('SELECT id, stock FROM prizes WHERE mall_class_id IS NOT NULL').all() as { id: number; stock: number }[]
  const redeemed = db.prepare('SELECT code FROM cdkeys WHERE redeemed_by IS NOT NULL').all() as { code: string }[]
  const done = db.prepare("SELECT tid FROM payment_orders WHERE status = 'done'").all() as { tid: string }[]
  // An empty table gives 0, so every row added later with a positive id counts as new. rowid also
  // serves tables that are not read by an id column.
  const last = Object.fromEntries(GROWING.map((table) => [table, count(db, `SELECT COALESCE(MAX(rowid), 0) AS n FROM ${table}`)]))
  return {
    balances: balances(db),
    stock: new Map(stock.map((s) => [s.id, s.stock])),
    redeemed: new Set(redeemed.map((r) => r.code)),
    done: new Set(done.map((d) => d.tid)),
    last: last as Baseline['last'],
  }
}

/** Rows that break a rule, each as a line; a check that finds nothing adds nothing. */
function rows(db: Db, what: string, sql: string, ...args: unknown[]): string[] {
  // The query itself must select only offending rows, since each row returned becomes a violation,
  // such as: item given more than once: {"member_prize_id":7,"gifts":2}.
  return (db.prepare(sql).all(...args) as Record<string, unknown>[]).map((row) => `${what}: ${JSON.stringify(row)}`)
}

function balanceViolations(db: Db, base: Baseline): string[] {
  // Only entries after the baseline are summed, per member and currency, because the older ones do
  // not add up to the opening balances.
  const logged = db
    .prepare('SELECT member_id, currency, SUM(amount) AS moved FROM account_log WHERE id > ? GROUP BY member_id, currency')
    .all(base.last.account_log) as { member_id: number; currency: string; moved: number }[]
  const found: string[] = []
  for (const [id, now] of balances(db)) {
    const before = base.balances.get(id) ?? ZERO
    for (const currency of CURRENCIES) {
      // Checked apart from the log, since a balance can be below 0 with each of its movements
      // properly logged.
      if (now[currency] < 0) found.push(`member ${id}: ${currency} is ${now[currency]}`)
      const moved = now[currency] - before[currency]
      const inLog = logged.find((l) => l.member_id === id && l.currency === currency)?.moved ?? 0
      // With integral going from 100 to 95 and no new entry, moved is -5 and inLog is 0, so a line
      // is added. An entry of -5 would make the two agree.
      if (moved !== inLog) found.push(`member ${id}: ${currency} moved by ${moved}, its account log by ${inLog}`)
    }
  }
  return found
}

/**
 * Apart from the comparison of received copies, these rules read whole tables, so seeded rows must
 * keep them too. Delivery orders in state 'reject' do not count, which lets an item be ordered
 * again after a rejection. In the check of a gift's state, `<>` compares two yes-or-no values: a
 * done gift must have its copy, and one not done must have none.
 */
function itemViolations(db: Db, base: Baseline): string[] {
  return [
    ...rows(db, 'item given more than once', 'SELECT member_prize_id, COUNT(*) AS gifts FROM gift_log_items GROUP BY 1 HAVING gifts > 1'),
    ...rows(
      db,
      'given item still held by its giver',
      'SELECT gi.member_prize_id FROM gift_log_items gi JOIN member_prizes mp ON mp.id = gi.member_prize_id WHERE mp.held = 1',
    ),
    ...rows(
      db,
      'gift whose copies do not match its state',
      `SELECT gi.log_id, gi.member_prize_id, l.state FROM gift_log_items gi JOIN gift_logs l ON l.id = gi.log_id
       LEFT JOIN member_prizes c ON c.id = gi.received_member_prize_id
       WHERE (l.state = 'done') <> (c.id IS NOT NULL) OR c.member_id <> l.receiver_id`,
    ),
    ...rows(
      db,
      'one received copy for several gifts',
      'SELECT received_member_prize_id, COUNT(*) AS gifts FROM gift_log_items WHERE received_member_prize_id IS NOT NULL GROUP BY 1 HAVING gifts > 1',
    ),
    ...rows(
      db,
      'received copies without their gift',
      `SELECT (SELECT COUNT(*) FROM member_prizes WHERE id > ? AND prize_source = ?) AS copies,
         (SELECT COUNT(*) FROM gift_log_items WHERE received_member_prize_id > ?) AS delivered WHERE copies <> delivered`,
      base.last.member_prizes,
      GIFT_SOURCE,
      base.last.member_prizes,
    ),
    ...rows(
      db,
      'item with more than one open delivery order',
      "SELECT member_prize_id, COUNT(*) AS orders FROM delivery_orders WHERE state <> 'reject' GROUP BY 1 HAVING orders > 1",
    ),
    ...rows(
      db,
      'open delivery order of an item still in the warehouse or not its member',
      `SELECT o.id, o.member_prize_id FROM delivery_orders o JOIN member_prizes mp ON mp.id = o.member_prize_id
       WHERE o.state <> 'reject' AND (mp.prize_first_state = 0 OR mp.member_id <> o.member_id)`,
    ),
    ...rows(
      db,
      'item both given and shipped',
      `SELECT gi.member_prize_id FROM gift_log_items gi JOIN delivery_orders o ON o.member_prize_id = gi.member_prize_id
       WHERE o.state <> 'reject'`,
    ),
    ...rows(db, 'redrawn item still held', 'SELECT id FROM member_prizes WHERE replaced_by IS NOT NULL AND held = 1'),
    ...rows(
      db,
      'redraw cards used and items redrawn differ',
      `SELECT (SELECT COUNT(*) FROM member_tools WHERE used_for LIKE 'restart:%') AS cards,
         (SELECT COUNT(*) FROM member_prizes WHERE replaced_by IS NOT NULL) AS redrawn WHERE cards <> redrawn`,
    ),
    ...rows(
      db,
      'double card on several draws, or on a draw while unused',
      `SELECT o.double_tool_id, COUNT(*) AS draws, MAX(t.used_at IS NULL) AS unused FROM draw_orders o
       JOIN member_tools t ON t.id = o.double_tool_id GROUP BY 1 HAVING draws > 1 OR unused = 1`,
    ),
  ]
}

/** A draw order holds one item per draw (two with a double card) and one more per redraw. */
function drawViolations(db: Db, base: Baseline): string[] {
  // A redrawn item stays linked to its order beside its replacement. For num 5 with a double card
  // and 2 redraws, 5 * 2 + 2 = 12 rows are due. The LEFT JOIN keeps an order without items in
  // view, with a count of 0.
  return rows(
    db,
    'draw order with the wrong number of items',
    `SELECT o.id, o.num, o.double_tool_id, COUNT(mp.id) AS items, COALESCE(SUM(mp.replaced_by IS NOT NULL), 0) AS redrawn
     FROM draw_orders o LEFT JOIN member_prizes mp ON mp.draw_order_id = o.id WHERE o.id > ?
     GROUP BY o.id HAVING items <> o.num * (CASE WHEN o.double_tool_id IS NULL THEN 1 ELSE 2 END) + redrawn`,
    base.last.draw_orders,
  )
}

/** Payment orders of `kind` carried out since the baseline. */
function newlyDone(db: Db, base: Baseline, kind: string): number {
  // Orders are compared by tid, not by row id, because one created before the baseline may be
  // carried out after it.
  const done = db.prepare("SELECT tid FROM payment_orders WHERE kind = ? AND status = 'done'").all(kind) as { tid: string }[]
  return done.filter((d) => !base.done.has(d.tid)).length
}

function paymentViolations(db: Db, base: Baseline): string[] {
  const found: string[] = []
  const boxes = newlyDone(db, base, 'box')
  // Draws with paytype 4 are the ones set against paid box orders. Only the totals are compared,
  // so a mismatch does not tell which order is at fault.
  const draws = count(db, 'SELECT COUNT(*) AS n FROM draw_orders WHERE id > ? AND paytype = 4', base.last.draw_orders)
  if (boxes !== draws) found.push(`${boxes} paid box orders carried out, ${draws} paid draws`)
  const recharges = newlyDone(db, base, 'recharge')
  // A recharge is recognised by the start of its log title, so changing that wording where entries
  // are written means changing it here.
  const credited = count(
    db,
    "SELECT COUNT(*) AS n FROM account_log WHERE id > ? AND currency = 'money' AND title LIKE '充值：%'",
    base.last.account_log,
  )
  if (recharges !== credited) found.push(`${recharges} recharges carried out, ${credited} credited`)
  return found
}

function stockViolations(db: Db, base: Baseline): string[] {
  // The source separates mall sales from copies of the same prize gained in another way, which
  // must not count against the stock.
  const sold = db
    .prepare("SELECT prize_id, COUNT(*) AS n FROM member_prizes WHERE id > ? AND prize_source = '商城兑换' GROUP BY prize_id")
    .all(base.last.member_prizes) as { prize_id: number; n: number }[]
  const now = db.prepare('SELECT id, stock FROM prizes WHERE mall_class_id IS NOT NULL').all() as { id: number; stock: number }[]
  const found: string[] = []
  for (const goods of now) {
    if (goods.stock < 0) found.push(`goods ${goods.id}: stock ${goods.stock}`)
    // Stock going from 10 to 8 gives 2 taken, which needs 2 items sold. A sale that took no stock
    // shows up just as stock lost without a sale does.
    const taken = (base.stock.get(goods.id) ?? goods.stock) - goods.stock
    const items = sold.find((s) => s.prize_id === goods.id)?.n ?? 0
    if (taken !== items) found.push(`goods ${goods.id}: stock fell by ${taken} for ${items} items sold`)
  }
  return found
}

function onceViolations(db: Db, base: Baseline): string[] {
  const codes = db.prepare('SELECT code, kind, title, redeemed_by FROM cdkeys').all() as {
    code: string
    kind: string
    title: string
    redeemed_by: number | null
  }[]
  const found: string[] = []
  const fresh = codes.filter((c) => c.redeemed_by !== null && !base.redeemed.has(c.code))
  // Codes of kind 'tool' and 'prize' hand out cards and items, which are counted further down. The
  // others are looked up in the log by title, unredeemed ones included, so a reward without a
  // redemption is found as well.
  for (const code of codes.filter((c) => c.kind !== 'tool' && c.kind !== 'prize')) {
    const paid = count(
      db,
      'SELECT COUNT(*) AS n FROM account_log WHERE id > ? AND title = ?',
      base.last.account_log,
      `兑换码：${code.title}`,
    )
    // includes compares by identity, which works because `fresh` is filtered from `codes` and
    // holds the same row objects.
    const expected = fresh.includes(code) ? 1 : 0
    if (paid !== expected) found.push(`code ${code.code}: rewarded ${paid} times, redeemed ${expected} times`)
  }
  const prizeItems = count(db, "SELECT COUNT(*) AS n FROM member_prizes WHERE id > ? AND prize_source = 'cdk兑换'", base.last.member_prizes)
  const prizeCodes = fresh.filter((c) => c.kind === 'prize').length
  // Items are compared with item codes in total, so this line names the two counts but not the
  // code concerned.
  if (prizeItems !== prizeCodes) found.push(`${prizeItems} items for ${prizeCodes} item codes redeemed`)
  const newTools = count(db, 'SELECT COUNT(*) AS n FROM member_tools WHERE id > ?', base.last.member_tools)
  const bought = count(db, "SELECT COUNT(*) AS n FROM account_log WHERE id > ? AND title LIKE '道具购买：%'", base.last.account_log)
  const toolCodes = fresh.filter((c) => c.kind === 'tool').length
  // A new card must come from a purchase or a code: 3 bought and 1 card code redeemed allow
  // exactly 4 new rows.
  if (newTools !== bought + toolCodes) found.push(`${newTools} new cards for ${bought} bought and ${toolCodes} card codes redeemed`)

  // each recorded claim is credited once in the account log
  const credits = [
    { what: 'daily task rewards', table: 'daily_task_logs', logged: '任务奖励：%' },
    { what: 'promotion rewards', table: 'popularize_claims', logged: '推广奖励：%' },
  ] as const
  for (const { what, table, logged } of credits) {
    // takeBaseline took the highest rowid of these tables, so the same column has to be compared
    // here.
    const done = count(db, `SELECT COUNT(*) AS n FROM ${table} WHERE rowid > ?`, base.last[table])
    const credited = count(db, 'SELECT COUNT(*) AS n FROM account_log WHERE id > ? AND title LIKE ?', base.last.account_log, logged)
    if (done !== credited) found.push(`${what}: ${done} recorded, ${credited} credited`)
  }
  return found
}

function limitViolations(db: Db, base: Baseline): string[] {
  // Exactly MAX_FAILURES wrong passwords still pass. All failures since the baseline count
  // together, whatever their time, so traffic spread over a longer period could exceed the limit
  // here.
  return rows(
    db,
    'more wrong Prize passwords checked than the limit',
    'SELECT member_id, COUNT(*) AS wrong FROM prize_password_failures WHERE id > ? GROUP BY member_id HAVING wrong > ?',
    base.last.prize_password_failures,
    MAX_FAILURES,
  )
}

/** Every broken rule since `base`, one line each; empty when the books hold. */
export function violations(db: Db, base: Baseline): string[] {
  // Each check reads the database anew, so call this once the traffic has ended. A write between
  // two reads could look like a broken rule.
  return [
    ...balanceViolations(db, base),
    ...itemViolations(db, base),
    ...drawViolations(db, base),
    ...paymentViolations(db, base),
    ...stockViolations(db, base),
    ...onceViolations(db, base),
    ...limitViolations(db, base),
  ]
}
