// Screenshots of the community screens: the plaza (top, scrolled, filtered), my star (with the
// quiz dialog), the three team tabs and the camp contest before and after joining.
const active = (path) => `section.page-frame--active[data-page="${path}"]`
/**
 * These selectors name the active frame for one address, so an element with the same data-test
 * mark in an inactive frame cannot satisfy a wait or take a click.
 */
const PLAZA = active('/pages/heavenlyBody/heavenlyBody')
const MYSTAR = active('/pages/mystar/mystar')
const TEAM = active('/pages/mystar/team/team')
const CAMP = active('/pages/activity/activity')

/**
 * Blocks run one after another, each on its own page, so scroll offsets and open dialogs end with
 * page.close(), while the browser context stays shared.
 */
export async function communityShots(context, { shoot, openApp, activePage }) {
  let page = await context.newPage()
  await openApp(page, '/pages/heavenlyBody/heavenlyBody')
  await page.locator(`${PLAZA} [data-test="feed-row"]`).first().waitFor()
  await shoot(page, 'plaza')
  await activePage(page).evaluate((frame) => frame.scrollTo(0, 640))
  await shoot(page, 'plaza-feed')
  // The feed shot left the frame at offset 640; going back to 0 starts the filter step from the
  // top.
  await activePage(page).evaluate((frame) => frame.scrollTo(0, 0))
  // nth counts from zero, so this is the second box.
  await page.locator(`${PLAZA} [data-test="carousel-box"]`).nth(1).click()
  await shoot(page, 'plaza-filtered')
  await page.close()

  page = await context.newPage()
  await openApp(page, '/pages/mystar/mystar')
  await page.locator(`${MYSTAR} [data-test="daily-task"]`).first().waitFor()
  await shoot(page, 'mystar')
  await activePage(page).evaluate((frame) => frame.scrollTo(0, 700))
  await shoot(page, 'mystar-promotion')
  // scrollTo stops at the end of the content, so 5000 means the bottom of any shorter frame.
  await activePage(page).evaluate((frame) => frame.scrollTo(0, 5000))
  await shoot(page, 'mystar-rules')
  await activePage(page).evaluate((frame) => frame.scrollTo(0, 0))
  await page.locator(`${MYSTAR} [data-test="daily-task"]`).first().getByRole('button', { name: '做任务' }).click()
  await page.locator('.quiz-dialog').waitFor()
  await shoot(page, 'mystar-quiz')
  await page.close()

  for (const type of [1, 2, 3]) {
    page = await context.newPage()
    await openApp(page, `/pages/mystar/team/team?type=${type}`)
    // A tab that lists no member fails here by timeout instead of giving an empty picture.
    await page.locator(`${TEAM} [data-test="team-member"]`).first().waitFor()
    await shoot(page, `team-${type}`)
    await page.close()
  }

  page = await context.newPage()
  await openApp(page, '/pages/activity/activity')
  await page.locator(`${CAMP} [data-test="camp"]`).first().waitFor()
  await shoot(page, 'camp')
  await page.locator(`${CAMP} [data-test="camp"]`).nth(1).click()
  await page.locator('.van-dialog').waitFor()
  await shoot(page, 'camp-confirm')
  // Confirming moves the screen on to its joined state, so the two earlier camp shots must be
  // taken before this click.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await page.locator(`${CAMP} [data-test="camp-member"]`).waitFor()
  await shoot(page, 'camp-joined')
  await page.close()
}
