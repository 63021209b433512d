// My tools: the unused cards the user owns, reloaded every time the screen is shown, and the way
// to the tool shop.
import { reactive } from 'vue'
import view from './myProp.vue'
import type { PageContext } from '../../runtime/page'
import { recordOf, recordsOf } from '../../domain/records'
import { pageAddress } from '../../pages'

export { view }

export interface OwnedTool {
  id?: number | string
  tool?: { pic?: string; tool_name?: string; tool_content?: string }
  [field: string]: unknown
}

export function myPropPage(ctx: PageContext) {
  const { runtime, api } = ctx
  const state = reactive({ list: [] as OwnedTool[], answered: false })

  return {
    state,
    loading: ctx.loading,
    toolOf: (owned: OwnedTool) => recordOf<NonNullable<OwnedTool['tool']>>(owned.tool),

    onShow() {
      ctx.loading.show()
      void api.call('getmembertools', { token: api.token() }).then((outcome) => {
        ctx.loading.hide()
        state.answered = true
        if (outcome.ok) state.list = recordsOf<OwnedTool>(outcome.envelope.data)
      })
    },
    openShop() {
      runtime.nav.navigateTo(pageAddress('shop'))
    },
  }
}

export type MyPropPage = ReturnType<typeof myPropPage>

export const model = myPropPage
