/*
 * Mounts the plaza's feed list in a scroller of fixed height and checks which rows its slots draw
 * while the test moves the scroll position. The feed is reactive data that the tests change
 * directly, with no requests behind it. Rows are told apart by the winner's name, which carries
 * the record id, and by the height in the slot's transform, so that a wrong row and a wrong place
 * both show. Drawing is spread over frames, so each check first waits for a given number of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { holdFrames, painted } from '../../testing/frames'
import type { PagedListState } from '../../publics/pagedList'
import type { PlazaRecord } from './plazaRecord'
import { record } from './fixtures'
import FeedList from './FeedList.vue'

/** Each row's pitch in the list, px. */
const PITCH = 106
const VIEW = 600

/** The feed in a scroller of VIEW px whose scroll position the test sets. */
function mountFeed(count: number) {
  const feed = reactive<PagedListState<PlazaRecord>>({
    items: Array.from({ length: count }, (_, i) => record(1000 - i)),
    page: 2,
    loading: false,
    finished: false,
    answered: true,
    failed: false,
    failure: '',
  })
  // The scroller is the list's parent, so FeedList has to follow the scroll of an element it does
  // not draw itself.
  const Host = defineComponent(() => () => h('div', { class: 'scroller', style: 'overflow-y: auto' }, [h(FeedList, { feed })]))
  const wrapper = mount(Host, { attachTo: document.body })
  const scroller = wrapper.find('.scroller').element as HTMLElement
  let top = 0
  // A fixed height settles which rows are in view: 600 / 106 is about 5.7, so six rows from the
  // top.
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW })
  // Reads and writes of the position both go to `top`, so the list sees exactly what the test set.
  Object.defineProperty(scroller, 'scrollTop', { get: () => top, set: (v: number) => (top = v) })
  // Changing `top` fires no event by itself; without the dispatched one the list would not learn
  // of the move.
  const scrollTo = async (y: number) => {
    top = y
    scroller.dispatchEvent(new Event('scroll'))
    await painted()
  }
  /** The rows drawn, top to bottom on screen, by their winner's name. */
  const shown = () =>
    wrapper
      .findAll('.feed__slot')
      .filter((slot) => slot.attributes('aria-hidden') === undefined)
      .map((slot) => ({
        y: parseFloat((slot.element as HTMLElement).style.transform.slice(11)),
        name: slot.find('.feed-row__nickname').text(),
      }))
      .sort((a, b) => a.y - b.y)
  // The same rows unsorted, as a screen reader or the Tab key meets them; slots are reused, so
  // this can differ from `shown`.
  const inDocumentOrder = () =>
    wrapper
      .findAll('.feed__slot')
      .filter((s) => s.attributes('aria-hidden') === undefined)
      .map((s) => s.find('.feed-row__nickname').text())
  return { wrapper, feed, scrollTo, shown, inDocumentOrder }
}

afterEach(() => {
  // The test on document order waits on a real timeout, which would hang if fake timers were left
  // in place.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('plaza feed list', () => {
  // The first text is the failure message with the retry button's "重新加载" straight after it, as
  // text() joins them.
  it.each([
    { failed: true, count: 0, says: '活动太火爆，请稍后重新加载' },
    { failed: false, count: 0, says: '暂无开箱记录' },
  ])('says why it has no rows (failed: $failed)', async ({ failed, count, says }) => {
    const list = mountFeed(count)
    list.feed.failed = failed
    list.feed.failure = failed ? '活动太火爆，请稍后' : ''
    await painted()
    expect(list.wrapper.find('.feed').text()).toBe(says)
    const retry = list.wrapper.find('button.load-failure__retry')
    expect(retry.exists()).toBe(failed)
    if (failed) {
      await retry.trigger('click')
      expect(list.wrapper.findComponent(FeedList).emitted('retry')).toHaveLength(1)
    }
  })

  // The failure notice stands in for missing rows; with three rows held, a failure must not
  // replace them.
  it('keeps its rows when a next page failed', async () => {
    const list = mountFeed(3)
    list.feed.failed = true
    list.feed.failure = '忙'
    await painted()
    expect(list.wrapper.find('[data-test="load-failure"]').exists()).toBe(false)
    expect(list.shown()).toHaveLength(3)
  })

  it("draws a pool's worth of rows from two above the view, each at its own height, with the same slots as it scrolls", async () => {
    holdFrames()
    const list = mountFeed(40)
    await painted()
    // 600 px show rows 0–5; the pool has 11 slots (six rows in view, one more as they line up, two on either side).
    expect(list.shown().map((r) => r.name)).toEqual(Array.from({ length: 11 }, (_, i) => `旅人${1000 - i}`))
    // Kept from before the scroll to compare with the slots after it: a slot takes on another row
    // instead of being made anew.
    const slots = list.wrapper.findAll('.feed__slot').map((s) => s.element)

    // At 1060 px row 10 is the first in view, so the pool starts two above it, at row 8: name 992,
    // height 848 px, and ends at row 18.
    await list.scrollTo(10 * PITCH)
    await painted(3)
    const rows = list.shown()
    expect(rows.map((r) => r.name)).toEqual(Array.from({ length: 11 }, (_, i) => `旅人${1000 - 8 - i}`))
    expect(rows.map((r) => r.y)).toEqual(Array.from({ length: 11 }, (_, i) => (8 + i) * PITCH))
    expect(list.wrapper.findAll('.feed__slot').map((s) => s.element)).toEqual(slots)
  })

  it('draws every row in view at once, then at most two more a frame', async () => {
    holdFrames()
    const list = mountFeed(40)
    await painted()
    await list.scrollTo(20 * PITCH)
    // A jump: rows 20–25 are in view, six new rows, all drawn at once.
    expect(list.shown().map((r) => r.name)).toEqual(['旅人980', '旅人979', '旅人978', '旅人977', '旅人976', '旅人975'])
    // The other slots still draw their rows of before, at those rows' heights: in the layout, but
    // out of reach of screen readers and the keyboard.
    const waiting = list.wrapper.findAll('.feed__slot').filter((slot) => slot.attributes('aria-hidden') === 'true')
    // 11 slots less the six rows just drawn leave five waiting.
    expect(waiting).toHaveLength(5)
    for (const slot of waiting) {
      const y = parseFloat((slot.element as HTMLElement).style.transform.slice(11))
      expect((slot.element as HTMLElement).style.display).not.toBe('none')
      expect(y).toBeLessThan(20 * PITCH)
      // The height gives back the row number, so name and place must still agree: a slot at 530 px
      // is row 5 and has to read 旅人995.
      expect(slot.find('.feed-row__nickname').text()).toBe(`旅人${1000 - y / PITCH}`)
      expect(slot.find('button').attributes('tabindex')).toBe('-1')
    }
    // Buttons of drawn rows carry no tabindex at all, so a slot that had -1 while waiting must
    // lose it again.
    expect(list.wrapper.findAll('.feed__slot:not([aria-hidden]) button[tabindex]')).toHaveLength(0)
    await painted()
    expect(list.shown()).toHaveLength(8)
    // After 6 and 8 rows, two more frames bring 10 and then 11; the third is spare.
    await painted(3)
    expect(list.shown()).toHaveLength(11)
  })

  it('puts the rows in document order once the list has been still a moment', async () => {
    const list = mountFeed(40)
    await painted()
    // The pool moves from rows 0–10 to rows 3–13, so the three slots that drew rows 0–2 now draw
    // 11–13 while still standing first in the document.
    await list.scrollTo(5 * PITCH)
    await painted(4)
    const onScreen = list.shown().map((r) => r.name)
    expect(list.inDocumentOrder()).not.toEqual(onScreen)
    // Real time has to pass here, since the reordering waits for the scroll to rest.
    await new Promise((resolve) => setTimeout(resolve, 250))
    // One slot moves a frame.
    await painted(12)
    // Twelve frames are enough for all 11 slots, even if each had to move.
    expect(list.inDocumentOrder()).toEqual(onScreen)
  })
})
