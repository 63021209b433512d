// Shipping the selection to the chosen address: free at the postage threshold, otherwise the
// postage through the pay-type sheet and the QR dialog. One `allapplydelivery` at a time; the
// pay type is fixed while it is on its way.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { toastFailure } from '../../utils/failure'
import { shippingSourceType } from '../../domain/codes'
import { recordOf, textOf } from '../../domain/records'
import { money2 } from '../../domain/numbers'
import type { PrizePasswordHost } from '../../components/setPassword'
import type { QrOrder, QrPurpose } from '../../components/qrPayment'
import { oneAtATime } from '../../publics/inFlight'
import { postageTerms } from './postage'
import { toCents } from './selection'
import { offeredPayTypes, PAY_TYPE, preselectedPayType } from './payTypes'
import { RESULT_TOAST_MS } from './gift'
import type { PostageQr } from './postageQr'
import type { ShipAddresses } from './shipAddresses'
import type { WarehouseList } from './warehouseList'

export const NO_PAY_TYPE = '暂无可用的支付方式'
export const PAY_POSTAGE = '确认支付'

export interface ShipmentState {
  paySheetShow: boolean
  /** The pay type ticked in the sheet, or free. */
  playType: number
  /** False while a shipment is on its way: the pay type cannot change. */
  debounce: boolean
}

export function useShipment(ctx: PageContext, list: WarehouseList, password: PrizePasswordHost, addresses: ShipAddresses, qr: PostageQr) {
  const { api, runtime } = ctx
  const listState = list.state
  const state = reactive<ShipmentState>({ paySheetShow: false, playType: PAY_TYPE.alipay, debounce: true })
  /** The password and remember choice of a paid shipment, applied once the server accepts it. */
  let paidPassword: { digits: string; remember: boolean } | null = null

  const terms = () => postageTerms(listState.postage, listState.tabIndex, listState.cIndex)
  const postageDue = () => toCents(terms().threshold) > list.selection.cents
  const payTypes = () => offeredPayTypes(listState.postage)

  /** What a paid shipment of the current selection pays: the postage of the tab, for its items. */
  function postagePurpose(): QrPurpose {
    return { amount: `¥${money2(terms().postage)}`, label: `${list.selection.count} 件物品的运费`, confirmText: PAY_POSTAGE }
  }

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

  /** The shipment went out (or its postage was paid): the selection and the dialogs go, the lists reload. */
  function finish() {
    list.clearSelection()
    list.clearItems()
    state.paySheetShow = false
    addresses.closeAddresses()
    list.loadGroups()
    list.loadPostage()
  }

  const ship = oneAtATime(async (payType: number): Promise<boolean> => {
    state.paySheetShow = false
    state.debounce = false
    ctx.loading.show()
    const outcome = await api.call('allapplydelivery', {
      password: password.state.passwordValue,
      id: list.selection.ids().join(','),
      useraddressid: addresses.state.addId,
      paytype: payType,
      source_type: shippingSourceType(listState.tabIndex, listState.cIndex),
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
      qr.show(order, postagePurpose())
      return false
    }
    api.showToast(outcome.envelope.message ?? '')
    password.hide()
    finish()
    return payType === PAY_TYPE.free
  })

  return { state, ship, terms, postageDue, payTypes, postagePurpose, decidePostage, choosePayType, confirmPay, finish }
}
