/*
 * Drives a paged list through reset and next against a scripted server, and checks its items and
 * flags, the pages it asks for, its toasts and the pull-down stops. Replies are listed in the
 * order the requests use them, so their order decides which call succeeds, comes back empty or
 * fails. The tests about overlapping requests hold the replies back and release them by hand.
 */
import { describe, expect, it } from 'vitest'
import { createTestRuntime, envelope, refusal, transportError } from '../runtime/testing'
import { createApi } from '../utils/utils'
import { createPagedList, emptyFailed } from './pagedList'
import { LOAD_FAILED, LOAD_FAILED_OFFLINE } from '../utils/failure'

// A statement-like list on the test runtime: `getdailyaccount` pages of ids.
function setup(firstPage = 1, showFailure?: boolean) {
  const runtime = createTestRuntime()
  const api = createApi(runtime)
  let type = 'money'
  const list = createPagedList<{ id: number }>({
    runtime,
    firstPage,
    showFailure,
    // type is read when a request is built, not when the list is created, so setType affects the
    // next request while one already sent keeps the old value.
    fetch: ({ page }) => api.call('getdailyaccount', { page, token: '', type }),
    // Data that is not an array is read as a page without items.
    itemsOf: (data) => (Array.isArray(data) ? (data as { id: number }[]) : []),
  })
  return { runtime, list, setType: (t: string) => (type = t) }
}
/**
 * Called without ids it gives an empty page, the reply that finishes a list.
 */
const page = (...ids: number[]) => envelope(ids.map((id) => ({ id })))
const stops = (runtime: ReturnType<typeof createTestRuntime>) => runtime.nav.records.filter((r) => r.kind === 'stopPullDownRefresh').length

describe('paged list', () => {
  it('replaces on reset, appends on next, and finishes on an empty page', async () => {
    const { runtime, list } = setup()
    runtime.server.on('getdailyaccount', page(1, 2), page(3), page(), page(9))
    await list.reset()
    await list.next()
    await list.next()
    // The empty page has finished the list, so this call sends nothing: the pages asked stay at 1,
    // 2, 3, and page(9) is still there for the reset.
    await list.next()
    expect(list.state.items.map((i) => i.id)).toEqual([1, 2, 3])
    expect(list.state.finished).toBe(true)
    expect(runtime.server.calls('getdailyaccount').map((r) => r.values.page)).toEqual(['1', '2', '3'])
    await list.reset()
    expect(list.state.items.map((i) => i.id)).toEqual([9])
    // Two resets and three next calls gave two stops, so loading a further page does not stop a
    // pull-down.
    expect(stops(runtime)).toBe(2)
  })

  it('asks a failed page again, shows its message, and stops the pull-down on failure', async () => {
    const { runtime, list } = setup()
    runtime.server.on('getdailyaccount', refusal('忙'), page(1), refusal('再忙'), page(2))
    await list.reset()
    expect(list.state).toMatchObject({ items: [], failed: true, answered: true, loading: false })
    expect(stops(runtime)).toBe(1)
    expect(runtime.lastToast()).toMatchObject({ title: '忙', icon: 'none' })
    await list.next()
    await list.next()
    await list.next()
    // A failure does not move the list on: page 1 is asked again after the first refusal, and page
    // 2 after the second.
    expect(runtime.server.calls('getdailyaccount').map((r) => r.values.page)).toEqual(['1', '1', '2', '2'])
    expect(list.state.items.map((i) => i.id)).toEqual([1, 2])
  })

  it("keeps a quiet list's failure to its state", async () => {
    const { runtime, list } = setup(0, false)
    runtime.server.on('getdailyaccount', refusal('忙'), page(1))
    await list.reset()
    // The page number is the one to ask for next: it stays at the first page, 0 here, after the
    // failure and becomes 1 after the success below.
    expect(list.state).toMatchObject({ failed: true, page: 0 })
    expect(runtime.toasts).toEqual([])
    // Turning the message off does not turn this off: the pull-down is still stopped after a quiet
    // failure.
    expect(stops(runtime)).toBe(1)
    await list.next()
    expect(list.state).toMatchObject({ failed: false, page: 1, items: [{ id: 1 }] })
  })

  // A failed first page is not an empty list: the state says what to show in its place.
  it.each([
    ['a refusal with a message', refusal('活动太火爆'), '活动太火爆'],
    ['a refusal without one', { json: { errno: 2, message: '' } }, LOAD_FAILED],
    ['a lost reply', transportError(), LOAD_FAILED_OFFLINE],
  ])('tells a failed first page (%s) from an empty one', async (_name, reply, text) => {
    const { runtime, list } = setup(1, false)
    runtime.server.on('getdailyaccount', reply, page())
    await list.reset()
    expect(list.state).toMatchObject({ items: [], failed: true, failure: text })
    expect(emptyFailed(list.state)).toBe(true)
    await list.reset()
    // The items are as empty as after the failure; the cleared failed flag and text are what tell
    // the two apart.
    expect(list.state).toMatchObject({ items: [], failed: false, failure: '' })
    expect(emptyFailed(list.state)).toBe(false)
  })

  it('keeps the items of a list whose next page failed: not a failed list to show', async () => {
    const { runtime, list } = setup(1, false)
    runtime.server.on('getdailyaccount', page(1), refusal('忙'))
    await list.reset()
    await list.next()
    expect(list.state).toMatchObject({ items: [{ id: 1 }], failed: true })
    // failed is true here as well, so it is the item already loaded that makes emptyFailed answer
    // false.
    expect(emptyFailed(list.state)).toBe(false)
  })

  it('sends one request while one is in flight', async () => {
    const { runtime, list } = setup()
    // The held reply keeps the first request out while the second next is called, and that second
    // call is dropped rather than queued.
    runtime.server.on('getdailyaccount', page(1)).hold('getdailyaccount')
    void list.next()
    void list.next()
    expect(runtime.server.calls('getdailyaccount')).toHaveLength(1)
    runtime.server.release('getdailyaccount')
    await runtime.flush()
    expect(list.state.items).toHaveLength(1)
  })

  it('drops a late page of an earlier generation', async () => {
    const { runtime, list, setType } = setup()
    runtime.server.hold('getdailyaccount')
    void list.reset()
    setType('integral')
    // Unlike next, a reset is not dropped while a request is out: it sends its own, so two
    // requests now wait for replies.
    void list.reset({ clear: true })
    // The older request is answered first: page(5) goes to the money request, which the second
    // reset has replaced, and page(7) to the integral one.
    runtime.server.release('getdailyaccount', page(5))
    runtime.server.release('getdailyaccount', page(7))
    await runtime.flush()
    expect(list.state.items.map((i) => i.id)).toEqual([7])
    // Only the reply that was kept moved the page on, from 1 to 2; counting the dropped one as
    // well would have given 3.
    expect(list.state.page).toBe(2)
    expect(runtime.server.calls('getdailyaccount').map((r) => r.values.type)).toEqual(['money', 'integral'])
  })
})
