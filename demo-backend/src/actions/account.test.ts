/*
 * Drives the account actions through a test backend, checking both the reply envelopes and the
 * rows left in the database. Most tests build their own backend, so codes, sessions and changed
 * passwords do not carry over. A code has to be requested before registration or password reset,
 * and a login supplies the token that member actions need. Time and sending limits are replaced
 * where a test depends on them.
 */
import { describe, expect, it } from 'vitest'
import { ERRNO_LOGIN, type Envelope } from '../envelope.ts'
import { call, DEMO_MOBILE, DEMO_PASSWORD, loginAs, TEST_SMS_CODE, testBackend } from '../testing.ts'

const NEW_MOBILE = '15912345678'

describe('registration and login', () => {
  // Follows one new number through the order a real member needs: request a code, register with
  // it, log in, then read the record with the token. Registration itself returns no token, which
  // is why the separate login is needed.
  it('registers with an SMS code, logs in and answers the Member record', async () => {
    const { app, db } = testBackend()
    expect(await call(app, 'sendsms.login', { type: 'Register', mobile: NEW_MOBILE })).toMatchObject({ errno: 0, message: '验证码已发送' })
    expect(await call(app, 'register', { mobile: NEW_MOBILE, password: 'secret99', password2: '', code: TEST_SMS_CODE })).toMatchObject({
      errno: 0,
      message: '注册成功',
    })

    const login = await call(app, 'login', { mobile: NEW_MOBILE, password: 'secret99', password2: '', code: '' })
    expect(login).toMatchObject({ errno: 0, message: '登陆成功' })
    const token = (login.data as { token: string }).token
    // 64 hexadecimal characters is the form of token the client receives; the checks further down
    // make sure the sessions table holds something else.
    expect(token).toMatch(/^[0-9a-f]{64}$/)

    const info = await call(app, 'getuserinfo', { token })
    expect(info.errno).toBe(0)
    expect(info.data).toMatchObject({
      phonenumber: NEW_MOBILE,
      uuid: expect.stringMatching(/^\d{7}$/),
      money: '0.00',
      integral: 0,
      designation: { avatar: '' },
      delivery: { waiting_for_delivery_count: 0, waiting_for_receive_count: 0, reject_count: 0, completed_count: 0 },
      is_prize_password: 0,
    })

    // neither the password nor the token is kept in clear
    const stored = db.prepare('SELECT password_hash FROM members WHERE mobile = ?').get(NEW_MOBILE) as { password_hash: string }
    expect(stored.password_hash).toMatch(/^scrypt\$/)
    expect(stored.password_hash).not.toContain('secret99')
    const sessions = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[]
    // Without this check an empty sessions table would let the next assertion pass without proving
    // anything.
    expect(sessions.length).toBeGreaterThan(0)
    expect(sessions.map((s) => s.token_hash)).not.toContain(token)
  })

  it('answers the demo account with balances as the shop keeps them and addresses on the request origin', async () => {
    const { app } = testBackend()
    const token = await loginAs(app)
    // The request is injected by hand, not through `call`, so the test can set the Host header.
    // The avatar address expected below must start with that same host and port.
    const reply = await app.inject({
      method: 'GET',
      url: `/app/index.php?i=2&t=0&v=1&from=wxapp&c=entry&a=wxapp&do=getuserinfo&m=tavelin_lottery_operation&token=${token}&source=app`,
      headers: { host: 'phone.test:9123' },
    })
    expect(reply.json<Envelope>().data).toMatchObject({
      nickname: '星际旅人',
      money: '1288.50',
      integral: 5000,
      prizes_integral: 320,
      energy_value: 2600,
      avatar: 'http://phone.test:9123/media/demo/avatar/a-1.png',
      delivery: { waiting_for_delivery_count: 2, waiting_for_receive_count: 2, reject_count: 1, completed_count: 12 },
    })
  })

  // The unknown token has the right length and alphabet but belongs to no session, while the
  // malformed one holds quote characters. All three cases must give the same login error, with
  // `data` null.
  it.each([
    ['empty', ''],
    ['unknown', 'f'.repeat(64)],
    ['malformed', "x' OR 1=1 --"],
  ])('refuses an %s token', async (_name, token) => {
    const { app } = testBackend()
    expect(await call(app, 'getuserinfo', { token })).toEqual({ errno: ERRNO_LOGIN, message: '请先登录', data: null })
  })

  it('refuses a wrong password and an unknown number alike', async () => {
    const { app } = testBackend()
    // One number has an account and the other has none. Both must give the same message, so the
    // reply does not reveal which numbers are registered.
    for (const mobile of [DEMO_MOBILE, NEW_MOBILE]) {
      expect(await call(app, 'login', { mobile, password: 'wrong-one', password2: '', code: '' })).toMatchObject({
        errno: 1,
        message: '手机号或密码错误',
      })
    }
  })
})

describe('SMS codes', () => {
  // Each row stops at a different check in the handler: the number's form, then Register for a
  // number that exists, then Change for one that does not.
  it.each([
    ['a number outside the mainland rule', { type: 'Register', mobile: '12800138000' }, '请输入正确的手机号'],
    ['registering a known number', { type: 'Register', mobile: DEMO_MOBILE }, '该手机号已注册'],
    ['resetting an unknown number', { type: 'Change', mobile: NEW_MOBILE }, '该手机号未注册'],
  ])('refuses %s', async (_name, args, message) => {
    const { app } = testBackend()
    expect(await call(app, 'sendsms.login', args)).toMatchObject({ errno: 1, message })
  })

  it('takes a code once, for its own number and purpose, within ten minutes', async () => {
    // The clock closure reads `now` on each call, so assigning to the variable moves the backend's
    // time without waiting.
    let now = Date.UTC(2025, 0, 1)
    const { app } = testBackend({ clock: () => now })
    const register = (mobile: string, code = TEST_SMS_CODE) => call(app, 'register', { mobile, password: 'secret99', password2: '', code })

    await call(app, 'sendsms.login', { type: 'Register', mobile: NEW_MOBILE })
    // A wrong code and a right code for another number both fail, yet neither uses up the stored
    // code, since the third attempt succeeds with it. The fourth attempt gets the "already
    // registered" message because the number is checked before the code.
    expect(await register(NEW_MOBILE, '000000')).toMatchObject({ errno: 1, message: '验证码错误' })
    expect(await register('15912345679')).toMatchObject({ errno: 1, message: '验证码错误' })
    expect(await register(NEW_MOBILE)).toMatchObject({ errno: 0 })
    expect(await register(NEW_MOBILE)).toMatchObject({ errno: 1, message: '该手机号已注册' })

    // a prize-password code does not reset the login password
    await call(app, 'sendsms.prizePassword', { mobile: DEMO_MOBILE, token: await loginAs(app) })
    const reset = (code = TEST_SMS_CODE) =>
      call(app, 'changepassword', { mobile: DEMO_MOBILE, password: 'newpass1', password2: 'newpass1', code })
    // The only code this number holds so far was issued as 'SecondChange', and the reset looks for
    // one of type 'Change'.
    expect(await reset()).toMatchObject({ errno: 1, message: '验证码错误' })

    await call(app, 'sendsms.login', { type: 'Change', mobile: DEMO_MOBILE })
    // Moves one second past the ten minutes, so the right code of the right type now fails on age
    // alone.
    now += 10 * 60 * 1000 + 1000
    expect(await reset()).toMatchObject({ errno: 1, message: '验证码错误' })
  })
})

describe('registrations sent at once', () => {
  it('registers a number once and refuses the others as a second registration in a row would be', async () => {
    // Five codes go to one number in a row here, so this backend is given its own per-number
    // sending limit.
    const { app, db } = testBackend({ limits: { smsPerNumber: { count: 0, seconds: 60 } } })
    // a code for each, so only the number itself can stand in their way
    for (let i = 0; i < 5; i++) await call(app, 'sendsms.login', { type: 'Register', mobile: NEW_MOBILE })
    // All five requests start before any is awaited, so several can pass the first number check
    // while passwords are still being hashed. The second check, inside the transaction, has to
    // pick the single winner.
    const replies = await Promise.all(
      Array.from({ length: 5 }, () =>
        call(app, 'register', { mobile: NEW_MOBILE, password: 'secret99', password2: '', code: TEST_SMS_CODE }),
      ),
    )
    // Which request wins is not fixed, so both lists are sorted before they are compared.
    expect(replies.map((reply) => reply.message).sort()).toEqual(['注册成功', ...Array(4).fill('该手机号已注册')].sort())
    expect(db.prepare('SELECT COUNT(*) AS n FROM members WHERE mobile = ?').get(NEW_MOBILE)).toEqual({ n: 1 })
    // the refused ones leave their codes unused
    expect(db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ? AND used_at IS NULL').get(NEW_MOBILE)).toEqual({ n: 4 })
  })
})

describe('password reset', () => {
  it('needs both passwords equal, then replaces the password and ends old sessions', async () => {
    const { app } = testBackend()
    const oldToken = await loginAs(app)
    await call(app, 'sendsms.login', { type: 'Change', mobile: DEMO_MOBILE })
    const reset = (password2: string) =>
      call(app, 'changepassword', { mobile: DEMO_MOBILE, password: 'newpass1', password2, code: TEST_SMS_CODE })
    // The mismatch is refused before the code is consumed, which is why the same code still works
    // on the next line.
    expect(await reset('newpass2')).toMatchObject({ errno: 1, message: '两次输入的密码不一致' })
    expect(await reset('newpass1')).toMatchObject({ errno: 0, message: '密码重置成功' })

    // The token was valid until the reset, so this login error shows that the session ended with
    // the password change.
    expect((await call(app, 'getuserinfo', { token: oldToken })).errno).toBe(ERRNO_LOGIN)
    await expect(loginAs(app, DEMO_MOBILE, DEMO_PASSWORD)).rejects.toThrow('手机号或密码错误')
    expect(await loginAs(app, DEMO_MOBILE, 'newpass1')).toMatch(/^[0-9a-f]{64}$/)
  })
})

describe('prize password code', () => {
  it('is sent only to the bound number of the logged-in member', async () => {
    const { app } = testBackend()
    const token = await loginAs(app)
    expect(await call(app, 'sendsms.prizePassword', { mobile: DEMO_MOBILE, token })).toMatchObject({ errno: 0, message: '验证码已发送' })
    // This number is well formed but is not the member's own, so the refusal comes from the
    // comparison with the bound number.
    expect(await call(app, 'sendsms.prizePassword', { mobile: '13900139000', token })).toMatchObject({ errno: 1 })
    expect(await call(app, 'sendsms.prizePassword', { mobile: DEMO_MOBILE, token: '' })).toMatchObject({ errno: ERRNO_LOGIN })
  })
})
