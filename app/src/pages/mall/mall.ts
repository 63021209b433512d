// The mall: keyword search, the filter sheet (class, crystal and planet-coin price ranges), the
// goods grid paged through the shared paged list, and the wish mode, in which tapping a goods
// makes it the wish of the wish box instead of opening its detail.
import { computed, reactive } from 'vue'
import type { Query } from '../../runtime'
import type { PageContext } from '../../runtime/page'
import { createPagedList } from '../../publics/pagedList'
import { isCode } from '../../domain/numbers'
import { textOf } from '../../domain/records'
import { pageAddress } from '@lumora/contract/pages'
import { FAILURE_TOAST_MS, failureMessage, loadFailureText } from '../../utils/failure'
import { oneAtATime } from '../../publics/inFlight'
import type { Outcome } from '../../utils/utils'
import { goodsOf, mallDataOf, type Goods, type MallClass, type MallData } from './goodsCard'

export const WISH_CONFIRM = { title: '溫馨提示', content: '是否选择改物品作为您的心愿物品' } as const
/** Said when the server refuses a wish without a message of its own. */
export const WISH_REFUSED = '心愿选择失败，请稍后重试'

export type RangeField = 'min_money' | 'max_money' | 'min_prizes_integral' | 'max_prizes_integral'

export interface MallState {
  is_wish: string
  searchText: string
  selected_classid: number | string
  min_money: string
  max_money: string
  min_prizes_integral: string
  max_prizes_integral: string
  /** The last reply, with the "全部" class in front; empty until the first page arrives. */
  tools: Partial<MallData>
  /** The filter sheet is open. */
  filterShow: boolean
  /** Said in the grid's place when a load failed with no goods to keep; '' otherwise. */
  loadFailure: string
  integral_name: string
}

export function mallPage(ctx: PageContext) {
  const { runtime, api } = ctx
  const state = reactive<MallState>({
    is_wish: '',
    searchText: '',
    selected_classid: 0,
    min_money: '',
    max_money: '',
    min_prizes_integral: '',
    max_prizes_integral: '',
    tools: {},
    filterShow: false,
    loadFailure: '',
    integral_name: '星球币',
  })

  // The overlay stays up while any page request is out (a new search may overlap an old page).
  let pending = 0
  let lastFailure: Extract<Outcome, { ok: false }> | null = null
  const list = createPagedList<Goods>({
    runtime,
    firstPage: 0,
    // A failed page is told below: the grid keeps what it had, or says that loading failed.
    showFailure: false,
    async fetch({ page }) {
      if (pending++ === 0) ctx.loading.show()
      const outcome = await api.call('getmall', {
        classid: state.selected_classid,
        page,
        keyword: state.searchText,
        min_money: state.min_money,
        max_money: state.max_money,
        min_prizes_integral: state.min_prizes_integral,
        max_prizes_integral: state.max_prizes_integral,
        is_wish: state.is_wish,
      })
      if (--pending === 0) ctx.loading.hide()
      if (!outcome.ok) lastFailure = outcome
      return outcome
    },
    itemsOf: goodsOf,
    onPage(_items, data) {
      state.tools = mallDataOf(data)
    },
  })

  /**
   * After a page request: a failure with goods on screen keeps them and says why (the API client
   * has already spoken for a lost reply); with none, the grid's place says that loading failed.
   */
  function reportFailure() {
    if (!list.state.failed || !lastFailure) return
    if (list.state.items.length > 0) {
      if (!lastFailure.transport) runtime.feedback.toast({ title: loadFailureText(lastFailure), icon: 'none', duration: FAILURE_TOAST_MS })
    } else state.loadFailure = loadFailureText(lastFailure)
  }

  /** Starts again at page 0 with the current search and filter; the goods shown stay until the new ones come. */
  async function restart() {
    state.loadFailure = ''
    await list.reset()
    reportFailure()
  }
  async function nextPage() {
    await list.next()
    reportFailure()
  }
  const wishMode = () => state.is_wish === '1'

  /** One wish at a time: a tap on another goods while one is being chosen is dropped. */
  const chooseWish = oneAtATime(async (goods: Goods) => {
    const id = textOf(goods.id)
    void api.call('strongbox', { token: api.token() })
    const { confirm } = await runtime.feedback.modal({ ...WISH_CONFIRM, showCancel: true })
    if (!confirm) return
    ctx.loading.show()
    const outcome = await api.call('replacewish', { token: api.token(), strongbox_id: id, prize_id: id })
    ctx.loading.hide()
    if (outcome.ok) runtime.nav.navigateBack(1)
    // After a lost reply the API client has already said "系统错误".
    else if (!outcome.transport)
      runtime.feedback.toast({ title: failureMessage(outcome) || WISH_REFUSED, icon: 'none', duration: FAILURE_TOAST_MS })
  })

  return {
    state,
    list: list.state,
    loading: ctx.loading,
    /** The "全部" chip and the classes of the last reply. */
    classes: computed<MallClass[]>(() => state.tools.class ?? []),
    header: computed(() => textOf(wishMode() ? state.tools.wish_pic : state.tools.mall_pic)),
    showPlanet: computed(() => isCode(state.tools.is_store_exchange, 1)),

    onLoad(query: Query) {
      state.is_wish = query.is_wish ?? ''
      void restart()
    },
    onReachBottom() {
      void nextPage()
    },
    /** "重新加载" after a load that left the grid empty. */
    retry() {
      void restart()
    },
    /** A wish is being chosen. */
    get choosing(): boolean {
      return chooseWish.busy
    },
    onPullDownRefresh() {
      void restart()
    },

    typeSearch(text: string) {
      state.searchText = text
    },
    typeRange(field: RangeField, value: string) {
      state[field] = value
    },
    search() {
      ctx.debounce(() => void restart())
    },
    openFilter() {
      state.filterShow = true
    },
    closeFilter() {
      state.filterShow = false
    },
    chooseClass(mallClass: MallClass) {
      state.selected_classid = mallClass.mall_class_id
    },
    applyFilter() {
      state.filterShow = false
      void restart()
    },
    /** Clears the class and the crystal range; the planet-coin range and the keyword stay. */
    resetFilter() {
      state.selected_classid = 0
      state.min_money = ''
      state.max_money = ''
      state.filterShow = false
      void restart()
    },
    tapGoods(goods: Goods) {
      if (wishMode()) return chooseWish(goods)
      runtime.nav.navigateTo(pageAddress('goods', { id: textOf(goods.id) }))
      return Promise.resolve()
    },
  }
}

export type MallPage = ReturnType<typeof mallPage>
