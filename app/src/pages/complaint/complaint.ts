// The feedback screen: a complaint or suggestion with an optional phone number. Its hidden mode:
// when the text is exactly the configured code and the store is open, "提交" first asks for the
// Prize password and sends it with the complaint.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { deploy } from '../../config/deploy'
import { MODE, usePrizePasswordHost } from '../../components/setPassword'
import { STORAGE_KEYS } from '../../utils/utils'
import { toastFailure } from '../../utils/failure'
import { oneAtATime } from '../../publics/inFlight'

export const EMPTY_CONTENT = '反馈内容不能为空'
export const NOT_OPEN = '功能未开通'
export const SENT_TITLE = '提交成功，请等待客服处理'
export const PHONE_DIGITS = 11

export interface ComplaintOptions {
  /** The hidden-mode code; '' switches the hidden mode off. */
  code?: string
}

/** What the phone field keeps of a typed text: its digits, at most eleven. */
export function phoneDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, PHONE_DIGITS)
}

export function complaintPage(ctx: PageContext, options: ComplaintOptions = {}) {
  const { runtime, api } = ctx
  const code = options.code ?? deploy.complaintCode

  const state = reactive({ content: '', phonenumber: '' })

  /** Sends the complaint; true when the server took it. One at a time. */
  const send = oneAtATime(async (password: string): Promise<boolean> => {
    ctx.loading.show()
    const outcome = await api.call('complaint', { password, content: state.content, phonenumber: state.phonenumber, token: api.token() })
    ctx.loading.hide()
    if (!outcome.ok) {
      toastFailure(runtime, outcome, 2000)
      return false
    }
    if (password !== '') prizePassword.hide()
    void runtime.feedback.modal({ title: SENT_TITLE, content: '', showCancel: false }).then(() => runtime.nav.navigateBack(1))
    return true
  })

  // Only a submission through the password dialog decides the Remembered password (the host
  // applies "记住密码" once the server accepted it); a plain submission leaves it alone.
  const prizePassword = usePrizePasswordHost(ctx, { onFinish: (digits) => send(digits), prefillFromEvent: true })

  return {
    state,
    /** The complaint is on its way: "提交" shows it. */
    sending: () => send.busy,
    loading: ctx.loading,
    password: prizePassword,

    onShow() {
      prizePassword.setUp()
    },
    onHide() {
      // "忘记密码" opens another page: the pad and its keyboard do not stay over it
      prizePassword.dismiss()
    },

    setContent(text: string) {
      state.content = text
    },
    setPhone(text: string) {
      state.phonenumber = phoneDigits(text)
    },
    /** "提交". */
    submit() {
      if (state.content === '') {
        api.showToast(EMPTY_CONTENT)
        return
      }
      if (code !== '' && state.content === code) {
        if (runtime.storage.get(STORAGE_KEYS.is_store) !== true) {
          api.showToast(NOT_OPEN)
          return
        }
        const pad = prizePassword.state
        if (!pad.is_prize_password && pad.typeText === MODE.enter) pad.typeText = MODE.set
        prizePassword.open()
        return
      }
      void send('')
    },
  }
}

export type ComplaintPage = ReturnType<typeof complaintPage>
