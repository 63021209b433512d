// Screenshots of the warehouse's questions and sheets (the unlock question, the postage sheet),
// the pad setting a first Prize password, and the prize detail of an item that cannot be loaded,
// taken by scripts/screens.mjs with a logged-in context whose account has its Prize password.
const active = (path) => `section.page-frame--active[data-page="${path}"]`
const WAREHOUSE = active('/pages/warehouse/warehouse')
const DETAIL = active('/pages/applyfordelivery/applyfordelivery')
const FEEDBACK = active('/pages/complaint/complaint')

async function typeDigits(page, digits) {
  for (const digit of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

export async function warehouseGuardShots(browser, member, { openApp, shoot, PHONE, origin }) {
  let page = await member.newPage()
  await openApp(page, '/pages/warehouse/warehouse')
  const screen = page.locator(WAREHOUSE)
  await screen.locator('.group-card').first().waitFor()
  await screen.getByRole('button', { name: '一键解锁' }).click()
  await page.locator('.van-dialog').waitFor()
  await shoot(page, 'warehouse-unlock-confirm')
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()

  await screen.locator('.group-card', { hasText: '缤纷糖果' }).getByRole('checkbox', { name: '全选该物品' }).click()
  await screen.getByRole('button', { name: '支付邮费' }).click()
  await page.locator('.address-pop .address-pop__pick').first().click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await page.locator('.set-password:visible').waitFor()
  await typeDigits(page, '246810')
  await page.locator('.pay-sheet:visible').waitFor()
  await page.waitForTimeout(400)
  await shoot(page, 'warehouse-postage-sheet')
  await page.close()

  page = await member.newPage()
  await openApp(page, '/pages/applyfordelivery/applyfordelivery?id=999999&state=warehouse')
  await page.locator(`${DETAIL} [data-test="load-failure"]`).waitFor()
  await shoot(page, 'prize-detail-unknown')
  await page.close()

  // a member without a Prize password meets the pad on the feedback screen's hidden mode
  const fresh = await browser.newContext({ ...PHONE, baseURL: origin })
  await fresh.addInitScript(() => {
    localStorage.setItem('lumora:is_store', 'true')
    localStorage.setItem('lumora:memberinfo', JSON.stringify({ id: 2, is_prize_password: 0 }))
  })
  page = await fresh.newPage()
  await openApp(page, '/pages/complaint/complaint')
  await page.locator(FEEDBACK).getByPlaceholder('请填写您的投诉或建议内容').fill('66')
  await page.locator(FEEDBACK).getByRole('button', { name: '提交' }).click()
  await page.locator('.set-password:visible').waitFor()
  await page.waitForTimeout(400)
  await shoot(page, 'password-first-set')
  await fresh.close()
}
