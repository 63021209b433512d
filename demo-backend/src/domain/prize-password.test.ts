/*
 * Tests the Prize password through whole requests: its limit on wrong attempts, its behaviour
 * under parallel requests, and its first setting. The table of checks runs the same three tests
 * against each listed action, comparing a database count before and after to see whether the
 * action took effect. Each test builds its own backend and logs in, so failures recorded by one
 * don't count in another. Promise.all starts a burst without waiting between requests, which is
 * what exercises the turns and the conditional update behind them.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database.ts'
import type { Envelope } from '../envelope.ts'
import { call, loginAs, testBackend } from '../testing.ts'

const PASSWORD = '246810'
const FRIEND_UUID = '5190283'
const TOO_MANY = '二级密码错误次数过多，请10分钟后再试'

/** One unlocked item of the demo account that can be given and shipped. */
const someItem = (db: Db) =>
  (
    db
      .prepare(
        'SELECT id FROM member_prizes WHERE member_id = 1 AND held = 1 AND prize_first_state = 0 AND lock_state = 0 AND prize_id = 17',
      )
      .get() as { id: number }
  ).id
const addressOf = (db: Db) => (db.prepare('SELECT id FROM addresses WHERE member_id = 1 ORDER BY id').get() as { id: number }).id

/**
 * Sends one request with the given password. The item and address ids are looked up on each call,
 * before the request goes out, so a burst names the same item throughout.
 */
type Check = (app: FastifyInstance, db: Db, token: string, password: string) => Promise<Envelope>

/** Every action that checks the Prize password, and whether the right one went through. */
const CHECKS: [string, Check, (db: Db) => unknown][] = [
  [
    'sendallprize',
    (app, db, token, password) =>
      call(app, 'sendallprize', { password, is_delay: 0, prizeid: String(someItem(db)), receive_uuid: FRIEND_UUID, token }),
    (db) => db.prepare('SELECT COUNT(*) AS n FROM member_prizes WHERE member_id = 2 AND prize_source = ?').get('好友赠送'),
  ],
  [
    'allapplydelivery',
    (app, db, token, password) =>
      call(app, 'allapplydelivery', {
        password,
        id: String(someItem(db)),
        useraddressid: addressOf(db),
        paytype: 3,
        source_type: 1,
        token,
      }),
    (db) => db.prepare("SELECT COUNT(*) AS n FROM payment_orders WHERE kind = 'postage'").get(),
  ],
  [
    'complaint',
    (app, _db, token, password) => call(app, 'complaint', { password, content: '66', phonenumber: '', token }),
    (db) => db.prepare('SELECT COUNT(*) AS n FROM complaints').get(),
  ],
]

/**
 * The password has to be set before a check runs: with none stored, a check is refused with
 * another message and no attempt is counted.
 */
async function ready() {
  const backend = testBackend()
  const token = await loginAs(backend.app)
  await call(backend.app, 'setsendpassword', { password1: PASSWORD, password2: PASSWORD, token })
  return { ...backend, token }
}

describe.each(CHECKS)('the Prize password of %s', (_action, check, effect) => {
  it('is refused after 59 wrong ones sent with it at once, and nothing is done', async () => {
    const { app, db, token } = await ready()
    const before = effect(db)
    // The wrong entries run from 100000 to 100058, so none equals the right one, which comes last
    // and finds the lock already closed.
    const passwords = [...Array.from({ length: 59 }, (_, i) => String(100000 + i)), PASSWORD]
    const replies = await Promise.all(passwords.map((password) => check(app, db, token, password)))
    // With a limit of 5, the first four failures leave 4, 3, 2 and 1 tries. The fifth leaves 0 and
    // gets the lock message, as do the other 54 wrong ones and the right one: 1 + 54 + 1 = 56.
    expect(replies.map((reply) => reply.message)).toEqual([
      '二级密码错误，还可尝试4次',
      '二级密码错误，还可尝试3次',
      '二级密码错误，还可尝试2次',
      '二级密码错误，还可尝试1次',
      ...Array(56).fill(TOO_MANY),
    ])
    expect(effect(db)).toEqual(before)
    expect(await check(app, db, token, PASSWORD)).toMatchObject({ errno: 1, message: TOO_MANY })
  })

  it('counts towards the one lock of every check', async () => {
    const { app, db, token } = await ready()
    // Failures are stored per member, not per action, so five through this action also lock the
    // others.
    for (let i = 0; i < 5; i++) await call(app, 'complaint', { password: '111111', content: '66', phonenumber: '', token })
    expect(await check(app, db, token, PASSWORD)).toMatchObject({ errno: 1, message: TOO_MANY })
  })

  it('goes through when right, first in a burst of wrong ones', async () => {
    const { app, db, token } = await ready()
    const replies = await Promise.all([PASSWORD, '111111', '222222'].map((password) => check(app, db, token, password)))
    expect(replies.map((reply) => reply.errno)).toEqual([0, 1, 1])
  })
})

it('lets ten right Prize passwords sent at once through, as ten in a row would', async () => {
  const { app, db, token } = await ready()
  // Each check records an attempt before hashing and deletes it on success. Without turns, a sixth
  // check could count five unfinished ones and be refused.
  const replies = await Promise.all(
    Array.from({ length: 10 }, () => call(app, 'complaint', { password: PASSWORD, content: '66', phonenumber: '', token })),
  )
  expect(replies.map((reply) => reply.errno)).toEqual(Array(10).fill(0))
  expect(db.prepare('SELECT COUNT(*) AS n FROM complaints').get()).toEqual({ n: 10 })
})

describe('setting the first Prize password', () => {
  it('sets it once when sent five times at once, and the one set is the one answered with success', async () => {
    const { app, db } = testBackend()
    const token = await loginAs(app)
    const passwords = ['111111', '222222', '333333', '444444', '555555']
    const replies = await Promise.all(passwords.map((p) => call(app, 'setsendpassword', { password1: p, password2: p, token })))
    // Both sides are sorted because hashing runs in parallel and any of the five may store its
    // hash first.
    expect(replies.map((reply) => reply.message).sort()).toEqual(
      ['设置成功', ...Array(4).fill('已设置过二级密码，如需修改请通过短信验证')].sort(),
    )
    // The password answered with success must be the one stored, so the complaint below has to
    // pass with it.
    const kept = passwords[replies.findIndex((reply) => reply.errno === 0)]
    const complain = (password: string) => call(app, 'complaint', { password, content: '66', phonenumber: '', token })
    expect(await complain(kept)).toMatchObject({ errno: 0 })
    expect(db.prepare('SELECT COUNT(*) AS n FROM complaints').get()).toEqual({ n: 1 })
  })
})
