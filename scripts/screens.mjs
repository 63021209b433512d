// Saves a PNG of every built screen at 375 × 812 (device scale 2) into screens/, against a
// demo backend on a free port with a fresh data folder. Run with `npm run screens` (which
// builds the app first). Logged-in shots log in through the API and store the token the way
// the login screen does.
import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import path from 'node:path'
import { apiSupport, browserSupport, homeSupport, pagesSupport, serverSupport } from './lib/support.mjs'
import { communityShots } from './lib/communityShots.mjs'
import { guestAccountShots, memberAccountShots } from './lib/accountShots.mjs'
import { storeShots } from './lib/storeScreens.mjs'
import { warehouseGuardShots } from './lib/warehouseGuardShots.mjs'

const { startServer, REPO_ROOT, DEMO_ACCOUNT } = await serverSupport()
const { launchBrowser, PHONE, openApp, activePage } = await browserSupport()
const { closeAds } = await homeSupport()
const { apiLogin, storeToken, callAction } = await apiSupport()

/**
 * PAGE has to be resolved before the selectors below, because they are plain strings put together
 * once, when the module loads.
 */
const { PAGE, pageAddress } = await pagesSupport()

const OUT = path.join(REPO_ROOT, 'screens')
const BOX = 101
const NO_PRICE_BOX = 579
/**
 * Matches only while the frame is active and carries this address, so waiting for something inside
 * it also waits for the navigation to finish.
 */
const HOME = `section.page-frame--active[data-page="${PAGE.index}"]`
const BOX_SCREEN = `section.page-frame--active[data-page="${PAGE.box}"]`

/** Waits until the network is quiet, the visible pictures are decoded and entry motions are over. */
async function settle(page) {
  await page.waitForLoadState('networkidle')
  await page.evaluate(async () => {
    // checkVisibility tells whether an element is rendered, not whether it is scrolled into view,
    // so lazy pictures further down stay in the list. Without the method every picture counts as
    // visible.
    const pictures = [...document.images].filter((img) => img.checkVisibility?.() ?? true)
    // A lazy picture out of reach never starts loading, and its decode() never settles.
    const decoded = (img) => Promise.race([img.decode().catch(() => null), new Promise((done) => setTimeout(done, 3000))])
    // The waits run side by side, so several stuck pictures together cost about 3 seconds, not 3
    // seconds each. A picture that fails to decode yields null and does not end the run.
    await Promise.all(pictures.filter((img) => !img.complete).map(decoded))
  })
  await page.waitForTimeout(700)
}

/**
 * One counter for the whole run, also behind the imported shot functions that are handed shoot.
 * The order of calls therefore sets the file numbers, and a shot added in the middle renumbers all
 * later ones.
 */
let shots = 0
/**
 * Settles the page first, then takes the next number: the first call, with "home-ads", writes
 * 01-home-ads.png. Two digits keep the files in order by name up to shot 99.
 */
async function shoot(page, name) {
  await settle(page)
  shots += 1
  const file = `${String(shots).padStart(2, '0')}-${name}.png`
  await page.screenshot({ path: path.join(OUT, file) })
  console.log(`screens/${file}`)
}

async function homeShots(context) {
  const page = await context.newPage()
  await openApp(page)
  await page.locator(`${HOME} .box-card`).first().waitFor()
  await shoot(page, 'home-ads')
  // The ads lie over the home screen on opening, so the shot with them has to come before this
  // call and the plain ones after it.
  await closeAds(page)
  await shoot(page, 'home')
  // The frame element is scrolled, not the window. The 420 are CSS pixels, which make 840 pixels
  // in the PNG at device scale 2.
  await activePage(page).evaluate((frame) => frame.scrollTo(0, 420))
  await shoot(page, 'home-scrolled')
  await page.close()
}

async function loginShots(context) {
  const page = await context.newPage()
  await openApp(page, pageAddress('login'))
  await shoot(page, 'login')
  await activePage(page).getByRole('button', { name: '去注册>' }).click()
  await shoot(page, 'login-register')
  // Looked up in the form that the register click has brought up, so these steps depend on their
  // order.
  await activePage(page).getByRole('button', { name: '找回密码>' }).click()
  await shoot(page, 'login-reset')
  await page.close()
}

/**
 * Returns an open page that the caller must close. It waits for a first prize, so it suits only
 * boxes that load and have one.
 */
async function openBox(context, id) {
  const page = await context.newPage()
  await openApp(page, pageAddress('box', { id }))
  await page.locator(`${BOX_SCREEN} [data-test="prize"]`).first().waitFor()
  return page
}

/**
 * A locator is evaluated anew at each use, so this can be called before the cashier opens. The
 * :visible part passes over a hidden one.
 */
const cashier = (page) => page.locator('.cashier:visible')

async function drawFromCashier(page, button, payCode) {
  await page.locator(BOX_SCREEN).getByRole('button', { name: button }).click()
  await cashier(page).waitFor()
  // Compared with undefined, so a code of 0 would still be clicked. Without a code the cashier's
  // own preselection stands.
  if (payCode !== undefined) await cashier(page).locator(`[data-code="${payCode}"]`).click()
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
}

/**
 * Each part opens a page of its own, so no dialog or result of one draw covers the next. The draws
 * still run for the same member on the same server.
 */
async function boxShots(context) {
  let page = await openBox(context, BOX)
  await shoot(page, 'box')
  await activePage(page).evaluate((frame) => frame.scrollTo(0, 600))
  await shoot(page, 'box-prizes')
  const prize = page.locator(`${BOX_SCREEN} [data-test="prize"]`).first()
  await prize.click()
  await prize.click()
  await page.locator('.info:visible .rich-text').waitFor()
  await shoot(page, 'box-info')
  await page.locator('.info:visible').getByRole('button', { name: '关闭' }).click()
  // The panel has to be gone before the screen beneath it is scrolled and clicked again.
  await page.locator('.info').waitFor({ state: 'hidden' })
  await activePage(page).evaluate((frame) => frame.scrollTo(0, 0))
  // The steps of drawFromCashier are written out here because the open cashier is photographed
  // between choosing the draw and paying.
  await page.locator(BOX_SCREEN).getByRole('button', { name: '抽三发' }).click()
  await cashier(page).waitFor()
  await shoot(page, 'box-cashier')
  await cashier(page).locator('[data-code="4"]').click()
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  // Code 4 leads to a QR picture instead of a result. The script goes no further with this payment
  // and closes the page.
  await page.locator('.qr-pay img.qr-pay__image').waitFor()
  await shoot(page, 'box-qr')
  await page.close()

  page = await openBox(context, BOX)
  await drawFromCashier(page, '抽一发', 3)
  await page.locator(`${BOX_SCREEN} [data-test="single-card"]`).first().waitFor()
  await shoot(page, 'box-result-single')
  await page.locator(`${BOX_SCREEN} [data-test="redraw"]`).click()
  await page.locator(`${BOX_SCREEN} [data-test="redraw-tile"]`).first().click()
  await shoot(page, 'box-redraw-picker')
  await page.close()

  page = await openBox(context, BOX)
  await page.locator(`${BOX_SCREEN} [data-test="tool"]`).first().click()
  await page.locator(`${BOX_SCREEN} [data-test="double-dialog"]`).waitFor()
  await shoot(page, 'box-double-card')
  await page.locator(`${BOX_SCREEN} [data-test="double-dialog"]`).getByRole('button', { name: '立即使用' }).click()
  // No payment code is clicked here, so the draw is paid with whatever the cashier has
  // preselected.
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  // nth counts from 0, so this waits for the second card and the shot shows both results.
  await page.locator(`${BOX_SCREEN} [data-test="single-card"]`).nth(1).waitFor()
  await shoot(page, 'box-result-double')
  await page.close()

  page = await openBox(context, BOX)
  await drawFromCashier(page, '抽十发', 1)
  await page.locator(`${BOX_SCREEN} [data-test="multi-card"]`).first().waitFor()
  await shoot(page, 'box-result-ten')
  await page.close()

  page = await openBox(context, NO_PRICE_BOX)
  await shoot(page, 'box-579')
  await page.close()

  // openBox would wait in vain for a prize of this unknown id, so the page is opened directly and
  // the failure notice awaited.
  page = await context.newPage()
  await openApp(page, pageAddress('box', { id: 999999 }))
  await page.locator(`${BOX_SCREEN} [data-test="load-failure"]`).waitFor()
  await shoot(page, 'box-unknown')
  await page.close()
}

const WAREHOUSE = 'section.page-frame--active[data-page="/pages/warehouse/warehouse"]'

/**
 * Reads the module's server constant, which is declared further down. That works because the
 * function is called only after the server has started.
 */
async function warehouseShots(context, token) {
  await callAction(server.origin, 'setsendpassword', { password1: '246810', password2: '246810', token })
  const page = await context.newPage()
  await openApp(page, '/pages/warehouse/warehouse')
  const screen = page.locator(WAREHOUSE)
  // The cards are found by product name, so this shot depends on the demo data holding both this
  // item and the mug below.
  await screen.locator('.group-card', { hasText: '潮流运动鞋' }).getByRole('checkbox', { name: '全选该物品' }).click()
  const mug = screen.locator('.group-card', { hasText: '宇航员 马克杯' })
  await mug.getByRole('button', { name: '展开' }).click()
  await mug.locator('.item-row').first().waitFor()
  await mug.locator('.item-row__check').first().click()
  // the open group just under the header
  await mug.evaluate((card) => card.closest('section')?.scrollBy(0, card.getBoundingClientRect().top - 240))
  await shoot(page, 'warehouse')
  await screen.getByRole('button', { name: '免费发货' }).click()
  await page.locator('.address-pop').waitFor()
  await shoot(page, 'warehouse-ship')
  // Closed with the address panel still open: the shipment is never confirmed.
  await page.close()

  // A second page starts without the ticks set on the first one.
  const special = await context.newPage()
  await openApp(special, '/pages/warehouse/warehouse')
  const frame = special.locator(WAREHOUSE)
  await frame.getByRole('tab', { name: /特殊/ }).click()
  await frame.locator('.group-card').first().getByRole('checkbox').click()
  await frame.getByRole('button', { name: '一键赠送' }).click()
  await special.locator('.give-pop input').fill('5190283')
  await shoot(special, 'warehouse-give')
  await special.locator('.give-pop').getByRole('button', { name: '赠送好友' }).click()
  // Giving takes two steps: the first button brings up the friend for the entered number, the
  // second confirms. A number the demo data does not know would leave this wait to time out.
  await special.locator('.give-pop__friend').waitFor()
  await shoot(special, 'warehouse-give-confirm')
  await special.locator('.give-pop').getByRole('button', { name: '确认赠予' }).click()
  await special.locator('.set-password').waitFor()
  // Adds to the 700 ms in settle, so the password panel gets at least 1.1 seconds to finish
  // opening.
  await special.waitForTimeout(400)
  await shoot(special, 'warehouse-password')
  await special.close()
}

/**
 * Names no screen, so the same selector follows the page from one screen to the next, as from the
 * order list to the prize detail.
 */
const ACTIVE = 'section.page-frame--active'

/** Delivery orders, the prize detail of a shipped item, the address book with its picker, gift records, the password setup. */
async function recordsShots(context) {
  let page = await context.newPage()
  await openApp(page, '/pages/delivery/delivery?state=waiting_for_receive')
  await page.locator(`${ACTIVE} [data-test="order"]`).first().waitFor()
  await shoot(page, 'delivery-receive')
  await page.locator(`${ACTIVE} [data-test="order"]`).first().click()
  // Without first(), Playwright insists on a single match, so the first order in the list must
  // show exactly one item card.
  await page.locator(`${ACTIVE} [data-test="item-card"]`).waitFor()
  await shoot(page, 'prize-detail-shipped')
  // A target beyond the end is cut off at the lowest scroll position, so this always lands at the
  // bottom.
  await activePage(page).evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
  await shoot(page, 'prize-detail-shipped-end')
  await page.close()

  page = await context.newPage()
  await openApp(page, '/pages/delivery/delivery?state=completed')
  await page.locator(`${ACTIVE} [data-test="order"]`).first().waitFor()
  await shoot(page, 'delivery-completed')
  await page.close()

  page = await context.newPage()
  await openApp(page, '/pages/address/address')
  await page.locator(`${ACTIVE} [data-test="address"]`).first().waitFor()
  await shoot(page, 'address-list')
  await page.locator(`${ACTIVE} [data-test="address"]`).first().getByRole('button', { name: '编辑地址' }).click()
  // the saved address has arrived once its region stands in place of the placeholder
  await page.locator(`${ACTIVE} [data-test="region"] .van-cell__value`).filter({ hasNotText: '请选择省市区' }).waitFor()
  await shoot(page, 'address-editor')
  await page.locator(`${ACTIVE} [data-test="region"]`).click()
  await page.locator('.van-picker').waitFor()
  await shoot(page, 'address-editor-picker')
  await page.close()

  page = await context.newPage()
  await openApp(page, '/pages/give/give')
  await page.locator(`${ACTIVE} [data-test="gift"]`).first().waitFor()
  await page.locator(`${ACTIVE} [data-test="gift"] .gift-row__head`).first().click()
  await page.locator(`${ACTIVE} [data-test="gift-item"]`).first().waitFor()
  await shoot(page, 'gift-records')
  await page.close()

  page = await context.newPage()
  // The home screen caches the Member record, which carries the bound number the setup shows.
  await openApp(page)
  // Moving on before the home requests are answered could leave the record out of the cache.
  await page.waitForLoadState('networkidle')
  await openApp(page, '/pages/sendpassword/sendpassword')
  await shoot(page, 'prize-password-setup')
  await page.close()
}

/**
 * Needs a server of its own, since the offered version is passed as an environment variable at
 * start. The local constant hides the module's server, and the fresh context is not logged in.
 */
async function updateShot(browser) {
  const server = await startServer({ env: { LUMORA_OFFER_VERSION: '1.2.0' } })
  try {
    const context = await browser.newContext({ ...PHONE, baseURL: server.origin })
    const page = await context.newPage()
    await openApp(page)
    // The update modal opens over the ads, which wait beneath it.
    await page.locator('.update-modal').waitFor()
    await shoot(page, 'update')
    await context.close()
  } finally {
    await server.stop()
  }
}

mkdirSync(OUT, { recursive: true })
// Numbers shift when shots are added or removed, so old pictures would otherwise remain beside the
// new ones. Other files in the folder are kept.
for (const file of readdirSync(OUT)) if (file.endsWith('.png')) rmSync(path.join(OUT, file))

const server = await startServer()
const browser = await launchBrowser()
try {
  // Guest and member get separate contexts, which share no storage, so the login cannot leak into
  // the guest shots. baseURL lets the screens be opened by path alone.
  const guest = await browser.newContext({ ...PHONE, baseURL: server.origin })
  await homeShots(guest)
  await loginShots(guest)
  await guestAccountShots(guest, { shoot, openApp, PAGE })
  await guest.close()

  const member = await browser.newContext({ ...PHONE, baseURL: server.origin })
  const token = await apiLogin(server.origin, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
  // Has to happen before the first member page opens, so that the app finds the token when it
  // starts.
  await storeToken(member, token)
  await boxShots(member)
  await communityShots(member, { shoot, openApp, activePage })
  await memberAccountShots(member, { shoot, openApp, activePage, PAGE, pageAddress, closeAds, callAction, origin: server.origin, token })
  await warehouseShots(member, token)
  await warehouseGuardShots(browser, member, { openApp, shoot, PHONE, origin: server.origin })
  await recordsShots(member)
  await storeShots(member, { openApp, shoot })
  await member.close()

  await updateShot(browser)
} finally {
  // Runs after a failed shot as well, and the error still ends the script. The browser goes first,
  // so no open page is left calling a stopped server.
  await browser.close()
  await server.stop()
}
