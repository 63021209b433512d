// The demo shop's box classes, ranks, boxes, tools and home-screen parameters.

export const BOX_CLASSES = [
  { id: 1, name: '潮玩手办' },
  { id: 2, name: '数码电子' },
  { id: 3, name: '美食零食' },
  { id: 4, name: '美妆个护' },
  { id: 5, name: '幸运福袋' },
].map((c, i) => ({ ...c, icon: `demo/class/${c.id}.png`, sort: i }))

/**
 * Boxes refer to a rank by `id` through `rankId`, which is a plain number, so renumbering or
 * removing a rank here compiles even though boxes still point at it. `color` and `font` are chosen
 * as a pair: the light yellow of rank 4 takes a dark font, the darker colours a light one.
 */
export const RANKS = [
  { id: 1, name: '传说', color: '#D63A30', font: '#FFFFFF' },
  { id: 2, name: '史诗', color: '#7C4DEA', font: '#FFFFFF' },
  { id: 3, name: '稀有', color: '#1F6FD6', font: '#FFFFFF' },
  { id: 4, name: '普通', color: '#F2C94C', font: '#5A3E00' },
  { id: 5, name: '限定', color: '#111827', font: '#F9D77E' },
]

/**
 * `as const` keeps the four literal strings, from which `Tier` is derived. The order matches the
 * positions in `SeedBox.odds`. A new tier makes the compiler ask for it in `ENERGY` and in each
 * box's `prizes`, but the `odds` tuple has to be widened by hand.
 */
export const TIERS = ['SSR', 'SR', 'R', 'N'] as const
export type Tier = (typeof TIERS)[number]
/**
 * Lowercases the tier, so 'SSR' gives demo/tier/ssr.png; the picture files need lower-case names.
 */
export const tierIcon = (tier: Tier) => `demo/tier/${tier.toLowerCase()}.png`
export const tierCard = (tier: Tier) => `demo/card/${tier.toLowerCase()}.png`
/**
 * `Record<Tier, number>` turns a missing tier into a compile error, so `energyMultiple` has a
 * number for every tier.
 */
const ENERGY: Record<Tier, number> = { SSR: 10, SR: 5, R: 2, N: 1 }
export const energyMultiple = (tier: Tier) => ENERGY[tier]

export interface SeedBox {
  id: number
  classId: number
  rankId: number
  /** number of the cover picture, demo/box/cover-NN.png */
  cover: number
  title: string
  price: number
  /**
   * Set by hand, not computed from `price`: box 101 has 19.9 and 200, but box 110 has 9.9 and 20.
   */
  ore: number
  /**
   * A method is either present with the value 1 or left out; the type accepts neither 0 nor false.
   */
  pay: { balance?: 1; integral?: 1; wechatpay?: 1; alipay?: 1 }
  /** chances of SSR, SR, R, N in basis points (sum 10000) */
  odds: [number, number, number, number]
  /** catalogue prize ids per tier */
  prizes: Record<Tier, number[]>
}

/**
 * Without `as const` the values would widen to `number` and no longer fit `SeedBox['pay']`. WeChat
 * Pay is left out, so boxes that take it spread this object and add the key. Boxes passed `all`
 * directly share one object, so changing `pay` on one of them would change the others.
 */
const all = { balance: 1, integral: 1, alipay: 1 } as const

/**
 * Arguments are positional and the first four are all numbers, so swapping two of them still
 * compiles. Nothing here checks that the odds add up; for box 101, 100 + 900 + 3000 + 6000 =
 * 10000, or 1%, 9%, 30% and 60%. A prize's tier belongs to the box, not to the prize: prize 6 is
 * SR in box 101 and SSR in box 108.
 */
const box = (
  id: number,
  classId: number,
  rankId: number,
  cover: number,
  title: string,
  price: number,
  ore: number,
  pay: SeedBox['pay'],
  odds: SeedBox['odds'],
  prizes: SeedBox['prizes'],
): SeedBox => ({ id, classId, rankId, cover, title, price, ore, pay, odds, prizes })

// Each box's pool fits its theme; no prize is in more than three boxes.
export const BOXES: SeedBox[] = [
  box(101, 1, 3, 1, '星际旅人潮玩盒', 19.9, 200, { ...all, wechatpay: 1 }, [100, 900, 3000, 6000], {
    SSR: [13],
    SR: [6, 24],
    R: [1, 2, 7],
    N: [27, 30],
  }),
  box(102, 1, 2, 9, '宇航员手办盒', 39.9, 400, all, [150, 850, 3000, 6000], { SSR: [15], SR: [23], R: [2, 19, 7], N: [30, 17] }),
  box(103, 2, 1, 7, '游戏玩家梦想盒', 69, 700, { balance: 1, alipay: 1 }, [300, 1200, 3500, 5000], {
    SSR: [13, 26],
    SR: [24, 16],
    R: [12, 20],
    N: [27, 10],
  }),
  box(104, 2, 3, 2, '数码尝鲜盒', 9.9, 100, { ...all, wechatpay: 1 }, [50, 450, 2500, 7000], {
    SSR: [4],
    SR: [21],
    R: [12],
    N: [17, 11],
  }),
  box(105, 2, 2, 8, '耳机发烧友盒', 39.9, 400, { balance: 1, alipay: 1 }, [120, 880, 3000, 6000], {
    SSR: [26, 22],
    SR: [3, 21, 23],
    R: [18],
    N: [39],
  }),
  box(106, 2, 1, 12, '影像航拍盒', 69, 800, all, [200, 1000, 3300, 5500], { SSR: [14, 15], SR: [5, 3], R: [18, 28], N: [11, 17] }),
  box(107, 4, 4, 4, '美妆好物盒', 9.9, 100, { ...all, wechatpay: 1 }, [50, 950, 3000, 6000], {
    SSR: [36],
    SR: [9, 31],
    R: [8, 32, 33],
    N: [34, 35],
  }),
  box(108, 1, 3, 5, '潮鞋彗星盒', 19.9, 200, { integral: 1 }, [100, 900, 3000, 6000], { SSR: [6], SR: [40, 20], R: [41, 28], N: [42] }),
  box(109, 3, 2, 3, '甜蜜冷饮盒', 39.9, 400, { alipay: 1 }, [500, 1500, 3000, 5000], { SSR: [12], SR: [38], R: [29], N: [25, 39] }),
  box(110, 3, 4, 11, '零食狂欢盒', 9.9, 20, all, [300, 1700, 3000, 5000], { SSR: [38], SR: [37], R: [10], N: [25, 29] }),
  box(111, 5, 4, 6, '新人体验盒', 9.9, 50, { balance: 1, integral: 1 }, [200, 800, 3000, 6000], {
    SSR: [5],
    SR: [31],
    R: [7, 41],
    N: [10, 35, 42],
  }),
  // shown without any price in the app
  box(579, 5, 5, 10, '星际神秘福袋', 29.9, 300, all, [100, 900, 3000, 6000], { SSR: [4, 22], SR: [9, 40], R: [1, 33], N: [34, 37] }),
]

/**
 * Pads to two digits: 7 gives cover-07.png and 12 gives cover-12.png.
 */
export const boxCover = (cover: number) => `demo/box/cover-${String(cover).padStart(2, '0')}.png`
/**
 * Cycles through three backgrounds: index 0, 1, 2 give bg-1, bg-2, bg-3, and index 3 gives bg-1
 * again. The index must be a whole number from 0 up, as -1 would give bg-0.
 */
export const boxBackground = (index: number) => `demo/box/bg-${(index % 3) + 1}.png`
export const RESULT_IMAGE = 'demo/result.png'

/**
 * Redemption codes in store.ts name tools 1 and 3 by id and repeat their titles and pictures, so a
 * change to those entries has to be made there too.
 */
export const TOOLS = [
  {
    id: 1,
    kind: 'double',
    name: '50元双倍卡',
    pic: 'demo/tool/double.png',
    threshold: 50,
    ore: 300,
    crystal: 5,
    content: '用于50元以下盒子，单抽获得双倍奖励',
  },
  {
    id: 2,
    kind: 'double',
    name: '100元双倍卡',
    pic: 'demo/tool/double.png',
    threshold: 100,
    ore: 600,
    crystal: 10,
    content: '用于100元以下盒子，单抽获得双倍奖励',
  },
  {
    id: 3,
    kind: 'redraw',
    name: '50元重抽卡',
    pic: 'demo/tool/redraw.png',
    threshold: 50,
    ore: 200,
    crystal: 3,
    content: '用于50元以下盒子，单抽结果可重新抽取一次',
  },
  {
    id: 4,
    kind: 'redraw',
    name: '100元重抽卡',
    pic: 'demo/tool/redraw.png',
    threshold: 100,
    ore: 400,
    crystal: 6,
    content: '用于100元以下盒子，单抽结果可重新抽取一次',
  },
  {
    id: 5,
    kind: 'hidden',
    name: '隐藏卡',
    pic: 'demo/tool/hidden.png',
    threshold: 0,
    ore: 100,
    crystal: 2,
    content: '在星球广场隐藏你的开盒记录',
  },
] as const

/**
 * Numbered separately from `BOX_CLASSES`: class 1 is 数码配件 here but 潮玩手办 there. The first value of
 * each row in store.ts is an id from this list.
 */
export const MALL_CLASSES = [
  { id: 1, name: '数码配件' },
  { id: 2, name: '潮玩周边' },
  { id: 3, name: '居家生活' },
  { id: 4, name: '美妆个护' },
  { id: 5, name: '零食饮品' },
]

export const ADS = ['demo/ad/ad-1.png', 'demo/ad/ad-2.png']

export const INDEX_PARAMETERS = {
  is_store: 1,
  drawcard: { drawcard_entrance_status: 1 },
  other_parameter: {
    index_logo: 'demo/logo.png',
    bar_icon: {
      icon_index: 'demo/tab/index.png',
      icon_warehouse: 'demo/tab/warehouse.png',
      icon_star: 'demo/tab/star.png',
      icon_shop: 'demo/tab/mystar.png',
      icon_my: 'demo/tab/my.png',
    },
  },
}

/** Shipping rules answered by `allpick`, in yuan. */
export const POSTAGE = {
  min_postage_money: 99,
  postage_money: 12,
  is_min_postage_money: 199,
  summer_day_postage_money: 168,
  summer_day_postage_price: 25,
  box_pay_payment_wechatpay: 1,
  box_pay_payment_alipay: 1,
}
