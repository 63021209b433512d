// What one card of the home grid says: badge, pictures, title and price line.
import { isCode } from '../../domain/numbers'
import { pageAddress } from '@lumora/contract/pages'
import { textOf, type Box } from './indexParameters'

export interface BoxCardView {
  id: string
  title: string
  cover: string
  background: string
  rankName: string
  rankColor: string
  fontColor: string
  /** "¥" and the price. */
  price: string
  /** "| 20矿石" when the box is also sold for ore, else empty. */
  integral: string
}

export function boxCard(box: Box): BoxCardView {
  return {
    id: textOf(box.id),
    title: textOf(box.box_title),
    cover: textOf(box.box_cover),
    background: textOf(box.upload_bg),
    rankName: textOf(box.box_rank_name),
    rankColor: textOf(box.box_rank_color),
    fontColor: textOf(box.box_font_color),
    price: `¥${textOf(box.box_open_price)}`,
    integral: isCode(box.box_pay_payment_integral, 1) ? `| ${textOf(box.box_open_integral)}矿石` : '',
  }
}

/** The box detail page of a card. */
export function boxPageUrl(box: Box): string {
  return pageAddress('box', { id: textOf(box.id) })
}
