import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeIntersectionObserver, holdFrames, painted } from '../../testing/frames'
import { restartFirstLoad, endFirstLoad } from '../../runtime/afterFirstLoad'
import IndexView from './index.vue'
import CLoading from '../../components/CLoading.vue'
import { SHELL } from '../../shell'
import { envelope, refusal } from '../../runtime/testing'
import { BOXES, indexParameters, openHome, setupHome, type HomeReplies } from './fixtures'
import { HELD_SRC } from './heldPictures'
// The banner imports the carousel on demand; loaded here, its first transform (Vant's swipe, seconds on a
// cold machine) happens while the file loads and not inside a test's time limit.
import './HomeCarousel.vue'

/** Mounts the home screen's view over an opened home. */
function mountHome(home: ReturnType<typeof setupHome>) {
  return mount(IndexView, {
    props: { page: home.page },
    global: {
      provide: { [SHELL as symbol]: { runtime: home.runtime, app: home.app, api: home.api } },
      components: { 'c-loading': CLoading },
    },
  })
}

/** Mounts the home screen once the replies are in, and lets `frames` frames be painted (the grid comes after the first). */
async function render(replies: HomeReplies = {}, frames = 1) {
  const home = setupHome(replies)
  await openHome(home)
  const wrapper = mountHome(home)
  await flushPromises()
  await painted(frames)
  return { home, wrapper }
}

/** The home's parts that show pictures (header, banner, shortcuts, class bar, grid): let go one a frame. */
const PICTURE_PARTS = 5

afterEach(() => {
  restartFirstLoad()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('home screen view', () => {
  it('shows each card with its badge, title and price, the ore price only where it applies', async () => {
    const { wrapper } = await render()
    const cards = wrapper.findAll('.box-card')
    expect(cards.map((c) => c.find('.box-card__title').text())).toEqual(['星空漫游者系列盲盒', '数码惊喜盒'])
    expect(cards.map((c) => c.find('.box-card__price').text())).toEqual(['¥9.90| 20矿石', '¥29'])
    expect(cards[0].find('.box-card__badge').text()).toBe('限定')
  })

  it('replaces an empty grid with "没有更多了"', async () => {
    const { wrapper } = await render({ boxes: envelope({ classbox: [] }) })
    expect(wrapper.find('.box-card').exists()).toBe(false)
    expect(wrapper.find('.box-empty').text()).toBe('没有更多了')
    expect(wrapper.find('.box-empty img').attributes('src')).toBe('/static/nopeople.png')
  })

  it('shows placeholder cards until the first box list answers, then a refusal in the grid\'s place, not "没有更多了"', async () => {
    const home = setupHome({ boxes: refusal('服务繁忙') })
    home.runtime.server.hold('gettagbox')
    await openHome(home)
    const wrapper = mountHome(home)
    await painted()
    expect(wrapper.findAll('.box-card--skeleton')).toHaveLength(6)
    expect(wrapper.find('.box-empty').exists()).toBe(false)

    home.runtime.server.release('gettagbox')
    await home.runtime.flush()
    await flushPromises()
    // the failure panel is a chunk of its own, loaded when first shown
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.box-card--skeleton').exists()).toBe(false)
    expect(wrapper.find('.box-empty').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-failure"]').text()).toContain('服务繁忙')
  })

  it('sizes every picture of its own and draws the grid a slice per frame', async () => {
    holdFrames()
    const boxes = Array.from({ length: 8 }, (_, i) => ({ ...BOXES[i % 2], id: 20 + i }))
    const { wrapper } = await render({ boxes: envelope({ classbox: boxes }) })
    expect(wrapper.findAll('.box-card')).toHaveLength(3)
    await painted()
    expect(wrapper.findAll('.box-card')).toHaveLength(6)
    await painted()
    expect(wrapper.findAll('.box-card')).toHaveLength(8)
    const own = wrapper.findAll('img').filter((img) => !img.element.closest('.tabbar'))
    const unsized = own.filter((img) => !img.attributes('width') || !img.attributes('height')).map((img) => img.html())
    expect(unsized).toEqual([])
    // The banner is a plain picture until the first load is over; then the carousel's code comes.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    // The home holds the end of the first load until the top ad's picture has come.
    endFirstLoad()
    await flushPromises()
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    await wrapper.findAll('.ad-popup__image').at(-1)!.trigger('load')
    await painted(PICTURE_PARTS + 1)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.van-swipe').exists()).toBe(true)
  })

  it('loads the first row of covers at once and the others only once they come near, at low priority', async () => {
    const io = fakeIntersectionObserver()
    const boxes = Array.from({ length: 6 }, (_, i) => ({ ...BOXES[i % 2], id: 20 + i }))
    const { wrapper } = await render({ boxes: envelope({ classbox: boxes }) })
    await painted(2)
    const covered = () => wrapper.findAll('.box-card').map((card) => card.find('.box-card__cover[src]').exists())
    await wrapper.findAll('.ad-popup__image').at(-1)!.trigger('load')
    await painted(PICTURE_PARTS)
    expect(covered()).toEqual([true, true, true, false, false, false])
    expect(io.options()[0]?.rootMargin).toBe('0px 0px 120px 0px')

    io.enter(wrapper.findAll('.box-card')[4].element)
    await nextTick()
    expect(covered()).toEqual([true, true, true, false, true, false])
    expect(wrapper.findAll('.box-card__cover').map((c) => c.attributes('fetchpriority'))).toEqual(['low', 'low', 'low', 'low'])
    expect(wrapper.findAll('.box-card__cover')[3].attributes('src')).toBe(BOXES[0].box_cover)
  })

  it("holds the home's other pictures while the top ad's is on its way, at most two seconds, and not at all without ad pictures", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    // The pictures of the home itself: the ads and the Tabbar (which comes later) are not held.
    const own = (w: VueWrapper, selector: string) => w.findAll(selector).filter((el) => !el.element.closest('.tabbar, .ad-popup'))
    const asked = (w: VueWrapper) => [
      ...own(w, 'img[src]')
        .map((img) => img.attributes('src'))
        .filter((src) => src !== HELD_SRC),
      ...own(w, '[style*="background-image"]').map((el) => (el.element as HTMLElement).style.backgroundImage),
    ]
    const held = await render()
    expect(asked(held.wrapper)).toEqual([])
    // Meanwhile each <img> has the transparent pixel, never no address (which draws the alt text).
    const heldImages = own(held.wrapper, 'img').map((img) => img.attributes('src'))
    expect(heldImages.length).toBeGreaterThan(5)
    expect(heldImages.every((src) => src === HELD_SRC)).toBe(true)
    vi.advanceTimersByTime(2000)
    await nextTick()
    await painted(PICTURE_PARTS)
    expect(asked(held.wrapper)).toContain(BOXES[0].box_cover)
    expect(asked(held.wrapper).length).toBeGreaterThan(10)
    vi.useRealTimers()
    const plain = await render({ params: envelope(indexParameters({ ad: [] })) })
    expect(asked(plain.wrapper)).toContain(BOXES[0].box_cover)
  })

  it("loads the top ad's picture first and at high priority, the hidden ones once it has come", async () => {
    holdFrames()
    const { home, wrapper } = await render({}, 0)
    const pictures = () => wrapper.findAll('.ad-popup__image')
    // The top ad alone in the first frame, the one under it (with the dimming) in the next, below it.
    expect(pictures()).toHaveLength(1)
    await painted()
    const layers = wrapper.findAll('.ad-popup').map((popup) => Number((popup.element as HTMLElement).style.zIndex))
    expect(layers[0]).toBeLessThan(layers[1])
    // The last ad lies on top of the others.
    expect(pictures().map((a) => a.attributes('fetchpriority'))).toEqual(['low', 'high'])
    expect(pictures().map((a) => a.attributes('src'))).toEqual([undefined, 'https://img.test/ad/b.png'])

    // Another reply (a pull-down, a login) keeps every ad in its layer.
    home.page.onPullDownRefresh()
    await home.runtime.flush()
    await painted()
    expect(wrapper.findAll('.ad-popup').map((popup) => Number((popup.element as HTMLElement).style.zIndex))).toEqual(layers)

    // The hidden ad's picture waits for the top one and for the end of the first load.
    await pictures()[1].trigger('error')
    expect(pictures()[0].attributes('src')).toBeUndefined()
    endFirstLoad()
    await painted()
    await vi.waitFor(() =>
      expect(pictures().map((a) => a.attributes('src'))).toEqual(['https://img.test/ad/a.png', 'https://img.test/ad/b.png']),
    )
  })

  it('places the Tabbar only once the index parameters arrived, with their icons', async () => {
    const { home, wrapper } = await render({ params: refusal('维护中') })
    expect(wrapper.find('.tabbar').exists()).toBe(false)

    home.runtime.server.on('getindexparameter', envelope(indexParameters()))
    home.page.onPullDownRefresh()
    await home.runtime.flush()
    await painted()
    expect(wrapper.find('.tabbar').exists()).toBe(true)
    expect(wrapper.find('.tabbar__icon').attributes('src')).toBe('https://img.test/tab/index.png')
    expect(wrapper.findAll('.class-bar__name').map((n) => n.text())).toEqual(['潮玩', '数码'])
  })

  it('taps through to the box detail and the shortcuts', async () => {
    const { home, wrapper } = await render({ params: envelope(indexParameters({ is_store: '0' })) })
    await wrapper.findAll('.box-card')[0].trigger('click')
    await wrapper.findAll('.shortcuts__item')[0].trigger('click')
    expect(home.runtime.nav.records.filter((r) => r.kind === 'navigateTo')).toEqual([{ kind: 'navigateTo', url: '/pages/box/box?id=7' }])
    expect(home.runtime.lastToast()?.title).toBe('暂未开放')
    expect(wrapper.findAll('.shortcuts__title').map((t) => t.text())).toEqual(['商城兑换', '道具商城', '抢福卡'])
  })

  it('answers a tap on an ad picture with "暂未开放" and leaves the ad open', async () => {
    const { home, wrapper } = await render()
    await painted()
    await wrapper.findAll('.ad-popup__open')[1].trigger('click')
    expect(home.runtime.toasts.map((t) => t.title)).toEqual(['暂未开放'])
    expect(home.state.adShow).toEqual([true, true])
    expect(home.runtime.nav.records.filter((r) => r.kind === 'navigateTo')).toEqual([])
  })
})
