// The planet plaza: the boxes of the carousel, the public feed of every member's draws (newest
// first, by box, paged by the id of the last record seen) and the ticker of notable wins.
import { timeText } from '../clock.ts'
import type { Db } from '../db/database.ts'
import { boxCard, listBoxes } from '../domain/boxes.ts'
import { fail, ok } from '../envelope.ts'
import type { MediaUrl } from '../media.ts'
import { yuan } from '../money.ts'
import { pageNumber } from './bounds.ts'
import type { ActionHandler, HandlerTable } from './types.ts'

export const FEED_PAGE_SIZE = 10
export const TICKER_SIZE = 8
/** Prize classes whose wins the ticker announces. */
const NOTABLE = ['SSR', 'SR']
const HIDDEN_PRIZE_PIC = 'demo/tool/hidden.png'

export const PLAZA_PICTURES = {
  ad_img: 'demo/plaza/banner.jpg',
  icon_area_bg: 'demo/plaza/carousel-bg.png',
}

interface FeedRow {
  id: number
  created_at: number
  drawer: number
  box_id: number
  box_title: string
  prize_title: string
  prize_pic: string
  market_price_cents: number
  class_icon: string
  avatar: string
  nickname: string
  designation_avatar: string
  hidden: number
}

const FEED_SELECT = `SELECT mp.id, mp.created_at, d.member_id AS drawer, d.box_id, b.title AS box_title, p.prize_title, p.prize_pic,
    p.market_price_cents, mp.class_icon, m.avatar, m.nickname, m.designation_avatar,
    (h.draw_order_id IS NOT NULL) AS hidden
  FROM member_prizes mp
  JOIN draw_orders d ON d.id = mp.draw_order_id
  JOIN boxes b ON b.id = d.box_id
  JOIN prizes p ON p.id = mp.prize_id
  JOIN members m ON m.id = d.member_id
  LEFT JOIN draw_hidden_cards h ON h.draw_order_id = d.id`

/**
 * One feed record. A draw made with a hidden card is shown to its own winner with the prize and
 * the "hidden card" mark (`is_show_yck`), and to everyone else without the prize (`is_yck`): the
 * prize's title, picture and price are not sent at all.
 */
function feedRecord(row: FeedRow, viewerId: number | null, media: MediaUrl) {
  const hidden = row.hidden === 1
  const own = viewerId !== null && viewerId === row.drawer
  const concealed = hidden && !own
  return {
    id: row.id,
    box: { id: row.box_id, box_title: row.box_title },
    prize: {
      prize_pic: media(concealed ? HIDDEN_PRIZE_PIC : row.prize_pic),
      prize_title: concealed ? '' : row.prize_title,
      prize_market_price: concealed ? '' : yuan(row.market_price_cents),
      icon: media(row.class_icon),
    },
    member: { avatar: media(row.avatar), nickname: row.nickname, designation_avatar: media(row.designation_avatar) },
    time: timeText(row.created_at),
    is_yck: concealed ? 1 : 0,
    is_show_yck: hidden && own ? 1 : 0,
  }
}

const digits = (value: string) => /^\d+$/.test(value)

export function feedPage(db: Db, boxId: number, before: number | null, page: number): FeedRow[] {
  const where = [boxId === 0 ? '1' : 'd.box_id = @boxId', before === null ? '1' : 'mp.id < @before'].join(' AND ')
  const offset = before === null ? (page - 1) * FEED_PAGE_SIZE : 0
  return db
    .prepare(`${FEED_SELECT} WHERE ${where} ORDER BY mp.id DESC LIMIT @limit OFFSET @offset`)
    .all({ boxId, before, limit: FEED_PAGE_SIZE, offset }) as FeedRow[]
}

const squareBox: ActionHandler = {
  auth: 'optional',
  handle(ctx) {
    return ok({
      ad_img: ctx.media(PLAZA_PICTURES.ad_img),
      icon_area_bg: ctx.media(PLAZA_PICTURES.icon_area_bg),
      box: listBoxes(ctx.db, null).map((box) => boxCard(box, ctx.media)),
    })
  },
}

const squareBoxLog: ActionHandler = {
  auth: 'optional',
  handle(ctx) {
    const { box_id: boxId, id } = ctx.params
    const page = pageNumber(ctx.params.page, 1, '页码参数错误')
    if (typeof page !== 'number') return fail(page.refusal)
    if (!digits(boxId)) return fail('盒子参数错误')
    if (id !== '' && !digits(id)) return fail('记录参数错误')
    const rows = feedPage(ctx.db, Number(boxId), id === '' ? null : Number(id), page)
    return ok(rows.map((row) => feedRecord(row, ctx.member?.id ?? null, ctx.media)))
  },
}

const squareRealLog: ActionHandler = {
  auth: 'optional',
  handle(ctx) {
    const marks = NOTABLE.map(() => '?').join(', ')
    const rows = ctx.db
      .prepare(
        `${FEED_SELECT} JOIN prize_classes pc ON pc.id = mp.prize_class_id
         WHERE pc.name IN (${marks}) AND h.draw_order_id IS NULL ORDER BY mp.id DESC LIMIT ?`,
      )
      .all(...NOTABLE, TICKER_SIZE) as FeedRow[]
    return ok(rows.map((row) => feedRecord(row, ctx.member?.id ?? null, ctx.media)))
  },
}

export const plazaHandlers: HandlerTable = {
  squarebox: squareBox,
  squareboxlog: squareBoxLog,
  squarereallog: squareRealLog,
}
