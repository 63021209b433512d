// The payment rows of the cashier, in their fixed order, limited to what the box offers.
import { isCode } from '../../domain/numbers'
import { textOf } from '../../domain/records'
import type { MemberRecord } from '../../domain/member'
import { PAY, type Box, type PayCode } from './types'
import { ICONS } from '../../components/icons'

export interface PayOption {
  code: PayCode
  label: string
  icon: string
  /** The app's own drawing of the icon, shown when the picture cannot be fetched (offline). */
  fallback: string
  /** The right-hand text; '' for none. */
  detail: string
}

const shown = (value: unknown) => textOf(value) || '0'

export function payOptions(box: Partial<Box>, userInfo: MemberRecord | null | undefined, imgHead: string): PayOption[] {
  const member = userInfo ?? {}
  const options: (PayOption & { offered: unknown })[] = [
    {
      code: PAY.crystal,
      label: '水晶支付',
      icon: '/static/xianjin.png',
      fallback: ICONS.crystal,
      detail: `水晶 ${shown(member.money)}`,
      offered: box.box_pay_payment_balance,
    },
    {
      code: PAY.ore,
      label: '矿石支付',
      icon: `${imgHead}integral.png`,
      fallback: ICONS.ore,
      detail: `剩余 ${shown(member.integral)}`,
      offered: box.box_pay_payment_integral,
    },
    { code: PAY.wechat, label: '微信支付', icon: ICONS.wechat, fallback: ICONS.wechat, detail: '', offered: box.box_pay_payment_wechatpay },
    { code: PAY.alipay, label: '支付宝', icon: ICONS.alipay, fallback: ICONS.alipay, detail: '', offered: box.box_pay_payment_alipay },
  ]
  return options.filter((o) => isCode(o.offered, 1)).map(({ offered: _offered, ...o }) => o)
}
