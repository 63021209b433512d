// Every page address, the address format of a page with its query, and the address of a page by
// name. The app opens its pages through these; the journeys and scripts visit them.

/** A page address with its query: values encoded, no `?` when there is no query. */
export function pageUrl(path: string, query: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** Every page address, by screen. Code opens pages through these, never through path literals. */
export const PAGE = {
  index: '/pages/index/index',
  login: '/pages/login/login',
  warehouse: '/pages/warehouse/warehouse',
  heavenlyBody: '/pages/heavenlyBody/heavenlyBody',
  mystar: '/pages/mystar/mystar',
  my: '/pages/my/my',
  box: '/pages/box/box',
  recharge: '/pages/recharge/recharge',
  dailyaccount: '/pages/dailyaccount/dailyaccount',
  rule: '/pages/rule/rule',
  complaint: '/pages/complaint/complaint',
  address: '/pages/address/address',
  editaddress: '/pages/editaddress/editaddress',
  delivery: '/pages/delivery/delivery',
  article: '/pages/article/article',
  applyfordelivery: '/pages/applyfordelivery/applyfordelivery',
  perfect: '/pages/perfect/perfect',
  setup: '/pages/setup/setup',
  myProp: '/pages/myProp/myProp',
  shop: '/pages/shop/shop',
  mall: '/pages/mall/mall',
  goods: '/pages/mall/goods/goods',
  exchange: '/pages/exchange/exchange',
  give: '/pages/give/give',
  team: '/pages/mystar/team/team',
  activity: '/pages/activity/activity',
  sendpassword: '/pages/sendpassword/sendpassword',
  wishBox: '/pages/wish-box/wish-box',
} as const

export type PageName = keyof typeof PAGE
export type PagePath = (typeof PAGE)[PageName]

/** The address of a page with its query (values encoded). */
export function pageAddress(name: PageName, query: Record<string, string | number> = {}): string {
  return pageUrl(PAGE[name], Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])))
}
