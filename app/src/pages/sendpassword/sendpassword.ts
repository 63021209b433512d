// Setting a new Prize password with an SMS code sent to the account's bound number. A new
// password makes the remembered one useless, so the device forgets it once the server accepts.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { TimerHandle } from '../../runtime'
import { forgetRememberedPassword } from '../../components/setPassword/rememberedPassword'
import { cachedMember, cacheMember } from '../../domain/member'
import { textOf } from '../../domain/records'
import { toastFailure } from '../../utils/failure'
import { newPasswordProblem } from './passwordRules'

export const BACK_AFTER_MS = 1000

export interface SendPasswordState {
  form: { mobile: string; code: string; password1: string; password2: string }
  password1: string
  password2: string
  /** A code was asked for and not refused; the button sends no second one on this visit. */
  isOne: boolean
  isCode: boolean
  /** A `sendsms` is on its way. */
  codeSending: boolean
  /** "提交" is on its way or succeeded; further taps send nothing. */
  submitting: boolean
}

export function sendPasswordPage(ctx: PageContext) {
  const { runtime, api } = ctx
  const state = reactive<SendPasswordState>({
    form: { mobile: textOf(cachedMember(runtime)?.phonenumber), code: '', password1: '', password2: '' },
    password1: '请输入密码',
    password2: '请确认密码',
    isOne: false,
    isCode: false,
    codeSending: false,
    submitting: false,
  })
  let backTimer: TimerHandle | null = null

  const toast = (title: string, icon: 'none' | 'success' = 'none') => runtime.feedback.toast({ title, icon })

  function newPasswordAccepted() {
    forgetRememberedPassword(runtime)
    // The account now has a Prize password, whatever the cached record said.
    const member = cachedMember(runtime)
    if (member) cacheMember(runtime, { ...member, is_prize_password: 1 })
  }

  async function requestCode() {
    if (!state.form.mobile) {
      toast('请先去绑定手机号码')
      return
    }
    if (state.isOne) return
    state.isOne = true
    state.codeSending = true
    const outcome = await api.call('sendsms.prizePassword', { mobile: state.form.mobile, token: api.token() })
    state.codeSending = false
    if (!outcome.ok) {
      // nothing was sent: the user may ask again
      state.isOne = false
      return toastFailure(runtime, outcome)
    }
    toast(outcome.envelope.message ?? '', 'success')
    state.isCode = true
  }

  async function submit() {
    const { code, password1, password2 } = state.form
    const problem = newPasswordProblem(password1, password2)
    if (problem) return toast(problem)
    state.submitting = true
    ctx.loading.show()
    const outcome = await api.call('upsendpassword', { code, password1, password2, token: api.token() })
    ctx.loading.hide()
    if (!outcome.ok) {
      state.submitting = false
      return toastFailure(runtime, outcome)
    }
    newPasswordAccepted()
    toast(outcome.envelope.message ?? '')
    backTimer = runtime.time.setTimeout(() => {
      backTimer = null
      runtime.nav.navigateBack(1)
    }, BACK_AFTER_MS)
  }

  return {
    state,
    loading: ctx.loading,
    requestCode,
    submit: (): Promise<void> | undefined => (state.submitting ? undefined : submit()),
    onUnload() {
      runtime.time.clearTimeout(backTimer)
      backTimer = null
    },
  }
}

export type SendPasswordPage = ReturnType<typeof sendPasswordPage>
