// Replies of a believable shop for the home screen's tests.
import { envelope, type Reply } from '../../runtime/testing'
import { makeTestContext } from '../../testing/context'
import { homePage } from './home'

export const BAR_ICON = {
  icon_index: 'https://img.test/tab/index.png',
  icon_warehouse: 'https://img.test/tab/warehouse.png',
  icon_star: 'https://img.test/tab/star.png',
  icon_shop: 'https://img.test/tab/shop.png',
  icon_my: 'https://img.test/tab/my.png',
}

/**
 * The picture is nested the way `topAdPicture` reads it, under `custom_parameter.pic`.
 */
export const ad = (pic: string) => ({ custom_parameter: { pic: `https://img.test/ad/${pic}.png` } })

/**
 * The spread is shallow: a field passed in replaces the default whole, so giving `ad` or
 * `other_parameter` drops everything the default one held. The two class ids differ in type, 3 and
 * '5', so both forms are read.
 */
export function indexParameters(fields: Record<string, unknown> = {}) {
  return {
    is_store: 1,
    drawcard: { drawcard_entrance_status: 0 },
    box_class: [
      { box_class_id: 3, box_class_name: '潮玩', box_class_icon: 'https://img.test/class/3.png' },
      { box_class_id: '5', box_class_name: '数码', box_class_icon: 'https://img.test/class/5.png' },
    ],
    ad: [ad('a'), ad('b')],
    other_parameter: { index_logo: 'https://img.test/logo.png', bar_icon: BAR_ICON },
    ...fields,
  }
}

/**
 * The two boxes differ in the forms a reader must accept: id and price as number or text, the ore
 * switch as 1 or '0'. The second keeps an ore price of 300 with its switch off, so a card ignoring
 * the switch would show it.
 */
export const BOXES = [
  {
    id: 7,
    box_title: '星空漫游者系列盲盒',
    box_cover: 'https://img.test/box/7.png',
    upload_bg: 'https://img.test/box/bg.png',
    box_rank_name: '限定',
    box_rank_color: '#ffc94d',
    box_font_color: '#3b2a8f',
    box_open_price: '9.90',
    box_pay_payment_integral: 1,
    box_open_integral: 20,
  },
  {
    id: '8',
    box_title: '数码惊喜盒',
    box_cover: 'https://img.test/box/8.png',
    upload_bg: 'https://img.test/box/bg.png',
    box_rank_name: '热卖',
    box_rank_color: '#ff4d6d',
    box_font_color: '#fff',
    box_open_price: 29,
    box_pay_payment_integral: '0',
    box_open_integral: 300,
  },
]

export interface HomeReplies {
  member?: Reply
  boxes?: Reply
  params?: Reply
  version?: Reply
}

/**
 * Builds the page without opening it, so a test can still hold, replace or fail replies before the
 * first call goes out. An omitted reply falls back to a successful one.
 */
export function setupHome(replies: HomeReplies = {}) {
  const ctx = makeTestContext()
  ctx.runtime.server
    .on('getuserinfo', replies.member ?? envelope({ id: 1, nickname: '星际旅人' }))
    .on('gettagbox', replies.boxes ?? envelope({ classbox: BOXES }))
    .on('getindexparameter', replies.params ?? envelope(indexParameters()))
    .on('checkappversion', replies.version ?? envelope(null, '当前已是最新版本'))
  const page = homePage(ctx)
  return { ...ctx, page, state: page.state }
}

/** Opens the home screen as the page host does: onLoad, onShow, then the replies arrive. */
export async function openHome(home: ReturnType<typeof setupHome>) {
  home.page.onLoad()
  home.page.onShow()
  await home.runtime.flush()
}
