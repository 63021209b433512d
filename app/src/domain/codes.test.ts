/*
 * Pins the warehouse, shipping, gift and delivery code tables to literal values, so a reordered
 * tab or a changed request code fails here. Tabs are addressed by position and chips by their own
 * code, and each query case runs through both list builders to show where the two differ.
 */
import { describe, expect, it } from 'vitest'
import {
  GIFT_MODES,
  WAREHOUSE_FILTERS,
  WAREHOUSE_TABS,
  deliveryStateTitle,
  giftModeText,
  groupListQuery,
  itemListQuery,
  shippingSourceType,
} from './codes'

describe('warehouse categories and filters', () => {
  it('lists the tabs and chips in display order', () => {
    expect(WAREHOUSE_TABS.map((t) => [t.title, t.type])).toEqual([
      ['开盒', 1],
      ['特殊', 4],
      ['其他', 3],
    ])
    expect(WAREHOUSE_FILTERS.map((list) => list.map((f) => f.title))).toEqual([
      ['开盒物品', '冷冻食品'],
      ['特殊普通'],
      ['全部', '福卡', 'cdk兑换', '好友赠送', '商城'],
    ])
  })

  it.each([
    ['开盒物品', 0, 1, { type: 1, prize_level: 1 }, { type: 1, prize_level: 1 }],
    ['冷冻食品', 0, 2, { type: 1, prize_level: 2 }, { type: 1, prize_level: 2 }],
    ['特殊普通', 1, 1, { type: 4, prize_level: 1 }, { type: 4, prize_level: 1 }],
    ['全部', 2, 0, { type: 3, prize_level: 0 }, { type: 3, prize_level: 0 }],
    ['好友赠送', 2, 3, { type: 3, prize_level: 3 }, { type: 3, prize_level: 3 }],
    ['商城: groups of the mall type, items of the tab type', 2, 4, { type: 2, prize_level: '' }, { type: 3, prize_level: '' }],
  ])('%s', (_name, tab, chip, groups, items) => {
    // Only the last case separates the two queries: tab 2 with chip 4 finds a filter with its own
    // type 2, which the group query prefers to the tab's 3.
    expect(groupListQuery(tab, chip)).toEqual(groups)
    expect(itemListQuery(tab, chip)).toEqual(items)
  })
})

describe('shipping source codes', () => {
  it.each([
    ['开盒物品', 0, 1, 1],
    ['冷冻食品', 0, 2, 3],
    ['特殊', 1, 1, 2],
    ['其他', 2, 1, 1],
  ])('%s ships with source_type %i', (_name, tab, cIndex, code) => {
    // Chip code 2 means frozen on tab 0 only; tab 1 yields 2 whatever the chip.
    expect(shippingSourceType(tab, cIndex)).toBe(code)
  })
})

describe('gift modes and delivery states', () => {
  it('offers the delayed gift first', () => {
    expect(GIFT_MODES).toEqual([
      { value: 1, name: '延时2小时' },
      { value: 0, name: '实时赠送' },
    ])
    expect(giftModeText('1')).toBe('延时2小时')
    expect(giftModeText(0)).toBe('实时赠送')
    expect(giftModeText(5)).toBe('')
  })

  it.each([
    ['waiting_for_delivery', '待发货'],
    ['waiting_for_receive', '待收货'],
    ['reject', '已驳回'],
    ['completed', '已完成'],
    ['shipped', '已完成'],
    ['', '已完成'],
  ])('state %j is titled %s', (state, title) => {
    // 'shipped' and '' match no table entry, so they take the fallback title.
    expect(deliveryStateTitle(state)).toBe(title)
  })
})
