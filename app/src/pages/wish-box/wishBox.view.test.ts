/*
 * Mounts the wish box screen over a real page model whose first load is already over, and checks
 * what the card and the deposit bar show with and without a wish. render loads the model, closes
 * the rules mask, mounts the screen and returns its wrapper, which each test unmounts at its end.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import WishBoxView from './wish-box.vue'
// The screen starts loading its mask's code as it loads; loaded here first, so that load is over
// before the tests end and none of it runs after the test environment is gone.
import './WishMask.vue'
import CLoading from '../../components/CLoading.vue'
import { envelope } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { wishBoxPage } from './wishBox'

async function render(wish: unknown) {
  const ctx = makeTestContext()
  logIn(ctx.runtime)
  ctx.runtime.server
    .on('strongbox', envelope({ wish, prize_list: [] }))
    .on('strongboxlog', envelope([]))
    .on('getarticle', envelope({}))
  const page = wishBoxPage(ctx)
  page.onLoad()
  page.onShow()
  await ctx.runtime.flush()
  // Without a wish the load has opened the rules mask, and this sets maskShow back to 0 before
  // mounting. With a wish at 25 no mask is open, and the call changes nothing.
  page.agreeRules()
  const wrapper = mount(WishBoxView, { props: { page }, global: { components: { 'c-loading': CLoading } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('wish box view', () => {
  it('without a wish: "选择心愿物品", the add box, and a bar of 0 items at 0', async () => {
    const wrapper = await render({})
    const card = wrapper.find('[data-test="wish-card"]')
    expect(card.find('h2').text()).toBe('选择心愿物品')
    expect(card.find('[data-test="add-wish"]').text()).toBe('选择添加你的心愿物品')
    // Whitespace is removed first, so spaces and line breaks between the bar's elements do not
    // matter.
    expect(wrapper.find('[data-test="deposit-bar"]').text().replace(/\s+/g, '')).toBe('共选择0件总价:0确认存入')
    wrapper.unmount()
  })

  it('with a wish: its details replace the add box', async () => {
    // The share is not worked out on the screen's side: the model takes 25 from the reply, which
    // here agrees with 9.75 of 39.00.
    const wrapper = await render({ prize_title: '星空马克杯', prize_pic: 'g.png', price: '39.00', storage_price: '9.75', ratio: 25 })
    const card = wrapper.find('[data-test="wish-card"]')
    expect(card.find('h2').text()).toBe('星空马克杯')
    expect(card.find('[data-test="add-wish"]').exists()).toBe(false)
    expect(card.text()).toContain('价格： 39.00')
    expect(card.text()).toContain('已存入金额： 9.75')
    expect(card.find('[data-test="ratio"]').text()).toBe('25%')
    wrapper.unmount()
  })
})
