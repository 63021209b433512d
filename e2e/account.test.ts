// The profile tab and what hangs off it: the guest view, the energy exchange, profile editing with
// a real upload, the settings with the cache and logout, and the help and legal articles.
import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { replyOf } from './support/browser'
import { screen, toasts, useJourney } from './support/journey'
import { ACCOUNT_PAGES, balance, energy, logInDemo, myScreen, openMy } from './support/account'

const journey = useJourney()

const loginPrompt = (page: Page) => page.locator('.login-model:visible')

/** A guest's profile opens the login prompt on every show; "看看再说" closes it. */
async function dismissLogin(page: Page) {
  // The click waits for the prompt to appear, so calling this where none opens fails by timeout.
  // Waiting until it is hidden keeps it from covering whatever the test taps next.
  await loginPrompt(page).getByRole('button', { name: '看看再说' }).click()
  await loginPrompt(page).waitFor({ state: 'hidden' })
}

async function tapMenu(page: Page, text: string) {
  await myScreen(page).locator('.menu-grid__item', { hasText: text }).click()
}

/** Picks `file` in the image picker that tapping "更换头像" opens. */
async function pickAvatar(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait must be set up before the click that opens the picker, and awaited after it; awaiting
  // it first would block, since nothing would have opened the picker yet.
  const chooser = page.waitForEvent('filechooser')
  // `last()` settles on one button should several carry this name, because Playwright refuses to
  // click a locator that matches more than one element.
  await screen(page, ACCOUNT_PAGES.perfect).getByRole('button', { name: '更换头像' }).last().click()
  await (await chooser).setFiles(file)
}

describe('profile tab', () => {
  it('shows a guest the empty header and the login prompt, and the menu entries still open', async () => {
    const { page } = journey.phone
    await openMy(page)
    await loginPrompt(page).waitFor()
    expect(await myScreen(page).locator('.profile-header__login').innerText()).toBe('点击登录')
    expect([await balance(page, 'money'), await balance(page, 'integral'), await balance(page, 'prizes_integral')]).toEqual(['0', '0', '0'])
    await dismissLogin(page)

    await tapMenu(page, '流水明细')
    await screen(page, ACCOUNT_PAGES.statement).waitFor()
    await page.goBack()
    // back on the tab: the prompt opens again
    await dismissLogin(page)
    await tapMenu(page, '使用指南')
    await screen(page, ACCOUNT_PAGES.article).locator('.article-body h2').waitFor()
    await page.goBack()
    await dismissLogin(page)
    // With the prompt dismissed, the header is the guest's other way to the login screen.
    await myScreen(page).getByRole('button', { name: '点击登录' }).click()
    await screen(page, '/pages/login/login').waitFor()
  })

  it('exchanges energy stones for crystal and shows both balances changed', async () => {
    await logInDemo(journey)
    const { page } = journey.phone
    await openMy(page)
    // Polls until the member's data has arrived; the crystal balance is then read once, as part of
    // the same loaded profile.
    await expect.poll(() => energy(page)).toBe('2600')
    expect(await balance(page, 'money')).toBe('1288.50')

    await myScreen(page).locator('[data-test="energy"]').click()
    const dialog = page.locator('.exchange-dialog__body:visible')
    // Whole crystals are offered: 2600 stones give 2, and the question below names 2000 as the
    // price, so one crystal costs 1000 stones. That leaves 600 stones, and 1288.50 crystals become
    // 1290.50.
    expect(await dialog.locator('.exchange-dialog__offer').innerText()).toBe('当前能量石2600可兑换成2个水晶')
    // Set up before the exchange starts, so that it catches the profile request which the exchange
    // triggers and not one from opening the tab.
    const reloaded = replyOf(page, 'getuserinfo')
    await dialog.getByRole('button', { name: '兑换' }).click()
    // Asked first, naming what is spent and what comes.
    const question = page.locator('.van-dialog:visible')
    expect(await question.locator('.van-dialog__message').innerText()).toBe('确定消耗2000能量石兑换2个水晶吗？')
    await question.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(page).allTextContents()).toContain('兑换成功，获得2水晶')
    await reloaded
    await dialog.waitFor({ state: 'hidden' })
    await expect.poll(() => energy(page)).toBe('600')
    expect(await balance(page, 'money')).toBe('1290.50')
  })

  it('changes the avatar with a real picture and the nickname, and the profile shows both', async () => {
    await logInDemo(journey)
    const { page } = journey.phone
    await openMy(page)
    await tapMenu(page, '修改资料')
    const editor = screen(page, ACCOUNT_PAGES.perfect)
    // Waits until the stored nickname is in the field. Text typed earlier could be overwritten
    // when the profile arrives.
    await expect.poll(() => editor.locator('input[name="nickname"]').inputValue()).not.toBe('')

    const png = await sharp({ create: { width: 640, height: 640, channels: 4, background: { r: 255, g: 140, b: 60, alpha: 1 } } })
      .png()
      .toBuffer()
    const uploaded = replyOf(page, 'uploadimage')
    await pickAvatar(page, { name: 'avatar.png', mimeType: 'image/png', buffer: png })
    const address = ((await (await uploaded).json()) as { data: string }).data
    // The editor has to show the address the server answered with, which proves that the picture
    // went through the upload and is no local preview.
    await expect.poll(() => editor.locator('[data-test="avatar"]').getAttribute('src')).toBe(address)

    // Seventeen characters: four, the emoji, then twelve numerals. Sixteen are kept, so the last
    // numeral is dropped. JavaScript's `length` counts the emoji as two, so a limit of 16 by
    // `length` would cut one numeral more.
    await editor.locator('input[name="nickname"]').fill('月光旅人🌙一二三四五六七八九十一二')
    // the seventeenth character is not taken; the emoji counts as one
    expect(await editor.locator('input[name="nickname"]').inputValue()).toBe('月光旅人🌙一二三四五六七八九十一')
    await editor.getByRole('button', { name: '保存信息' }).click()
    await expect.poll(() => toasts(page).allTextContents()).toContain('保存成功')
    await myScreen(page).waitFor()
    await expect.poll(() => myScreen(page).locator('.profile-header__nickname').innerText()).toBe('月光旅人🌙一二三四五六七八九十一')
    expect(await myScreen(page).locator('.profile-header__avatar img').getAttribute('src')).toBe(address)
  })

  it('compresses an 8 MB camera photo on the phone to under 300 KB before sending it', async () => {
    await logInDemo(journey)
    const { page } = journey.phone
    await openMy(page)
    await tapMenu(page, '修改资料')
    // Noise is what makes the file large: a plain grey picture of the same 4000 × 3000 pixels
    // would shrink to a small JPEG and leave nothing to compress.
    const photo = await sharp({
      create: { width: 4000, height: 3000, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 50 } },
    })
      .jpeg({ quality: 92 })
      .toBuffer()
    // Guards the premise of the test: if the generated photo came out smaller, the size check on
    // the stored file would prove little.
    expect(photo.length).toBeGreaterThan(8 * 1024 * 1024)
    const uploaded = replyOf(page, 'uploadimage')
    await pickAvatar(page, { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo })
    const reply = (await (await uploaded).json()) as { errno: number; data: string }
    expect(reply.errno).toBe(0)
    // the server keeps the file exactly as it was sent
    const stored = Buffer.from(await (await fetch(reply.data)).arrayBuffer())
    expect(stored.length).toBeLessThan(300 * 1024)
    // The width goes from 4000 to 720 and the height follows in proportion: 3000 × 720 / 4000 =
    // 540.
    expect(await sharp(stored).metadata()).toMatchObject({ format: 'jpeg', width: 720, height: 540 })
  })
})

describe('settings and articles', () => {
  it('opens every article and legal text', async () => {
    const { page } = journey.phone
    await openMy(page)
    // Menu entry, title of the page frame and heading of the article. They are listed separately
    // because they can differ: the first entry opens under a title that is not its own name.
    for (const [entry, title, heading] of [
      ['使用指南', '帮助中心', '使用指南'],
      ['进群领福利', '关于我们', '进群领福利'],
      ['公证信息', '公证信息', '公证信息'],
    ]) {
      // The prompt opens on arrival and again after each return, so it is dismissed at the start
      // of a round; the call after the loop handles the return from the last article.
      await dismissLogin(page)
      await tapMenu(page, entry)
      const article = screen(page, ACCOUNT_PAGES.article)
      await expect.poll(() => article.locator('.article-body h2').innerText()).toBe(heading)
      expect(await article.locator('.page-frame__title').innerText()).toBe(title)
      await page.goBack()
    }

    await dismissLogin(page)
    await myScreen(page).getByRole('button', { name: '设置' }).click()
    for (const [row, heading] of [
      ['服务条款', 'Lumora 服务条款'],
      ['隐私政策', 'Lumora 隐私政策'],
      ['未成年隐私政策', 'Lumora 未成年人隐私保护政策'],
    ]) {
      // The pattern is anchored at the start because "隐私政策" is also the end of "未成年隐私政策". A plain
      // text filter would match both rows, and the click would be refused as ambiguous.
      await screen(page, ACCOUNT_PAGES.setup)
        .locator('.van-cell', { hasText: new RegExp(`^${row}`) })
        .click()
      const rule = screen(page, ACCOUNT_PAGES.rule)
      // All three texts share one frame title, so the heading is what tells them apart. It is
      // polled because the text may still be loading.
      await expect.poll(() => rule.locator('.article-body h2').innerText()).toBe(heading)
      expect(await rule.locator('.page-frame__title').innerText()).toBe('帮助中心')
      await page.goBack()
    }
  })

  it('clears the cache and stays logged in, then logs out back to the guest profile', async () => {
    await logInDemo(journey)
    const { page } = journey.phone
    await openMy(page)
    await expect.poll(() => myScreen(page).locator('.profile-header__nickname').innerText()).not.toBe('')
    // Adds 2002 characters, quotes included, under the app's key prefix, so that the cache row has
    // kilobytes to report and there is an entry whose removal can be checked.
    await page.evaluate(() => localStorage.setItem('lumora:leftover', JSON.stringify('x'.repeat(2000))))
    await myScreen(page).getByRole('button', { name: '设置' }).click()
    const settings = screen(page, ACCOUNT_PAGES.setup)
    const cacheRow = settings.locator('.van-cell', { hasText: '清理缓存' })
    await expect.poll(() => cacheRow.locator('.van-cell__value').innerText()).toMatch(/KB$/)
    expect(await settings.locator('.van-cell', { hasText: '版本更新' }).locator('.van-cell__value').innerText()).toBe(
      '当前已经是最新版：1.1.0',
    )

    await cacheRow.click()
    await expect.poll(() => toasts(page).allTextContents()).toContain('缓存清理完成')
    await expect.poll(() => cacheRow.locator('.van-cell__value').innerText()).toBe('0B')
    // Runs inside the page, where the app's storage is. The token is reduced to a boolean:
    // clearing the cache must remove the leftover entry but keep the login.
    const kept = await page.evaluate(() => [localStorage.getItem('lumora:leftover'), !!localStorage.getItem('lumora:token')])
    expect(kept).toEqual([null, true])
    await page.goBack()
    // The nickname element still being there after the return shows that the member is logged in;
    // a guest's header has the login button text instead.
    await expect.poll(() => myScreen(page).locator('.profile-header__nickname').count()).toBe(1)

    await myScreen(page).getByRole('button', { name: '设置' }).click()
    await settings.locator('.van-cell', { hasText: '退出登录' }).click()
    const confirm = page.locator('.van-dialog:visible')
    expect(await confirm.locator('.van-dialog__header').innerText()).toBe('是否确认退出')
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(page).allTextContents()).toContain('退出成功')
    // The test does not navigate here: logging out has to lead back to the profile by itself,
    // within five seconds.
    await myScreen(page).waitFor({ timeout: 5000 })
    await loginPrompt(page).waitFor()
    expect(await myScreen(page).locator('.profile-header__login').innerText()).toBe('点击登录')
    // Unlike clearing the cache, logging out leaves no key with the app's prefix behind, the token
    // included.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lumora:')))).toEqual([])
  })
})
