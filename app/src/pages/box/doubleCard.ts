// The double card: chosen from the tools before a draw, it opens the cashier for one draw.
import { reactive } from 'vue'
import { textOf } from '../../domain/records'
import type { Cashier } from './cashier'
import type { BoxTool } from './types'

export interface DoubleCardState {
  /** Whether the double-card dialog is open. */
  fadeShow: boolean
  /** The double card offered in that dialog. */
  fadeObj: BoxTool
}

export function useDoubleCard(cashier: Cashier) {
  const state = reactive<DoubleCardState>({ fadeShow: false, fadeObj: {} })

  return {
    state,
    open(tool: BoxTool) {
      state.fadeObj = tool
      state.fadeShow = true
    },
    cancel() {
      cashier.dropCard()
      state.fadeShow = false
    },
    /** "立即使用": the cashier for one draw, with this card on it. */
    use() {
      state.fadeShow = false
      cashier.open(1, textOf(state.fadeObj.id))
    },
  }
}
