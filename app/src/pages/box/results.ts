// The result panel's part of the screen: which panel shows, and the draw it shows.
import { reactive } from 'vue'
import { recordOf } from '../../domain/records'
import { readDraw } from './boxData'
import type { DrawResult } from './types'

/** Said when a draw went through but its reply carries no result to show. */
export const NO_RESULT = '未收到抽取结果，奖品请到仓库查看'

/** A draw result is a record; anything else (null, a list, a text) is no result. */
export function isDrawResult(data: unknown): boolean {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
}

export interface ResultsState {
  /** Which panel shows: true the detail panel (the initial state), false the result panel. */
  showprize: boolean
  /** The reply of the draw itself; keeps `open_result_image` through a redraw. */
  openboxObj: DrawResult
  /** The Draw result shown; replaced by a redraw. */
  prizesData: DrawResult
}

export function useResults() {
  const state = reactive<ResultsState>({ showprize: true, openboxObj: {}, prizesData: {} })

  return {
    state,
    /** Shows a new draw: its reply supplies both the picture and the prizes. */
    showDraw(data: unknown) {
      state.openboxObj = recordOf<DrawResult>(data)
      state.prizesData = readDraw(data)
      state.showprize = false
    },
    /** Shows the prizes of a redraw under the first draw's picture. */
    showRedraw(data: unknown) {
      state.prizesData = readDraw(data)
      state.showprize = false
    },
    /** Back to the detail panel with the result emptied. */
    clear() {
      state.showprize = true
      state.openboxObj = {}
      state.prizesData = {}
    },
  }
}

export type Results = ReturnType<typeof useResults>
