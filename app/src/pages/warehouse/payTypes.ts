// The postage pay types of a shipment and which of them the Postage parameters offer.
import { isCode } from '../../domain/numbers'
import type { PostageParams } from '../../domain/postage'

export const PAY_TYPE = { free: 1, wechat: 2, alipay: 3 } as const

export interface PayOption {
  code: number
  label: string
  icon: string
}

/** The rows of the pay-type sheet, "微信支付" first, only those the parameters offer. */
export function offeredPayTypes(params: PostageParams): PayOption[] {
  const options: PayOption[] = []
  if (isCode(params.box_pay_payment_wechatpay, 1)) options.push({ code: PAY_TYPE.wechat, label: '微信支付', icon: '/static/wechatpay.png' })
  if (isCode(params.box_pay_payment_alipay, 1)) options.push({ code: PAY_TYPE.alipay, label: '支付宝', icon: '/static/alipay.png' })
  return options
}

/** The type ticked when the sheet opens: 支付宝 when offered, otherwise the first offered; 0 for none. */
export function preselectedPayType(options: readonly PayOption[]): number {
  return (options.find((o) => o.code === PAY_TYPE.alipay) ?? options[0])?.code ?? 0
}
