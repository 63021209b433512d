// Gift records: the gifts the user sent and received, in two tabs; each row unfolds to show the
// prizes of that gift. Every gift keeps its own items, so a row never shows another gift's prizes;
// items that could not be loaded are asked again when the row is unfolded again, or on "重新加载".
// A guest gets the login prompt instead of an empty list.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { recordOf, recordsOf, textOf } from '../../domain/records'
import { timestampToTime } from '../../publics/util'
import { createScreenLoad } from '../../publics/screenLoad'
import { createGuestGate } from '../../components/ownData/guestGate'

export const GIFT_TABS = ['我送的', '送我的'] as const

export interface GiftPerson {
  avatar: string
  uuid: string | number
  nickname: string
}

export interface GiftLog {
  id: number | string
  member: GiftPerson
  receive_member: GiftPerson
  is_delay: number | string
  prize_sum_price: number | string
  /** Seconds since the epoch on arrival, then its local date and time text. */
  send_time: string
}

export interface GiftLogItem {
  prize_pic: string
  prize_title: string
  prize_market_price: number | string
  number: number | string
}

/** What a gift's row shows when unfolded: its items, still on their way, or a failed request. */
export type GiftItems = { status: 'loaded'; items: GiftLogItem[] } | { status: 'loading' } | { status: 'failed' }

export interface GiveState {
  list: readonly string[]
  current: number
  collapseList: GiftLog[]
  iconIndex: number
  isresetIcon: boolean
  /** The items of each gift whose details were asked for, by gift id. */
  sendLists: Record<string, GiftItems>
}

function giftLogOf(raw: Record<string, unknown>): GiftLog {
  const log = raw as unknown as GiftLog
  return {
    ...log,
    member: recordOf<GiftPerson>(log.member),
    receive_member: recordOf<GiftPerson>(log.receive_member),
    send_time: timestampToTime(textOf(raw.send_time)),
  }
}

export function givePage(ctx: PageContext) {
  const { api } = ctx
  const state = reactive<GiveState>({
    list: GIFT_TABS,
    current: 0,
    collapseList: [],
    iconIndex: -1,
    isresetIcon: false,
    sendLists: {},
  })
  const gate = createGuestGate(ctx)
  // A reply for a tab that is no longer shown is dropped.
  const gifts = createScreenLoad({
    runtime: ctx.runtime,
    fetch: () => api.call('sendprizelog', { token: api.token(), type: state.current + 1 }),
    apply(data) {
      state.collapseList = recordsOf<Record<string, unknown>>(data).map(giftLogOf)
    },
  })
  let loads = 0

  function load() {
    const mine = ++loads
    ctx.loading.show()
    void gifts.load().then(() => {
      if (mine === loads) ctx.loading.hide()
    })
  }

  function loadItems(log: GiftLog) {
    const key = String(log.id)
    const known = state.sendLists[key]
    // Items already shown stay while they are asked for again.
    if (!known || known.status !== 'loaded') state.sendLists[key] = { status: 'loading' }
    void api.call('sendprizeloginfo', { log_id: log.id, token: api.token() }).then((outcome) => {
      if (outcome.ok) state.sendLists[key] = { status: 'loaded', items: recordsOf<GiftLogItem>(outcome.envelope.data) }
      else if (state.sendLists[key]?.status !== 'loaded') state.sendLists[key] = { status: 'failed' }
    })
  }

  return {
    state,
    gate,
    gifts: gifts.state,
    loading: ctx.loading,
    onLoad() {
      if (gate.admit()) load()
    },
    onShow() {
      if (gate.readmit()) load()
    },
    /** "重新加载" after the list never came. */
    retry: load,
    tapTab(index: number) {
      state.collapseList = []
      state.current = index
      state.iconIndex = -1
      if (gate.state.guest) return
      gifts.reset()
      load()
    },
    toggle(index: number) {
      const log = state.collapseList[index]
      if (!log) return
      if (index === state.iconIndex) state.isresetIcon = !state.isresetIcon
      else state.isresetIcon = true
      // A row unfolded anew asks for its items, unless they are shown already or on their way.
      const status = state.sendLists[String(log.id)]?.status
      if (state.isresetIcon && (index !== state.iconIndex || status === 'failed')) loadItems(log)
      state.iconIndex = index
    },
    /** The unfolded row's "重新加载" after its items could not be loaded. */
    retryItems(log: GiftLog) {
      if (state.sendLists[String(log.id)]?.status === 'failed') loadItems(log)
    },
    isOpen: (index: number) => state.isresetIcon && index === state.iconIndex,
    /** The items under the row of `log`. */
    itemsOf: (log: GiftLog): GiftItems => state.sendLists[String(log.id)] ?? { status: 'loading' },
    picture: (item: GiftLogItem) => `${ctx.app.httpHeader}${textOf(item.prize_pic)}`,
  }
}

export type GivePage = ReturnType<typeof givePage>
