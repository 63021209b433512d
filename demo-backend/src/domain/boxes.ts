// Boxes as the app sees them: the card of the home grid and the full Box of the box screen.
import type { Db } from '../db/database.ts'
import type { MediaUrl } from '../media.ts'
import { percent, yuan } from '../money.ts'
import { usableTools } from './tools.ts'

/**
 * Reads boxes with their rank, prize classes and prizes and shapes them into reply objects.
 * loadBox and listBoxes yield rows as stored, with amounts in fen and images as relative paths;
 * boxCard converts those through yuan and media, and boxDetail spreads that card and adds the
 * classes, prizes and tools. The row interfaces are only casts over query results, so the compiler
 * won't notice when a column or alias changes in the SQL alone.
 */
export interface BoxRow {
  id: number
  class_id: number
  title: string
  cover: string
  upload_bg: string
  open_price_cents: number
  open_integral: number
  pay_balance: number
  pay_integral: number
  pay_wechatpay: number
  pay_alipay: number
  open_result_image: string
  rank_name: string
  rank_color: string
  rank_font_color: string
}

/**
 * Takes three rank columns under aliases instead of r.*, which would add a second column called id
 * beside the box's own. The inner join drops no box, since rank_id is NOT NULL and references
 * ranks.
 */
const BOX_SELECT = `SELECT b.*, r.name AS rank_name, r.color AS rank_color, r.font_color AS rank_font_color
  FROM boxes b JOIN ranks r ON r.id = b.rank_id`

/**
 * Digit-only request text can exceed what a number holds exactly: "9007199254740993" becomes
 * 9007199254740992, which is turned away here instead of being looked up as a different id.
 */
export function loadBox(db: Db, id: number): BoxRow | null {
  if (!Number.isSafeInteger(id)) return null
  return (db.prepare(`${BOX_SELECT} WHERE b.id = ?`).get(id) as BoxRow | undefined) ?? null
}

/**
 * A null classId lists the boxes of every class. Since sort defaults to 0, id breaks ties and
 * keeps the order stable.
 */
export function listBoxes(db: Db, classId: number | null): BoxRow[] {
  return classId === null
    ? (db.prepare(`${BOX_SELECT} ORDER BY b.sort, b.id`).all() as BoxRow[])
    : (db.prepare(`${BOX_SELECT} WHERE b.class_id = ? ORDER BY b.sort, b.id`).all(classId) as BoxRow[])
}

/** The fields shared by the home grid card and the box screen. */
export function boxCard(box: BoxRow, media: MediaUrl) {
  return {
    id: box.id,
    box_title: box.title,
    box_class_id: box.class_id,
    box_cover: media(box.cover),
    upload_bg: media(box.upload_bg),
    box_rank_name: box.rank_name,
    box_rank_color: box.rank_color,
    box_font_color: box.rank_font_color,
    box_open_price: yuan(box.open_price_cents),
    box_open_integral: box.open_integral,
    box_pay_payment_balance: box.pay_balance,
    box_pay_payment_integral: box.pay_integral,
    box_pay_payment_wechatpay: box.pay_wechatpay,
    box_pay_payment_alipay: box.pay_alipay,
  }
}

export interface PrizeClassRow {
  id: number
  name: string
  icon: string
  card_bg: string
  probability_bp: number
  energy_multiple: number
}

export function prizeClasses(db: Db, boxId: number): PrizeClassRow[] {
  return db
    .prepare('SELECT id, name, icon, card_bg, probability_bp, energy_multiple FROM prize_classes WHERE box_id = ? ORDER BY sort, id')
    .all(boxId) as PrizeClassRow[]
}

interface BoxPrizeRow {
  id: number
  prize_id: number
  prize_class_id: number
  prize_pic: string
  complete_prize_title: string
  reference_price_cents: number
  is_recycle: number
  type_tag: string
  icon: string
}

/** The full Box; `memberId` null for a guest, who has no tools. */
export function boxDetail(db: Db, box: BoxRow, media: MediaUrl, memberId: number | null) {
  // bp.id identifies the entry in this box and prize_id the prize, so a prize entered twice gives
  // two records with different ids. The icon belongs to the entry's prize class, not to the prize.
  const prizes = db
    .prepare(
      `SELECT bp.id, bp.prize_id, bp.prize_class_id, p.prize_pic, p.complete_prize_title, p.reference_price_cents, p.is_recycle, p.type_tag, pc.icon
       FROM box_prizes bp JOIN prizes p ON p.id = bp.prize_id JOIN prize_classes pc ON pc.id = bp.prize_class_id
       WHERE bp.box_id = ? ORDER BY bp.sort, bp.id`,
    )
    .all(box.id) as BoxPrizeRow[]
  // Passes the price of a single draw: preparePurchase takes a double card for one draw only, and
  // refuses it when its threshold is below that price.
  const tools = memberId === null ? [] : usableTools(db, memberId, 'double', box.open_price_cents)
  return {
    ...boxCard(box, media),
    box_rank: { rank_name: box.rank_name, rank_color: box.rank_color },
    prizes_class: prizeClasses(db, box.id).map((c) => ({
      id: c.id,
      name: c.name,
      icon: media(c.icon),
      show_probability: percent(c.probability_bp),
      energy_multiple: c.energy_multiple,
    })),
    prizes_list: prizes.map((p) => ({
      id: p.id,
      prize_id: p.prize_id,
      prize_pic: media(p.prize_pic),
      prizes_fragment_title: p.complete_prize_title,
      reference_price: yuan(p.reference_price_cents),
      is_recycle: p.is_recycle,
      type: p.type_tag,
      icon: media(p.icon),
      prize_class_id: p.prize_class_id,
    })),
    memberstools: tools.map((t) => ({
      id: t.id,
      tool_threshold: yuan(t.threshold_cents),
      tools: { tool_image: media(t.pic), tool_name: t.tool_name },
    })),
  }
}
