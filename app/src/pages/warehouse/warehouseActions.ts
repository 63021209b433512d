// What the warehouse does with the selection, joined from its parts: lock and unlock, give to a
// friend, ship to an address (free at the threshold, otherwise postage through the pay-type sheet
// and the QR dialog). Giving and shipping are guarded by the Prize password; the one pad of the
// screen sends an entered password to the part that asked for it.
import { reactive, toRefs } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { Envelope } from '../../utils/utils'
import { usePrizePasswordHost } from '../../components/setPassword'
import { useLock } from './lock'
import { useGift } from './gift'
import { useShipAddresses } from './shipAddresses'
import { useShipment } from './shipment'
import { usePostageQr } from './postageQr'
import type { WarehouseList } from './warehouseList'

export function useWarehouseActions(ctx: PageContext, list: WarehouseList) {
  /** What the next entered password is for. */
  const pad = reactive({ passwordType: '' as '' | 'address' | 'give' })
  const password = usePrizePasswordHost(ctx, {
    onFinish: (digits, remember) => (pad.passwordType === 'address' ? shipment.decidePostage(digits, remember) : gift.give(digits)),
  })
  const lock = useLock(ctx, list)
  const gift = useGift(ctx, list, password, () => (pad.passwordType = 'give'))
  const addresses = useShipAddresses(ctx, list, password, () => (pad.passwordType = 'address'))
  const qr = usePostageQr()
  const shipment = useShipment(ctx, list, password, addresses, qr)

  /** Every part's state under one roof, for the view and the tests; each field stays its part's own. */
  const state = reactive({
    ...toRefs(pad),
    ...toRefs(gift.state),
    ...toRefs(addresses.state),
    ...toRefs(shipment.state),
    ...toRefs(qr.state),
  })

  return {
    state,
    gift: gift.pop,
    password,
    terms: shipment.terms,
    postageDue: shipment.postageDue,
    payTypes: shipment.payTypes,
    postagePurpose: shipment.postagePurpose,
    busy: {
      lock: lock.busy,
      give: () => gift.give.busy,
      ship: () => shipment.ship.busy,
    },
    toggleLock: lock.toggleLock,
    lockSelected: lock.lockSelected,
    unlockAll: lock.unlockAll,
    openGift: gift.openGift,
    cancelGift: gift.cancelGift,
    confirmGift: gift.confirmGift,
    openAddresses: addresses.openAddresses,
    closeAddresses: addresses.closeAddresses,
    loadAddresses: addresses.loadAddresses,
    chooseAddress: addresses.chooseAddress,
    addAddress: addresses.addAddress,
    editAddress: addresses.editAddress,
    choosePayType: shipment.choosePayType,
    confirmPay: shipment.confirmPay,
    qrSaved: qr.qrSaved,
    qrClose: qr.qrClose,
    qrConfirm(_envelope: Envelope) {
      qr.paid()
      shipment.finish()
    },
    stopTimers: gift.stopTimers,
  }
}

export type WarehouseActions = ReturnType<typeof useWarehouseActions>
