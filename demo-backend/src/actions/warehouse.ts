// The warehouse: the Prize password, the two list levels, locking, giving and shipping.
import { orderPostage } from './postage-payment.ts'
import { deliverDueGifts, giveItems } from '../domain/gifts.ts'
import { newPrizePasswordProblem, prizePasswordRefusal, storeFirstPrizePassword } from '../domain/prize-password.ts'
import { ownAddress, placeDeliveryOrders, prepareShipment, type SourceType } from '../domain/shipping.ts'
import { categoryCondition, parseIds, prizeGroups, setLockState, unlockAll, type CategoryCondition } from '../domain/warehouse.ts'
import { keptGroupItems } from '../domain/kept-item-lists.ts'
import { fail, ok, type Envelope } from '../envelope.ts'
import { yuan } from '../money.ts'
import { memberOf, type ActionContext, type ActionHandler, type HandlerTable } from './types.ts'

/**
 * Used for both ways of finding a password in place: at the first look, and when storing fails.
 */
const ALREADY_SET = '已设置过二级密码，如需修改请通过短信验证'

const setSendPassword: ActionHandler = {
  auth: 'required',
  async handle(ctx) {
    const member = memberOf(ctx)
    // changing an existing Prize password needs the SMS road (upsendpassword)
    if (member.prize_password_hash) return fail(ALREADY_SET)
    const { password1, password2 } = ctx.params
    const problem = newPrizePasswordProblem(password1, password2)
    if (problem) return fail(problem)
    // Two requests at the same moment can both pass the check above, since each looks at the
    // member row it was given. A false result from the store therefore gets the same answer as
    // that check.
    if (!(await storeFirstPrizePassword(ctx.db, member.id, password1))) return fail(ALREADY_SET)
    return ok(null, '设置成功')
  },
}

/** A list of one category and filter, once the delayed gifts that are due have arrived. */
function listHandler(list: (ctx: ActionContext, condition: CategoryCondition) => Envelope): ActionHandler {
  return {
    auth: 'required',
    handle(ctx) {
      // Due gifts are booked before the query, so one that has just come due is in this very
      // answer. Moving this below the list would show it only at the next request.
      deliverDueGifts(ctx.db, ctx.now())
      const condition = categoryCondition(ctx.params.type, ctx.params.prize_level)
      return condition ? list(ctx, condition) : fail('分类参数错误')
    },
  }
}

const getMemberPrizes = listHandler((ctx, condition) => ok(prizeGroups(ctx.db, memberOf(ctx).id, condition, ctx.media)))

const getSecondMemberPrizes = listHandler((ctx, condition) => {
  // Checked before Number, which would turn an empty text into 0.
  if (!/^\d+$/.test(ctx.params.prize_id)) return fail('物品参数错误')
  return ok(keptGroupItems(ctx.db, memberOf(ctx).id, Number(ctx.params.prize_id), condition, { url: ctx.media, origin: ctx.origin }))
})

const lockState: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const member = memberOf(ctx)
    const { lock_state } = ctx.params
    // Handled before the ids are parsed: 2 covers the whole warehouse and ignores the list.
    if (lock_state === '2') {
      unlockAll(ctx.db, member.id)
      return ok(null, '成功')
    }
    if (lock_state !== '0' && lock_state !== '1') return fail('锁定参数错误')
    const ids = parseIds(ctx.params.ids)
    if (!ids) return fail('物品参数错误')
    // An empty list is valid and changes nothing, unlike a malformed one, for which parseIds gives
    // no list.
    if (ids.length === 0) return ok(null, '成功')
    // All or nothing: a single id that is not the member's refuses the list and leaves the others
    // as they were.
    if (!setLockState(ctx.db, member.id, ids, lock_state === '1' ? 1 : 0)) return fail('部分物品不存在或已不在仓库')
    return ok(null, '成功')
  },
}

interface Friend {
  id: number
  uuid: string
  nickname: string
  avatar: string
}

/**
 * Shared by the lookup and the gift itself, so a gift sent without a lookup before it meets the
 * same checks. The result has either `friend` or `problem`, which callers tell apart with `in`.
 */
function receiverFor(ctx: ActionContext): { friend: Friend } | { problem: string } {
  const uuid = ctx.params.receive_uuid
  if (!/^\d{1,12}$/.test(uuid)) return { problem: '请输入正确的好友UUID' }
  const friend = ctx.db.prepare('SELECT id, uuid, nickname, avatar FROM members WHERE uuid = ?').get(uuid) as Friend | undefined
  if (!friend) return { problem: '该用户不存在' }
  if (friend.id === memberOf(ctx).id) return { problem: '不能赠送给自己' }
  return { friend }
}

const sendPrizeMember: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const found = receiverFor(ctx)
    if ('problem' in found) return fail(found.problem)
    const { friend } = found
    return ok({ avatar: ctx.media(friend.avatar), uuid: friend.uuid, nickname: friend.nickname })
  },
}

const sendAllPrize: ActionHandler = {
  auth: 'required',
  async handle(ctx) {
    const member = memberOf(ctx)
    const found = receiverFor(ctx)
    if ('problem' in found) return fail(found.problem)
    const { is_delay } = ctx.params
    if (is_delay !== '0' && is_delay !== '1') return fail('赠送方式错误')
    const ids = parseIds(ctx.params.prizeid)
    if (!ids) return fail('物品参数错误')
    // Comes after the checks of form, so a malformed request does not use up one of the five
    // password tries, and before anything moves.
    const refusal = await prizePasswordRefusal(ctx.db, member, ctx.params.password ?? '', ctx.now())
    if (refusal) return fail(refusal)
    // The items are judged here, after the wait for the password check; one locked or not giftable
    // item refuses the whole list.
    const given = giveItems(ctx.db, { giverId: member.id, receiverId: found.friend.id, ids, isDelay: is_delay === '1', now: ctx.now() })
    if ('problem' in given) return fail(given.problem)
    return ok(null, is_delay === '1' ? '赠送成功，好友将在2小时后收到' : '赠送成功')
  },
}

/**
 * Turns the text parameter into the typed code; '4', for example, finds nothing and is refused.
 */
const SOURCE_TYPES: Record<string, SourceType> = { '1': 1, '2': 2, '3': 3 }

const allApplyDelivery: ActionHandler = {
  auth: 'required',
  async handle(ctx) {
    const member = memberOf(ctx)
    const { paytype, useraddressid } = ctx.params
    const source = SOURCE_TYPES[ctx.params.source_type]
    if (!source) return fail('发货类型错误')
    if (paytype !== '1' && paytype !== '2' && paytype !== '3') return fail('支付方式错误')
    const ids = parseIds(ctx.params.id)
    if (!ids) return fail('物品参数错误')
    const refusal = await prizePasswordRefusal(ctx.db, member, ctx.params.password ?? '', ctx.now())
    if (refusal) return fail(refusal)
    const address = ownAddress(ctx.db, member.id, useraddressid)
    if (!address) return fail('请选择收货地址')
    // Decides whether the items fit the source type and whether postage is due. The pay type has
    // to agree with that: 1 only without postage, 2 and 3 only with it.
    const shipment = prepareShipment(ctx.db, member.id, ids, source)
    if ('problem' in shipment) return fail(shipment.problem)
    if (paytype === '1') {
      if (shipment.postageDue) return fail(`未满${yuan(shipment.terms.thresholdCents)}元包邮，请支付运费`)
      // Free shipping places the orders at once. A falsy result means that not all items could be
      // shipped.
      if (!placeDeliveryOrders(ctx.db, member.id, ids, address, ctx.now())) return fail('部分物品不存在或已不在仓库')
      return ok(null, '申请发货成功')
    }
    if (!shipment.postageDue) return fail('已满包邮金额，无需支付运费')
    if (paytype === '2') return fail('演示环境暂不支持微信支付')
    // Nothing is shipped yet: the ids and the address go into the postage order, and delivery
    // orders follow once it is paid. In the demo, one mug costs 12.00.
    const order = orderPostage(ctx.db, { memberId: member.id, ids, address, amountCents: shipment.terms.postageCents, now: ctx.now() })
    if ('problem' in order) return fail(order.problem)
    // The same `tid` names the QR picture and is what the app later sends to checkpayresult.
    return ok({ QRurl: `${ctx.origin}/pay/qr/${order.tid}.png`, tid: order.tid }, '请使用支付宝扫码支付运费')
  },
}

export const warehouseHandlers: HandlerTable = {
  setsendpassword: setSendPassword,
  getmemberprizes: getMemberPrizes,
  getsecondmemberprizes: getSecondMemberPrizes,
  lockstate: lockState,
  sendprizemember: sendPrizeMember,
  sendallprize: sendAllPrize,
  allapplydelivery: allApplyDelivery,
}
