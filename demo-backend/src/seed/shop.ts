// The demo shop's box classes, ranks, boxes, tools and home-screen parameters.

export const BOX_CLASSES = [
  { id: 1, name: '潮玩手办' },
  { id: 2, name: '数码电子' },
  { id: 3, name: '生活好物' },
  { id: 4, name: '美食生鲜' },
  { id: 5, name: '新人福利' },
].map((c, i) => ({ ...c, icon: `demo/class/${c.id}.png`, sort: i }))

export const RANKS = [
  { id: 1, name: '传说', color: '#E8453C', font: '#FFFFFF' },
  { id: 2, name: '史诗', color: '#8B5CF6', font: '#FFFFFF' },
  { id: 3, name: '稀有', color: '#2F80ED', font: '#FFFFFF' },
  { id: 4, name: '普通', color: '#F2C94C', font: '#5A3E00' },
  { id: 5, name: '限定', color: '#111827', font: '#F9D77E' },
]

export const TIERS = ['SSR', 'SR', 'R', 'N'] as const
export type Tier = (typeof TIERS)[number]
export const tierIcon = (tier: Tier) => `demo/tier/${tier.toLowerCase()}.png`
export const tierCard = (tier: Tier) => `demo/card/${tier.toLowerCase()}.png`
const ENERGY: Record<Tier, number> = { SSR: 10, SR: 5, R: 2, N: 1 }
export const energyMultiple = (tier: Tier) => ENERGY[tier]

export interface SeedBox {
  id: number
  classId: number
  rankId: number
  title: string
  price: number
  ore: number
  pay: { balance?: 1; integral?: 1; wechatpay?: 1; alipay?: 1 }
  /** chances of SSR, SR, R, N in basis points (sum 10000) */
  odds: [number, number, number, number]
  /** catalogue prize ids per tier */
  prizes: Record<Tier, number[]>
}

const all = { balance: 1, integral: 1, alipay: 1 } as const

export const BOXES: SeedBox[] = [
  {
    id: 101,
    classId: 1,
    rankId: 3,
    title: '星际旅人潮玩盒',
    price: 19.9,
    ore: 200,
    pay: { ...all, wechatpay: 1 },
    odds: [100, 900, 3000, 6000],
    prizes: { SSR: [6], SR: [9, 10], R: [16, 19, 20], N: [25, 26] },
  },
  {
    id: 102,
    classId: 1,
    rankId: 2,
    title: '宇航员手办盒',
    price: 39.9,
    ore: 400,
    pay: all,
    odds: [150, 850, 3000, 6000],
    prizes: { SSR: [5, 6], SR: [10], R: [20, 21, 15], N: [24, 27] },
  },
  {
    id: 103,
    classId: 1,
    rankId: 1,
    title: '乐高积木梦想盒',
    price: 69,
    ore: 700,
    pay: { balance: 1, alipay: 1 },
    odds: [300, 1200, 3500, 5000],
    prizes: { SSR: [5], SR: [10, 9, 12], R: [15, 16], N: [23, 25, 27] },
  },
  {
    id: 104,
    classId: 2,
    rankId: 3,
    title: '数码尝鲜盒',
    price: 9.9,
    ore: 100,
    pay: { ...all, wechatpay: 1 },
    odds: [50, 450, 2500, 7000],
    prizes: { SSR: [2], SR: [7], R: [18], N: [28, 29, 24] },
  },
  {
    id: 105,
    classId: 2,
    rankId: 2,
    title: '耳机发烧友盒',
    price: 39.9,
    ore: 400,
    pay: { balance: 1, alipay: 1 },
    odds: [120, 880, 3000, 6000],
    prizes: { SSR: [1, 3], SR: [7, 12], R: [18], N: [29, 28] },
  },
  {
    id: 106,
    classId: 2,
    rankId: 1,
    title: '大疆影像盒',
    price: 69,
    ore: 800,
    pay: all,
    odds: [200, 1000, 3300, 5500],
    prizes: { SSR: [4, 2], SR: [8, 7], R: [18, 15], N: [28, 29] },
  },
  {
    id: 107,
    classId: 3,
    rankId: 4,
    title: '生活好物盒',
    price: 9.9,
    ore: 100,
    pay: { ...all, wechatpay: 1 },
    odds: [50, 950, 3000, 6000],
    prizes: { SSR: [3], SR: [11, 8], R: [15, 21, 19], N: [23, 24, 30, 26] },
  },
  {
    id: 108,
    classId: 3,
    rankId: 3,
    title: '桌面好物盒',
    price: 19.9,
    ore: 200,
    pay: { integral: 1 },
    odds: [100, 900, 3000, 6000],
    prizes: { SSR: [2], SR: [12, 11], R: [21, 15], N: [28, 26] },
  },
  {
    id: 109,
    classId: 4,
    rankId: 2,
    title: '冷鲜美味盒',
    price: 39.9,
    ore: 400,
    pay: { alipay: 1 },
    odds: [500, 1500, 3000, 5000],
    prizes: { SSR: [13], SR: [14], R: [17], N: [30, 23, 27] },
  },
  {
    id: 110,
    classId: 4,
    rankId: 4,
    title: '零食狂欢盒',
    price: 9.9,
    ore: 20,
    pay: all,
    odds: [300, 1700, 3000, 5000],
    prizes: { SSR: [17], SR: [14], R: [30, 22], N: [24, 25, 26] },
  },
  {
    id: 111,
    classId: 5,
    rankId: 4,
    title: '新人体验盒',
    price: 9.9,
    ore: 50,
    pay: { balance: 1, integral: 1 },
    odds: [200, 800, 3000, 6000],
    prizes: { SSR: [8], SR: [11], R: [19, 22], N: [23, 25, 26, 27] },
  },
  // shown without any price in the app
  {
    id: 579,
    classId: 5,
    rankId: 5,
    title: '星际神秘福袋',
    price: 29.9,
    ore: 300,
    pay: all,
    odds: [100, 900, 3000, 6000],
    prizes: { SSR: [1, 4], SR: [9, 8], R: [16, 22], N: [24, 26, 27] },
  },
]

export const boxCover = (index: number) => `demo/box/cover-${String(index + 1).padStart(2, '0')}.png`
export const boxBackground = (index: number) => `demo/box/bg-${(index % 3) + 1}.png`
export const RESULT_IMAGE = 'demo/result.png'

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

export const MALL_CLASSES = [
  { id: 1, name: '数码配件' },
  { id: 2, name: '潮玩周边' },
  { id: 3, name: '居家生活' },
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
