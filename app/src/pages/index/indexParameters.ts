// The index parameters (`getindexparameter`) and the box list (`gettagbox`) as the home screen
// reads them: every field may be missing, and numbers may come as texts.
import type { BarIcons } from '../../globalRecord'
import { isCode } from '../../domain/numbers'
import { recordOf, textOf } from '../../domain/records'

export { recordOf, textOf }

type Num = number | string

export interface BoxClass {
  box_class_id?: Num
  box_class_name?: string
  box_class_icon?: string
}

export interface Ad {
  custom_parameter?: { pic?: string }
}

export interface IndexParameters {
  is_store?: Num
  drawcard?: { drawcard_entrance_status?: Num }
  box_class?: BoxClass[]
  ad?: Ad[]
  other_parameter?: { index_logo?: string; bar_icon?: BarIcons }
  [field: string]: unknown
}

/** A Box as the grid shows it. */
export interface Box {
  id?: Num
  box_title?: string
  box_cover?: string
  upload_bg?: string
  box_rank_name?: string
  box_rank_color?: string
  box_font_color?: string
  box_open_price?: Num
  box_pay_payment_integral?: Num
  box_open_integral?: Num
  [field: string]: unknown
}

const BAR_ICON_KEYS = ['icon_index', 'icon_warehouse', 'icon_star', 'icon_shop', 'icon_my'] as const

/**
 * A switch of the index parameters: on exactly when the value is not zero. Zero given as a
 * number or a numeric text ("0", " 0 ") is off; an absent or empty value is not zero, so it is on.
 */
export function switchOn(value: unknown): boolean {
  return !isCode(value, 0)
}

export function storeOpen(params: IndexParameters): boolean {
  return switchOn(params.is_store)
}

export function drawcardOpen(params: IndexParameters): boolean {
  return switchOn(recordOf<{ drawcard_entrance_status?: Num }>(params.drawcard).drawcard_entrance_status)
}

/** The most ads the home stacks over itself; a longer list shows its first ones. */
export const MAX_ADS = 3

/**
 * The ads, one per entry of `ad` up to `MAX_ADS`, positions kept (an entry that is not a record
 * reads as an ad without picture).
 */
export function adsOf(params: IndexParameters): Ad[] {
  return Array.isArray(params.ad) ? params.ad.slice(0, MAX_ADS).map((ad) => recordOf<Ad>(ad)) : []
}

export function adPicture(ad: Ad): string {
  return textOf(recordOf<{ pic?: string }>(ad.custom_parameter).pic)
}

export function boxClassesOf(params: IndexParameters): BoxClass[] {
  return Array.isArray(params.box_class) ? params.box_class.filter((c) => c && typeof c === 'object') : []
}

export function indexLogoOf(params: IndexParameters): string {
  return textOf(recordOf<{ index_logo?: string }>(params.other_parameter).index_logo)
}

/** The tab icon addresses of the reply: the five known keys, texts only. */
export function barIconsOf(params: IndexParameters): BarIcons {
  const given = recordOf<Record<string, unknown>>(recordOf<{ bar_icon?: unknown }>(params.other_parameter).bar_icon)
  const icons: BarIcons = {}
  for (const key of BAR_ICON_KEYS) {
    const url = textOf(given[key])
    if (url) icons[key] = url
  }
  return icons
}

/** The grid of a `gettagbox` reply: `data.classbox`, records only; anything else is an empty grid. */
export function boxesOf(data: unknown): Box[] {
  const list = recordOf<{ classbox?: unknown }>(data).classbox
  return Array.isArray(list) ? list.filter((b): b is Box => !!b && typeof b === 'object' && !Array.isArray(b)) : []
}
