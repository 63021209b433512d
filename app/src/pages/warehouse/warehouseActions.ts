// What the warehouse does with the selection: lock and unlock, give to a friend, ship to an
// address (free at the threshold, otherwise postage through the pay-type sheet and the QR
// dialog). Giving and shipping are guarded by the Prize password; one dispatch decides what an
// entered password is for.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { Envelope } from '../../utils/utils'
import { loadFailureText, toastFailure } from '../../utils/failure'
import { GIFT_MODES, LOCK_STATE, shippingSourceType } from '../../domain/codes'
import { isLocked, type MemberPrize } from '../../domain/prizes'
import { recordOf, recordsOf, textOf } from '../../domain/records'
import { postageTerms, type PostageParams } from '../../domain/postage'
import { toCents } from '../../domain/selection'
import { money2, numberOr } from '../../domain/numbers'
import { usePrizePasswordHost } from '../../components/setPassword'
import { useGivePop, type GiftChoice } from '../../components/givePop'
import type { QrOrder, QrPurpose } from '../../components/qrPayment'
import { oneAtATime } from '../../publics/inFlight'
import { pageAddress } from '@lumora/contract/pages'
import { offeredPayTypes, PAY_TYPE, preselectedPayType } from './payTypes'
import type { WarehouseList } from './warehouseList'

export interface AddressRecord {
  id: string | number
  name?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  address?: string
  isdefault?: string | number
}

export const NOTHING_SELECTED = '请先选择物品'
export const NO_PAY_TYPE = '暂无可用的支付方式'
export const CONFIRM_ADDRESS = '您确定用当前地址发货吗'
export const PAY_POSTAGE = '确认支付'
/** The result toasts of a gift or a shipment. */
export const RESULT_TOAST_MS = 2000
/** The gift popup closes this long after a gift's toast. */
export const GIFT_CLOSE_MS = 1000

/** The question before "一键解锁", naming how many items of the warehouse it applies to. */
export function unlockQuestion(postage: PostageParams): string {
  const counts = [postage.member_open_prizes, postage.member_special_prizes, postage.member_other_prizes]
  const count = counts.reduce<number>((sum, n) => sum + Math.max(0, Math.trunc(numberOr(n))), 0)
  return count > 0 ? `确定解锁仓库中的全部${count}件物品吗？` : '确定解锁仓库中的全部物品吗？'
}

export function useWarehouseActions(ctx: PageContext, list: WarehouseList) {
  const { api, runtime } = ctx
  const lists = list.state

  const state = reactive({
    passwordType: '' as '' | 'address' | 'give',
    giveData: { is_delay: 0, giveId: '' } as GiftChoice,
    radioItems: GIFT_MODES,
    addList: [] as AddressRecord[],
    /** What the ship popup says in place of an address list that could not be loaded; '' while none. */
    addressFailure: '',
    addId: '' as string,
    addressShow: false,
    paySheetShow: false,
    playType: PAY_TYPE.alipay as number,
    debounce: true,
    qrmodal: false,
    qObj: {} as QrOrder,
    /** What the open QR order pays for, fixed when the order arrived. */
    qPurpose: null as QrPurpose | null,
    /** When false, showing the screen reloads nothing (the QR code was saved to the album). */
    downImg: true,
    /** The address editor was opened from the ship popup: coming back keeps the selection. */
    fromEditor: false,
  })

  const gift = useGivePop(ctx)
  let giftCloseTimer: number | null = null
  /** The password and remember choice of a paid shipment, applied once the server accepts it. */
  let paidPassword: { digits: string; remember: boolean } | null = null

  const password = usePrizePasswordHost(ctx, {
    onFinish: (digits, remember) => (state.passwordType === 'address' ? decidePostage(digits, remember) : give(digits)),
  })

  const idList = () => list.selection.ids().join(',')
  const terms = () => postageTerms(lists.postage, lists.tabIndex, lists.cIndex)
  const postageDue = () => toCents(terms().threshold) > list.selection.cents
  const payTypes = () => offeredPayTypes(lists.postage)

  // ---- lock ----

  /** Sends one `lockstate` under the overlay; true when the server accepted it. */
  async function sendLock(ids: string, code: number): Promise<boolean> {
    ctx.loading.show()
    const outcome = await api.call('lockstate', { token: api.token(), ids, lock_state: code })
    ctx.loading.hide()
    if (!outcome.ok) {
      toastFailure(runtime, outcome)
      return false
    }
    api.showToast('成功')
    return true
  }

  // One lock request at a time, whichever control sent it: the switch, "锁定" or "一键解锁".
  const lockOnce = oneAtATime(async (ids: string, code: number, done: () => void) => {
    if (await sendLock(ids, code)) done()
  })

  function toggleLock(item: MemberPrize) {
    const code = isLocked(item) ? LOCK_STATE.unlocked : LOCK_STATE.locked
    return lockOnce(String(item.id), code, () => {
      item.lock_state = code
      if (code === LOCK_STATE.locked) list.dropItem(item.id)
      item.checked = false
      list.redrawRows()
    })
  }

  function reloadAfterLock() {
    list.clearSelection()
    list.loadGroups()
  }

  function lockSelected() {
    if (lockOnce.busy) return
    const ids = idList()
    if (ids === '') return api.showToast(NOTHING_SELECTED)
    return lockOnce(ids, LOCK_STATE.locked, reloadAfterLock)
  }

  /** "一键解锁" unlocks every item of the warehouse, so it asks first. */
  const unlockAll = oneAtATime(async () => {
    if (lockOnce.busy) return
    const { confirm } = await runtime.feedback.modal({ title: '提示', content: unlockQuestion(lists.postage), showCancel: true })
    if (confirm) await lockOnce('', LOCK_STATE.unlockAll, reloadAfterLock)
  })

  // ---- give ----

  function openGift() {
    state.passwordType = 'give'
    if (list.selection.count === 0) {
      api.showToast(NOTHING_SELECTED)
      return
    }
    gift.open()
  }

  function cancelGift() {
    gift.close()
    gift.state.memberObj = {}
    gift.state.is_delay = 0
    gift.state.typeShow = 1
  }

  function confirmGift(choice: GiftChoice) {
    state.passwordType = 'give'
    state.giveData = choice
    password.open()
  }

  function closeGiftLater() {
    runtime.time.clearTimeout(giftCloseTimer)
    giftCloseTimer = runtime.time.setTimeout(() => {
      giftCloseTimer = null
      gift.close()
      gift.reset()
    }, GIFT_CLOSE_MS)
  }

  const give = oneAtATime(async (digits: string): Promise<boolean> => {
    ctx.loading.show()
    const outcome = await api.call('sendallprize', {
      password: digits,
      is_delay: state.giveData.is_delay,
      prizeid: idList(),
      receive_uuid: state.giveData.giveId,
      token: api.token(),
    })
    ctx.loading.hide()
    password.hide()
    if (!outcome.ok) {
      // the selection, its count and its total stay as they are: nothing was given
      toastFailure(runtime, outcome, RESULT_TOAST_MS)
      password.state.passwordValue = ''
      gift.close()
      gift.reset()
      return false
    }
    runtime.feedback.toast({ title: outcome.envelope.message ?? '', icon: 'none', duration: RESULT_TOAST_MS })
    closeGiftLater()
    list.clearSelection()
    list.loadGroups()
    list.loadPostage()
    return true
  })

  // ---- ship ----

  function openAddresses() {
    if (list.selection.count === 0) return api.showToast(NOTHING_SELECTED)
    state.addressShow = true
  }

  function closeAddresses() {
    state.addressShow = false
  }

  function loadAddresses() {
    void api.call('getaddress.list', { token: api.token() }).then((outcome) => {
      if (!outcome.ok) {
        state.addressFailure = loadFailureText(outcome)
        return
      }
      state.addressFailure = ''
      state.addList = recordsOf<AddressRecord>(outcome.envelope.data)
    })
  }

  async function chooseAddress(address: AddressRecord) {
    const { confirm } = await runtime.feedback.modal({ title: '提示', content: CONFIRM_ADDRESS, showCancel: true })
    if (!confirm) return
    state.addId = textOf(address.id)
    state.passwordType = 'address'
    password.open()
  }

  function openEditor(query: Record<string, string | number>) {
    state.fromEditor = true
    runtime.nav.navigateTo(pageAddress('editaddress', query))
  }

  const addAddress = () => openEditor({ type: 'add' })
  const editAddress = (address: AddressRecord) => openEditor({ type: 'edit', id: textOf(address.id) })

  /** The entered password of a shipment: ship at once for free, or choose how to pay the postage. */
  async function decidePostage(digits: string, remember: boolean): Promise<boolean | undefined> {
    if (postageDue()) {
      password.hide()
      paidPassword = { digits, remember }
      state.playType = preselectedPayType(payTypes())
      state.paySheetShow = true
      return false
    }
    state.playType = PAY_TYPE.free
    return ship(PAY_TYPE.free)
  }

  function choosePayType(code: number) {
    if (!state.debounce) return
    state.playType = code
  }

  /** "确认支付" of the pay-type sheet, through the tap guard. Only an offered type is ever sent. */
  function confirmPay() {
    ctx.debounce(() => {
      if (!payTypes().some((o) => o.code === state.playType)) {
        api.showToast(NO_PAY_TYPE)
        return
      }
      void ship(state.playType)
    })
  }

  function finishShipment() {
    list.clearSelection()
    list.clearItems()
    state.paySheetShow = false
    state.addressShow = false
    list.loadGroups()
    list.loadPostage()
  }

  const ship = oneAtATime(async (payType: number): Promise<boolean> => {
    state.paySheetShow = false
    state.debounce = false
    ctx.loading.show()
    const outcome = await api.call('allapplydelivery', {
      password: password.state.passwordValue,
      id: idList(),
      useraddressid: state.addId,
      paytype: payType,
      source_type: shippingSourceType(lists.tabIndex, lists.cIndex),
      token: api.token(),
    })
    ctx.loading.hide()
    state.debounce = true
    if (!outcome.ok) {
      toastFailure(runtime, outcome, RESULT_TOAST_MS)
      password.state.passwordValue = ''
      return false
    }
    const order = recordOf<QrOrder>(outcome.envelope.data)
    if (payType !== PAY_TYPE.free && paidPassword) password.accepted(paidPassword.digits, paidPassword.remember)
    if (payType !== PAY_TYPE.free && textOf(order.QRurl) !== '') {
      state.qObj = order
      state.qPurpose = postagePurpose()
      state.qrmodal = true
      return false
    }
    api.showToast(outcome.envelope.message ?? '')
    password.hide()
    finishShipment()
    return payType === PAY_TYPE.free
  })

  /** What a paid shipment of the current selection pays: the postage of the tab, for its items. */
  function postagePurpose(): QrPurpose {
    return { amount: `¥${money2(terms().postage)}`, label: `${list.selection.count} 件物品的运费`, confirmText: PAY_POSTAGE }
  }

  // ---- the QR dialog ----

  function qrSaved() {
    state.downImg = false
  }

  function qrClose() {
    state.qrmodal = false
    state.downImg = true
  }

  function qrConfirm(_envelope: Envelope) {
    state.downImg = true
    state.qrmodal = false
    finishShipment()
  }

  /** Stops the screen's timers (it is hidden): a pending close happens at once. */
  function stopTimers() {
    if (giftCloseTimer !== null) {
      runtime.time.clearTimeout(giftCloseTimer)
      giftCloseTimer = null
      gift.close()
      gift.reset()
    }
    gift.stopTimer()
  }

  return {
    state,
    gift,
    password,
    terms,
    postageDue,
    payTypes,
    postagePurpose,
    busy: {
      lock: () => lockOnce.busy,
      give: () => give.busy,
      ship: () => ship.busy,
    },
    toggleLock,
    lockSelected,
    unlockAll,
    openGift,
    cancelGift,
    confirmGift,
    openAddresses,
    closeAddresses,
    loadAddresses,
    chooseAddress,
    addAddress,
    editAddress,
    choosePayType,
    confirmPay,
    qrSaved,
    qrClose,
    qrConfirm,
    stopTimers,
  }
}

export type WarehouseActions = ReturnType<typeof useWarehouseActions>
