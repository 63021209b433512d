/*
 * Mounts the QR payment dialog with a logged-in test runtime and drives it through its real
 * buttons. Taps on the buttons pass through the test server or runtime and come back as events to
 * the host, which the tests read from the wrapper. The dialog is looked up from the document body,
 * so it is unmounted after each test. Logging in happens before mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { envelope } from '../runtime/testing'
import { logIn, makeTestContext } from '../testing/context'
import { Popup } from 'vant'
import { SHELL } from '../shell'
import QrPayment from './QrPayment.vue'
import type { QrPurpose } from './qrPayment'

const RECHARGE: QrPurpose = { amount: '¥60.00', label: '充值套餐「月卡」：600水晶', confirmText: '确认充值' }
const DRAW: QrPurpose = { amount: '¥29.70', label: '「星空盲盒」3 抽', confirmText: '确认支付' }

enableAutoUnmount(afterEach)

/**
 * The host's two inputs vary by test: whether the dialog is open, and what the payment is for.
 * Leaving out the purpose covers a host that names nothing.
 */
function mountDialog(qrmodal = true, purpose?: QrPurpose) {
  const ctx = makeTestContext()
  logIn(ctx.runtime)
  const wrapper = mount(QrPayment, {
    props: { qrmodal, qObj: { QRurl: 'https://pay.test/qr/T1.png', tid: 'T1' }, purpose },
    attachTo: document.body,
    global: { provide: { [SHELL as symbol]: { runtime: ctx.runtime, app: ctx.app, api: ctx.api } } },
  })
  const card = () => document.body.querySelector<HTMLElement>('.qr-pay')
  // Matches the whole trimmed label, so a test must give the confirm text with its verb. The
  // non-null assertion means a wrong label fails at the click.
  const button = (text: string) =>
    [...document.body.querySelectorAll<HTMLButtonElement>('.qr-pay button')].find((b) => b.textContent?.trim() === text)!
  return { runtime: ctx.runtime, wrapper, card, button }
}

describe('QrPayment view', () => {
  it.each([
    [
      'a recharge',
      RECHARGE,
      '支付¥60.00充值套餐「月卡」：600水晶保存到相册使用支付宝扫码支付，或保存到相册打开支付宝扫码识别支付我已完成支付，确认充值',
    ],
    ['a draw', DRAW, '支付¥29.70「星空盲盒」3抽保存到相册使用支付宝扫码支付，或保存到相册打开支付宝扫码识别支付我已完成支付，确认支付'],
    ['a host that names nothing', undefined, '支付保存到相册使用支付宝扫码支付，或保存到相册打开支付宝扫码识别支付我已完成支付，确认支付'],
  ])('shows the code, the amount and what it pays for, with the verb of %s', (_name, purpose, texts) => {
    const { card } = mountDialog(true, purpose)
    const text = card()!.textContent.replace(/\s+/g, '')
    expect(text).toBe(texts)
    expect(card()!.querySelector<HTMLImageElement>('.qr-pay__image')!.getAttribute('src')).toBe('https://pay.test/qr/T1.png')
  })

  it('shows the check of the payment on its way on the confirm button', async () => {
    const { runtime, button } = mountDialog(true, DRAW)
    // Holding the answer keeps the check pending, so the busy state can be seen before release()
    // ends it.
    runtime.server.on('checkpayresult', envelope({}, '支付成功')).hold('checkpayresult')
    button('我已完成支付，确认支付').click()
    await flushPromises()
    // The element is kept in a variable and read again after the release, so the same button must
    // go from busy to idle.
    const confirm = document.body.querySelector<HTMLButtonElement>('.qr-pay__confirm')!
    expect(confirm.getAttribute('aria-busy')).toBe('true')
    expect(confirm.querySelector('.van-loading')).not.toBeNull()
    runtime.server.release('checkpayresult')
    await runtime.flush()
    await flushPromises()
    expect(confirm.getAttribute('aria-busy')).toBe('false')
    expect(confirm.querySelector('.van-loading')).toBeNull()
  })

  it('shows nothing while the host keeps it closed', () => {
    const { card } = mountDialog(false)
    expect(card()).toBeNull()
  })

  it('does nothing on a tap outside the card', async () => {
    const { runtime, wrapper, card } = mountDialog()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(runtime.modals).toEqual([])
    expect(wrapper.emitted('qrClose')).toBeUndefined()
    // The popup itself does not ask to be hidden: only the host hides it.
    expect(wrapper.findComponent(Popup).emitted('update:show')).toBeUndefined()
    // A popup hidden by style would still be found in the DOM, so its display is checked as well
    // as its presence.
    expect(card()!.style.display).not.toBe('none')
  })

  it('raises the events to the host under their names', async () => {
    const { runtime, wrapper, button } = mountDialog(true, RECHARGE)
    runtime.server.on('checkpayresult', envelope({ list: [] }, '支付成功'))
    button('我已完成支付，确认充值').click()
    await runtime.flush()
    // The host gets the whole envelope, with errno and message, and not just its data.
    expect(wrapper.emitted('qrConfirm')).toEqual([[{ errno: 0, message: '支付成功', data: { list: [] } }]])

    button('保存到相册').click()
    await runtime.flush()
    // One inner empty array means the event was raised once with no arguments.
    expect(wrapper.emitted('isDownImg')).toEqual([[]])

    document.body.querySelector<HTMLButtonElement>('.qr-pay__close')!.click()
    await runtime.flush()
    expect(wrapper.emitted('qrClose')).toEqual([[]])
  })
})
