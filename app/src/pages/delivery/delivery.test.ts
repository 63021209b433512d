/*
 * Checks the delivery page model: row numbers, the drawn window of a long list, confirming
 * receipt, and what stands in place of a list that cannot be shown. `open` scripts the
 * `getdelivery` replies and runs both page hooks, so a test starts with the first request already
 * on its way. Flushing the runtime lets its reply fill the list.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { boxIndexOf, deliveryPage } from './delivery'

/**
 * Ids count up from `from`, and `members_prize_id` is the id plus 100, so a test can tell which of
 * the two was used.
 */
const orders = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    members_prize_id: 100 + from + i,
    prize: { prize_pic: 'p.png', prize_title: `奖品${from + i}` },
    time: '2024-05-01 10:00:00',
  }))
/**
 * The four lists differ in length, so a row count is enough to show which one was picked. The
 * completed ids run from 200 to 319.
 */
const LISTS = { waiting_for_delivery: orders(2), waiting_for_receive: orders(3, 50), reject: orders(1, 80), completed: orders(120, 200) }

/**
 * The state `guest` skips the login and is still passed on as the query's state. Without explicit
 * replies, `LISTS` is the answer.
 */
function open(state: string, ...replies: unknown[]) {
  const ctx = makeTestContext()
  if (state !== 'guest') logIn(ctx.runtime)
  ctx.runtime.server.on('getdelivery', ...((replies.length ? replies : [envelope(LISTS)]) as never[]))
  const page = deliveryPage(ctx)
  page.onLoad({ state })
  page.onShow()
  return { runtime: ctx.runtime, page, ctx }
}

describe('the row numbers', () => {
  it('numbers rows "#00" and their place, without zero-filling', () => {
    // The prefix is fixed, so the text grows with the number: position 9 is place 10 and reads
    // `#0010`, not `#010`.
    expect([0, 9, 10, 99].map(boxIndexOf)).toEqual(['#001', '#0010', '#0011', '#00100'])
  })
})

describe('delivery orders', () => {
  it("shows the state's list, numbered, drawing only the rows the box meets, and reaches the last order by scrolling", async () => {
    const { runtime, page, ctx } = open('completed')
    expect(page.state.page_title).toBe('已完成')
    expect(ctx.loading.loadingState).toBe(true)
    await runtime.flush()
    expect(ctx.loading.loadingState).toBe(false)
    expect(page.data.value).toHaveLength(120)
    // Until the box is measured its height counts as 1000 px, and 1000 / 105 is about 9.5, so ten
    // rows are drawn.
    expect(page.list.value.map((o) => o.boxIndex)).toEqual(Array.from({ length: 10 }, (_, i) => `#00${i + 1}`))
    // 700 / 105 is about 6.7, so seven rows meet the box.
    page.measured(700)
    expect(page.list.value).toHaveLength(7)
    // The furthest scroll is 12600 - 700 = 11900 px. Divided by 105 that is about 113.3, so the
    // window starts at position 113 and ends with position 119, which is id 319.
    page.scrolled(120 * 105 - 700)
    expect(page.list.value.at(-1)).toMatchObject({ id: 319, boxIndex: '#00120' })
    expect(page.state.startOffset).toBe(113 * 105)
    expect(page.receivable()).toBe(false)
  })

  it.each([
    ['waiting_for_delivery', '待发货', 2],
    ['waiting_for_receive', '待收货', 3],
    ['reject', '已驳回', 1],
    ['shipped', '已完成', 120],
  ])('state %s is titled %s and lists %i orders (an unknown state shows the completed list)', async (state, title, count) => {
    const { runtime, page } = open(state)
    await runtime.flush()
    expect([page.state.page_title, page.data.value.length]).toEqual([title, count])
  })

  it('opens the prize detail of a row with its item and the state, and reloads when shown again', async () => {
    const { runtime, page } = open('reject', envelope(LISTS), refusal('繁忙'))
    await runtime.flush()
    page.open(page.list.value[0])
    // The address carries `members_prize_id`, 180, rather than the order's own id, 80.
    expect(runtime.nav.records.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/applyfordelivery/applyfordelivery?id=180&state=reject' })
    // Showing the page loads every time, not just the first, so a second request is expected.
    page.onShow()
    await runtime.flush()
    expect(runtime.server.calls('getdelivery')).toHaveLength(2)
    // the failed reload keeps the list
    expect(page.data.value).toHaveLength(1)
  })
})

describe('confirming receipt', () => {
  it('asks first, then confirms, shows "收货成功" and reloads without the order', async () => {
    const after = { ...LISTS, waiting_for_receive: orders(2, 51) }
    const { runtime, page } = open('waiting_for_receive', envelope(LISTS), envelope(after))
    await runtime.flush()
    expect(page.receivable()).toBe(true)
    runtime.server.on('completeprize', envelope(null, '收货成功'))
    // Queues a cancel for the first question only; the second `confirm` below finds no queued
    // answer and goes through.
    runtime.modalAnswers.push(false)
    await page.confirm(page.list.value[0])
    expect(runtime.modals).toMatchObject([{ title: '温馨提示', content: '您确认收到货了吗', showCancel: true }])
    expect(runtime.server.calls('completeprize')).toEqual([])

    await page.confirm(page.list.value[0])
    expect(runtime.server.last('completeprize')!.params).toEqual([
      ['token', 'tok-1'],
      ['prizeid', '50'],
      ['source', 'app'],
    ])
    expect(runtime.lastToast()).toMatchObject({ title: '收货成功', icon: 'success' })
    // `confirm` resolves without waiting for the reload it starts, so the new list needs a flush
    // of its own.
    await runtime.flush()
    expect(page.data.value.map((o) => o.id)).toEqual([51, 52])
    // Numbers are given afresh on each load: order 51 was second and is now first.
    expect(page.list.value[0].boxIndex).toBe('#001')
  })

  it("shows the server's refusal and keeps the list; a second tap while one is on its way sends nothing", async () => {
    const { runtime, page } = open('waiting_for_receive')
    await runtime.flush()
    runtime.server.on('completeprize', refusal('该订单当前不能确认收货')).hold('completeprize')
    const first = page.confirm(page.list.value[0])
    // Lets the question be answered, so that the confirming request is on its way and held when
    // the second tap comes.
    await runtime.flush()
    expect(page.confirm(page.list.value[1])).toBeUndefined()
    runtime.server.release('completeprize')
    await first
    expect(runtime.lastToast()).toEqual({ title: '该订单当前不能确认收货', icon: 'none', duration: 2000 })
    expect(page.data.value).toHaveLength(3)
    // A refused confirmation does not reload; the one request is from opening the page.
    expect(runtime.server.calls('getdelivery')).toHaveLength(1)
  })

  it('asks once for fast taps, before the first answer', async () => {
    const { runtime, page } = open('waiting_for_receive')
    await runtime.flush()
    runtime.server.on('completeprize', envelope(null, '收货成功'))
    // All three taps come before the question is answered. The last is for another order and is
    // turned away too, because the guard covers the whole page and not one row.
    const taps = [page.confirm(page.list.value[0]), page.confirm(page.list.value[0]), page.confirm(page.list.value[1])]
    expect(taps.slice(1)).toEqual([undefined, undefined])
    await taps[0]
    expect([runtime.modals.length, runtime.server.calls('completeprize').length]).toEqual([1, 1])
  })
})

describe('orders that cannot be shown', () => {
  it('shows a guest the login prompt instead of "暂无相关订单", and asks nothing', () => {
    const { runtime, page } = open('guest')
    expect(page.gate.state).toEqual({ guest: true, loginShow: true })
    expect(runtime.server.requests).toEqual([])
  })

  it('says why a list that never came is missing, with a retry, and placeholders stand until then', async () => {
    const { runtime, page, ctx } = open('reject', refusal('订单服务维护中'), envelope(LISTS))
    expect(page.orders.phase).toBe('pending')
    await runtime.flush()
    expect(page.orders).toEqual({ phase: 'failed', failure: '订单服务维护中' })
    // The loading indicator has to go after a failed load as well, or it would cover the retry.
    expect(ctx.loading.loadingState).toBe(false)
    page.retry()
    await runtime.flush()
    expect([page.orders.phase, page.data.value.length]).toEqual(['ready', 1])
  })
})
