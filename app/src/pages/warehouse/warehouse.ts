// The warehouse tab: the won items grouped by prize under each category and filter, the
// selection with its count and total, and lock, give and ship on it. The view binds this model.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { isGuest } from '../../utils/utils'
import { money2 } from '../../domain/numbers'
import type { MemberPrize } from '../../domain/prizes'
import { pageAddress } from '@lumora/contract/pages'
import { useWarehouseList } from './warehouseList'
import { useWarehouseActions } from './warehouseActions'
import { postageNotice, shipButtonLabel } from './postageNotice'

export function warehousePage(ctx: PageContext) {
  const list = useWarehouseList(ctx)
  const actions = useWarehouseActions(ctx, list)
  // `shown` is false while another page covers this one: the dialogs (drawn over the whole app)
  // hide with it and come back as they were.
  const screen = reactive({ loginShow: false, shown: false })

  function onShow() {
    screen.shown = true
    actions.password.setUp()
    if (!actions.state.downImg) return
    if (actions.state.fromEditor) {
      // back from the address editor opened in the ship popup: new addresses, same selection
      actions.state.fromEditor = false
      actions.loadAddresses()
      return
    }
    list.emptyList()
    if (isGuest(ctx.runtime)) {
      screen.loginShow = true
      return
    }
    screen.loginShow = false
    void actions.password.refreshMember()
    list.loadGroups()
    actions.loadAddresses()
  }

  function openItem(item: MemberPrize) {
    ctx.runtime.nav.navigateTo(
      pageAddress('applyfordelivery', { id: String(item.id), state: 'warehouse', send_state: String(item.send_state) }),
    )
  }

  return {
    state: list.state,
    screen,
    list,
    actions,
    loading: ctx.loading,
    /** The postage notice of the current tab and filter. */
    notice: () => postageNotice(Object.keys(list.state.postage).length ? actions.terms() : null),
    shipLabel: () => shipButtonLabel(list.state.totalMoney, actions.postageDue()),
    totalText: () => money2(list.state.totalMoney),
    openItem,
    closeLogin() {
      screen.loginShow = false
    },

    onLoad() {
      list.loadPostage()
    },
    onShow,
    onHide() {
      screen.shown = false
      // the pad and its keyboard never wait over another page (e.g. after "忘记密码")
      actions.password.dismiss()
      actions.stopTimers()
    },
  }
}

export type WarehousePage = ReturnType<typeof warehousePage>
