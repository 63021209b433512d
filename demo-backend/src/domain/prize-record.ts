// The Prize record nested in every reply about owned items: the catalogue prize with its
// decomposing terms, money in yuan, the picture as a full address.
import type { Db } from '../db/database.ts'
import type { MediaUrl } from '../media.ts'
import { yuan } from '../money.ts'

/**
 * A catalogue row as stored: prices are in cents and the picture is not yet a full address.
 */
export interface PrizeRow {
  id: number
  complete_prize_title: string
  prize_title: string
  prize_pic: string
  market_price_cents: number
  recovery_price_cents: number
  prizes_integral: number
  prize_level: number
  is_recycle: number
  prize_state: number
  prize_content: string
}

/**
 * Keep this list in step with PrizeRow: the query result is cast, so a column left out here would
 * be undefined at run time without a type error.
 */
const COLUMNS =
  'id, complete_prize_title, prize_title, prize_pic, market_price_cents, recovery_price_cents, prizes_integral, prize_level, is_recycle, prize_state, prize_content'

/**
 * The id must exist in the catalogue; the cast rules out a missing row only for the compiler.
 */
export function loadPrize(db: Db, id: number): PrizeRow {
  return db.prepare(`SELECT ${COLUMNS} FROM prizes WHERE id = ?`).get(id) as PrizeRow
}

/**
 * Prices pass through yuan() here, so callers hand over the row in cents. The ore amount appears
 * twice, at the top level and among the decomposing terms.
 */
export function prizeRecord(row: PrizeRow, media: MediaUrl) {
  return {
    id: row.id,
    prize_pic: media(row.prize_pic),
    complete_prize_title: row.complete_prize_title,
    prize_title: row.prize_title,
    prize_market_price: yuan(row.market_price_cents),
    prizes_integral: row.prizes_integral,
    prize_fragment: {
      prizes_fragments_recovery_price: yuan(row.recovery_price_cents),
      prizes_integral: row.prizes_integral,
      prize_level: row.prize_level,
    },
    is_recycle: row.is_recycle,
    prize_state: row.prize_state,
    prize_content: row.prize_content,
  }
}
