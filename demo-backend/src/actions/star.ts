// My star: the daily tasks (done once a day, quiz answers checked, the report signed), the
// promotion tasks whose rewards are claimed once, and the referral counts.
import { createHash, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/database.ts'
import { creditBalance } from '../domain/member.ts'
import { referralCounts, type ReferralCounts } from '../domain/referrals.ts'
import { completeDailyTask, dailyTask, dayOf, doneOn, promotionRewardTitle, type DailyTaskRow } from '../domain/tasks.ts'
import { fail, ok } from '../envelope.ts'
import type { MediaUrl } from '../media.ts'
import { yuan } from '../money.ts'
import { memberOf, type ActionHandler, type HandlerTable, type TaskSignSettings } from './types.ts'

/**
 * Sent unchanged in popularize_task_rule, to guests as well as members.
 */
export const POPULARIZE_RULE = `<ol>
<li>通过你的邀请码注册的好友为<strong>直推用户</strong>，直推用户邀请的好友为<strong>间推用户</strong>。</li>
<li>推广任务达成后点击“领取奖励”，奖励即时发放到账户，每个任务只可领取一次。</li>
<li>每日任务每天可完成一次，奖励为矿石；任务倒计时结束后，本月推广进度重新计算。</li>
<li>如发现刷号等违规行为，平台有权收回奖励。</li>
</ol>`

/**
 * A row with a null parent_id is a task of its own; another row is a level listed inside its
 * parent, though claimed by its own id. award_amount is in cents when award_type is 1 and in ore
 * otherwise.
 */
interface PopularizeRow {
  id: number
  parent_id: number | null
  title: string
  icon: string
  award_type: number
  award_amount: number
  measure: 'direct' | 'indirect' | 'month' | 'first_charge'
  num: number
}

/** The signature the app sends for minute `minuteSeconds` (whole seconds of a whole minute). */
export function taskSignature(sign: TaskSignSettings, minuteSeconds: number, memberId: number): string {
  // The minute and the member id are added as numbers before the suffix is joined on: minute 120
  // and member 7 sign "127" plus the suffix, not "1207". A client that joins them as text gets a
  // different digest.
  return createHash(sign.digest)
    .update(`${minuteSeconds + memberId}${sign.suffix}`)
    .digest('hex')
}

/** A signature is good for the current minute and the one before, so a request sent at :59 still passes. */
export function signatureValid(sign: TaskSignSettings, given: string, nowSeconds: number, memberId: number): boolean {
  // At second 176 the minute is 120, so signatures made for 120 and 60 pass, and those for 0 or
  // 180 do not.
  const minute = Math.floor(nowSeconds / 60) * 60
  // The expected digest is lower-case hex, so lowering the given text lets an upper-case one match
  // too.
  const actual = Buffer.from(given.toLowerCase())
  return [minute, minute - 60].some((m) => {
    const expected = Buffer.from(taskSignature(sign, m, memberId))
    // timingSafeEqual throws on buffers of different length, so the length test has to come first;
    // without it a short or empty signature would raise an error in place of a plain refusal.
    return expected.length === actual.length && timingSafeEqual(expected, actual)
  })
}

function dailyTasks(db: Db): DailyTaskRow[] {
  return db.prepare('SELECT * FROM daily_tasks ORDER BY sort, id').all() as DailyTaskRow[]
}

/**
 * Picks the count that the task's measure names; the list and the claim both go through here, so
 * they judge progress alike.
 */
function progressOf(task: PopularizeRow, counts: ReferralCounts): number {
  return { direct: counts.direct, indirect: counts.indirect, month: counts.month, first_charge: counts.firstCharge }[task.measure]
}

/**
 * A guest gets an empty set, so no task can show as claimed.
 */
function claimedTasks(db: Db, memberId: number | null): Set<number> {
  if (memberId === null) return new Set()
  const rows = db.prepare('SELECT task_id FROM popularize_claims WHERE member_id = ?').all(memberId) as { task_id: number }[]
  return new Set(rows.map((r) => r.task_id))
}

/** 1: ready to claim, 2: claimed, 0: in progress. */
function taskState(task: PopularizeRow, counts: ReferralCounts, claimed: Set<number>): number {
  // The claim is tested before progress, so a claimed task stays at 2 even if its count later
  // drops below num.
  if (claimed.has(task.id)) return 2
  return progressOf(task, counts) >= task.num ? 1 : 0
}

/**
 * Type 1 turns cents into yuan text, 500 into '5.00'; other types show the plain amount as text.
 */
const awardText = (task: PopularizeRow) => (task.award_type === 1 ? yuan(task.award_amount) : String(task.award_amount))

/**
 * Reads the tasks in one query and nests them in memory. Only one level of nesting comes out: a
 * row whose parent is itself a level would not appear.
 */
function popularizeRecords(db: Db, memberId: number | null, counts: ReferralCounts, media: MediaUrl) {
  const rows = db.prepare('SELECT * FROM popularize_tasks ORDER BY sort, id').all() as PopularizeRow[]
  const claimed = claimedTasks(db, memberId)
  // Used for tasks and levels alike, so both have the same fields. With 12 direct referrals and a
  // num of 3, task_num shows 3.
  const record = (task: PopularizeRow) => ({
    id: task.id,
    icon: media(task.icon),
    title: task.title,
    award_type: task.award_type,
    award_money: awardText(task),
    task_state: taskState(task, counts, claimed),
    task_num: Math.min(progressOf(task, counts), task.num),
    num: task.num,
  })
  return rows
    .filter((t) => t.parent_id === null)
    .map((task) => ({ ...record(task), level_data: rows.filter((l) => l.parent_id === task.id).map(record) }))
}

/**
 * Stands in for the referral query when no member is logged in.
 */
const NO_COUNTS: ReferralCounts = { direct: 0, indirect: 0, month: 0, firstCharge: 0 }

const getStarParameter: ActionHandler = {
  auth: 'optional',
  // Takes the time once and uses it for both the day of the daily tasks and the referral counts,
  // so a request around midnight cannot mix two days.
  handle(ctx) {
    const memberId = ctx.member?.id ?? null
    const now = ctx.now()
    const done = doneOn(ctx.db, memberId, dayOf(now))
    const counts = memberId === null ? NO_COUNTS : referralCounts(ctx.db, memberId, now)
    return ok({
      tasklist: dailyTasks(ctx.db).map((t) => ({
        id: t.id,
        task_type: t.task_type,
        task_title: t.task_title,
        integral: t.integral,
        state: done.has(t.id) ? 1 : 0,
        task_question: t.task_question,
      })),
      popularize_task: popularizeRecords(ctx.db, memberId, counts, ctx.media),
      popularize_task_rule: POPULARIZE_RULE,
      direct_count: counts.direct,
      indirect_count: counts.indirect,
      month_count: counts.month,
    })
  },
}

const upTaskInfo: ActionHandler = {
  auth: 'required',
  // The order of the checks decides the message. The signature comes before anything about the
  // task's state, and the done check before the kind check, so a box task already recorded today
  // is reported as done rather than as still to do.
  handle(ctx) {
    const member = memberOf(ctx)
    const { radomstr, id, answer } = ctx.params
    // An id that is not plain digits is treated like an unknown task instead of reaching the query
    // as NaN.
    const task = /^\d+$/.test(id) ? dailyTask(ctx.db, Number(id)) : null
    if (!task) return fail('任务不存在')
    const now = ctx.now()
    if (!signatureValid(ctx.settings.taskSign, radomstr, now, member.id)) return fail('任务校验失败，请重试')
    if (doneOn(ctx.db, member.id, dayOf(now)).has(task.id)) return fail('今日任务已完成，明天再来吧')
    if (task.kind === 'other') return fail('完成对应操作后系统会自动记录')
    // Just the given answer is trimmed; the stored one must match it exactly, including case.
    if (task.kind === 'quiz' && answer.trim() !== task.answer) return fail('回答错误，再想想吧')
    // A false result means nothing was credited, although the check above found the task open. It
    // is answered as already done, so the success message goes out only with a real credit.
    const credited = completeDailyTask(ctx.db, member.id, task, now)
    if (!credited) return fail('今日任务已完成，明天再来吧')
    return ok(null, `任务完成，获得${task.integral}矿石`)
  },
}

const popularizeTask: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const member = memberOf(ctx)
    const { task_id: taskId } = ctx.params
    const task = /^\d+$/.test(taskId)
      ? (ctx.db.prepare('SELECT * FROM popularize_tasks WHERE id = ?').get(Number(taskId)) as PopularizeRow | undefined)
      : undefined
    if (!task) return fail('任务不存在')
    const now = ctx.now()
    // Uses the same taskState as the list, so a reward shown as ready is judged by the same rule
    // when claimed.
    const state = taskState(task, referralCounts(ctx.db, member.id, now), claimedTasks(ctx.db, member.id))
    if (state === 2) return fail('该奖励已领取')
    if (state !== 1) return fail('任务尚未达成，暂不能领取')
    // The claim row and the credit share one transaction: if creditBalance throws, the claim is
    // undone too and the member can try again.
    const paid = ctx.db.transaction(() => {
      const claim = ctx.db
        .prepare('INSERT OR IGNORE INTO popularize_claims (member_id, task_id, created_at) VALUES (?, ?, ?)')
        .run(member.id, task.id, now)
      // INSERT OR IGNORE reports 0 changes when the claim already exists. Returning here, before
      // the credit, is what keeps a repeated claim from paying twice.
      if (claim.changes !== 1) return false
      creditBalance(ctx.db, member.id, task.award_type === 1 ? 'money' : 'integral', task.award_amount, promotionRewardTitle(task), now)
      return true
    })()
    if (!paid) return fail('该奖励已领取')
    return ok(null, '领取成功')
  },
}

export const starHandlers: HandlerTable = {
  getstarparameter: getStarParameter,
  uptaskinfo: upTaskInfo,
  popularize_task: popularizeTask,
}
