// The camp contest: the camps as planets with their member counts; joining one, confirmed first,
// once and for good; then the user's standing in it.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { recordOf, recordsOf, textOf } from '../../domain/records'
import { failureMessage, loadFailureText } from '../../utils/failure'
import { oneAtATime } from '../../publics/inFlight'

type Num = number | string

export interface Camp {
  id?: Num
  camp_title?: string
  title_pic?: string
  pic?: string
  camp_counts?: Num
}

export interface CampMember {
  avatar?: string
  nickname?: string
  uuid?: Num
  contribution?: Num
  camp_title?: string
}

export interface CampOverview {
  camp_list?: Camp[]
  member?: CampMember | unknown[]
  activity_info?: { unused_counts?: Num; total_money?: Num }
}

export interface ActivityState {
  camp: CampOverview
  /** The user has joined a camp: the overview's `member` is a record, not a list. */
  showMember: boolean
  /** A join is under way; further joins are ignored meanwhile. */
  joinButton: boolean
  /** The first overview has answered, either way. */
  answered: boolean
  /** The id of the camp being joined while its join is under way; '' otherwise. */
  joiningId: string
  /** What to say in the camps' place while no overview ever arrived and the last load failed; '' otherwise. */
  loadFailure: string
}

export const JOIN_TOAST_MS = 1000

export const joinQuestion = (camp: Camp) => `确定要加入${textOf(camp.camp_title)}阵营吗？加入后不可更改`

export function activityPage(ctx: PageContext) {
  const { api, runtime, app } = ctx
  const state = reactive<ActivityState>({
    camp: {},
    showMember: false,
    joinButton: false,
    answered: false,
    joiningId: '',
    loadFailure: '',
  })
  /** An overview has arrived once: a later failed load keeps it on screen. */
  let loaded = false

  function loadCamps() {
    void api.call('camplist', { token: api.token() }).then((outcome) => {
      state.answered = true
      // Stopped on failure too, so no spinner is left running over an unchanged screen.
      runtime.nav.stopPullDownRefresh()
      if (!outcome.ok) {
        if (!loaded) state.loadFailure = loadFailureText(outcome)
        return
      }
      const camp = recordOf<CampOverview>(outcome.envelope.data)
      state.showMember = camp.member !== undefined && camp.member !== null && !Array.isArray(camp.member) && typeof camp.member === 'object'
      state.camp = camp
      state.loadFailure = ''
      loaded = true
    })
  }

  /**
   * A tap on a camp's planet: once joined, nothing; otherwise confirm, then join. One at a time,
   * from the question to the join's reply: fast taps ask once and send one join.
   */
  const tapCamp = oneAtATime(async (camp: Camp): Promise<void> => {
    if (state.showMember) return
    const { confirm } = await runtime.feedback.modal({ title: '提示', content: joinQuestion(camp), showCancel: true })
    if (!confirm) return
    state.joinButton = true
    state.joiningId = textOf(camp.id)
    const outcome = await api.call('joinCamp', { camp_id: textOf(camp.id), token: api.token() })
    state.joinButton = false
    state.joiningId = ''
    const message = outcome.ok ? (outcome.envelope.message ?? '') : failureMessage(outcome)
    if (message) runtime.feedback.toast({ title: message, icon: 'none', duration: JOIN_TOAST_MS })
    if (outcome.ok) loadCamps()
  })

  return {
    state,
    camps: (): Camp[] => recordsOf<Camp>(state.camp.camp_list),
    member: (): CampMember => (state.showMember ? recordOf<CampMember>(state.camp.member) : {}),
    info: () => recordOf<NonNullable<CampOverview['activity_info']>>(state.camp.activity_info),
    /** A picture of the image storage host's `wxapp_images/` folder. */
    picture: (name: string) => `${app.imgStorage}wxapp_images/${name}`,

    onLoad() {
      loadCamps()
    },
    onPullDownRefresh() {
      loadCamps()
    },
    /** "重新加载" in the camps' place after the first load failed. */
    retry() {
      state.loadFailure = ''
      state.answered = false
      loadCamps()
    },

    tapCamp,
  }
}

export type ActivityPage = ReturnType<typeof activityPage>
