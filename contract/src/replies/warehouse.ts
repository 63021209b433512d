// The warehouse, a prize's detail, addresses, delivery orders, gifts and payment orders.
import * as v from 'valibot'
import { id, listOf, num, record, text, time } from './loose.ts'

const prize = record({
  id,
  prize_pic: text,
  complete_prize_title: text,
  prize_title: text,
  prize_market_price: num,
  prizes_integral: num,
  prize_fragment: v.nullish(
    record({
      prizes_fragments_recovery_price: v.optional(num),
      prizes_integral: v.optional(num),
      prize_level: v.nullish(num),
    }),
  ),
  is_recycle: v.optional(num),
  prize_state: v.optional(num),
  prize_content: v.optional(text),
})

/** getmemberprizes: the member's prizes, one group per prize. */
export const prizeGroupsReply = listOf({ id, prize, prizes_count: num, send_state: num, prize_class_icon: text })

/** getsecondmemberprizes: the single items of one prize group. */
export const prizeItemsReply = listOf({
  id,
  prize,
  lock_state: num,
  send_state: num,
  time: text,
  prize_source: text,
  prize_class_icon: text,
})

/** applydelivery: one member prize with its delivery state, shipment and address. */
export const prizeDetailReply = record({
  id,
  prize,
  prize_source: text,
  prize_first_time: text,
  prize_first_state: num,
  state: num,
  reject_cause: v.optional(text),
  reject_time: v.optional(text),
  poster: v.nullish(record({ state: v.optional(num), express: v.optional(text), express_sn: v.optional(text) })),
  user_address: v.nullish(
    record({
      province: v.optional(text),
      city: v.optional(text),
      district: v.optional(text),
      address: v.optional(text),
      name: v.optional(text),
      phone: v.optional(text),
    }),
  ),
  send_state: num,
})

const address = {
  id,
  name: text,
  phone: text,
  province: text,
  city: text,
  district: text,
  address: text,
  isdefault: id,
}

/** getaddress in its list form. */
export const addressListReply = listOf(address)
/** getaddress in its one-address form. */
export const addressReply = record(address)

const deliveryOrders = listOf({ id, members_prize_id: id, prize: record({ prize_pic: text, prize_title: text }), time: text })

/** getdelivery: the delivery orders by state. */
export const deliveryReply = record({
  waiting_for_delivery: deliveryOrders,
  waiting_for_receive: deliveryOrders,
  reject: deliveryOrders,
  completed: deliveryOrders,
})

const person = record({ avatar: text, uuid: id, nickname: text })

/** sendprizelog: the member's gifts sent or received. */
export const giftLogReply = listOf({
  id,
  member: person,
  receive_member: person,
  is_delay: num,
  prize_sum_price: num,
  send_time: time,
})

/** sendprizeloginfo: the prizes of one gift. */
export const giftItemsReply = listOf({ prize_pic: text, prize_title: text, prize_market_price: num, number: num })

/** sendprizemember: the receiver a gift would go to. */
export const friendReply = person

/** A payment order the member pays by scanning its code (alipay). */
export const qrOrderReply = record({ QRurl: v.pipe(text, v.nonEmpty('a payment code address')), tid: id })
