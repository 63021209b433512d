// The wish box: the chosen goods with the amount saved towards it, the items that could be
// deposited, the deposit records, and choosing (or replacing) the wish.
//
// Reply shapes (the app reads them in one place, app/src/pages/wish-box/wishReplies.ts):
//   strongbox     { wish: Wish | {}, prize_list: Depositable[] }
//   strongboxlog  Deposit[], newest first
//   replacewish   the new Wish
// The amount saved belongs to the box, not to one wish: replacing the wish keeps it.
import type { Db } from '../db/database.ts'
import type { MediaUrl } from '../media.ts'
import { timeText } from '../clock.ts'
import { fail, ok } from '../envelope.ts'
import { yuan } from '../money.ts'
import { memberOf, type ActionHandler, type HandlerTable } from './types.ts'

interface WishRow {
  id: number
  complete_prize_title: string
  prize_pic: string
  mall_price_cents: number
}

const WISH_GOODS =
  'SELECT id, complete_prize_title, prize_pic, mall_price_cents FROM prizes WHERE mall_class_id IS NOT NULL AND mall_price_cents IS NOT NULL'

function savedCents(db: Db, memberId: number): number {
  return (db.prepare('SELECT COALESCE(SUM(price_cents), 0) AS n FROM wish_deposits WHERE member_id = ?').get(memberId) as { n: number }).n
}

function wishRecord(db: Db, memberId: number, goods: WishRow, media: MediaUrl) {
  const saved = savedCents(db, memberId)
  const price = goods.mall_price_cents
  return {
    id: goods.id,
    prize_title: goods.complete_prize_title,
    prize_pic: media(goods.prize_pic),
    price: yuan(price),
    storage_price: yuan(saved),
    ratio: price > 0 ? Math.min(100, Math.floor((saved * 100) / price)) : 0,
  }
}

interface DepositableRow {
  id: number
  created_at: number
  prize_source: string
  prize_pic: string
  complete_prize_title: string
  recovery_price_cents: number
}

const strongbox: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const member = memberOf(ctx)
    const goods = ctx.db.prepare(`${WISH_GOODS} AND id = (SELECT prize_id FROM wishes WHERE member_id = ?)`).get(member.id) as
      WishRow | undefined
    // Items that could be deposited: held, unlocked, not on their way out, and decomposable.
    const items = ctx.db
      .prepare(
        `SELECT mp.id, mp.created_at, mp.prize_source, p.prize_pic, p.complete_prize_title, p.recovery_price_cents
        FROM member_prizes mp JOIN prizes p ON p.id = mp.prize_id
        WHERE mp.member_id = ? AND mp.held = 1 AND mp.lock_state = 0 AND mp.prize_first_state = 0 AND p.is_recycle = 1
        ORDER BY mp.created_at DESC, mp.id DESC`,
      )
      .all(member.id) as DepositableRow[]
    return ok({
      wish: goods ? wishRecord(ctx.db, member.id, goods, ctx.media) : {},
      prize_list: items.map((i) => ({
        id: i.id,
        checked: false,
        prize: {
          prize_pic: ctx.media(i.prize_pic),
          complete_prize_title: i.complete_prize_title,
          prize_fragment: { prizes_fragments_recovery_price: yuan(i.recovery_price_cents) },
        },
        time: timeText(i.created_at),
        prize_source: i.prize_source,
      })),
    })
  },
}

const strongboxLog: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const rows = ctx.db
      .prepare('SELECT prize_title, price_cents, created_at FROM wish_deposits WHERE member_id = ? ORDER BY created_at DESC, id DESC')
      .all(memberOf(ctx).id) as { prize_title: string; price_cents: number; created_at: number }[]
    return ok(rows.map((r) => ({ prize_title: r.prize_title, create_time: timeText(r.created_at), price: yuan(r.price_cents) })))
  },
}

const replaceWish: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const member = memberOf(ctx)
    const { strongbox_id, prize_id } = ctx.params
    // Both parameters name the chosen goods.
    if (strongbox_id !== prize_id) return fail('参数错误：strongbox_id 与 prize_id 不一致')
    const goods = /^\d+$/.test(prize_id)
      ? (ctx.db.prepare(`${WISH_GOODS} AND id = ?`).get(Number(prize_id)) as WishRow | undefined)
      : undefined
    if (!goods) return fail('该物品不能作为心愿物品')
    ctx.db
      .prepare(
        'INSERT INTO wishes (member_id, prize_id, created_at) VALUES (?, ?, ?) ON CONFLICT (member_id) DO UPDATE SET prize_id = excluded.prize_id, created_at = excluded.created_at',
      )
      .run(member.id, goods.id, ctx.now())
    return ok(wishRecord(ctx.db, member.id, goods, ctx.media), '心愿物品已选择')
  },
}

export const wishHandlers: HandlerTable = {
  strongbox,
  strongboxlog: strongboxLog,
  replacewish: replaceWish,
}
