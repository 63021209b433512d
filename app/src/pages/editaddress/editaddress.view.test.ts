import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { logIn, makeTestContext } from '../../testing/context'
import { painted } from '../../testing/frames'
import { SHELL } from '../../shell'
import CLoading from '../../components/CLoading.vue'
import type { RegionEntry } from '../../static/regionTree'
import EditAddressView from './editaddress.vue'
import { editAddressPage } from './editaddress'
import { REGIONS_FAILED } from './regionData'

const regionTree = vi.hoisted(() => ({ load: vi.fn<() => Promise<readonly RegionEntry[]>>() }))
vi.mock('../../static/regionTree', async (original) => ({
  ...(await original<typeof import('../../static/regionTree')>()),
  loadRegionTree: () => regionTree.load(),
}))

const TREE: RegionEntry[] = [
  { code: '0001', name: '浙江省', areas: [{ code: '0001001', name: '杭州市', areas: [{ code: '0001001001', name: '西湖区' }] }] },
]

/** The editor for a new address, with the Region tree given by `replies` in turn. */
function openNew(...replies: (() => Promise<readonly RegionEntry[]>)[]) {
  for (const reply of replies) regionTree.load.mockImplementationOnce(reply)
  const ctx = makeTestContext()
  logIn(ctx.runtime)
  const page = editAddressPage(ctx)
  page.onLoad({ type: 'add' })
  const wrapper = mount(EditAddressView, {
    props: { page },
    global: {
      components: { 'c-loading': CLoading },
      provide: { [SHELL as symbol]: { runtime: ctx.runtime, app: ctx.app, api: ctx.api } },
    },
  })
  return { page, wrapper }
}

afterEach(() => {
  regionTree.load.mockReset()
  vi.unstubAllGlobals()
})

describe('the region picker', () => {
  it('opens at once on a tap before its data came, in a place of its height, and is drawn once the data is in', async () => {
    let give: (tree: readonly RegionEntry[]) => void = () => undefined
    const { wrapper } = openNew(() => new Promise((resolve) => (give = resolve)))
    await wrapper.find('[data-test="region"]').trigger('click')
    expect(wrapper.find('[data-test="regions-pending"]').text()).toContain('加载中')
    expect(wrapper.find('.van-picker').exists()).toBe(false)
    give(TREE)
    await flushPromises()
    expect(wrapper.find('[data-test="regions-pending"]').exists()).toBe(false)
    expect(wrapper.find('.van-picker').text()).toContain('浙江省')
  })

  it('says why its data never came, and fetches it again on "重新加载"', async () => {
    const { wrapper } = openNew(
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => Promise.resolve(TREE),
    )
    await wrapper.find('[data-test="region"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe(REGIONS_FAILED)
    await wrapper.find('[data-test="regions-pending"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-picker').text()).toContain('西湖区')
    expect(regionTree.load).toHaveBeenCalledTimes(2)
  })

  it('has its data fetched ahead once the form is drawn and the phone idle, without a tap', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    vi.stubGlobal('cancelIdleCallback', () => undefined)
    const { page } = openNew(() => Promise.resolve(TREE))
    await painted()
    expect(regionTree.load).not.toHaveBeenCalled()
    for (const run of idle.splice(0)) run()
    await flushPromises()
    expect([page.regions.state.phase, page.state.showLocal]).toEqual(['ready', false])
  })
})
