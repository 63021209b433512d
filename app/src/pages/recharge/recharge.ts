// The recharge screen: crystal packages from the server, its notes, the pay-type sheet and the
// purchase, paid through the QR payment dialog alone.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { isCode } from '../../domain/numbers'
import { recordOf, recordsOf } from '../../domain/records'
import type { QrOrder } from '../../components/qrPayment'
import type { Envelope } from '../../utils/utils'
import { toastFailure } from '../../utils/failure'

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

export interface PayOption {
  code: number
  label: string
  icon: string
}

export const PAY_OPTIONS: readonly PayOption[] = [
  { code: PAY_WECHAT, label: '微信支付', icon: '/static/wechatpay.png' },
  { code: PAY_ALIPAY, label: '支付宝', icon: '/static/alipay.png' },
]

export function rechargePage(ctx: PageContext) {
  const { runtime, api } = ctx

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
    /** The "info" call has answered, either way (until then the cards are placeholders). */
    answered: false,
    /** A "buy" call is on its way. */
    buying: false,
  })

  const chongzhi = (op: 'info' | 'buy', recharge_package_id: string | number) =>
    api.call('chongzhi', { op, recharge_package_id, paytype: state.playType, token: api.token() })

  async function loadInfo(): Promise<void> {
    ctx.loading.show()
    const outcome = await chongzhi('info', '')
    ctx.loading.hide()
    state.answered = true
    if (!outcome.ok) {
      toastFailure(runtime, outcome)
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

  return {
    state,
    loading: ctx.loading,
    /** The pay types the server offers (a flag of 0 offers it). */
    payOptions: (): PayOption[] =>
      PAY_OPTIONS.filter((o) => isCode(o.code === PAY_WECHAT ? state.box_pay_payment_wechatpay : state.box_pay_payment_alipay, 0)),

    onLoad() {
      void loadInfo()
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
    async confirmPay(): Promise<void> {
      const chosen = state.rechargeList[state.Active]
      if (!chosen || state.buying) return
      state.buying = true
      ctx.loading.show()
      const outcome = await chongzhi('buy', chosen.id ?? '')
      ctx.loading.hide()
      state.buying = false
      if (!outcome.ok) {
        toastFailure(runtime, outcome)
        return
      }
      state.qObj = recordOf<QrOrder>(outcome.envelope.data)
      state.qrmodal = true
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
