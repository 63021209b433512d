/*
 * Mounts the address row and checks its drawn text and its two separate actions. The text must
 * follow the default flag in both forms, string and number, and the row's body must act as a
 * button only when the host makes it pickable. Editing has its own button and must not raise a
 * pick as well.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AddressRow from './AddressRow.vue'
import type { AddressRecord } from '../domain/address'
import { STORED_ADDRESS } from '../testing/addresses'

const HOME: AddressRecord = STORED_ADDRESS

/**
 * Drops all whitespace, so the expected strings don't depend on template line breaks or gaps
 * between fields.
 */
const squeezed = (text: string) => text.replace(/\s+/g, '')

describe('AddressRow view', () => {
  it.each([
    ['a default address, as text', '1', '默认浙江省杭州市西湖区文三路478号林星河13800138000'],
    ['a default address, as a number', 1, '默认浙江省杭州市西湖区文三路478号林星河13800138000'],
    ['another address', 0, '浙江省杭州市西湖区文三路478号林星河13800138000'],
  ])('draws %s', (_name, isdefault, text) => {
    const wrapper = mount(AddressRow, { props: { address: { ...HOME, isdefault } } })
    expect(squeezed(wrapper.text())).toBe(text)
  })

  it.each([
    ['in the book: the body is no button and picks nothing', false, 'DIV', undefined],
    ['in the ship dialog: the body is a button that picks it', true, 'BUTTON', [[HOME]]],
  ])('%s', async (_name, pickable, tag, picked) => {
    const wrapper = mount(AddressRow, { props: { address: HOME, pickable, bodyClass: 'host-pick' } })
    const body = wrapper.find('.host-pick')
    expect(body.element.tagName).toBe(tag)
    await body.trigger('click')
    // With no pick raised, emitted() gives undefined rather than an empty list, hence the
    // undefined in the first case.
    expect(wrapper.emitted('pick')).toEqual(picked)
  })

  it('edits through its own button, without picking the row', async () => {
    const wrapper = mount(AddressRow, { props: { address: HOME, pickable: true } })
    await wrapper.find('[aria-label="编辑地址"]').trigger('click')
    expect(wrapper.emitted('edit')).toEqual([[HOME]])
    expect(wrapper.emitted('pick')).toBeUndefined()
  })
})
