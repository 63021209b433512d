// The box screen: the Box, postage rules, prize details, draws and redraws.
import { boxDetail, loadBox } from '../domain/boxes.ts'
import { boxOrderPayload, PAY_ALIPAY, payAndDraw, preparePurchase, Refusal } from '../domain/box-purchase.ts'
import { drawResult, loadDrawOrder, redrawResult } from '../domain/draw.ts'
import { goodsDetail } from '../domain/goods.ts'
import { parameter } from '../domain/parameters.ts'
import { createPaymentOrder } from '../domain/payments.ts'
import { redraw } from '../domain/redraw.ts'
import { usableTools } from '../domain/tools.ts'
import { fail, ok } from '../envelope.ts'
import { yuan } from '../money.ts'
import { memberOf, type ActionHandler, type HandlerTable } from './types.ts'

/**
 * Turns digits into a number and anything else, including empty text, into NaN. Number('') alone
 * would give 0, which looks like a real id.
 */
const asId = (text: string) => (/^\d+$/.test(text) ? Number(text) : NaN)

/**
 * A guest gets the box too; null stands for the missing member when the detail is built.
 */
const getBoxInfoById: ActionHandler = {
  auth: 'optional',
  handle(ctx) {
    const box = loadBox(ctx.db, asId(ctx.params.id))
    if (!box) return fail('盒子不存在')
    return ok(boxDetail(ctx.db, box, ctx.media, ctx.member?.id ?? null))
  },
}

type Postage = Record<string, number>

/**
 * Joins the postage rules with counts of the member's prizes by category. Guests get the same
 * rules with all counts at 0.
 */
const allPick: ActionHandler = {
  auth: 'optional',
  handle(ctx) {
    const postage = parameter<Postage>(ctx.db, 'postage')
    // The category text becomes part of the SQL because one placeholder cannot stand for a list
    // such as '2, 3'. Pass only fixed texts from this code, never a request parameter.
    const count = (category: string) =>
      ctx.member
        ? (
            ctx.db
              .prepare(
                `SELECT COUNT(*) AS n FROM member_prizes WHERE member_id = ? AND held = 1 AND prize_first_state = 0 AND category IN (${category})`,
              )
              .get(ctx.member.id) as { n: number }
          ).n
        : 0
    // The parameters hold yuan and yuan() takes cents. Rounding is needed because 19.9 * 100 gives
    // 1989.9999999999998 in floating point. The two box_pay_payment values are not amounts and
    // pass through unchanged.
    return ok({
      min_postage_money: yuan(Math.round(postage.min_postage_money * 100)),
      postage_money: yuan(Math.round(postage.postage_money * 100)),
      is_min_postage_money: yuan(Math.round(postage.is_min_postage_money * 100)),
      summer_day_postage_money: yuan(Math.round(postage.summer_day_postage_money * 100)),
      summer_day_postage_price: yuan(Math.round(postage.summer_day_postage_price * 100)),
      box_pay_payment_wechatpay: postage.box_pay_payment_wechatpay,
      box_pay_payment_alipay: postage.box_pay_payment_alipay,
      member_open_prizes: count('1'),
      member_special_prizes: count('4'),
      member_other_prizes: count('2, 3'),
    })
  },
}

const getGoods: ActionHandler = {
  auth: 'optional',
  handle(ctx) {
    const goods = goodsDetail(ctx.db, asId(ctx.params.id), ctx.media, ctx.member)
    return goods ? ok(goods) : fail('商品不存在')
  },
}

/**
 * preparePurchase checks the request first. Alipay then only creates a payment order and answers
 * its QR code, with no draw yet; the other accepted ways pay and draw at once and answer the
 * prizes.
 */
const openTheBox: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const member = memberOf(ctx)
    const prepared = preparePurchase(ctx.db, member, ctx.params)
    // preparePurchase answers either a prepared purchase or a finished refusal. Only the refusal
    // has an errno, and it goes back unchanged.
    if ('errno' in prepared) return prepared
    if (prepared.paytype === PAY_ALIPAY) {
      const tid = createPaymentOrder(ctx.db, {
        memberId: member.id,
        kind: 'box',
        title: `${prepared.box.title} ×${prepared.num}`,
        amountCents: prepared.box.open_price_cents * prepared.num,
        payload: boxOrderPayload(prepared),
        now: ctx.now(),
      })
      return ok({ QRurl: `${ctx.origin}/pay/qr/${tid}.png`, tid }, '请使用支付宝扫码支付')
    }
    // A Refusal is an expected outcome and its message is shown to the user. Other errors,
    // including the missing order below, are thrown on so they do not pass as a normal refusal.
    try {
      const orderId = payAndDraw(ctx.db, member, prepared, ctx.now())
      const order = loadDrawOrder(ctx.db, orderId)
      if (!order) throw new Error(`draw order ${orderId} vanished`)
      return ok(drawResult(ctx.db, ctx.media, order), '开盒成功')
    } catch (error) {
      if (error instanceof Refusal) return fail(error.message)
      throw error
    }
  },
}

const getRestart: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const box = loadBox(ctx.db, asId(ctx.params.box_id))
    if (!box) return fail('盒子不存在')
    // The box price decides which redraw cards are listed, so the same member may see fewer cards
    // on a dearer box.
    const cards = usableTools(ctx.db, memberOf(ctx).id, 'redraw', box.open_price_cents)
    return ok(
      cards.map((c) => ({ id: c.id, tool_image: ctx.media(c.pic), tool_name: c.tool_name, tool_threshold: yuan(c.threshold_cents) })),
    )
  },
}

const restart: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const { order_id, prizeid, tools_id, member_prize_id } = ctx.params
    // Both parameters must carry the same prize id as text. Only member_prize_id is used further
    // on, so a mismatch is refused rather than silently ignoring one of them.
    if (prizeid !== member_prize_id) return fail('参数错误：prizeid 与 member_prize_id 不一致')
    // Without this check an empty choice would reach redraw as NaN; here the user is asked to
    // choose a card.
    if (tools_id === '') return fail('请选择重抽卡')
    try {
      const done = redraw(ctx.db, {
        memberId: memberOf(ctx).id,
        orderId: asId(order_id),
        memberPrizeId: asId(member_prize_id),
        memberToolId: asId(tools_id),
        now: ctx.now(),
      })
      return ok(redrawResult(ctx.db, ctx.media, done.order, done.drawn, done.memberPrizeId), '重抽成功')
    } catch (error) {
      if (error instanceof Refusal) return fail(error.message)
      throw error
    }
  },
}

/**
 * Maps action names to handlers. Both getgoods actions share one handle function, but
 * 'getgoods.goods' is registered without authentication.
 */
export const boxHandlers: HandlerTable = {
  getboxinfobyid: getBoxInfoById,
  allpick: allPick,
  'getgoods.box': getGoods,
  'getgoods.goods': { auth: 'none', handle: getGoods.handle },
  openthebox: openTheBox,
  getrestart: getRestart,
  restart,
}
