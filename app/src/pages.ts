// The screen table, in declaration order; the first row is the entry page. Each row's `screen`
// (model + view) loads as its own chunk. Only the boot reads this table: code that opens a page
// takes its address from the contract's page addresses (@lumora/contract/pages).
import type { Query } from './runtime'
import type { HostScreen } from './runtime/pageHost'
import type { EarlyCallApi } from './utils/earlyCalls'
import { PAGE } from '@lumora/contract/pages'
import { homeFirstCalls } from './pages/index/firstCalls'
import { boxFirstCalls } from './pages/box/firstCalls'
import { warehouseFirstCalls } from './pages/warehouse/firstCalls'
import { wishBoxFirstCalls } from './pages/wish-box/firstCalls'
import { applyForDeliveryFirstCalls } from './pages/applyfordelivery/firstCalls'
import { articleFirstCalls } from './pages/article/firstCalls'
import { heavenlyBodyFirstCalls } from './pages/heavenlyBody/firstCalls'
import { myStarFirstCalls } from './pages/mystar/firstCalls'
import { dailyAccountFirstCalls } from './pages/dailyaccount/firstCalls'
import { addressFirstCalls } from './pages/address/firstCalls'
import { editAddressFirstCalls } from './pages/editaddress/firstCalls'

/**
 * One row: page path, title of the platform title bar ('' for none), pull-down refresh, whether
 * the page draws its own top bar, a white title bar, its Tabbar position for tab pages, and the
 * screen's code once it is built.
 */
export interface ScreenRow extends HostScreen {
  /** Sends the calls the screen makes first, while its code is still on its way. */
  firstCalls?: (api: EarlyCallApi, query: Query) => void
}

const row = (path: string, title: string, pullDown: boolean, ownHeader: boolean, extra: Partial<ScreenRow> = {}): ScreenRow => ({
  path,
  title,
  pullDown,
  ownHeader,
  ...extra,
})

export const SCREENS: readonly ScreenRow[] = [
  row(PAGE.index, '', true, true, {
    tab: 0,
    screen: () => import('./pages/index'),
    firstCalls: homeFirstCalls,
    next: [PAGE.box, PAGE.warehouse],
  }),
  row(PAGE.login, '登陆', false, true, { screen: () => import('./pages/login') }),
  row(PAGE.warehouse, '', false, true, { tab: 1, screen: () => import('./pages/warehouse'), firstCalls: warehouseFirstCalls }),
  row(PAGE.heavenlyBody, '', true, true, { tab: 2, screen: () => import('./pages/heavenlyBody'), firstCalls: heavenlyBodyFirstCalls }),
  row(PAGE.mystar, '', true, true, { tab: 3, screen: () => import('./pages/mystar'), firstCalls: myStarFirstCalls }),
  row(PAGE.my, '', true, true, { tab: 4, screen: () => import('./pages/my') }),
  row(PAGE.box, '', true, true, { screen: () => import('./pages/box'), firstCalls: boxFirstCalls, next: [PAGE.warehouse] }),
  row(PAGE.recharge, '充值中心', false, false, { screen: () => import('./pages/recharge') }),
  row(PAGE.dailyaccount, '账户流水', true, false, { screen: () => import('./pages/dailyaccount'), firstCalls: dailyAccountFirstCalls }),
  row(PAGE.rule, '帮助中心', false, false, { screen: () => import('./pages/rule') }),
  row(PAGE.complaint, '反馈建议', false, false, { screen: () => import('./pages/complaint') }),
  row(PAGE.address, '收货地址', false, false, { screen: () => import('./pages/address'), firstCalls: addressFirstCalls }),
  row(PAGE.editaddress, '', false, false, { screen: () => import('./pages/editaddress'), firstCalls: editAddressFirstCalls }),
  row(PAGE.delivery, '', false, true, { screen: () => import('./pages/delivery') }),
  row(PAGE.article, '', false, false, { screen: () => import('./pages/article'), firstCalls: articleFirstCalls }),
  row(PAGE.applyfordelivery, '奖品详情', false, false, {
    screen: () => import('./pages/applyfordelivery'),
    firstCalls: applyForDeliveryFirstCalls,
  }),
  row(PAGE.perfect, '完善资料', false, false, { whiteTitleBar: true, screen: () => import('./pages/perfect') }),
  row(PAGE.setup, '设置', false, false, { screen: () => import('./pages/setup') }),
  row(PAGE.myProp, '我的道具', false, false, { screen: () => import('./pages/myProp') }),
  row(PAGE.shop, '', false, true, { screen: () => import('./pages/shop') }),
  row(PAGE.mall, '商城', true, false, { screen: () => import('./pages/mall') }),
  row(PAGE.goods, '', true, true, { screen: () => import('./pages/mall/goods') }),
  row(PAGE.exchange, '兑换中心', false, false, { screen: () => import('./pages/exchange') }),
  row(PAGE.give, '赠送记录', false, false, { screen: () => import('./pages/give') }),
  row(PAGE.team, '', false, false, { whiteTitleBar: true, screen: () => import('./pages/mystar/team') }),
  row(PAGE.activity, '阵营大战', true, false, { screen: () => import('./pages/activity') }),
  row(PAGE.sendpassword, '设置密码', false, false, { screen: () => import('./pages/sendpassword') }),
  row(PAGE.wishBox, '', false, false, { screen: () => import('./pages/wish-box'), firstCalls: wishBoxFirstCalls }),
]
