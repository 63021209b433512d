/*
 * Drives the team page against a scripted server and compares the requests sent with the members
 * listed. `setup` queues the replies and builds the page; a test then calls the page's handlers
 * and flushes the runtime so that pending replies arrive. Holding the `team` call keeps requests
 * open, which lets a test look at the list before an answer comes or change tabs in between.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal, type Reply } from '../../../runtime/testing'
import { logIn, makeTestContext } from '../../../testing/context'
import { hasPaid, tabTitle, TABS, teamPage } from './team'

const member = (uuid: number, paid?: number | string) => ({
  avatar: 'https://img.test/a.png',
  nickname: `旅人${uuid}`,
  uuid,
  first_charge_status: paid,
  reg_time: '2026-12-01 10:00:00',
})
const teamReply = (uuids: number[], counts = { direct_count: 12, indirect_count: 10, month_count: 4 }) =>
  envelope({ team: uuids.map((u) => member(u, 1)), ...counts })

/**
 * The replies are given in the order the requests will use them; without any, a single page with
 * members 1 and 2 is queued.
 */
function setup(...replies: Reply[]) {
  const ctx = makeTestContext()
  logIn(ctx.runtime)
  ctx.runtime.server.on('team', ...(replies.length ? replies : [teamReply([1, 2])]))
  const page = teamPage(ctx)
  // Type and page are compared as text, because that is how the request carries them.
  const sent = () => ctx.runtime.server.calls('team').map((r) => [r.method, r.values.type, r.values.page])
  const uuids = () => page.list.items.map((m) => m.uuid)
  return { ...ctx, page, sent, uuids }
}

describe('team list', () => {
  // Type '7' matches no tab and a missing type is no number, so in both cases the index stays at
  // its initial 0 and type 1 is requested.
  it.each([
    [{ type: '2' }, 1, '2'],
    [{ type: '3' }, 2, '3'],
    [{ type: '7' }, 0, '1'],
    [{}, 0, '1'],
  ])('opened with %j selects tab %i and asks type %s, page 1', async (query, index, type) => {
    const team = setup()
    team.page.onLoad(query)
    await team.runtime.flush()
    expect(team.page.state.tIndex).toBe(index)
    expect(team.sent()).toEqual([['POST', type, '1']])
    expect(team.uuids()).toEqual([1, 2])
    expect(TABS.map((tab) => tabTitle(tab, team.page.state.teamInfo))).toEqual(['直推用户(12)', '间接用户(10)', '本月新增(4)'])
  })

  it('appends next pages; an empty page changes nothing and the next reach asks the page after it', async () => {
    // The empty second reply still counts as an arrived page, so the page number moves on to 3.
    // The list never declares itself finished.
    const team = setup(teamReply([1, 2]), teamReply([]), teamReply([3]))
    team.page.onLoad({ type: '1' })
    await team.runtime.flush()
    team.page.onReachBottom()
    await team.runtime.flush()
    expect(team.uuids()).toEqual([1, 2])
    team.page.onReachBottom()
    await team.runtime.flush()
    expect(team.sent().map(([, , page]) => page)).toEqual(['1', '2', '3'])
    expect(team.uuids()).toEqual([1, 2, 3])
  })

  it('starts a tab again at page 1, and a late page of the tab left never lands in the new one', async () => {
    const team = setup()
    team.page.onLoad({})
    await team.runtime.flush()
    // From here two requests stay open: page 2 of the first tab, then page 1 of the third.
    team.runtime.server.hold('team')
    team.page.onReachBottom()
    team.page.selectTab(2)
    // The third tab has no earlier list to show, so it is empty at once.
    expect(team.uuids()).toEqual([])
    // This answers the older request, whose tab has been left; members 8 and 9 must be dropped.
    team.runtime.server.release('team', teamReply([8, 9]))
    team.runtime.server.release('team', teamReply([5]))
    await team.runtime.flush()
    expect(team.uuids()).toEqual([5])
    expect(team.sent().slice(1)).toEqual([
      ['POST', '1', '2'],
      ['POST', '3', '1'],
    ])
  })

  it('keeps the list and says nothing when a page fails, then asks that page again', async () => {
    const team = setup(teamReply([1]), refusal('忙'), teamReply([2]))
    team.page.onLoad({})
    await team.runtime.flush()
    team.page.onReachBottom()
    await team.runtime.flush()
    expect(team.uuids()).toEqual([1])
    expect(team.runtime.toasts).toEqual([])
    team.page.onReachBottom()
    await team.runtime.flush()
    // Page 2 appears twice: a failed page does not advance the page number, so the next reach
    // repeats it instead of skipping its members.
    expect(team.sent().map(([, , page]) => page)).toEqual(['1', '2', '2'])
    expect(team.uuids()).toEqual([1, 2])
  })

  it("shows a tab's last list again when it is chosen, and keeps it when its load fails", async () => {
    // Used in order: first tab, second tab, the first tab chosen again, and the third tab.
    const team = setup(teamReply([1, 2]), teamReply([7]), refusal('忙'), refusal('忙'))
    team.page.onLoad({})
    await team.runtime.flush()
    team.page.selectTab(1)
    await team.runtime.flush()
    expect(team.uuids()).toEqual([7])
    team.runtime.server.hold('team')
    team.page.selectTab(0)
    // The tab's list from before is there at once, while its first page comes.
    expect(team.uuids()).toEqual([1, 2])
    team.runtime.server.release('team')
    await team.runtime.flush()
    expect(team.uuids()).toEqual([1, 2])
    // The failure is recorded even though the old list stays visible, so the view can tell a kept
    // list from a fresh one.
    expect(team.page.list).toMatchObject({ failed: true, failure: '忙' })
    team.runtime.server.unhold('team')
    // A tab never loaded has nothing to keep: the failure is what it shows.
    team.page.selectTab(2)
    await team.runtime.flush()
    expect(team.uuids()).toEqual([])
    expect(team.page.list).toMatchObject({ failed: true, failure: '忙' })
  })

  it('loads the failed tab again on retry', async () => {
    // A refusal with an empty message makes the list fall back to its general failure text.
    const team = setup(refusal(''), teamReply([4]))
    team.page.onLoad({ type: '2' })
    await team.runtime.flush()
    expect(team.page.list).toMatchObject({ failed: true, failure: '加载失败，请稍后重试' })
    team.page.retry()
    await team.runtime.flush()
    // The retry repeats type 2 and page 1, so it reloads the chosen tab and not the first one.
    expect(team.sent()).toEqual([
      ['POST', '2', '1'],
      ['POST', '2', '1'],
    ])
    expect(team.uuids()).toEqual([4])
    expect(team.page.list.failed).toBe(false)
  })

  it('counts 0 while a total is missing, and shows a purchase only for status 1', () => {
    expect(tabTitle(TABS[1], {})).toBe('间接用户(0)')
    // Only code 1 counts as paid, as number or text; 0 and a missing status do not.
    expect([member(1, 0), member(1), member(1, '1'), member(1, 1)].map(hasPaid)).toEqual([false, false, true, true])
  })
})
