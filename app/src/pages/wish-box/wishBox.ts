// The wish box. What the screen does beyond choosing the wish, decided here:
// - Every show loads the wish box (`strongbox`) and the deposits (`strongboxlog`), so coming back
//   from the mall's wish mode shows the new wish; the rules (`getarticle`) load once.
// - Tapping a tab shows it. Tapping a row, or its checkbox, chooses or un-chooses the item;
//   `hs_ids` keeps the chosen ids in the order chosen and `all_money` their deposit total.
// - Tapping the wish card opens the mall in wish mode: the add box to choose a wish, the card
//   with a wish to replace it.
// - The rules overlay opens on the first visit without a wish, and "同意并进入" closes it; the
//   completed overlay opens when the wish has reached 100%, and a tap on the dimmed area closes it.
// - "确认存入", "放弃心愿" and "领取心愿" have no server action yet: they say "暂未开放".
// - The lists come whole, without paging. A failed load keeps what the screen shows and toasts the
//   server's message; with nothing shown yet, the failure takes the place of the data, with a retry.
import { computed, reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { textOf } from '../../domain/records'
import { loadFailureText, toastFailure } from '../../utils/failure'
import { pageAddress } from '@lumora/contract/pages'
import { depositsOf, hasWish, ratioOf, rulesOf, strongboxOf, totalOf, type Deposit, type Depositable, type Wish } from './wishReplies'

export const NOT_OPEN = '暂未开放'
export const TABS = ['我的物品', '存入明细', '心愿规则'] as const
export const MASK_RULES = 1
export const MASK_DONE = 2

export interface WishBoxState {
  tabs: readonly string[]
  tIndex: number
  wishDetail: Wish
  prize_list: Depositable[]
  hs_ids: (number | string)[]
  all_money: number
  goodsLog: Deposit[]
  rulesDetail: { strongboxrule?: string }
  maskShow: number
  maskType: number
  /** The wish box has answered once (either way); until then the card shows a placeholder. */
  answered: boolean
  /** Said in place of the wish and the items when the wish box never loaded; '' otherwise. */
  loadFailure: string
  /** The deposits have answered once (either way). */
  logAnswered: boolean
  /** Said in place of the deposits when they never loaded; '' otherwise. */
  logFailure: string
}

export function wishBoxPage(ctx: PageContext) {
  const { runtime, api } = ctx
  const state = reactive<WishBoxState>({
    tabs: TABS,
    tIndex: 0,
    wishDetail: {},
    prize_list: [],
    hs_ids: [],
    all_money: 0,
    goodsLog: [],
    rulesDetail: {},
    maskShow: 0,
    maskType: MASK_RULES,
    answered: false,
    loadFailure: '',
    logAnswered: false,
    logFailure: '',
  })
  let rulesShown = false
  let boxLoaded = false
  let logLoaded = false

  function openMask(type: number) {
    state.maskType = type
    state.maskShow = 1
  }

  function choose(ids: (number | string)[]) {
    state.hs_ids = ids
    state.all_money = totalOf(state.prize_list, ids)
  }

  async function loadBox() {
    ctx.loading.show()
    const outcome = await api.call('strongbox', { token: api.token() })
    ctx.loading.hide()
    state.answered = true
    if (!outcome.ok) {
      if (boxLoaded) toastFailure(runtime, outcome)
      else state.loadFailure = loadFailureText(outcome)
      return
    }
    boxLoaded = true
    state.loadFailure = ''
    const { wish, prize_list } = strongboxOf(outcome.envelope.data)
    state.wishDetail = wish
    state.prize_list = prize_list
    choose(prize_list.filter((item) => item.checked === true).map((item) => item.id))
    if (hasWish(wish) && ratioOf(wish) >= 100) openMask(MASK_DONE)
    else if (!hasWish(wish) && !rulesShown) {
      rulesShown = true
      openMask(MASK_RULES)
    }
  }

  async function loadLog() {
    const outcome = await api.call('strongboxlog', { token: api.token() })
    state.logAnswered = true
    if (outcome.ok) {
      logLoaded = true
      state.logFailure = ''
      state.goodsLog = depositsOf(outcome.envelope.data)
    } else if (logLoaded) toastFailure(runtime, outcome)
    else state.logFailure = loadFailureText(outcome)
  }

  /** Loads the wish box and the deposits again; a failure panel waits as placeholders meanwhile. */
  function reload() {
    if (!boxLoaded) {
      state.answered = false
      state.loadFailure = ''
    }
    if (!logLoaded) {
      state.logAnswered = false
      state.logFailure = ''
    }
    void loadBox()
    void loadLog()
  }

  const notOpen = () => runtime.feedback.toast({ title: NOT_OPEN, icon: 'none' })

  return {
    state,
    loading: ctx.loading,
    hasWish: computed(() => hasWish(state.wishDetail)),
    ratio: computed(() => ratioOf(state.wishDetail)),
    isChosen: (item: Depositable) => state.hs_ids.some((id) => textOf(id) === textOf(item.id)),

    onLoad() {
      void api.call('getarticle', { token: api.token() }).then((outcome) => {
        if (outcome.ok) state.rulesDetail = rulesOf(outcome.envelope.data)
      })
    },
    onShow() {
      reload()
    },
    /** "重新加载" after a load that left the screen without its data. */
    retry() {
      reload()
    },

    tapTab(index: number) {
      if (index >= 0 && index < TABS.length) state.tIndex = index
    },
    toggleItem(item: Depositable) {
      const id = textOf(item.id)
      choose(
        state.hs_ids.some((chosen) => textOf(chosen) === id)
          ? state.hs_ids.filter((chosen) => textOf(chosen) !== id)
          : [...state.hs_ids, item.id],
      )
    },
    tapWishCard() {
      runtime.nav.navigateTo(pageAddress('mall', { is_wish: 1 }))
    },
    agreeRules() {
      state.maskShow = 0
    },
    closeMask() {
      if (state.maskType === MASK_DONE) state.maskShow = 0
    },
    deposit: notOpen,
    giveUp: notOpen,
    claim: notOpen,
  }
}

export type WishBoxPage = ReturnType<typeof wishBoxPage>
