// The camp contest: the camps with their member counts, and joining one camp once and for good.
import type { Db } from '../db/database.ts'
import type { MemberRow } from '../domain/member.ts'
import { fail, ok } from '../envelope.ts'
import type { MediaUrl } from '../media.ts'
import { yuan } from '../money.ts'
import { memberOf, type ActionHandler, type HandlerTable } from './types.ts'

/** One contest chance for every 50.00 spent on draws. */
export const CENTS_PER_CHANCE = 5000

interface CampRow {
  id: number
  camp_title: string
  title_pic: string
  pic: string
  camp_counts: number
}

/**
 * The count is a subquery, so a camp without members is still listed with 0. Equal sort values
 * fall back to the id, which keeps the order stable.
 */
function campList(db: Db, media: MediaUrl) {
  const rows = db
    .prepare(
      `SELECT c.id, c.camp_title, c.title_pic, c.pic, (SELECT COUNT(*) FROM camp_members cm WHERE cm.camp_id = c.id) AS camp_counts
       FROM camps c ORDER BY c.sort, c.id`,
    )
    .all() as CampRow[]
  return rows.map((c) => ({ ...c, title_pic: media(c.title_pic), pic: media(c.pic) }))
}

function standing(db: Db, member: MemberRow, media: MediaUrl) {
  const row = db
    .prepare('SELECT cm.contribution, c.camp_title FROM camp_members cm JOIN camps c ON c.id = cm.camp_id WHERE cm.member_id = ?')
    .get(member.id) as { contribution: number; camp_title: string } | undefined
  // Clients get an empty array, not null, for a member without a camp; guests get the same from
  // the handler below.
  if (!row) return []
  return { avatar: media(member.avatar), nickname: member.nickname, uuid: member.uuid, ...row }
}

/**
 * COALESCE turns the null sum of a member without orders into 0. Only full steps of 5000 cents
 * count: 12345 cents spent gives 2 chances and a total of 123.45.
 */
function activityInfo(db: Db, member: MemberRow | null) {
  const spent = member
    ? (db.prepare('SELECT COALESCE(SUM(paid_cents), 0) AS cents FROM draw_orders WHERE member_id = ?').get(member.id) as { cents: number })
        .cents
    : 0
  return { unused_counts: Math.floor(spent / CENTS_PER_CHANCE), total_money: yuan(spent) }
}

const campListHandler: ActionHandler = {
  auth: 'optional',
  handle(ctx) {
    return ok({
      camp_list: campList(ctx.db, ctx.media),
      member: ctx.member ? standing(ctx.db, ctx.member, ctx.media) : [],
      activity_info: activityInfo(ctx.db, ctx.member),
    })
  },
}

const joinCamp: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const member = memberOf(ctx)
    const { camp_id: campId } = ctx.params
    // Text that is not purely digits skips the query and ends in the same refusal as an unknown
    // camp.
    const camp = /^\d+$/.test(campId)
      ? (ctx.db.prepare('SELECT id, camp_title FROM camps WHERE id = ?').get(Number(campId)) as
          { id: number; camp_title: string } | undefined)
      : undefined
    if (!camp) return fail('阵营不存在')
    // The insert itself decides whether the member may join, with no separate lookup that a second
    // request could slip past. This needs the table to allow one row per member, whatever the
    // camp: a second insert is then ignored and changes is 0.
    const joined = ctx.db
      .prepare('INSERT OR IGNORE INTO camp_members (member_id, camp_id, contribution, joined_at) VALUES (?, ?, 0, ?)')
      .run(member.id, camp.id, ctx.now())
    if (joined.changes !== 1) return fail('你已加入阵营，加入后不可更改')
    return ok(null, `成功加入${camp.camp_title}阵营`)
  },
}

export const campHandlers: HandlerTable = {
  camplist: campListHandler,
  joinCamp,
}
