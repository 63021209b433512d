// The two demo accounts and what they own at the start.

export const DEMO_PASSWORD = 'lumora123'

/**
 * Order matters: seeding takes the first entry as the demo account and the second as the friend,
 * and the tests expect the demo account to have the lowest id. The key decides who gets the
 * warehouse, the store data and the optional big group. Balances are final figures, not starting
 * ones, and the account log has to add up to them exactly. moneyCents is already in cents, so
 * 128850 means 1,288.50, unlike the shop prices, which are converted while seeding.
 */
export const MEMBERS = [
  {
    key: 'demo',
    uuid: '2837461',
    mobile: '13800138000',
    nickname: '星际旅人',
    avatar: 'demo/avatar/a-1.png',
    designation: 'demo/tier/ssr.png',
    level: '星际探索者',
    moneyCents: 128850,
    integral: 5000,
    planet: 320,
    energy: 2600,
    /** tool ids of the cards owned */
    tools: [1, 1, 2, 3, 3, 4],
  },
  {
    key: 'friend',
    uuid: '5190283',
    mobile: '13900139000',
    nickname: '月球漫步者',
    avatar: 'demo/avatar/a-2.png',
    designation: '',
    level: '新手旅人',
    moneyCents: 8800,
    integral: 600,
    planet: 40,
    energy: 300,
    tools: [],
  },
] as const

/** Items in the demo account's warehouse: catalogue prize id, warehouse category and filter, source text, days ago. */
export const DEMO_ITEMS = [
  { prizeId: 6, category: 1, level: 1, source: '开盒', daysAgo: 1, locked: 0, boxTier: 'SR' },
  { prizeId: 7, category: 1, level: 1, source: '开盒', daysAgo: 2, locked: 1, boxTier: 'R' },
  { prizeId: 25, category: 1, level: 1, source: '开盒', daysAgo: 2, locked: 0, boxTier: 'N' },
  { prizeId: 25, category: 1, level: 1, source: '开盒', daysAgo: 3, locked: 0, boxTier: 'N' },
  { prizeId: 29, category: 1, level: 2, source: '开盒', daysAgo: 4, locked: 0, boxTier: 'R' },
  { prizeId: 4, category: 4, level: 1, source: '开盒', daysAgo: 5, locked: 0, boxTier: 'SSR' },
  { prizeId: 11, category: 2, level: 1, source: '商城兑换', daysAgo: 6, locked: 0, boxTier: null },
  { prizeId: 27, category: 3, level: 3, source: '好友赠送', daysAgo: 7, locked: 0, boxTier: null },
  { prizeId: 12, category: 3, level: 2, source: 'cdk兑换', daysAgo: 8, locked: 0, boxTier: null },
  { prizeId: 30, category: 3, level: 1, source: '福卡', daysAgo: 9, locked: 0, boxTier: null },
  { prizeId: 17, category: 1, level: 1, source: '开盒', daysAgo: 1, locked: 0, boxTier: 'N' },
  { prizeId: 17, category: 1, level: 1, source: '开盒', daysAgo: 2, locked: 0, boxTier: 'N' },
  { prizeId: 17, category: 1, level: 1, source: '开盒', daysAgo: 3, locked: 1, boxTier: 'N' },
  { prizeId: 10, category: 1, level: 1, source: '开盒', daysAgo: 4, locked: 0, boxTier: 'N' },
  { prizeId: 18, category: 1, level: 1, source: '开盒', daysAgo: 5, locked: 0, boxTier: 'R' },
  { prizeId: 29, category: 1, level: 2, source: '开盒', daysAgo: 6, locked: 0, boxTier: 'R' },
  { prizeId: 13, category: 4, level: 1, source: '开盒', daysAgo: 7, locked: 0, boxTier: 'SSR' },
] as const

/** The prize of the big group behind the seed flag (`LUMORA_SEED_BIG_GROUP`), and its size. */
export const BIG_GROUP = { prizeId: 17, copies: 10_000 } as const

/**
 * All of these are inserted for the demo account, and the list order is the order in which their
 * ids are handed to the demo orders. Exactly one entry carries isdefault 1; keep it that way when
 * adding another, as nothing in the seeding code enforces it.
 */
export const DEMO_ADDRESSES = [
  {
    name: '林星河',
    phone: '13800138000',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    address: '世纪大道100号 星际大厦18楼',
    isdefault: 1,
  },
  {
    name: '林星河',
    phone: '13800138000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    address: '文三路478号 3幢502室',
    isdefault: 0,
  },
]
