/*
 * Checks the gift records from the giver's side, the receiver's side and that of a third member
 * with no part in the gift. The seeded gifts run between two members, so the tests log in as both
 * and compare what each is shown. A list supplies the log id that the single-gift query needs.
 * Where the seed is not enough, a test writes rows to the database directly, and the arrival of a
 * delayed gift is played out by moving an injected clock.
 */
import { describe, expect, it } from 'vitest'
import { call, FRIEND_MOBILE, loginAs, testBackend } from '../testing.ts'
import { hashPasswordSync } from '../auth/password.ts'

type Log = {
  id: number
  member: { uuid: string }
  receive_member: { uuid: string }
  is_delay: number
  prize_sum_price: string
  send_time: number
}

describe('gift records', () => {
  it('lists the gifts sent and received, each with both people, mode, value and time', async () => {
    const { app } = testBackend()
    const token = await loginAs(app)
    const sent = (await call(app, 'sendprizelog', { token, type: 1 })).data as Log[]
    const received = (await call(app, 'sendprizelog', { token, type: 2 })).data as Log[]
    // The giver sees the delayed gift as well as the direct one; is_delay in the last place tells
    // them apart.
    expect(sent.map((l) => [l.member.uuid, l.receive_member.uuid, l.is_delay])).toEqual([
      ['2837461', '5190283', 0],
      ['2837461', '5190283', 1],
    ])
    expect(received.map((l) => [l.member.uuid, l.receive_member.uuid])).toEqual([['5190283', '2837461']])
    expect(sent[0].prize_sum_price).toMatch(/^\d+\.\d\d$/)
    expect(Number.isInteger(sent[0].send_time)).toBe(true)
    expect(await call(app, 'sendprizelog', { token, type: 3 })).toMatchObject({ errno: 1 })
  })

  it("gives a gift's own prizes grouped with their counts, to its giver and receiver only", async () => {
    const { app, db } = testBackend()
    const token = await loginAs(app)
    const [log] = (await call(app, 'sendprizelog', { token, type: 1 })).data as Log[]
    const items = (await call(app, 'sendprizeloginfo', { log_id: log.id, token })).data as { number: number; prize_pic: string }[]
    // Three copies of two prizes: the pair is merged into one entry with number 2, and the single
    // copy follows.
    expect(items.map((i) => i.number)).toEqual([2, 1])
    expect(items[0].prize_pic).toMatch(/^demo\/prize\/p-\d\d\.png$/)
    // Adds up in whole cents, because 19.99 * 100 is slightly under 1999 in floating point and
    // needs rounding before it is multiplied by the count.
    const total = (items as unknown as { prize_market_price: string; number: number }[]).reduce(
      (sum, i) => sum + Math.round(Number(i.prize_market_price) * 100) * i.number,
      0,
    )
    expect(total).toBe(Math.round(Number(log.prize_sum_price) * 100))

    const friend = await loginAs(app, FRIEND_MOBILE)
    expect((await call(app, 'sendprizeloginfo', { log_id: log.id, token: friend })).errno).toBe(0)
    // Both seeded people belong to the gift, so a third member has to be created to be refused.
    db.prepare(
      "INSERT INTO members (uuid, mobile, password_hash, nickname, created_at) VALUES ('7000001', '13700137000', ?, '路人', 0)",
    ).run(hashPasswordSync('lumora123'))
    const stranger = await loginAs(app, '13700137000')
    expect(await call(app, 'sendprizeloginfo', { log_id: log.id, token: stranger })).toMatchObject({ errno: 1, message: '赠送记录不存在' })
  })

  it('shows a delayed gift to its receiver only once it has arrived', async () => {
    // The clock closure reads this variable at each call, so raising it moves the backend's time
    // forward without waiting. It counts milliseconds, while the gift rows hold seconds.
    let now = Date.now()
    const { app, db } = testBackend({ clock: () => now })
    const token = await loginAs(app)
    const friend = await loginAs(app, FRIEND_MOBILE)
    const at = Math.floor(now / 1000)
    db.prepare(
      "INSERT INTO gift_logs (giver_id, receiver_id, is_delay, state, created_at, arrive_at) VALUES (1, 2, 1, 'pending', ?, ?)",
    ).run(at, at + 7200)
    const receivedCount = async () => ((await call(app, 'sendprizelog', { token: friend, type: 2 })).data as Log[]).length
    const before = await receivedCount()
    // The giver sees the gift at once, even though it is still pending for the receiver.
    expect(((await call(app, 'sendprizelog', { token, type: 1 })).data as Log[])[0].is_delay).toBe(1)
    // The gift arrives after 7200 seconds, so 7201 is just past that moment.
    now += 7201 * 1000
    expect(await receivedCount()).toBe(before + 1)
  })
})
