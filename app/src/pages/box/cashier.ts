// The cashier and the draw: the count and payment chosen, the double card riding on the next
// draw, `openthebox`, and the QR payment dialog for Alipay.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { Envelope } from '../../utils/utils'
import { toastFailure } from '../../utils/failure'
import { recordOf, textOf } from '../../domain/records'
import { money2 } from '../../domain/numbers'
import { oneAtATime } from '../../publics/inFlight'
import { isPaymentOrder, NO_ORDER, PAY_VERB, type QrOrder, type QrPurpose } from '../../components/qrPayment'
import { cashierTotal, crystalTotal, preselectPayment } from './preselect'
import { sameId } from './boxData'
import { payOptions, type PayOption } from './payOptions'
import type { BoxLoad } from './boxLoad'
import { isDrawResult, NO_RESULT, type Results } from './results'
import { PAY, type Box } from './types'

/** How long a refused draw's message stays up. */
export const DRAW_FAILURE_TOAST_MS = 1000

/** The name of the user's double card `cardId` on this box; '' without a card. */
function cardName(box: Box, cardId: string): string {
  if (cardId === '') return ''
  const tool = box.memberstools.find((t) => sameId(t.id, cardId))
  return textOf(tool?.tools?.tool_name) || '双倍卡'
}

/** What a QR payment of `num` draws of the box pays for: the crystal total of the draws, and the card riding on them. */
export function drawPurpose(box: Box, num: number, cardId = ''): QrPurpose {
  const title = textOf(box.box_title)
  const card = cardName(box, cardId)
  return {
    amount: `¥${money2(crystalTotal(box, num))}`,
    label: `${title ? `「${title}」` : '盲盒'}${num} 抽${card ? `，使用${card}` : ''}`,
    confirmText: PAY_VERB,
  }
}

/** The cashier's line for a double card on the draw: which card, and what it does. */
export function doubleCardNote(box: Box, cardId: string): string {
  const card = cardName(box, cardId)
  return card ? `已使用${card}：本次单抽奖励翻倍` : ''
}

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
  /** What that order pays for, fixed when the order came. */
  qrPurpose: QrPurpose | undefined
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
    qrPurpose: undefined,
  })

  function preselect() {
    state.playType = preselectPayment(load.state.boxObj, load.state.userInfo, state.num)
  }

  const toastNoResult = () => runtime.feedback.toast({ title: NO_RESULT, icon: 'none', duration: DRAW_FAILURE_TOAST_MS })

  /** One `openthebox` at a time: a tap while one is out sends nothing. */
  const runDraw = oneAtATime(async () => {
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
      const order = recordOf<QrOrder>(data)
      if (!isPaymentOrder(order)) {
        runtime.feedback.toast({ title: NO_ORDER, icon: 'none', duration: DRAW_FAILURE_TOAST_MS })
        return
      }
      state.qObj = order
      state.qrPurpose = drawPurpose(load.state.boxObj, state.num, usedCard)
      state.qrmodal = true
      return
    }
    // A used card leaves the tools list: reload the box to show that.
    if (usedCard !== '') void load.loadBox()
    state.zhonglvtool_id = ''
    void load.loadUser()
    // The draw went through, but without its prizes there is nothing to show: they are in the warehouse.
    if (isDrawResult(data)) results.showDraw(data)
    else toastNoResult()
  })

  return {
    state,
    /** The cashier's total for the chosen payment and count. */
    get total(): string {
      return cashierTotal(load.state.boxObj, state.playType, state.num)
    },
    /** A draw is on its way: "确认支付" shows it and sends nothing more. */
    get paying(): boolean {
      return runDraw.busy
    },
    /** What the cashier says of the double card riding on this draw; '' without one. */
    get cardNote(): string {
      return doubleCardNote(load.state.boxObj, state.zhonglvtool_id)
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
      if (isDrawResult(envelope?.data)) results.showDraw(envelope?.data)
      else toastNoResult()
    },
  }
}

export type Cashier = ReturnType<typeof useCashier>
