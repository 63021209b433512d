// The tool shop: the cards on sale, the buy sheet with its pay entries and main button, and the
// success dialog. No real-money payment: ore or crystal only.
import { computed, reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { recordOf, recordsOf, textOf } from '../../domain/records'
import { loadFailureText, toastFailure } from '../../utils/failure'
import { oneAtATime } from '../../publics/inFlight'
import { pageAddress } from '@lumora/contract/pages'
import { mainButton, payEntries, type Tool, type ToolOffer } from './buySheet'

export interface ShopState {
  statusBarHeight: number
  tools: Tool[]
  show: boolean
  selecttool: ToolOffer
  /** The entry checked when the sheet is built. */
  current: number
  select_pay_type: number
  payloading: boolean
  /** The tool list has answered, either way; until then the grid shows placeholders. */
  answered: boolean
  /** Said in the grid's place when the tool list failed; '' otherwise. */
  loadFailure: string
}

export function shopPage(ctx: PageContext) {
  const { runtime, api, app } = ctx
  const state = reactive<ShopState>({
    statusBarHeight: 0,
    tools: [],
    show: false,
    selecttool: {},
    current: 0,
    select_pay_type: 0,
    payloading: false,
    answered: false,
    loadFailure: '',
  })
  const radioList = payEntries(app.imgHead)

  /** One `buytool` at a time: the main button sends nothing more until it answers. */
  const buy = oneAtATime(async (paytype: number) => {
    const outcome = await api.call('buytool', { tool_id: textOf(state.selecttool.id), paytype, token: api.token() })
    if (outcome.ok) state.payloading = true
    else toastFailure(runtime, outcome)
  })

  async function loadTools() {
    state.answered = false
    state.loadFailure = ''
    const outcome = await api.call('gettools', { token: api.token() })
    state.answered = true
    if (outcome.ok) state.tools = recordsOf<Tool>(outcome.envelope.data)
    else state.loadFailure = loadFailureText(outcome)
  }

  /** One offer at a time, under the loading overlay: a tap on a card is answered at once. */
  const tapTool = oneAtATime(async (tool: Tool) => {
    ctx.loading.show()
    const outcome = await api.call('pulltool', { id: textOf(tool.id), token: api.token() })
    ctx.loading.hide()
    if (!outcome.ok) {
      toastFailure(runtime, outcome)
      return
    }
    state.selecttool = recordOf<ToolOffer>(outcome.envelope.data)
    // The sheet is built afresh: the checked entry and the value the button reads agree.
    state.select_pay_type = state.current
    state.show = true
  })

  return {
    state,
    loading: ctx.loading,
    /** A `buytool` is on its way. */
    get buying(): boolean {
      return buy.busy
    },
    /** The entries the sheet shows: "矿石兑换" and "水晶兑换". */
    entries: radioList.filter((entry) => entry.shown),
    button: computed(() => mainButton(state.select_pay_type, state.selecttool)),

    onLoad() {
      state.statusBarHeight = runtime.device.systemInfo().statusBarHeight
      void loadTools()
    },
    retry() {
      void loadTools()
    },

    back() {
      runtime.nav.navigateBack(1)
    },
    tapTool,
    checkPay(value: number) {
      state.select_pay_type = value
    },
    tapMainButton() {
      const button = mainButton(state.select_pay_type, state.selecttool)
      if (!button) return Promise.resolve()
      if (button.action === 'recharge') {
        runtime.nav.navigateTo(pageAddress('recharge'))
        return Promise.resolve()
      }
      return buy(button.paytype)
    },
    closeSheet() {
      state.show = false
    },
    closeSuccess() {
      state.payloading = false
    },
  }
}

export type ShopPage = ReturnType<typeof shopPage>
