// The profile tab: who the user is, the four balances, the delivery counters and the menu, and
// the energy stone exchange. A guest sees the empty header and the login prompt.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { MemberRecord } from '../../domain/member'
import { recordOf } from '../../domain/records'
import { pageAddress } from '../../pages'
import { toastFailure } from '../../utils/failure'
import { DELIVERY_COUNTERS, emptyMember, exchangeableCrystals, MENU, type DeliveryCounter, type MenuEntry } from './profile'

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
    if (!outcome.ok || api.token() !== token) return
    const member = recordOf<MemberRecord>(outcome.envelope.data)
    state.moneyNum = exchangeableCrystals(member.energy_value)
    state.memberinfo = member
  }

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
        state.loginShow = true
      }
    },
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
    /** "兑换": the server converts every full 1000 energy stones, or refuses; the device does not check first. */
    async exchange(): Promise<void> {
      if (state.exchanging) return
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
    },
  }
}

export type MyPage = ReturnType<typeof myPage>
