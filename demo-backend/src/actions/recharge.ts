// Crystal recharge: the packages with the page's notes and pay switches, and buying one through a
// QR payment order.
import { parameter } from '../domain/parameters.ts'
import { createPaymentOrder } from '../domain/payments.ts'
import { loadRechargePackage, rechargeOrderPayload, rechargePackages, type RechargePackageRow } from '../domain/recharge.ts'
import { fail, loginRequired, ok } from '../envelope.ts'
import { yuan } from '../money.ts'
import type { ActionHandler, HandlerTable } from './types.ts'

export const RECHARGE_WECHAT = 2
export const RECHARGE_ALIPAY = 4

/**
 * Both switches read 0 as on: with recharge_payment_alipay at 0 an Alipay purchase goes through,
 * and with another number it is refused.
 */
interface RechargeParameter {
  recharge_content: string
  recharge_payment_wechatpay: number
  recharge_payment_alipay: number
}

/** Whole crystals as a number, a part crystal as a yuan text. */
const crystals = (cents: number) => (cents % 100 === 0 ? cents / 100 : yuan(cents))

/**
 * Builds the page's view of a package row. The crystal amount changes type with its value: 1000
 * cents goes out as the number 10, while 1050 goes out as yuan text. The price is text in either
 * case.
 */
const packageRecord = (p: RechargePackageRow) => ({
  id: p.id,
  package_name: p.package_name,
  package_num: crystals(p.crystal_cents),
  package_integral: p.bonus_integral,
  package_price: yuan(p.price_cents),
})

const chongzhi: ActionHandler = {
  auth: 'optional',
  // Serves guests for 'info' and asks for a login only once the op is known to be 'buy', so a
  // guest with an unknown op gets the op error and not a login prompt.
  handle(ctx) {
    const { op, recharge_package_id, paytype } = ctx.params
    const settings = parameter<RechargeParameter>(ctx.db, 'recharge')
    if (op === 'info') {
      return ok({ recharge_package: rechargePackages(ctx.db).map(packageRecord), parameter: settings })
    }
    if (op !== 'buy') return fail(`未知操作：${op}`)
    if (!ctx.member) return loginRequired()
    // The digits test comes first because Number('') is 0; an empty or malformed id becomes null
    // and ends in the same refusal as an id with no package.
    const chosen = /^\d+$/.test(recharge_package_id) ? loadRechargePackage(ctx.db, Number(recharge_package_id)) : null
    if (!chosen) return fail('充值套餐不存在')
    // NaN equals neither pay code, so a malformed paytype falls through to the request to choose a
    // payment method.
    const type = /^\d+$/.test(paytype) ? Number(paytype) : NaN
    if (type === RECHARGE_WECHAT) return fail(settings.recharge_payment_wechatpay === 0 ? '演示环境暂不支持微信支付' : '暂不支持微信支付')
    if (type !== RECHARGE_ALIPAY || settings.recharge_payment_alipay !== 0) return fail('请选择支付方式')
    // Price, title and payload come from the loaded row, not from the request. Nothing is credited
    // here: the reply carries just the order's tid and the address of its QR image.
    const tid = createPaymentOrder(ctx.db, {
      memberId: ctx.member.id,
      kind: 'recharge',
      title: `充值：${chosen.package_name}`,
      amountCents: chosen.price_cents,
      payload: rechargeOrderPayload(chosen),
      now: ctx.now(),
    })
    return ok({ QRurl: `${ctx.origin}/pay/qr/${tid}.png`, tid }, '请使用支付宝扫码支付')
  },
}

export const rechargeHandlers: HandlerTable = { chongzhi }
