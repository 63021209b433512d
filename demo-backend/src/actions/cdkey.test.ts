/*
 * Redeems codes through the cdkey action and compares the member's balances, cards, prizes and log
 * before and after. One test covers what each kind of code gives, the other the refusals. Codes
 * are used up for good, so each test starts a new backend.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from '../db/database.ts'
import { call, FRIEND_MOBILE, loginAs, testBackend } from '../testing.ts'

const member = (db: Db) =>
  db.prepare('SELECT money_cents, integral, prizes_integral, energy_value FROM members WHERE id = 1').get() as Record<string, number>

describe('cdkey', () => {
  it('credits every kind of reward once and answers its picture and title', async () => {
    const { app, db } = testBackend()
    const token = await loginAs(app)
    const before = member(db)
    // Counts unused cards only, so the double card code must raise it by exactly one.
    const tools = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM member_tools WHERE member_id = 1 AND used_at IS NULL').get() as { n: number }).n
    const toolsBefore = tools()
    for (const cdkey of [
      'LUMORA-CRYSTAL-10',
      'LUMORA-ORE-50',
      'LUMORA-PLANET-200',
      'LUMORA-ENERGY-1000',
      'LUMORA-CARD-DOUBLE',
      'LUMORA-GIFT-BEAR',
    ])
      expect((await call(app, 'cdkey', { cdkey, token })).errno).toBe(0)
    // Comparing the four balances together also shows that no code credited a second currency. The
    // crystal code gives 10.00, stored as 1000 cents.
    expect(member(db)).toEqual({
      money_cents: before.money_cents + 1000,
      integral: before.integral + 50,
      prizes_integral: before.prizes_integral + 200,
      energy_value: before.energy_value + 1000,
    })
    expect(tools()).toBe(toolsBefore + 1)
    // The highest id comes first and get() reads one row, so this is the newest prize redeemed by
    // code.
    const gift = db
      .prepare(
        "SELECT prize_id, category, category_level FROM member_prizes WHERE member_id = 1 AND prize_source = 'cdk兑换' ORDER BY id DESC",
      )
      .get()
    expect(gift).toEqual({ prize_id: 7, category: 3, category_level: 2 })
    // Six codes were redeemed but only four log entries appear: the card and the gift change no
    // balance.
    expect(db.prepare("SELECT COUNT(*) AS n FROM account_log WHERE title LIKE '兑换码：%'").get()).toEqual({ n: 4 })
    const reply = await call(app, 'cdkey', { cdkey: 'LUMORA-ORE-500', token })
    expect(reply.data).toEqual({ image: expect.stringMatching(/\/media\/wxapp_images\/integral\.png$/), title: '500矿石' })
  })

  it('refuses a used code, also for another member, and a code not typed exactly', async () => {
    const { app, db } = testBackend()
    const token = await loginAs(app)
    const friend = await loginAs(app, FRIEND_MOBILE)
    expect((await call(app, 'cdkey', { cdkey: 'LUMORA-CRYSTAL-100', token })).errno).toBe(0)
    // Taken after the one successful code, so the final comparison covers the refused attempts
    // alone.
    const after = member(db)
    expect(await call(app, 'cdkey', { cdkey: 'LUMORA-CRYSTAL-100', token })).toMatchObject({ errno: 1, message: '兑换码已被使用' })
    // A code works once overall, not once per member.
    expect(await call(app, 'cdkey', { cdkey: 'LUMORA-CRYSTAL-100', token: friend })).toMatchObject({ errno: 1, message: '兑换码已被使用' })
    // The match is exact: a leading space or lower case makes an existing code unknown. The last
    // text is SQL syntax and must be treated as a plain code.
    for (const cdkey of [' LUMORA-ORE-500', 'lumora-ore-500', '   ', "' OR 1=1 --"])
      expect(await call(app, 'cdkey', { cdkey, token })).toMatchObject({ errno: 1, message: '兑换码不存在' })
    expect(member(db)).toEqual(after)
  })
})
