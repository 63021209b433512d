/*
 * Drives the plaza model through its page hooks against a test server and a test clock, and checks
 * the requests sent, the feed and ticker state, and the navigation recorded. The feed tests follow
 * paging, filtering, refresh and failure; the ticker tests advance the clock by the ticker's own
 * periods. Replies land when the runtime is flushed or the clock advanced, so a check made before
 * that sees the earlier state.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { feedPage, openPlaza, record, setupPlaza, tickerOf, type Plaza } from './fixtures'
import { TICKER_SETTLE_MS, TICKER_STEP_MS } from './ticker'

/**
 * The page, Box and record id of each feed request, as the texts that went over the wire: the
 * number 0 for all Boxes reads '0' here.
 */
const feedCalls = (plaza: Plaza) => plaza.runtime.server.calls('squareboxlog').map((r) => [r.values.page, r.values.box_id, r.values.id])
const ids = (plaza: Plaza) => plaza.page.feed.items.map((r) => r.id)
/**
 * The model makes no such call itself; it comes with each finished load of the paged list, the
 * first one included.
 */
const stops = (plaza: Plaza) => plaza.runtime.nav.records.filter((r) => r.kind === 'stopPullDownRefresh').length

describe('plaza feed', () => {
  it('loads the parameters, the ticker and the first page of all boxes, with the exact wire query', async () => {
    const plaza = setupPlaza()
    await openPlaza(plaza)
    expect(plaza.runtime.nav.records[0]).toEqual({ kind: 'hideTabBar', animation: false })
    // onLoad sends the first two in this order, and onShow then sends the feed's.
    expect(plaza.runtime.server.requests.map((r) => r.action)).toEqual(['squarebox', 'squarereallog', 'squareboxlog'])
    // Both `id` and `token` are present but empty: a first page has no last record, and the user
    // is a guest.
    expect(plaza.runtime.server.last('squareboxlog')!.url).toMatch(
      /&do=squareboxlog&m=tavelin_lottery_operation&page=1&box_id=0&id=&token=&source=app$/,
    )
    expect(ids(plaza)).toHaveLength(10)
    expect(plaza.page.newBox().map((p) => p.length)).toEqual([2])
  })

  // A page of ten from 500 ends at 491 and one from 490 at 481, which are the ids sent with pages
  // 2 and 3.
  it('appends next pages, each asked with the id of the last record then held', async () => {
    const plaza = setupPlaza({ feed: [feedPage(500), feedPage(490), feedPage(480)] })
    await openPlaza(plaza)
    plaza.page.onReachBottom()
    await plaza.runtime.flush()
    plaza.page.onReachBottom()
    await plaza.runtime.flush()
    expect(feedCalls(plaza)).toEqual([
      ['1', '0', ''],
      ['2', '0', '491'],
      ['3', '0', '481'],
    ])
    expect(ids(plaza)).toHaveLength(30)
  })

  it('asks a failed next page again, silently, with the overlay hidden', async () => {
    const plaza = setupPlaza({ feed: [feedPage(500), refusal('忙'), feedPage(490)] })
    await openPlaza(plaza)
    plaza.page.onReachBottom()
    await plaza.runtime.flush()
    expect(plaza.loading.loadingState).toBe(false)
    expect(plaza.runtime.toasts).toEqual([])
    plaza.page.onReachBottom()
    await plaza.runtime.flush()
    // The refusal moved neither the page number nor the last record, so the second try equals the
    // first.
    expect(feedCalls(plaza).slice(1)).toEqual([
      ['2', '0', '491'],
      ['2', '0', '491'],
    ])
    expect(ids(plaza)).toHaveLength(20)
  })

  it('stops the pull-down whether the refresh succeeds or fails, keeping the feed on failure', async () => {
    const plaza = setupPlaza({ feed: [feedPage(500), refusal('忙'), feedPage(700)] })
    await openPlaza(plaza)
    plaza.page.onPullDownRefresh()
    await plaza.runtime.flush()
    // One stop from opening the page and one from the refused refresh, as both go through the same
    // reset.
    expect(stops(plaza)).toBe(2)
    expect(ids(plaza)[0]).toBe(500)
    plaza.page.onPullDownRefresh()
    await plaza.runtime.flush()
    expect(stops(plaza)).toBe(3)
    expect(ids(plaza)[0]).toBe(700)
  })

  // `failed` is what separates the two cases, since the items are empty in both. The retry resets
  // the list without touching box_id, so the filter stays.
  it('tells a refused first page from an empty feed, and loads it again on retry with the same filter', async () => {
    const plaza = setupPlaza({ feed: [refusal('活动太火爆'), feedPage(500)] })
    await openPlaza(plaza)
    expect(plaza.page.feed).toMatchObject({ items: [], failed: true, failure: '活动太火爆' })
    plaza.page.retryFeed()
    await plaza.runtime.flush()
    expect(feedCalls(plaza)).toEqual([
      ['1', '0', ''],
      ['1', '0', ''],
    ])
    expect(plaza.page.feed).toMatchObject({ failed: false, failure: '' })
    expect(ids(plaza)).toHaveLength(10)
  })

  it('filters by a tapped box, and a late page of the earlier filter never lands', async () => {
    const plaza = setupPlaza()
    await openPlaza(plaza)
    // Held replies leave page 2 of all Boxes in flight while the tap starts page 1 of Box 102.
    plaza.runtime.server.hold('squareboxlog')
    plaza.page.onReachBottom()
    plaza.page.tapBox({ id: 102 })
    // The tap turns the id into text, while "all Boxes" stays the number 0.
    expect(plaza.state.box_id).toBe('102')
    // The first release answers the older request, whose ten records must be dropped; the second
    // answers the filtered one.
    plaza.runtime.server.release('squareboxlog', feedPage(490))
    plaza.runtime.server.release('squareboxlog', envelope([record(77, { box: { id: 102 } })]))
    await plaza.runtime.flush()
    expect(ids(plaza)).toEqual([77])
    expect(feedCalls(plaza).at(-1)).toEqual(['1', '102', ''])
    // Both requests count as in flight, so the dropped one must lower the count too, or the
    // overlay would stay up.
    expect(plaza.loading.loadingState).toBe(false)
  })

  it('returns to all boxes, first page, whenever the tab is shown again', async () => {
    const plaza = setupPlaza()
    await openPlaza(plaza)
    plaza.page.tapBox({ id: 101 })
    await plaza.runtime.flush()
    plaza.page.onHide()
    plaza.page.onShow()
    await plaza.runtime.flush()
    expect(plaza.state.box_id).toBe(0)
    expect(feedCalls(plaza).at(-1)).toEqual(['1', '0', ''])
  })

  // An empty first page marks the end of the feed, so reaching the bottom sends no second request.
  it('asks nothing more once a page comes back empty', async () => {
    const plaza = setupPlaza({ feed: [envelope([])] })
    await openPlaza(plaza)
    plaza.page.onReachBottom()
    await plaza.runtime.flush()
    expect(feedCalls(plaza)).toHaveLength(1)
  })

  it('opens the box of a record', async () => {
    const plaza = setupPlaza()
    await openPlaza(plaza)
    plaza.page.openBox('579')
    expect(plaza.runtime.nav.records.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/box/box?id=579' })
  })
})

describe('plaza ticker', () => {
  /** The ticker's entry at the left edge after each of `steps` periods of `ms`. */
  async function positions(plaza: Plaza, steps: number, ms = TICKER_STEP_MS) {
    const seen: number[] = []
    for (let i = 0; i < steps; i++) {
      // The clock moves before the index is read, so the first entry of the result is the position
      // after one full period.
      await plaza.runtime.advance(ms)
      seen.push(plaza.page.ticker.swiperIndex)
    }
    return seen
  }

  it('moves through five entries, then reloads and starts again at the second', async () => {
    const plaza = setupPlaza({ ticker: [tickerOf(5)] })
    await openPlaza(plaza)
    await plaza.runtime.advance(TICKER_SETTLE_MS)
    // One of five entries is 20% of the strip's width, hence -20% at index 1.
    expect(plaza.page.ticker).toMatchObject({ swiperIndex: 1, transform: 'translateX(-20%)', running: true, oneSquarereallog: false })
    // From index 1 it steps to 2, 3 and 4. The next period reloads and lands on 1 again within the
    // same advance, and the one after gives 2.
    expect(await positions(plaza, 5)).toEqual([2, 3, 4, 1, 2])
    expect(plaza.runtime.server.calls('squarereallog')).toHaveLength(2)
  })

  // With fewer than two entries there is nothing to move to, so no timer may be left pending
  // either.
  it.each([0, 1])('stands still with %i entries', async (count) => {
    const plaza = setupPlaza({ ticker: [tickerOf(count)] })
    await openPlaza(plaza)
    expect(await positions(plaza, 4)).toEqual([0, 0, 0, 0])
    expect(plaza.page.ticker).toMatchObject({ running: false, transform: 'translateX(0%)' })
    expect(plaza.runtime.clock.pending).toBe(0)
  })

  it('neither moves nor reloads while another tab is shown, and resumes on show', async () => {
    const plaza = setupPlaza({ ticker: [tickerOf(3)] })
    await openPlaza(plaza)
    await plaza.runtime.advance(TICKER_SETTLE_MS)
    plaza.page.onHide()
    // Hiding must cancel the timer itself, not just ignore its ticks.
    expect(plaza.runtime.clock.pending).toBe(0)
    expect(await positions(plaza, 10)).toEqual(Array(10).fill(1))
    expect(plaza.runtime.server.calls('squarereallog')).toHaveLength(1)
    plaza.page.onShow()
    // It goes on from index 1 to 2, the last of three entries, then reloads and restarts at 1.
    // That reload is the second request; showing the tab sends none by itself here.
    expect(await positions(plaza, 2)).toEqual([2, 1])
    expect(plaza.runtime.server.calls('squarereallog')).toHaveLength(2)
  })

  it('tries a failed reload again on the next show', async () => {
    const plaza = setupPlaza({ ticker: [tickerOf(2), refusal('忙'), tickerOf(3)] })
    await openPlaza(plaza)
    // With two entries, settling at index 1 already reaches the last one, so a single further step
    // triggers the reload that is refused.
    await plaza.runtime.advance(TICKER_SETTLE_MS + TICKER_STEP_MS)
    expect(plaza.runtime.server.calls('squarereallog')).toHaveLength(2)
    expect(plaza.page.ticker.running).toBe(false)
    // A minute without another request shows that a failed reload is not repeated on a timer.
    await plaza.runtime.advance(60_000)
    expect(plaza.runtime.server.calls('squarereallog')).toHaveLength(2)
    plaza.page.onHide()
    plaza.page.onShow()
    await plaza.runtime.flush()
    expect(plaza.runtime.server.calls('squarereallog')).toHaveLength(3)
    // Id 902 comes only with the third reply, so finding it proves that the new list replaced the
    // old one.
    expect(plaza.page.ticker).toMatchObject({ running: true, reallogList: expect.arrayContaining([expect.objectContaining({ id: 902 })]) })
  })

  // Here there is no older list to fall back on: it stays empty until the next show asks again.
  it('also loads again on show when the first load failed', async () => {
    const plaza = setupPlaza({ ticker: [refusal('忙'), tickerOf(4)] })
    await openPlaza(plaza)
    expect(plaza.page.ticker.reallogList).toEqual([])
    plaza.page.onHide()
    plaza.page.onShow()
    await plaza.runtime.flush()
    await plaza.runtime.advance(TICKER_SETTLE_MS)
    expect(plaza.page.ticker).toMatchObject({ swiperIndex: 1, running: true })
  })
})
