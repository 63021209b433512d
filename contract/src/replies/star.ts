// The star screen's tasks, the team, the camps, the plaza and the statement.
import * as v from 'valibot'
import { id, listOf, num, record, text } from './loose.ts'

const level = { id, icon: text, title: text, award_type: num, award_money: num, task_state: num, task_num: num, num }

/** getstarparameter: the daily tasks, the promotion tasks and the referral counts. */
export const starReply = record({
  tasklist: listOf({ id, task_type: num, task_title: text, integral: num, state: num, task_question: v.optional(text) }),
  popularize_task: listOf({ ...level, level_data: listOf(level) }),
  popularize_task_rule: text,
  direct_count: num,
  indirect_count: num,
  month_count: num,
})

/** team: a page of the member's team with its counts. */
export const teamReply = record({
  team: listOf({ avatar: text, nickname: text, uuid: id, first_charge_status: num, reg_time: text }),
  direct_count: num,
  indirect_count: num,
  month_count: num,
})

/** camplist: the camps, the member's camp (an empty list before joining) and the activity. */
export const campsReply = record({
  camp_list: listOf({ id, camp_title: text, title_pic: text, pic: text, camp_counts: num }),
  member: v.union([record({ avatar: text, nickname: text, uuid: id, contribution: num, camp_title: text }), v.array(v.unknown())]),
  activity_info: record({ unused_counts: num, total_money: num }),
})

/** squarebox: the plaza's pictures and boxes. */
export const plazaReply = record({
  ad_img: text,
  icon_area_bg: text,
  box: listOf({ id, box_cover: text, box_title: text }),
})

/** squareboxlog and squarereallog: prizes drawn lately. */
export const plazaRecordsReply = listOf({
  id,
  box: record({ id, box_title: text }),
  prize: record({ prize_pic: text, prize_title: text, prize_market_price: id, icon: text }),
  member: record({ avatar: text, nickname: text, designation_avatar: text }),
  time: text,
  is_yck: num,
  is_show_yck: num,
})

/** getdailyaccount: a page of the member's statement. */
export const statementReply = listOf({
  id,
  type: num,
  title: text,
  time: text,
  money: v.optional(num),
  integral: v.optional(num),
  prizes_integral: v.optional(num),
  energy_value: v.optional(num),
})
