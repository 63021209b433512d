// The tab strip: which title is the active tab, what a tap reports, and where its line goes,
// placed from the resize observer's callback (layout is not read while the strip is created).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

const TITLES = ['全部', '水晶', '矿石']

/** A ResizeObserver whose callbacks the test runs; `observed()` is what it watches now. */
function fakeResizeObserver() {
  const callbacks: ResizeObserverCallback[] = []
  const targets = new Set<Element>()
  class FakeObserver {
    constructor(callback: ResizeObserverCallback) {
      callbacks.push(callback)
    }
    observe(el: Element) {
      targets.add(el)
    }
    unobserve(el: Element) {
      targets.delete(el)
    }
    disconnect() {
      targets.clear()
    }
  }
  vi.stubGlobal('ResizeObserver', FakeObserver)
  return {
    observed: () => [...targets],
    report: () => callbacks.forEach((callback) => callback([], {} as ResizeObserver)),
  }
}

/** Gives each tab a place in the row: the n-th starts at n × 100 px and is 100 px wide. */
function layOut(tabs: Element[]) {
  tabs.forEach((tab, n) => {
    Object.defineProperty(tab, 'offsetLeft', { configurable: true, value: n * 100 })
    Object.defineProperty(tab, 'offsetWidth', { configurable: true, value: 100 })
  })
}

afterEach(() => vi.unstubAllGlobals())

describe('TabStrip view', () => {
  it('marks the active title as the selected tab', () => {
    fakeResizeObserver()
    const wrapper = mount(TabStrip, { props: { titles: TITLES, active: 1, activeColor: 'red' } })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((tab) => tab.text())).toEqual(TITLES)
    expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(tabs.map((tab) => tab.attributes('tabindex'))).toEqual(['-1', '0', '-1'])
    expect(tabs[1].classes()).toContain('van-tab--active')
    expect(tabs[1].attributes('style')).toContain('color: red')
    expect(tabs[0].attributes('style')).toBeUndefined()
  })

  it.each([
    ['another title', 2],
    ['the active title', 0],
  ])('reports a tap on %s with its position', async (_name, position) => {
    fakeResizeObserver()
    const wrapper = mount(TabStrip, { props: { titles: TITLES, active: 0 } })
    await wrapper.findAll('[role="tab"]')[position].trigger('click')
    expect(wrapper.emitted('select')).toEqual([[position]])
  })

  it('places its line under the active title once observed, then slides it to the next one', async () => {
    const observer = fakeResizeObserver()
    const wrapper = mount(TabStrip, { props: { titles: TITLES, active: 1, lineWidth: '24px' } })
    const tabs = wrapper.findAll('[role="tab"]').map((tab) => tab.element)
    layOut(tabs)
    const line = () => (wrapper.find('.van-tabs__line').element as HTMLElement).style
    // hidden until the observer has called back
    expect(line().visibility).toBe('hidden')
    expect(observer.observed()).toEqual([tabs[1]])

    observer.report()
    await wrapper.vm.$nextTick()
    expect(line().visibility).toBe('')
    expect(line().transform).toBe('translateX(150px) translateX(-50%)')
    expect(line().width).toBe('24px')
    // the first placement is not animated
    expect(line().transitionDuration).toBe('0s')

    await wrapper.setProps({ active: 2 })
    expect(observer.observed()).toEqual([tabs[2]])
    observer.report()
    await wrapper.vm.$nextTick()
    expect(line().transform).toBe('translateX(250px) translateX(-50%)')
    expect(line().transitionDuration).toBe('0.3s')
  })
})
