// Buying draws of a box: checking the purchase, paying in crystal or ore at once, or through a
// QR payment order that is drawn when the payment is confirmed.
import type { Db } from '../db/database.ts'
import { fail, type Envelope } from '../envelope.ts'
import { loadBox, type BoxRow } from './boxes.ts'
import { drawPurchase, drawTitle } from './draw.ts'
import { debitBalance, type MemberRow } from './member.ts'
import type { PaymentOrderRow } from './payments.ts'
import { ownedTool, useTool, type OwnedTool } from './tools.ts'

export const PAY_ORE = 1
export const PAY_WECHAT = 2
export const PAY_CRYSTAL = 3
export const PAY_ALIPAY = 4

const DRAW_COUNTS = [1, 3, 5, 10]

export interface PreparedPurchase {
  box: BoxRow
  num: number
  paytype: number
  tool: OwnedTool | null
}

/** A refusal raised inside a transaction, so that everything written before it is rolled back. */
export class Refusal extends Error {}

const offered = (box: BoxRow, paytype: number) =>
  ({ [PAY_ORE]: box.pay_integral, [PAY_WECHAT]: box.pay_wechatpay, [PAY_CRYSTAL]: box.pay_balance, [PAY_ALIPAY]: box.pay_alipay })[
    paytype
  ] === 1

const PAY_NAMES: Record<number, string> = { [PAY_ORE]: '矿石', [PAY_WECHAT]: '微信', [PAY_CRYSTAL]: '水晶', [PAY_ALIPAY]: '支付宝' }

export function preparePurchase(db: Db, member: MemberRow, params: Record<string, string>): PreparedPurchase | Envelope {
  const box = /^\d+$/.test(params.box_id) ? loadBox(db, Number(params.box_id)) : null
  if (!box) return fail('盒子不存在')
  const num = Number(params.num)
  if (!DRAW_COUNTS.includes(num) || !/^\d+$/.test(params.num)) return fail('抽取次数只能是1、3、5或10次')
  const paytype = /^\d+$/.test(params.paytype) ? Number(params.paytype) : NaN
  if (!(paytype in PAY_NAMES)) return fail('请选择支付方式')
  if (!offered(box, paytype)) return fail(`该盒子不支持${PAY_NAMES[paytype]}支付`)
  if (paytype === PAY_WECHAT) return fail('演示环境暂不支持微信支付')
  let tool: OwnedTool | null = null
  if (params.zhonglvtool_id !== '') {
    if (num !== 1) return fail('双倍卡仅限单抽使用')
    tool = /^\d+$/.test(params.zhonglvtool_id) ? ownedTool(db, member.id, Number(params.zhonglvtool_id)) : null
    if (!tool || tool.kind !== 'double') return fail('双倍卡不存在或已使用')
    if (tool.threshold_cents < box.open_price_cents) return fail('该双倍卡不适用于此盒子')
  }
  return { box, num, paytype, tool }
}

/** Pays in crystal or ore and draws at once; returns the draw order id. Throws Refusal. */
export function payAndDraw(db: Db, member: MemberRow, p: PreparedPurchase, now: number): number {
  return db.transaction(() => {
    const label = drawTitle(p.box.title, p.num)
    let paidCents = 0
    let paidIntegral = 0
    if (p.paytype === PAY_CRYSTAL) {
      paidCents = p.box.open_price_cents * p.num
      if (!debitBalance(db, member.id, 'money', paidCents, label, now)) throw new Refusal('水晶不足')
    } else if (p.paytype === PAY_ORE) {
      paidIntegral = p.box.open_integral * p.num
      if (!debitBalance(db, member.id, 'integral', paidIntegral, label, now)) throw new Refusal('矿石不足')
    } else {
      throw new Error(`pay type ${p.paytype} is not paid in a currency`)
    }
    if (p.tool && !useTool(db, p.tool.id, `box:${p.box.id}`, now)) throw new Refusal('双倍卡不存在或已使用')
    return drawPurchase(db, {
      memberId: member.id,
      box: p.box,
      num: p.num,
      paytype: p.paytype,
      paidCents,
      paidIntegral,
      doubleToolId: p.tool?.id ?? null,
      now,
    })
  })()
}

export interface BoxOrderPayload {
  box_id: number
  num: number
  tool_id: number | null
}

export const boxOrderPayload = (p: PreparedPurchase): BoxOrderPayload => ({ box_id: p.box.id, num: p.num, tool_id: p.tool?.id ?? null })

/**
 * Draws a paid QR order (inside its fulfilment transaction). A double card chosen for the order is
 * used if it is still unused; when it was spent elsewhere meanwhile, the paid draw happens without it.
 */
export function drawPaidBoxOrder(db: Db, order: PaymentOrderRow, now: number): { draw_order_id: number } {
  const payload = JSON.parse(order.payload) as BoxOrderPayload
  const box = loadBox(db, payload.box_id)
  if (!box) throw new Error(`box ${payload.box_id} of order ${order.tid} is gone`)
  const toolUsed = payload.tool_id !== null && useTool(db, payload.tool_id, `box:${box.id}`, now)
  const drawOrderId = drawPurchase(db, {
    memberId: order.member_id,
    box,
    num: payload.num,
    paytype: PAY_ALIPAY,
    paidCents: order.amount_cents,
    paidIntegral: 0,
    doubleToolId: toolUsed ? payload.tool_id : null,
    now,
  })
  return { draw_order_id: drawOrderId }
}
