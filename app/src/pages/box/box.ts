// The box screen's model: one box's detail, the cashier and the draw, the result, the double
// card and the redraw card, each a part of its own, joined here. The view binds this model only.
import { reactive, toRefs } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { Query } from '../../runtime'
import { PAGE } from '@lumora/contract/pages'
import { useBoxLoad } from './boxLoad'
import { usePrizeInfo } from './prizeInfo'
import { useResults } from './results'
import { useCashier } from './cashier'
import { useDoubleCard } from './doubleCard'
import { useRedraw } from './redraw'

/** The draw buttons of the bottom bar. */
export const DRAW_BUTTONS = [
  { text: '抽一发', num: 1 },
  { text: '抽三发', num: 3 },
  { text: '抽五发', num: 5 },
  { text: '抽十发', num: 10 },
] as const

export function boxPage(ctx: PageContext) {
  const { api, runtime } = ctx
  const load = useBoxLoad(ctx)
  const info = usePrizeInfo(ctx)
  const results = useResults()
  const cashier = useCashier(ctx, load, results)
  const doubleCard = useDoubleCard(cashier)
  const redraw = useRedraw(ctx, load, results)

  /** Every part's state under one roof, for the view and the tests; each field stays its part's own. */
  const state = reactive({
    ...toRefs(load.state),
    ...toRefs(info.state),
    ...toRefs(results.state),
    ...toRefs(cashier.state),
    ...toRefs(doubleCard.state),
    ...toRefs(redraw.state),
  })

  /** Whether the view has been drawn once; loads wait for it on the first show. */
  let drawn = false

  function loadScreen() {
    void load.loadUser()
    void load.loadBox()
    void load.loadPostage()
    void redraw.loadTools()
  }

  return {
    state,
    loading: ctx.loading,
    /** The box 579 is shown without any price. */
    get noPrices(): boolean {
      return load.noPrices
    },
    get total(): string {
      return cashier.total
    },
    get payOptions() {
      return cashier.options
    },
    /** The cashier's line for the double card on this draw; '' without one. */
    get cardNote(): string {
      return cashier.cardNote
    },
    /** A draw is on its way. */
    get paying(): boolean {
      return cashier.paying
    },

    onLoad(query: Query) {
      load.state.id = query.id ?? ''
    },
    onShow() {
      load.state.statusBarHeight = runtime.device.systemInfo().statusBarHeight
      // Later shows find the view drawn already and load at once.
      if (drawn) loadScreen()
    },
    onReady() {
      drawn = true
      loadScreen()
    },
    onPullDownRefresh() {
      void load.loadBox()
    },

    back() {
      runtime.nav.navigateBack(1)
    },
    /** "重新加载" after the first load failed: everything the screen shows is asked for again. */
    retry() {
      loadScreen()
    },
    selectClass: load.selectClass,
    tapPrize: info.tapPrize,
    closeInfo: info.closeInfo,
    openShop() {
      runtime.nav.navigateTo(PAGE.shop)
    },
    /** A draw button: a guest is sent to the login page; otherwise the cashier opens without a card. */
    draw(num: number) {
      if (api.token() === '') {
        runtime.nav.navigateTo(PAGE.login)
        return
      }
      cashier.open(num, '')
    },
    closeCashier: cashier.close,
    choosePay: cashier.choosePay,
    confirmPay: cashier.confirmPay,
    qrClose: cashier.qrClose,
    qrConfirm: cashier.qrConfirm,

    /** "放入仓库": the box is asked for again (its reply unused) and the detail panel returns, emptied of the result. */
    putAway() {
      redraw.unselect()
      void api.call('getboxinfobyid', { id: load.state.id, token: api.token() })
      results.clear()
    },

    openDoubleCard: doubleCard.open,
    cancelDoubleCard: doubleCard.cancel,
    useDoubleCard: doubleCard.use,

    openRedraw: redraw.openPicker,
    pickRedraw: redraw.pick,
    cancelRedrawPicker: redraw.cancelPicker,
    confirmRedrawPicker: redraw.confirmPicker,
    cancelRedraw: redraw.cancel,
    useRedraw: redraw.use,
  }
}

export type BoxPage = ReturnType<typeof boxPage>
