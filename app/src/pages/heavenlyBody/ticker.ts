// The plaza's ticker of notable wins: the entries side by side in one strip, shifted left one
// entry every 6 s; after the last entry it reloads and starts again at the second.
//
// Its timers run only while the plaza is shown: hiding stops them and showing resumes them, so
// a kept-alive plaza behind another tab neither moves nor reloads. A ticker of zero or one entry
// stands still, and a failed load is tried again on the next show.
import { reactive } from 'vue'
import type { TimerHandle } from '../../runtime'
import type { PageContext } from '../../runtime/page'
import { plazaRecordsOf, type PlazaRecord } from './plazaRecord'

export const TICKER_STEP_MS = 6000
export const TICKER_SETTLE_MS = 1000

export interface TickerState {
  reallogList: PlazaRecord[]
  swiperIndex: number
  /** The strip's shift, a CSS transform. */
  transform: string
  /** The 6-second timer runs (the strip slides while it does). */
  running: boolean
  /** True until the first loaded ticker has been shown. */
  oneSquarereallog: boolean
}

/** The strip's shift that puts entry `index` of `count` at the left edge. */
export function tickerShift(index: number, count: number): string {
  return `translateX(${count > 0 ? -(index * 100) / count : 0}%)`
}

export function createTicker(ctx: PageContext) {
  const { api, runtime } = ctx
  const time = runtime.time
  const state = reactive<TickerState>({
    reallogList: [],
    swiperIndex: 0,
    transform: tickerShift(0, 0),
    running: false,
    oneSquarereallog: true,
  })
  let timer: TimerHandle | null = null
  let settle: TimerHandle | null = null
  let shown = false
  /** The last load failed (or none was made): the next show loads again. */
  let stale = true
  let loading = false

  const moves = () => state.reallogList.length > 1

  function shift(index: number) {
    state.swiperIndex = index
    state.transform = tickerShift(index, state.reallogList.length)
  }

  function stopTimer() {
    time.clearInterval(timer)
    timer = null
    state.running = false
  }

  function stopSettle() {
    time.clearTimeout(settle)
    settle = null
  }

  function startTimer() {
    if (timer !== null || !shown || !moves()) return
    timer = time.setInterval(step, TICKER_STEP_MS)
    state.running = true
  }

  function step() {
    if (state.swiperIndex >= state.reallogList.length - 1) {
      stopTimer()
      shift(0)
      load()
    }
    shift(state.swiperIndex + 1)
  }

  /** The first step after a load: the first load moves to entry 1; later ones draw the list again. */
  function armSettle() {
    stopSettle()
    if (!moves()) return
    settle = time.setTimeout(() => {
      settle = null
      if (state.oneSquarereallog) {
        shift(1)
        state.oneSquarereallog = false
      } else {
        state.reallogList = state.reallogList.slice()
      }
    }, TICKER_SETTLE_MS)
  }

  function applied(records: PlazaRecord[]) {
    state.reallogList = records
    if (!moves()) {
      // Nothing to slide through: the strip stands at its start.
      stopTimer()
      stopSettle()
      shift(0)
      return
    }
    if (state.swiperIndex >= records.length) shift(records.length - 1)
    else shift(state.swiperIndex)
    if (!shown) return
    armSettle()
    startTimer()
  }

  function load() {
    if (loading) return
    loading = true
    void api.call('squarereallog', { token: api.token() }).then((outcome) => {
      loading = false
      stale = !outcome.ok
      if (outcome.ok) applied(plazaRecordsOf(outcome.envelope.data))
    })
  }

  return {
    state,
    /** The first load, on mount. */
    load,
    show() {
      shown = true
      if (stale) {
        load()
        return
      }
      if (state.oneSquarereallog) armSettle()
      startTimer()
    },
    hide() {
      shown = false
      stopTimer()
      stopSettle()
    },
  }
}

export type Ticker = ReturnType<typeof createTicker>
