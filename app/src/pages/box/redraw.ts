// The redraw card: picked for a single-prize result, it draws that prize again.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { recordsOf, textOf } from '../../domain/records'
import { toastFailure } from '../../utils/failure'
import { oneAtATime } from '../../publics/inFlight'
import type { BoxLoad } from './boxLoad'
import { isDrawResult, NO_RESULT, type Results } from './results'
import type { RedrawTool } from './types'

/** How long a refused redraw's message stays up. */
export const REDRAW_FAILURE_TOAST_MS = 1000

export interface RedrawState {
  /** The user's redraw cards for this Box, from `getrestart`. */
  rList: RedrawTool[]
  /** Whether the redraw picker is open. */
  redrawShow: boolean
  /** Position in `rList` of the selected card; -1 for none. */
  indexAct: number
  /** The selected card. */
  redrawObj: RedrawTool
  /** `id` of the selected card, sent as `tools_id`. */
  zhonglvtool_choiceprize: string
  /** Whether the redraw confirmation is open. */
  redrawOnShow: boolean
}

export function useRedraw(ctx: PageContext, load: BoxLoad, results: Results) {
  const { api, runtime } = ctx
  const state = reactive<RedrawState>({
    rList: [],
    redrawShow: false,
    indexAct: -1,
    redrawObj: {},
    zhonglvtool_choiceprize: '',
    redrawOnShow: false,
  })

  async function loadTools() {
    const out = await api.call('getrestart', { box_id: load.state.id, token: api.token() })
    if (out.ok) state.rList = recordsOf<RedrawTool>(out.envelope.data)
  }

  /** One `restart` at a time: fast taps on "立即使用" send it once. */
  const run = oneAtATime(async () => {
    // The detail panel shows while the request runs, under the loading overlay.
    results.state.showprize = true
    ctx.loading.show()
    const draw = results.state.prizesData
    const out = await api.call('restart', {
      token: api.token(),
      order_id: textOf(draw.order_id),
      prizeid: textOf(draw.membersprize_id),
      tools_id: state.zhonglvtool_choiceprize,
      member_prize_id: textOf(draw.membersprize_id),
    })
    ctx.loading.hide()
    if (!out.ok) toastFailure(runtime, out, REDRAW_FAILURE_TOAST_MS)
    else if (isDrawResult(out.envelope.data)) results.showRedraw(out.envelope.data)
    else runtime.feedback.toast({ title: NO_RESULT, icon: 'none', duration: REDRAW_FAILURE_TOAST_MS })
    void loadTools()
    state.indexAct = -1
  })

  return {
    state,
    loadTools,
    /** Clears the selection (no tile raised). */
    unselect() {
      state.indexAct = -1
    },
    openPicker() {
      state.redrawShow = true
    },
    /** A tap on the card at `index` selects it; the picker stays open. */
    pick(index: number) {
      const tool = state.rList[index]
      if (!tool) return
      state.indexAct = index
      state.redrawObj = tool
      state.zhonglvtool_choiceprize = textOf(tool.id)
    },
    cancelPicker() {
      state.indexAct = -1
      state.redrawShow = false
    },
    /** "立即使用" in the picker: on to the confirmation, only with a card selected. */
    confirmPicker() {
      if (state.indexAct < 0) return
      state.redrawShow = false
      state.redrawOnShow = true
    },
    cancel() {
      state.indexAct = -1
      state.redrawOnShow = false
      state.zhonglvtool_choiceprize = ''
    },
    use() {
      state.redrawOnShow = false
      return run()
    },
  }
}
