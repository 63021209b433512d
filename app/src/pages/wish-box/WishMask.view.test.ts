/*
 * Mounts the mask component in the document and checks that each kind draws its own overlay and
 * reports its own button. mountMask fills in the props a test leaves out; the tests then look
 * inside the returned wrapper, or take the mask's outer element from the document through
 * overlay(). What the mask reports is read from the events the wrapper has recorded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import WishMask from './WishMask.vue'
import { NO_RULES, type Wish } from './wishReplies'

// Each mask is attached to document.body, so one left mounted would stay there, and overlay(),
// which takes the first match in the document, could return the mask of an earlier test.
enableAutoUnmount(afterEach)

const WISH: Wish = { prize_title: '星空马克杯', prize_pic: 'https://img.test/mug.png', price: '39.00', ratio: 100 }

function mountMask(props: { kind: 'rules' | 'done'; rules?: string; show?: boolean }) {
  return mount(WishMask, {
    props: { show: props.show ?? true, kind: props.kind, rules: props.rules ?? '', wish: WISH },
    attachTo: document.body,
  })
}

const overlay = () => document.querySelector<HTMLElement>('.wish-mask')

describe('WishMask view', () => {
  it.each([
    ['the server rule text', '<p>每日可存入一次</p>', '每日可存入一次'],
    [`"${NO_RULES}" without one`, '', NO_RULES],
  ])('the rules overlay shows %s and reports "同意并进入"', async (_case, rules, shown) => {
    const wrapper = mountMask({ kind: 'rules', rules })
    expect(wrapper.find('[data-test="rules-mask"]').text()).toContain(shown)
    expect(wrapper.find('[data-test="done-mask"]').exists()).toBe(false)
    await wrapper.find('.wish-mask__button').trigger('click')
    // One inner array per event, holding its arguments: [[]] is a single event without arguments,
    // so a second event or a payload would fail here.
    expect(wrapper.emitted('agree')).toEqual([[]])
    expect(wrapper.emitted('claim')).toBeUndefined()
  })

  it('the completed overlay shows the wish and reports "领取心愿"', async () => {
    const wrapper = mountMask({ kind: 'done' })
    const done = wrapper.find('[data-test="done-mask"]')
    expect(done.find('img').attributes('src')).toBe(WISH.prize_pic)
    expect(done.find('.wish-mask__name').text()).toBe('星空马克杯')
    expect(done.find('.wish-mask__value').text()).toBe('物品价值： 39.00')
    expect(wrapper.find('[data-test="rules-mask"]').exists()).toBe(false)
    await done.find('.wish-mask__button').trigger('click')
    expect(wrapper.emitted('claim')).toEqual([[]])
    expect(wrapper.emitted('agree')).toBeUndefined()
  })

  it('reports a tap on the dimmed area, and none on the card inside it', async () => {
    const wrapper = mountMask({ kind: 'done' })
    await wrapper.find('.wish-mask__card').trigger('click')
    expect(wrapper.emitted('dismiss')).toBeUndefined()
    overlay()!.click()
    expect(wrapper.emitted('dismiss')).toEqual([[]])
  })

  it('draws nothing while hidden', () => {
    mountMask({ kind: 'rules', show: false })
    // Holds in both forms of hidden: with no element the optional chain falls back to 'none', and
    // with an element its own inline display must be 'none'.
    expect(overlay()?.style.display ?? 'none').toBe('none')
  })
})
