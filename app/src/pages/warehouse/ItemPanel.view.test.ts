/*
 * Mounts the item panel, swaps the item behind its first row and checks both the new texts and
 * that the DOM text nodes were reused.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ItemPanel from './ItemPanel.vue'
import { MUG, SHOE, items } from './fixtures'

const props = { count: 3, source: 'g17', startOffset: 0, specialTag: false, showDecompose: true }

describe('warehouse item panel', () => {
  it("shows each item's lines, and refills a row with another item's texts in the same text nodes", async () => {
    const first = items(MUG, [101, 102])
    const wrapper = mount(ItemPanel, { props: { ...props, rows: first } })
    const lines = () =>
      wrapper
        .findAll('.item-row')[0]
        .findAll('.item-row__line')
        .map((line) => line.text())
    expect(lines()).toEqual(['获得时间:2024-05-01 10:00:00', '物品来源101开盒', '价格:￥25.00 分解价格:￥15.00'])
    // Collects the text nodes themselves, not their contents, so that the two moments can be
    // compared by identity.
    const nodes = () =>
      wrapper
        .findAll('.item-row')[0]
        .findAll('.item-row__line, .item-row__source, em')
        .map((el) => el.element.firstChild)
    const before = nodes()

    // The window moved on: the first row now draws another item, one without a time.
    await wrapper.setProps({ rows: [...items(SHOE, [230], () => ({ time: undefined })), first[1]] })
    // A missing time leaves the label with nothing after it, not the word undefined.
    expect(lines()).toEqual(['获得时间:', '物品来源230开盒', '价格:￥699.00 分解价格:￥419.40'])
    // `toBe` compares references; an equality check would also pass for freshly created nodes.
    nodes().forEach((node, i) => expect(node).toBe(before[i]))
  })
})
