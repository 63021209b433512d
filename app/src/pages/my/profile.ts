// Display rules of the profile tab: the empty record, the figures of the balance strip and the
// counters, the exchange offer, and the two tables of entries (counters and the "常用功能" menu).
import type { MemberRecord } from '../../domain/member'
import { numberOr, numeric } from '../../domain/numbers'
import { recordOf, textOf } from '../../domain/records'
import { pageAddress } from '@lumora/contract/pages'

/** Energy stones per crystal. */
export const ENERGY_PER_CRYSTAL = 1000

/** The record a guest (or a screen before its first load) shows. */
export function emptyMember(): MemberRecord {
  return {
    designation: { avatar: '' },
    delivery: { waiting_for_delivery_count: 0, waiting_for_receive_count: 0, reject_count: 0, completed_count: 0 },
  }
}

/** Whole crystals that `energy` energy stones buy. */
export function exchangeableCrystals(energy: unknown): number {
  return Math.max(0, Math.floor(numberOr(energy) / ENERGY_PER_CRYSTAL))
}

/** A balance as shown: the server's figure, or 0 when it is absent, zero or not a number. */
export function balanceText(value: unknown): string {
  const n = numeric(value)
  if (!Number.isFinite(n) || n === 0) return '0'
  return textOf(value).trim()
}

/** A delivery counter's figure: its count, 0 when absent. */
export function countText(member: MemberRecord, field: keyof NonNullable<MemberRecord['delivery']>): string {
  return balanceText(recordOf<Record<string, unknown>>(member.delivery)[field])
}

export interface DeliveryCounter {
  label: string
  field: keyof NonNullable<MemberRecord['delivery']>
  url: string
}

export const DELIVERY_COUNTERS: readonly DeliveryCounter[] = [
  { label: '待发货', field: 'waiting_for_delivery_count', url: pageAddress('delivery', { state: 'waiting_for_delivery' }) },
  { label: '待收货', field: 'waiting_for_receive_count', url: pageAddress('delivery', { state: 'waiting_for_receive' }) },
  { label: '已驳回', field: 'reject_count', url: pageAddress('delivery', { state: 'reject' }) },
  { label: '已完成', field: 'completed_count', url: pageAddress('delivery', { state: 'completed' }) },
]

export interface MenuEntry {
  text: string
  /** Path under the image base URL. */
  icon: string
  url: string
}

export const MENU: readonly MenuEntry[] = [
  { text: '我的道具', icon: 'wxapp_images/11.png', url: pageAddress('myProp') },
  { text: '流水明细', icon: 'wxapp_images/11.png', url: pageAddress('dailyaccount') },
  { text: '使用指南', icon: 'wxapp_images/16.png', url: pageAddress('article', { type: 'help_content' }) },
  { text: '反馈建议', icon: 'wxapp_images/15.png', url: pageAddress('complaint') },
  { text: '地址管理', icon: 'wxapp_images/address.png', url: pageAddress('address') },
  { text: '修改资料', icon: 'wxapp_images/17.png', url: pageAddress('perfect') },
  { text: '进群领福利', icon: 'wxapp_images/18.png', url: pageAddress('article', { type: 'about_content' }) },
  { text: '公证信息', icon: 'wxapp_images/notarization.png', url: pageAddress('article', { type: 'notarization_content' }) },
  { text: '赠送记录', icon: 'wxapp_images/sendlog.png', url: pageAddress('give') },
  { text: '兑换中心', icon: 'wxapp_images/cdkey.png', url: pageAddress('exchange') },
]
