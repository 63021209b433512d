/*
 * Exercises the gift records model through its two tabs, sent (type 1) and received (type 2), and
 * the rows that unfold to show a gift's items. Lists and items are fetched separately, each with
 * its own waiting, failed and loaded states, and much of the testing is about replies landing in
 * the right place. Holding a reply on the test server lets a test look at the state in between.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { timestampToTime } from '../../publics/util'
import { givePage } from './give'

const person = (uuid: string) => ({ avatar: 'a.png', uuid, nickname: `n${uuid}` })
const log = (id: number, isDelay: number) => ({
  id,
  member: person('1'),
  receive_member: person('2'),
  is_delay: isDelay,
  prize_sum_price: '10.00',
  send_time: 1714528800,
})
const item = (title: string) => ({ prize_pic: 'demo/p.png', prize_title: title, prize_market_price: '5.00', number: 2 })

/**
 * Opens the page without flushing, so the first list is still on its way when a test gets it. The
 * hold has to be set before onLoad, which sends that first call.
 */
function open(hold = false, { guest = false } = {}) {
  const ctx = makeTestContext()
  if (!guest) logIn(ctx.runtime)
  if (hold) ctx.runtime.server.hold('sendprizelog')
  // The ids tell the lists apart: 1 and 2 are sent gifts, 9 is a received one.
  ctx.runtime.server.on('sendprizelog', (req) => envelope(req.values.type === '1' ? [log(1, 1), log(2, 0)] : [log(9, 0)]))
  const page = givePage(ctx)
  page.onLoad()
  return { runtime: ctx.runtime, page, ctx }
}

describe('gift records', () => {
  it('loads the sent gifts first with their times formatted; a tab change empties, folds and loads the other list', async () => {
    const { runtime, page } = open()
    await runtime.flush()
    expect(runtime.server.last('sendprizelog')!.params).toEqual([
      ['token', 'tok-1'],
      ['type', '1'],
      ['source', 'app'],
    ])
    // The expected time comes from the same formatter, so the test does not depend on the time
    // zone it runs in.
    expect(page.state.collapseList.map((l) => [l.id, l.send_time])).toEqual([
      [1, timestampToTime(1714528800)],
      [2, timestampToTime(1714528800)],
    ])
    runtime.server.on('sendprizeloginfo', envelope([item('A')]))
    page.toggle(0)
    page.tapTab(1)
    // Checked before any flush: the old rows go at the tap, not when the new list arrives. Row 0
    // must be folded too, as the open row is known by its position and would otherwise unfold a
    // different gift.
    expect(page.state.collapseList).toEqual([])
    expect(page.isOpen(0)).toBe(false)
    await runtime.flush()
    expect(runtime.server.last('sendprizelog')!.values.type).toBe('2')
    expect(page.state.collapseList.map((l) => l.id)).toEqual([9])
  })

  it('drops a late reply of the tab left before it arrived', async () => {
    const { runtime, page } = open(true)
    page.tapTab(1)
    // the second tab's reply comes first, the first tab's late
    const [sent, received] = runtime.server.calls('sendprizelog')
    expect([sent.values.type, received.values.type]).toEqual(['1', '2'])
    runtime.server.release('sendprizelog', envelope([log(1, 1)]))
    await runtime.flush()
    // A reply with gift 1 has been given by now, yet nothing of it may show under the second tab;
    // only the list with gift 9 fills it.
    expect(page.state.collapseList).toEqual([])
    runtime.server.release('sendprizelog', envelope([log(9, 0)]))
    await runtime.flush()
    expect(page.state.collapseList.map((l) => l.id)).toEqual([9])
  })

  it('unfolds a row with its own items only: a second row shows "loading" until its reply, never the first one\'s items', async () => {
    const { runtime, page } = open()
    await runtime.flush()
    // Each item is titled after the `log_id` it was asked with, so items shown under the wrong row
    // would be noticed.
    runtime.server.on('sendprizeloginfo', (req) => envelope([item(`gift ${req.values.log_id}`)])).hold('sendprizeloginfo')
    page.toggle(0)
    runtime.server.release('sendprizeloginfo')
    await runtime.flush()
    const [first, second] = page.state.collapseList
    expect(page.itemsOf(first)).toEqual({ status: 'loaded', items: [item('gift 1')] })

    page.toggle(1)
    expect([page.isOpen(0), page.isOpen(1)]).toEqual([false, true])
    expect(page.itemsOf(second)).toEqual({ status: 'loading' })
    runtime.server.release('sendprizeloginfo')
    await runtime.flush()
    expect(page.itemsOf(second)).toEqual({ status: 'loaded', items: [item('gift 2')] })
    // Opening the second row folds the first but does not discard its items.
    expect(page.itemsOf(first)).toEqual({ status: 'loaded', items: [item('gift 1')] })
    expect(page.picture(item('x'))).toBe('https://img.test/demo/p.png')
  })

  it('folds and unfolds the same row without asking again', async () => {
    const { runtime, page } = open()
    await runtime.flush()
    runtime.server.on('sendprizeloginfo', envelope([item('A')]))
    page.toggle(1)
    // Nothing is flushed between the three taps, so the reply is still out when the row unfolds
    // again; that must not send a second call either. Position 1 holds gift 2, hence the single
    // `log_id` '2' below.
    page.toggle(1)
    expect(page.isOpen(1)).toBe(false)
    page.toggle(1)
    expect(page.isOpen(1)).toBe(true)
    expect(runtime.server.calls('sendprizeloginfo').map((r) => r.values.log_id)).toEqual(['2'])
  })

  it('marks a gift whose items could not be loaded, and keeps items it already had when asked again fails', async () => {
    const { runtime, page } = open()
    await runtime.flush()
    // Replies are taken in turn: gift 1 is refused, gift 2 gets item B, and the refusal after that
    // must not take B away from gift 2.
    runtime.server.on('sendprizeloginfo', refusal('赠送记录不存在'), envelope([item('B')]), refusal('繁忙'))
    const [first, second] = page.state.collapseList
    page.toggle(0)
    await runtime.flush()
    expect(page.itemsOf(first)).toEqual({ status: 'failed' })
    page.toggle(1)
    await runtime.flush()
    page.toggle(0)
    await runtime.flush()
    page.toggle(1)
    await runtime.flush()
    expect(page.itemsOf(second)).toEqual({ status: 'loaded', items: [item('B')] })
    // A failure to load items is told by the row's own status, without a toast.
    expect(runtime.toasts).toEqual([])
  })

  it('asks again for items that could not be loaded when their row is folded and unfolded, or on "重新加载"', async () => {
    const { runtime, page } = open()
    await runtime.flush()
    runtime.server.on('sendprizeloginfo', refusal('繁忙'), refusal('繁忙'), envelope([item('A')]))
    const [first] = page.state.collapseList
    page.toggle(0)
    await runtime.flush()
    expect(page.itemsOf(first)).toEqual({ status: 'failed' })
    // The first tap folds the row and the second unfolds it; only unfolding asks again, which
    // makes two calls in all.
    page.toggle(0)
    page.toggle(0)
    await runtime.flush()
    expect(runtime.server.calls('sendprizeloginfo')).toHaveLength(2)
    page.retryItems(first)
    expect(page.itemsOf(first)).toEqual({ status: 'loading' })
    await runtime.flush()
    expect(page.itemsOf(first)).toEqual({ status: 'loaded', items: [item('A')] })
    // items shown are not asked for again by folding, nor by a stray retry
    page.toggle(0)
    page.toggle(0)
    page.retryItems(first)
    // Three calls in all: the first unfolding, the second one after the failure, and the retry.
    // Once the items are loaded, the later taps and retry add none.
    expect(runtime.server.calls('sendprizeloginfo').map((r) => r.values.log_id)).toEqual(['1', '1', '1'])
  })
})

describe('gift records that cannot be shown', () => {
  it('shows a guest the login prompt instead of an empty list, and loads once the guest has logged in', async () => {
    const { runtime, page } = open(false, { guest: true })
    // The guest's tap sends nothing, but the tab is remembered: after the login, onShow loads type
    // 2 and not the first tab's list.
    page.tapTab(1)
    expect(page.gate.state).toEqual({ guest: true, loginShow: true })
    expect(runtime.server.requests).toEqual([])
    logIn(runtime)
    page.onShow()
    await runtime.flush()
    expect(runtime.server.calls('sendprizelog').map((r) => r.values.type)).toEqual(['2'])
    expect(page.state.collapseList.map((l) => l.id)).toEqual([9])
  })

  it('says why a list that never came is missing, with a retry; placeholders stand until a new tab answers', async () => {
    const ctx = makeTestContext()
    logIn(ctx.runtime)
    ctx.runtime.server.on('sendprizelog', refusal('赠送记录暂不可查'), envelope([log(1, 0)]), envelope([]))
    const page = givePage(ctx)
    page.onLoad()
    await ctx.runtime.flush()
    // The server's own message is kept as the reason, so the page can go on showing it beside the
    // retry.
    expect(page.gifts).toEqual({ phase: 'failed', failure: '赠送记录暂不可查' })
    expect(ctx.loading.loadingState).toBe(false)
    page.retry()
    await ctx.runtime.flush()
    expect(page.state.collapseList.map((l) => l.id)).toEqual([1])
    page.tapTab(1)
    expect(page.gifts.phase).toBe('pending')
    await ctx.runtime.flush()
    // An empty list that arrived counts as ready, which keeps "no gifts" distinct from a failed
    // load and from one still pending.
    expect([page.gifts.phase, page.state.collapseList]).toEqual(['ready', []])
  })
})
