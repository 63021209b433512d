// The Star parameters as the my-star screen reads them, and the display rules of its tasks.
import { isCode } from '../../domain/numbers'
import { recordOf, recordsOf, textOf } from '../../domain/records'

type Num = number | string

export interface DailyTask {
  id?: Num
  task_type?: Num
  task_title?: string
  integral?: Num
  state?: Num
  task_question?: string
}

export interface PromotionLevel {
  id?: Num
  icon?: string
  title?: string
  award_type?: Num
  award_money?: Num
  task_state?: Num
  task_num?: Num
  num?: Num
}

export interface PromotionTask extends PromotionLevel {
  level_data?: PromotionLevel[]
  /** Set by the screen: the levels are unfolded. */
  spread: boolean
}

export interface StarParameters {
  tasklist: DailyTask[]
  popularize_task: PromotionTask[]
  popularize_task_rule: string
  direct_count: Num
  indirect_count: Num
  month_count: Num
}

/** The reply's lists and texts; every Promotion task folded. */
export function starParametersOf(data: unknown): StarParameters {
  const d = recordOf<Record<string, unknown>>(data)
  const count = (value: unknown): Num => (typeof value === 'number' || typeof value === 'string' ? value : '')
  return {
    tasklist: recordsOf<DailyTask>(d.tasklist),
    popularize_task: recordsOf<PromotionTask>(d.popularize_task).map((task) => ({
      ...task,
      level_data: recordsOf<PromotionLevel>(task.level_data),
      spread: false,
    })),
    popularize_task_rule: textOf(d.popularize_task_rule),
    direct_count: count(d.direct_count),
    indirect_count: count(d.indirect_count),
    month_count: count(d.month_count),
  }
}

/** Quiz tasks open the answer dialog; report tasks are sent at once; any other task does nothing here. */
export type TaskAction = 'quiz' | 'report' | 'none'
const QUIZ_TASKS = [26, 30]
const REPORT_TASKS = [27, 28]

export function taskAction(task: DailyTask): TaskAction {
  if (QUIZ_TASKS.some((id) => isCode(task.id, id))) return 'quiz'
  if (REPORT_TASKS.some((id) => isCode(task.id, id))) return 'report'
  return 'none'
}

export const taskOpen = (task: DailyTask) => isCode(task.state, 0)

/** The icon of a Daily task: a local picture by its type. */
export const taskIcon = (task: DailyTask) => `/static/mystar/${textOf(task.task_type)}.png`

export const CLAIMABLE = 1
export const CLAIMED = 2

export interface PromotionButton {
  text: string
  claimable: boolean
}

export function promotionButton(task: PromotionLevel): PromotionButton {
  if (isCode(task.task_state, CLAIMABLE)) return { text: '领取奖励', claimable: true }
  if (isCode(task.task_state, CLAIMED)) return { text: '已完成', claimable: false }
  return { text: `${textOf(task.task_num)}/${textOf(task.num)}`, claimable: false }
}

export const isCrystal = (task: PromotionLevel) => isCode(task.award_type, 1)
export const rewardUnit = (task: PromotionLevel) => (isCrystal(task) ? '水晶' : '矿石')

/** The red note under a Promotion task, by its position in the list. */
export function promotionNote(index: number): string {
  return index === 3 ? '所有激战盒子除外' : index === 4 ? '所有极限盒子除外' : ''
}

/** Lists of this many entries or more end with "没有更多了". */
export const NO_MORE_FROM = 6

/** A referral count, 0 while missing. */
export const countText = (value: Num) => (textOf(value) === '' ? '0' : textOf(value))
