// Delivery orders of one state, with "确认收货" on the shipped ones. The list is drawn as a
// window of the rows that meet the scroll box, whatever its length. A guest gets the login
// prompt; a list that never came says why, with a retry.
import { reactive, shallowRef } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { Query } from '../../runtime'
import { pageAddress } from '@lumora/contract/pages'
import { recordOf, recordsOf } from '../../domain/records'
import { deliveryStateTitle, isDeliveryState } from '../../domain/codes'
import type { DeliveryOrder } from '../../domain/prizes'
import { toastFailure } from '../../utils/failure'
import { oneAtATime } from '../../publics/inFlight'
import { createScreenLoad } from '../../publics/screenLoad'
import { createGuestGate } from '../../components/ownData/guestGate'
import { listWindow } from '../../publics/listWindow'

export const ITEM_SIZE = 105
export const RECEIVE_TITLE = '待收货'

/** The display number of the row at `position` (from 0): "#00" and its place counted from 1. */
export const boxIndexOf = (position: number) => `#00${position + 1}`

export interface NumberedOrder extends DeliveryOrder {
  boxIndex: string
}

export interface DeliveryState {
  state: string
  page_title: string
  itemSize: number
  containerHeight: number
  startOffset: number
  /** An order whose receipt is being confirmed; its button takes no second tap. */
  confirming: DeliveryOrder['id'] | null
}

export function deliveryPage(ctx: PageContext) {
  const { runtime, api } = ctx
  const state = reactive<DeliveryState>({
    state: '',
    page_title: '',
    itemSize: ITEM_SIZE,
    containerHeight: 1000,
    startOffset: 0,
    confirming: null,
  })
  // Every order of the state, and the window of it that is drawn; replaced whole, never made deeply reactive.
  const data = shallowRef<NumberedOrder[]>([])
  const list = shallowRef<NumberedOrder[]>([])
  let scrollTop = 0

  function drawWindow() {
    const w = listWindow({
      top: scrollTop,
      height: state.containerHeight,
      rowHeight: state.itemSize,
      count: data.value.length,
      clamp: true,
    })
    list.value = data.value.slice(w.first, w.end)
    state.startOffset = w.startOffset
  }

  const gate = createGuestGate(ctx)
  const orders = createScreenLoad({
    runtime,
    fetch: () => api.call('getdelivery', { token: api.token() }),
    apply(reply) {
      // Any state other than the four reads as 已完成, as its title says: that list is shown.
      const key = isDeliveryState(state.state) ? state.state : 'completed'
      const rows = recordsOf<DeliveryOrder>(recordOf<Record<string, unknown>>(reply)[key])
      data.value = rows.map((order, i) => ({ ...order, prize: recordOf(order.prize), boxIndex: boxIndexOf(i) }))
      drawWindow()
    },
  })
  let loads = 0

  function load() {
    if (!gate.admit()) return
    const mine = ++loads
    ctx.loading.show()
    void orders.load().then(() => {
      if (mine === loads) ctx.loading.hide()
    })
  }

  async function confirmReceipt(order: DeliveryOrder) {
    const { confirm } = await runtime.feedback.modal({ title: '温馨提示', content: '您确认收到货了吗', showCancel: true })
    if (!confirm) return
    state.confirming = order.id
    const outcome = await api.call('completeprize', { token: api.token(), prizeid: order.id })
    state.confirming = null
    if (!outcome.ok) {
      // The refusal says why the order cannot be confirmed (already confirmed, not shipped yet).
      toastFailure(runtime, outcome, 2000)
      return
    }
    runtime.feedback.toast({ title: '收货成功', icon: 'success' })
    data.value = []
    list.value = []
    orders.reset()
    load()
  }
  const confirming = oneAtATime(confirmReceipt)

  return {
    state,
    gate,
    orders: orders.state,
    data,
    list,
    loading: ctx.loading,
    onLoad(query: Query) {
      state.state = query.state ?? ''
      state.page_title = deliveryStateTitle(state.state)
    },
    onShow: load,
    /** "重新加载" after the list never came. */
    retry: load,
    /** The scroll box moved to `top` px. */
    scrolled(top: number) {
      scrollTop = top
      drawWindow()
    },
    /** The scroll box was laid out `height` px high. */
    measured(height: number) {
      if (height <= 0 || height === state.containerHeight) return
      state.containerHeight = height
      drawWindow()
    },
    /** Whether rows offer "确认收货": only the 待收货 list. */
    receivable: () => state.page_title === RECEIVE_TITLE,
    back() {
      runtime.nav.navigateBack(1)
    },
    open(order: DeliveryOrder) {
      runtime.nav.navigateTo(pageAddress('applyfordelivery', { id: order.members_prize_id, state: state.state }))
    },
    /** "确认收货": asks first; one order at a time, so fast taps ask and confirm once. */
    confirm(order: DeliveryOrder): Promise<void> | undefined {
      return confirming.busy ? undefined : confirming(order)
    },
  }
}

export type DeliveryPage = ReturnType<typeof deliveryPage>
