/*
 * Mounts one pay row and checks its text, its checked state, the code it reports and what happens
 * when its picture fails to load. The tick and the aria state must agree with the same prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayRow from './PayRow.vue'

/**
 * Holds the props shared by the cases; each test adds checked, and a price or fallback where
 * needed.
 */
const ORE = { code: 1, label: '矿石', icon: 'https://img.test/integral.png', detail: '剩余矿石5000' }

describe('PayRow view', () => {
  it.each([
    ['chosen, with a price', { checked: true, price: '700矿石' }, '矿石700矿石剩余矿石5000', 'true', true],
    ['not chosen, no price', { checked: false }, '矿石剩余矿石5000', 'false', false],
  ])('%s', (_name, props, text, ariaChecked, ticked) => {
    const wrapper = mount(PayRow, { props: { ...ORE, ...props } })
    expect(wrapper.text().replace(/\s+/g, '')).toBe(text)
    expect(wrapper.attributes('aria-checked')).toBe(ariaChecked)
    expect(wrapper.find('[data-test="check"]').exists()).toBe(ticked)
  })

  it('tells its code when tapped', async () => {
    const wrapper = mount(PayRow, { props: { ...ORE, checked: false } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('choose')).toEqual([[1]])
  })

  it.each([
    ['its drawing when it has one', 'data:image/svg+xml,ore', 'data:image/svg+xml,ore'],
    ['the picture when it has none', '', ORE.icon],
  ])('a picture that cannot be fetched gives way to %s', async (_name, fallback, shown) => {
    const wrapper = mount(PayRow, { props: { ...ORE, checked: false, fallback } })
    const icon = wrapper.find('.pay-row__icon')
    // The failure is simulated by firing the error event by hand. An empty fallback counts as
    // having none, so the src stays ORE.icon in the second case.
    await icon.trigger('error')
    expect(icon.attributes('src')).toBe(shown)
    // a drawing that fails too is not swapped again and again
    await icon.trigger('error')
    expect(icon.attributes('src')).toBe(shown)
  })
})
