/*
 * Exercises the login page model without a view, on a test context whose server, clock, storage
 * and navigation record what the page does. A test opens a page, switches mode, fills the state,
 * scripts server replies by action name and calls the page's actions. Time moves when a test
 * advances the clock, so the 120 s cooldown and the 1000 ms leave delay can be checked to the
 * millisecond. Replies can be held and released, which lets a test look at the page, tap again or
 * unload it while a request is still running. Submits go through a debounce, so tests mostly flush
 * the runtime instead of awaiting the returned promise.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal, transportError } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { loginPage, type LoginPage } from './login'

/**
 * Passes the mobile check, so code requests with it reach the server.
 */
const MOBILE = '13800138000'

/**
 * Builds a fresh context per call and runs onLoad, so the first navigation record is hideTabBar.
 * Tests that later expect just that record are asserting that the page did not navigate.
 */
function open() {
  const ctx = makeTestContext()
  const page = loginPage(ctx)
  page.onLoad()
  return { ctx, runtime: ctx.runtime, page }
}

/**
 * Sets the four text fields and ticks the agreement, without which a submit stops at a toast.
 * Fields left out are reset, password2 and code to empty text. Call it after switching to
 * registration, because toggleRegister clears the password.
 */
function fill(page: LoginPage, fields: Partial<Pick<LoginPage['state'], 'mobile' | 'password' | 'password2' | 'code'>> = {}) {
  Object.assign(page.state, { mobile: MOBILE, password: 'secret1', password2: '', code: '', ...fields })
  page.state.checked = true
}

/**
 * Both helpers are toggles: calling one in its own mode leads back to login mode.
 */
const toRegister = (page: LoginPage) => page.actions.toggleRegister()
const toChange = (page: LoginPage) => page.actions.toggleChange()

describe('opening the screen', () => {
  it('hides the tab bar without animation and starts every field at its initial value', () => {
    const first = open()
    // Changes one page before opening another, so state leaking between pages would show up in the
    // second one's initial values.
    fill(first.page, { code: '1' })
    toRegister(first.page)
    const { runtime, page } = open()
    expect(runtime.nav.records).toEqual([{ kind: 'hideTabBar', animation: false }])
    expect(page.state).toMatchObject({
      isRegister: false,
      isChange: false,
      mobile: '',
      password: '',
      password2: '',
      code: '',
      eye: false,
      checked: false,
      secondType: true,
      sendSms: false,
      codeMsg: '获取验证码',
      timer: null,
    })
    expect(page.state.ruleArr.map((r) => r.type)).toEqual(['tos', 'privacy_policy', 'minor_privacy_policy'])
  })
})

describe('modes', () => {
  // Columns after the name: how to enter the mode, title, the two password placeholders, whether
  // the code field shows, left link, right link, submit text and action. A null second placeholder
  // means that field is hidden.
  it.each([
    ['login', () => undefined, '登陆', '请输入密码', null, false, '去注册>', '找回密码>', '登陆', 'login'],
    ['registration', toRegister, '注册', '请输入密码', null, true, '去登陆>', '找回密码>', '注册', 'register'],
    ['reset', toChange, '忘记密码', '请输入新密码', '请再次输入新密码', true, '去注册>', '去登陆>', '确认重置', 'changepassword'],
  ] as const)(
    '%s mode shows its texts and fields and submits its action',
    async (_name, enter, title, pw, pw2, code, left, right, submit, action) => {
      const { runtime, page } = open()
      enter(page)
      expect(page.mode).toMatchObject({
        title,
        passwordPlaceholder: pw,
        password2Placeholder: pw2,
        showCode: code,
        leftLink: left,
        rightLink: right,
        submitText: submit,
      })
      fill(page)
      // A refusal ends the exchange after one request; a login success with a token would add a
      // getuserinfo call to the list compared below.
      runtime.server.on(action, refusal('x'))
      void page.actions.submit()
      await runtime.flush()
      expect(runtime.server.requests.map((r) => r.action)).toEqual([action])
    },
  )

  it('moves between modes by the two links; the left link clears only the password', () => {
    const { page } = open()
    fill(page, { password2: 'p2', code: '9' })
    const title = () => page.mode.title
    toRegister(page)
    // Entering registration empties the password but keeps the number and the code.
    expect([title(), page.state.password, page.state.mobile, page.state.code]).toEqual(['注册', '', MOBILE, '9'])
    page.state.password = 'typed'
    toChange(page)
    // Going straight from registration to reset works because toggleChange turns the register flag
    // off as it sets its own; the password stays because that toggle does not touch it.
    expect([title(), page.state.password]).toEqual(['忘记密码', 'typed'])
    toRegister(page)
    expect([title(), page.state.password]).toEqual(['注册', ''])
    // The second toggle in a row switches registration off, and with both flags false the mode
    // falls back to login.
    toRegister(page)
    expect(title()).toBe('登陆')
    toChange(page)
    toChange(page)
    expect(title()).toBe('登陆')
    // The second password has survived six toggles, although login and registration do not show
    // it.
    expect(page.state.password2).toBe('p2')
  })

  it('opens each agreement link on the rule page of its type', () => {
    const { runtime, page } = open()
    for (const link of page.state.ruleArr) page.actions.openRule(link)
    // Filters out the hideTabBar record left by onLoad.
    expect(runtime.nav.records.filter((r) => r.kind === 'navigateTo')).toEqual([
      { kind: 'navigateTo', url: '/pages/rule/rule?type=tos' },
      { kind: 'navigateTo', url: '/pages/rule/rule?type=privacy_policy' },
      { kind: 'navigateTo', url: '/pages/rule/rule?type=minor_privacy_policy' },
    ])
  })
})

describe('requesting a code', () => {
  // In order: empty, ten digits, a second digit of 2, twelve digits, and eleven characters ending
  // in a letter.
  it.each(['', '1380013800', '12800138000', '138001380001', '1380013800a'])('refuses the number "%s" without sending', async (mobile) => {
    const { runtime, page, ctx } = open()
    toRegister(page)
    page.state.mobile = mobile
    await page.actions.requestCode()
    expect(runtime.toasts).toEqual([{ title: '请输入正确的手机号', icon: 'none', duration: 2000 }])
    expect(runtime.server.requests).toEqual([])
    // The number is checked before the loading indicator is shown, so a refused number has nothing
    // to hide again.
    expect(ctx.loading.loadingState).toBe(false)
  })

  it('counts down 120 s after a code is sent, through a mode change, then offers the button again', async () => {
    const { runtime, page, ctx } = open()
    toRegister(page)
    page.state.mobile = MOBILE
    // Holding the reply keeps the request in flight, so the loading state can be read before the
    // release.
    runtime.server.on('sendsms', envelope(null, '发送成功')).hold('sendsms')
    const sent = page.actions.requestCode()
    expect(ctx.loading.loadingState).toBe(true)
    runtime.server.release('sendsms')
    await sent
    const req = runtime.server.last('sendsms')!
    expect(req.method).toBe('POST')
    // The type comes from the mode's smsType; the page passes type and mobile, and source is added
    // further down in the API call.
    expect(req.params).toEqual([
      ['type', 'Register'],
      ['mobile', MOBILE],
      ['source', 'app'],
    ])
    // 800 ms is what a toast gets when the page passes no duration, as for success messages;
    // refusals ask for 2000.
    expect(runtime.toasts).toEqual([{ title: '发送成功', icon: 'none', duration: 800 }])
    expect(ctx.loading.loadingState).toBe(false)
    // Starting the countdown flips both flags at once, but the label changes on the first tick, a
    // second later.
    expect(page.state).toMatchObject({ secondType: false, sendSms: true, codeMsg: '获取验证码' })

    await runtime.advance(999)
    expect(page.state.codeMsg).toBe('获取验证码')
    await runtime.advance(1)
    // The counter starts at 120 and is lowered before the label is written, so the first number
    // seen is 119.
    expect(page.state.codeMsg).toBe('重新获取119s')
    // Switching mode does not touch the interval: the cooldown belongs to the page, not to the
    // mode that started it.
    toChange(page)
    await runtime.advance(1000)
    expect(page.state.codeMsg).toBe('重新获取118s')

    // secondType is false during the cooldown, so the request returns before the number check and
    // the count of calls stays at one.
    await page.actions.requestCode()
    expect(runtime.server.calls('sendsms')).toHaveLength(1)

    // 118 minus 117 ticks leaves 1, which is still above zero, so the button stays blocked for one
    // more second.
    await runtime.advance(117_000)
    expect(page.state.codeMsg).toBe('重新获取1s')
    expect(page.state.sendSms).toBe(true)
    await runtime.advance(1000)
    // The 120th tick brings the counter to 0, which restores the label and flags and clears the
    // interval from inside its own callback.
    expect(page.state).toMatchObject({ secondType: true, sendSms: false, codeMsg: '获取验证码', timer: null })
    expect(runtime.clock.pending).toBe(0)

    const again = page.actions.requestCode()
    runtime.server.release('sendsms')
    await again
    // The type is read from the mode at the time of the request: the first code went out as
    // Register, this one as Change after the switch above.
    expect(runtime.server.last('sendsms')!.values.type).toBe('Change')
  })

  it('keeps the button available after a refusal and adds nothing to a transport failure', async () => {
    const { runtime, page, ctx } = open()
    toChange(page)
    page.state.mobile = MOBILE
    // The two replies are used in order, one per request.
    runtime.server.on('sendsms', refusal('发送太频繁'), transportError())
    await page.actions.requestCode()
    await page.actions.requestCode()
    // The first toast is the page passing on the server's message for 2000 ms. The second comes
    // from the API client itself; the page finds no message of its own to show and stays quiet.
    expect(runtime.toasts).toEqual([
      { title: '发送太频繁', icon: 'none', duration: 2000 },
      { title: '系统错误', icon: 'error', duration: 1500 },
    ])
    expect(page.state).toMatchObject({ secondType: true, sendSms: false, codeMsg: '获取验证码' })
    expect(ctx.loading.loadingState).toBe(false)
    // The countdown starts after a successful reply alone, so a failed request can be repeated at
    // once.
    expect(runtime.clock.pending).toBe(0)
  })
})

describe('submitting', () => {
  it('asks for the agreement first and sends nothing', async () => {
    const { runtime, page } = open()
    fill(page)
    // Everything else is filled in, so the missing tick is the sole reason for stopping. The check
    // runs before the loading indicator and the request.
    page.state.checked = false
    await page.actions.submit()
    expect(runtime.toasts).toEqual([{ title: '请仔细阅读用户协议条款并勾选', icon: 'none', duration: 800 }])
    expect(runtime.server.requests).toEqual([])
  })

  it('sends one request for two taps within 2 s', async () => {
    const { runtime, page } = open()
    fill(page)
    // The refusal is not held and starts no leave timer, so at 1500 ms neither a running request
    // nor a pending departure blocks the second tap; the debounce window does.
    runtime.server.on('login', refusal('密码错误'))
    void page.actions.submit()
    await runtime.advance(1500)
    void page.actions.submit()
    await runtime.flush()
    expect(runtime.server.calls('login')).toHaveLength(1)
  })

  it('puts login on the wire as a POST with the four fields, invite_uid 0 and source last', async () => {
    const { runtime, page } = open()
    // Passes through registration so that password2 and code hold values when login is sent. The
    // second toggle clears the password again, which is why it is set by hand afterwards.
    toRegister(page)
    fill(page, { password2: 'p2', code: '4321' })
    toRegister(page)
    page.state.password = 'pw'
    runtime.server.on('login', refusal('x'))
    void page.actions.submit()
    await runtime.flush()
    const req = runtime.server.last('login')!
    expect(req.method).toBe('POST')
    // Pairs are compared in order, so a reordered query fails too. The action name travels as do.
    expect(req.query).toEqual([
      ['i', '2'],
      ['t', '0'],
      ['v', '1'],
      ['from', 'wxapp'],
      ['c', 'entry'],
      ['a', 'wxapp'],
      ['do', 'login'],
      ['m', 'tavelin_lottery_operation'],
    ])
    // The page hands over the four typed fields, including the two that login mode hides;
    // invite_uid and source are added by the API call.
    expect(req.params).toEqual([
      ['mobile', MOBILE],
      ['password', 'pw'],
      ['password2', 'p2'],
      ['code', '4321'],
      ['invite_uid', '0'],
      ['source', 'app'],
    ])
  })

  it.each([
    ['registration', toRegister, 'register', '注册成功'],
    ['reset', toChange, 'changepassword', '修改成功'],
  ] as const)('returns from %s to login mode with the fields kept, without logging in', async (_name, enter, action, message) => {
    const { runtime, page, ctx } = open()
    enter(page)
    fill(page, { password2: 'p2', code: '123456' })
    runtime.server.on(action, envelope(null, message))
    void page.actions.submit()
    // Waits twice the leave delay, so a departure wrongly scheduled after registering or resetting
    // would appear in the navigation records.
    await runtime.advance(2000)
    expect(runtime.toasts).toEqual([{ title: message, icon: 'none', duration: 800 }])
    expect(page.mode.title).toBe('登陆')
    // The password survives because the page resets the two flags directly; going back through
    // toggleRegister would have emptied it.
    expect(page.state).toMatchObject({ mobile: MOBILE, password: 'secret1', password2: 'p2', code: '123456', checked: true })
    expect(ctx.loading.loadingState).toBe(false)
    expect(runtime.server.requests.map((r) => r.action)).toEqual([action])
    expect(runtime.stored.has('token')).toBe(false)
    expect(ctx.app.indexOnly).toBe(false)
    expect(runtime.nav.records.map((r) => r.kind)).toEqual(['hideTabBar'])
  })

  it('stores the new token at once, the member record when getuserinfo answers, and goes home after 1000 ms', async () => {
    const { runtime, page, ctx } = open()
    // An earlier session makes the token's source visible: getuserinfo is called before the new
    // token is written to storage, so it must get that token as an argument or it would go out
    // with the old one.
    logIn(runtime, 'old-token')
    fill(page)
    runtime.server
      .on('login', envelope({ token: 'new-token' }, '登陆成功'))
      .on('getuserinfo', envelope({ id: 7, nickname: '星星' }))
      .hold('getuserinfo')
    void page.actions.submit()
    await runtime.flush()
    expect(runtime.toasts).toEqual([{ title: '登陆成功', icon: 'none', duration: 800 }])
    expect(ctx.loading.loadingState).toBe(false)
    expect(runtime.stored.get('token')).toBe('new-token')
    // The login flow does not wait for the member record: the token is stored and the leave timer
    // set while getuserinfo is still open.
    expect(runtime.stored.has('memberinfo')).toBe(false)
    expect(ctx.app.indexOnly).toBe(true)
    const info = runtime.server.last('getuserinfo')!
    expect([info.method, info.params]).toEqual([
      'GET',
      [
        ['token', 'new-token'],
        ['source', 'app'],
      ],
    ])

    // Flushing did not move the clock, so the 1000 ms run from here: nothing at 999, both
    // navigations at 1000.
    await runtime.advance(999)
    expect(runtime.nav.records.map((r) => r.kind)).toEqual(['hideTabBar'])
    await runtime.advance(1)
    // The order matters: the page goes back one step first, then switches to the home tab.
    expect(runtime.nav.records.slice(1)).toEqual([
      { kind: 'navigateBack', delta: 1 },
      { kind: 'switchTab', url: '/pages/index/index' },
    ])

    // The member reply is cached even after the navigation, since its handler does not depend on
    // the leave timer or the unload flag.
    runtime.server.release('getuserinfo')
    await runtime.flush()
    expect(runtime.stored.get('memberinfo')).toEqual({ id: 7, nickname: '星星' })
  })

  it('keeps the cached member record when getuserinfo fails after a login', async () => {
    const { runtime, page } = open()
    // Seeds an older record to show that a failed getuserinfo neither overwrites nor removes it;
    // just a successful reply is cached.
    runtime.storage.set('memberinfo', { id: 1 })
    fill(page)
    runtime.server.on('login', envelope({ token: 'new-token' })).on('getuserinfo', refusal('请重新登陆'))
    void page.actions.submit()
    await runtime.flush()
    expect(runtime.server.calls('getuserinfo')).toHaveLength(1)
    expect(runtime.stored.get('memberinfo')).toEqual({ id: 1 })
    expect(runtime.stored.get('token')).toBe('new-token')
  })

  // One row per way tokenOf gives null: data that is no object, a missing token, an empty text and
  // a number. 12345 is not converted to text.
  it.each([
    ['no data', null],
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a token that is not text', { token: 12345 }],
  ])('reports a login success with %s as a system error and stores nothing', async (_name, data) => {
    const { runtime, page, ctx } = open()
    fill(page)
    runtime.server.on('login', envelope(data, '登陆成功'))
    void page.actions.submit()
    await runtime.advance(2000)
    // The server's own success message is held back until the token has been read, so the user
    // sees the system error alone.
    expect(runtime.toasts).toEqual([{ title: '系统错误', icon: 'error', duration: 1500 }])
    expect(runtime.stored.size).toBe(0)
    expect(runtime.server.calls('getuserinfo')).toEqual([])
    // The token check comes before loggedIn, so the app flag, the storage and the leave timer are
    // left untouched together.
    expect(ctx.app.indexOnly).toBe(false)
    expect(ctx.loading.loadingState).toBe(false)
    expect(runtime.nav.records.map((r) => r.kind)).toEqual(['hideTabBar'])
  })

  it.each([
    ['login', () => undefined, 'login'],
    ['registration', toRegister, 'register'],
    ['reset', toChange, 'changepassword'],
  ] as const)('keeps the %s mode and every field after a refusal', async (_name, enter, action) => {
    const { runtime, page, ctx } = open()
    enter(page)
    fill(page, { password2: 'p2', code: '000000' })
    // Takes a copy, because page.state is the live object and would compare equal to itself
    // whatever changed.
    const before = { ...page.state }
    runtime.server.on(action, refusal('验证码错误'))
    void page.actions.submit()
    await runtime.flush()
    expect(runtime.toasts).toEqual([{ title: '验证码错误', icon: 'none', duration: 2000 }])
    // A refusal returns before the mode flags are reset, so the user can correct one field and
    // submit again in the same mode.
    expect({ ...page.state }).toEqual(before)
    expect(ctx.loading.loadingState).toBe(false)
    expect(runtime.stored.size).toBe(0)
  })

  // None of these replies is a usable envelope. The last row even carries a token and a success
  // message, but without errno it counts as a failure and the token is ignored.
  it.each([
    ['a transport failure', transportError()],
    ['an HTML error page', { text: '<html>502 Bad Gateway</html>', status: 502 }],
    ['JSON without errno', { json: { message: '登陆成功', data: { token: 't' } } }],
  ])('shows only the client\'s "系统错误" after %s, and stays', async (_name, reply) => {
    const { runtime, page, ctx } = open()
    fill(page)
    runtime.server.on('login', reply)
    void page.actions.submit()
    await runtime.advance(2000)
    // A single title proves that the page does not add a second toast to the client's.
    expect(runtime.toasts.map((t) => t.title)).toEqual(['系统错误'])
    expect(ctx.loading.loadingState).toBe(false)
    expect(runtime.stored.size).toBe(0)
    expect(runtime.nav.records.map((r) => r.kind)).toEqual(['hideTabBar'])
  })

  it('shows no empty toast for a success without a message', async () => {
    const { runtime, page } = open()
    toRegister(page)
    fill(page, { code: '123456' })
    // With errno 0 the reply is a success even without a message, so the countdown and the return
    // to login mode still happen; the toast alone is skipped.
    runtime.server.on('register', { json: { errno: 0 } }).on('sendsms', { json: { errno: 0 } })
    await page.actions.requestCode()
    void page.actions.submit()
    await runtime.flush()
    expect(runtime.toasts).toEqual([])
    expect(page.state.sendSms).toBe(true)
    expect(page.mode.title).toBe('登陆')
  })
})

describe('one request at a time', () => {
  it('sends one code for five fast taps, or two taps 300 ms apart, and shows it is sending meanwhile', async () => {
    const { runtime, page } = open()
    toRegister(page)
    page.state.mobile = MOBILE
    runtime.server.on('sendsms', envelope(null, '发送成功')).hold('sendsms')
    // The first call stays in flight on the held reply. secondType is still true until that reply
    // arrives, so the cooldown cannot stop the extra taps; the one-at-a-time guard has to.
    const first = page.actions.requestCode()
    for (let i = 0; i < 4; i++) void page.actions.requestCode()
    // Moves past the burst to show that the guard lasts as long as the request, not for a fixed
    // time.
    await runtime.advance(300)
    void page.actions.requestCode()
    expect(page.sendingCode).toBe(true)
    runtime.server.release('sendsms')
    await first
    expect(page.sendingCode).toBe(false)
    expect(runtime.server.calls('sendsms')).toHaveLength(1)
  })

  it.each([
    ['login', () => undefined, 'login'],
    ['registration', toRegister, 'register'],
    ['reset', toChange, 'changepassword'],
  ] as const)('%s: five fast taps send one request, and the button shows it is on its way', async (_name, enter, action) => {
    const { runtime, page } = open()
    enter(page)
    fill(page)
    runtime.server.on(action, refusal('验证码错误')).hold(action)
    // The taps arrive in one go, where both the debounce and the one-at-a-time guard stand in the
    // way of a second request.
    for (let i = 0; i < 5; i++) void page.actions.submit()
    await runtime.flush()
    // The held reply keeps send busy after the flush; after the release a refusal clears it just
    // as a success would.
    expect(page.submitting).toBe(true)
    runtime.server.release(action)
    await runtime.flush()
    expect([runtime.server.calls(action).length, page.submitting]).toEqual([1, false])
  })

  it('sends no second login while the screen waits to leave after the first', async () => {
    const { runtime, page } = open()
    fill(page)
    runtime.server.on('login', envelope({ token: 'tok-9' }, '登陆成功'))
    runtime.server.on('getuserinfo', envelope({ id: 1 }))
    void page.actions.submit()
    // The taps at 500 and 600 ms fall inside the 1000 ms leave delay, when a pending leave timer
    // makes submit return undefined without reaching the debounce.
    await runtime.advance(500)
    void page.actions.submit()
    await runtime.advance(100)
    void page.actions.submit()
    await runtime.flush()
    expect(runtime.server.calls('login')).toHaveLength(1)
  })
})

describe('the back control', () => {
  it.each([
    [1, true],
    [0, false],
  ])('with %i pages below, is shown: %s; it goes back one page', (pagesBelow, shown) => {
    const ctx = makeTestContext()
    // Must be set before onLoad, which reads canGoBack once and keeps the answer in the state.
    ctx.runtime.nav.pagesBelow = pagesBelow
    const page = loginPage(ctx)
    page.onLoad()
    expect(page.state.canGoBack).toBe(shown)
    page.actions.back()
    // The action itself does not look at canGoBack, so it records a step back in both rows; the
    // flag just decides whether the control is shown.
    expect(ctx.runtime.nav.records.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
  })
})

describe('leaving the screen', () => {
  it('stops the countdown on unload', async () => {
    const { runtime, page } = open()
    toRegister(page)
    page.state.mobile = MOBILE
    runtime.server.on('sendsms', envelope())
    await page.actions.requestCode()
    await runtime.advance(5000)
    // Five ticks into the cooldown the interval is the one pending timer, so the zero after unload
    // shows that it was cleared.
    expect(runtime.clock.pending).toBe(1)
    page.onUnload()
    expect(runtime.clock.pending).toBe(0)
  })

  it('starts no countdown and says nothing for a code reply that arrives after unload', async () => {
    const { runtime, page, ctx } = open()
    toRegister(page)
    page.state.mobile = MOBILE
    runtime.server.on('sendsms', envelope(null, '验证码已发送')).hold('sendsms')
    const sent = page.actions.requestCode()
    // Unloads while the reply is held, before a countdown exists to be cleared; the check after
    // the request has to prevent a new one.
    page.onUnload()
    runtime.server.release('sendsms')
    await sent
    expect(runtime.clock.pending).toBe(0)
    expect(runtime.toasts).toEqual([])
    // The loading indicator is hidden before the unload check, so it does not stay up after the
    // page is gone.
    expect(ctx.loading.loadingState).toBe(false)
  })

  it('neither stores nor navigates for a login reply that arrives after unload', async () => {
    const { runtime, page, ctx } = open()
    fill(page)
    runtime.server.on('login', envelope({ token: 'late' }, '登陆成功')).hold('login')
    void page.actions.submit()
    // Lets the debounced send issue its request first, so the unload falls between request and
    // reply.
    await runtime.flush()
    page.onUnload()
    runtime.server.release('login')
    // Three times the leave delay, so a late navigation would have been recorded.
    await runtime.advance(3000)
    expect(runtime.stored.size).toBe(0)
    expect(ctx.app.indexOnly).toBe(false)
    expect(runtime.server.calls('getuserinfo')).toEqual([])
    expect(runtime.toasts).toEqual([])
    expect(runtime.nav.records.map((r) => r.kind)).toEqual(['hideTabBar'])
    expect(ctx.loading.loadingState).toBe(false)
  })

  it('does not steer navigation once unloaded before the 1000 ms after a login', async () => {
    const { runtime, page } = open()
    fill(page)
    runtime.server.on('login', envelope({ token: 't' })).on('getuserinfo', envelope({ id: 1 }))
    // Runs the login through to the stored token but leaves the clock still, so the leave timer is
    // pending when the page unloads.
    void page.actions.submit()
    await runtime.flush()
    page.onUnload()
    await runtime.advance(3000)
    expect(runtime.clock.pending).toBe(0)
    expect(runtime.nav.records.map((r) => r.kind)).toEqual(['hideTabBar'])
    // Unloading cancels the departure, not the login: the token written when the reply came stays
    // stored.
    expect(runtime.stored.get('token')).toBe('t')
  })
})
