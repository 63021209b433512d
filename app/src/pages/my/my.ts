// The profile tab: who the user is, the four balances, the delivery counters and the menu, and
// the energy stone exchange. A guest sees the empty header and the login prompt.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { MemberRecord } from '../../domain/member'
import { recordOf, textOf } from '../../domain/records'
import { pageAddress } from '@lumora/contract/pages'
import { loadFailureText, toastFailure } from '../../utils/failure'
import { oneAtATime } from '../../publics/inFlight'
import {
  DELIVERY_COUNTERS,
  emptyMember,
  ENERGY_PER_CRYSTAL,
  exchangeableCrystals,
  MENU,
  type DeliveryCounter,
  type MenuEntry,
} from './profile'

/** The question before an exchange: what it spends and what it gives. */
export function exchangeQuestion(crystals: number): string {
  return `确定消耗${crystals * ENERGY_PER_CRYSTAL}能量石兑换${crystals}个水晶吗？`
}

export interface MyState {
  token: string
  memberinfo: MemberRecord
  /** Whole crystals the current energy stones buy. */
  moneyNum: number
  cyTab: readonly MenuEntry[]
  /** The exchange dialog is open. */
  exchangeShow: boolean
  /** An exchange is on its way to the server. */
  exchanging: boolean
  /** The login prompt is open. */
  loginShow: boolean
  /** The token whose Member record is shown; '' while none has arrived for the stored token. */
  memberToken: string
  /** What to say in the record's place after a failed load, while none has arrived for this token; '' otherwise. */
  loadFailure: string
}

export function myPage(ctx: PageContext) {
  const { runtime, api, app } = ctx

  const state = reactive<MyState>({
    token: api.token(),
    memberinfo: emptyMember(),
    moneyNum: 0,
    cyTab: MENU,
    exchangeShow: false,
    exchanging: false,
    loginShow: false,
    memberToken: '',
    loadFailure: '',
  })

  /** The last load sent, and the token it was sent with while it is in flight. */
  let lastLoad = 0
  let inFlight: string | null = null

  /**
   * Loads the Member record. A show while the same token's load is in flight asks nothing more;
   * `fresh` (after an exchange, on pull-down) always asks again. Only the last load's reply is
   * shown, and only while its token is still the stored one (not after a logout meanwhile).
   */
  async function loadMember(fresh = false): Promise<void> {
    const token = api.token()
    if (!fresh && inFlight === token) return
    const mine = ++lastLoad
    inFlight = token
    ctx.loading.show()
    const outcome = await api.call('getuserinfo', { token })
    runtime.nav.stopPullDownRefresh()
    if (mine !== lastLoad) return
    inFlight = null
    ctx.loading.hide()
    if (api.token() !== token) return
    if (!outcome.ok) {
      // A guest is refused as expected: the guest header says what there is to say.
      if (token && state.memberToken !== token) state.loadFailure = loadFailureText(outcome)
      return
    }
    const member = recordOf<MemberRecord>(outcome.envelope.data)
    state.moneyNum = exchangeableCrystals(member.energy_value)
    state.memberinfo = member
    state.memberToken = token
    state.loadFailure = ''
  }

  /**
   * "兑换": asks first, naming the stones spent and the crystals they buy (with fewer than 1000
   * stones nothing is spent, and the server's answer says why). The server converts every full
   * 1000 energy stones, or refuses; the device does not check first. One exchange at a time.
   */
  const exchange = oneAtATime(async (): Promise<void> => {
    const crystals = state.moneyNum
    if (crystals > 0) {
      const { confirm } = await runtime.feedback.modal({ title: '兑换水晶', content: exchangeQuestion(crystals), showCancel: true })
      if (!confirm) return
    }
    state.exchanging = true
    const outcome = await api.call('exchange_energy', { token: api.token() })
    state.exchanging = false
    if (!outcome.ok) {
      toastFailure(runtime, outcome)
      return
    }
    api.showToast(outcome.envelope.message ?? '')
    void loadMember(true)
    state.exchangeShow = false
  })

  return {
    state,
    loading: ctx.loading,
    pictures: {
      background: '/static/my-bg.png',
      energy: `${app.imgStorage}wxapp_images/energy.png`,
      menuIcon: (entry: MenuEntry) => `${app.httpHeader}${entry.icon}`,
    },
    counters: DELIVERY_COUNTERS,

    onLoad() {
      void loadMember()
    },
    onShow() {
      state.token = api.token()
      if (state.token) {
        void loadMember()
        state.loginShow = false
      } else {
        state.memberinfo = emptyMember()
        state.moneyNum = 0
        state.memberToken = ''
        state.loadFailure = ''
        state.loginShow = true
      }
    },
    onHide() {
      // Not found open, half-way through, when the tab comes back.
      state.exchangeShow = false
    },
    /** "重新加载" in the record's place after a failed load. */
    retry() {
      state.loadFailure = ''
      void loadMember(true)
    },
    /** The member's record has not come yet: the header and balances show placeholders. */
    pending: () => state.token !== '' && state.memberToken !== state.token && !state.loadFailure,
    onPullDownRefresh() {
      void loadMember(true)
    },

    open(url: string) {
      runtime.nav.navigateTo(url)
    },
    openLogin() {
      runtime.nav.navigateTo(pageAddress('login'))
    },
    openSettings() {
      runtime.nav.navigateTo(pageAddress('setup'))
    },
    openRecharge() {
      runtime.nav.navigateTo(pageAddress('recharge'))
    },
    openCounter(counter: DeliveryCounter) {
      runtime.nav.navigateTo(counter.url)
    },
    closeLogin() {
      state.loginShow = false
    },
    openExchange() {
      state.exchangeShow = true
    },
    closeExchange() {
      state.exchangeShow = false
    },
    exchange,
    /** The member's UUID (which a friend needs to send a gift) to the clipboard, with one tap. */
    async copyUuid(): Promise<void> {
      const uuid = textOf(state.memberinfo.uuid)
      if (!uuid) return
      const copied = await runtime.device.setClipboard(uuid)
      runtime.feedback.toast(
        copied ? { title: '已复制', icon: 'success', duration: 1500 } : { title: '复制失败', icon: 'none', duration: 1500 },
      )
    },
  }
}

export type MyPage = ReturnType<typeof myPage>
