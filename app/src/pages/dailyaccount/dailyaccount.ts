// The account statement: the movements of one balance at a time, five tabs, endless paging and
// pull-down. Every tab switch or refresh starts a new generation of the paged list, so a late page
// of another tab never lands in this one, and a failed page is asked again next time. A guest
// gets the login prompt, not an empty statement.
import { computed, reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { recordsOf } from '../../domain/records'
import { createPagedList } from '../../publics/pagedList'
import { loadFailureText } from '../../utils/failure'
import type { ScreenLoadState } from '../../publics/screenLoad'
import { createGuestGate } from '../../components/ownData/guestGate'
import { STATEMENT_FIRST_PAGE, STATEMENT_TABS, entryView, type StatementEntry } from './statementEntry'

export function dailyAccountPage(ctx: PageContext) {
  const { runtime, api, app } = ctx

  const state = reactive({
    list: STATEMENT_TABS,
    current: 0,
    type: STATEMENT_TABS[0].type,
    /** What a first page that never came says in the list's place. */
    failure: '',
  })
  const gate = createGuestGate(ctx)
  // Counts the resets, so that a late failure of an earlier tab does not speak for this one.
  let resets = 0

  const statement = createPagedList<StatementEntry>({
    runtime,
    firstPage: STATEMENT_FIRST_PAGE,
    // A failed page shows no message: the list stays as it was and the page is asked again.
    showFailure: false,
    fetch: async ({ page }) => {
      const mine = resets
      const outcome = await api.call('getdailyaccount', { page, token: api.token(), type: state.type })
      if (!outcome.ok && mine === resets) state.failure = loadFailureText(outcome)
      return outcome
    },
    itemsOf: (data) => recordsOf<StatementEntry>(data),
  })

  function reset(clear = false) {
    resets++
    void statement.reset({ clear })
  }

  return {
    state,
    statement: statement.state,
    gate,
    /** The first page's load, as the screen shows it: placeholders, rows, or why it never came. */
    firstPage: computed<ScreenLoadState>(() => ({
      phase: !statement.state.answered ? 'pending' : statement.state.failed ? 'failed' : 'ready',
      failure: state.failure,
    })),
    view: (entry: StatementEntry) => entryView(entry, app.imgStorage),

    onLoad() {
      if (gate.admit()) reset()
    },
    onShow() {
      if (gate.readmit()) reset()
    },
    onPullDownRefresh() {
      if (gate.admit()) reset()
      else runtime.nav.stopPullDownRefresh()
    },
    onReachBottom() {
      if (!gate.state.guest) void statement.next()
    },
    /** "重新加载" after a first page that never came. */
    retry() {
      reset()
    },

    selectTab(position: number) {
      const tab = state.list[position]
      if (!tab) return
      state.type = tab.type
      state.current = position
      if (!gate.state.guest) reset(true)
    },
    /** The list's own bottom check (the first pages may not fill the screen). */
    more() {
      void statement.next()
    },
  }
}

export type DailyAccountPage = ReturnType<typeof dailyAccountPage>
