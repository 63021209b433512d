// What the result panel shows of a Draw result: one large card or a grid, and what each card says.
import { isCode } from '../../domain/numbers'
import { textOf } from '../../domain/records'
import type { DrawResult, DrawnPrize } from './types'

/** Whether a single-prize result offers a redraw: not with a double card (1), not when refused (2). */
export function offersRedraw(draw: DrawResult): boolean {
  return !isCode(draw.double_status, 1) && !isCode(draw.double_status, 2)
}

/** The copies of the single card, back first: two with a double card, else one. 0 is the front copy. */
export function singleCopies(draw: DrawResult): number[] {
  return isCode(draw.double_status, 1) ? [1, 0] : [0]
}

export interface DrawnCard {
  title: string
  picture: string
  classImage: string
  background: string
  /** "￥" and the market price; '' when prices are hidden. */
  price: string
  /** The tag of a prize that cannot be decomposed (shown on grid cards only); '' for none. */
  tag: string
}

export function drawnCard(prize: DrawnPrize, noPrices: boolean): DrawnCard {
  return {
    title: textOf(prize.complete_prize_title),
    picture: textOf(prize.prize_pic),
    classImage: textOf(prize.class_image),
    background: textOf(prize.card_bg),
    price: noPrices ? '' : `￥${textOf(prize.prize_market_price)}`,
    tag: isCode(prize.is_recycle, 0) ? textOf(prize.type) : '',
  }
}

/** A full ten-draw grid fills its rows; a shorter one centres its last row. */
export function centresGrid(count: number): boolean {
  return count < 10
}
