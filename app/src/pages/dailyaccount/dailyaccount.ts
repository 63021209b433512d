// The account statement: the movements of one balance at a time, five tabs, endless paging and
// pull-down. Every tab switch or refresh starts a new generation of the paged list, so a late page
// of another tab never lands in this one, and a failed page is asked again next time.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { recordsOf } from '../../domain/records'
import { createPagedList } from '../../publics/pagedList'
import { STATEMENT_TABS, entryView, type StatementEntry } from './statementEntry'

export function dailyaccountPage(ctx: PageContext) {
  const { runtime, api, app } = ctx

  const state = reactive({
    list: STATEMENT_TABS,
    current: 0,
    type: STATEMENT_TABS[0].type,
  })

  const statement = createPagedList<StatementEntry>({
    runtime,
    firstPage: 0,
    // A failed page shows no message: the list stays as it was and the page is asked again.
    showFailure: false,
    fetch: ({ page }) => api.call('getdailyaccount', { page, token: api.token(), type: state.type }),
    itemsOf: (data) => recordsOf<StatementEntry>(data),
  })

  return {
    state,
    statement: statement.state,
    view: (entry: StatementEntry) => entryView(entry, app.imgStorage),

    onLoad() {
      void statement.reset()
    },
    onPullDownRefresh() {
      void statement.reset()
    },
    onReachBottom() {
      void statement.next()
    },

    selectTab(position: number) {
      const tab = state.list[position]
      if (!tab) return
      state.type = tab.type
      state.current = position
      void statement.reset({ clear: true })
    },
    /** The list's own bottom check (the first pages may not fill the screen). */
    more() {
      void statement.next()
    },
  }
}

export type DailyaccountPage = ReturnType<typeof dailyaccountPage>
