// Goods detail: a catalogue prize as the box screen's info popup and the mall's goods page show it.
import type { Db } from '../db/database.ts'
import type { MediaUrl } from '../media.ts'
import { yuan } from '../money.ts'
import { balances, type MemberRow } from './member.ts'

interface GoodsRow {
  id: number
  prize_title: string
  complete_prize_title: string
  prize_pic: string
  prize_content: string
  reference_price_cents: number
  prizes_integral: number
  mall_price_cents: number | null
  mall_integral: number | null
  mall_planet: number | null
  stock: number
  mall_class_id: number | null
}

/** null when there is no such prize. Prices not offered in the mall are "-1". */
export function goodsDetail(db: Db, id: number, media: MediaUrl, member: MemberRow | null) {
  if (!Number.isSafeInteger(id)) return null
  const row = db
    .prepare(
      `SELECT id, prize_title, complete_prize_title, prize_pic, prize_content, reference_price_cents, prizes_integral,
        mall_price_cents, mall_integral, mall_planet, stock, mall_class_id FROM prizes WHERE id = ?`,
    )
    .get(id) as GoodsRow | undefined
  if (!row) return null
  return {
    id: row.id,
    prize_title: row.complete_prize_title,
    prize_pic: media(row.prize_pic),
    prize_content: row.prize_content,
    reference_price: yuan(row.reference_price_cents),
    prize_market_price: row.mall_price_cents === null ? '-1' : yuan(row.mall_price_cents),
    prize_market_integral: row.mall_integral === null ? '-1' : String(row.mall_integral),
    prizes_integral: row.mall_planet ?? row.prizes_integral,
    prizes_fragments_quantity: String(row.stock),
    money: balances(member),
  }
}
