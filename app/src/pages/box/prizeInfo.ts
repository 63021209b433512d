// A tap on a prize: the first names it, a second tap on the same prize opens its info sheet.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { recordOf, textOf } from '../../domain/records'
import { FAILURE_TOAST_MS, loadFailureText } from '../../utils/failure'
import type { BoxPrize, GoodsDetail } from './types'

/** How long the prize's name stays up after the first tap. */
export const PRIZE_NAME_TOAST_MS = 2000

export interface PrizeInfoState {
  /** `prize_id` of the last tapped prize ('' before any tap). */
  prize_id: string
  /** The goods record shown in the info sheet. */
  goods: GoodsDetail
  /** Whether the info sheet is open. */
  infoShow: boolean
}

export function usePrizeInfo(ctx: PageContext) {
  const { api, runtime } = ctx
  const state = reactive<PrizeInfoState>({ prize_id: '', goods: {}, infoShow: false })

  return {
    state,
    /** First tap on a prize names it; a second tap on the same prize opens its details (each further tap loads them again). */
    async tapPrize(prize: BoxPrize) {
      const prizeId = textOf(prize.prize_id)
      const again = prizeId !== '' && prizeId === state.prize_id
      state.prize_id = prizeId
      if (!again) {
        runtime.feedback.toast({ title: textOf(prize.prizes_fragment_title), icon: 'none', duration: PRIZE_NAME_TOAST_MS })
        return
      }
      // The details are on their way under the overlay; a refusal says why nothing opens.
      ctx.loading.show()
      const out = await api.call('getgoods.box', { id: prizeId, token: api.token() })
      ctx.loading.hide()
      if (out.ok) {
        state.goods = recordOf<GoodsDetail>(out.envelope.data)
        state.infoShow = true
      } else if (!out.transport) runtime.feedback.toast({ title: loadFailureText(out), icon: 'none', duration: FAILURE_TOAST_MS })
    },
    closeInfo() {
      state.infoShow = false
    },
  }
}
