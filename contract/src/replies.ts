// The `data` of the success envelope of every form of the action table, as the app reads it.
// `null`: the app reads nothing of that form's data (it shows the envelope's message at most).
// A form whose reply depends on what it was asked picks its schema from its arguments.
import * as v from 'valibot'
import type { ActionKey, ParamValue } from './actions.ts'
import {
  boxListReply,
  boxReply,
  drawReply,
  indexParametersReply,
  postageReply,
  prizeDetailReply as boxPrizeReply,
  redrawToolsReply,
} from './replies/box.ts'
import { memberReply, tokenReply } from './replies/member.ts'
import {
  articlesReply,
  goodsReply,
  mallReply,
  memberToolsReply,
  rechargeInfoReply,
  rewardReply,
  strongboxLogReply,
  strongboxReply,
  toolOfferReply,
  toolsReply,
} from './replies/shop.ts'
import { campsReply, plazaRecordsReply, plazaReply, starReply, statementReply, teamReply } from './replies/star.ts'
import {
  addressListReply,
  addressReply,
  deliveryReply,
  friendReply,
  giftItemsReply,
  giftLogReply,
  prizeDetailReply,
  prizeGroupsReply,
  prizeItemsReply,
  qrOrderReply,
} from './replies/warehouse.ts'

export type ReplySchema = v.GenericSchema
type Args = Readonly<Record<string, ParamValue | undefined>>
type Entry = ReplySchema | null | { readonly byArgs: (args: Args) => ReplySchema | null }

/** The pay type of a draw or a recharge whose reply is a payment order to scan. */
const PAY_BY_CODE = 4
const byCode = (args: Args) => String(args.paytype) === String(PAY_BY_CODE)

/** A shipment with postage paid by code answers its order; a free one answers nothing the app reads. */
const shipmentReply = v.nullish(v.looseObject({ QRurl: v.optional(v.string()), tid: v.optional(v.union([v.number(), v.string()])) }))

export const REPLIES = {
  'addaddress.save': null,
  'addaddress.del': null,
  allapplydelivery: shipmentReply,
  allpick: postageReply,
  applydelivery: prizeDetailReply,
  buygoods: null,
  buytool: null,
  camplist: campsReply,
  cdkey: rewardReply,
  changepassword: null,
  checkappversion: null,
  checkpayresult: null,
  chongzhi: { byArgs: (args) => (args.op === 'info' ? rechargeInfoReply : qrOrderReply) },
  complaint: null,
  completeprize: null,
  exchange_energy: null,
  'getaddress.list': addressListReply,
  'getaddress.one': addressReply,
  getarticle: articlesReply,
  getboxinfobyid: boxReply,
  getdailyaccount: statementReply,
  getdelivery: deliveryReply,
  'getgoods.box': boxPrizeReply,
  'getgoods.goods': goodsReply,
  getindexparameter: indexParametersReply,
  getmall: mallReply,
  getmembertools: memberToolsReply,
  getmemberprizes: prizeGroupsReply,
  getrestart: redrawToolsReply,
  getsecondmemberprizes: prizeItemsReply,
  getstarparameter: starReply,
  gettagbox: boxListReply,
  gettools: toolsReply,
  getuserinfo: memberReply,
  'getuserinfo.post': v.looseObject({ avatar: v.string(), nickname: v.string() }),
  'getuserinfo.exchange': memberReply,
  joinCamp: null,
  login: tokenReply,
  lockstate: null,
  openthebox: { byArgs: (args) => (byCode(args) ? qrOrderReply : drawReply) },
  popularize_task: null,
  pulltool: toolOfferReply,
  register: null,
  replacewish: null,
  restart: drawReply,
  sendallprize: null,
  sendprizelog: giftLogReply,
  sendprizeloginfo: giftItemsReply,
  sendprizemember: friendReply,
  'sendsms.login': null,
  'sendsms.prizePassword': null,
  setsendpassword: null,
  squarebox: plazaReply,
  squareboxlog: plazaRecordsReply,
  squarereallog: plazaRecordsReply,
  strongbox: strongboxReply,
  strongboxlog: strongboxLogReply,
  team: teamReply,
  update: null,
  upsendpassword: null,
  uptaskinfo: null,
} as const satisfies Record<ActionKey, Entry>

/** The schema of the success data of form `key` sent with `args`; null when the app reads none. */
export function replySchema(key: ActionKey, args: Args = {}): ReplySchema | null {
  const entry: Entry = REPLIES[key]
  return entry && 'byArgs' in entry ? entry.byArgs(args) : entry
}

/** One way a reply differs from its schema: where (`prizes_data[0].prize_pic`, '' for the whole) and how. */
export interface Problem {
  path: string
  problem: string
}

function pathOf(issue: v.BaseIssue<unknown>): string {
  let path = ''
  for (const item of issue.path ?? []) {
    const key = item.key
    path += typeof key === 'number' ? `[${key}]` : `${path ? '.' : ''}${String(key)}`
  }
  return path
}

function problemOf(issue: v.BaseIssue<unknown>): string {
  if (issue.received === 'undefined') return 'missing'
  const expected = issue.kind === 'validation' ? issue.message : (issue.expected ?? issue.message)
  return `expected ${expected}, got ${issue.received}`
}

/** How `data` differs from `schema`: an empty list when it matches. */
export function problemsOf(schema: ReplySchema, data: unknown): Problem[] {
  const result = v.safeParse(schema, data)
  if (result.success) return []
  return result.issues.map((issue) => ({ path: pathOf(issue), problem: problemOf(issue) }))
}

/** How the success data of form `key` sent with `args` differs from what the app reads. */
export function replyProblems(key: ActionKey, args: Args, data: unknown): Problem[] {
  const schema = replySchema(key, args)
  return schema ? problemsOf(schema, data) : []
}
