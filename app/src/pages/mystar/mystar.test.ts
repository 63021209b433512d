/*
 * Exercises the my-star model from page events down to the recorded requests, toasts, modals and
 * navigation. Most tests call `setupStar` with scripted replies, open the page with `openStar` and
 * then tap through the page's methods. Requests are recorded as soon as they are sent, while their
 * effects on the state need a flush; holding an action keeps its request under way so that the
 * busy state can be observed. A successful report or claim loads the parameters again, so the
 * number of `getstarparameter` calls shows whether a reload happened.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { dailyTask, NOW, openStar, promotion, setupStar, starParameters, type Star } from './fixtures'
import { LOADING_TITLE } from './mystar'
import { taskSignature } from './taskSign'

const calls = (star: Star, action: string) => star.runtime.server.calls(action)
/**
 * Returns the object held in the state, so it can be compared by identity with `reporting()`. A
 * reload replaces the list, so look the task up again afterwards instead of keeping it.
 */
const task = (star: Star, id: number) => star.state.tasklist.find((t) => t.id === id)!

describe('my star: loading', () => {
  it('shows the calculating indicator, fills the lists and stops the pull-down on either outcome', async () => {
    const star = setupStar({ star: [envelope(starParameters()), refusal('忙')] })
    star.page.onLoad()
    expect(star.runtime.loading).toBe(LOADING_TITLE)
    await star.runtime.flush()
    expect(star.runtime.loading).toBeNull()
    expect(star.state).toMatchObject({ direct_count: 12, indirect_count: '10', month_count: 4, popularize_task_rule: '<p>规则</p>' })
    star.page.onPullDownRefresh()
    await star.runtime.flush()
    // One for each load: the first load stops the pull-down too, although no one pulled.
    expect(star.runtime.nav.records.filter((r) => r.kind === 'stopPullDownRefresh')).toHaveLength(2)
    expect(star.state.tasklist).toHaveLength(6)
    // The second load was refused, but the lists had already arrived, so the failure is kept
    // silent.
    expect(star.runtime.toasts).toEqual([])
    expect(star.runtime.modals).toEqual([])
  })

  it('says why the lists are missing after a refused first load, and loads again on retry', async () => {
    const star = setupStar({ star: [refusal('活动维护中'), envelope(starParameters()), refusal('忙')] })
    star.page.onLoad()
    // Not loaded and no failure yet: the state in which the lists show placeholders.
    expect(star.state).toMatchObject({ loaded: false, loadFailure: '' })
    await star.runtime.flush()
    expect(star.state).toMatchObject({ loaded: false, loadFailure: '活动维护中' })
    star.page.retry()
    // `retry` clears the message before the reply comes, so the screen goes back to placeholders
    // instead of showing the old failure.
    expect(star.state.loadFailure).toBe('')
    await star.runtime.flush()
    expect(star.state).toMatchObject({ loaded: true, loadFailure: '' })
    // A later failure keeps the lists on screen and says nothing in their place.
    star.page.onPullDownRefresh()
    await star.runtime.flush()
    expect(star.state).toMatchObject({ loaded: true, loadFailure: '' })
    expect(star.state.tasklist).toHaveLength(6)
  })

  it('folds every unfolded Promotion task when the parameters load again', async () => {
    const star = setupStar()
    await openStar(star)
    star.page.toggleSpread(star.state.popularize_task[1])
    expect(star.state.popularize_task[1].spread).toBe(true)
    star.page.onPullDownRefresh()
    await star.runtime.flush()
    // The reload puts new task objects into the state, so a `spread` set on the old ones is lost
    // with them.
    expect(star.state.popularize_task.map((t) => t.spread)).toEqual([false, false, false])
  })
})

describe('my star: daily tasks', () => {
  // Each task is listed alone and with state 0. That includes 31, which `starParameters` marks as
  // done, so its "none" here is not owed to a done state.
  it.each([
    [26, 'quiz'],
    [30, 'quiz'],
    [27, 'report'],
    [28, 'report'],
    [29, 'none'],
    [31, 'none'],
  ])('task %i: %s', async (id, kind) => {
    const star = setupStar({ star: [envelope(starParameters({ tasklist: [dailyTask(id)] }))] })
    await openStar(star)
    // A leftover answer, to show that opening a quiz clears the field.
    star.state.answer = 'old'
    star.page.doTask(task(star, id))
    expect(star.state.questionmodal).toBe(kind === 'quiz')
    expect(calls(star, 'uptaskinfo')).toHaveLength(kind === 'report' ? 1 : 0)
    if (kind === 'quiz') expect(star.state.answer).toBe('')
    // The id is a number in the task but arrives as text in the request.
    if (kind === 'report') expect(calls(star, 'uptaskinfo')[0].values).toMatchObject({ id: String(id), answer: '', token: 'tok-1' })
  })

  it('does nothing for a task already done', async () => {
    const star = setupStar()
    await openStar(star)
    star.page.doTask(task(star, 31))
    // Task 27 is open in the fixture; the copy marks it done with the text '1', which must count
    // the same as the number 1.
    star.page.doTask({ ...task(star, 27), state: '1' })
    expect(calls(star, 'uptaskinfo')).toEqual([])
  })

  it('sends an empty answer too, closes the dialog, and a closed dialog keeps the typed answer', async () => {
    const star = setupStar()
    await openStar(star)
    star.page.doTask(task(star, 30))
    star.state.answer = '1000'
    star.page.closeQuiz()
    expect(star.state).toMatchObject({ questionmodal: false, answer: '1000' })
    // Opening the quiz again clears the '1000' that closing had kept, so the submit below sends an
    // empty answer.
    star.page.doTask(task(star, 30))
    star.page.submitAnswer()
    expect(star.state.questionmodal).toBe(false)
    // The order of the parameters is checked as well. The model passes the first four; `source` is
    // added further down, by the call itself.
    expect(calls(star, 'uptaskinfo')[0].params.map(([k]) => k)).toEqual(['radomstr', 'id', 'answer', 'token', 'source'])
    expect(calls(star, 'uptaskinfo')[0].values).toMatchObject({ id: '30', answer: '' })
  })

  it("shows the server's message in a modal and reloads on success; on failure only the modal", async () => {
    const star = setupStar({ report: [envelope(null, '任务完成，获得10矿石'), refusal('今日任务已完成')] })
    await openStar(star)
    star.page.doTask(task(star, 27))
    // Still only the load from opening: the reload waits for the report's reply.
    expect(calls(star, 'getstarparameter')).toHaveLength(1)
    await star.runtime.flush()
    expect(star.runtime.modals).toEqual([{ title: '提示', content: '任务完成，获得10矿石', showCancel: false, answer: true }])
    expect(calls(star, 'getstarparameter')).toHaveLength(2)
    star.page.doTask(task(star, 28))
    await star.runtime.flush()
    expect(star.runtime.modals.at(-1)).toMatchObject({ title: '提示', content: '今日任务已完成', showCancel: false })
    // Unchanged from the success above, because a refused report returns before `loadStar`.
    expect(calls(star, 'getstarparameter')).toHaveLength(2)
  })

  it('signs a report with the minute and the member id: the same within a minute, another in the next', async () => {
    const star = setupStar()
    await openStar(star)
    const sign = async () => {
      star.page.doTask(task(star, 27))
      // Without this flush the report would still be busy, and the next `doTask` would be dropped.
      await star.runtime.flush()
      return calls(star, 'uptaskinfo').at(-1)!.values.radomstr
    }
    const first = await sign()
    // The clock starts at 12:34:20, so this makes it 12:34:50, still the same minute. The 15
    // seconds further down lead to 12:35:05, the next one.
    await star.runtime.advance(30_000)
    const sameMinute = await sign()
    await star.runtime.advance(15_000)
    const nextMinute = await sign()
    expect(first).toBe(taskSignature(NOW, 7))
    expect(sameMinute).toBe(first)
    expect(nextMinute).not.toBe(first)
  })

  it('sends one report while one is under way, shows which task is working, and opens no quiz meanwhile', async () => {
    const star = setupStar()
    await openStar(star)
    // Keeps the first report unanswered, so the taps that follow all meet a busy page.
    star.runtime.server.hold('uptaskinfo')
    star.page.doTask(task(star, 27))
    star.page.doTask(task(star, 27))
    star.page.doTask(task(star, 28))
    // A quiz only opens a dialog and sends nothing at first, yet `doTask` turns it away too;
    // otherwise the later submit could be dropped while the dialog closed.
    star.page.doTask(task(star, 26))
    expect(calls(star, 'uptaskinfo')).toHaveLength(1)
    expect(star.page.reporting()).toBe(task(star, 27))
    expect(star.state.questionmodal).toBe(false)
    star.runtime.server.release('uptaskinfo')
    await star.runtime.flush()
    expect(star.page.reporting()).toBeUndefined()
    // Once the reply is in, the next tap goes through, which shows that the busy state was
    // released.
    star.page.doTask(task(star, 28))
    expect(calls(star, 'uptaskinfo').map((r) => r.values.id)).toEqual(['27', '28'])
  })

  it('shows the quiz task as working from "提交" until its reply', async () => {
    const star = setupStar()
    await openStar(star)
    star.runtime.server.hold('uptaskinfo')
    star.page.doTask(task(star, 26))
    star.state.answer = '42'
    star.page.submitAnswer()
    expect(star.state.questionmodal).toBe(false)
    // The dialog is closed by now, but the task stays marked as working because `send` remembered
    // it when the answer was submitted.
    expect(star.page.reporting()).toBe(task(star, 26))
    // The reply given here answers the held request in place of the default success.
    star.runtime.server.release('uptaskinfo', refusal('答案错误'))
    await star.runtime.flush()
    expect(star.page.reporting()).toBeUndefined()
    expect(star.runtime.modals.map((m) => m.content)).toEqual(['答案错误'])
  })
})

describe('my star: promotion rewards', () => {
  it('claims a ready reward with a success toast and a reload', async () => {
    const star = setupStar()
    await openStar(star)
    // Level 21 of the second task: levels are claimed through the same method as whole tasks.
    star.page.claim(star.state.popularize_task[1].level_data![0])
    await star.runtime.flush()
    expect(calls(star, 'popularize_task').map((r) => [r.method, r.values.task_id])).toEqual([['POST', '21']])
    expect(star.runtime.lastToast()).toMatchObject({ title: '领取成功', icon: 'success' })
    expect(calls(star, 'getstarparameter')).toHaveLength(2)
  })

  // These tasks come straight from the fixtures and not from the state; `claim` decides by the
  // state of the object it is given.
  it.each([
    ['in progress', promotion(2, 0)],
    ['claimed', promotion(3, 2)],
  ])('does nothing for a task %s', async (_, t) => {
    const star = setupStar()
    await openStar(star)
    star.page.claim(t)
    expect(calls(star, 'popularize_task')).toEqual([])
  })

  it('claims one reward at a time and shows which one is being claimed', async () => {
    const star = setupStar({ star: [envelope(starParameters({ popularize_task: [promotion(1, 1), promotion(4, 1)] }))] })
    await openStar(star)
    // Taken from the state, so that the identity check on `claiming()` compares the same objects.
    const [first, second] = star.state.popularize_task
    star.runtime.server.hold('popularize_task')
    star.page.claim(first)
    // Also ready to claim, so only the claim under way stops it. It is turned away before
    // `claimingTask` is set, and `claiming()` therefore keeps naming the first.
    star.page.claim(second)
    expect(calls(star, 'popularize_task').map((r) => r.values.task_id)).toEqual(['1'])
    expect(star.page.claiming()).toBe(first)
    star.runtime.server.release('popularize_task')
    await star.runtime.flush()
    expect(star.page.claiming()).toBeUndefined()
  })

  it('shows a refusal in a modal without reloading, and claims once while a claim is under way', async () => {
    const star = setupStar({ claim: [refusal('该奖励已领取')] })
    await openStar(star)
    star.page.claim(star.state.popularize_task[0])
    // A double tap on the same reward, before the reply to the first tap.
    star.page.claim(star.state.popularize_task[0])
    await star.runtime.flush()
    expect(calls(star, 'popularize_task')).toHaveLength(1)
    expect(star.runtime.modals).toEqual([{ title: '提示', content: '该奖励已领取', showCancel: false, answer: true }])
    // Only the load from opening the page; a refused claim does not reload.
    expect(calls(star, 'getstarparameter')).toHaveLength(1)
  })
})

describe('my star: countdown and tiles', () => {
  it('counts down every second while shown, and resumes from the clock after a hide', async () => {
    const star = setupStar()
    await openStar(star)
    // 2026-03-10 12:34:20 UTC in the test's zone is some time before 1 April.
    const before = star.page.mystarData.ss.join('')
    // Exactly one tick of the countdown, `COUNTDOWN_TICK_MS`.
    await star.runtime.advance(1000)
    expect(star.page.mystarData.ss.join('')).not.toBe(before)
    star.page.onHide()
    // The countdown's interval was the only timer left, so nothing pending means that hiding the
    // page cleared it.
    expect(star.runtime.clock.pending).toBe(0)
    // A copy, because each refresh writes into the same `mystarData` object; a plain reference
    // would be compared with itself and always match.
    const frozen = { ...star.page.mystarData }
    await star.runtime.advance(10_000)
    expect(star.page.mystarData).toEqual(frozen)
    // Showing the page recomputes the countdown at once, so the new figures can be read without
    // waiting for a tick.
    star.page.onShow()
    // Turns the digit lists back into one number of seconds, so the difference holds even when the
    // ten seconds cross a minute: digits 2 and 1 in `dd` give 21 days, or 21 * 86400 seconds.
    const secondsLeft = (d: typeof frozen) =>
      Number(d.dd.join('')) * 86400 + Number(d.hh.join('')) * 3600 + Number(d.mm.join('')) * 60 + Number(d.ss.join(''))
    // The ten seconds that passed while hidden are counted although no tick ran, since the figures
    // come from the clock and not from counting ticks.
    expect(secondsLeft(frozen) - secondsLeft(star.page.mystarData)).toBe(10)
  })

  it('opens the team list of each tile', async () => {
    const star = setupStar()
    await openStar(star)
    // Type 2 is the second entry of `REFERRAL_TILES`, the one that shows `indirect_count`.
    star.page.openTeam(2)
    expect(star.runtime.nav.records.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/mystar/team/team?type=2' })
  })
})
