// Replies of a believable my-star screen for its tests.
import { envelope, type Reply } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { myStarPage } from './mystar'

/**
 * `task_type` runs from 1 to 6 with the id: 26 % 6 is 2, which gives 3. Only 26 and 30 carry a
 * question. `fields` is spread last, so it can override any default.
 */
export const dailyTask = (id: number, state = 0, fields: Record<string, unknown> = {}) => ({
  id,
  task_type: (id % 6) + 1,
  task_title: `任务${id}`,
  integral: 10,
  state,
  task_question: id === 26 || id === 30 ? `问题${id}` : '',
  ...fields,
})

/**
 * Serves for tasks and for their levels alike. The tests use `task_state` 0 for in progress, 1 for
 * ready to claim and 2 for claimed.
 */
export const promotion = (id: number, task_state: number, fields: Record<string, unknown> = {}) => ({
  id,
  icon: `https://img.test/p/${id}.png`,
  title: `推广${id}`,
  award_type: 1,
  award_money: '5.00',
  task_state,
  task_num: 2,
  num: 5,
  level_data: [],
  ...fields,
})

/**
 * Five open daily tasks and one done (31). The counts mix numbers and a string on purpose of
 * coverage: the loading test expects each to reach the state unchanged. A key in `fields` replaces
 * the whole default value, so a given `tasklist` is not merged with this one.
 */
export function starParameters(fields: Record<string, unknown> = {}) {
  return {
    tasklist: [dailyTask(26), dailyTask(27), dailyTask(28), dailyTask(29), dailyTask(30), dailyTask(31, 1)],
    popularize_task: [promotion(1, 1), promotion(2, 0, { level_data: [promotion(21, 1), promotion(22, 0)] }), promotion(3, 2)],
    popularize_task_rule: '<p>规则</p>',
    direct_count: 12,
    indirect_count: '10',
    month_count: 4,
    ...fields,
  }
}

/**
 * Scripted replies per action; an action left out gets one successful reply.
 */
export interface StarReplies {
  star?: Reply[]
  report?: Reply[]
  claim?: Reply[]
}

/** 2026-03-10 12:34:20 UTC; the member's id is 7. */
export const NOW = Date.UTC(2026, 2, 10, 12, 34, 20)

export function setupStar(replies: StarReplies = {}) {
  const ctx = makeTestContext({ now: NOW })
  logIn(ctx.runtime)
  // The report signature uses the cached member's id, so the tests that compare signatures depend
  // on this 7.
  ctx.runtime.storage.set('memberinfo', { id: 7, nickname: '星际旅人' })
  ctx.runtime.server
    .on('getstarparameter', ...(replies.star ?? [envelope(starParameters())]))
    .on('uptaskinfo', ...(replies.report ?? [envelope(null, '任务完成，获得10矿石')]))
    .on('popularize_task', ...(replies.claim ?? [envelope(null, '领取成功')]))
  const page = myStarPage(ctx)
  return { ...ctx, page, state: page.state }
}

export type Star = ReturnType<typeof setupStar>

/**
 * Opens the screen in the order load, show, then flushes the first reply. `onShow` also starts the
 * countdown's interval, which keeps running until the page is hidden.
 */
export async function openStar(star: Star) {
  star.page.onLoad()
  star.page.onShow()
  await star.runtime.flush()
}
