// The records the box screen reads from the server. Every field is optional: the screen
// renders whatever arrives, and numbers may come as numbers or numeric texts.
import type { DrawnPrize as DrawnPrizeReply, DrawReply } from '@lumora/contract/replies/box'

type Num = number | string

export interface PrizeClass {
  id?: Num
  icon?: string
  name?: string
  show_probability?: Num
  energy_multiple?: Num
}

export interface BoxPrize {
  id?: Num
  prize_id?: Num
  prize_pic?: string
  prizes_fragment_title?: string
  reference_price?: Num
  is_recycle?: Num
  type?: string
  icon?: string
  prize_class_id?: Num
}

/** A double card of the user that applies to this box. */
export interface BoxTool {
  id?: Num
  tool_threshold?: Num
  tools?: { tool_image?: string; tool_name?: string }
}

export interface BoxRank {
  rank_name?: string
  rank_color?: string
}

export interface Box {
  id?: Num
  box_title?: string
  box_cover?: string
  box_rank?: BoxRank
  box_open_price?: Num
  box_open_integral?: Num
  box_pay_payment_balance?: Num
  box_pay_payment_integral?: Num
  box_pay_payment_wechatpay?: Num
  box_pay_payment_alipay?: Num
  prizes_class: PrizeClass[]
  prizes_list: BoxPrize[]
  memberstools: BoxTool[]
  [field: string]: unknown
}

/** A drawn prize as the screen holds it: the reply's card, any field of which may be missing. */
export type DrawnPrize = Partial<DrawnPrizeReply>

/** The prizes of one draw (or of a redraw), as read: any field may be missing, more may come. */
export type DrawResult = Partial<Omit<DrawReply, 'prizes_data'>> & { prizes_data?: DrawnPrize[]; [field: string]: unknown }

/** A redraw card of the user for this box. */
export interface RedrawTool {
  id?: Num
  tool_image?: string
  tool_name?: string
  tool_threshold?: Num
}

/** The postage figures shown in the box notices. */
export interface PostageParams {
  min_postage_money?: Num
  postage_money?: Num
  summer_day_postage_money?: Num
  [field: string]: unknown
}

/** The info popup's content: the goods record of a prize. */
export interface GoodsDetail {
  prize_title?: string
  reference_price?: Num
  prize_content?: string
  [field: string]: unknown
}

/** Payment codes of the box cashier. */
export const PAY = { ore: 1, wechat: 2, crystal: 3, alipay: 4 } as const
export type PayCode = (typeof PAY)[keyof typeof PAY]
