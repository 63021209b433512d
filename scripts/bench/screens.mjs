// Every screen the bench opens, with the address it opens (a query where the screen needs one,
// naming the demo backend's seeded records), whether the demo member is logged in, and what
// "drawn" means for it: the first element of the screen's main content, and for a figure the text
// it must show once its reply has come (a balance of 0 is the placeholder, not the member's).
import { pagesSupport } from '../lib/support.mjs'

const { PAGE, pageAddress } = await pagesSupport()

/**
 * @typedef {object} BenchScreen
 * @property {keyof typeof PAGE} name
 * @property {string} url the address opened, with its query
 * @property {string} main a selector inside the screen's frame: its main content
 * @property {RegExp} [text] what that element's text must match once drawn
 * @property {boolean} member whether the demo member is logged in
 */

/** @type {(name: keyof typeof PAGE, main: string, options?: { query?: Record<string, string | number>, text?: RegExp, guest?: boolean }) => BenchScreen} */
const screen = (name, main, { query = {}, text, guest = false } = {}) => ({
  name,
  url: pageAddress(name, query),
  main,
  text,
  member: !guest,
})

/** The demo backend's seeded records the screens are opened on. */
export const SEEDED = { box: 101, goods: 5, address: 1, warehouseItem: 1 }

/** @type {readonly BenchScreen[]} */
export const BENCH_SCREENS = [
  screen('index', '.box-card'),
  screen('login', 'input[name="mobile"]', { guest: true }),
  screen('warehouse', '.group-card'),
  screen('heavenlyBody', '[data-test="feed-row"]'),
  screen('mystar', '[data-test="daily-task"]'),
  screen('my', '[data-test="balance-money"] .balance-strip__value', { text: /[1-9]/ }),
  screen('box', '[data-test="prize"]', { query: { id: SEEDED.box } }),
  screen('recharge', '[data-test="package"]'),
  screen('dailyaccount', '[data-test="statement-row"]'),
  screen('rule', '.article-body > *', { query: { type: 'tos' } }),
  screen('complaint', '.complaint__content'),
  screen('address', '[data-test="address"]'),
  screen('editaddress', '[data-test="region"]', { query: { type: 'edit', id: SEEDED.address }, text: /-/ }),
  screen('delivery', '[data-test="order"]', { query: { state: 'completed' } }),
  screen('article', '.article-body > *', { query: { type: 'help_content' } }),
  screen('applyfordelivery', '[data-test="item-card"]', {
    query: { id: SEEDED.warehouseItem, state: 'warehouse', send_state: 1 },
  }),
  screen('perfect', '[data-test="avatar"]'),
  screen('setup', '.setup__list'),
  screen('myProp', '[data-test="owned-tool"]'),
  screen('shop', '[data-test="tool"]'),
  screen('mall', '[data-test="goods"]'),
  screen('goods', '.goods__title', { query: { id: SEEDED.goods } }),
  screen('exchange', '[data-test="uuid"]', { text: /\d/ }),
  screen('give', '[data-test="gift"]'),
  screen('team', '[data-test="team-member"]'),
  screen('activity', '[data-test="camp"]'),
  screen('sendpassword', '[data-test="code-button"]'),
  screen('wishBox', '[data-test="item"]'),
]

/** The selector of a screen's main content inside its frame on top. */
export const mainSelector = (/** @type {BenchScreen} */ s) => `section[data-page="${PAGE[s.name]}"].page-frame--active ${s.main}`

/**
 * In the page: resolves with `performance.now()` at the first frame presented after one in which
 * `selector` is laid out (and its text matches `text`, a RegExp source). Checks once a frame.
 */
export function whenDrawn(selector, text) {
  const wanted = text ? new RegExp(text) : null
  return new Promise((resolve) => {
    const check = () => {
      const element = document.querySelector(selector)
      const drawn =
        element instanceof HTMLElement && element.getBoundingClientRect().height > 0 && (!wanted || wanted.test(element.textContent ?? ''))
      if (drawn) requestAnimationFrame(() => resolve(performance.now()))
      else requestAnimationFrame(check)
    }
    check()
  })
}
