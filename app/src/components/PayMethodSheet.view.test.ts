/*
 * Mounts the pay sheet on the real document body and checks its texts, its choice of a pay type
 * and its confirm button. The tests look elements up from the body and read the raised events from
 * the wrapper. Both must refer to one sheet, so each mounted sheet is removed after its test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import PayMethodSheet from './PayMethodSheet.vue'
import { ALIPAY, WECHAT_PAY, type PayMethod } from './payMethod'

// Without this, a sheet left in the body by an earlier test would be the first match for the
// selectors below.
enableAutoUnmount(afterEach)

const OPTIONS: PayMethod[] = [
  { code: 2, ...WECHAT_PAY },
  { code: 3, ...ALIPAY },
]

type Props = InstanceType<typeof PayMethodSheet>['$props']

/**
 * The given props override the defaults. The lookups are functions, so each call reads the DOM as
 * it is then, even after a prop change.
 */
function mountSheet(props: Partial<Props>) {
  const wrapper = mount(PayMethodSheet, {
    props: { show: true, options: OPTIONS, chosen: 3, confirmText: '确认支付', ...props },
    attachTo: document.body,
  })
  const sheet = () => document.body.querySelector<HTMLElement>('.pay-sheet')!
  const rows = () => [...sheet().querySelectorAll<HTMLButtonElement>('[role="radio"]')]
  const confirm = () => sheet().querySelector<HTMLButtonElement>('.pay-sheet__confirm')!
  return { wrapper, sheet, rows, confirm }
}

const squeezed = (el: Element) => el.textContent!.replace(/\s+/g, '')

describe('PayMethodSheet view', () => {
  it.each([
    ['a bare sheet', {}, '微信支付支付宝确认支付'],
    [
      'a titled sheet with its charge',
      { title: '选择支付方式', charge: { label: '3 件物品的运费', amount: '¥12.00' }, confirmText: '确认支付 ¥12.00' },
      '选择支付方式3件物品的运费¥12.00微信支付支付宝确认支付¥12.00',
    ],
  ])('draws %s with the host texts in order', (_name, props, texts) => {
    const { sheet } = mountSheet(props)
    expect(squeezed(sheet())).toBe(texts)
    // The charge block must exist exactly when the case passes a charge: the bare case has no such
    // key, so the expected value is false.
    expect(sheet().querySelector('[data-test="postage-charge"]') !== null).toBe('charge' in props)
  })

  it('ticks the chosen type alone and tells which row was tapped', () => {
    const { wrapper, rows } = mountSheet({ chosen: 3 })
    expect(rows().map((r) => [r.dataset.code, r.getAttribute('aria-checked')])).toEqual([
      ['2', 'false'],
      ['3', 'true'],
    ])
    // The tick is drawn separately from aria-checked, so it is checked too: chosen 3 gives [false,
    // true].
    expect(rows().map((r) => r.querySelector('.pay-sheet__check') !== null)).toEqual([false, true])
    rows()[0].click()
    // The event carries the row's code, not its position: tapping row 0 reports 2.
    expect(wrapper.emitted('choose')).toEqual([[2]])
  })

  it.each([
    ['free', false, [[2]]],
    ['locked', true, undefined],
  ])('rows %s: a tap chooses only when not locked', (_name, locked, emitted) => {
    const { wrapper, rows } = mountSheet({ locked })
    rows()[0].click()
    expect(wrapper.emitted('choose')).toEqual(emitted)
  })

  it('confirms through its button, which spins while busy', async () => {
    const { wrapper, confirm } = mountSheet({ busy: false })
    confirm().click()
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(confirm().classList.contains('van-button--loading')).toBe(false)
    // The same mounted sheet goes from idle to busy, so the spinner has to follow the prop.
    await wrapper.setProps({ busy: true })
    expect(confirm().classList.contains('van-button--loading')).toBe(true)
  })
})
