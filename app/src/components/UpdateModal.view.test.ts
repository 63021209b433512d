/*
 * Mounts the update dialog on a hand-made update state and checks what it draws and that its
 * button asks the host to start. The notes appear only after a separately loaded chunk, so the
 * first test waits for it before reading them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import UpdateModal from './UpdateModal.vue'
import type { UpdateState } from '../publics/update'

/**
 * Builds a fresh reactive state on each call; a case overrides only the fields it is about.
 */
const open = (fields: Partial<UpdateState> = {}) =>
  reactive<UpdateState>({
    show: true,
    upHtml: '<p>修复问题</p>',
    url: '',
    percent: 40,
    upLoading: false,
    failed: false,
    ...fields,
  })

describe('UpdateModal', () => {
  it('shows the notes, the progress and the button, and nothing to close it with', async () => {
    const wrapper = mount(UpdateModal, { props: { state: open(), scrollable: true } })
    // The notes' sanitizer arrives as its own chunk.
    await vi.dynamicImportSettled()
    // Lets the updates that follow the loaded chunk finish, so the notes are in the DOM when read.
    await flushPromises()
    expect(wrapper.find('.update-card__notes').text()).toBe('修复问题')
    expect(wrapper.find('.update-card__notes--scroll').exists()).toBe(true)
    expect(wrapper.find('.update-card__bar').attributes('style')).toContain('width: 40%')
    expect(wrapper.find('.van-popup__close-icon').exists()).toBe(false)
    expect(wrapper.find('.update-card__button').text()).toBe('立即更新')
  })

  it.each([
    [false, '立即更新'],
    [true, '重新下载'],
  ])('after a failure %s the button says %s and asks to start', async (failed, label) => {
    const wrapper = mount(UpdateModal, { props: { state: open({ failed }) } })
    // The scrollable prop is left out here, so the scroll class must be absent.
    expect(wrapper.find('.update-card__notes--scroll').exists()).toBe(false)
    const button = wrapper.find('.update-card__button')
    expect(button.text()).toBe(label)
    await button.trigger('click')
    expect(wrapper.emitted('start')).toHaveLength(1)
  })
})
