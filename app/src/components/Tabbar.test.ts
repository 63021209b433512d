/*
 * Mounts the bottom tab bar with a test runtime and a global record, then checks the selected
 * entry, the icons and the navigation. The icons are read from the record at creation, so a test
 * that needs its own icons must set them before mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Tabbar from './Tabbar.vue'
import { SHELL } from '../shell'
import { createTestRuntime } from '../runtime/testing'
import { createGlobalRecord } from '../globalRecord'

/**
 * The default record is built anew on each call, so tests don't share icon settings.
 */
function mountBar(selected: number, app = createGlobalRecord('https://img.test/')) {
  const runtime = createTestRuntime()
  const wrapper = mount(Tabbar, { props: { selected }, global: { provide: { [SHELL as symbol]: { runtime, app } } } })
  return { wrapper, runtime, app }
}

describe('Tabbar', () => {
  it('shows the five entries and marks the selected one (its label colour, and for assistive tools)', () => {
    const { wrapper } = mountBar(1)
    const items = wrapper.findAll('.tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '仓库', '星球广场', '星球', '我的'])
    expect(items.map((i) => i.classes('tabbar__item--selected'))).toEqual([false, true, false, false, false])
    expect(items.map((i) => i.attributes('aria-current'))).toEqual([undefined, 'page', undefined, undefined, undefined])
  })

  it('keeps the icons it read when created, even when bar_icon changes later', async () => {
    const app = createGlobalRecord('https://img.test/')
    app.bar_icon = { icon_index: 'https://img.test/a.png', icon_star: 'https://img.test/star.png' }
    const { wrapper } = mountBar(0, app)
    // The replacement changes the first icon and drops the star one, so reading it again would
    // show at positions 0 and 2.
    app.bar_icon = { icon_index: 'https://img.test/changed.png' }
    await wrapper.vm.$nextTick()
    const icons = wrapper.findAll('.tabbar__icon').map((i) => i.attributes('src'))
    expect(icons[0]).toBe('https://img.test/a.png')
    expect(icons[2]).toBe('https://img.test/star.png')
    // The record names no icon for this entry, so the path under /static is used.
    expect(icons[1]).toBe('/static/tab/warehouse.png')
  })

  it('switches tabs on tap and does nothing for the current tab', async () => {
    const { wrapper, runtime } = mountBar(0)
    const items = wrapper.findAll('.tabbar__item')
    await items[0].trigger('click')
    await items[4].trigger('click')
    // Two taps leave one record: item 0 is already selected, and only item 4 navigates.
    expect(runtime.nav.records).toEqual([{ kind: 'switchTab', url: '/pages/my/my' }])
  })
})
