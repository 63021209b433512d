// The cashier and the draw: the count and payment chosen, the double card riding on the next
// draw, `openthebox`, and the QR payment dialog for Alipay.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { Envelope } from '../../utils/utils'
import { toastFailure } from '../../utils/failure'
import { recordOf } from '../../domain/records'
import type { QrOrder } from '../../components/qrPayment'
import { cashierTotal, preselectPayment } from './preselect'
import { payOptions, type PayOption } from './payOptions'
import type { BoxLoad } from './boxLoad'
import type { Results } from './results'
import { PAY } from './types'

/** How long a refused draw's message stays up. */
export const DRAW_FAILURE_TOAST_MS = 1000

export interface CashierState {
  /** Whether the cashier sheet is open. */
  cashierShow: boolean
  /** Number of draws the cashier pays for: 1, 3, 5 or 10. */
  num: number
  /** The selected payment code: 1 ore, 2 WeChat Pay, 3 crystal, 4 Alipay by QR. */
  playType: number
  /** Not a tap guard: false while `openthebox` is under way, and payment taps are ignored meanwhile. */
  debounce: boolean
  /** `id` of the double card applied to the next draw, or ''. */
  zhonglvtool_id: string
  /** Whether the QR payment dialog is open. */
  qrmodal: boolean
  /** The payment order the QR dialog shows. */
  qObj: QrOrder
}

export function useCashier(ctx: PageContext, load: BoxLoad, results: Results) {
  const { api, runtime } = ctx
  const state = reactive<CashierState>({
    cashierShow: false,
    num: 1,
    playType: PAY.ore,
    debounce: true,
    zhonglvtool_id: '',
    qrmodal: false,
    qObj: {},
  })

  function preselect() {
    state.playType = preselectPayment(load.state.boxObj, load.state.userInfo, state.num)
  }

  async function runDraw() {
    state.cashierShow = false
    state.debounce = false
    ctx.loading.show()
    const paytype = state.playType
    const usedCard = state.zhonglvtool_id
    const out = await api.call('openthebox', {
      box_id: load.state.id,
      paytype,
      zhonglvtool_id: usedCard,
      num: state.num,
      token: api.token(),
    })
    state.debounce = true
    ctx.loading.hide()
    if (!out.ok) {
      toastFailure(runtime, out, DRAW_FAILURE_TOAST_MS)
      return
    }
    const data = out.envelope.data
    if (paytype === PAY.alipay) {
      state.qObj = recordOf<QrOrder>(data)
      state.qrmodal = true
      return
    }
    // A used card leaves the tools list: reload the box to show that.
    if (usedCard !== '') void load.loadBox()
    results.showDraw(data)
    state.zhonglvtool_id = ''
    void load.loadUser()
  }

  return {
    state,
    /** The cashier's total for the chosen payment and count. */
    get total(): string {
      return cashierTotal(load.state.boxObj, state.playType, state.num)
    },
    /** The payment rows the box offers, in their fixed order. */
    get options(): PayOption[] {
      return payOptions(load.state.boxObj, load.state.userInfo, ctx.app.imgHead)
    },
    /** Opens the cashier for `num` draws, with or without a double card, and preselects the payment. */
    open(num: number, card: string) {
      state.num = num
      state.zhonglvtool_id = card
      preselect()
      state.cashierShow = true
    },
    /** Forgets the double card. */
    dropCard() {
      state.zhonglvtool_id = ''
    },
    close() {
      state.cashierShow = false
    },
    choosePay(code: number) {
      if (state.debounce) state.playType = code
    },
    /** "确认支付": through the app-wide tap guard. */
    confirmPay() {
      return ctx.debounce(() => runDraw())
    },
    /** The QR dialog was closed by the user: the card is forgotten, the detail panel stays. */
    qrClose() {
      state.zhonglvtool_id = ''
      state.qrmodal = false
    },
    /** The QR dialog confirmed the payment: its envelope carries the Draw result. */
    qrConfirm(envelope: Envelope | null | undefined) {
      state.zhonglvtool_id = ''
      state.qrmodal = false
      results.showDraw(envelope?.data)
    },
  }
}

export type Cashier = ReturnType<typeof useCashier>
