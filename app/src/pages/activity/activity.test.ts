/*
 * Drives the camp contest model against a scripted server, covering loading, joining, refusals and
 * repeated taps. Replies are queued per call before the model is built, and a test then flushes
 * the runtime so that pending replies reach the state. Where overlapping taps matter, the join
 * reply is held back and released later, which keeps a tap under way while others arrive.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal, type Reply } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { activityPage } from './activity'

const CAMPS = [
  { id: 1, camp_title: '烈焰星', title_pic: 'https://img.test/t1.png', pic: 'https://img.test/1.png', camp_counts: 15 },
  { id: 2, camp_title: '寒冰星', title_pic: 'https://img.test/t2.png', pic: 'https://img.test/2.png', camp_counts: '14' },
]
/**
 * The member default is an empty list, which the model reads as not joined; passing a record such
 * as JOINED makes showMember true.
 */
const overview = (member: unknown = []) =>
  envelope({ camp_list: CAMPS, member, activity_info: { unused_counts: 2, total_money: '119.40' } })
const JOINED = { avatar: 'https://img.test/a.png', nickname: '星际旅人', uuid: '2837461', contribution: 0, camp_title: '寒冰星' }

/**
 * Replies must be queued before onLoad, since loading sends camplist at once. The list order
 * matters: the first entry answers the initial load and later ones answer reloads.
 */
function setup(camplist: Reply[] = [overview()], join: Reply[] = [envelope(null, '成功加入寒冰星阵营')]) {
  const ctx = makeTestContext()
  logIn(ctx.runtime)
  ctx.runtime.server.on('camplist', ...camplist).on('joinCamp', ...join)
  const page = activityPage(ctx)
  return { ...ctx, page, state: page.state }
}

describe('camp contest', () => {
  it('asks before joining; a successful join shows the message and reloads into the member blocks', async () => {
    const camp = setup([overview(), overview(JOINED)])
    camp.page.onLoad()
    await camp.runtime.flush()
    expect(camp.state.showMember).toBe(false)
    await camp.page.tapCamp(CAMPS[1])
    expect(camp.runtime.modals[0]).toMatchObject({ title: '提示', content: '确定要加入寒冰星阵营吗？加入后不可更改', showCancel: true })
    expect(camp.runtime.server.last('joinCamp')!.values).toMatchObject({ camp_id: '2', token: 'tok-1' })
    // tapCamp starts the reload without awaiting it, so a second flush is needed before the joined
    // overview shows in the state.
    await camp.runtime.flush()
    expect(camp.runtime.toasts).toEqual([{ title: '成功加入寒冰星阵营', icon: 'none', duration: 1000 }])
    expect(camp.state.showMember).toBe(true)
    expect(camp.page.member()).toEqual(JOINED)
  })

  it('does nothing on cancel, and once joined ignores a tap on any camp, the joined one too', async () => {
    const camp = setup([overview(JOINED)])
    camp.runtime.modalAnswers.push(false)
    camp.page.onLoad()
    await camp.runtime.flush()
    // Each tap is awaited in turn because a tap made during another is dropped, and would then
    // never reach the showMember check this loop is about.
    for (const c of CAMPS) await camp.page.tapCamp(c)
    expect(camp.runtime.modals).toEqual([])
    expect(camp.runtime.server.calls('joinCamp')).toEqual([])

    const fresh = setup()
    fresh.runtime.modalAnswers.push(false)
    fresh.page.onLoad()
    await fresh.runtime.flush()
    await fresh.page.tapCamp(CAMPS[0])
    expect(fresh.runtime.server.calls('joinCamp')).toEqual([])
  })

  it('sends no second join while one is under way, and lets the user try again after a refusal', async () => {
    const camp = setup([overview()], [refusal('系统繁忙'), envelope(null, 'ok')])
    camp.page.onLoad()
    await camp.runtime.flush()
    camp.runtime.server.hold('joinCamp')
    // A tap lasts from its question to the join's reply.
    const first = camp.page.tapCamp(CAMPS[0])
    // Lets the first tap get past its question and send joinCamp, whose reply stays held; the tap
    // is then still under way when the second one comes.
    await camp.runtime.flush()
    await camp.page.tapCamp(CAMPS[0])
    expect(camp.runtime.server.calls('joinCamp')).toHaveLength(1)
    camp.runtime.server.release('joinCamp')
    await first
    expect(camp.runtime.lastToast()).toEqual({ title: '系统繁忙', icon: 'none', duration: 1000 })
    expect(camp.state.joinButton).toBe(false)
    // Only the first load counts here: a refused join reloads nothing.
    expect(camp.runtime.server.calls('camplist')).toHaveLength(1)
  })

  it('asks once and joins once for fast taps, showing the camp being joined until the reply', async () => {
    const camp = setup()
    camp.page.onLoad()
    await camp.runtime.flush()
    camp.runtime.server.hold('joinCamp')
    const first = camp.page.tapCamp(CAMPS[1])
    // This tap falls while the question is still open, and the one on the other camp below falls
    // during the held join. Both are dropped, so one question and one joinCamp for camp 2 remain.
    void camp.page.tapCamp(CAMPS[1])
    await camp.runtime.flush()
    void camp.page.tapCamp(CAMPS[0])
    expect(camp.runtime.modals).toHaveLength(1)
    expect(camp.runtime.server.calls('joinCamp').map((r) => r.values.camp_id)).toEqual(['2'])
    expect(camp.state).toMatchObject({ joinButton: true, joiningId: '2' })
    camp.runtime.server.release('joinCamp')
    await first
    expect(camp.state).toMatchObject({ joinButton: false, joiningId: '' })
  })

  it('says why the camps are missing after a refused first load, retries, and keeps a shown overview later', async () => {
    // The replies serve, in order, the first load, the retry and the pull-down refresh.
    const camp = setup([refusal('活动未开始'), overview(), refusal('忙')])
    camp.page.onLoad()
    expect(camp.state.answered).toBe(false)
    await camp.runtime.flush()
    expect(camp.state.loadFailure).toBe('活动未开始')
    camp.page.retry()
    // Checked before the flush, because retry resets both fields synchronously and the reply sets
    // answered again.
    expect(camp.state).toMatchObject({ loadFailure: '', answered: false })
    await camp.runtime.flush()
    expect(camp.page.camps()).toHaveLength(2)
    camp.page.onPullDownRefresh()
    await camp.runtime.flush()
    // A load has succeeded by now, so the refusal leaves loadFailure empty and the camps in place.
    expect(camp.state.loadFailure).toBe('')
    expect(camp.page.camps()).toHaveLength(2)
  })

  it('hides the member blocks for an empty member list, and stops the pull-down on a failed load', async () => {
    const camp = setup([overview([]), refusal('忙')])
    camp.page.onLoad()
    await camp.runtime.flush()
    expect(camp.state.showMember).toBe(false)
    expect(camp.page.member()).toEqual({})
    camp.page.onPullDownRefresh()
    await camp.runtime.flush()
    // One stop comes from the first load and one from the refused refresh, as every camplist
    // answer stops the pull-down.
    expect(camp.runtime.nav.records.filter((r) => r.kind === 'stopPullDownRefresh')).toHaveLength(2)
    expect(camp.page.camps()).toHaveLength(2)
  })
})
