/*
 * Exercises the password rules on their own, then the page around them: asking for an SMS code,
 * and submitting the new password. `open` prepares a logged-in member and builds the page, and
 * each test scripts the replies it needs. Clock time is advanced by hand, so the delayed return
 * can be checked exactly.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { sendPasswordPage } from './sendpassword'
import { newPasswordProblem } from './passwordRules'

function open(phonenumber: string | undefined = '13800138000') {
  const ctx = makeTestContext()
  logIn(ctx.runtime)
  // Stored before the page is built, because the form copies the bound number once, at creation.
  // Pass '' for an unbound account; `undefined` would select the default number.
  ctx.runtime.storage.set('memberinfo', { uuid: '2837461', phonenumber, is_prize_password: 1 })
  const page = sendPasswordPage(ctx)
  return { runtime: ctx.runtime, page, ctx }
}

describe('the new password checks', () => {
  const DIGITS = '只能输入数字'
  const MISMATCH = '2次密码不一致请重新输入或者长度不为6位数'
  // The digits message needs both entries to fail, and an empty entry fails too. '123456' with
  // 'abcdef' gets past that check and is refused for differing, while '12345' twice matches but is
  // five characters long.
  it.each([
    ['', '', DIGITS],
    ['abcdef', '12345a', DIGITS],
    ['123456', 'abcdef', MISMATCH],
    ['123456', '654321', MISMATCH],
    ['12345', '12345', MISMATCH],
    ['123456', '123456', null],
  ])('"%s" and "%s" → %s', (p1, p2, problem) => {
    expect(newPasswordProblem(p1, p2)).toBe(problem)
  })
})

describe('the code button', () => {
  it('sends SecondChange to the bound number once per visit, then reads "已发送"', async () => {
    const { runtime, page } = open()
    runtime.server.on('sendsms', envelope(null, '验证码已发送'))
    await page.requestCode()
    // Sends nothing: the first success leaves `isOne` set for the rest of the visit.
    await page.requestCode()
    expect(runtime.server.calls('sendsms').map((r) => r.params)).toEqual([
      [
        ['mobile', '13800138000'],
        ['type', 'SecondChange'],
        ['token', 'tok-1'],
        ['source', 'app'],
      ],
    ])
    expect(runtime.toasts).toEqual([{ title: '验证码已发送', icon: 'success', duration: 1500 }])
    expect(page.state.isCode).toBe(true)
  })

  it.each([
    ['a refusal', false],
    ['no connection', true],
  ])('after %s the button shows its wait, then lets the user ask again', async (_name, offline) => {
    const { runtime, page } = open()
    runtime.server.offline = offline
    // The held refusal keeps the request pending, so the waiting state can be observed.
    runtime.server.hold('sendsms').on('sendsms', refusal('请稍后再试'))
    const asking = page.requestCode()
    void page.requestCode()
    // Both values are set before the first call waits for its reply, so the second tap already
    // finds the button taken.
    expect([runtime.server.calls('sendsms').length, page.state.codeSending]).toEqual([1, true])
    // Offline, the call ends by itself with a failure, so there is no reply to release.
    if (!offline) runtime.server.release('sendsms')
    await asking
    // `isOne` falls back to false after a failure; without that the button would stay dead for the
    // whole visit.
    expect(page.state).toMatchObject({ isOne: false, isCode: false, codeSending: false })
    if (!offline) expect(runtime.toasts.map((t) => [t.title, t.icon])).toEqual([['请稍后再试', 'none']])

    runtime.server.offline = false
    runtime.server.unhold('sendsms').on('sendsms', envelope(null, '验证码已发送'))
    await page.requestCode()
    expect(page.state).toMatchObject({ isOne: true, isCode: true })
    // The failed request and the successful one; the tap made during the wait added none.
    expect(runtime.server.calls('sendsms')).toHaveLength(2)
  })

  it('without a bound number asks to bind one and sends nothing', async () => {
    const unbound = open('')
    await unbound.page.requestCode()
    expect(unbound.runtime.toasts.map((t) => [t.title, t.icon])).toEqual([['请先去绑定手机号码', 'none']])
    // The number is checked before anything else, so the request never starts.
    expect(unbound.runtime.server.requests).toEqual([])
  })
})

describe('submitting', () => {
  it('sends the code and both entries, forgets the remembered old password, and goes back 1000 ms later', async () => {
    const { runtime, page } = open()
    // The remembered password and its checkbox are planted here so that their removal can be seen
    // after the change.
    runtime.storage.setSecret('password', '111111')
    runtime.storage.set('checkbox', true)
    Object.assign(page.state.form, { code: '', password1: '246810', password2: '246810' })
    runtime.server.on('upsendpassword', envelope(null, '密码修改成功'))
    const sending = page.submit()
    // `submitting` is set before the first call waits, so the second tap gets `undefined` instead
    // of a promise.
    expect(page.submit()).toBeUndefined()
    await sending
    expect(runtime.server.last('upsendpassword')!.params).toEqual([
      ['code', ''],
      ['password1', '246810'],
      ['password2', '246810'],
      ['token', 'tok-1'],
      ['source', 'app'],
    ])
    expect(runtime.lastToast()).toMatchObject({ title: '密码修改成功', icon: 'none' })
    expect([runtime.storage.getSecret('password'), runtime.storage.get('checkbox')]).toEqual(['', ''])
    // Only the password flag is written into the cached member; the other fields, such as `uuid`,
    // are carried over.
    expect(runtime.storage.get('memberinfo')).toMatchObject({ is_prize_password: 1, uuid: '2837461' })
    await runtime.advance(1000)
    expect(runtime.nav.records).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('keeps the fields and the remembered password when refused, and sends nothing for a bad pair', async () => {
    const { runtime, page } = open()
    runtime.storage.setSecret('password', '111111')
    Object.assign(page.state.form, { code: '1', password1: '246810', password2: '246811' })
    // The pair differs in its last digit, so it stops at the local check and leaves `submitting`
    // false for the next attempt.
    await page.submit()
    expect(runtime.server.requests).toEqual([])
    page.state.form.password2 = '246810'
    runtime.server.on('upsendpassword', refusal('验证码错误或已过期'))
    await page.submit()
    expect(runtime.lastToast()).toEqual({ title: '验证码错误或已过期', icon: 'none', duration: 800 })
    expect(page.state.form).toMatchObject({ code: '1', password1: '246810', password2: '246810' })
    expect(runtime.storage.getSecret('password')).toBe('111111')
    // Twice the return delay passes without navigation: a refusal starts no timer, so the user
    // stays with the filled form.
    await runtime.advance(2000)
    expect(runtime.nav.records).toEqual([])
  })
})
