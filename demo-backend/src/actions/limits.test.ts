/*
 * Checks the limits on wrong passwords and SMS codes through real login and code requests, on a
 * clock the tests move by hand. backend() ties an app to one time value and wait() advances it, so
 * ten-minute windows pass at once. Some tests send logins in a burst, to show that simultaneous
 * requests count like consecutive ones. The last block covers the defaults, the "count/seconds"
 * format and the wording of waits.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS, parseLimit, waitText } from '../auth/limits.ts'
import type { Envelope } from '../envelope.ts'
import { readSettings } from '../settings.ts'
import { call, DEMO_MOBILE, DEMO_PASSWORD, FRIEND_MOBILE, testBackend } from '../testing.ts'

const MINUTE = 60_000

function backend(limits = {}) {
  const world = { now: Date.UTC(2024, 4, 1, 9, 0, 0) }
  // The clock reads world.now at each call, so wait() also reaches an app that is already built. A
  // copied number would freeze its time.
  const { app } = testBackend({ clock: () => world.now, limits })
  const login = (mobile: string, password: string, address?: string) =>
    call(app, 'login', { mobile, password, password2: '', code: '' }, { address })
  const sms = (mobile: string, address?: string) => call(app, 'sendsms.login', { type: 'Change', mobile }, { address })
  return { app, world, login, sms, wait: (ms: number) => void (world.now += ms) }
}

describe('limits on wrong passwords', () => {
  it('refuses every login of a number after 5 wrong passwords in 10 minutes, the right one too, until the window passes', async () => {
    const { login, wait } = backend()
    // All five failures fall on the same instant, so their window ends for all of them ten minutes
    // later.
    for (let i = 0; i < 5; i++) expect(await login(DEMO_MOBILE, `guess-${i}`)).toMatchObject({ errno: 1, message: '手机号或密码错误' })
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD)).toMatchObject({ errno: 1, message: '密码错误次数过多，请10分钟后再试' })
    wait(9 * MINUTE + 30_000)
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD)).toMatchObject({ errno: 1, message: '密码错误次数过多，请30秒后再试' })
    // Another number from another address is not affected.
    expect(await login(FRIEND_MOBILE, DEMO_PASSWORD, '10.0.0.9')).toMatchObject({ errno: 0 })
    // Exactly ten minutes after the failures the login works, so the attempt refused at 9:30 did
    // not restart the window.
    wait(30_000)
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD)).toMatchObject({ errno: 0, message: '登陆成功' })
  })

  it("forgets a number's wrong passwords after a right one", async () => {
    const { login } = backend()
    // Four is one below the limit. If the right password did not clear the count, the first guess
    // of the second round would be the fifth and the last login would be refused.
    for (let i = 0; i < 4; i++) await login(DEMO_MOBILE, 'wrong-one')
    expect((await login(DEMO_MOBILE, DEMO_PASSWORD)).errno).toBe(0)
    for (let i = 0; i < 4; i++) await login(DEMO_MOBILE, 'wrong-one')
    expect((await login(DEMO_MOBILE, DEMO_PASSWORD)).errno).toBe(0)
  })

  it('counts wrong passwords per address across numbers', async () => {
    const { login } = backend({ loginPerAddress: { count: 3, seconds: 600 } })
    // Each number fails just once, far below its own limit, so only the shared address can cause
    // the refusal that follows.
    for (const mobile of ['13000000001', '13000000002', '13000000003']) await login(mobile, 'x', '192.168.1.20')
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD, '192.168.1.20')).toMatchObject({ errno: 1, message: '密码错误次数过多，请10分钟后再试' })
    expect((await login(DEMO_MOBILE, DEMO_PASSWORD, '192.168.1.21')).errno).toBe(0)
  })
})

describe('limits on wrong passwords sent at once', () => {
  // Starts all logins before awaiting any of them. Promise.all keeps the replies in the order of
  // the passwords, whichever finishes first, so the tests can compare by position.
  const burst = (login: (m: string, p: string) => Promise<Envelope>, passwords: string[]) =>
    Promise.all(passwords.map((password) => login(DEMO_MOBILE, password)))
  const messages = (replies: Envelope[]) => replies.map((reply) => reply.message)

  it('checks only 5 of 60 wrong passwords sent together, as if they came one after another', async () => {
    const { login } = backend()
    const replies = await burst(
      login,
      Array.from({ length: 60 }, (_, i) => `guess-${i}`),
    )
    // If failures were counted only after a password check had finished, many of the 60 could get
    // past the limit before the first one was recorded.
    expect(messages(replies)).toEqual([...Array(5).fill('手机号或密码错误'), ...Array(55).fill('密码错误次数过多，请10分钟后再试')])
  })

  it('refuses the right password behind 59 wrong ones in the same burst', async () => {
    const { login } = backend()
    const replies = await burst(login, [...Array.from({ length: 59 }, (_, i) => `guess-${i}`), DEMO_PASSWORD])
    expect(replies.filter((reply) => reply.errno === 0)).toEqual([])
    expect(replies[59].message).toBe('密码错误次数过多，请10分钟后再试')
  })

  // While its check runs, the right password holds one of the five places, so four guesses beside it are checked.
  it('answers a burst as the same logins in a row: a right password first, then the wrong ones counted after it', async () => {
    const { login } = backend()
    const replies = await burst(login, [DEMO_PASSWORD, ...Array.from({ length: 9 }, (_, i) => `guess-${i}`)])
    // One success, then guesses 0 to 4 use up the five places and guesses 5 to 8 are refused: ten
    // replies in all.
    expect(messages(replies)).toEqual([
      '登陆成功',
      ...Array(5).fill('手机号或密码错误'),
      ...Array(4).fill('密码错误次数过多，请10分钟后再试'),
    ])
    // The success came before the five failures, so it must not clear them, and even the right
    // password is refused now.
    expect((await login(DEMO_MOBILE, DEMO_PASSWORD)).message).toBe('密码错误次数过多，请10分钟后再试')
  })

  it('logs in every one of ten right passwords sent at once, as ten in a row would', async () => {
    const { login } = backend()
    // Ten is twice the limit per number, so a login beyond the fifth must not be refused merely
    // because others are still being checked.
    const replies = await burst(login, Array<string>(10).fill(DEMO_PASSWORD))
    expect(messages(replies)).toEqual(Array(10).fill('登陆成功'))
  })
})

describe('limits on SMS codes', () => {
  it('sends one code a minute to a number', async () => {
    const { sms, wait } = backend()
    expect(await sms(DEMO_MOBILE)).toMatchObject({ errno: 0, message: '验证码已发送' })
    expect(await sms(DEMO_MOBILE)).toMatchObject({ errno: 1, message: '验证码发送过于频繁，请1分钟后再试' })
    wait(45_000)
    // 45 of the 60 seconds are over. The changed address does not help, because this limit follows
    // the number.
    expect(await sms(DEMO_MOBILE, '10.0.0.2')).toMatchObject({ errno: 1, message: '验证码发送过于频繁，请15秒后再试' })
    expect((await sms(FRIEND_MOBILE)).errno).toBe(0)
    // Makes it 60 seconds since the code was sent; the refused requests in between have not
    // lengthened the wait.
    wait(15_000)
    expect((await sms(DEMO_MOBILE)).errno).toBe(0)
  })

  it('limits the codes one address asks for, whatever the numbers', async () => {
    const { app, sms } = backend({ smsPerAddress: { count: 2, seconds: 3600 } })
    expect((await sms(DEMO_MOBILE, '10.0.0.5')).errno).toBe(0)
    expect((await sms(FRIEND_MOBILE, '10.0.0.5')).errno).toBe(0)
    // A third number, so that no limit per number can explain the refusal.
    const third = await call(app, 'sendsms.login', { type: 'Register', mobile: '15912345678' }, { address: '10.0.0.5' })
    expect(third).toMatchObject({ errno: 1, message: '验证码请求过多，请60分钟后再试' })
    // The same number gets its code from another address at the same moment, so the refusal
    // belonged to the address alone.
    expect((await call(app, 'sendsms.login', { type: 'Register', mobile: '15912345678' }, { address: '10.0.0.6' })).errno).toBe(0)
  })
})

describe('limit settings', () => {
  it('defaults to 5 wrong logins per number and 20 per address in 10 minutes, one code a minute per number and 10 an hour per address', () => {
    const settings = readSettings({})
    expect([settings.loginLimit, settings.loginAddressLimit, settings.smsLimit, settings.smsAddressLimit]).toEqual([
      DEFAULT_LIMITS.loginPerNumber,
      DEFAULT_LIMITS.loginPerAddress,
      DEFAULT_LIMITS.smsPerNumber,
      DEFAULT_LIMITS.smsPerAddress,
    ])
    expect(DEFAULT_LIMITS).toEqual({
      loginPerNumber: { count: 5, seconds: 600 },
      loginPerAddress: { count: 20, seconds: 600 },
      smsPerNumber: { count: 1, seconds: 60 },
      smsPerAddress: { count: 10, seconds: 3600 },
    })
    // Spaces around the setting and around the slash are ignored.
    expect(readSettings({ LUMORA_SMS_LIMIT: ' 100 / 1 ' }).smsLimit).toEqual({ count: 100, seconds: 1 })
  })

  // In turn: no window, a window of zero, a count in words, a negative count and a third part.
  it.each(['5', '5/0', 'five/600', '-1/60', '5/600/1'])('refuses the setting "%s"', (raw) => {
    expect(() => parseLimit(raw, 'LUMORA_LOGIN_LIMIT')).toThrow('LUMORA_LOGIN_LIMIT must be "count/seconds"')
  })

  it('switches a limit off with a count of 0', async () => {
    // A count of 0 means no limit, not that every request is refused.
    const { sms } = backend({ smsPerNumber: parseLimit('0/60', 'x') })
    for (let i = 0; i < 3; i++) expect((await sms(DEMO_MOBILE)).errno).toBe(0)
  })

  // Waits are rounded up, so the text does not invite a retry too early: 59,001 ms counts as 60
  // seconds and reads as one minute, and 61 seconds read as two minutes.
  it.each([
    [1, '1秒'],
    [59_000, '59秒'],
    [59_001, '1分钟'],
    [60_000, '1分钟'],
    [61_000, '2分钟'],
  ])('says a wait of %d ms as %s', (ms, text) => {
    expect(waitText(ms)).toBe(text)
  })
})
