// The exchange centre: the account's nickname and UUID (fetched once), the code field, and the
// reward card of the last redemption. The code is sent exactly as typed.
import { reactive } from 'vue'
import view from './exchange.vue'
import type { PageContext } from '../../runtime/page'
import { recordOf } from '../../domain/records'
import { cacheMember, type MemberRecord } from '../../domain/member'
import { toastFailure } from '../../utils/failure'

export { view }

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
  })

  async function redeem() {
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
  }

  return {
    state,
    loading: ctx.loading,

    onLoad() {
      ctx.loading.show()
      void api.call('getuserinfo.exchange', { token: api.token() }).then((outcome) => {
        ctx.loading.hide()
        if (!outcome.ok) {
          toastFailure(runtime, outcome, 800)
          return
        }
        state.memberinfo = recordOf<MemberRecord>(outcome.envelope.data)
        cacheMember(runtime, outcome.envelope.data)
      })
    },

    typeCode(text: string) {
      state.cdkey = text
    },
    /** "立即兑换", through the tap guard. */
    redeem(): Promise<void> {
      return ctx.debounce(redeem) ?? Promise.resolve()
    },
    hideReward() {
      state.show = false
    },
  }
}

export type ExchangePage = ReturnType<typeof exchangePage>

export const model = exchangePage
