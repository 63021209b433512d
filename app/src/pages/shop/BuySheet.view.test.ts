/*
 * Mounts the buy sheet component with a fixed offer and checks the text it draws and the events it
 * emits. The button it shows comes from the real `mainButton` rule and the entries from the real
 * `payEntries`, so texts and values follow the shop's own code. Each sheet is attached to the
 * document body and unmounted after its test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import BuySheet from './BuySheet.vue'
import { mainButton, payEntries, type MainButton, type ToolOffer } from './buySheet'

enableAutoUnmount(afterEach)

const TOOL: ToolOffer = {
  id: 3,
  pic: 'https://img.test/tool.png',
  tool_name: '重抽卡',
  tool_content: '重新抽一次',
  tool_integral: 120,
  tool_price: '12.00',
  member_integral: 500,
}
/**
 * Dropping the hidden entry leaves values 0 and 2, so position and value differ from the second
 * entry on.
 */
const ENTRIES = payEntries('https://img.test/wxapp_images/').filter((entry) => entry.shown)

/**
 * `chosen` and `button` are separate props, so a test that checks another entry must pass both in
 * agreement.
 */
function mountSheet(button: MainButton = mainButton(0, TOOL), chosen = 0) {
  return mount(BuySheet, {
    props: { show: true, tool: TOOL, entries: ENTRIES, chosen, button, busy: false },
    attachTo: document.body,
  })
}

describe('BuySheet view', () => {
  it('shows the tool, its pay entries and the main button for the checked entry', () => {
    const wrapper = mountSheet(mainButton(2, TOOL), 2)
    expect(wrapper.find('.buy-sheet__name').text()).toBe('重抽卡')
    expect(wrapper.find('.buy-sheet__content').text()).toBe('重新抽一次')
    expect(wrapper.findAll('[data-test="pay-entry"]').map((entry) => entry.text())).toEqual(['矿石兑换', '水晶兑换'])
    expect(wrapper.find('[data-test="main-button"]').text()).toBe('使用12.00水晶兑换')
  })

  it('reports the entry tapped by its value', async () => {
    const wrapper = mountSheet()
    await wrapper.findAll('[data-test="pay-entry"]')[1].trigger('click')
    // The second drawn entry has index 1 but value 2; emitting the index would select the hidden
    // entry.
    expect(wrapper.emitted('choose')?.at(-1)).toEqual([2])
  })

  it('reports a press of the main button, and draws none when there is no button', async () => {
    const wrapper = mountSheet()
    await wrapper.find('[data-test="main-button"]').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[]])
    expect(mountSheet(null).find('[data-test="main-button"]').exists()).toBe(false)
  })

  it('reports "我再逛逛" as a close', async () => {
    const wrapper = mountSheet()
    await wrapper.find('.buy-sheet__later').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
