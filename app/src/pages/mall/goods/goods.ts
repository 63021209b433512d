// The goods screen: one mall goods with its prices, stock and description, and the cashier that
// buys it with ore, crystal or planet coin into the warehouse.
import { computed, reactive } from 'vue'
import type { Query } from '../../../runtime'
import type { PageContext } from '../../../runtime/page'
import { recordOf } from '../../../domain/records'
import type { MemberRecord } from '../../../domain/member'
import { isGuest } from '../../../utils/utils'
import { FAILURE_TOAST_MS, LOAD_FAILED, loadFailureText, toastFailure } from '../../../utils/failure'
import { oneAtATime } from '../../../publics/inFlight'
import { pageAddress } from '@lumora/contract/pages'
import {
  amountDue,
  cashierPrice,
  cashierRows,
  goodsTexts,
  hasGoods,
  inStock,
  NO_PAY_TYPE,
  offeredPays,
  preselectPay,
  priceBanner,
  type GoodsDetail,
} from './goodsDetail'

export const BOUGHT_TITLE = '物品兑换成功，已放入仓库'

export interface GoodsState {
  id: string
  goodsDetail: GoodsDetail
  /** The balances: the goods reply's, then the Member record fetched when the cashier opens. */
  money: MemberRecord
  select_pay_id: number
  cashierShow: boolean
  /** A goods has arrived and is drawn; a later failed load keeps it. */
  loaded: boolean
  /** Said in the goods' place when none has arrived and the last load failed; '' otherwise. */
  loadFailure: string
  money_name: string
  integral_name: string
  currency_name: string
}

export function goodsPage(ctx: PageContext) {
  const { runtime, api } = ctx
  const state = reactive<GoodsState>({
    id: '',
    goodsDetail: {},
    money: {},
    select_pay_id: 1,
    cashierShow: false,
    loaded: false,
    loadFailure: '',
    money_name: '水晶',
    integral_name: '星球币',
    currency_name: '矿石',
  })

  async function load() {
    state.loadFailure = ''
    ctx.loading.show()
    const outcome = await api.call('getgoods.goods', { id: state.id })
    ctx.loading.hide()
    // Stopped on failure too, so a failed refresh never leaves the indicator spinning.
    runtime.nav.stopPullDownRefresh()
    if (!outcome.ok) {
      // After a transport failure the API client has spoken; the panel still says why it is empty.
      if (state.loaded) toastFailure(runtime, outcome)
      else state.loadFailure = loadFailureText(outcome)
      return
    }
    const goods = recordOf<GoodsDetail>(outcome.envelope.data)
    // A reply without anything to show is no goods: the last one stays, or the panel says it.
    if (!hasGoods(goods)) {
      if (state.loaded) runtime.feedback.toast({ title: LOAD_FAILED, icon: 'none', duration: FAILURE_TOAST_MS })
      else state.loadFailure = LOAD_FAILED
      return
    }
    state.goodsDetail = goods
    state.money = recordOf<MemberRecord>(goods.money)
    state.loaded = true
  }

  const pay = oneAtATime(async () => {
    if (offeredPays(state.goodsDetail).length === 0) {
      runtime.feedback.toast({ title: NO_PAY_TYPE, icon: 'none', duration: FAILURE_TOAST_MS })
      return
    }
    ctx.loading.show()
    const outcome = await api.call('buygoods', { id: state.id, pay_type: state.select_pay_id, token: api.token() })
    ctx.loading.hide()
    if (!outcome.ok) {
      toastFailure(runtime, outcome)
      return
    }
    await runtime.feedback.modal({ title: BOUGHT_TITLE, content: '', showCancel: false })
    state.cashierShow = false
    await load()
  })

  return {
    state,
    loading: ctx.loading,
    texts: computed(() => goodsTexts(state.goodsDetail)),
    banner: computed(() => priceBanner(state.goodsDetail)),
    inStock: computed(() => inStock(state.goodsDetail)),
    cashierPrice: computed(() => cashierPrice(state.goodsDetail)),
    rows: computed(() => cashierRows(state.goodsDetail, state.money, state.select_pay_id, ctx.app.imgHead)),
    /** What "确定支付" takes: the price and currency of the chosen pay type; '' when it cannot pay. */
    due: computed(() => amountDue(state.goodsDetail, state.select_pay_id)),
    /** No currency can buy the goods: the cashier says so and sends nothing. */
    unpayable: computed(() => offeredPays(state.goodsDetail).length === 0),
    /** A purchase is on its way: "确定支付" shows it and sends nothing more until it is over. */
    get paying(): boolean {
      return pay.busy
    },

    onLoad(query: Query) {
      state.id = query.id ?? ''
    },
    onReady() {
      void load()
    },
    onPullDownRefresh() {
      void load()
    },
    retry() {
      void load()
    },

    back() {
      runtime.nav.navigateBack(1)
    },
    /** "立即兑换": a guest logs in first; otherwise the cashier opens with a preselected pay type and fresh balances. */
    exchange() {
      if (isGuest(runtime)) {
        runtime.nav.navigateTo(pageAddress('login'))
        return
      }
      state.select_pay_id = preselectPay(state.goodsDetail, state.select_pay_id)
      void api.call('getuserinfo', { token: api.token() }).then((outcome) => {
        if (outcome.ok) state.money = recordOf<MemberRecord>(outcome.envelope.data)
      })
      state.cashierShow = true
    },
    choosePay(code: number) {
      state.select_pay_id = code
    },
    closeCashier() {
      state.cashierShow = false
    },
    pay,
  }
}

export type GoodsPage = ReturnType<typeof goodsPage>
