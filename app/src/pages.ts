// The screen table, in declaration order; the first row is the entry page.
// Each row gets its `screen` (model + view, loaded as its own chunk) as the screen is built.
import type { HostScreen } from './runtime/pageHost'

/**
 * One row: page path, title of the platform title bar ('' for none), pull-down refresh, whether
 * the page draws its own top bar, a white title bar, its Tabbar position for tab pages, and the
 * screen's code once it is built.
 */
export type ScreenRow = HostScreen

const row = (path: string, title: string, pullDown: boolean, ownHeader: boolean, extra: Partial<ScreenRow> = {}): ScreenRow => ({
  path,
  title,
  pullDown,
  ownHeader,
  ...extra,
})

export const SCREENS: readonly ScreenRow[] = [
  row('/pages/index/index', '', true, true, { tab: 0, screen: () => import('./pages/index') }),
  row('/pages/login/login', '登陆', false, true, { screen: () => import('./pages/login') }),
  row('/pages/warehouse/warehouse', '', false, true, { tab: 1 }),
  row('/pages/heavenlyBody/heavenlyBody', '', true, true, { tab: 2 }),
  row('/pages/mystar/mystar', '', true, true, { tab: 3 }),
  row('/pages/my/my', '', true, true, { tab: 4 }),
  row('/pages/box/box', '', true, true, { screen: () => import('./pages/box') }),
  row('/pages/recharge/recharge', '充值中心', false, false),
  row('/pages/dailyaccount/dailyaccount', '账户流水', true, false),
  row('/pages/rule/rule', '帮助中心', false, false),
  row('/pages/complaint/complaint', '反馈建议', false, false),
  row('/pages/address/address', '收货地址', false, false),
  row('/pages/editaddress/editaddress', '', false, false),
  row('/pages/delivery/delivery', '', false, true),
  row('/pages/article/article', '', false, false),
  row('/pages/applyfordelivery/applyfordelivery', '奖品详情', false, false),
  row('/pages/perfect/perfect', '完善资料', false, false, { whiteTitleBar: true }),
  row('/pages/setup/setup', '设置', false, false),
  row('/pages/myProp/myProp', '我的道具', false, false),
  row('/pages/shop/shop', '', false, true),
  row('/pages/mall/mall', '商城', true, false),
  row('/pages/mall/goods/goods', '', true, true),
  row('/pages/exchange/exchange', '兑换中心', false, false),
  row('/pages/give/give', '赠送记录', false, false),
  row('/pages/mystar/team/team', '', false, false, { whiteTitleBar: true }),
  row('/pages/activity/activity', '阵营大战', true, false),
  row('/pages/sendpassword/sendpassword', '设置密码', false, false),
  row('/pages/wish-box/wish-box', '', false, false),
]

export const ENTRY_PAGE = SCREENS[0].path

export function findScreen(path: string): ScreenRow | undefined {
  return SCREENS.find((s) => s.path === path)
}

export const TAB_PAGES = SCREENS.filter((s) => s.tab !== undefined)
  .sort((a, b) => a.tab! - b.tab!)
  .map((s) => s.path)
