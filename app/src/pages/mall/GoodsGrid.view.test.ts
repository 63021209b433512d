/*
 * Checks how the goods grid spreads its drawing over frames, what its pictures carry and what it
 * shows without goods. The first two tests hold frames before mounting, so the cards drawn at once
 * can be counted before `painted()` lets the rest through. Props then change on the same wrapper,
 * which plays the arrival of a page without a new mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { holdFrames, painted } from '../../testing/frames'
import GoodsGrid from './GoodsGrid.vue'

// Fake timers outlive the test that set them, so the real ones are put back before the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Seven goods fill the first two rows of two and leave three for the later frame.
 */
const goods = Array.from({ length: 7 }, (_, i) => ({
  id: i + 1,
  prize_pic: `g${i}.png`,
  prize_title: `物品${i}`,
  prize_market_price: '-1',
  prizes_integral: 5,
}))

describe('goods grid', () => {
  it('draws the first two rows at once and the rest after that frame; the end shows once all are drawn', async () => {
    holdFrames()
    const wrapper = mount(GoodsGrid, { props: { items: goods.slice(0, 5), showPlanet: true, pending: false, finished: false } })
    expect(wrapper.findAll('[data-test="goods"]')).toHaveLength(4)
    await painted()
    expect(wrapper.findAll('[data-test="goods"]')).toHaveLength(5)
    // the next page appended: the cards drawn stay, the new ones follow a frame later
    await wrapper.setProps({ items: goods, finished: true })
    // `finished` is already true here, but two of the seven cards are still undrawn, so the end
    // line has to wait.
    expect(wrapper.findAll('[data-test="goods"]')).toHaveLength(5)
    expect(wrapper.find('.goods-grid__end').exists()).toBe(false)
    await painted()
    // Three characters hold one whole title, such as `物品6`; an index of 10 would need four and
    // break this comparison.
    expect(wrapper.findAll('[data-test="goods"]').map((card) => card.text().slice(0, 3))).toEqual(goods.map((g) => g.prize_title))
    expect(wrapper.find('.goods-grid__end').text()).toBe('没有更多了')
  })

  it('sizes every picture, loads the first two rows at once and the rest lazily', async () => {
    holdFrames()
    const wrapper = mount(GoodsGrid, { props: { items: goods, showPlanet: true, pending: false, finished: true } })
    await painted()
    const pictures = wrapper.findAll('.goods-card__picture img')
    expect(pictures.map((img) => img.attributes('loading'))).toEqual(['eager', 'eager', 'eager', 'eager', 'lazy', 'lazy', 'lazy'])
    for (const img of pictures) expect([img.attributes('width'), img.attributes('height')]).toEqual(['150', '150'])
    // No crystal price ("-1"), the separator always, the planet coins with their unit.
    expect(wrapper.find('.goods-card__price').text()).toBe('|5星球币')
    expect(wrapper.find('.goods-grid__end').text()).toBe('没有更多了')
  })

  it('shows placeholders until the first page answers, then the empty state', async () => {
    const wrapper = mount(GoodsGrid, { props: { items: [], showPlanet: false, pending: true, finished: false } })
    expect(wrapper.findAll('.goods-card--skeleton')).toHaveLength(4)
    await wrapper.setProps({ pending: false })
    expect(wrapper.find('.goods-card--skeleton').exists()).toBe(false)
    expect(wrapper.text()).toContain('没有找到相关物品')
  })
})
