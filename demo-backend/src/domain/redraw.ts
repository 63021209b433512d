// The redraw card: a single-draw prize still untouched in the warehouse is given back and drawn
// again from the same box; the new prize belongs to the same order.
import type { Db } from '../db/database.ts'
import { loadBox } from './boxes.ts'
import { Refusal } from './box-purchase.ts'
import { createDrawnMemberPrize, drawOne, loadDrawOrder, type DrawnPrize, type DrawOrderRow, type Random, cryptoRandom } from './draw.ts'
import { ownedTool, useTool } from './tools.ts'

/**
 * Both the order and the item are named, and they must belong together; memberToolId is the id of
 * the owned card, not of its kind.
 */
export interface RedrawRequest {
  memberId: number
  orderId: number
  memberPrizeId: number
  memberToolId: number
  now: number
}

interface MemberPrizeState {
  id: number
  member_id: number
  draw_order_id: number | null
  held: number
  lock_state: number
  prize_first_state: number
  state: number
}

/** Carries out a redraw or throws Refusal with the reason. */
export function redraw(
  db: Db,
  r: RedrawRequest,
  random: Random = cryptoRandom,
): { order: DrawOrderRow; drawn: DrawnPrize; memberPrizeId: number } {
  // One transaction covers the checks and the writes, so a Refusal or a failing draw also undoes
  // the spending of the card.
  return db.transaction(() => {
    const item = db
      .prepare('SELECT id, member_id, draw_order_id, held, lock_state, prize_first_state, state FROM member_prizes WHERE id = ?')
      .get(r.memberPrizeId) as MemberPrizeState | undefined
    // A foreign item gets the same answer as a missing one.
    if (!item || item.member_id !== r.memberId || item.held !== 1) throw new Refusal('物品不存在')
    if (item.draw_order_id !== r.orderId) throw new Refusal('该物品不属于此订单')
    if (item.lock_state !== 0) throw new Refusal('该物品已锁定，无法重抽')
    if (item.prize_first_state !== 0 || item.state !== 0) throw new Refusal('该物品已申请发货，无法重抽')
    const order = loadDrawOrder(db, r.orderId)
    if (!order || order.member_id !== r.memberId) throw new Refusal('订单不存在')
    if (order.num !== 1 || order.double_tool_id !== null) throw new Refusal('仅单抽且未使用双倍卡的结果可以重抽')
    const box = loadBox(db, order.box_id)
    if (!box) throw new Refusal('盒子不存在')
    const tool = ownedTool(db, r.memberId, r.memberToolId)
    if (!tool || tool.kind !== 'redraw') throw new Refusal('重抽卡不存在或已使用')
    // The threshold is inclusive: a card of 5000 cents fits a box of 5000 but not one of 5001.
    if (tool.threshold_cents < box.open_price_cents) throw new Refusal('该重抽卡不适用于此盒子')
    // The card is spent only if still unused, and the item's id is recorded as its use.
    if (!useTool(db, tool.id, `restart:${item.id}`, r.now)) throw new Refusal('重抽卡不存在或已使用')
    const drawn = drawOne(db, box.id, random)
    const memberPrizeId = createDrawnMemberPrize(db, r.memberId, drawn, order.id, r.now)
    // The new prize is created first because its id goes into replaced_by. Clearing held makes a
    // second redraw of the old item fail at the first check.
    db.prepare('UPDATE member_prizes SET held = 0, replaced_by = ? WHERE id = ?').run(memberPrizeId, item.id)
    return { order, drawn, memberPrizeId }
  })()
}
