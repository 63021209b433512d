// The month-end countdown of the my-star screen: recomputed from the clock at once and then every
// second while the screen is shown, stopped while it is hidden.
import { reactive } from 'vue'
import type { TimeApi, TimerHandle } from '../../runtime'
import { monthEndCountdown, type Countdown } from '../../publics/util'

export const COUNTDOWN_TICK_MS = 1000

export function createCountdown(time: TimeApi) {
  const mystarData = reactive<Countdown>({ dd: [], hh: [], mm: [], ss: [] })
  let intervalCountdown: TimerHandle | null = null

  function refresh() {
    Object.assign(mystarData, monthEndCountdown(time.now()))
  }

  return {
    mystarData,
    start() {
      refresh()
      if (intervalCountdown === null) intervalCountdown = time.setInterval(refresh, COUNTDOWN_TICK_MS)
    },
    stop() {
      time.clearInterval(intervalCountdown)
      intervalCountdown = null
    },
  }
}
