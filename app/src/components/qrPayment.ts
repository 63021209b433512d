// The QR payment dialog's behaviour: closing with a warning, saving the code to the photo
// album, and asking the server whether the order has been paid. The host shows and hides
// the dialog; this model only reports back through the three events.
import { reactive } from 'vue'
import type { Runtime } from '../runtime'
import type { Api, Envelope } from '../utils/utils'
import { toastFailure } from '../utils/failure'
import { textOf } from '../domain/records'

/** The payment order a purchase reply hands to the dialog. */
export interface QrOrder {
  /** Address of the QR code image; also the image saved to the album. */
  QRurl?: string
  /** The order identifier, sent as `orderid`. */
  tid?: string | number
}

/** What the dialog says an order pays for; every host passes one with its order. */
export interface QrPurpose {
  /** The amount to pay, as shown, e.g. "¥29.90". */
  amount: string
  /** What it pays for, e.g. "「星空盲盒」3 抽", "3 件物品的运费", "充值套餐 ¥60". */
  label: string
  /** The confirm button: "确认支付" for draws and postage, "确认充值" for a recharge. */
  confirmText: string
}

/** Said by a host whose purchase reply carries no payment order to show. */
export const NO_ORDER = '未收到支付订单，请稍后重试'

/** Whether a payment order can be shown and checked: it has its code and its id. */
export function isPaymentOrder(order: QrOrder): boolean {
  return textOf(order.QRurl) !== '' && textOf(order.tid) !== ''
}

/** The confirm verb of a recharge; draws and postage are paid, not recharged. */
export const RECHARGE_VERB = '确认充值'
export const PAY_VERB = '确认支付'

/** The confirm button's text: the host's verb, or the plain "确认支付" when a host names none. */
export function confirmButtonText(purpose: QrPurpose | null | undefined): string {
  return `我已完成支付，${purpose?.confirmText || PAY_VERB}`
}

export interface QrPaymentEvents {
  qrClose: []
  qrConfirm: [Envelope]
  isDownImg: []
}

export interface QrPaymentEmit {
  (event: 'qrClose'): void
  (event: 'qrConfirm', envelope: Envelope): void
  (event: 'isDownImg'): void
}

export interface QrPaymentDeps {
  runtime: Runtime
  api: Api
  emit: QrPaymentEmit
  /** The host's current order (read at each tap, so a new order is used at once). */
  order: () => QrOrder | null | undefined
}

export const CLOSE_WARNING = '关闭窗口二维码将会失效，确定吗？'
export const CONFIRM_TOAST_MS = 2000

export function createQrPayment({ runtime, api, emit, order }: QrPaymentDeps) {
  const state = reactive({
    /** True while a `checkpayresult` is under way; further taps are ignored meanwhile. */
    checking: false,
    /** True while the code is being saved to the album. */
    saving: false,
  })

  async function close(): Promise<void> {
    const { confirm } = await runtime.feedback.modal({ content: CLOSE_WARNING, showCancel: true })
    if (confirm) emit('qrClose')
  }

  async function saveToAlbum(): Promise<void> {
    if (state.saving) return
    state.saving = true
    runtime.feedback.showLoading({ title: '加载中' })
    let saved = false
    try {
      saved = await runtime.device.saveImageToAlbum(textOf(order()?.QRurl))
    } catch {
      saved = false
    } finally {
      runtime.feedback.hideLoading()
      state.saving = false
    }
    if (saved) {
      runtime.feedback.toast({ title: '保存成功', icon: 'none' })
      emit('isDownImg')
    } else {
      runtime.feedback.toast({ title: '保存失败，请稍后重试', icon: 'none' })
    }
  }

  async function confirmPaid(): Promise<void> {
    if (state.checking) return
    state.checking = true
    try {
      const outcome = await api.call('checkpayresult', { orderid: textOf(order()?.tid), token: api.token() })
      if (outcome.ok) {
        runtime.feedback.toast({ title: textOf(outcome.envelope.message), icon: 'none', duration: CONFIRM_TOAST_MS })
        emit('qrConfirm', outcome.envelope)
        return
      }
      // After a transport failure the API client has already said "系统错误".
      toastFailure(runtime, outcome)
    } finally {
      state.checking = false
    }
  }

  return { state, close, saveToAlbum, confirmPaid }
}

export type QrPayment = ReturnType<typeof createQrPayment>
