/*
 * Tests the QR payment logic without a component: closing, saving the code and confirming the
 * payment. Each test scripts the runtime's answers first, calls one action, then compares the
 * modals, toasts, requests and raised events. Events are collected in a plain list in the order
 * they were raised.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal, transportError } from '../runtime/testing'
import { logIn, makeTestContext } from '../testing/context'
import { createQrPayment, type QrOrder } from './qrPayment'

const ORDER: QrOrder = { QRurl: 'https://pay.test/qr/T1.png', tid: 'T1' }

/**
 * Logs in with a known token, so the request parameters can be compared exactly.
 */
function setup(order: QrOrder = ORDER) {
  const ctx = makeTestContext()
  const runtime = ctx.runtime
  logIn(runtime, 'tok-9')
  const events: [string, ...unknown[]][] = []
  // The order sits in a holder read through a getter, so a test can swap it after the payment
  // object exists.
  const current = { order }
  const payment = createQrPayment({
    runtime,
    api: ctx.api,
    emit: (event: string, ...args: unknown[]) => void events.push([event, ...args]),
    order: () => current.order,
  })
  return { runtime, payment, events, current }
}

describe('closing the dialog', () => {
  it.each([
    ['confirming raises qrClose', true, [['qrClose']]],
    ['cancelling changes nothing', false, []],
  ])('%s', async (_name, answer, events) => {
    const s = setup()
    // The answer must be queued before close() is called, since close() waits for the modal's
    // result.
    s.runtime.modalAnswers.push(answer)
    await s.payment.close()
    expect(s.runtime.modals).toEqual([expect.objectContaining({ content: '关闭窗口二维码将会失效，确定吗？', showCancel: true })])
    expect(s.events).toEqual(events)
    // Closing is settled on the device alone: neither answer sends a request.
    expect(s.runtime.server.requests).toEqual([])
  })
})

describe('saving the code to the album', () => {
  it.each([
    ['success', true, '保存成功', [['isDownImg']]],
    ['failure', false, '保存失败，请稍后重试', []],
  ])('%s', async (_name, answer, text, events) => {
    const s = setup()
    s.runtime.saveImageAnswer = answer
    const save = s.runtime.device.saveImageToAlbum
    const seen: { url: string; loading: string | null }[] = []
    // Wraps the device call to note the loading text at the moment of saving. Checking afterwards
    // would not show it, as the indicator is gone by then.
    s.runtime.device.saveImageToAlbum = (url) => {
      seen.push({ url, loading: s.runtime.loading })
      return save(url)
    }
    await s.payment.saveToAlbum()
    expect(seen).toEqual([{ url: 'https://pay.test/qr/T1.png', loading: '加载中' }])
    expect(s.runtime.loading).toBeNull()
    expect(s.runtime.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    expect(s.events).toEqual(events)
  })

  it('hides the loading indicator when saving throws', async () => {
    const s = setup()
    // A rejected promise must end like a plain false answer: same toast, and no indicator left on
    // screen.
    s.runtime.device.saveImageToAlbum = () => Promise.reject(new Error('no permission'))
    await s.payment.saveToAlbum()
    expect(s.runtime.loading).toBeNull()
    expect(s.runtime.lastToast()?.title).toBe('保存失败，请稍后重试')
  })
})

describe('confirming the payment', () => {
  it('shows the refusal before paying and keeps the dialog, then confirms with the whole envelope', async () => {
    const s = setup()
    const draw = { list: [{ membersprize_id: 501, prize_title: 'Figure' }] }
    // The two answers are used in order: the first check is refused, the second succeeds.
    s.runtime.server.on('checkpayresult', refusal('订单未支付'), envelope(draw, '支付成功'))

    await s.payment.confirmPaid()
    expect(s.runtime.server.last('checkpayresult')!.params).toEqual([
      ['orderid', 'T1'],
      ['token', 'tok-9'],
      ['source', 'app'],
    ])
    // A refusal raises no event, so the host keeps the dialog open and the user can tap again.
    expect(s.runtime.toasts).toEqual([{ title: '订单未支付', icon: 'none', duration: 800 }])
    expect(s.events).toEqual([])

    await s.payment.confirmPaid()
    expect(s.runtime.lastToast()).toEqual({ title: '支付成功', icon: 'none', duration: 2000 })
    expect(s.events).toEqual([['qrConfirm', { errno: 0, message: '支付成功', data: draw }]])
  })

  it('ignores a second tap while the check is under way', async () => {
    const s = setup()
    s.runtime.server.on('checkpayresult', refusal('订单未支付'), envelope({ ok: 1 }, '支付成功')).hold('checkpayresult')
    const first = s.payment.confirmPaid()
    // Lets the first request reach the server, where it is held, before the second tap.
    await s.runtime.flush()
    // This can be awaited while the answer is held because the ignored tap returns at once.
    await s.payment.confirmPaid()
    expect(s.runtime.server.calls('checkpayresult')).toHaveLength(1)
    s.runtime.server.release('checkpayresult')
    await first
    await s.runtime.flush()
    // Once the answer is in, the next tap asks again.
    const again = s.payment.confirmPaid()
    await s.runtime.flush()
    s.runtime.server.release('checkpayresult')
    await again
    expect(s.runtime.server.calls('checkpayresult')).toHaveLength(2)
    // Only the second request's answer confirms; the first was a refusal, so a single event is
    // expected.
    expect(s.events).toEqual([['qrConfirm', { errno: 0, message: '支付成功', data: { ok: 1 } }]])
  })

  it('checks the order the host holds at the moment of the tap', async () => {
    const s = setup()
    s.runtime.server.on('checkpayresult', refusal('订单未支付'))
    s.current.order = { QRurl: 'https://pay.test/qr/T2.png', tid: 88 }
    await s.payment.confirmPaid()
    // The order was swapped after setup, so '88' shows that it is read at the tap. The numeric tid
    // 88 is sent as text.
    expect(s.runtime.server.last('checkpayresult')!.values.orderid).toBe('88')
  })

  it('adds nothing to the API client\u2019s report of a transport failure', async () => {
    const s = setup()
    s.runtime.server.on('checkpayresult', transportError())
    await s.payment.confirmPaid()
    // Exactly one toast is expected, so the payment code must stay silent here, unlike on a
    // refusal, where the server's message is shown.
    expect(s.runtime.toasts).toEqual([{ title: '系统错误', icon: 'error', duration: 1500 }])
    expect(s.events).toEqual([])
  })
})
