// Which payment the cashier preselects, and the totals it shows.
import { isCode, money2, numberOr, numeric, round2 } from '../../domain/numbers'
import type { MemberRecord } from '../../domain/member'
import { PAY, type Box, type PayCode } from './types'

type PriceFields = Partial<
  Pick<
    Box,
    | 'box_open_price'
    | 'box_open_integral'
    | 'box_pay_payment_balance'
    | 'box_pay_payment_integral'
    | 'box_pay_payment_wechatpay'
    | 'box_pay_payment_alipay'
  >
>

export function crystalTotal(box: PriceFields, num: number): number {
  return round2(numberOr(box.box_open_price) * num)
}

export function oreTotal(box: PriceFields, num: number): number {
  return round2(numberOr(box.box_open_integral) * num)
}

/** A balance beats a total only when it is a number strictly above it. */
function exceeds(balance: unknown, total: number): boolean {
  const n = numeric(balance)
  return Number.isFinite(n) && n > total
}

/**
 * Crystal when it is offered and the crystal balance covers more than the total, else ore;
 * ore first when only ore is offered; Alipay when neither currency is offered. The fallback
 * is returned even when the box does not offer it. WeChat Pay is never preselected.
 */
export function preselectPayment(box: PriceFields, userInfo: MemberRecord | null | undefined, num: number): PayCode {
  const member = userInfo ?? {}
  if (isCode(box.box_pay_payment_balance, 1)) return exceeds(member.money, crystalTotal(box, num)) ? PAY.crystal : PAY.ore
  if (isCode(box.box_pay_payment_integral, 1)) return exceeds(member.integral, oreTotal(box, num)) ? PAY.ore : PAY.crystal
  return PAY.alipay
}

/** The cashier's total: ore with "矿石" when paying with ore, else "¥" and the crystal total. */
export function cashierTotal(box: PriceFields, playType: number, num: number): string {
  if (playType === PAY.ore) return `${money2(oreTotal(box, num))}矿石`
  return `¥${money2(crystalTotal(box, num))}`
}
