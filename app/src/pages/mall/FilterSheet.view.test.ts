/*
 * Mounts the filter sheet with fixed props and checks what it displays and which events it emits.
 * The sheet is handed its classes, chosen class and ranges from outside and reports taps and
 * typing as choose, type, reset and apply events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import FilterSheet from './FilterSheet.vue'
import type { MallClass } from './goodsCard'
import type { RangeField } from './mall'

// The sheets are attached to document.body, so each must be unmounted after its test or it would
// stay in the page for the next one.
enableAutoUnmount(afterEach)

const CLASSES: MallClass[] = [
  { mall_class_id: 0, mall_class_name: '全部' },
  { mall_class_id: 4, mall_class_name: '手办' },
  { mall_class_id: 7, mall_class_name: '数码' },
]
/**
 * Ranges are kept as text, so an empty field stays an empty text and not zero.
 */
const RANGES: Record<RangeField, string> = { min_money: '10', max_money: '99', min_prizes_integral: '', max_prizes_integral: '500' }

function mountSheet(chosenClass: number | string = '4') {
  return mount(FilterSheet, { props: { show: true, classes: CLASSES, chosenClass, ranges: RANGES }, attachTo: document.body })
}

/**
 * Finds the active chips by CSS class and returns their labels; a list rather than one label, so
 * two active chips would fail the test.
 */
const chipsOn = (wrapper: ReturnType<typeof mountSheet>) =>
  wrapper
    .findAll('[data-test="class-chip"]')
    .filter((chip) => chip.classes('filter-sheet__chip--on'))
    .map((chip) => chip.text())

describe('FilterSheet view', () => {
  it('turns on the chosen class, an id given as text matching one given as a number', () => {
    // Text 4 must match the numeric id 4. The next case uses id 0, which must count as a choice
    // although it is falsy.
    expect(chipsOn(mountSheet('4'))).toEqual(['手办'])
    expect(chipsOn(mountSheet(0))).toEqual(['全部'])
  })

  it('shows the four ranges as typed under their headings and reports each typed field by name', async () => {
    const wrapper = mountSheet()
    expect(wrapper.findAll('.filter-sheet__heading').map((heading) => heading.text())).toEqual(['类型', '价格区间', '星球币区间'])
    const inputs = wrapper.findAll('input')
    expect(inputs.map((input) => input.element.value)).toEqual(['10', '99', '', '500'])
    // Follows the order of the inputs on screen, tying each position to its field name.
    const fields: RangeField[] = ['min_money', 'max_money', 'min_prizes_integral', 'max_prizes_integral']
    // Types 15, 25, 35 and 45, so swapped fields would give different events.
    for (const [index, input] of inputs.entries()) await input.setValue(`${index + 1}5`)
    expect(wrapper.emitted('type')).toEqual(fields.map((field, index) => [field, `${index + 1}5`]))
  })

  it('reports a tapped class, "重置" and "查看"', async () => {
    const wrapper = mountSheet()
    await wrapper.findAll('[data-test="class-chip"]')[2].trigger('click')
    await wrapper.find('.filter-sheet__reset').trigger('click')
    await wrapper.find('.filter-sheet__apply').trigger('click')
    // The event carries the whole class object, not just its id.
    expect(wrapper.emitted('choose')).toEqual([[CLASSES[2]]])
    // One inner empty array means one event without arguments.
    expect(wrapper.emitted('reset')).toEqual([[]])
    expect(wrapper.emitted('apply')).toEqual([[]])
  })
})
