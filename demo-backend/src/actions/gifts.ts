// Gift records: `sendprizelog` lists the gifts the member sent (type 1) or received (type 2),
// `sendprizeloginfo` the prizes of one gift, readable only by its giver and its receiver.
import type { Db } from '../db/database.ts'
import { fail, ok } from '../envelope.ts'
import type { MediaUrl } from '../media.ts'
import { yuan } from '../money.ts'
import { memberOf, type ActionHandler, type HandlerTable } from './types.ts'

/**
 * One gift with its value. sum_cents is worked out by the query in logsOf and is not read as a
 * column of gift_logs.
 */
interface GiftLogRow {
  id: number
  giver_id: number
  receiver_id: number
  is_delay: number
  created_at: number
  sum_cents: number
}

interface PersonRow {
  id: number
  uuid: string
  nickname: string
  avatar: string
}

/**
 * Caps one reply at the newest 200 gifts; older ones are left out.
 */
const LIST_LIMIT = 200

function logsOf(db: Db, memberId: number, received: boolean, now: number): GiftLogRow[] {
  // a delayed gift shows among the receiver's gifts once it has arrived
  const where = received ? "l.receiver_id = ? AND (l.state = 'done' OR l.arrive_at <= ?)" : 'l.giver_id = ?'
  // The value is summed from the prizes' present market prices, so a price change also alters past
  // gifts. COALESCE gives 0 for a gift without items, where SUM alone would give null. The id
  // breaks ties between gifts made in the same second.
  const statement = db.prepare(
    `SELECT l.id, l.giver_id, l.receiver_id, l.is_delay, l.created_at,
         (SELECT COALESCE(SUM(p.market_price_cents), 0) FROM gift_log_items i
            JOIN member_prizes m ON m.id = i.member_prize_id JOIN prizes p ON p.id = m.prize_id WHERE i.log_id = l.id) AS sum_cents
       FROM gift_logs l WHERE ${where} ORDER BY l.created_at DESC, l.id DESC LIMIT ${LIST_LIMIT}`,
  )
  // The received form has two placeholders and the sent form has one, so the arguments must follow
  // the same choice as the WHERE text.
  return (received ? statement.all(memberId, now) : statement.all(memberId)) as GiftLogRow[]
}

/**
 * Fetches both sides of the gifts in one query, with one placeholder per distinct id. Two gifts
 * from 1 to 2 and one back give 1, 2, 1, 2, 2, 1, which shrinks to 1, 2 and the text IN (?, ?).
 */
function people(db: Db, ids: number[]): Map<number, PersonRow> {
  const unique = [...new Set(ids)]
  if (unique.length === 0) return new Map()
  const rows = db
    .prepare(`SELECT id, uuid, nickname, avatar FROM members WHERE id IN (${unique.map(() => '?').join(', ')})`)
    .all(...unique) as PersonRow[]
  return new Map(rows.map((r) => [r.id, r]))
}

/**
 * A person who was not found still gets a full record with an empty uuid and nickname, so the
 * client can read the fields without checking.
 */
const personRecord = (person: PersonRow | undefined, media: MediaUrl) => ({
  avatar: media(person?.avatar),
  uuid: person?.uuid ?? '',
  nickname: person?.nickname ?? '',
})

const sendPrizeLog: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const { type } = ctx.params
    // Parameters are compared as text, and anything except '1' or '2' is refused here, so logsOf
    // can take a plain boolean.
    if (type !== '1' && type !== '2') return fail('记录类型错误')
    const logs = logsOf(ctx.db, memberOf(ctx).id, type === '2', ctx.now())
    const who = people(
      ctx.db,
      logs.flatMap((l) => [l.giver_id, l.receiver_id]),
    )
    return ok(
      logs.map((l) => ({
        id: l.id,
        member: personRecord(who.get(l.giver_id), ctx.media),
        receive_member: personRecord(who.get(l.receiver_id), ctx.media),
        is_delay: l.is_delay,
        prize_sum_price: yuan(l.sum_cents),
        send_time: l.created_at,
      })),
    )
  },
}

const sendPrizeLogInfo: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    // Up to 15 digits convert to an exact number. Other text becomes null and ends in the same
    // reply as an unknown gift.
    const id = /^\d{1,15}$/.test(ctx.params.log_id ?? '') ? Number(ctx.params.log_id) : null
    const log =
      id === null
        ? undefined
        : (ctx.db.prepare('SELECT id, giver_id, receiver_id FROM gift_logs WHERE id = ?').get(id) as
            { id: number; giver_id: number; receiver_id: number } | undefined)
    const memberId = memberOf(ctx).id
    // someone else's gift reads as missing, so ids cannot be probed
    if (!log || (log.giver_id !== memberId && log.receiver_id !== memberId)) return fail('赠送记录不存在')
    // Copies of one prize fold into a row with their count, and MIN(i.rowid) orders prizes by
    // their first copy in the gift. Items A, B, A come out as A with 2, then B with 1.
    const items = ctx.db
      .prepare(
        `SELECT p.prize_pic, p.prize_title, p.market_price_cents, COUNT(*) AS number FROM gift_log_items i
         JOIN member_prizes m ON m.id = i.member_prize_id JOIN prizes p ON p.id = m.prize_id
         WHERE i.log_id = ? GROUP BY p.id ORDER BY MIN(i.rowid)`,
      )
      .all(log.id) as { prize_pic: string; prize_title: string; market_price_cents: number; number: number }[]
    // pictures are paths under the image host, as the client expects for this list
    return ok(
      items.map((i) => ({
        prize_pic: i.prize_pic,
        prize_title: i.prize_title,
        prize_market_price: yuan(i.market_price_cents),
        number: i.number,
      })),
    )
  },
}

export const giftHandlers: HandlerTable = {
  sendprizelog: sendPrizeLog,
  sendprizeloginfo: sendPrizeLogInfo,
}
