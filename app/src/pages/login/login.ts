// The login screen: logging in, registering with an SMS code, and resetting the password.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { TimerHandle } from '../../runtime'
import { isMobile } from '../../publics/util'
import { STORAGE_KEYS, type Outcome } from '../../utils/utils'
import { failureMessage } from '../../utils/failure'
import { cacheMember } from '../../domain/member'
import { oneAtATime } from '../../publics/inFlight'
import { PAGE, pageAddress } from '@lumora/contract/pages'
import { MODES, RULE_LINKS, modeOf, type ModeRow, type RuleLink } from './modes'

export const CODE_LABEL = '获取验证码'
/** Seconds until another code may be requested. */
export const CODE_COOLDOWN = 120
/** Delay between a successful login and leaving the screen. */
export const LEAVE_DELAY = 1000
export const HOME_TAB = PAGE.index

export interface LoginState {
  isRegister: boolean
  isChange: boolean
  mobile: string
  password: string
  password2: string
  code: string
  eye: boolean
  checked: boolean
  secondType: boolean
  sendSms: boolean
  codeMsg: string
  timer: TimerHandle | null
  ruleArr: readonly RuleLink[]
  /** There is a page to go back to: the screen shows its back control. */
  canGoBack: boolean
}

function initialState(): LoginState {
  return {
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
    codeMsg: CODE_LABEL,
    timer: null,
    ruleArr: RULE_LINKS,
    canGoBack: false,
  }
}

/** The session token of a login reply: a non-empty text, or null. */
function tokenOf(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null
  const token = (data as { token?: unknown }).token
  return typeof token === 'string' && token !== '' ? token : null
}

export function loginPage(ctx: PageContext) {
  const { runtime, api } = ctx
  const state = reactive(initialState())
  let leaveTimer: TimerHandle | null = null
  let unloaded = false

  /** The server's message for 2000 ms; the API client has spoken already for replies that are not envelopes. */
  function showFailure(outcome: Extract<Outcome, { ok: false }>) {
    const message = failureMessage(outcome)
    if (message) api.showToast(message, 'none', 2000)
  }

  /** Shows a success message; a reply without one says nothing rather than an empty toast. */
  function showMessage(message: string | undefined) {
    if (message) api.showToast(message)
  }

  function stopCountdown() {
    runtime.time.clearInterval(state.timer)
    state.timer = null
  }

  function startCountdown() {
    stopCountdown()
    let left = CODE_COOLDOWN
    state.secondType = false
    state.sendSms = true
    state.timer = runtime.time.setInterval(() => {
      left -= 1
      if (left > 0) {
        state.codeMsg = `重新获取${left}s`
        return
      }
      state.secondType = true
      state.codeMsg = CODE_LABEL
      state.sendSms = false
      stopCountdown()
    }, 1000)
  }

  /** One code request at a time: fast taps send one SMS. */
  const requestCode = oneAtATime(async (): Promise<void> => {
    if (!state.secondType) return
    if (!isMobile(state.mobile)) {
      api.showToast('请输入正确的手机号', 'none', 2000)
      return
    }
    ctx.loading.show()
    const outcome = await api.call('sendsms.login', { type: page.mode.smsType ?? 'Change', mobile: state.mobile })
    ctx.loading.hide()
    // The screen was closed while the request ran: it has nothing more to say or start.
    if (unloaded) return
    if (!outcome.ok) return showFailure(outcome)
    showMessage(outcome.envelope.message)
    startCountdown()
  })

  function loggedIn(token: string) {
    void api.call('getuserinfo', { token }).then((info) => {
      if (info.ok) cacheMember(runtime, info.envelope.data)
    })
    runtime.storage.set(STORAGE_KEYS.token, token)
    ctx.app.indexOnly = true
    leaveTimer = runtime.time.setTimeout(() => {
      leaveTimer = null
      runtime.nav.navigateBack(1)
      runtime.nav.switchTab(HOME_TAB)
    }, LEAVE_DELAY)
  }

  /** One submit at a time: fast taps log in, register or reset once. */
  const send = oneAtATime(async (): Promise<void> => {
    if (!state.checked) {
      api.showToast('请仔细阅读用户协议条款并勾选')
      return
    }
    const row: ModeRow = page.mode
    ctx.loading.show()
    const fields = { mobile: state.mobile, password: state.password, password2: state.password2, code: state.code }
    const outcome = await api.call(row.action, fields)
    ctx.loading.hide()
    // The screen was closed while the request ran: a late reply neither logs in nor navigates.
    if (unloaded) return
    if (!outcome.ok) return showFailure(outcome)
    const message = outcome.envelope.message
    if (row.action === 'login') {
      const token = tokenOf(outcome.envelope.data)
      // A success without a token cannot log anyone in: nothing is stored, and the user is told
      // the way any reply the app cannot use is reported.
      if (token === null) return api.reportSystemError()
      showMessage(message)
      loggedIn(token)
      return
    }
    showMessage(message)
    state.isRegister = false
    state.isChange = false
  })

  const actions = {
    /** "去注册>" / "去登陆>" on the left. */
    toggleRegister() {
      state.isRegister = !state.isRegister
      state.isChange = false
      state.password = ''
    },
    /** "找回密码>" / "去登陆>" on the right. */
    toggleChange() {
      state.isChange = !state.isChange
      state.isRegister = false
    },
    toggleEye() {
      state.eye = !state.eye
    },
    toggleChecked() {
      state.checked = !state.checked
    },
    requestCode,
    openRule(link: RuleLink) {
      runtime.nav.navigateTo(pageAddress('rule', { type: link.type }))
    },
    /** The submit button; nothing more once logged in, while the screen is about to leave. */
    submit(): Promise<unknown> | undefined {
      if (leaveTimer !== null) return undefined
      return ctx.debounce(send)
    },
    back() {
      runtime.nav.navigateBack(1)
    },
  }

  const page = {
    state,
    loading: ctx.loading,
    /** What the current mode shows and sends. */
    get mode(): ModeRow {
      return MODES[modeOf(state)]
    },
    actions,
    /** A code request is on its way. */
    get sendingCode(): boolean {
      return requestCode.busy
    },
    /** A login, registration or reset is on its way. */
    get submitting(): boolean {
      return send.busy
    },
    onLoad() {
      runtime.nav.hideTabBar({ animation: false })
      state.canGoBack = runtime.nav.canGoBack()
    },
    onUnload() {
      unloaded = true
      stopCountdown()
      runtime.time.clearTimeout(leaveTimer)
      leaveTimer = null
    },
  }
  return page
}

export type LoginPage = ReturnType<typeof loginPage>
