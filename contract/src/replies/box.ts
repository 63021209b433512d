// The home screen, a box, its prizes and tools, the draw and the redraw, and the shop's postage
// terms: the replies the box and home screens read.
import * as v from 'valibot'
import { id, listOf, num, record, text } from './loose.ts'

/** getindexparameter: the home's switches, classes, adverts, logo and tab bar icons. */
export const indexParametersReply = record({
  is_store: num,
  drawcard: record({ drawcard_entrance_status: num }),
  box_class: listOf({ box_class_id: id, box_class_name: text, box_class_icon: text }),
  ad: listOf({ custom_parameter: record({ pic: text }) }),
  other_parameter: record({ index_logo: text, bar_icon: v.optional(v.record(v.string(), text)) }),
})

/** gettagbox: the box cards of a class. */
export const boxListReply = record({
  classbox: listOf({
    id,
    box_title: text,
    box_cover: text,
    upload_bg: text,
    box_rank_name: text,
    box_rank_color: text,
    box_font_color: text,
    box_open_price: num,
    box_pay_payment_integral: num,
    box_open_integral: num,
  }),
})

/** getboxinfobyid: a box with its prize classes, prizes and the member's usable tools. */
export const boxReply = record({
  id,
  box_title: text,
  box_cover: text,
  box_rank: record({ rank_name: text, rank_color: text }),
  box_open_price: num,
  box_open_integral: num,
  box_pay_payment_balance: num,
  box_pay_payment_integral: num,
  box_pay_payment_wechatpay: num,
  box_pay_payment_alipay: num,
  prizes_class: listOf({ id, icon: text, name: text, show_probability: num, energy_multiple: num }),
  prizes_list: listOf({
    id,
    prize_id: id,
    prize_pic: text,
    prizes_fragment_title: text,
    reference_price: num,
    is_recycle: num,
    type: text,
    icon: text,
    prize_class_id: id,
  }),
  memberstools: listOf({ id, tool_threshold: num, tools: record({ tool_image: text, tool_name: text }) }),
})

/** One prize of a draw, as its result card shows it. */
export const drawnPrize = record({
  prize_pic: text,
  complete_prize_title: text,
  prize_market_price: num,
  card_bg: text,
  class_image: text,
  is_recycle: num,
  type: text,
})
export type DrawnPrize = v.InferOutput<typeof drawnPrize>

/** openthebox paid from a balance, and restart: the prizes drawn and the order they belong to. */
export const drawReply = record({
  prizes_data: v.array(drawnPrize),
  double_status: num,
  open_result_image: text,
  order_id: id,
  /** one draw: its member prize; several: their ids joined with "," */
  membersprize_id: id,
})
export type DrawReply = v.InferOutput<typeof drawReply>

/** getrestart: the redraw tools the member may use on a box. */
export const redrawToolsReply = listOf({ id, tool_image: text, tool_name: text, tool_threshold: num })

/** getgoods in its box form: a prize's detail. */
export const prizeDetailReply = record({ prize_title: text, reference_price: num, prize_content: text })

/** allpick: the postage terms, the pay types of postage and the warehouse tab counts. */
export const postageReply = record({
  min_postage_money: num,
  postage_money: num,
  is_min_postage_money: num,
  summer_day_postage_money: num,
  summer_day_postage_price: num,
  box_pay_payment_wechatpay: num,
  box_pay_payment_alipay: num,
  member_open_prizes: num,
  member_special_prizes: num,
  member_other_prizes: num,
})
