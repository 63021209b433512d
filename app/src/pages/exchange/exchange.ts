// The exchange centre: the account's nickname and UUID (fetched once), the code field, and the
// reward card of the last redemption. The code is sent exactly as typed.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { recordOf } from '../../domain/records'
import { cacheMember, type MemberRecord } from '../../domain/member'
import { loadFailureText, toastFailure } from '../../utils/failure'
import { oneAtATime } from '../../publics/inFlight'

export const EMPTY_CODE = '请输入兑换码'

export interface Reward {
  image?: string
  title?: string
}

export function exchangePage(ctx: PageContext) {
  const { runtime, api, app } = ctx
  const state = reactive({
    img: `${app.imgHead}dcenter_bg.png`,
    image: `${app.imgHead}dcenter_618.png`,
    memberinfo: {} as MemberRecord,
    cdkey: '',
    show: false,
    prize: {} as Reward,
    /** The account has answered, either way; until then its lines are placeholders. */
    accountAnswered: false,
    /** Said in place of the account lines when they failed to load; '' otherwise. */
    accountFailure: '',
  })

  function loadAccount() {
    state.accountAnswered = false
    state.accountFailure = ''
    ctx.loading.show()
    void api.call('getuserinfo.exchange', { token: api.token() }).then((outcome) => {
      ctx.loading.hide()
      state.accountAnswered = true
      if (!outcome.ok) {
        toastFailure(runtime, outcome, 800)
        state.accountFailure = loadFailureText(outcome)
        return
      }
      state.memberinfo = recordOf<MemberRecord>(outcome.envelope.data)
      cacheMember(runtime, outcome.envelope.data)
    })
  }

  /** One `cdkey` at a time: a tap the tap guard lets through while one is out sends nothing. */
  const redeem = oneAtATime(async () => {
    if (state.cdkey === '') {
      runtime.feedback.toast({ title: EMPTY_CODE, icon: 'none', duration: 800 })
      return
    }
    const outcome = await api.call('cdkey', { cdkey: state.cdkey, token: api.token() })
    if (!outcome.ok) {
      toastFailure(runtime, outcome, 800)
      return
    }
    state.prize = recordOf<Reward>(outcome.envelope.data)
    state.show = true
    state.cdkey = ''
  })

  return {
    state,
    loading: ctx.loading,

    onLoad() {
      loadAccount()
    },
    /** "重新加载" after the account failed to load. */
    retryAccount() {
      loadAccount()
    },
    /** A code is being redeemed: "立即兑换" shows it. */
    get redeeming(): boolean {
      return redeem.busy
    },

    typeCode(text: string) {
      state.cdkey = text
    },
    /** "立即兑换", through the tap guard. */
    redeem(): Promise<void> {
      return ctx.debounce(() => redeem().then(() => undefined)) ?? Promise.resolve()
    },
    hideReward() {
      state.show = false
    },
  }
}

export type ExchangePage = ReturnType<typeof exchangePage>
