// The recharge screen: crystal packages from the server, its notes, the pay-type sheet and the
// purchase, paid through the QR payment dialog alone.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { isCode, money2 } from '../../domain/numbers'
import { recordOf, recordsOf, textOf } from '../../domain/records'
import { isPaymentOrder, NO_ORDER, RECHARGE_VERB, type QrOrder, type QrPurpose } from '../../components/qrPayment'
import type { Envelope } from '../../utils/utils'
import { FAILURE_TOAST_MS, loadFailureText, toastFailure } from '../../utils/failure'
import { oneAtATime } from '../../publics/inFlight'
import { createGuestGate } from '../../components/ownData/guestGate'
import { ALIPAY, WECHAT_PAY, type PayMethod } from '../../components/payMethod'

/** Said by "确认支付" when there is no package to buy. */
export const NO_PACKAGE = '暂无可购买的充值套餐'

export const PAY_WECHAT = 2
export const PAY_ALIPAY = 4

export interface RechargePackage {
  id?: number | string
  package_name?: string
  package_num?: number | string
  package_integral?: number | string
  package_price?: number | string
}

interface RechargeInfo {
  recharge_package?: unknown
  parameter?: {
    recharge_content?: unknown
    recharge_payment_wechatpay?: unknown
    recharge_payment_alipay?: unknown
  }
}

export const PAY_OPTIONS: readonly PayMethod[] = [
  { code: PAY_WECHAT, ...WECHAT_PAY },
  { code: PAY_ALIPAY, ...ALIPAY },
]

/** What a QR payment of a package pays for: its price, and the crystals and ore it gives. */
export function rechargePurpose(pack: RechargePackage): QrPurpose {
  const name = textOf(pack.package_name)
  return {
    amount: `¥${money2(pack.package_price)}`,
    label: `充值套餐${name ? `「${name}」` : ''}：${textOf(pack.package_num) || 0}水晶+${textOf(pack.package_integral) || 0}矿石`,
    confirmText: RECHARGE_VERB,
  }
}

export function rechargePage(ctx: PageContext) {
  const { runtime, api } = ctx
  // The packages are sold to members only: a guest gets the login prompt, not a refusal's flash.
  const gate = createGuestGate(ctx)

  const state = reactive({
    rechargeList: [] as RechargePackage[],
    Active: 0,
    nodes: '',
    playType: PAY_ALIPAY,
    box_pay_payment_wechatpay: 0 as unknown,
    box_pay_payment_alipay: 0 as unknown,
    /** The sheet has been opened once: from then on the bottom bar lies beneath it. */
    isShow: false,
    /** The pay-type sheet `popupplayType` is open. */
    sheetShow: false,
    qrmodal: false,
    qObj: {} as QrOrder,
    /** What that order pays for, fixed when the order came. */
    qrPurpose: undefined as QrPurpose | undefined,
    /** The "info" call has answered, either way (until then the cards are placeholders). */
    answered: false,
    /** Said in place of the packages when the "info" call failed; '' otherwise. */
    loadFailure: '',
  })

  const chongzhi = (op: 'info' | 'buy', recharge_package_id: string | number) =>
    api.call('chongzhi', { op, recharge_package_id, paytype: state.playType, token: api.token() })

  async function loadInfo(): Promise<void> {
    state.answered = false
    state.loadFailure = ''
    ctx.loading.show()
    const outcome = await chongzhi('info', '')
    ctx.loading.hide()
    state.answered = true
    if (!outcome.ok) {
      // The screen has nothing to sell without its packages: the failure panel says why.
      state.loadFailure = loadFailureText(outcome)
      return
    }
    const info = recordOf<RechargeInfo>(outcome.envelope.data)
    const parameter = recordOf<NonNullable<RechargeInfo['parameter']>>(info.parameter)
    state.rechargeList = recordsOf<RechargePackage>(info.recharge_package)
    state.nodes = typeof parameter.recharge_content === 'string' ? parameter.recharge_content : ''
    state.box_pay_payment_wechatpay = parameter.recharge_payment_wechatpay
    state.box_pay_payment_alipay = parameter.recharge_payment_alipay
    state.playType = isCode(parameter.recharge_payment_wechatpay, 0) ? PAY_WECHAT : PAY_ALIPAY
  }

  const confirmPay = oneAtATime(async (): Promise<void> => {
    const chosen = state.rechargeList[state.Active]
    if (!chosen) {
      runtime.feedback.toast({ title: NO_PACKAGE, icon: 'none', duration: FAILURE_TOAST_MS })
      return
    }
    ctx.loading.show()
    const outcome = await chongzhi('buy', chosen.id ?? '')
    ctx.loading.hide()
    if (!outcome.ok) {
      toastFailure(runtime, outcome)
      return
    }
    const order = recordOf<QrOrder>(outcome.envelope.data)
    if (!isPaymentOrder(order)) {
      runtime.feedback.toast({ title: NO_ORDER, icon: 'none' })
      return
    }
    state.qObj = order
    state.qrPurpose = rechargePurpose(chosen)
    state.qrmodal = true
  })

  return {
    state,
    loading: ctx.loading,
    /** The pay types the server offers (a flag of 0 offers it). */
    payOptions: (): PayMethod[] =>
      PAY_OPTIONS.filter((o) => isCode(o.code === PAY_WECHAT ? state.box_pay_payment_wechatpay : state.box_pay_payment_alipay, 0)),

    gate,
    onLoad() {
      if (gate.admit()) void loadInfo()
    },
    onShow() {
      if (gate.readmit()) void loadInfo()
    },

    choosePackage(index: number) {
      if (index >= 0 && index < state.rechargeList.length) state.Active = index
    },
    openSheet() {
      state.sheetShow = true
      state.isShow = true
    },
    closeSheet() {
      state.sheetShow = false
    },
    choosePay(code: number) {
      state.playType = code
    },
    /** "确认支付": every tap sends a new purchase and shows the QR code of its reply. */
    confirmPay,
    /** A purchase is on its way: "确认支付" shows it and sends nothing more. */
    get buying(): boolean {
      return confirmPay.busy
    },
    retry() {
      void loadInfo()
    },
    qrClose() {
      state.qrmodal = false
    },
    qrConfirm(_envelope: Envelope) {
      state.qrmodal = false
      state.sheetShow = false
    },
  }
}

export type RechargePage = ReturnType<typeof rechargePage>
