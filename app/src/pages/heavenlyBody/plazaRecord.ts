// Plaza records and parameters as the plaza reads them, and the display rules of a feed entry.
import { isCode } from '../../domain/numbers'
import { recordOf, recordsOf, textOf } from '../../domain/records'

type Num = number | string

/** A Box of the carousel. */
export interface PlazaBox {
  id?: Num
  box_cover?: string
  box_title?: string
  [field: string]: unknown
}

/** The `squarebox` reply. */
export interface PlazaParameters {
  ad_img?: string
  icon_area_bg?: string
  box?: PlazaBox[]
  [field: string]: unknown
}

/** One draw of the feed or the ticker. */
export interface PlazaRecord {
  id?: Num
  box?: { id?: Num; box_title?: string }
  prize?: { prize_pic?: string; prize_title?: string; prize_market_price?: Num; icon?: string }
  member?: { avatar?: string; nickname?: string; designation_avatar?: string }
  time?: string
  is_yck?: Num
  is_show_yck?: Num
}

/** The Box shown without any price. */
export const NO_PRICE_BOX = 579
/** Boxes per carousel page (five to a row). */
export const CAROUSEL_PAGE = 10

export const plazaParametersOf = (data: unknown): PlazaParameters => recordOf<PlazaParameters>(data)
export const plazaRecordsOf = (data: unknown): PlazaRecord[] => recordsOf<PlazaRecord>(data)

/** The carousel's pages: the boxes cut, in order, into lists of ten; no boxes, no pages. */
export function carouselPages(params: PlazaParameters): PlazaBox[][] {
  const boxes = recordsOf<PlazaBox>(params.box)
  const pages: PlazaBox[][] = []
  for (let i = 0; i < boxes.length; i += CAROUSEL_PAGE) pages.push(boxes.slice(i, i + CAROUSEL_PAGE))
  return pages
}

/** What a feed entry or a ticker entry shows, every field read loosely. */
export interface PlazaEntry {
  key: string
  boxId: string
  boxLine: string
  prizePic: string
  icon: string
  avatar: string
  nickname: string
  badge: string
  time: string
  /** The prize line: "获得" + title, or the hidden-card note when the prize is not disclosed. */
  prizeLine: string
  /** "隐藏卡" follows the title. */
  hiddenCardTag: boolean
  /** The "参考价：" line: absent for the Box without prices, kept in place but invisible when concealed. */
  price: { text: string; visible: boolean } | null
}

export const CONCEALED_TEXT = '已使用隐藏卡无法查看'

/**
 * A feed entry. The hidden-card rules apply to the feed only: `feed` false gives a ticker entry,
 * which always shows the prize and its price.
 */
export function plazaEntry(record: PlazaRecord, index: number, feed: boolean): PlazaEntry {
  const box = recordOf<NonNullable<PlazaRecord['box']>>(record.box)
  const prize = recordOf<NonNullable<PlazaRecord['prize']>>(record.prize)
  const member = recordOf<NonNullable<PlazaRecord['member']>>(record.member)
  const concealed = feed && isCode(record.is_yck, 1)
  const title = textOf(prize.prize_title)
  return {
    key: `${textOf(record.id)}-${index}`,
    boxId: textOf(box.id),
    boxLine: `开启${textOf(box.box_title)}宝箱`,
    prizePic: textOf(prize.prize_pic),
    icon: textOf(prize.icon),
    avatar: textOf(member.avatar),
    nickname: textOf(member.nickname),
    badge: textOf(member.designation_avatar),
    time: textOf(record.time),
    prizeLine: concealed ? CONCEALED_TEXT : `获得${title}`,
    hiddenCardTag: feed && !concealed && isCode(record.is_show_yck, 1),
    price: isCode(box.id, NO_PRICE_BOX) ? null : { text: `参考价：${textOf(prize.prize_market_price)}`, visible: !concealed },
  }
}
