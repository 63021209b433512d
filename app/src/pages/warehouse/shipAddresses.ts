// The ship popup's addresses: loaded with the screen, one chosen (after a question) before the
// Prize password, and the address editor opened from the popup for a new or changed address.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { loadFailureText } from '../../utils/failure'
import { recordsOf, textOf } from '../../domain/records'
import type { AddressRecord } from '../../domain/address'
import type { PrizePasswordHost } from '../../components/setPassword'
import { pageAddress } from '@lumora/contract/pages'
import { NOTHING_SELECTED } from './lock'
import type { WarehouseList } from './warehouseList'

export const CONFIRM_ADDRESS = '您确定用当前地址发货吗'

export interface ShipAddressState {
  addList: AddressRecord[]
  /** What the ship popup says in place of an address list that could not be loaded; '' while none. */
  addressFailure: string
  /** The chosen address's id. */
  addId: string
  addressShow: boolean
  /** The address editor was opened from the ship popup: coming back keeps the selection. */
  fromEditor: boolean
}

/** `askingPassword` tells the screen that the next entered password is for a shipment. */
export function useShipAddresses(ctx: PageContext, list: WarehouseList, password: PrizePasswordHost, askingPassword: () => void) {
  const { api, runtime } = ctx
  const state = reactive<ShipAddressState>({ addList: [], addressFailure: '', addId: '', addressShow: false, fromEditor: false })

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
    askingPassword()
    password.open()
  }

  function openEditor(query: Record<string, string | number>) {
    state.fromEditor = true
    runtime.nav.navigateTo(pageAddress('editaddress', query))
  }

  return {
    state,
    openAddresses,
    closeAddresses,
    loadAddresses,
    chooseAddress,
    addAddress: () => openEditor({ type: 'add' }),
    editAddress: (address: AddressRecord) => openEditor({ type: 'edit', id: textOf(address.id) }),
  }
}

export type ShipAddresses = ReturnType<typeof useShipAddresses>
