// Confirming a QR payment: a paid order is carried out exactly once, or refunded once when it can
// no longer be, and that outcome answered on every later check.
import { drawPaidBoxOrder } from '../domain/box-purchase.ts'
import { drawResult, loadDrawOrder } from '../domain/draw.ts'
import { postageKind } from './postage-payment.ts'
import { fulfilOnce, loadPaymentOrder, type PaymentKind, type PaymentOrderRow } from '../domain/payments.ts'
import { fulfilRecharge } from '../domain/recharge.ts'
import { fail, ok, type Envelope } from '../envelope.ts'
import { yuan } from '../money.ts'
import { memberOf, type ActionContext, type ActionHandler, type HandlerTable } from './types.ts'

/** What each kind of order does once paid, and how its kept result is answered. */
export interface KindHandler {
  fulfil(ctx: ActionContext, order: PaymentOrderRow): unknown
  reply(ctx: ActionContext, result: unknown): Envelope
}

const boxKind: KindHandler = {
  fulfil: (ctx, order) => drawPaidBoxOrder(ctx.db, order, ctx.now()),
  reply(ctx, result) {
    const { draw_order_id } = result as ReturnType<typeof drawPaidBoxOrder>
    const order = loadDrawOrder(ctx.db, draw_order_id)
    if (!order) throw new Error(`draw order ${draw_order_id} vanished`)
    return ok(drawResult(ctx.db, ctx.media, order), '支付成功')
  },
}

const rechargeKind: KindHandler = {
  fulfil: (ctx, order) => fulfilRecharge(ctx.db, order, ctx.now()),
  reply(_ctx, result) {
    const { crystal_cents } = result as ReturnType<typeof fulfilRecharge>
    return ok(null, `充值成功，${yuan(crystal_cents).replace(/\.00$/, '')}水晶已到账`)
  },
}

const KINDS: Partial<Record<PaymentKind, KindHandler>> = { box: boxKind, postage: postageKind, recharge: rechargeKind }

const checkPayResult: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const order = loadPaymentOrder(ctx.db, ctx.params.orderid)
    if (!order || order.member_id !== memberOf(ctx).id) return fail('订单不存在')
    if (order.status === 'unpaid') return fail('订单尚未支付，请完成支付后再确认')
    if (order.status === 'cancelled') return fail('该订单已失效，请重新下单')
    const kind = KINDS[order.kind]
    if (!kind) return fail(`演示服务暂未实现该订单类型：${order.kind}`)
    const outcome = fulfilOnce(ctx.db, order.tid, ctx.now(), (paid) => kind.fulfil(ctx, paid))
    return 'done' in outcome ? kind.reply(ctx, outcome.done) : fail(outcome.refunded)
  },
}

export const paymentHandlers: HandlerTable = { checkpayresult: checkPayResult }
