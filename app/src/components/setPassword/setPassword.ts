// The Prize password dialog's behaviour: the digits it shows, the finish rules run on the sixth
// digit, "确定", and setting a first Prize password with `setsendpassword`. The dialog only
// collects digits and raises events; the host sends the guarded action (see prizePasswordHost.ts).
import { reactive } from 'vue'
import type { Runtime } from '../../runtime'
import type { Api } from '../../utils/utils'
import { toastFailure } from '../../utils/failure'
import { cachedMember, cacheMember } from '../../domain/member'
import { pageAddress } from '@lumora/contract/pages'
import { oneAtATime } from '../../publics/inFlight'
import { applyRememberChoice } from './rememberedPassword'

/** 1 enter the password, 2 set a new one (first entry), 3 confirm it (second entry). */
export type PasswordMode = 1 | 2 | 3

export const MODE = { enter: 1, set: 2, confirm: 3 } as const

export const PASSWORD_LENGTH = 6

export const MODE_TITLES: Record<PasswordMode, string> = { 1: '请输入密码', 2: '请设置密码', 3: '请确认密码' }

export const MISMATCH = '2次密码不一致'
/** The line a pad setting the first password shows: what this password is for. */
export const FIRST_SET_LINE = '这是奖品密码，赠送和发货时需要输入'
export const TOO_SHORT = '请输入6位密码'

/** The inputs the host sets; the dialog follows every change. */
export interface SetPasswordProps {
  show: boolean
  typeText: number | ''
  passwordValue: string
  is_prize_password: boolean
  checkbox: boolean
}

export interface ClearInputRecord {
  /** The first entry of the new password. */
  password: string
  typeText: typeof MODE.confirm
}

export interface SetPasswordEmit {
  (event: 'changePassword', digits: string): void
  (event: 'finishPassword', digits: string, remember: boolean): void
  (event: 'clearInput', record: ClearInputRecord): void
  (event: 'upPassword', flag: true, password: string): void
  (event: 'closePassword'): void
}

export interface SetPasswordDeps {
  runtime: Runtime
  api: Api
  emit: SetPasswordEmit
  props: () => SetPasswordProps
}

export function modeOf(typeText: unknown): PasswordMode {
  const n = Number(typeText)
  return n === 2 || n === 3 ? n : 1
}

export function createSetPassword({ runtime, api, emit, props }: SetPasswordDeps) {
  const state = reactive({
    /** The digits shown. */
    newpasswordValue: '',
    /** The first entry of a new password. */
    passwordValue1: '',
    maxLength: PASSWORD_LENGTH,
    /** "记住密码" ticked. */
    checkBox: false,
    /** This dialog has set a Prize password. */
    isPrizePassword: false,
  })

  const mode = () => modeOf(props().typeText)

  /** Controls shown by the inputs: the remember box outside mode 2, "忘记密码" and "确定" with a Prize password. */
  const view = {
    title: () => MODE_TITLES[mode()],
    showsRemember: () => mode() !== MODE.set,
    showsConfirm: () => props().is_prize_password,
    showsForgot: () => props().is_prize_password,
    showsFirstSetLine: () => !props().is_prize_password && mode() !== MODE.enter,
  }

  function followDigits(value: string) {
    state.newpasswordValue = value.slice(0, PASSWORD_LENGTH)
  }

  function followCheckbox(value: boolean) {
    state.checkBox = value
  }

  /** The user changed the digits (typed or deleted one). */
  function input(value: string) {
    const digits = value.replace(/\D/g, '').slice(0, PASSWORD_LENGTH)
    state.newpasswordValue = digits
    emit('changePassword', digits)
    if (digits.length === PASSWORD_LENGTH) finish(digits)
  }

  function finish(digits: string) {
    const m = mode()
    const hasPassword = props().is_prize_password
    if (!hasPassword && m === MODE.set) {
      state.passwordValue1 = digits
      emit('clearInput', { password: digits, typeText: MODE.confirm })
      return
    }
    if (m !== MODE.enter && digits !== state.passwordValue1) {
      api.showToast(MISMATCH)
      return
    }
    if (hasPassword || m === MODE.enter) {
      emit('finishPassword', digits, state.checkBox)
      return
    }
    void setFirstPassword(digits)
  }

  // The host is told only once the server has accepted the new password; then the action that
  // asked for the pad goes on with it, so the user never types it a third time.
  const setFirstPassword = oneAtATime(async (digits: string) => {
    const first = state.passwordValue1
    const remember = state.checkBox
    const outcome = await api.call('setsendpassword', { password1: first, password2: digits, token: api.token() })
    if (!outcome.ok) {
      toastFailure(runtime, outcome)
      return
    }
    api.showToast(outcome.envelope.message ?? '')
    applyRememberChoice(runtime, remember, digits)
    state.isPrizePassword = true
    cacheMember(runtime, { ...(cachedMember(runtime) ?? {}), is_prize_password: 1 })
    emit('upPassword', true, digits)
    emit('finishPassword', digits, remember)
  })

  /** "确定": the displayed digits for the guarded action. */
  function confirm() {
    if (state.newpasswordValue.length !== PASSWORD_LENGTH) {
      api.showToast(TOO_SHORT)
      return
    }
    emit('finishPassword', state.newpasswordValue, state.checkBox)
  }

  function toggleRemember() {
    state.checkBox = !state.checkBox
  }

  function forgot() {
    runtime.nav.navigateTo(pageAddress('sendpassword'))
  }

  function close() {
    emit('closePassword')
  }

  return {
    state,
    view,
    /** A `setsendpassword` is under way. */
    setting: () => setFirstPassword.busy,
    followDigits,
    followCheckbox,
    input,
    confirm,
    toggleRemember,
    forgot,
    close,
  }
}

export type SetPasswordModel = ReturnType<typeof createSetPassword>
