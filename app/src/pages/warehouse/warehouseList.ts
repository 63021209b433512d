// The warehouse list: category tabs and filter chips, the groups and the expanded group's items
// drawn as a window, and the selection with its count and total. The check boxes on screen are
// read from the selection, so cards and selection cannot drift apart.
import { markRaw, reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import {
  FIRST_FILTER,
  groupListQuery,
  itemListQuery,
  OTHER_FILTERS,
  OPEN_FILTERS,
  SPECIAL_FILTERS,
  TAB_OPEN,
  TAB_SPECIAL,
  WAREHOUSE_TABS,
} from '../../domain/codes'
import { listWindow } from '../../publics/listWindow'
import { CONTAINER_HEIGHT, FIRST_ROWS, ITEM_SIZE } from './itemPanelSize'
import { numberOr } from '../../domain/numbers'
import { isLocked, prizeUnitValue, type MemberPrize, type MemberPrizeGroup, type Num } from '../../domain/prizes'
import { recordOf, recordsOf } from '../../domain/records'
import { Selection } from './selection'
import type { PostageParams } from './postage'
import { loadFailureText } from '../../utils/failure'
import { KeptCopies, NO_COPIES, type Copies, type GroupCopies } from './keptCopies'

/** Tab badge counts are capped at this. */
export const BADGE_CAP = 999

export const capBadge = (value: unknown) => Math.min(BADGE_CAP, Math.max(0, Math.trunc(numberOr(value))))

export function useWarehouseList(ctx: PageContext) {
  const { api } = ctx
  const selection = markRaw(new Selection())
  const copies = new KeptCopies()

  const state = reactive({
    tabList: WAREHOUSE_TABS,
    tabIndex: TAB_OPEN,
    cList: OPEN_FILTERS,
    cIndex: FIRST_FILTER,
    b_arr: SPECIAL_FILTERS,
    bIndex: FIRST_FILTER,
    o_arr: OTHER_FILTERS,
    oIndex: 0,
    page: 0,
    prizes: [] as MemberPrizeGroup[],
    /** Prize ids of the whole-selected groups. */
    prizesBoxList: [] as string[],
    /** The selection; `numLeng` and `totalMoney` follow it. */
    checkedIds: selection,
    numLeng: 0,
    totalMoney: 0,
    /** All items of the group fetched last; kept raw, a group may hold 10,000, built as drawn. */
    data: markRaw(NO_COPIES),
    /** The rows built for the expanded group. */
    list: markRaw([]) as MemberPrize[],
    /** Prize id of the group whose items `data` holds. */
    dataGroup: '' as string,
    listHeight: 0,
    itemSize: ITEM_SIZE,
    startOffset: 0,
    triggered: false,
    /** The first group list has answered (either way); until then the list shows placeholders. */
    answered: false,
    /** What the list says in place of its groups after a failed load; '' while none. */
    loadFailure: '',
    /** The same for the items of one group: its prize id and the text. */
    itemsFailure: { group: '', message: '' },
    postage: {} as PostageParams,
    member_open_prizes: 0,
    member_special_prizes: 0,
    member_other_prizes: 0,
  })

  // Replies of an older load or fetch are dropped, so a quick tap never lets a late reply overwrite newer rows.
  let listGeneration = 0
  let fetchGeneration = 0
  let scrollTop = 0

  const filterIndex = () => (state.tabIndex === TAB_OPEN ? state.cIndex : state.tabIndex === TAB_SPECIAL ? state.bIndex : state.oIndex)
  const filters = () => [state.cList, state.b_arr, state.o_arr][state.tabIndex]
  const groupKey = (group: MemberPrizeGroup) => String(group.prize.id)

  function syncTotals() {
    state.numLeng = selection.count
    state.totalMoney = selection.total
  }

  function setWindow(items: Copies, first: number, end: number, startOffset: number) {
    state.list = markRaw(items.slice(first, end))
    state.startOffset = startOffset
  }

  /** Rebuilds the drawn rows, so a changed tick or lock code shows. */
  function redrawRows() {
    state.list = markRaw(state.list.slice())
  }

  function clearItems() {
    state.data = markRaw(NO_COPIES)
    state.list = markRaw([])
    state.dataGroup = ''
    state.listHeight = 0
    state.startOffset = 0
  }

  /** Empties the selection, the whole-selected groups and the count. */
  function clearSelection() {
    selection.reset(state.prizes.map((g) => g.prize.id))
    state.prizesBoxList = []
    for (const group of state.prizes) group.checked = false
    state.data.checkAll(false)
    redrawRows()
    syncTotals()
  }

  function emptyList() {
    state.prizes = []
    clearItems()
    clearSelection()
  }

  function loadGroups() {
    const generation = ++listGeneration
    fetchGeneration++
    copies.stale()
    const query = groupListQuery(state.tabIndex, filterIndex())
    ctx.loading.show()
    void api
      .call('getmemberprizes', { page: state.page, type: query.type, prize_level: query.prize_level, token: api.token() })
      .then((outcome) => {
        if (generation !== listGeneration) return
        ctx.loading.hide()
        state.answered = true
        state.triggered = false
        if (!outcome.ok) {
          state.loadFailure = loadFailureText(outcome)
          return
        }
        state.loadFailure = ''
        const groups = recordsOf<MemberPrizeGroup>(outcome.envelope.data).map((g) => ({
          ...g,
          prize: recordOf<MemberPrizeGroup['prize']>(g.prize),
          checked: false,
          level: false,
        }))
        state.prizes = groups
        clearItems()
        clearSelection()
      })
  }

  function loadPostage() {
    void api.call('allpick', { token: api.token() }).then((outcome) => {
      if (!outcome.ok) return
      const params = recordOf<PostageParams>(outcome.envelope.data)
      state.postage = params
      state.member_open_prizes = capBadge(params.member_open_prizes)
      state.member_special_prizes = capBadge(params.member_special_prizes)
      state.member_other_prizes = capBadge(params.member_other_prizes)
    })
  }

  function isWhole(group: MemberPrizeGroup) {
    return state.prizesBoxList.includes(groupKey(group))
  }

  /** Puts a group's copies in place: they replace its selection, and the panel shows them when `fetch` is the latest. */
  function showCopies(group: MemberPrizeGroup, kept: GroupCopies, fetch: number) {
    const { items } = kept
    const whole = isWhole(group)
    items.checkAll(whole)
    if (whole) selection.fill(group.prize.id, kept.freeIds, kept.freeCents)
    else selection.replace(group.prize.id, [])
    syncTotals()
    if (fetch !== fetchGeneration) return
    state.data = markRaw(items)
    state.dataGroup = groupKey(group)
    state.listHeight = items.length * ITEM_SIZE
    scrollTop = 0
    setWindow(items, 0, FIRST_ROWS, 0)
  }

  /** A group's items, from the copies kept while they are fresh, otherwise fetched; they replace that group's selection. */
  function fetchItems(group: MemberPrizeGroup) {
    const generation = listGeneration
    const fetch = ++fetchGeneration
    const key = groupKey(group)
    const fresh = copies.fresh(key)
    if (fresh) {
      state.itemsFailure = { group: '', message: '' }
      showCopies(group, fresh, fetch)
      return
    }
    const query = itemListQuery(state.tabIndex, filterIndex())
    ctx.loading.show()
    void copies
      .fetch(key, () =>
        api.call(
          'getsecondmemberprizes',
          { type: query.type, prize_level: query.prize_level, prize_id: group.prize.id, token: api.token() },
          { digest: 'itemCopies' },
        ),
      )
      .then((reply) => {
        if (generation !== listGeneration) return
        if (fetch === fetchGeneration) ctx.loading.hide()
        if (!reply.ok) {
          if (fetch === fetchGeneration) state.itemsFailure = { group: key, message: loadFailureText(reply.outcome) }
          return
        }
        if (fetch === fetchGeneration) state.itemsFailure = { group: '', message: '' }
        if (!state.prizes.includes(group)) return
        showCopies(group, reply.copies, fetch)
      })
  }

  function collapseOthers(group: MemberPrizeGroup) {
    for (const other of state.prizes) if (other !== group) other.level = false
  }

  /** The group's check box: whole-select or deselect all its items. */
  function tapGroupCheck(group: MemberPrizeGroup) {
    group.checked = !group.checked
    const key = groupKey(group)
    state.prizesBoxList = isWhole(group) ? state.prizesBoxList.filter((id) => id !== key) : [...state.prizesBoxList, key]
    group.checked = isWhole(group)
    collapseOthers(group)
    fetchItems(group)
  }

  /** The group's arrow: expand (its items fetched unless fresh ones are kept) or collapse. */
  function tapGroupArrow(group: MemberPrizeGroup) {
    if (!group.level) fetchItems(group)
    group.level = !group.level
    collapseOthers(group)
    scrollTop = 0
    setWindow(state.data, 0, FIRST_ROWS, 0)
  }

  /** An item's check box in the expanded group. A locked item cannot be ticked. */
  function tapItemCheck(group: MemberPrizeGroup, item: MemberPrize) {
    if (isLocked(item)) return
    const selected = selection.toggle(group.prize.id, { id: item.id, price: prizeUnitValue(item.prize, group.send_state) })
    item.checked = selected
    // a group with an item taken out is no longer whole: its box goes off
    if (!selected && isWhole(group)) {
      state.prizesBoxList = state.prizesBoxList.filter((id) => id !== groupKey(group))
      group.checked = false
    }
    redrawRows()
    syncTotals()
  }

  /** The item panel scrolled to `top` px. */
  function scrollItems(top: number) {
    scrollTop = top
    const { first, end, startOffset } = listWindow({
      top,
      height: CONTAINER_HEIGHT,
      rowHeight: ITEM_SIZE,
      count: state.data.length,
      clamp: true,
    })
    setWindow(state.data, first, end, startOffset)
  }

  function tapTab(index: number) {
    state.tabIndex = index
    state.cIndex = FIRST_FILTER
    state.bIndex = FIRST_FILTER
    state.oIndex = 0
    emptyList()
    loadGroups()
    loadPostage()
  }

  function tapChip(code: number) {
    if (state.tabIndex === TAB_OPEN) state.cIndex = code
    else if (state.tabIndex === TAB_SPECIAL) state.bIndex = code
    else state.oIndex = code
    clearSelection()
    loadGroups()
  }

  function pullDown() {
    emptyList()
    state.triggered = true
    loadGroups()
    loadPostage()
  }

  /** The group of the expanded panel, when one is expanded. */
  const expandedGroup = () => state.prizes.find((g) => g.level)

  /** Removes one item from the selection (it was locked). */
  function dropItem(itemId: Num) {
    const group = state.prizes.find((g) => groupKey(g) === state.dataGroup)
    if (group) selection.remove(group.prize.id, itemId)
    syncTotals()
  }

  return {
    state,
    selection,
    filters,
    filterIndex,
    expandedGroup,
    loadGroups,
    loadPostage,
    emptyList,
    clearSelection,
    clearItems,
    redrawRows,
    dropItem,
    tapGroupCheck,
    tapGroupArrow,
    tapItemCheck,
    /** "重新加载" of a group whose items could not be loaded. */
    retryItems: fetchItems,
    /** The items changed on the server (a lock): every group's kept copies are stale. */
    copiesChanged: () => copies.stale(),
    scrollItems,
    tapTab,
    tapChip,
    pullDown,
    /** The current scroll offset of the item panel. */
    scrollTop: () => scrollTop,
    /** Whether an item shows ticked: locked items never do. */
    showsTicked: (item: MemberPrize) => !isLocked(item) && item.checked === true,
  }
}

export type WarehouseList = ReturnType<typeof useWarehouseList>
