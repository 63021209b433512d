/*
 * Drives the box actions through the API and checks replies against the database rows behind them:
 * reading a box, drawing, redrawing, and the energy a draw earns. Each test starts its own
 * backend, so balances, cards and warehouse begin from the same demo data. Ids flow from one call
 * to the next: the box reply gives double cards, a draw gives the order and prize ids, and a
 * redraw needs both of these plus a redraw card. Refusal tests also check that balances, cards or
 * logs stay as they were.
 */
import { describe, expect, it } from 'vitest'
import type { DrawnPrize, DrawReply } from '@lumora/contract/replies/box'
import type { Db } from '../db/database.ts'
import { ERRNO_LOGIN } from '../envelope.ts'
import { call, FRIEND_MOBILE, loginAs, testBackend } from '../testing.ts'

/** The draw reply as this backend writes it: numeric order ids, and each card's prize id. */
type DrawResult = DrawReply & { order_id: number; prizes_data: (DrawnPrize & { prize_id: number })[] }

/**
 * Just the fields of the box reply that several tests read. The memberstools are the member's
 * double cards usable on that box.
 */
interface BoxData {
  box_open_price: string
  memberstools: { id: number; tool_threshold: string; tools: { tool_name: string } }[]
}

/** Ore of the daily task "开启任意宝箱一次", which the first draw of a day does. */
const OPEN_BOX_REWARD = 50

/**
 * Crystal is kept in money_cents and ore in integral, so the two balances show which currency a
 * draw debited.
 */
const money = (db: Db, mobile = '13800138000') =>
  db.prepare('SELECT money_cents, integral FROM members WHERE mobile = ?').get(mobile) as { money_cents: number; integral: number }
/**
 * Prizes of member 1 that came from a draw and are still held. A prize replaced by a redraw no
 * longer appears, and neither does a prize without a draw order.
 */
const openedItems = (db: Db) =>
  db
    .prepare(
      'SELECT id, prize_id, prize_source, lock_state, prize_first_state, draw_order_id FROM member_prizes WHERE member_id = 1 AND held = 1 AND draw_order_id IS NOT NULL',
    )
    .all() as { id: number; prize_id: number; prize_source: string; draw_order_id: number }[]

/**
 * Every caller gets a separate backend and a login of the demo member, so tests may spend money or
 * rewrite rows without affecting each other.
 */
async function demo() {
  const backend = testBackend()
  return { ...backend, token: await loginAs(backend.app) }
}

/**
 * The paytype is 1 for ore, 2 for WeChat Pay, 3 for crystal and 4 for Alipay. Without the last
 * argument no double card is used.
 */
const open = (
  app: Awaited<ReturnType<typeof demo>>['app'],
  token: string,
  box_id: number,
  paytype: number,
  num: number,
  zhonglvtool_id: string | number = '',
) => call(app, 'openthebox', { box_id, paytype, zhonglvtool_id, num, token })

describe('getboxinfobyid', () => {
  it('answers the Box with its classes and prizes, and the double cards only to their owner', async () => {
    const { app, token } = await demo()
    const mine = await call(app, 'getboxinfobyid', { id: 101, token })
    expect(mine.data).toMatchObject({ id: 101, box_open_price: '19.90', box_rank: { rank_name: '稀有' } })
    const box = mine.data as BoxData & { prizes_class: { show_probability: string }[]; prizes_list: unknown[] }
    // The probabilities arrive as text, so they are converted before adding. Together the classes
    // must make exactly 100 percent.
    expect(box.prizes_class.map((c) => Number(c.show_probability)).reduce((a, b) => a + b)).toBe(100)
    // At 19.90 the box is below both thresholds, so the two 50.00 cards and the 100.00 card are
    // all offered.
    expect(box.memberstools.map((t) => t.tool_threshold)).toEqual(['50.00', '50.00', '100.00'])

    // the 69.00 box takes only the 100 card
    const dear = (await call(app, 'getboxinfobyid', { id: 103, token })).data as BoxData
    expect(dear.memberstools.map((t) => t.tool_threshold)).toEqual(['100.00'])

    // A guest may read the box but owns no cards, so the list is empty rather than missing.
    expect(((await call(app, 'getboxinfobyid', { id: 101, token: '' })).data as BoxData).memberstools).toEqual([])
    expect(await call(app, 'getboxinfobyid', { id: 9999, token })).toMatchObject({ errno: 1, message: '盒子不存在' })
  })
})

describe('getgoods', () => {
  it('answers a prize of the box, with or without a login', async () => {
    const { app, token } = await demo()
    const fromBox = await call(app, 'getgoods.box', { id: 13, token })
    expect(fromBox.data).toMatchObject({
      prize_title: '掌上游戏机 OLED屏 64GB 白色',
      reference_price: '2099.00',
      prize_content: expect.stringContaining('<p>'),
    })
    expect((await call(app, 'getgoods.goods', { id: 13 })).data).toMatchObject({ prize_title: '掌上游戏机 OLED屏 64GB 白色' })
    expect(await call(app, 'getgoods.box', { id: 404, token })).toMatchObject({ errno: 1, message: '商品不存在' })
  })
})

describe('openthebox', () => {
  // Box 101 costs 19.90 a draw: three draws take 5970 cents and leave 122880 of 128850.
  it('debits crystal for three draws and puts three prizes into the warehouse', async () => {
    const { app, db, token } = await demo()
    const reply = await open(app, token, 101, 3, 3)
    expect(reply.errno).toBe(0)
    const result = reply.data as DrawResult
    expect(result.prizes_data).toHaveLength(3)
    expect(result.prizes_data[0]).toMatchObject({
      prize_pic: expect.stringMatching(/^http:\/\/.+\/media\/demo\/prize\/p-\d\d\.png$/),
      prize_market_price: expect.stringMatching(/^\d+\.\d\d$/),
    })
    expect(result.double_status).toBe(0)
    // the ore is the day's open-a-box task reward
    expect(money(db)).toEqual({ money_cents: 128850 - 3 * 1990, integral: 5000 + OPEN_BOX_REWARD })
    const items = openedItems(db)
    // The stored rows must be the prizes that the reply showed, in the same order, not merely the
    // same number of them.
    expect(items.map((i) => i.prize_id)).toEqual(result.prizes_data.map((p) => p.prize_id))
    expect(items.every((i) => i.prize_source === '开盒' && i.draw_order_id === result.order_id)).toBe(true)
  })

  it('debits ore when paying with ore', async () => {
    const { app, db, token } = await demo()
    expect((await open(app, token, 108, 1, 10)).errno).toBe(0)
    // Ten draws at 200 ore take 2000 and the daily task gives 50 back, so 5000 becomes 3050 while
    // crystal is untouched.
    expect(money(db)).toEqual({ money_cents: 128850, integral: 5000 - 10 * 200 + OPEN_BOX_REWARD })
  })

  // Each row gives the balances to set, then box, paytype, number of draws and the expected
  // message. 1989 cents is one cent short of the 19.90 price. WeChat Pay has two refusals: box 101
  // offers it but the demo cannot take it, while box 102 does not offer it at all.
  it.each([
    ['short crystal', { money_cents: 1989 }, 101, 3, 1, '水晶不足'],
    ['short ore', { integral: 199 }, 101, 1, 1, '矿石不足'],
    ['crystal on the ore-only box', {}, 108, 3, 1, '该盒子不支持水晶支付'],
    ['WeChat Pay', {}, 101, 2, 1, '演示环境暂不支持微信支付'],
    ['WeChat Pay where the box does not offer it', {}, 102, 2, 1, '该盒子不支持微信支付'],
    ['Alipay where the box does not offer it', {}, 108, 4, 1, '该盒子不支持支付宝支付'],
    ['two draws', {}, 101, 3, 2, '抽取次数只能是1、3、5或10次'],
    ['an unknown box', {}, 4242, 3, 1, '盒子不存在'],
  ])('refuses %s and changes nothing', async (_name, balances, boxId, paytype, num, message) => {
    const { app, db, token } = await demo()
    // A placeholder can bind a value but not a column name, so the column is written into the SQL
    // text. The names come from the table above.
    for (const [column, value] of Object.entries(balances)) db.prepare(`UPDATE members SET ${column} = ? WHERE id = 1`).run(value)
    // Taken after the balances are set, so the comparison below sees only what the refused draw
    // did.
    const before = money(db)
    expect(await open(app, token, boxId, paytype, num)).toMatchObject({ errno: 1, message })
    expect(money(db)).toEqual(before)
    expect(openedItems(db)).toEqual([])
  })

  it('refuses a guest', async () => {
    const { app } = await demo()
    expect((await open(app, '', 101, 3, 1)).errno).toBe(ERRNO_LOGIN)
  })

  // The price is paid once and the reply shows one card, yet two rows of the same prize reach the
  // warehouse. Code that counts prizes from the reply would miss the second copy.
  it('doubles a single draw with a double card and uses the card up', async () => {
    const { app, db, token } = await demo()
    const card = ((await call(app, 'getboxinfobyid', { id: 101, token })).data as BoxData).memberstools[0]
    const reply = await open(app, token, 101, 3, 1, card.id)
    expect(reply.errno).toBe(0)
    const result = reply.data as DrawResult
    expect(result.double_status).toBe(1)
    expect(result.prizes_data).toHaveLength(1)
    const items = openedItems(db)
    expect(items.map((i) => i.prize_id)).toEqual([result.prizes_data[0].prize_id, result.prizes_data[0].prize_id])
    expect(money(db).money_cents).toBe(128850 - 1990)

    const after = ((await call(app, 'getboxinfobyid', { id: 101, token })).data as BoxData).memberstools
    // A used card disappears from the box reply, and sending its id again is refused.
    expect(after.map((t) => t.id)).not.toContain(card.id)
    expect(await open(app, token, 101, 3, 1, card.id)).toMatchObject({ errno: 1, message: '双倍卡不存在或已使用' })
  })

  // The first card listed has a threshold of 50.00. It fits the 19.90 box, so there only the three
  // draws are wrong; the 69.00 box is above it even for a single draw.
  it.each([
    ['with several draws', 101, 3, '双倍卡仅限单抽使用'],
    ['on a box above its threshold', 103, 1, '该双倍卡不适用于此盒子'],
  ])('refuses a double card %s and keeps it', async (_name, boxId, num, message) => {
    const { app, db, token } = await demo()
    const fifty = ((await call(app, 'getboxinfobyid', { id: 101, token })).data as BoxData).memberstools[0]
    expect(await open(app, token, boxId, 3, num, fifty.id)).toMatchObject({ errno: 1, message })
    expect(money(db).money_cents).toBe(128850)
    // A null used_at marks a card as unused, so the refused draw must leave it null.
    expect((db.prepare('SELECT used_at FROM member_tools WHERE id = ?').get(fifty.id) as { used_at: number | null }).used_at).toBeNull()
  })

  // The card is unused and fits the box, so its owner is the only thing wrong. The message is the
  // same as for a used card.
  it("refuses someone else's double card", async () => {
    const { app, token } = await demo()
    const card = ((await call(app, 'getboxinfobyid', { id: 101, token })).data as BoxData).memberstools[0]
    const friend = await loginAs(app, FRIEND_MOBILE)
    expect(await open(app, friend, 101, 3, 1, card.id)).toMatchObject({ errno: 1, message: '双倍卡不存在或已使用' })
  })
})

describe('redraw', () => {
  type Card = { id: number; tool_threshold: string }
  const cards = async (app: Awaited<ReturnType<typeof demo>>['app'], token: string, box_id: number) =>
    (await call(app, 'getrestart', { box_id, token })).data as Card[]
  // The prize id goes out as both prizeid and member_prize_id, because the handler refuses a
  // request in which they differ.
  const restart = (
    app: Awaited<ReturnType<typeof demo>>['app'],
    token: string,
    order_id: number,
    prize: number | string,
    tools_id: number,
  ) => call(app, 'restart', { token, order_id, prizeid: prize, tools_id, member_prize_id: prize })

  it('lists the redraw cards that apply to the box', async () => {
    const { app, token } = await demo()
    // The threshold rule matches that of the double cards: a card applies while the box price does
    // not exceed it, so 69.00 leaves only the 100.00 card.
    expect((await cards(app, token, 101)).map((c) => c.tool_threshold)).toEqual(['50.00', '50.00', '100.00'])
    expect((await cards(app, token, 103)).map((c) => c.tool_threshold)).toEqual(['100.00'])
  })

  it('replaces the drawn prize with a new draw of the same order and uses the card up', async () => {
    const { app, db, token } = await demo()
    const first = (await open(app, token, 101, 3, 1)).data as DrawResult
    const [card] = await cards(app, token, 101)
    const reply = await restart(app, token, first.order_id, first.membersprize_id, card.id)
    // The redraw stays within the first order and is not a new purchase: the order id is the same,
    // but the prize gets a new id.
    expect(reply).toMatchObject({ errno: 0, data: { order_id: first.order_id, double_status: 0 } })
    const second = reply.data as DrawResult
    expect(second.membersprize_id).not.toBe(first.membersprize_id)
    // One row, not two: the new prize takes the place of the old one in the warehouse.
    expect(openedItems(db).map((i) => i.id)).toEqual([second.membersprize_id])
    expect((await cards(app, token, 101)).map((c) => c.id)).not.toContain(card.id)
    // the old prize is gone, so it cannot be redrawn again
    const [next] = await cards(app, token, 101)
    // A second, unused card is sent, so the refusal can only concern the old prize and not a spent
    // card.
    expect(await restart(app, token, first.order_id, first.membersprize_id, next.id)).toMatchObject({ errno: 1, message: '物品不存在' })
  })

  // One card is tried against five forbidden redraws in turn. Each attempt relies on the ones
  // before it having left the card unused.
  it('refuses what a redraw must not touch, keeping the card', async () => {
    const { app, db, token } = await demo()
    const [card] = await cards(app, token, 101)
    const friend = await loginAs(app, FRIEND_MOBILE)
    const foreign = (await open(app, friend, 101, 3, 1)).data as DrawResult
    const triple = (await open(app, token, 101, 3, 3)).data as DrawResult
    const single = (await open(app, token, 101, 3, 1)).data as DrawResult
    // For several draws membersprize_id is a comma-separated text of ids, so the first is cut out.
    // For a single draw it can be passed on as it is.
    const tripleItem = Number(String(triple.membersprize_id).split(',')[0])

    // A prize of another member gets the same answer as one that does not exist.
    expect(await restart(app, token, foreign.order_id, foreign.membersprize_id, card.id)).toMatchObject({ errno: 1, message: '物品不存在' })
    expect(await restart(app, token, triple.order_id, tripleItem, card.id)).toMatchObject({
      errno: 1,
      message: '仅单抽且未使用双倍卡的结果可以重抽',
    })
    // The order named here is the triple one, yet the reply is about the prize not belonging to
    // it. That check therefore comes before the single-draw check.
    expect(await restart(app, token, triple.order_id, single.membersprize_id, card.id)).toMatchObject({
      errno: 1,
      message: '该物品不属于此订单',
    })
    // The lock is set directly in the table. The order and prize now match and the draw was
    // single, which leaves the lock as the only obstacle.
    db.prepare('UPDATE member_prizes SET lock_state = 1 WHERE id = ?').run(single.membersprize_id)
    expect(await restart(app, token, single.order_id, single.membersprize_id, card.id)).toMatchObject({
      errno: 1,
      message: '该物品已锁定，无法重抽',
    })
    // Called without the helper because the helper cannot send two different prize ids.
    expect(
      await call(app, 'restart', {
        token,
        order_id: single.order_id,
        prizeid: single.membersprize_id,
        tools_id: card.id,
        member_prize_id: tripleItem,
      }),
    ).toMatchObject({ errno: 1 })
    // After the five refusals the card is still offered, so none of them used it up.
    expect((await cards(app, token, 101)).map((c) => c.id)).toContain(card.id)
  })

  it('refuses a card that does not apply to the box', async () => {
    const { app, token } = await demo()
    const [fifty] = await cards(app, token, 101)
    // The draw on the 69.00 box is a valid single draw. Only the card's threshold of 50.00 stands
    // in the way.
    const dear = (await open(app, token, 103, 3, 1)).data as DrawResult
    expect(await restart(app, token, dear.order_id, dear.membersprize_id, fifty.id)).toMatchObject({
      errno: 1,
      message: '该重抽卡不适用于此盒子',
    })
  })
})

// Energy for a draw is the whole yuan of the box price times the multiple of the class won, added
// up over the prizes.
describe('what a draw earns', () => {
  /** Makes the class named `tier` the only one box `boxId` can draw, with this energy multiple. */
  const only = (db: Db, boxId: number, tier: string, multiple: number) =>
    db
      .prepare('UPDATE prize_classes SET probability_bp = CASE WHEN name = ? THEN 10000 ELSE 0 END, energy_multiple = ? WHERE box_id = ?')
      .run(tier, multiple, boxId)
  const energy = (db: Db) => (db.prepare('SELECT energy_value FROM members WHERE id = 1').get() as { energy_value: number }).energy_value
  // Remembers where the log ends before a draw, so entries already in the demo data are not
  // counted as its result.
  const lastLog = (db: Db) => (db.prepare('SELECT MAX(id) AS id FROM account_log').get() as { id: number }).id
  /** The demo account's log entries of this currency and title written after entry `since`. */
  const logged = (db: Db, since: number, currency: string, title: string) =>
    db.prepare('SELECT amount FROM account_log WHERE member_id = 1 AND id > ? AND currency = ? AND title = ?').all(since, currency, title)

  // Cents are dropped before multiplying: 19.90 counts as 19, so an SSR with multiple 10 earns 190
  // and three N draws earn 57. Box 108 is paid in ore but still earns by its yuan price: 19 × 2 ×
  // 10 = 380.
  it.each([
    // box, paytype, draws, class won, its multiple, stones: whole yuan of one draw × multiple × draws
    ['one crystal draw of an SSR', 101, 3, 1, 'SSR', 10, 19 * 10, '开盒获得能量石：星际旅人潮玩盒×1'],
    ['three crystal draws of an N', 101, 3, 3, 'N', 1, 19 * 1 * 3, '开盒获得能量石：星际旅人潮玩盒×3'],
    ['ten ore draws of an R', 108, 1, 10, 'R', 2, 19 * 2 * 10, '开盒获得能量石：潮鞋彗星盒×10'],
    ['a draw of a box of a whole-yuan price', 103, 3, 1, 'SR', 5, 69 * 5, '开盒获得能量石：游戏玩家梦想盒×1'],
  ])('credits %s by the class won, and logs it', async (_name, boxId, paytype, num, tier, multiple, stones, title) => {
    const { app, db, token } = await demo()
    // Draws are random. Giving one class the full 10000 basis points makes the winner, and so the
    // amount, certain.
    only(db, boxId, tier, multiple)
    const before = energy(db)
    const since = lastLog(db)
    expect((await open(app, token, boxId, paytype, num)).errno).toBe(0)
    expect(energy(db)).toBe(before + stones)
    // The whole purchase makes one log entry with the total, not one entry per draw.
    expect(logged(db, since, 'energy_value', title)).toEqual([{ amount: stones }])
  })

  it('follows the class of each prize won, not the box', async () => {
    const { app, db, token } = await demo()
    const before = energy(db)
    const result = (await open(app, token, 101, 3, 10)).data as DrawResult
    // Maps each class icon to its multiple. Two classes sharing an icon would collapse into one
    // entry, so the lookup needs distinct icons within the box.
    const multiples = new Map(
      (
        db.prepare('SELECT icon, energy_multiple FROM prize_classes WHERE box_id = 101').all() as {
          icon: string
          energy_multiple: number
        }[]
      ).map((c) => [c.icon, c.energy_multiple]),
    )
    // each card's emblem names its class
    const expected = result.prizes_data.reduce(
      (sum, p) => sum + 19 * multiples.get(new URL(p.class_image).pathname.replace('/media/', ''))!,
      0,
    )
    // The balance must grow by the sum over the ten prizes, whatever mix of classes came up.
    expect(energy(db) - before).toBe(expected)
  })

  // Both copies count: 2 × 19 × 5 = 190, although the price was paid once.
  it('credits both copies of a double card draw', async () => {
    const { app, db, token } = await demo()
    only(db, 101, 'SR', 5)
    const card = ((await call(app, 'getboxinfobyid', { id: 101, token })).data as BoxData).memberstools[0]
    const before = energy(db)
    expect((await open(app, token, 101, 3, 1, card.id)).errno).toBe(0)
    expect(energy(db)).toBe(before + 2 * 19 * 5)
  })

  it('credits a draw paid by QR code once, when the payment is confirmed', async () => {
    const { app, db, token } = await demo()
    only(db, 102, 'R', 2)
    const before = energy(db)
    const { tid } = (await open(app, token, 102, 4, 3)).data as { tid: string }
    // Creating the payment order earns nothing yet; the member has only received a QR code.
    expect(energy(db)).toBe(before)
    await app.inject({ method: 'POST', url: `/pay/${tid}` })
    expect((await call(app, 'checkpayresult', { orderid: tid, token })).errno).toBe(0)
    // The app may ask for the result repeatedly. The second answer succeeds as well but must not
    // credit again, so the total stays 39 × 2 × 3 = 234.
    expect((await call(app, 'checkpayresult', { orderid: tid, token })).errno).toBe(0)
    expect(energy(db)).toBe(before + 39 * 2 * 3)
  })

  // With 100 cents the member cannot pay 1990. The log is searched without a currency or title, so
  // an entry of whatever kind would fail the test.
  it('credits nothing for a refused draw', async () => {
    const { app, db, token } = await demo()
    db.prepare('UPDATE members SET money_cents = 100 WHERE id = 1').run()
    const before = energy(db)
    const since = lastLog(db)
    expect((await open(app, token, 101, 3, 1)).errno).toBe(1)
    expect(energy(db)).toBe(before)
    expect(db.prepare('SELECT * FROM account_log WHERE id > ?').all(since)).toEqual([])
  })
})
