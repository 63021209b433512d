import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import FeedList from './FeedList.vue'
import { record } from './fixtures'
import { painted } from '../../testing/frames'
import type { PagedListState } from '../../publics/pagedList'
import type { PlazaRecord } from './plazaRecord'

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function render(count: number) {
  const scroller = document.createElement('section')
  scroller.style.overflowY = 'auto'
  Object.defineProperty(scroller, 'clientHeight', { value: 812 })
  document.body.appendChild(scroller)
  const feed = reactive<PagedListState<PlazaRecord>>({
    items: Array.from({ length: count }, (_, i) => record(1000 - i)),
    page: 1,
    loading: false,
    finished: false,
    answered: true,
    failed: false,
  })
  const wrapper = mount(FeedList, { props: { feed }, attachTo: scroller })
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await painted()
  }
  /** For each drawn row: whether its prize picture is asked for. */
  const rows = () => wrapper.findAll('.feed-row__prize').map((img) => img.attributes('src') !== undefined)
  return { wrapper, scrollTo, rows }
}

afterEach(() => document.body.replaceChildren())

describe('plaza feed list', () => {
  it('draws the rows a fling brings in without pictures until it slows down, and keeps the pictures it has', async () => {
    const { scrollTo, rows } = render(200)
    await painted()
    expect(rows().every(Boolean)).toBe(true)
    // A slow scroll: new rows get their pictures at once.
    await scrollTo(100)
    expect(rows().every(Boolean)).toBe(true)
    // Flung 2,000 px in a frame: the rows in view now are new, and wait.
    await scrollTo(2100)
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().some(Boolean)).toBe(false)
    await wait(200)
    await painted()
    expect(rows().every(Boolean)).toBe(true)
  })
})
