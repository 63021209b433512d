// The prize detail: one owned item with its identifiers, prices and status, the address and
// tracking number once it ships (when opened from the delivery orders), and the form to give it
// to a friend through the gift popup and the Prize password.
import { reactive, shallowRef } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { Query, TimerHandle } from '../../runtime'
import { FACE, useGivePop, type GiftChoice } from '../../components/givePop'
import { usePrizePasswordHost } from '../../components/setPassword'
import { loadFailureText, modalFailure, toastFailure } from '../../utils/failure'
import { oneAtATime } from '../../publics/inFlight'
import { recordOf, textOf } from '../../domain/records'
import { GIFT_MODES } from '../../domain/codes'
import type { MemberPrizeDetail } from '../../domain/prizes'
import { deliveryCard, detailRows, showsGiftCard } from './detailRows'

export interface DetailState {
  id: string
  state: string
  /** The gift flag the warehouse passed; kept, not used: the loaded record decides. */
  send_state: string
  receive_uuid: string
  radioItems: typeof GIFT_MODES
  is_delay: number
  /** The gift confirmed in the popup, sent once the password is entered. */
  giveData: GiftChoice | null
  /** What the screen says in the record's place after a failed load; '' while none. */
  loadFailure: string
  /** False while another page covers this one: its popups hide with it. */
  shown: boolean
}

/** After a gift the screen goes back this long after the toast. */
export const GIVEN_BACK_MS = 2000
/** After a refused gift the popup closes this long after the message. */
export const REFUSED_CLOSE_MS = 2000

export function applyForDeliveryPage(ctx: PageContext) {
  const { runtime, api } = ctx
  const state = reactive<DetailState>({
    id: '',
    state: '',
    send_state: '',
    receive_uuid: '',
    radioItems: GIFT_MODES,
    is_delay: 1,
    giveData: null,
    loadFailure: '',
    shown: true,
  })
  /** The loaded record; nothing but the dialogs is drawn while it is null. */
  const boxObj = shallowRef<MemberPrizeDetail | null>(null)

  const gift = useGivePop(ctx)
  // One gift at a time; after an accepted one the item is gone, so nothing more is sent.
  let given = false
  const sendGift = oneAtATime(giveItem)
  const password = usePrizePasswordHost(ctx, { onFinish: (digits) => sendGift(digits) })
  let backTimer: TimerHandle | null = null
  let closeTimer: TimerHandle | null = null

  /** Sends the confirmed gift with the entered password; true when the server accepted it. */
  async function giveItem(digits: string): Promise<boolean> {
    const item = boxObj.value
    const choice = state.giveData
    if (given || !item || !choice) return false
    ctx.loading.show()
    const outcome = await api.call('sendallprize', {
      password: digits,
      is_delay: choice.is_delay,
      prizeid: textOf(item.id),
      receive_uuid: choice.giveId,
      token: api.token(),
    })
    ctx.loading.hide()
    if (!outcome.ok) {
      // The password dialog stays; the popup closes a moment after the message.
      void modalFailure(runtime, outcome, '系统信息')
      runtime.time.clearTimeout(closeTimer)
      closeTimer = runtime.time.setTimeout(() => {
        closeTimer = null
        gift.close()
      }, REFUSED_CLOSE_MS)
      return false
    }
    // The item is gone: the screen takes no second gift and goes back.
    given = true
    password.hide()
    runtime.feedback.toast({ title: outcome.envelope.message ?? '', icon: 'none' })
    backTimer = runtime.time.setTimeout(() => {
      backTimer = null
      runtime.nav.navigateBack(1)
    }, GIVEN_BACK_MS)
    return true
  }

  function load() {
    state.loadFailure = ''
    ctx.loading.show()
    void api.call('applydelivery', { id: state.id, token: api.token() }).then((outcome) => {
      ctx.loading.hide()
      if (!outcome.ok) {
        toastFailure(runtime, outcome)
        state.loadFailure = loadFailureText(outcome)
        return
      }
      const data = recordOf<MemberPrizeDetail>(outcome.envelope.data)
      boxObj.value = { ...data, prize: recordOf(data.prize) }
    })
  }

  return {
    state,
    boxObj,
    gift,
    password,
    loading: ctx.loading,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      state.state = query.state ?? ''
      state.send_state = query.send_state ?? ''
      load()
    },
    onShow() {
      state.shown = true
      password.setUp()
      void password.refreshMember()
    },
    onHide() {
      state.shown = false
      // the pad and its keyboard never wait over another page (e.g. after "忘记密码")
      password.dismiss()
    },
    /** "重新加载" of the failure panel. */
    retry: load,
    /** "返回" of the failure panel. */
    back() {
      runtime.nav.navigateBack(1)
    },
    onUnload() {
      runtime.time.clearTimeout(backTimer)
      runtime.time.clearTimeout(closeTimer)
      backTimer = closeTimer = null
      gift.stopTimer()
    },
    /** "赠送好友": the popup opens with this screen's UUID and mode and looks the friend up. */
    give() {
      gift.setUuid(state.receive_uuid)
      void gift.forFriend()
      gift.open()
      gift.state.is_delay = state.is_delay
    },
    cancelGift() {
      gift.close()
      gift.state.memberObj = {}
      gift.state.is_delay = 0
      gift.state.typeShow = FACE.entry
    },
    confirmGift(choice: GiftChoice) {
      state.giveData = choice
      password.open()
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
