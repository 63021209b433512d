// Giving the selection to a friend: the gift popup (look up, confirm), then the Prize password,
// then one `sendallprize`. After a gift the popup closes a second after its toast.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { toastFailure } from '../../utils/failure'
import { GIFT_MODES } from '../../domain/codes'
import type { PrizePasswordHost } from '../../components/setPassword'
import { useGivePop, type GiftChoice } from '../../components/givePop'
import { oneAtATime } from '../../publics/inFlight'
import { NOTHING_SELECTED } from './lock'
import type { WarehouseList } from './warehouseList'

/** The result toasts of a gift or a shipment. */
export const RESULT_TOAST_MS = 2000
/** The gift popup closes this long after a gift's toast. */
export const GIFT_CLOSE_MS = 1000

export interface GiftState {
  /** The friend and the way of giving confirmed in the popup. */
  giveData: GiftChoice
  radioItems: typeof GIFT_MODES
}

/** `askingPassword` tells the screen that the next entered password is for a gift. */
export function useGift(ctx: PageContext, list: WarehouseList, password: PrizePasswordHost, askingPassword: () => void) {
  const { api, runtime } = ctx
  const state = reactive<GiftState>({ giveData: { is_delay: 0, giveId: '' }, radioItems: GIFT_MODES })
  const pop = useGivePop(ctx)
  let closeTimer: number | null = null

  function openGift() {
    askingPassword()
    if (list.selection.count === 0) {
      api.showToast(NOTHING_SELECTED)
      return
    }
    pop.open()
  }

  function cancelGift() {
    pop.close()
    pop.state.memberObj = {}
    pop.state.is_delay = 0
    pop.state.typeShow = 1
  }

  function confirmGift(choice: GiftChoice) {
    askingPassword()
    state.giveData = choice
    password.open()
  }

  function closeLater() {
    runtime.time.clearTimeout(closeTimer)
    closeTimer = runtime.time.setTimeout(() => {
      closeTimer = null
      pop.close()
      pop.reset()
    }, GIFT_CLOSE_MS)
  }

  /** The entered password of a gift: sends it once. */
  const give = oneAtATime(async (digits: string): Promise<boolean> => {
    ctx.loading.show()
    const outcome = await api.call('sendallprize', {
      password: digits,
      is_delay: state.giveData.is_delay,
      prizeid: list.selection.ids().join(','),
      receive_uuid: state.giveData.giveId,
      token: api.token(),
    })
    ctx.loading.hide()
    password.hide()
    if (!outcome.ok) {
      // the selection, its count and its total stay as they are: nothing was given
      toastFailure(runtime, outcome, RESULT_TOAST_MS)
      password.state.passwordValue = ''
      pop.close()
      pop.reset()
      return false
    }
    runtime.feedback.toast({ title: outcome.envelope.message ?? '', icon: 'none', duration: RESULT_TOAST_MS })
    closeLater()
    list.clearSelection()
    list.loadGroups()
    list.loadPostage()
    return true
  })

  /** Stops the popup's timers (the screen is hidden): a pending close happens at once. */
  function stopTimers() {
    if (closeTimer !== null) {
      runtime.time.clearTimeout(closeTimer)
      closeTimer = null
      pop.close()
      pop.reset()
    }
    pop.stopTimer()
  }

  return { state, pop, give, openGift, cancelGift, confirmGift, stopTimers }
}
