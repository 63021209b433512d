import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import IndexView from './index.vue'
import CLoading from '../../components/CLoading.vue'
import { SHELL } from '../../shell'
import { envelope, refusal } from '../../runtime/testing'
import { BOXES, indexParameters, openHome, setupHome, type HomeReplies } from './fixtures'

async function render(replies: HomeReplies = {}) {
  const home = setupHome(replies)
  await openHome(home)
  const wrapper = mount(IndexView, {
    props: { page: home.page },
    global: {
      provide: { [SHELL as symbol]: { runtime: home.rt, app: home.app, api: home.api } },
      components: { 'c-loading': CLoading },
    },
  })
  await flushPromises()
  return { home, wrapper }
}

describe('home screen view', () => {
  it('shows each card with its badge, title and price, the ore price only where it applies', async () => {
    const { wrapper } = await render()
    const cards = wrapper.findAll('.box-card')
    expect(cards.map((c) => c.find('.box-card__title').text())).toEqual(['星空漫游者系列盲盒', '数码惊喜盒'])
    expect(cards.map((c) => c.find('.box-card__price').text())).toEqual(['¥9.90| 20矿石', '¥29'])
    expect(cards[0].find('.box-card__badge').text()).toBe('限定')
    expect(cards[0].find('.box-card__cover').attributes('src')).toBe(BOXES[0].box_cover)
  })

  it('replaces an empty grid with "没有更多了"', async () => {
    const { wrapper } = await render({ boxes: envelope({ classbox: [] }) })
    expect(wrapper.find('.box-card').exists()).toBe(false)
    expect(wrapper.find('.box-empty').text()).toBe('没有更多了')
    expect(wrapper.find('.box-empty img').attributes('src')).toBe('/static/nopeople.png')
  })

  it('shows placeholder cards, not "没有更多了", until the first box list answers', async () => {
    const home = setupHome({ boxes: refusal('服务繁忙') })
    home.rt.server.hold('gettagbox')
    await openHome(home)
    const wrapper = mount(IndexView, {
      props: { page: home.page },
      global: { provide: { [SHELL as symbol]: { runtime: home.rt, app: home.app, api: home.api } }, components: { 'c-loading': CLoading } },
    })
    await flushPromises()
    expect(wrapper.findAll('.box-card--skeleton')).toHaveLength(6)
    expect(wrapper.find('.box-empty').exists()).toBe(false)

    home.rt.server.release('gettagbox')
    await home.rt.flush()
    await flushPromises()
    expect(wrapper.find('.box-card--skeleton').exists()).toBe(false)
    expect(wrapper.find('.box-empty').text()).toBe('没有更多了')
  })

  it('sizes every picture of its own, loads the banner first and only the first row of covers at once', async () => {
    const boxes = Array.from({ length: 7 }, (_, i) => ({ ...BOXES[i % 2], id: 20 + i }))
    const { wrapper } = await render({ boxes: envelope({ classbox: boxes }) })
    const own = wrapper.findAll('img').filter((img) => !img.element.closest('.tabbar'))
    const unsized = own.filter((img) => !img.attributes('width') || !img.attributes('height')).map((img) => img.html())
    expect(unsized).toEqual([])
    expect(wrapper.findAll('.box-card__cover').map((c) => c.attributes('loading'))).toEqual([
      'eager',
      'eager',
      'eager',
      'lazy',
      'lazy',
      'lazy',
      'lazy',
    ])
    expect(wrapper.findAll('.home-banner__image').map((b) => b.attributes('fetchpriority'))).toEqual(['high', 'low', 'low'])
    // The last ad lies on top of the others.
    expect(wrapper.findAll('.ad-popup__image').map((a) => a.attributes('fetchpriority'))).toEqual(['low', 'high'])
  })

  it('places the Tabbar only once the index parameters arrived, with their icons', async () => {
    const { home, wrapper } = await render({ params: refusal('维护中') })
    expect(wrapper.find('.tabbar').exists()).toBe(false)

    home.rt.server.on('getindexparameter', envelope(indexParameters()))
    home.page.onPullDownRefresh()
    await home.rt.flush()
    await flushPromises()
    expect(wrapper.find('.tabbar').exists()).toBe(true)
    expect(wrapper.find('.tabbar__icon').attributes('src')).toBe('https://img.test/tab/index.png')
    expect(wrapper.findAll('.class-bar__name').map((n) => n.text())).toEqual(['潮玩', '数码'])
  })

  it('taps through to the box detail and the shortcuts', async () => {
    const { home, wrapper } = await render({ params: envelope(indexParameters({ is_store: '0' })) })
    await wrapper.findAll('.box-card')[0].trigger('click')
    await wrapper.findAll('.shortcuts__item')[0].trigger('click')
    expect(home.rt.nav.records.filter((r) => r.kind === 'navigateTo')).toEqual([{ kind: 'navigateTo', url: '/pages/box/box?id=7' }])
    expect(home.rt.lastToast()?.title).toBe('暂未开放')
    expect(wrapper.findAll('.shortcuts__title').map((t) => t.text())).toEqual(['商城兑换', '道具商城', '抢福卡'])
  })

  it('answers a tap on an ad picture with "暂未开放" and leaves the ad open', async () => {
    const { home, wrapper } = await render()
    await wrapper.findAll('.ad-popup__open')[1].trigger('click')
    expect(home.rt.toasts.map((t) => t.title)).toEqual(['暂未开放'])
    expect(home.state.adShow).toEqual([true, true])
    expect(home.rt.nav.records.filter((r) => r.kind === 'navigateTo')).toEqual([])
  })
})
