// The texts of the postage rule: the notice under the action row and the ship button's label.
import { textOf } from '../../domain/records'
import type { PostageTerms } from './postage'

export const REMOTE_AREAS = '偏远地区需付邮费,海南内蒙(10元),新疆西藏(15元)'

/**
 * The two notice lines; the amounts are shown as received. Until the postage terms have come (or
 * when they never came) the first line is empty rather than a rule of "0元" the shop never set.
 */
export function postageNotice(terms: PostageTerms | null): [string, string] {
  if (!terms) return ['', REMOTE_AREAS]
  return [`提交发货订单满${textOf(terms.threshold)}元包邮,如不满需支付${textOf(terms.postage)}元运费`, REMOTE_AREAS]
}

export function shipButtonLabel(totalMoney: number, postageDue: boolean): string {
  if (totalMoney === 0) return '申请发货'
  return postageDue ? '支付邮费' : '免费发货'
}
