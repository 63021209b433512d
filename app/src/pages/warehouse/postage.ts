// The Postage parameters (`allpick`) and the free-shipping terms they give per category.
import { numberOr } from '../../domain/numbers'
import type { Num } from '../../domain/prizes'
import { FROZEN_FILTER, TAB_OPEN, TAB_SPECIAL } from '../../domain/codes'

export interface PostageParams {
  /** Free-shipping threshold for ordinary items (开盒 and 其他, not frozen food). */
  min_postage_money?: Num
  /** Postage below that threshold; also the postage of special items. */
  postage_money?: Num
  /** Free-shipping threshold for special items (特殊). */
  is_min_postage_money?: Num
  /** Free-shipping threshold for frozen food (冷冻食品). */
  summer_day_postage_money?: Num
  /** Postage of frozen food below its threshold. */
  summer_day_postage_price?: Num
  /** 1 when postage may be paid with WeChat Pay. */
  box_pay_payment_wechatpay?: Num
  /** 1 when postage may be paid with Alipay. */
  box_pay_payment_alipay?: Num
  /** Badge counts of the 开盒, 特殊 and 其他 tabs. */
  member_open_prizes?: Num
  member_special_prizes?: Num
  member_other_prizes?: Num
}

/** The threshold and the postage of one category, as received (the notice shows them so). */
export interface PostageTerms {
  threshold: Num
  postage: Num
}

type PostageAmounts = Pick<
  PostageParams,
  'min_postage_money' | 'postage_money' | 'is_min_postage_money' | 'summer_day_postage_money' | 'summer_day_postage_price'
>

/** The terms of shipping from a tab with the 开盒 chip code `cIndex`. */
export function postageTerms(params: PostageAmounts | null | undefined, tabIndex: number, cIndex: number): PostageTerms {
  const p = params ?? {}
  if (tabIndex === TAB_OPEN && cIndex === FROZEN_FILTER) {
    return { threshold: p.summer_day_postage_money ?? 0, postage: p.summer_day_postage_price ?? 0 }
  }
  if (tabIndex === TAB_SPECIAL) return { threshold: p.is_min_postage_money ?? 0, postage: p.postage_money ?? 0 }
  return { threshold: p.min_postage_money ?? 0, postage: p.postage_money ?? 0 }
}

/** Postage is due when the threshold is greater than the total; a total equal to it ships free. */
export function isPostageDue(threshold: unknown, total: number): boolean {
  return numberOr(threshold) > total
}
