// The planet plaza tab: the banner, the carousel of every Box (a tap filters the feed to it),
// the ticker of notable wins and the endless feed of every member's draws.
import { computed, reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { pageAddress } from '@lumora/contract/pages'
import { createPagedList } from '../../publics/pagedList'
import { textOf } from '../../domain/records'
import { createTicker } from './ticker'
import { ALL_BOXES, FEED_FIRST_PAGE } from './feedQuery'
import { carouselPages, plazaParametersOf, plazaRecordsOf, type PlazaBox, type PlazaParameters, type PlazaRecord } from './plazaRecord'

export interface PlazaState {
  square: PlazaParameters
  /** The Box the feed is filtered to; 0 for all, -1 before the first load. */
  box_id: number | string
  /** The screen has been drawn once (the overlay shows only from then on). */
  drawn: boolean
  /** The screen is the one shown (its motions run only then). */
  shown: boolean
}

export function heavenlyBodyPage(ctx: PageContext) {
  const { api, runtime } = ctx
  const state = reactive<PlazaState>({ square: {}, box_id: -1, drawn: false, shown: false })
  const ticker = createTicker(ctx)

  // Feed requests in flight: the overlay shows while any is.
  let inFlight = 0
  const feed = createPagedList<PlazaRecord>({
    runtime,
    firstPage: FEED_FIRST_PAGE,
    showFailure: false,
    async fetch({ page, last }) {
      inFlight++
      if (state.drawn) ctx.loading.show()
      const outcome = await api.call('squareboxlog', { page, box_id: state.box_id, id: last ? textOf(last.id) : '', token: api.token() })
      if (--inFlight === 0) ctx.loading.hide()
      return outcome
    },
    itemsOf: plazaRecordsOf,
  })

  function loadFeed(boxId: number | string) {
    state.box_id = boxId
    void feed.reset()
  }

  function loadSquare() {
    void api.call('squarebox', { token: api.token() }).then((outcome) => {
      if (outcome.ok) state.square = plazaParametersOf(outcome.envelope.data)
    })
  }

  const newBox = computed(() => carouselPages(state.square))

  return {
    state,
    feed: feed.state,
    ticker: ticker.state,
    loading: ctx.loading,
    /** The carousel's pages of ten Boxes. */
    newBox: () => newBox.value,

    onLoad() {
      runtime.nav.hideTabBar({ animation: false })
      loadSquare()
      ticker.load()
    },
    onShow() {
      state.shown = true
      ticker.show()
      loadFeed(ALL_BOXES)
    },
    onReady() {
      state.drawn = true
      if (inFlight > 0) ctx.loading.show()
    },
    onHide() {
      state.shown = false
      ticker.hide()
    },
    onUnload() {
      state.shown = false
      ticker.hide()
    },
    onPullDownRefresh() {
      loadFeed(ALL_BOXES)
    },
    onReachBottom() {
      void feed.next()
    },

    /** "重新加载" in the feed's place after its first page failed: that page again, same filter. */
    retryFeed() {
      void feed.reset()
    },
    tapBox(box: PlazaBox) {
      const id = textOf(box.id)
      if (id) loadFeed(id)
    },
    /** A feed record or a ticker entry: open the Box it came from. */
    openBox(boxId: string) {
      if (boxId) runtime.nav.navigateTo(pageAddress('box', { id: boxId }))
    },
  }
}

export type HeavenlyBodyPage = ReturnType<typeof heavenlyBodyPage>
