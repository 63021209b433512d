/*
 * Drives the password pad's model and its host together, without mounting a component, against a
 * test runtime with a scripted server. Digits go into the pad, its events run the host's handlers,
 * and two watchers carry the host's digits and checkbox back to the pad. Storage must be filled
 * before setUp, because that call chooses the mode and the prefill. Because the watchers and
 * clearInput work a tick later, most checks wait for settle. The cases cover entering, setting and
 * confirming a password, closing, forgetting and refreshing.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, watch } from 'vue'
import { envelope, refusal } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { createSetPassword, type SetPasswordEmit } from './setPassword'
import { usePrizePasswordHost } from './prizePasswordHost'
import { forgetRememberedPassword } from './rememberedPassword'

type Remember = { password: string } | null

/**
 * A host screen with the dialog bound to it the way the view binds them: the dialog follows the
 * host's inputs, its events go to the host's handlers. `accept` decides the guarded action.
 */
async function setup(options: { prizePassword?: boolean; remembered?: Remember; accept?: boolean; prefillFromEvent?: boolean } = {}) {
  const ctx = makeTestContext()
  const runtime = ctx.runtime
  logIn(runtime, 'tok-1')
  runtime.storage.set('memberinfo', { id: 1, nickname: '星际旅人', is_prize_password: options.prizePassword ? 1 : 0 })
  // Both keys are needed: readRemembered reports nothing unless the checkbox is true and the
  // secret is not empty.
  if (options.remembered) {
    runtime.storage.set('checkbox', true)
    runtime.storage.setSecret('password', options.remembered.password)
  }
  const finished: [string, boolean][] = []
  const events: string[] = []
  const host = usePrizePasswordHost(ctx, {
    onFinish(digits, remember) {
      finished.push([digits, remember])
      // Returning true makes the host run accepted, which writes or clears the Remembered
      // password. False leaves storage alone.
      return options.accept ?? true
    },
    prefillFromEvent: options.prefillFromEvent,
  })
  // The event name doubles as the key of the host handler. Names are recorded before the handler
  // runs, so a test can also assert that an event has not happened yet.
  const emit = ((event: string, ...args: unknown[]) => {
    events.push(event)
    const handler = (host.handlers as Record<string, (...a: unknown[]) => unknown>)[event]
    void handler(...args)
  }) as SetPasswordEmit
  const pad = createSetPassword({ runtime, api: ctx.api, emit, props: () => host.state })
  // These watchers close the loop from host to pad. immediate hands over the starting values, and
  // the later prefill from setUp arrives only when the watcher runs, hence the settle after it.
  watch(() => host.state.passwordValue, pad.followDigits, { immediate: true })
  watch(() => host.state.checkbox, pad.followCheckbox, { immediate: true })
  const settle = async () => {
    await runtime.flush()
    await nextTick()
  }
  host.setUp()
  await settle()
  // The pad receives growing strings, 2, 24, 246 and so on, all within one tick; watchers and
  // replies are dealt with once, after the last digit.
  const type = async (digits: string) => {
    for (let i = 1; i <= digits.length; i++) pad.input(digits.slice(0, i))
    await settle()
  }
  return { runtime, host, pad, finished, events, type, settle }
}

describe('opening the dialog on a host screen', () => {
  // After the options come the expected mode, digits, tick and whether 确定 and 忘记密码 show. Mode 1
  // follows from a stored password flag; with neither a flag nor remembered digits, setUp picks
  // mode 2.
  it.each([
    ['Prize password and a Remembered one', { prizePassword: true, remembered: { password: '135790' } }, 1, '135790', true, true],
    ['Prize password, nothing remembered', { prizePassword: true }, 1, '', false, true],
    ['no Prize password', {}, 2, '', false, false],
  ])('%s', async (_name, options, mode, digits, ticked, confirmShown) => {
    const s = await setup(options)
    s.host.open()
    await s.settle()
    expect(s.host.state).toMatchObject({ show: true, typeText: mode, passwordValue: digits, checkbox: ticked })
    expect(s.pad.state).toMatchObject({ newpasswordValue: digits, checkBox: ticked })
    expect(s.pad.view.showsConfirm()).toBe(confirmShown)
    expect(s.pad.view.showsForgot()).toBe(confirmShown)
    expect(s.pad.view.showsRemember()).toBe(mode !== 2)
    expect(s.pad.view.title()).toBe(mode === 1 ? '请输入密码' : '请设置密码')
  })

  it('"确定" on the prefilled digits sends the guarded action at once and keeps the Remembered password', async () => {
    const s = await setup({ prizePassword: true, remembered: { password: '135790' } })
    // No typing is needed: setUp put the six remembered digits in the host state and the watcher
    // passed them to the pad. Acceptance then stores the same values again.
    s.pad.confirm()
    await s.settle()
    expect(s.finished).toEqual([['135790', true]])
    expect(s.runtime.secrets.get('password')).toBe('135790')
    expect(s.runtime.stored.get('checkbox')).toBe(true)
  })

  it('"确定" with fewer than six digits asks for six and sends nothing', async () => {
    const s = await setup({ prizePassword: true })
    s.pad.input('12')
    s.pad.confirm()
    await s.settle()
    expect(s.finished).toEqual([])
    expect(s.runtime.lastToast()).toEqual({ title: '请输入6位密码', icon: 'none', duration: 800 })
  })

  it('"忘记密码" opens the Prize password setup', async () => {
    const s = await setup({ prizePassword: true })
    s.pad.forgot()
    expect(s.runtime.nav.records).toEqual([{ kind: 'navigateTo', url: '/pages/sendpassword/sendpassword' }])
  })
})

describe('entering the password (mode 1)', () => {
  it('the sixth digit raises finishPassword with the remember box; no digit before it does', async () => {
    const s = await setup({ prizePassword: true })
    s.pad.input('12345')
    expect(s.finished).toEqual([])
    expect(s.host.state.passwordValue).toBe('12345')
    // The box is ticked before the sixth digit because finishPassword carries its state at that
    // moment.
    s.pad.toggleRemember()
    s.pad.input('123456')
    await s.settle()
    expect(s.finished).toEqual([['123456', true]])
  })

  it.each([
    ['ticked: remembered in the protected store only', true, '123456', true],
    ['unticked: both keys removed', false, undefined, undefined],
  ])('accepted, %s', async (_name, tick, secret, checkbox) => {
    // Both rows start with 999999 remembered and the box ticked, so each shows a real change: the
    // secret is replaced by 123456, or both keys disappear.
    const s = await setup({ prizePassword: true, remembered: { password: '999999' } })
    if (!tick) s.pad.toggleRemember()
    s.pad.input('')
    await s.type('123456')
    expect(s.runtime.secrets.get('password')).toBe(secret)
    expect(s.runtime.stored.get('checkbox')).toBe(checkbox)
    expect(s.runtime.stored.has('password')).toBe(false)
  })

  it('a refused guarded action leaves the Remembered password as it was', async () => {
    const s = await setup({ prizePassword: true, remembered: { password: '999999' }, accept: false })
    s.pad.toggleRemember()
    await s.type('123456')
    // The action received the unticked box, yet storage still holds the old choice, since only
    // accepted writes it.
    expect(s.finished).toEqual([['123456', false]])
    expect(s.runtime.secrets.get('password')).toBe('999999')
    expect(s.runtime.stored.get('checkbox')).toBe(true)
  })
})

describe('setting a first Prize password (modes 2 and 3)', () => {
  it('six digits empty the dialog and switch it to "请确认密码"; a different second entry is refused unsent', async () => {
    const s = await setup()
    await s.type('246810')
    expect(s.events).toContain('clearInput')
    // clearInput empties the digits and changes the mode on the next tick, so this holds only
    // after settle.
    expect(s.host.state).toMatchObject({ typeText: 3, passwordValue: '' })
    expect(s.pad.state.newpasswordValue).toBe('')
    expect(s.pad.view.title()).toBe('请确认密码')

    await s.type('246811')
    expect(s.runtime.lastToast()).toEqual({ title: '2次密码不一致', icon: 'none', duration: 800 })
    // The two entries are compared before anything is sent, so a mismatch costs no request.
    expect(s.runtime.server.requests).toEqual([])
    expect(s.host.state.typeText).toBe(3)
  })

  it.each([
    ['without "记住密码": nothing remembered afterwards', false],
    ['with "记住密码": the new password remembered', true],
  ])('%s; the asking action goes on with the new password once the server has set it', async (_name, remember) => {
    const s = await setup()
    // Holding the reply lets the test look between sending and answering, when neither the host's
    // flag nor the guarded action may have moved.
    s.runtime.server.hold('setsendpassword').on('setsendpassword', envelope(null, '设置成功'))
    await s.type('246810')
    if (remember) s.pad.toggleRemember()
    await s.type('246810')
    expect(s.runtime.server.last('setsendpassword')!.params).toEqual([
      ['password1', '246810'],
      ['password2', '246810'],
      ['token', 'tok-1'],
      ['source', 'app'],
    ])
    expect(s.events).not.toContain('upPassword')
    expect([s.host.state.is_prize_password, s.finished]).toEqual([false, []])

    s.runtime.server.release('setsendpassword')
    await s.settle()
    expect(s.runtime.lastToast()).toEqual({ title: '设置成功', icon: 'none', duration: 800 })
    // Only the flag changes, from 0 to 1; the nickname shows that the rest of the cached record is
    // kept.
    expect(s.runtime.stored.get('memberinfo')).toEqual({ id: 1, nickname: '星际旅人', is_prize_password: 1 })
    expect(s.pad.state.isPrizePassword).toBe(true)
    // no third entry: the guarded action is sent with the digits just set
    expect(s.finished).toEqual([['246810', remember]])
    expect(s.runtime.secrets.get('password') ?? null).toBe(remember ? '246810' : null)
    expect(s.runtime.stored.has('checkbox')).toBe(remember)
    expect([s.host.state.typeText, s.pad.view.title()]).toEqual([1, '请输入密码'])
  })

  it('when the action that asked is refused, the pad asks for the new password, not for a confirmation', async () => {
    const s = await setup({ accept: false })
    s.runtime.server.on('setsendpassword', envelope(null, '设置成功'))
    await s.type('246810')
    await s.type('246810')
    expect(s.finished).toHaveLength(1)
    // This third entry is made in mode 1, so it raises the guarded action again instead of being
    // compared with the first entry.
    await s.type('246810')
    expect(s.runtime.toasts.map((t) => t.title)).not.toContain('2次密码不一致')
    expect(s.finished).toEqual([
      ['246810', false],
      ['246810', false],
    ])
  })

  it('a refused setsendpassword shows the message and keeps mode 3, the digits and no password', async () => {
    const s = await setup()
    s.runtime.server.on('setsendpassword', refusal('已设置过密码'))
    s.pad.toggleRemember()
    await s.type('246810')
    await s.type('246810')
    expect(s.runtime.lastToast()).toEqual({ title: '已设置过密码', icon: 'none', duration: 800 })
    expect(s.events).not.toContain('upPassword')
    expect(s.host.state).toMatchObject({ typeText: 3, is_prize_password: false, passwordValue: '246810' })
    // Ticking the box stores nothing by itself; the digits are kept only after the guarded action
    // is accepted.
    expect(s.runtime.secrets.has('password')).toBe(false)
    expect(s.runtime.stored.get('memberinfo')).toMatchObject({ is_prize_password: 0 })
  })

  it('the feedback host prefills from the event instead of the Remembered password', async () => {
    // The action is refused on purpose: acceptance with the box unticked would empty passwordValue
    // and hide the prefilled digits.
    const s = await setup({ prefillFromEvent: true, accept: false })
    s.runtime.server.on('setsendpassword', envelope(null, '设置成功'))
    await s.type('246810')
    await s.type('246810')
    expect(s.host.state.passwordValue).toBe('246810')
  })
})

describe('closing the dialog', () => {
  // closePassword keeps the digits in mode 1 only, so a half-typed 123 survives there and is
  // emptied in mode 2.
  it.each([
    ['mode 1 keeps the digits', { prizePassword: true }, '123', '123'],
    ['mode 2 empties them', {}, '123', ''],
  ])('%s', async (_name, options, typed, left) => {
    const s = await setup(options)
    s.host.open()
    s.pad.input(typed)
    s.pad.close()
    await s.settle()
    expect(s.host.state.show).toBe(false)
    expect(s.host.state.passwordValue).toBe(left)
  })

  it('closed in mode 3, reopened before the next show, still confirms the first entry; the next show asks to set again', async () => {
    const s = await setup()
    await s.type('246810')
    s.pad.close()
    s.host.open()
    await s.type('111111')
    // Closing emptied the shown digits but left mode 3 and the first entry in place, so 111111 is
    // still compared with 246810. Only setUp returns to mode 2.
    expect(s.runtime.lastToast()?.title).toBe('2次密码不一致')
    s.host.setUp()
    expect(s.host.state.typeText).toBe(2)
  })
})

it('a reset Prize password forgets the remembered old one, also a plain copy', async () => {
  const s = await setup({ prizePassword: true, remembered: { password: '135790' } })
  // The plain copy is a separate entry from the secret, and forgetting has to remove both along
  // with the checkbox. The mode stays 1 because the member record still has its flag.
  s.runtime.storage.set('password', '135790')
  forgetRememberedPassword(s.runtime)
  s.host.setUp()
  expect(s.runtime.secrets.has('password')).toBe(false)
  expect([s.runtime.stored.has('password'), s.runtime.stored.has('checkbox')]).toEqual([false, false])
  expect(s.host.state).toMatchObject({ typeText: 1, checkbox: false })
})

describe('refreshing the Member record on show', () => {
  it('learns a Prize password set elsewhere before the dialog opens, and leaves an open dialog alone', async () => {
    const s = await setup()
    s.runtime.server.on('getuserinfo', envelope({ id: 1, is_prize_password: 1 }))
    // With the dialog open, refreshMember caches the new record but skips setUp, so the mode does
    // not change under the user. Once show is false, the same call moves it from 2 to 1.
    s.host.open()
    await s.host.refreshMember()
    expect(s.host.state).toMatchObject({ typeText: 2, is_prize_password: false })
    s.host.state.show = false
    await s.host.refreshMember()
    expect(s.host.state).toMatchObject({ typeText: 1, is_prize_password: true })
    // The reply replaces the cached record as a whole, so the nickname from setup is gone.
    expect(s.runtime.stored.get('memberinfo')).toEqual({ id: 1, is_prize_password: 1 })
  })
})
