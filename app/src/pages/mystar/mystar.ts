// The my-star tab: the month-end countdown, the daily tasks (quiz tasks answered in a dialog,
// report tasks sent with one tap, both signed), the promotion rewards, the referral counts and
// the promotion rules.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { pageAddress } from '@lumora/contract/pages'
import { cachedMember } from '../../domain/member'
import { loadFailureText, modalFailure } from '../../utils/failure'
import { oneAtATime } from '../../publics/inFlight'
import { createCountdown } from './countdown'
import { taskSignature } from './taskSign'
import {
  promotionButton,
  starParametersOf,
  taskAction,
  taskOpen,
  type DailyTask,
  type PromotionLevel,
  type PromotionTask,
  type StarParameters,
} from './starTasks'

export const LOADING_TITLE = '系统为您计算中'

export interface MyStarState extends StarParameters {
  selecttask: DailyTask
  questionmodal: boolean
  answer: string
  /** The screen is the one shown (its motions run only then). */
  shown: boolean
  /** The Star parameters have arrived once: until then the lists show placeholders. */
  loaded: boolean
  /** What to say in the lists' place while no Star parameters ever arrived and the last load failed; '' otherwise. */
  loadFailure: string
}

/** The referral tiles, in order, each opening the team list of its type. */
export const REFERRAL_TILES = [
  { title: '直推用户', type: 1, field: 'direct_count', bg: 'bg_camera.png', icon: 'user1.png' },
  { title: '间推用户', type: 2, field: 'indirect_count', bg: 'bg_chat.png', icon: 'users.png' },
  { title: '本月新增', type: 3, field: 'month_count', bg: 'bg_game.png', icon: 'user.png' },
] as const

export function myStarPage(ctx: PageContext) {
  const { api, runtime, app } = ctx
  const countdown = createCountdown(runtime.time)
  const state = reactive<MyStarState>({
    tasklist: [],
    popularize_task: [],
    popularize_task_rule: '',
    direct_count: '',
    indirect_count: '',
    month_count: '',
    selecttask: {},
    questionmodal: false,
    answer: '',
    shown: false,
    loaded: false,
    loadFailure: '',
  })

  function loadStar() {
    runtime.feedback.showLoading({ title: LOADING_TITLE })
    void api.call('getstarparameter', { token: api.token() }).then((outcome) => {
      runtime.feedback.hideLoading()
      // Stopped on failure too, so no spinner is left running over an unchanged screen.
      runtime.nav.stopPullDownRefresh()
      if (outcome.ok) {
        Object.assign(state, starParametersOf(outcome.envelope.data))
        state.loaded = true
        state.loadFailure = ''
      } else if (!state.loaded) {
        state.loadFailure = loadFailureText(outcome)
      }
    })
  }

  // One report and one claim at a time: a second tap sends nothing until the reply of the first.
  const report = oneAtATime(async (task: DailyTask, answer: string) => {
    const radomstr = taskSignature(runtime.time.now(), cachedMember(runtime)?.id)
    const outcome = await api.call('uptaskinfo', { radomstr, id: task.id ?? '', answer, token: api.token() })
    if (!outcome.ok) {
      void modalFailure(runtime, outcome)
      return
    }
    void runtime.feedback.modal({ title: '提示', content: outcome.envelope.message ?? '', showCancel: false })
    loadStar()
  })
  /** The task whose report is under way (its button shows it), or undefined. */
  let reportingTask: DailyTask | undefined

  const claimReward = oneAtATime(async (task: PromotionLevel) => {
    const outcome = await api.call('popularize_task', { task_id: String(task.id ?? ''), token: api.token() })
    if (!outcome.ok) {
      void modalFailure(runtime, outcome)
      return
    }
    runtime.feedback.toast({ title: '领取成功', icon: 'success' })
    loadStar()
  })
  let claimingTask: PromotionLevel | undefined

  function send(task: DailyTask, answer: string) {
    if (report.busy) return
    reportingTask = task
    void report(task, answer)
  }

  function claim(task: PromotionLevel) {
    if (!promotionButton(task).claimable || claimReward.busy) return
    claimingTask = task
    void claimReward(task)
  }

  return {
    state,
    mystarData: countdown.mystarData,
    /** The Daily task whose report is under way, if any: its button shows it is working, the others wait. */
    reporting: (): DailyTask | undefined => (report.busy ? reportingTask : undefined),
    /** The Promotion task or level whose reward is being claimed, if any. */
    claiming: (): PromotionLevel | undefined => (claimReward.busy ? claimingTask : undefined),
    /** A picture of the image host's `wxapp_images/` folder. */
    picture: (name: string) => `${app.imgHead}${name}`,

    onLoad() {
      loadStar()
    },
    /** "重新加载" in the lists' place after the first load failed. */
    retry() {
      state.loadFailure = ''
      loadStar()
    },
    onShow() {
      state.shown = true
      countdown.start()
    },
    onHide() {
      state.shown = false
      countdown.stop()
    },
    onUnload() {
      state.shown = false
      countdown.stop()
    },
    onPullDownRefresh() {
      loadStar()
    },

    /** "做任务" on a Daily task. */
    doTask(task: DailyTask) {
      if (!taskOpen(task) || report.busy) return
      state.selecttask = task
      const action = taskAction(task)
      if (action === 'quiz') {
        state.answer = ''
        state.questionmodal = true
      } else if (action === 'report') {
        send(task, '')
      }
    },
    /** "提交" in the quiz dialog: the typed answer is sent as it is, empty too. */
    submitAnswer() {
      send(state.selecttask, state.answer)
      state.questionmodal = false
    },
    closeQuiz() {
      state.questionmodal = false
    },
    /** The button of a Promotion task or level. */
    claim,
    toggleSpread(task: PromotionTask) {
      task.spread = !task.spread
    },
    openTeam(type: number) {
      runtime.nav.navigateTo(pageAddress('team', { type }))
    },
  }
}

export type MyStarPage = ReturnType<typeof myStarPage>
