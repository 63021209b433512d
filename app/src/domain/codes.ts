// The code tables the warehouse, gift and delivery screens share: categories and filters of
// the warehouse, shipping source codes, lock codes, gift modes and delivery order states.
import { isCode } from './numbers'

// ---- Warehouse categories and filters ----

export interface WarehouseCategory {
  title: string
  /** `type` of `getmemberprizes` and `getsecondmemberprizes`. */
  type: number
}

/** The category tabs, in tab order: 0 开盒, 1 特殊, 2 其他. */
export const WAREHOUSE_TABS: readonly WarehouseCategory[] = [
  { title: '开盒', type: 1 },
  { title: '特殊', type: 4 },
  { title: '其他', type: 3 },
]

export const TAB_OPEN = 0
export const TAB_SPECIAL = 1
export const TAB_OTHER = 2

/** The filter chip the 开盒 and 特殊 tabs open on. */
export const FIRST_FILTER = 1

/** `type` of the items bought in the mall, sent for the group list under the filter 商城. */
export const MALL_TYPE = 2

export interface WarehouseFilter {
  title: string
  /** The chip's code, as the screen keeps it (`cIndex`, `bIndex`, `oIndex`). */
  index: number
  /** `prize_level` sent for the chip. */
  prize_level: number | ''
  /** `type` sent for the group list instead of the tab's own, when the chip has one. */
  type?: number
}

/** Filters of 开盒. */
export const OPEN_FILTERS: readonly WarehouseFilter[] = [
  { title: '开盒物品', index: 1, prize_level: 1 },
  { title: '冷冻食品', index: 2, prize_level: 2 },
]

/** Filters of 特殊. */
export const SPECIAL_FILTERS: readonly WarehouseFilter[] = [{ title: '特殊普通', index: 1, prize_level: 1 }]

/** Filters of 其他. */
export const OTHER_FILTERS: readonly WarehouseFilter[] = [
  { title: '全部', index: 0, prize_level: 0 },
  { title: '福卡', index: 1, prize_level: 1 },
  { title: 'cdk兑换', index: 2, prize_level: 2 },
  { title: '好友赠送', index: 3, prize_level: 3 },
  { title: '商城', index: 4, prize_level: '', type: MALL_TYPE },
]

/** The filters of each tab, by tab index. */
export const WAREHOUSE_FILTERS: readonly (readonly WarehouseFilter[])[] = [OPEN_FILTERS, SPECIAL_FILTERS, OTHER_FILTERS]

/** The chip code of 冷冻食品 on the 开盒 tab. */
export const FROZEN_FILTER = 2
/** The chip code of 商城 on the 其他 tab. */
export const MALL_FILTER = 4

export interface PrizeListQuery {
  type: number
  prize_level: number | ''
}

function filterOf(tabIndex: number, filterIndex: number): WarehouseFilter | undefined {
  return WAREHOUSE_FILTERS[tabIndex]?.find((f) => f.index === filterIndex)
}

function tabType(tabIndex: number): number {
  const tab = WAREHOUSE_TABS[tabIndex]
  if (!tab) throw new RangeError(`no warehouse tab ${tabIndex}`)
  return tab.type
}

/** `type` and `prize_level` of `getmemberprizes` for a tab and its chip code. */
export function groupListQuery(tabIndex: number, filterIndex: number): PrizeListQuery {
  const filter = filterOf(tabIndex, filterIndex)
  return { type: filter?.type ?? tabType(tabIndex), prize_level: filter ? filter.prize_level : filterIndex }
}

/** `type` and `prize_level` of `getsecondmemberprizes`: the tab's own type, also under 商城. */
export function itemListQuery(tabIndex: number, filterIndex: number): PrizeListQuery {
  const filter = filterOf(tabIndex, filterIndex)
  return { type: tabType(tabIndex), prize_level: filter ? filter.prize_level : filterIndex }
}

// ---- Shipping source codes (`source_type` of `allapplydelivery`) ----

export const SOURCE_TYPE = { ordinary: 1, special: 2, frozen: 3 } as const

/** The source code of a shipment made from a tab and the 开盒 chip code `cIndex`. */
export function shippingSourceType(tabIndex: number, cIndex: number): number {
  if (tabIndex === TAB_SPECIAL) return SOURCE_TYPE.special
  if (tabIndex === TAB_OPEN && cIndex === FROZEN_FILTER) return SOURCE_TYPE.frozen
  return SOURCE_TYPE.ordinary
}

// ---- Lock codes (`lock_state`) ----

/** 0 unlocked, 1 locked; 2 exists only in a `lockstate` request and unlocks all items. */
export const LOCK_STATE = { unlocked: 0, locked: 1, unlockAll: 2 } as const

// ---- Gift modes (`is_delay` of `sendallprize`) ----

export interface GiftMode {
  value: number
  name: string
}

/** The gift modes in the order the gift forms show them. */
export const GIFT_MODES: readonly GiftMode[] = [
  { value: 1, name: '延时2小时' },
  { value: 0, name: '实时赠送' },
]

/** The text of a gift mode; '' for a code that is not a mode. */
export function giftModeText(isDelay: unknown): string {
  return GIFT_MODES.find((mode) => isCode(isDelay, mode.value))?.name ?? ''
}

// ---- Delivery order states ----

export type DeliveryState = 'waiting_for_delivery' | 'waiting_for_receive' | 'reject' | 'completed'

export const DELIVERY_STATES: readonly { state: DeliveryState; title: string }[] = [
  { state: 'waiting_for_delivery', title: '待发货' },
  { state: 'waiting_for_receive', title: '待收货' },
  { state: 'reject', title: '已驳回' },
  { state: 'completed', title: '已完成' },
]

/** The title of a delivery order state; "已完成" for `completed` and for any other value. */
export function deliveryStateTitle(state: unknown): string {
  return DELIVERY_STATES.find((entry) => entry.state === state)?.title ?? '已完成'
}

/** Whether a value is one of the four delivery order states. */
export function isDeliveryState(state: unknown): state is DeliveryState {
  return DELIVERY_STATES.some((entry) => entry.state === state)
}
