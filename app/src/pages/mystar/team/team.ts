// The team list: the members the user referred, in three tabs (direct, indirect, this month),
// each tab's total in its title, further pages as the list is scrolled to its bottom.
import { reactive } from 'vue'
import type { PageContext } from '../../../runtime/page'
import type { Query } from '../../../runtime'
import { createPagedList } from '../../../publics/pagedList'
import { isCode, numeric } from '../../../domain/numbers'
import { recordOf, recordsOf, textOf } from '../../../domain/records'

type Num = number | string

export interface TeamMember {
  avatar?: string
  nickname?: string
  uuid?: Num
  first_charge_status?: Num
  reg_time?: string
}

export interface TeamInfo {
  direct_count?: Num
  indirect_count?: Num
  month_count?: Num
  [field: string]: unknown
}

export const TABS = [
  { text: '直推用户', type: 1, count: 'direct_count' },
  { text: '间接用户', type: 2, count: 'indirect_count' },
  { text: '本月新增', type: 3, count: 'month_count' },
] as const

export interface TeamState {
  tIndex: number
  /** The query's `type` when it matched a tab. */
  type: string
  teamInfo: TeamInfo
}

/** A tab's title: its text and its count, 0 while missing. */
export function tabTitle(tab: (typeof TABS)[number], info: TeamInfo): string {
  const count = textOf(info[tab.count])
  return `${tab.text}(${count === '' ? 0 : count})`
}

export const hasPaid = (member: TeamMember) => isCode(member.first_charge_status, 1)

export function teamPage(ctx: PageContext) {
  const { api, runtime } = ctx
  const state = reactive<TeamState>({ tIndex: 0, type: '', teamInfo: {} })
  /** Each tab's list as it last arrived: shown again at once when the tab is chosen, and kept if its load fails. */
  const seen: TeamMember[][] = []

  const list = createPagedList<TeamMember>({
    runtime,
    firstPage: 1,
    showFailure: false,
    // Every bottom reach asks for the next page: the list has no end of its own.
    isLast: () => false,
    fetch: ({ page }) => api.call('team', { type: TABS[state.tIndex].type, page, token: api.token() }),
    itemsOf: (data) => recordsOf<TeamMember>(recordOf<{ team?: unknown }>(data).team),
    onPage: (_items, data) => {
      state.teamInfo = recordOf<TeamInfo>(data)
      seen[state.tIndex] = list.state.items
    },
  })

  return {
    state,
    list: list.state,
    tabs: TABS,

    onLoad(query: Query) {
      const wanted = numeric(query.type)
      const index = TABS.findIndex((tab) => tab.type === wanted)
      if (index >= 0) {
        state.tIndex = index
        state.type = query.type
      }
      void list.reset()
    },
    onReachBottom() {
      void list.next()
    },
    selectTab(index: number) {
      if (!TABS[index]) return
      state.tIndex = index
      void list.reset({ clear: true, shown: seen[index] })
    },
    /** "重新加载" in the list's place after the tab's first page failed. */
    retry() {
      void list.reset({ clear: true, shown: seen[state.tIndex] })
    },
  }
}

export type TeamPage = ReturnType<typeof teamPage>
