/*
 * Mounts the real goods view on the real page model and feeds it one `getgoods` reply per case,
 * from a full goods to a body that isn't JSON. `render` plays the page's start and waits until the
 * view has settled. Each case then names which of two outcomes must be on screen, the goods or the
 * failure panel.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { envelope, refusal, transportError, type Reply } from '../../../runtime/testing'
import { makeTestContext } from '../../../testing/context'
import { SHELL } from '../../../shell'
import CLoading from '../../../components/CLoading.vue'
import GoodsView from './goods.vue'
import { goodsPage } from './goods'

enableAutoUnmount(afterEach)

async function render(reply: Reply) {
  const ctx = makeTestContext()
  // Registered before the page starts, because `onReady` sends the request.
  ctx.runtime.server.on('getgoods', reply)
  const page = goodsPage(ctx)
  const wrapper = mount(GoodsView, {
    props: { page },
    global: { components: { 'c-loading': CLoading }, provide: { [SHELL as symbol]: { runtime: ctx.runtime, app: ctx.app, api: ctx.api } } },
  })
  page.onLoad({ id: '205' })
  page.onReady()
  // The first wait settles the reply and the model's state, the second lets Vue draw the result.
  await ctx.runtime.flush()
  await flushPromises()
  return wrapper
}

/**
 * Looks for the title element, not its text: a goods with prices only has an empty title and still
 * counts as drawn.
 */
const drawn = (wrapper: Awaited<ReturnType<typeof render>>) => wrapper.find('.goods__title').exists()
const failed = (wrapper: Awaited<ReturnType<typeof render>>) => wrapper.find('[data-test="load-failure"]').exists()

describe('goods view of odd replies', () => {
  // Every reply ends in the goods drawn or in the failure panel: never a blank screen, never raw values.
  it.each<[string, Reply, 'drawn' | 'failed']>([
    ['a full goods', envelope({ id: 1, prize_title: '音箱', prize_market_price: '9.00', prizes_integral: 90 }), 'drawn'],
    ['a goods without id', envelope({ prize_title: '音箱', prize_market_integral: '700' }), 'drawn'],
    ['prices only', envelope({ prize_market_price: 9, prizes_integral: '90' }), 'drawn'],
    ['fields of odd types', envelope({ prize_title: 12, prize_pic: {}, prize_content: ['x'], prize_market_price: null }), 'drawn'],
    ['data null', envelope(null), 'failed'],
    ['data a list', envelope([{ prize_title: '音箱' }]), 'failed'],
    ['data a text', envelope('音箱'), 'failed'],
    ['data a number', envelope(7), 'failed'],
    ['an empty record', envelope({}), 'failed'],
    ['a record of nothing shown', envelope({ id: 3, money: { money: 1 } }), 'failed'],
    ['a refusal with a message', refusal('物品已下架'), 'failed'],
    ['a refusal without one', refusal(''), 'failed'],
    ['errno as a text', refusal('请稍后', '2'), 'failed'],
    ['a body that is not JSON', { text: '<html>502</html>' }, 'failed'],
    ['an HTTP 500 with an envelope of errno 0', { json: { errno: 0, message: 'ok', data: { prize_title: '音箱' } }, status: 500 }, 'drawn'],
    ['a lost reply', transportError(), 'failed'],
  ])('%s: %s', async (_name, reply, outcome) => {
    const wrapper = await render(reply)
    // Both flags are compared together, so a blank screen and a panel shown beside the goods fail
    // alike. The HTTP 500 case counts as drawn because its envelope has errno 0.
    expect([drawn(wrapper), failed(wrapper)]).toEqual([outcome === 'drawn', outcome === 'failed'])
    // Catches a field of an odd type, such as the object given as `prize_pic`, that was put into
    // the text unconverted.
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null|\[object/)
  })
})
