// What the seeded members did before the demo starts, as their account log: for the demo account
// a month of recharges, draws, tasks, tool and mall purchases, decompositions and energy
// exchanges, named and priced from the seeded shop; for every member an opening entry per
// balance, so that each balance is the sum of its log.
import type { Database } from 'better-sqlite3'
import { prizeEnergy, drawEnergyTitle, drawTitle } from '../domain/draw.ts'
import type { BalanceCurrency } from '../domain/member.ts'
import { dayOf, promotionRewardTitle, taskRewardTitle, type DailyTaskRow } from '../domain/tasks.ts'
import { ENERGY_PER_CRYSTAL } from '../actions/profile.ts'
import type { Tier } from './shop.ts'

const HOUR = 3600
/** Crystal (in fen) one energy exchange gives per 1000 stones. */
const CRYSTAL_PER_EXCHANGE = 100

/** The title of a member's balance before the first logged movement. */
export const OPENING_TITLE = '期初余额'
export const decomposeTitle = (prizeTitle: string) => `奖品分解：${prizeTitle}`
export const goodsTitle = (goodsTitleText: string) => `商城兑换：${goodsTitleText}`
export const toolTitle = (toolName: string) => `道具购买：${toolName}`
export const exchangeTitle = (crystals: number) => `能量石兑换水晶×${crystals}`

type Pay = 'money' | 'integral'

/** One thing the demo account did, `h` hours before the seeding. */
type Event =
  | { h: number; recharge: string }
  | { h: number; draw: number; num: number; pay: Pay; won: Tier[] }
  | { h: number; task: number }
  | { h: number; promotion: number }
  | { h: number; exchange: number }
  | { h: number; goods: number; pay: Pay | 'prizes_integral' }
  | { h: number; tool: number; pay: Pay }
  | { h: number; decompose: number }

/**
 * The demo account's month, oldest first. Tasks are all a day or more ago, so every daily task is
 * open on the day of seeding. The tools are the cards it owns, the mall purchase 6 days ago its
 * 商城兑换 item, the promotion reward the one it has claimed.
 */
const DEMO_MONTH: Event[] = [
  { h: 790, recharge: '星光礼包' },
  { h: 770, draw: 101, num: 1, pay: 'money', won: ['R'] },
  { h: 752, decompose: 25 },
  { h: 730, task: 27 },
  { h: 712, draw: 108, num: 1, pay: 'integral', won: ['R'] },
  { h: 690, goods: 222, pay: 'prizes_integral' },
  { h: 668, draw: 102, num: 3, pay: 'money', won: ['N', 'N', 'R'] },
  { h: 650, decompose: 17 },
  { h: 630, draw: 104, num: 1, pay: 'money', won: ['N'] },
  { h: 610, task: 28 },
  { h: 590, decompose: 10 },
  { h: 572, draw: 104, num: 3, pay: 'integral', won: ['N', 'N', 'N'] },
  { h: 555, exchange: 1 },
  { h: 540, goods: 214, pay: 'prizes_integral' },
  { h: 522, draw: 103, num: 1, pay: 'money', won: ['SR'] },
  { h: 505, decompose: 27 },
  { h: 488, recharge: '小试身手' },
  { h: 470, draw: 110, num: 5, pay: 'money', won: ['N', 'N', 'R', 'N', 'N'] },
  { h: 452, decompose: 42 },
  { h: 436, task: 26 },
  { h: 420, draw: 110, num: 1, pay: 'integral', won: ['N'] },
  { h: 404, goods: 212, pay: 'prizes_integral' },
  { h: 390, decompose: 35 },
  { h: 376, draw: 101, num: 1, pay: 'money', won: ['N'] },
  { h: 362, decompose: 11 },
  { h: 350, goods: 251, pay: 'money' },
  { h: 338, draw: 105, num: 1, pay: 'money', won: ['R'] },
  { h: 326, decompose: 25 },
  { h: 314, draw: 111, num: 5, pay: 'integral', won: ['N', 'R', 'N', 'N', 'N'] },
  { h: 302, goods: 216, pay: 'prizes_integral' },
  { h: 290, recharge: '银河礼包' },
  { h: 280, draw: 107, num: 3, pay: 'money', won: ['N', 'R', 'N'] },
  { h: 270, decompose: 17 },
  { h: 260, exchange: 1 },
  { h: 250, task: 30 },
  { h: 240, draw: 106, num: 1, pay: 'money', won: ['N'] },
  { h: 230, decompose: 25 },
  { h: 220, goods: 215, pay: 'integral' },
  { h: 210, draw: 579, num: 1, pay: 'money', won: ['SR'] },
  { h: 200, decompose: 34 },
  { h: 190, goods: 213, pay: 'prizes_integral' },
  { h: 180, draw: 108, num: 3, pay: 'integral', won: ['N', 'SR', 'N'] },
  { h: 170, decompose: 2 },
  { h: 160, draw: 101, num: 10, pay: 'money', won: ['N', 'N', 'R', 'N', 'SR', 'N', 'R', 'N', 'N', 'N'] },
  { h: 158, task: 29 },
  { h: 152, decompose: 19 },
  { h: 146, goods: 229, pay: 'prizes_integral' },
  { h: 144, goods: 11, pay: 'money' },
  { h: 136, draw: 111, num: 1, pay: 'money', won: ['N'] },
  { h: 128, recharge: '新人礼包' },
  { h: 120, decompose: 17 },
  { h: 112, draw: 101, num: 1, pay: 'integral', won: ['N'] },
  { h: 104, goods: 231, pay: 'prizes_integral' },
  { h: 100, task: 28 },
  { h: 96, exchange: 1 },
  { h: 88, draw: 102, num: 1, pay: 'money', won: ['R'] },
  { h: 80, decompose: 42 },
  { h: 72, tool: 1, pay: 'integral' },
  { h: 72, tool: 1, pay: 'integral' },
  { h: 72, tool: 2, pay: 'money' },
  { h: 72, tool: 3, pay: 'integral' },
  { h: 72, tool: 3, pay: 'integral' },
  { h: 72, tool: 4, pay: 'money' },
  { h: 60, draw: 107, num: 1, pay: 'integral', won: ['R'] },
  { h: 52, decompose: 27 },
  { h: 44, goods: 240, pay: 'prizes_integral' },
  { h: 36, draw: 103, num: 3, pay: 'money', won: ['N', 'R', 'N'] },
  { h: 34, task: 29 },
  { h: 28, decompose: 17 },
  { h: 24, promotion: 3 },
  { h: 16, draw: 579, num: 1, pay: 'integral', won: ['N'] },
]

/** Movements of each balance in the demo account's statement, its opening entry included. */
export const STATEMENT_ROWS_PER_CURRENCY = 26

interface Movement {
  currency: BalanceCurrency
  amount: number
  title: string
}

const one = <T>(row: T | undefined, what: string): T => {
  if (row === undefined) throw new Error(`the demo history names ${what}, which the shop does not have`)
  return row
}

/** The log entries of one event, read from the seeded shop (so every name and price is the shop's own). */
function movementsOf(db: Database, e: Event): Movement[] {
  if ('recharge' in e) {
    const p = one(
      db.prepare('SELECT crystal_cents, bonus_integral FROM recharge_packages WHERE package_name = ?').get(e.recharge) as
        { crystal_cents: number; bonus_integral: number } | undefined,
      `the recharge package ${e.recharge}`,
    )
    return [
      { currency: 'money', amount: p.crystal_cents, title: `充值：${e.recharge}` },
      { currency: 'integral', amount: p.bonus_integral, title: `充值：${e.recharge}赠送矿石` },
    ]
  }
  if ('draw' in e) {
    const box = one(
      db.prepare('SELECT title, open_price_cents, open_integral, pay_balance, pay_integral FROM boxes WHERE id = ?').get(e.draw) as
        { title: string; open_price_cents: number; open_integral: number; pay_balance: number; pay_integral: number } | undefined,
      `box ${e.draw}`,
    )
    if (e.won.length !== e.num) throw new Error(`a draw of ${e.num} from box ${e.draw} lists ${e.won.length} prizes`)
    if ((e.pay === 'money' ? box.pay_balance : box.pay_integral) !== 1) throw new Error(`box ${e.draw} is not paid in ${e.pay}`)
    const multiple = db.prepare('SELECT energy_multiple FROM prize_classes WHERE box_id = ? AND name = ?')
    const stones = e.won.reduce(
      (sum, tier) =>
        sum +
        prizeEnergy(
          box.open_price_cents,
          one(multiple.get(e.draw, tier) as { energy_multiple: number } | undefined, `class ${tier} of box ${e.draw}`).energy_multiple,
        ),
      0,
    )
    const price = e.pay === 'money' ? box.open_price_cents : box.open_integral
    return [
      { currency: e.pay, amount: -price * e.num, title: drawTitle(box.title, e.num) },
      { currency: 'energy_value', amount: stones, title: drawEnergyTitle(box.title, e.num) },
    ]
  }
  if ('task' in e) {
    const task = one(db.prepare('SELECT * FROM daily_tasks WHERE id = ?').get(e.task) as DailyTaskRow | undefined, `task ${e.task}`)
    return [{ currency: 'integral', amount: task.integral, title: taskRewardTitle(task) }]
  }
  if ('promotion' in e) {
    const task = one(
      db.prepare('SELECT title, award_type, award_amount FROM popularize_tasks WHERE id = ?').get(e.promotion) as
        { title: string; award_type: number; award_amount: number } | undefined,
      `promotion task ${e.promotion}`,
    )
    return [{ currency: task.award_type === 1 ? 'money' : 'integral', amount: task.award_amount, title: promotionRewardTitle(task) }]
  }
  if ('exchange' in e) {
    const title = exchangeTitle(e.exchange)
    return [
      { currency: 'energy_value', amount: -e.exchange * ENERGY_PER_CRYSTAL, title },
      { currency: 'money', amount: e.exchange * CRYSTAL_PER_EXCHANGE, title },
    ]
  }
  if ('goods' in e) {
    const column = { money: 'mall_price_cents', integral: 'mall_integral', prizes_integral: 'mall_planet' }[e.pay]
    const goods = one(
      db
        .prepare(`SELECT complete_prize_title AS title, ${column} AS price FROM prizes WHERE id = ? AND mall_class_id IS NOT NULL`)
        .get(e.goods) as { title: string; price: number | null } | undefined,
      `goods ${e.goods}`,
    )
    if (goods.price === null || goods.price < 0) throw new Error(`goods ${e.goods} is not sold for ${e.pay}`)
    return [{ currency: e.pay, amount: -goods.price, title: goodsTitle(goods.title) }]
  }
  if ('tool' in e) {
    const tool = one(
      db.prepare('SELECT tool_name, tool_integral, tool_price_cents FROM tools WHERE id = ?').get(e.tool) as
        { tool_name: string; tool_integral: number; tool_price_cents: number } | undefined,
      `tool ${e.tool}`,
    )
    return [
      { currency: e.pay, amount: -(e.pay === 'money' ? tool.tool_price_cents : tool.tool_integral), title: toolTitle(tool.tool_name) },
    ]
  }
  const prize = one(
    db.prepare('SELECT complete_prize_title AS title, prizes_integral, is_recycle FROM prizes WHERE id = ?').get(e.decompose) as
      { title: string; prizes_integral: number; is_recycle: number } | undefined,
    `prize ${e.decompose}`,
  )
  if (prize.is_recycle !== 1) throw new Error(`prize ${e.decompose} cannot be decomposed`)
  return [{ currency: 'prizes_integral', amount: prize.prizes_integral, title: decomposeTitle(prize.title) }]
}

const BALANCES: { currency: BalanceCurrency; column: string }[] = [
  { currency: 'money', column: 'money_cents' },
  { currency: 'integral', column: 'integral' },
  { currency: 'prizes_integral', column: 'prizes_integral' },
  { currency: 'energy_value', column: 'energy_value' },
]

/**
 * Logs the opening entry of each balance of a member whose balances were seeded as they stand
 * now: the balance less what is logged already, at the member's creation. Refuses a history that
 * spends more than the member has.
 */
export function logOpeningBalances(db: Database, memberId: number): void {
  const member = db.prepare('SELECT * FROM members WHERE id = ?').get(memberId) as Record<string, number>
  const logged = db.prepare('SELECT COALESCE(SUM(amount), 0) AS sum FROM account_log WHERE member_id = ? AND currency = ?')
  const insert = db.prepare('INSERT INTO account_log (member_id, currency, amount, title, created_at) VALUES (?, ?, ?, ?, ?)')
  for (const { currency, column } of BALANCES) {
    const opening = member[column] - (logged.get(memberId, currency) as { sum: number }).sum
    if (opening < 0) throw new Error(`member ${memberId}'s ${currency} history spends ${-opening} more than the member has`)
    if (opening > 0) insert.run(memberId, currency, opening, OPENING_TITLE, member.created_at)
  }
}

/** The demo account's month in its account log (its balances stay as seeded), and the days its tasks were done. */
export function seedDemoHistory(db: Database, memberId: number, nowSeconds: number): void {
  const insert = db.prepare('INSERT INTO account_log (member_id, currency, amount, title, created_at) VALUES (?, ?, ?, ?, ?)')
  const taskDone = db.prepare('INSERT INTO daily_task_logs (member_id, task_id, day, created_at) VALUES (?, ?, ?, ?)')
  for (const event of DEMO_MONTH) {
    const at = nowSeconds - event.h * HOUR
    for (const m of movementsOf(db, event)) insert.run(memberId, m.currency, m.amount, m.title, at)
    if ('task' in event) taskDone.run(memberId, event.task, dayOf(at), at)
  }
  logOpeningBalances(db, memberId)
}
