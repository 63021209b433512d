// Daily tasks: each is done once a day and pays its ore when it is done. Quiz and report tasks
// are done through `uptaskinfo`; the others when the member does what they name, such as opening a
// box.
import type { Db } from '../db/database.ts'
import { creditBalance } from './member.ts'

export interface DailyTaskRow {
  id: number
  kind: 'quiz' | 'report' | 'other'
  task_type: number
  task_title: string
  integral: number
  task_question: string
  answer: string
}

/** The daily task "开启任意宝箱一次", done by the first draw of the day. */
export const OPEN_BOX_TASK_ID = 29

/** The local date of a unix time, the key of "once a day". */
export function dayOf(nowSeconds: number): string {
  const d = new Date(nowSeconds * 1000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

export function dailyTask(db: Db, id: number): DailyTaskRow | null {
  return (db.prepare('SELECT * FROM daily_tasks WHERE id = ?').get(id) as DailyTaskRow | undefined) ?? null
}

/** The ids of the daily tasks a member has done on `day`. */
export function doneOn(db: Db, memberId: number | null, day: string): Set<number> {
  if (memberId === null) return new Set()
  const rows = db.prepare('SELECT task_id FROM daily_task_logs WHERE member_id = ? AND day = ?').all(memberId, day) as { task_id: number }[]
  return new Set(rows.map((r) => r.task_id))
}

export const taskRewardTitle = (task: Pick<DailyTaskRow, 'task_title'>) => `任务奖励：${task.task_title}`
/** The statement title of a claimed promotion reward. */
export const promotionRewardTitle = (task: { title: string }) => `推广奖励：${task.title}`

/**
 * Marks a daily task done today and credits its ore, in one transaction. Answers false, changing
 * nothing, when the member has done it today already.
 */
export function completeDailyTask(db: Db, memberId: number, task: DailyTaskRow, now: number): boolean {
  return db.transaction(() => {
    const logged = db
      .prepare('INSERT OR IGNORE INTO daily_task_logs (member_id, task_id, day, created_at) VALUES (?, ?, ?, ?)')
      .run(memberId, task.id, dayOf(now), now)
    if (logged.changes !== 1) return false
    creditBalance(db, memberId, 'integral', task.integral, taskRewardTitle(task), now)
    return true
  })()
}

/** A draw does the open-a-box task of its day (once; later draws that day change nothing). */
export function completeOpenBoxTask(db: Db, memberId: number, now: number): void {
  const task = dailyTask(db, OPEN_BOX_TASK_ID)
  if (task) completeDailyTask(db, memberId, task, now)
}
