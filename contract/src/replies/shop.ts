// The tool shop, the member's tools, the mall and its goods, the wish box, recharge and cd-keys.
import * as v from 'valibot'
import { id, listOf, num, record, text } from './loose.ts'

const tool = { id, pic: text, tool_name: text, tool_integral: num, tool_price: num, tool_content: text }

/** gettools: the tools on sale. */
export const toolsReply = listOf(tool)

/** pulltool: one tool with the member's ore. */
export const toolOfferReply = record({ ...tool, member_integral: num })

/** getmembertools: the tools the member owns. */
export const memberToolsReply = listOf({ id, tool: record({ pic: text, tool_name: text, tool_content: text }) })

/** getmall: the mall's classes, goods and pictures. */
export const mallReply = record({
  class: listOf({ mall_class_id: id, mall_class_name: text }),
  goods: listOf({ id, prize_pic: text, prize_title: text, prize_market_price: num, prizes_integral: num }),
  mall_pic: text,
  wish_pic: text,
  is_store_exchange: v.optional(num),
})

/** getgoods in its goods form: the goods, its prices and the member's balances. */
export const goodsReply = record({
  id,
  prize_pic: text,
  prize_title: text,
  prize_content: text,
  prize_market_price: num,
  prizes_integral: num,
  prize_market_integral: num,
  prizes_fragments_quantity: num,
  money: record({ money: num, integral: num, prizes_integral: num }),
})

/** strongbox: the wish and the prizes that may be put into it. */
export const strongboxReply = record({
  wish: record({
    id: v.optional(id),
    prize_title: v.optional(text),
    prize_pic: v.optional(text),
    price: v.optional(num),
    storage_price: v.optional(num),
    ratio: v.optional(num),
  }),
  prize_list: listOf({
    id,
    prize: record({
      prize_pic: text,
      complete_prize_title: text,
      prize_fragment: record({ prizes_fragments_recovery_price: num }),
    }),
    time: text,
    prize_source: text,
  }),
})

/** strongboxlog: what went into the wish box. */
export const strongboxLogReply = listOf({ prize_title: text, create_time: text, price: num })

/** getarticle: the rule and article texts by name. */
export const articlesReply = v.record(v.string(), v.unknown())

/** chongzhi asked for its packages: the packages, the notes and the pay types. */
export const rechargeInfoReply = record({
  recharge_package: listOf({ id, package_name: text, package_num: num, package_integral: num, package_price: num }),
  parameter: record({ recharge_content: text, recharge_payment_wechatpay: num, recharge_payment_alipay: num }),
})

/** cdkey: the reward of a redeemed key. */
export const rewardReply = record({ image: text, title: text })
