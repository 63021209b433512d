/*
 * Drives the feedback screen's model through its public methods against a scripted runtime, then
 * checks requests, toasts, modals, the password pad and stored values. `setup` prepares a
 * logged-in member and a shown page for nearly every case. Plain submissions come first, then the
 * path where the text equals the code and the pad supplies a password, and last the phone field's
 * filter.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { complaintPage, phoneDigits } from './complaint'

const CODE = '66'

/**
 * Storage is filled before the page is created and shown, so the pad starts from these values. The
 * store is open unless a case passes false. `pad` and `state` are the page's live objects, so a
 * check after `submit` sees the change without fetching them again.
 */
function setup(options: { store?: boolean; prizePassword?: boolean; remembered?: string } = {}) {
  const ctx = makeTestContext()
  logIn(ctx.runtime, 'tok-1')
  ctx.runtime.storage.set('is_store', options.store ?? true)
  ctx.runtime.storage.set('memberinfo', { id: 1, is_prize_password: options.prizePassword ? 1 : 0 })
  if (options.remembered) {
    ctx.runtime.storage.set('checkbox', true)
    ctx.runtime.storage.setSecret('password', options.remembered)
  }
  // The default reply accepts the complaint; cases that need a refusal register their own
  // afterwards.
  ctx.runtime.server.on('complaint', envelope(null, '提交成功'))
  const page = complaintPage(ctx, { code: CODE })
  page.onShow()
  return { ...ctx, page, state: page.state, pad: page.password.state }
}
/**
 * Reads the tick and the secret together, since they are kept or cleared as a pair.
 */
const remembered = (s: ReturnType<typeof setup>) => [s.runtime.stored.get('checkbox'), s.runtime.secrets.get('password')]

describe('feedback: plain submissions', () => {
  it('sends the text and phone with an empty password, then the success modal goes back', async () => {
    // A password is remembered here so that the empty `password` below proves a plain submission
    // does not pick it up.
    const s = setup({ remembered: '123456', prizePassword: true })
    s.page.setContent('发货太慢了')
    // Twelve digits remain once the dashes and the space are gone; the cut at eleven drops the
    // final 9.
    s.page.setPhone('138-0013-8000 9')
    s.page.submit()
    await s.runtime.flush()
    expect(s.runtime.server.last('complaint')!.params).toEqual([
      ['password', ''],
      ['content', '发货太慢了'],
      ['phonenumber', '13800138000'],
      ['token', 'tok-1'],
      ['source', 'app'],
    ])
    expect(s.runtime.modals).toMatchObject([{ title: '提交成功，请等待客服处理', showCancel: false }])
    // Going back is chained to the modal's promise, so it is recorded only after the flush.
    expect(s.runtime.nav.records).toContainEqual({ kind: 'navigateBack', delta: 1 })
    expect(s.loading.loadingState).toBe(false)
    // a plain submission leaves the Remembered password alone
    expect(remembered(s)).toEqual([true, '123456'])
  })

  it.each([
    ['empty text', '', '反馈内容不能为空'],
    ['the code while the store is closed', CODE, '功能未开通'],
  ])('refuses %s on the device', (_name, content, toast) => {
    // The closed store matters only to the second row: the check for empty text runs first. Both
    // refusals happen inside `submit` itself, so no flush is needed.
    const s = setup({ store: false })
    s.page.setContent(content)
    s.page.submit()
    expect(s.runtime.toasts).toEqual([{ title: toast, icon: 'none', duration: 800 }])
    expect(s.runtime.server.calls('complaint')).toEqual([])
    expect(s.pad.show).toBe(false)
  })

  // The code is compared with the raw text, untrimmed, so a single space on either side makes it
  // ordinary feedback.
  it.each([` ${CODE}`, `${CODE} `, `我的${CODE}号`])('sends %j as ordinary feedback', async (content) => {
    const s = setup()
    s.page.setContent(content)
    s.page.submit()
    await s.runtime.flush()
    expect(s.pad.show).toBe(false)
    expect(s.runtime.server.last('complaint')!.values).toMatchObject({ password: '', content })
  })

  it('fast taps on "提交" send one complaint, with the button showing the wait', async () => {
    const s = setup()
    // Holding the reply keeps the first request in flight while the other taps arrive; with an
    // immediate answer the guard might not be exercised.
    s.runtime.server.hold('complaint')
    s.page.setContent('建议')
    for (let i = 0; i < 3; i++) s.page.submit()
    expect([s.runtime.server.calls('complaint').length, s.page.sending()]).toEqual([1, true])
    s.runtime.server.release('complaint')
    await s.runtime.flush()
    expect([s.runtime.server.calls('complaint').length, s.page.sending()]).toEqual([1, false])
  })

  // A server refusal stays up for 2000 ms, against 800 ms for the refusals made on the device.
  it('shows a refusal for 2000 ms and keeps the text', async () => {
    const s = setup()
    s.runtime.server.on('complaint', refusal('请先登录', 41009))
    s.page.setContent('建议')
    s.page.submit()
    await s.runtime.flush()
    expect(s.runtime.toasts).toEqual([{ title: '请先登录', icon: 'none', duration: 2000 }])
    expect(s.state.content).toBe('建议')
    expect(s.runtime.modals).toEqual([])
  })
})

describe('feedback: the hidden mode', () => {
  it('asks for the Prize password and sends it; a ticked "记住密码" keeps it once accepted', async () => {
    const s = setup({ prizePassword: true })
    s.page.setContent(CODE)
    s.page.submit()
    // `submit` only opens the pad; the complaint goes out when `finishPassword` delivers the
    // digits.
    expect(s.pad).toMatchObject({ show: true, typeText: 1 })
    expect(s.runtime.server.calls('complaint')).toEqual([])

    // The second argument is the state of "记住密码"; with true, the accepted digits are stored.
    await s.page.password.handlers.finishPassword('246810', true)
    expect(s.runtime.server.last('complaint')!.values).toMatchObject({ password: '246810', content: CODE })
    expect(s.pad.show).toBe(false)
    expect(remembered(s)).toEqual([true, '246810'])
  })

  // Here the tick is off and the server accepts, so both stored values are removed.
  it('forgets the Remembered password after an accepted submission without "记住密码"', async () => {
    const s = setup({ prizePassword: true, remembered: '123456' })
    expect(s.pad).toMatchObject({ passwordValue: '123456', checkbox: true })
    s.page.setContent(CODE)
    s.page.submit()
    await s.page.password.handlers.finishPassword('123456', false)
    expect(remembered(s)).toEqual([undefined, undefined])
  })

  // The tick is off here too, but the refusal makes `send` return false: the pad is hidden only on
  // success, and the stored pair stays as it was.
  it('keeps the dialog and the Remembered password when the password is refused', async () => {
    const s = setup({ prizePassword: true, remembered: '123456' })
    s.runtime.server.on('complaint', refusal('奖品密码错误'))
    s.page.setContent(CODE)
    s.page.submit()
    await s.page.password.handlers.finishPassword('999999', false)
    expect(s.pad.show).toBe(true)
    expect(s.runtime.lastToast()).toMatchObject({ title: '奖品密码错误', duration: 2000 })
    expect(remembered(s)).toEqual([true, '123456'])
  })

  it('sends one complaint for fast taps on "确定", and "确定" shows the wait until the reply', async () => {
    const s = setup({ prizePassword: true, remembered: '123456' })
    s.runtime.server.hold('complaint')
    s.page.setContent(CODE)
    s.page.submit()
    // The calls are not awaited, because the held reply would keep the first one from finishing
    // and the loop would never reach the second tap.
    for (let i = 0; i < 5; i++) void s.page.password.handlers.finishPassword('123456', true)
    expect([s.runtime.server.calls('complaint').length, s.page.password.busy()]).toEqual([1, true])
    s.runtime.server.release('complaint')
    await s.runtime.flush()
    expect([s.runtime.server.calls('complaint').length, s.page.password.busy()]).toEqual([1, false])
  })

  it('closes the pad when another page covers the screen ("忘记密码")', () => {
    const s = setup({ prizePassword: true })
    s.page.setContent(CODE)
    s.page.submit()
    expect(s.pad.show).toBe(true)
    // `onHide` dismisses the pad, so it does not linger over the page that covers this one.
    s.page.onHide()
    expect(s.pad.show).toBe(false)
  })

  it('opens the dialog to set a password for a member without one', () => {
    const s = setup({ prizePassword: false })
    s.page.setContent(CODE)
    s.page.submit()
    // Without a Prize password, `submit` switches the pad from entering to setting one before it
    // opens, hence `typeText` 2 instead of 1.
    expect(s.pad).toMatchObject({ show: true, typeText: 2, is_prize_password: false })
  })

  // An explicit '' is kept, since `??` replaces only null and undefined, and so the configured
  // default is not used. The page is built by hand because `setup` always passes a code.
  it('is off without a configured code', async () => {
    const ctx = makeTestContext()
    ctx.runtime.storage.set('is_store', true)
    ctx.runtime.server.on('complaint', envelope(null))
    const page = complaintPage(ctx, { code: '' })
    page.onShow()
    page.setContent('66')
    page.submit()
    await ctx.runtime.flush()
    expect(page.password.state.show).toBe(false)
    // The store is open and the text is '66', yet it goes out at once as a plain complaint.
    expect(ctx.runtime.server.calls('complaint')).toHaveLength(1)
  })
})

describe('phone number field', () => {
  // Non-digits are removed before the cut, so '1a2 3' keeps all three digits, and twelve digits
  // lose the last.
  it.each([
    ['13800138000', '13800138000'],
    ['138001380001', '13800138000'],
    ['1a2 3', '123'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => expect(phoneDigits(typed)).toBe(kept))
})
