// The box itself: the Box, the user's balances and the postage figures as the server last gave
// them, the prize class filter, and what the screen shows before the Box has ever arrived.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { MemberRecord } from '../../domain/member'
import { recordOf } from '../../domain/records'
import { loadFailureText, toastFailure } from '../../utils/failure'
import { allClassEntry, hidesPrices, prizesOfClass, readBox } from './boxData'
import type { Box, BoxPrize, BoxRank, PostageParams } from './types'

export interface BoxLoadState {
  /** The Box id from the query. */
  id: string
  /** The loaded Box; "全部" is put in front of its classes after every successful load. */
  boxObj: Box
  /** The user's Member record as last returned by `getuserinfo`; the cashier reads `money` and `integral`. */
  userInfo: MemberRecord
  /** The postage figures of the last `allpick` reply. */
  pickObj: PostageParams
  /** Whether `allpick` has answered once, either way; until then the postage notices show placeholders. */
  postageAnswered: boolean
  /** The Box's rank badge. */
  box_rank: BoxRank
  /** Position of the selected prize class; 0 is "全部". Not reset by a reload. */
  classIndex: number
  /** The prizes shown: those of the selected class. */
  prizes_list: BoxPrize[]
  /** Whether a Box load has ever succeeded ("is requested"); the panel's data and the draw buttons show only from then on. */
  isReqest: boolean
  /** The message shown in place of the detail panel when no Box has loaded and the last attempt failed; '' otherwise. */
  boxFailure: string
  /** Height of the status bar in px; the back button sits this far from the top. */
  statusBarHeight: number
}

export function useBoxLoad(ctx: PageContext) {
  const { api, runtime } = ctx
  const state = reactive<BoxLoadState>({
    id: '',
    boxObj: readBox(null),
    userInfo: {},
    pickObj: {},
    postageAnswered: false,
    box_rank: {},
    classIndex: 0,
    prizes_list: [],
    isReqest: false,
    boxFailure: '',
    statusBarHeight: 0,
  })

  async function loadUser() {
    const out = await api.call('getuserinfo', { token: api.token() })
    if (out.ok) state.userInfo = recordOf<MemberRecord>(out.envelope.data)
  }

  async function loadPostage() {
    // Asked again with no figures yet (a retry after going offline): the notices wait as placeholders.
    if (Object.keys(state.pickObj).length === 0) state.postageAnswered = false
    const out = await api.call('allpick', { token: api.token() })
    state.postageAnswered = true
    if (out.ok) state.pickObj = recordOf<PostageParams>(out.envelope.data)
  }

  async function loadBox() {
    // A retry after a failed first load shows the placeholders again while it runs.
    state.boxFailure = ''
    ctx.loading.show()
    const out = await api.call('getboxinfobyid', { id: state.id, token: api.token() })
    // The pull-down indicator stops on both outcomes, so no spinner is left running.
    runtime.nav.stopPullDownRefresh()
    if (out.ok) {
      const box = readBox(out.envelope.data)
      box.prizes_class.unshift(allClassEntry())
      state.boxObj = box
      state.isReqest = true
      state.box_rank = recordOf<BoxRank>(box.box_rank)
      state.prizes_list = [...box.prizes_list]
    } else {
      toastFailure(runtime, out)
      if (!state.isReqest) state.boxFailure = loadFailureText(out)
    }
    ctx.loading.hide()
  }

  return {
    state,
    loadUser,
    loadPostage,
    loadBox,
    /** The box 579 is shown without any price. */
    get noPrices(): boolean {
      return hidesPrices(state.id) || hidesPrices(state.boxObj.id)
    },
    selectClass(index: number) {
      state.classIndex = index
      state.prizes_list = prizesOfClass(state.boxObj, index)
    },
  }
}

export type BoxLoad = ReturnType<typeof useBoxLoad>
