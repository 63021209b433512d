// The tool shop's pay entries and the rule of the buy sheet's main button.
import { isCode } from '../../domain/numbers'
import { textOf } from '../../domain/records'

type Num = number | string

export interface Tool {
  id?: Num
  pic?: string
  tool_name?: string
  tool_integral?: Num
  tool_price?: Num
  tool_content?: string
  [field: string]: unknown
}

/** The `pulltool` reply: the tool and the buyer's ore balance. */
export interface ToolOffer extends Tool {
  member_integral?: Num
}

export interface PayEntry {
  /** The entry's position, which is its value; `paytype` sent is value + 1. */
  value: number
  label: string
  icon: string
  shown: boolean
}

export function payEntries(imgHead: string): PayEntry[] {
  return [
    { value: 0, label: '矿石兑换', icon: `${imgHead}integral.png`, shown: true },
    { value: 1, label: '微信支付', icon: '/static/wechatpay.png', shown: false },
    { value: 2, label: '水晶兑换', icon: '/static/xianjin.png', shown: true },
  ]
}

export type MainButton = { text: string; action: 'recharge' } | { text: string; action: 'buy'; paytype: number } | null

/** First matching row: no ore with ore chosen → "获取矿石"; ore → buy for ore; crystal → buy for crystal. */
export function mainButton(selectPayType: Num, tool: ToolOffer): MainButton {
  if (isCode(selectPayType, 0) && isCode(tool.member_integral, 0)) return { text: '获取矿石', action: 'recharge' }
  if (isCode(selectPayType, 0)) return { text: `使用${textOf(tool.tool_integral)}矿石兑换`, action: 'buy', paytype: 1 }
  if (isCode(selectPayType, 2)) return { text: `使用${textOf(tool.tool_price)}水晶兑换`, action: 'buy', paytype: 3 }
  return null
}
