// The postage pay types of a shipment and which of them the Postage parameters offer.
import { isCode } from '../../domain/numbers'
import type { PostageParams } from './postage'
import { ALIPAY, WECHAT_PAY, type PayMethod } from '../../components/payMethod'

export const PAY_TYPE = { free: 1, wechat: 2, alipay: 3 } as const

/** The rows of the pay-type sheet, "微信支付" first, only those the parameters offer. */
export function offeredPayTypes(params: PostageParams): PayMethod[] {
  const options: PayMethod[] = []
  if (isCode(params.box_pay_payment_wechatpay, 1)) options.push({ code: PAY_TYPE.wechat, ...WECHAT_PAY })
  if (isCode(params.box_pay_payment_alipay, 1)) options.push({ code: PAY_TYPE.alipay, ...ALIPAY })
  return options
}

/** The type ticked when the sheet opens: 支付宝 when offered, otherwise the first offered; 0 for none. */
export function preselectedPayType(options: readonly PayMethod[]): number {
  return (options.find((o) => o.code === PAY_TYPE.alipay) ?? options[0])?.code ?? 0
}
