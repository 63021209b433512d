// The prize detail: one owned item with its identifiers, prices and status, the address and
// tracking number once it ships (when opened from the delivery orders), and the form to give it
// to a friend.
import { reactive, shallowRef } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { Query } from '../../runtime'
import { recordOf, textOf } from '../../domain/records'
import { GIFT_MODES } from '../../domain/codes'
import type { MemberPrizeDetail } from '../../domain/prizes'
import { toastFailure } from '../../utils/failure'
import { deliveryCard, detailRows, showsGiftCard } from './detailRows'

export interface DetailState {
  id: string
  state: string
  /** The gift flag the warehouse passed; kept, not used: the loaded record decides. */
  send_state: string
  receive_uuid: string
  radioItems: typeof GIFT_MODES
  is_delay: number
}

export function applyForDeliveryPage(ctx: PageContext) {
  const { runtime, api } = ctx
  const state = reactive<DetailState>({
    id: '',
    state: '',
    send_state: '',
    receive_uuid: '',
    radioItems: GIFT_MODES,
    is_delay: 1,
  })
  /** The loaded record; nothing but the dialogs is drawn while it is null. */
  const boxObj = shallowRef<MemberPrizeDetail | null>(null)

  function load() {
    ctx.loading.show()
    void api.call('applydelivery', { id: state.id, token: api.token() }).then((outcome) => {
      ctx.loading.hide()
      if (!outcome.ok) return toastFailure(runtime, outcome)
      const data = recordOf<MemberPrizeDetail>(outcome.envelope.data)
      boxObj.value = { ...data, prize: recordOf(data.prize) }
    })
  }

  return {
    state,
    boxObj,
    loading: ctx.loading,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      state.state = query.state ?? ''
      state.send_state = query.send_state ?? ''
      load()
    },
    rows: () => (boxObj.value ? detailRows(boxObj.value) : []),
    delivery: () => (boxObj.value ? deliveryCard(boxObj.value, state.state) : null),
    giftable: () => (boxObj.value ? showsGiftCard(boxObj.value) : false),
    /** The tracking number tapped: copied to the clipboard. */
    async copyTracking() {
      const sn = textOf(boxObj.value?.poster?.express_sn)
      if (sn && (await runtime.device.setClipboard(sn))) runtime.feedback.toast({ title: '已复制快递单号', icon: 'none' })
    },
    chooseMode(value: unknown) {
      state.is_delay = Number(value) === 1 ? 1 : 0
    },
    setUuid(value: string) {
      state.receive_uuid = value.replace(/\D/g, '').slice(0, 7)
    },
  }
}

export type ApplyForDeliveryPage = ReturnType<typeof applyForDeliveryPage>
