// The community screens: the plaza feed and its ticker, my star's tasks and rewards, the team
// list and the camp contest.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, openApp, replyOf } from './support/browser'
import { apiLogin, storeToken } from './support/api'
import { PAGES, screen, toasts, useJourney } from './support/journey'
import { DEMO_ACCOUNT } from './support/server'

/**
 * The tests walk through four screens and check each step twice: by what the page shows and by the
 * parameters or the number of requests recorded in actions. The plaza runs as a guest, while my
 * star, the team list and the camp contest store a token first, before the app is opened. Where a
 * tap must have no effect there is nothing to wait for, so the test notes the count, lets a short
 * time pass and compares again. The tests change the demo account's state, for example by
 * finishing tasks and joining a camp, and expect that state untouched when they begin.
 */
const journey = useJourney()

/**
 * These paths are used both to open a screen and to find it again, and the plaza's path also has
 * to equal the data-page attribute of its frame.
 */
const PLAZA = '/pages/heavenlyBody/heavenlyBody'
const MYSTAR = '/pages/mystar/mystar'
const TEAM = '/pages/mystar/team/team'
const CAMP = '/pages/activity/activity'

async function logIn() {
  const token = await apiLogin(journey.server.origin, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
  await storeToken(journey.phone.context, token)
}

const plaza = (page: Page) => screen(page, PLAZA)
/** The feed's rows in its window: a few slots outside it keep their rows, hidden from screen readers. */
const feedRows = (page: Page) => plaza(page).locator(':not([aria-hidden="true"]) > [data-test="feed-row"]')
/** The ticker strip of the plaza's frame, shown or not. */
const tickerStrip = (page: Page) => page.locator(`section[data-page="${PLAZA}"] [data-test="ticker-strip"]`)
const modal = (page: Page) => page.locator('.van-dialog:visible')

async function openPlaza(page: Page) {
  // Set up before the app opens, so that the first feed reply can't slip past.
  const feed = replyOf(page, 'squareboxlog')
  await openApp(page, PLAZA)
  await feed
  await feedRows(page).first().waitFor()
}

describe('planet plaza', () => {
  it('filters by a box, pages down, and opens the box of an entry', async () => {
    const { page, actions } = journey.phone
    await openPlaza(page)
    const box = plaza(page).locator('[data-test="carousel-box"]').nth(1)
    const title = (await box.textContent())!.trim()
    const filtered = replyOf(page, 'squareboxlog')
    await box.click()
    const firstPage = (await (await filtered).json()) as { data: { id: number; box: { id: number } }[] }
    // The box's id is taken from the first filtered row. The following check that the whole page
    // shares it shows that the filter worked, and the id then serves for the paging and navigation
    // checks.
    const boxId = firstPage.data[0].box.id
    expect(firstPage.data.every((r) => r.box.id === boxId)).toBe(true)
    expect(await box.getAttribute('aria-pressed')).toBe('true')
    // The carousel may cut a long title with an ellipsis, so only its start is compared: 'abcdef…'
    // becomes 'abcdef' and then 'abc'.
    await expect.poll(() => feedRows(page).first().textContent()).toContain(title.replace('…', '').slice(0, 3))

    const next = replyOf(page, 'squareboxlog')
    // The scrolling element is the active page's own frame and not the window, so the frame is
    // what has to reach its end to load more.
    await activePage(page).evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
    await next
    expect(actions.last('squareboxlog')?.get('page')).toBe('2')
    expect(actions.last('squareboxlog')?.get('box_id')).toBe(String(boxId))
    // The request for page 2 keeps the box filter and also carries the id of the last row received
    // so far.
    expect(actions.last('squareboxlog')?.get('id')).toBe(String(firstPage.data.at(-1)!.id))

    await feedRows(page).last().click()
    await screen(page, PAGES.box).waitFor()
    expect(new URL(page.url()).searchParams.get('id')).toBe(String(boxId))
  })

  it('shows a hidden-card draw without its prize, and the ticker stops while another tab is shown', async () => {
    const { page, actions } = journey.phone
    await openPlaza(page)
    const concealed = feedRows(page).filter({ hasText: '已使用隐藏卡无法查看' }).first()
    await concealed.waitFor()
    // The price element is still there, with visibility set to hidden, so the computed style is
    // checked and not the element's absence.
    expect(await concealed.locator('.feed-row__price').evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden')

    // The ticker moves to its second entry a second after loading.
    await expect.poll(() => tickerStrip(page).getAttribute('style'), { timeout: 5000 }).toMatch(/translateX\(-\d/)
    // Names match by substring unless exact is set, and '星球' is also part of '星球广场', so without it
    // two tabs would match.
    await plaza(page).locator('.tabbar').getByRole('button', { name: '星球', exact: true }).click()
    await screen(page, MYSTAR).waitFor()
    const parked = await tickerStrip(page).getAttribute('style')
    const reloads = actions.count('squarereallog')
    // Gives a timer left running behind the other tab 6.5 seconds to show itself, either by moving
    // the strip or by sending squarereallog again.
    await page.waitForTimeout(6500)
    expect(await tickerStrip(page).getAttribute('style')).toBe(parked)
    expect(actions.count('squarereallog')).toBe(reloads)

    await screen(page, MYSTAR).locator('.tabbar').getByRole('button', { name: '星球广场' }).click()
    await plaza(page).waitFor()
    // The strip has to move again after the return, which shows that the ticker was paused and not
    // ended for good.
    await expect.poll(() => tickerStrip(page).getAttribute('style'), { timeout: 8000 }).not.toBe(parked)
  })
})

describe('my star', () => {
  const star = (page: Page) => screen(page, MYSTAR)
  // Finds a task by its title and not by its button, because the button's name changes from '做任务'
  // to '已完成' once the task is done. The tests wait for that change as the sign of success.
  const dailyTask = (page: Page, title: string) => star(page).locator('[data-test="daily-task"]').filter({ hasText: title })

  // Checks the text before tapping, so a different dialog is not confirmed by mistake. Both the
  // quiz and the one-tap task end here.
  async function confirmModal(page: Page, text: string) {
    await expect.poll(() => modal(page).textContent()).toContain(text)
    await modal(page).getByRole('button', { name: '确定' }).click()
  }

  it('does a quiz task and a one-tap task, and claims a promotion reward', async () => {
    await logIn()
    const { page, actions } = journey.phone
    await openApp(page, MYSTAR)
    await star(page).locator('[data-test="daily-task"]').first().waitFor()

    await dailyTask(page, '星球知识问答（一）').getByRole('button', { name: '做任务' }).click()
    const dialog = page.locator('.quiz-dialog')
    await dialog.waitFor()
    await dialog.getByLabel('输入答案').fill('6')
    await dialog.getByRole('button', { name: '提交' }).click()
    await confirmModal(page, '任务完成，获得30矿石')
    await dailyTask(page, '星球知识问答（一）').getByRole('button', { name: '已完成' }).waitFor()
    // Only the form of the value is checked: exactly 32 lowercase hexadecimal digits.
    expect(actions.last('uptaskinfo')?.get('radomstr')).toMatch(/^[0-9a-f]{32}$/)

    await dailyTask(page, '每日签到').getByRole('button', { name: '做任务' }).click()
    await confirmModal(page, '任务完成，获得10矿石')
    await dailyTask(page, '每日签到').getByRole('button', { name: '已完成' }).waitFor()

    const reward = star(page).locator('[data-test="promotion-task"]').filter({ hasText: '邀请1位好友注册' })
    await reward.getByRole('button', { name: '领取奖励' }).click()
    await expect.poll(() => toasts(page).allTextContents()).toContain('领取成功')
    await reward.getByRole('button', { name: '已完成' }).waitFor()
    // A finished task's button sends nothing.
    const claims = actions.count('popularize_task')
    await reward.getByRole('button', { name: '已完成' }).click()
    // A request that must not be sent can't be awaited, so a short pause gives it the chance to
    // appear before the count is compared.
    await page.waitForTimeout(300)
    expect(actions.count('popularize_task')).toBe(claims)
  })

  it('opens the team list from a tile and shows each tab with its count', async () => {
    await logIn()
    const { page } = journey.phone
    await openApp(page, MYSTAR)
    await star(page).locator('[data-test="referral-tile"]').filter({ hasText: '间推用户' }).click()
    const team = screen(page, TEAM)
    await team.locator('[data-test="team-member"]').first().waitFor()
    // The tile decides which tab opens first, by way of the type parameter in the address.
    expect(new URL(page.url()).searchParams.get('type')).toBe('2')
    const tab = (name: string) => team.getByRole('tab', { name })
    expect(await tab('间接用户(10)').getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => team.locator('[data-test="team-member"]').count()).toBe(10)

    // Of the direct referrals, the first page holds two who never paid.
    for (const [name, count, unpaid] of [
      ['直推用户(12)', 10, 2],
      ['本月新增(4)', 4, 0],
    ] as const) {
      // The reply must be awaited before counting: the tab shown before has 10 rows and '直推用户(12)'
      // is expected to show 10 as well, so a count taken too early would pass on the old rows.
      const loaded = replyOf(page, 'team')
      await tab(name).click()
      await loaded
      // The number in a tab's name is the total, while the list shows its first page of ten: 12
      // direct referrals give 10 rows, and 4 new ones give 4.
      await expect.poll(() => team.locator('[data-test="team-member"]').count()).toBe(count)
      expect(await tab(name).getAttribute('aria-selected')).toBe('true')
      expect(await team.locator('[data-test="team-member"]').filter({ hasText: '未消费' }).count()).toBe(unpaid)
    }
  })
})

describe('camp contest', () => {
  it('joins a camp after the confirmation, then shows the joined view and ignores further taps', async () => {
    await logIn()
    const { page, actions } = journey.phone
    await openApp(page, CAMP)
    const camp = screen(page, CAMP)
    await camp.locator('[data-test="camp"]').first().waitFor()
    // The joined view is recognised by this element, so the account must not belong to a camp yet.
    // The choice can't be changed afterwards, which makes this state a precondition of the test.
    expect(await camp.locator('[data-test="camp-member"]').count()).toBe(0)

    await camp.getByRole('button', { name: '加入寒冰星' }).click()
    await expect.poll(() => modal(page).textContent()).toContain('确定要加入寒冰星阵营吗？加入后不可更改')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(page).allTextContents()).toContain('成功加入寒冰星阵营')
    await camp.locator('[data-test="camp-member"]').waitFor()
    expect(await camp.textContent()).toContain('当前加入星球:寒冰星')

    // The planets stay tappable (marked disabled for assistive technology) but do nothing now.
    await camp.getByRole('button', { name: '加入烈焰星' }).click({ force: true })
    await page.waitForTimeout(400)
    expect(await modal(page).count()).toBe(0)
    // The one request counted is that of the first, confirmed join.
    expect(actions.count('joinCamp')).toBe(1)
  })
})
