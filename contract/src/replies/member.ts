// The member's own record (getuserinfo in its three forms) and the login reply.
import * as v from 'valibot'
import { id, num, record, text } from './loose.ts'

export const memberReply = record({
  id,
  uuid: id,
  nickname: text,
  avatar: text,
  designation: v.nullable(record({ avatar: text })),
  level_name: text,
  phonenumber: text,
  money: num,
  integral: num,
  prizes_integral: num,
  energy_value: num,
  delivery: record({
    waiting_for_delivery_count: num,
    waiting_for_receive_count: num,
    reject_count: num,
    completed_count: num,
  }),
  is_prize_password: num,
})
export type MemberReply = v.InferOutput<typeof memberReply>

/** login, register and changepassword: the session token. */
export const tokenReply = record({ token: v.pipe(text, v.nonEmpty('a token')) })
