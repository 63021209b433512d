/*
 * Mounts the cashier with rows built by the real `cashierRows`, so the view is checked against the
 * data the page gives it. The amount due and the refusal are passed in as ready texts, because the
 * view is told them and the price rules are tested elsewhere.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import GoodsCashier from './GoodsCashier.vue'
import { cashierRows, type GoodsDetail } from './goodsDetail'

// Each cashier is attached to `document.body`, so one left mounted would stay in the document
// during the next test.
enableAutoUnmount(afterEach)

const goods: GoodsDetail = { prize_market_price: '69.00', prizes_integral: 620, prize_market_integral: '700' }

function mountCashier(props: { chosen: number; due: string; refusal?: string }) {
  return mount(GoodsCashier, {
    props: {
      show: true,
      price: '69.00水晶|620星球币',
      rows: cashierRows(goods, { integral: 5000, money: '1.00' }, props.chosen, 'https://img.test/wxapp_images/'),
      chosen: props.chosen,
      due: props.due,
      refusal: props.refusal ?? '',
      paying: false,
    },
    attachTo: document.body,
  })
}

describe('GoodsCashier view', () => {
  it('ticks the ore row, with its price and balance, and says what the purchase takes', () => {
    const wrapper = mountCashier({ chosen: 1, due: '700矿石' })
    const checked = wrapper.findAll('[role="radio"][aria-checked="true"]')
    expect(checked).toHaveLength(1)
    // Label, price and balance run together once whitespace is stripped, so the markup's line
    // breaks don't matter.
    expect(checked[0].text().replace(/\s+/g, '')).toBe('矿石700矿石剩余矿石5000')
    expect(wrapper.find('[data-test="due"]').text()).toBe('应付 700矿石')
    expect(wrapper.find('.goods-cashier__pay').attributes('disabled')).toBeUndefined()
  })

  it('says a goods no currency can buy cannot be bought, and its button does nothing', async () => {
    // The goods still has prices here: the refusal alone must stop the purchase.
    const wrapper = mountCashier({ chosen: 1, due: '', refusal: '该物品暂不支持兑换' })
    expect(wrapper.find('[data-test="due"]').text()).toBe('该物品暂不支持兑换')
    await wrapper.find('.goods-cashier__pay').trigger('click')
    expect(wrapper.emitted('pay')).toBeUndefined()
  })
})
