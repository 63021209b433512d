/*
 * Drives the star actions through the backend's call interface and checks replies, balances and
 * log rows against the seeded demo member. Most tests go through setup, which fixes the clock,
 * logs in and returns helpers bound to that one backend. The report helper signs with the same
 * fixed minute the backend sees, so a refusal there points at the task or answer unless a test
 * passes its own signature. The open-a-box test builds its own backend instead, because it has to
 * move the clock to the next day.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_TASK_SIGN } from '../settings.ts'
import { call, loginAs, testBackend } from '../testing.ts'
import { taskSignature } from './star.ts'

// A fixed clock near the seeding time, which dates the referrals (4 of them this month).
const NOW = Math.floor(Date.now() / 60000) * 60000 + 56_000
/**
 * The whole minute containing NOW, in seconds where NOW is in milliseconds. NOW lies 56 seconds
 * into it, so for NOW = 176000 this gives 120, the same value the server derives from second 176.
 */
const MINUTE = Math.floor(NOW / 60000) * 60

/**
 * Just the part of the getstarparameter reply that these tests read.
 */
interface Star {
  tasklist: { id: number; state: number }[]
  popularize_task: {
    id: number
    task_state: number
    task_num: number
    num: number
    award_money: string
    level_data: { id: number; task_state: number }[]
  }[]
  direct_count: number
  indirect_count: number
  month_count: number
}

/**
 * Logs in as the seeded demo account and returns closures that query afresh on each call, so a
 * test can compare balances before and after an action.
 */
async function setup() {
  const backend = testBackend({ clock: () => NOW })
  const token = await loginAs(backend.app)
  const demoId = (backend.db.prepare("SELECT id FROM members WHERE mobile = '13800138000'").get() as { id: number }).id
  const star = async () => (await call(backend.app, 'getstarparameter', { token })).data as Star
  const ore = () =>
    backend.db.prepare('SELECT integral, money_cents FROM members WHERE id = ?').get(demoId) as { integral: number; money_cents: number }
  // Defaults to a signature the backend accepts; a test changes the minute or the suffix to get
  // one it refuses. The member id is part of the signed text, hence the lookup of demoId above.
  const sign = (minute = MINUTE, suffix: string = DEFAULT_TASK_SIGN.suffix) =>
    taskSignature({ ...DEFAULT_TASK_SIGN, suffix }, minute, demoId)
  // The default signature is worked out per call and stays valid throughout, as the clock does not
  // move.
  const report = (id: number, answer = '', radomstr = sign()) => call(backend.app, 'uptaskinfo', { radomstr, id, answer, token })
  // the seeded history has rewards of its own; a test reads the log written after this
  const since = (backend.db.prepare('SELECT MAX(id) AS id FROM account_log').get() as { id: number }).id
  return { ...backend, token, demoId, star, ore, sign, report, since }
}

describe('star parameters', () => {
  it('counts the referrals and derives every promotion state from them', async () => {
    const { star } = await setup()
    const data = await star()
    expect(data).toMatchObject({ direct_count: 12, indirect_count: 10, month_count: 4 })
    // State 0 for the six ids shows that the seed leaves no daily task done for the current day.
    expect(data.tasklist.map((t) => [t.id, t.state])).toEqual([26, 27, 28, 29, 30, 31].map((id) => [id, 0]))
    const task = (id: number) => data.popularize_task.find((t) => t.id === id)!
    expect(task(1)).toMatchObject({ task_state: 1, task_num: 1, num: 1 })
    expect(task(2)).toMatchObject({ task_state: 1, award_money: '5.00' })
    // Levels carry a state of their own: 21 can be claimed while 22, under the same parent, is
    // still in progress.
    expect(task(2).level_data.map((l) => [l.id, l.task_state])).toEqual([
      [21, 1],
      [22, 0],
    ])
    // Task 3 is claimed in the seed itself, which the claim test further down relies on.
    expect(task(3)).toMatchObject({ task_state: 2 })
    // task_num is capped at num, so a reached task reads 3 of 3 however far the count has gone;
    // task 5 shows the uncapped case, 4 of 10.
    expect(task(4)).toMatchObject({ task_state: 1, task_num: 3, num: 3 })
    expect(task(5)).toMatchObject({ task_state: 0, task_num: 4, num: 10 })
  })
})

describe('uptaskinfo', () => {
  // With the clock at second 56 of MINUTE, the signatures for MINUTE and MINUTE - 60 pass. One
  // from 120 seconds back is too old, and one for the coming minute is refused as well.
  it.each([
    ['this minute', MINUTE, DEFAULT_TASK_SIGN.suffix, 0],
    ['the minute before', MINUTE - 60, DEFAULT_TASK_SIGN.suffix, 0],
    ['two minutes before', MINUTE - 120, DEFAULT_TASK_SIGN.suffix, 1],
    ['the next minute', MINUTE + 60, DEFAULT_TASK_SIGN.suffix, 1],
    ['another suffix', MINUTE, 'xxxxx', 1],
  ])('takes a signature of %s: errno %i', async (_, minute, suffix, errno) => {
    const { report, sign, ore } = await setup()
    const before = ore().integral
    const reply = await report(27, '', sign(minute, suffix))
    expect(reply.errno).toBe(errno)
    // Task 27 is worth 10 ore, and a refused signature must leave the balance as it was.
    expect(ore().integral - before).toBe(errno === 0 ? 10 : 0)
  })

  it('credits a task once a day and logs it', async () => {
    const { report, ore, star, db, demoId, since } = await setup()
    const before = ore().integral
    expect(await report(28)).toMatchObject({ errno: 0, message: '任务完成，获得15矿石' })
    // The second report carries the same valid signature, so what stops it is the record of the
    // first one.
    expect(await report(28)).toMatchObject({ errno: 1, message: '今日任务已完成，明天再来吧' })
    expect(ore().integral).toBe(before + 15)
    // The id bound leaves out seeded rewards with the same title; exactly one new row proves that
    // the refused repeat logged nothing.
    expect(
      db.prepare("SELECT amount FROM account_log WHERE member_id = ? AND id > ? AND title = '任务奖励：逛一逛星球广场'").all(demoId, since),
    ).toEqual([{ amount: 15 }])
    expect((await star()).tasklist.find((t) => t.id === 28)!.state).toBe(1)
  })

  it('checks a quiz answer and refuses tasks that are not reported by a tap', async () => {
    const { report, ore } = await setup()
    const before = ore().integral
    // A wrong or empty answer does not use up the day's attempt: the same task still accepts the
    // right one two lines later, with the spaces around it trimmed.
    expect(await report(30, '999')).toMatchObject({ errno: 1, message: '回答错误，再想想吧' })
    expect(await report(30, '')).toMatchObject({ errno: 1 })
    expect(await report(30, ' 1000 ')).toMatchObject({ errno: 0 })
    // Task 29 is completed by drawing a box, so reporting it directly is refused even with a valid
    // signature.
    expect(await report(29)).toMatchObject({ errno: 1 })
    expect(await report(99)).toMatchObject({ errno: 1, message: '任务不存在' })
    // The 30 ore come from the one correct quiz answer; the four refusals add nothing.
    expect(ore().integral).toBe(before + 30)
  })

  // The signature is valid here, so the errno can come only from the empty token.
  it('needs a login', async () => {
    const { app, sign } = await setup()
    expect((await call(app, 'uptaskinfo', { radomstr: sign(), id: 27, answer: '', token: '' })).errno).toBe(41009)
  })
})

describe('popularize_task', () => {
  it('pays a ready reward once, in its currency, and refuses one in progress', async () => {
    const { app, token, ore, star } = await setup()
    const before = ore()
    const claim = (task_id: number) => call(app, 'popularize_task', { task_id, token })
    expect(await claim(1)).toMatchObject({ errno: 0, message: '领取成功' })
    expect(await claim(1)).toMatchObject({ errno: 1, message: '该奖励已领取' })
    // Level 21 is claimed by its own id, without naming its parent task 2.
    expect(await claim(21)).toMatchObject({ errno: 0 })
    expect(await claim(5)).toMatchObject({ errno: 1, message: '任务尚未达成，暂不能领取' })
    expect(await claim(3)).toMatchObject({ errno: 1, message: '该奖励已领取' })
    // Claims 1 and 21 together add 100 ore and 1000 cents, which covers both currencies; the three
    // refused claims add nothing.
    expect(ore()).toEqual({ integral: before.integral + 100, money_cents: before.money_cents + 1000 })
    const data = await star()
    expect(data.popularize_task.find((t) => t.id === 1)!.task_state).toBe(2)
    expect(data.popularize_task.find((t) => t.id === 2)!.level_data[0].task_state).toBe(2)
  })
})

describe('the open-a-box task', () => {
  it('is done by the first draw of a day, which pays its ore once; the next day a draw does it again', async () => {
    // The backend's clock reads this variable on each call, so raising it later moves the running
    // backend forward without building a new one.
    let now = NOW
    const backend = testBackend({ clock: () => now })
    const token = await loginAs(backend.app)
    const since = (backend.db.prepare('SELECT MAX(id) AS id FROM account_log').get() as { id: number }).id
    // Pays with crystal (paytype 3), so the draw's price does not disturb the ore balance compared
    // below.
    const draw = () => call(backend.app, 'openthebox', { box_id: 101, paytype: 3, zhonglvtool_id: '', num: 1, token })
    const taskState = async () =>
      ((await call(backend.app, 'getstarparameter', { token })).data as Star).tasklist.find((t) => t.id === 29)!.state
    const rewards = () =>
      backend.db
        .prepare("SELECT amount FROM account_log WHERE member_id = 1 AND id > ? AND title = '任务奖励：开启任意宝箱一次'")
        .all(since)
    const ore = () => (backend.db.prepare('SELECT integral FROM members WHERE id = 1').get() as { integral: number }).integral
    const before = ore()

    expect(await taskState()).toBe(0)
    expect((await draw()).errno).toBe(0)
    expect(await taskState()).toBe(1)
    expect((await draw()).errno).toBe(0)
    // Two draws have been made by now, yet the balance rises by a single reward of 50.
    expect(ore()).toBe(before + 50)
    expect(rewards()).toEqual([{ amount: 50 }])
    // Signs for member 1, the id the queries above use. A valid signature is needed to get past
    // the signature check and reach the answer under test.
    const signed = taskSignature(DEFAULT_TASK_SIGN, Math.floor(now / 60000) * 60, 1)
    // Before the draw this task would be refused as one the system records by itself. Once done it
    // gets the "already done today" message, because that check runs first.
    expect(await call(backend.app, 'uptaskinfo', { radomstr: signed, id: 29, answer: '', token })).toMatchObject({
      errno: 1,
      message: '今日任务已完成，明天再来吧',
    })

    // Exactly 24 hours on, the task is open again with no reset step, since completion is looked
    // up by day.
    now += 24 * 3600 * 1000
    expect(await taskState()).toBe(0)
    expect((await draw()).errno).toBe(0)
    expect(await taskState()).toBe(1)
    expect(rewards()).toEqual([{ amount: 50 }, { amount: 50 }])
  })
})
