// The login screen: logging in, registering with an SMS code, and resetting the password.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { TimerHandle } from '../../runtime'
import { isMobile } from '../../publics/util'
import { messageOf, STORAGE_KEYS, type Failure } from '../../utils/utils'
import { cacheMember } from '../../domain/member'
import { PAGE, pageAddress } from '../../pages'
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

  function showFailure(failure: Failure) {
    // After a transport failure the API client has already said "系统错误".
    const message = messageOf(failure)
    if (message) api.showToast(message, 'none', 2000)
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

  async function requestCode() {
    if (!state.secondType) return
    if (!isMobile(state.mobile)) {
      api.showToast('请输入正确的手机号', 'none', 2000)
      return
    }
    ctx.loading.show()
    const outcome = await api.call('sendsms.login', { type: page.mode.smsType ?? 'Change', mobile: state.mobile })
    ctx.loading.hide()
    if (!outcome.ok) return showFailure(outcome.failure)
    api.showToast(outcome.envelope.message ?? '')
    if (!unloaded) startCountdown()
  }

  function loggedIn(token: string) {
    void api.call('getuserinfo', { token }).then((info) => {
      if (info.ok) cacheMember(runtime, info.envelope.data)
    })
    runtime.storage.set(STORAGE_KEYS.token, token)
    ctx.app.indexOnly = true
    // Left before the reply came: the user is logged in, but this screen no longer steers.
    if (unloaded) return
    leaveTimer = runtime.time.setTimeout(() => {
      leaveTimer = null
      runtime.nav.navigateBack(1)
      runtime.nav.switchTab(HOME_TAB)
    }, LEAVE_DELAY)
  }

  async function send() {
    if (!state.checked) {
      api.showToast('请仔细阅读用户协议条款并勾选')
      return
    }
    const row: ModeRow = page.mode
    ctx.loading.show()
    const fields = { mobile: state.mobile, password: state.password, password2: state.password2, code: state.code }
    const outcome = await api.call(row.action, fields)
    if (!outcome.ok) {
      ctx.loading.hide()
      return showFailure(outcome.failure)
    }
    const message = outcome.envelope.message ?? ''
    if (row.action === 'login') {
      const token = tokenOf(outcome.envelope.data)
      // A reply without a token cannot log anyone in: nothing is stored.
      if (token === null) {
        ctx.loading.hide()
        return showFailure(outcome.envelope)
      }
      api.showToast(message)
      ctx.loading.hide()
      loggedIn(token)
      return
    }
    api.showToast(message)
    ctx.loading.hide()
    state.isRegister = false
    state.isChange = false
  }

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
    submit(): Promise<void> | undefined {
      return ctx.debounce(send)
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
    onLoad() {
      runtime.nav.hideTabBar({ animation: false })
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
