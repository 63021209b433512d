// The address list: the user's addresses, reloaded every time the screen is shown, with an edit
// button on each and "+新增收货地址" at the bottom.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { pageAddress } from '../../pages'
import { recordsOf } from '../../domain/records'
import type { AddressRecord } from '../../domain/address'

export interface AddressListState {
  addList: AddressRecord[]
  /** The first list has arrived; until then neither rows nor the empty text are drawn. */
  answered: boolean
}

export function addressPage(ctx: PageContext) {
  const { runtime, api } = ctx
  const state = reactive<AddressListState>({ addList: [], answered: false })

  function load() {
    void api.call('getaddress.list', { token: api.token() }).then((outcome) => {
      // A failure keeps the list as it was.
      if (!outcome.ok) return
      state.addList = recordsOf<AddressRecord>(outcome.envelope.data)
      state.answered = true
    })
  }

  return {
    state,
    onShow: load,
    edit(address: AddressRecord) {
      runtime.nav.navigateTo(pageAddress('editaddress', { type: 'edit', id: address.id }))
    },
    add() {
      runtime.nav.navigateTo(pageAddress('editaddress', { type: 'add' }))
    },
  }
}

export type AddressPage = ReturnType<typeof addressPage>
