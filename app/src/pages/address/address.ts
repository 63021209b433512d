// The address list: the user's addresses, reloaded every time the screen is shown, with an edit
// button on each and "+新增收货地址" at the bottom. A guest gets the login prompt; a list that never
// came says why, with a retry.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { pageAddress } from '@lumora/contract/pages'
import { recordsOf } from '../../domain/records'
import type { AddressRecord } from '../../domain/address'
import { createScreenLoad } from '../../publics/screenLoad'
import { createGuestGate } from '../../components/ownData/guestGate'

export interface AddressListState {
  addList: AddressRecord[]
}

export function addressPage(ctx: PageContext) {
  const { runtime, api } = ctx
  const state = reactive<AddressListState>({ addList: [] })
  const gate = createGuestGate(ctx)
  const addresses = createScreenLoad({
    runtime,
    fetch: () => api.call('getaddress.list', { token: api.token() }),
    apply(data) {
      state.addList = recordsOf<AddressRecord>(data)
    },
  })

  function load() {
    if (gate.admit()) void addresses.load()
  }

  return {
    state,
    gate,
    addresses: addresses.state,
    onShow: load,
    retry: load,
    edit(address: AddressRecord) {
      runtime.nav.navigateTo(pageAddress('editaddress', { type: 'edit', id: address.id }))
    },
    add() {
      runtime.nav.navigateTo(pageAddress('editaddress', { type: 'add' }))
    },
  }
}

export type AddressPage = ReturnType<typeof addressPage>
