// My tools: the unused cards the user owns, reloaded every time the screen is shown, and the way
// to the tool shop. A guest gets the login prompt; a list that never came says why, with a retry.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { recordOf, recordsOf } from '../../domain/records'
import { pageAddress } from '@lumora/contract/pages'
import { createScreenLoad } from '../../publics/screenLoad'
import { createGuestGate } from '../../components/ownData/guestGate'

export interface OwnedTool {
  id?: number | string
  tool?: { pic?: string; tool_name?: string; tool_content?: string }
  [field: string]: unknown
}

export function myPropPage(ctx: PageContext) {
  const { runtime, api } = ctx
  const state = reactive({ list: [] as OwnedTool[] })
  const gate = createGuestGate(ctx)
  const tools = createScreenLoad({
    runtime,
    fetch: () => api.call('getmembertools', { token: api.token() }),
    apply(data) {
      state.list = recordsOf<OwnedTool>(data)
    },
  })

  function load() {
    if (!gate.admit()) return
    ctx.loading.show()
    void tools.load().finally(() => ctx.loading.hide())
  }

  return {
    state,
    gate,
    tools: tools.state,
    loading: ctx.loading,
    toolOf: (owned: OwnedTool) => recordOf<NonNullable<OwnedTool['tool']>>(owned.tool),

    onShow: load,
    /** "重新加载" after the list never came. */
    retry: load,
    openShop() {
      runtime.nav.navigateTo(pageAddress('shop'))
    },
  }
}

export type MyPropPage = ReturnType<typeof myPropPage>
