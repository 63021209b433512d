import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsGrid from './GoodsGrid.vue'

const goods = Array.from({ length: 7 }, (_, i) => ({
  id: i + 1,
  prize_pic: `g${i}.png`,
  prize_title: `物品${i}`,
  prize_market_price: '-1',
  prizes_integral: 5,
}))

describe('goods grid', () => {
  it('sizes every picture, loads the first two rows at once and the rest lazily', () => {
    const wrapper = mount(GoodsGrid, { props: { items: goods, showPlanet: true, pending: false, finished: true } })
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
