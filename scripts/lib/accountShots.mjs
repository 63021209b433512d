// Screenshots of the account, wallet and support screens: the profile tab (guest and member,
// with the exchange dialog), profile editing, settings, recharge with its sheet and QR dialog,
// the statement, feedback with the password pad, and the help and legal texts.

const active = (path) => `section.page-frame--active[data-page="${path}"]`

/** Shots a guest sees: the profile tab with its login prompt. */
export async function guestAccountShots(context, { shoot, openApp, PAGE }) {
  const page = await context.newPage()
  await openApp(page, PAGE.my)
  await page.locator('.login-model:visible').waitFor()
  await shoot(page, 'my-guest')
  await page.close()
}

/** Shots of the demo account; `callAction` and `token` set its Prize password for the pad. */
export async function memberAccountShots(context, { shoot, openApp, activePage, PAGE, pageAddress, closeAds, callAction, origin, token }) {
  let page = await context.newPage()
  // The home screen caches the Member record and the store switch that the feedback screen reads.
  await openApp(page)
  await closeAds(page)
  await page.locator('.tabbar:visible').getByRole('button', { name: '我的' }).click()
  const my = active(PAGE.my)
  await page.locator(`${my} .profile-header__nickname`).waitFor()
  await shoot(page, 'my')
  await page.locator(`${my} [data-test="energy"]`).click()
  await page.locator('.exchange-dialog__body:visible').waitFor()
  await shoot(page, 'my-exchange')
  await page.close()

  for (const [name, address] of [
    ['perfect', pageAddress('perfect')],
    ['setup', pageAddress('setup')],
    ['rule-tos', pageAddress('rule', { type: 'tos' })],
    ['article-help', pageAddress('article', { type: 'help_content' })],
    ['article-notarization', pageAddress('article', { type: 'notarization_content' })],
  ]) {
    page = await context.newPage()
    await openApp(page, address)
    await shoot(page, name)
    await page.close()
  }

  page = await context.newPage()
  await openApp(page, pageAddress('dailyaccount'))
  const statement = active(PAGE.dailyaccount)
  await page.locator(`${statement} [data-test="statement-row"]`).nth(9).waitFor()
  await shoot(page, 'dailyaccount')
  await activePage(page).evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
  await page.locator(`${statement} [data-test="statement-row"]`).nth(10).waitFor()
  await shoot(page, 'dailyaccount-page-2')
  await page.locator(statement).getByRole('tab', { name: '能量石' }).click()
  await page.locator(`${statement} .statement__unit`, { hasText: '能量石' }).first().waitFor()
  await shoot(page, 'dailyaccount-energy')
  await page.close()

  page = await context.newPage()
  await openApp(page, pageAddress('recharge'))
  const recharge = active(PAGE.recharge)
  await page.locator(`${recharge} [data-test="package"]`).first().waitFor()
  await shoot(page, 'recharge')
  await page.locator(recharge).getByRole('button', { name: '立即充值' }).click()
  const sheet = page.getByRole('dialog', { name: '选择支付方式' })
  await sheet.waitFor()
  await shoot(page, 'recharge-sheet')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await page.locator('.qr-pay img.qr-pay__image').waitFor()
  await shoot(page, 'recharge-qr')
  await page.close()

  await callAction(origin, 'setsendpassword', { password1: '135790', password2: '135790', token })
  page = await context.newPage()
  await openApp(page)
  await closeAds(page)
  await page.locator('.tabbar:visible').getByRole('button', { name: '我的' }).click()
  await page.locator(`${my} .menu-grid__item`, { hasText: '反馈建议' }).click()
  const complaint = active(PAGE.complaint)
  await page.locator(`${complaint} textarea`).fill('希望增加更多数码盲盒，发货再快一点就更好了。')
  await page.locator(`${complaint} input[name="phonenumber"]`).fill('13800138000')
  await shoot(page, 'complaint')
  await page.locator(`${complaint} textarea`).fill('66')
  await page.locator(complaint).getByRole('button', { name: '提交' }).click()
  await page.locator('.set-password:visible').waitFor()
  await shoot(page, 'complaint-password')
  await page.close()
}
