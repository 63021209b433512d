// The demo shop's catalogue: 42 prizes, picture demo/prize/p-NN.png for prize NN.
// Prices in yuan; the seed converts them to fen. `tier` only groups the pool for the box lists.

export interface CataloguePrize {
  /**
   * Picks the picture as well: `prizePic` builds the file name from it, so giving a prize a new
   * number also points it at another image.
   */
  id: number
  title: string
  /**
   * The heading of the rich description; `title` does not appear there.
   */
  short: string
  tier: 'SSR' | 'SR' | 'R' | 'N'
  /**
   * May carry a fraction of a yuan, as the 19.9 of prize 25 does. `p` derives both `reference` and
   * `recovery` from it.
   */
  market: number
  /**
   * Equal to `market` for the whole catalogue, since `p` copies it and no entry overrides it.
   */
  reference: number
  /**
   * 60% of `market`, rounded to whole fen by `p`. It is filled in even where `recyclable` is
   * false: prize 12 gets 60 from its market price of 100, so a value here does not mean the prize
   * can be decomposed.
   */
  recovery: number
  /**
   * Set entry by entry and not derived from `tier`: prizes 15 and 26 are SSR yet stay 'normal'.
   * 'frozen' also adds the cold-chain paragraph in `prizeContent`.
   */
  kind: 'normal' | 'frozen' | 'special'
  /**
   * Independent of `giftable`: prizes 12 and 30 cannot be decomposed but can still be given away.
   */
  recyclable: boolean
  /**
   * Display text only; it does not switch `recyclable` off, so an entry that cannot be decomposed
   * has to set both. Empty for the rest.
   */
  tag: string
  giftable: boolean
  /**
   * Goes into the HTML of `prizeContent` as written, like `short`, `spec` and `intro`, so a
   * literal < or & in these texts would be read as markup.
   */
  brand: string
  spec: string
  intro: string
  /** sold in the mall: class, crystal price (null: not for crystal), ore price (null: not for ore), planet coins, stock */
  mall?: { classId: number; crystal: number | null; ore: number | null; planet: number; stock: number }
}

/**
 * Builds an entry from the values that differ for each prize and fills in the usual case: normal,
 * recyclable, giftable, untagged and not in the mall. `extra` is spread last, so its fields win
 * over the defaults. The derived prices are computed from the `market` argument before that, so a
 * `market` passed in `extra` would leave them at the old figure. Multiplying by 100 before
 * rounding keeps two decimals: 19.9 gives 11.94.
 */
const p = (
  id: number,
  tier: CataloguePrize['tier'],
  title: string,
  short: string,
  market: number,
  brand: string,
  spec: string,
  intro: string,
  extra: Partial<CataloguePrize> = {},
): CataloguePrize => ({
  id,
  tier,
  title,
  short,
  market,
  reference: market,
  recovery: Math.round(market * 0.6 * 100) / 100,
  kind: 'normal',
  recyclable: true,
  tag: '',
  giftable: true,
  brand,
  spec,
  intro,
  ...extra,
})

/**
 * The four fields that change together for frozen food. `as const` keeps `kind` as the literal
 * 'frozen'; widened to string, it would not fit the `extra` parameter of `p`.
 */
const frozen = { kind: 'frozen', recyclable: false, tag: '不可分解', giftable: false } as const

/**
 * Ids run from 1 to 42 without gaps, in list order. Mall prices are written by hand and not
 * computed from `market`: prize 5 has a market price of 1299 but costs 1199 crystal. A stock of 0,
 * as for prize 23, still keeps the `mall` entry, whereas a prize without `mall` is not sold there
 * at all.
 */
export const CATALOGUE: CataloguePrize[] = [
  p(
    1,
    'R',
    '星际旅人 合金机甲机器人 可动玩具',
    '合金机器人',
    199,
    'Lumora 原创',
    '高约18厘米 / 合金+ABS',
    '关节全可动，胸口灯光可亮，附赠替换手型与展示底座。',
  ),
  p(2, 'R', '宇航员 树脂手办摆件 月球漫步', '宇航员手办', 69, 'Lumora 原创', '高约15厘米 / 树脂', '手工打磨上色，桌面书架的太空氛围担当。'),
  p(3, 'SR', '头戴式无线降噪耳机 星空蓝', '降噪耳机', 799, 'Lumora 优选', '蓝牙5.3 / 续航40小时', '主动降噪，轻量头梁，长途出行也舒适。'),
  p(
    4,
    'SSR',
    '旗舰5G智能手机 12GB+256GB 星河银',
    '5G智能手机',
    5999,
    'Lumora 优选',
    '6.7英寸OLED / 5000mAh',
    '一亿像素主摄，120Hz高刷屏，100W快充。',
    { kind: 'special' },
  ),
  p(
    5,
    'SR',
    '智能运动手表 NFC版 血氧心率监测',
    '智能手表',
    1299,
    'Lumora 优选',
    '1.43英寸AMOLED / 14天续航',
    '150+运动模式，NFC刷卡乘车，全天候健康监测。',
    {
      mall: { classId: 1, crystal: 1199, ore: null, planet: 11000, stock: 12 },
    },
  ),
  p(
    6,
    'SR',
    '星际限定 潮流运动鞋 银河配色',
    '潮流运动鞋',
    699,
    'Lumora 原创',
    '36-45码 / 缓震中底',
    '反光鞋面，轻量回弹中底，限定编号鞋盒。',
  ),
  p(7, 'R', '星际小熊 毛绒公仔 40cm', '毛绒小熊', 89, 'Lumora 原创', '40厘米 / PP棉填充', '软糯手感，刺绣五官，抱着就很安心。', {
    mall: { classId: 2, crystal: 85, ore: 850, planet: 800, stock: 200 },
  }),
  p(8, 'R', '丝绒哑光口红 星夜红 3.5g', '丝绒口红', 239, 'Lumora 优选', '3.5g / 哑光质地', '一抹显色，轻薄不拔干，星空浮雕膏体。'),
  p(9, 'SR', '星云淡香水 50ml 木质花香调', '星云香水', 599, 'Lumora 优选', '50ml / 淡香水', '前调柑橘，中调白花，后调雪松，清新持久。'),
  p(10, 'N', '星际零食 大礼包 20袋装', '零食大礼包', 39, 'Lumora 优选', '20袋 / 约1.2kg', '薯片、坚果、果干、饼干，一次满足。'),
  p(11, 'N', '星空陶瓷茶杯 带盖 350ml', '陶瓷茶杯', 29, 'Lumora 优选', '350ml / 釉下彩陶瓷', '星空釉色，带盖防尘，办公泡茶都合适。', {
    mall: { classId: 3, crystal: 29, ore: 290, planet: 260, stock: 300 },
  }),
  p(12, 'R', '100元 通用购物卡', '100元购物卡', 100, 'Lumora', '电子卡 / 面值100元', '发货后以卡密形式发放，全场通用。', {
    recyclable: false,
    tag: '虚拟卡不可分解',
  }),
  p(
    13,
    'SSR',
    '掌上游戏机 OLED屏 64GB 白色',
    '掌上游戏机',
    2099,
    'Lumora 优选',
    '7英寸OLED屏 / 64GB',
    '掌机电视两种玩法随心切换，宽幅可调支架。',
    { kind: 'special' },
  ),
  p(
    14,
    'SSR',
    '复古微单相机 2400万像素 套机',
    '复古微单相机',
    3999,
    'Lumora 优选',
    'APS-C画幅 / 4K视频',
    '经典旋钮操控，胶片模拟色彩，随手出片。',
    { kind: 'special' },
  ),
  p(
    15,
    'SSR',
    '折叠航拍无人机 4K 长续航套装',
    '航拍无人机',
    3499,
    'Lumora 优选',
    '4K60帧 / 续航34分钟',
    '三轴云台增稳，全向避障，一键智能跟拍。',
  ),
  p(
    16,
    'SR',
    '87键 热插拔机械键盘 三模无线 星河配色',
    '机械键盘',
    399,
    'Lumora 优选',
    '三模连接 / RGB背光',
    'Gasket结构，热插拔轴座，蓝牙2.4G有线三模切换。',
  ),
  p(17, 'N', '宇航员 马克杯 400ml', '宇航员马克杯', 25, 'Lumora 原创', '400ml / 陶瓷', '宇航员手绘图案，杯底防滑，可进微波炉。', {
    mall: { classId: 3, crystal: 25, ore: 250, planet: 220, stock: 500 },
  }),
  p(18, 'R', '星际探索 双肩背包 20L', '双肩背包', 159, 'Lumora 原创', '20L / 防泼水面料', '独立电脑仓，反光条设计，通勤旅行两相宜。'),
  p(19, 'R', '月球造型 触控小夜灯', '月球夜灯', 59, 'Lumora 优选', '3D打印 / 三档调光', '轻拍切换亮度，暖光不刺眼，起夜好帮手。', {
    mall: { classId: 3, crystal: 55, ore: 550, planet: 500, stock: 80 },
  }),
  p(20, 'R', '星空涂装 双翘滑板 专业款', '星空滑板', 259, 'Lumora 原创', '80厘米 / 七层枫木', '高回弹PU轮，ABEC-9轴承，新手进阶都能玩。'),
  p(
    21,
    'SR',
    '真无线蓝牙耳机 主动降噪 充电盒款',
    '无线耳机',
    499,
    'Lumora 优选',
    '蓝牙5.3 / 总续航30小时',
    '入耳检测，通透模式，无线充电盒。',
  ),
  p(
    22,
    'SSR',
    '轻薄笔记本电脑 14英寸 16GB+1TB',
    '轻薄笔记本',
    6999,
    'Lumora 优选',
    '14英寸2.8K屏 / 1.3kg',
    '全金属机身，长续航，随时随地高效办公。',
    { kind: 'special' },
  ),
  p(
    23,
    'SR',
    '星球造型 蓝牙音箱 防水便携',
    '蓝牙音箱',
    299,
    'Lumora 优选',
    '蓝牙5.3 / IPX5防水',
    '小身材大音量，12小时续航，挂绳随身带。',
    { mall: { classId: 1, crystal: 279, ore: null, planet: 2600, stock: 0 } },
  ),
  p(
    24,
    'SR',
    '无线游戏手柄 霍尔摇杆 星际配色',
    '游戏手柄',
    349,
    'Lumora 优选',
    '三模连接 / 霍尔摇杆',
    '零漂移摇杆，线性扳机，手机电脑主机通用。',
  ),
  p(25, 'N', '星球棒棒糖 缤纷糖果 罐装', '缤纷糖果罐', 19.9, 'Lumora 优选', '约300g / 混合口味', '水果味棒棒糖与软糖混装，分享装更划算。', {
    mall: { classId: 2, crystal: 19.9, ore: 200, planet: 180, stock: 999 },
  }),
  p(
    26,
    'SSR',
    'VR一体机 沉浸式虚拟现实头显 256GB',
    'VR一体机',
    2999,
    'Lumora 优选',
    '4K+显示 / 256GB',
    '无需连接电脑，手势追踪，海量游戏与影视。',
  ),
  p(27, 'N', '小外星人 毛绒挂件', '外星人挂件', 39, 'Lumora 原创', '约12厘米 / 短毛绒', '三只眼睛的小外星人，挂包挂钥匙都可爱。', {
    mall: { classId: 2, crystal: null, ore: 400, planet: 350, stock: 260 },
  }),
  p(28, 'R', '偏光太阳镜 星际飞行员款', '飞行员太阳镜', 129, 'Lumora 优选', 'TAC偏光镜片 / UV400', '轻量镜架，防眩光，开车出游都清晰。', {
    mall: { classId: 1, crystal: 119, ore: 1200, planet: 1100, stock: 60 },
  }),
  p(29, 'N', '珍珠奶茶 冰淇淋 6杯装', '奶茶冰淇淋', 49, 'Lumora 优选', '80g×6 / 冷冻', 'Q弹珍珠与奶茶冰淇淋，冷链直达。', frozen),
  p(30, 'N', '星际旅人 纪念奖杯摆件', '纪念奖杯', 35, 'Lumora 原创', '高约16厘米 / 合金', '限定刻字奖杯，致敬每一位星际旅人。', {
    recyclable: false,
    tag: '限定不可分解',
  }),
  p(
    31,
    'SR',
    '玻尿酸 修护精华液 30ml',
    '修护精华液',
    459,
    'Lumora 美妆',
    '30ml / 滴管瓶',
    '高浓度玻尿酸与神经酰胺，一滴水润，熬夜肌也透亮。',
  ),
  p(32, 'R', '水光保湿面霜 50g 轻盈质地', '保湿面霜', 229, 'Lumora 美妆', '50g / 乳霜', '轻薄不黏腻，锁水一整天，四季可用。'),
  p(33, 'R', '星河六色眼影盘 大地色+珠光', '六色眼影盘', 159, 'Lumora 美妆', '6色 / 9g', '哑光打底，珠光提亮，日常妆到派对妆一盘搞定。'),
  p(34, 'N', '冰川补水面膜 10片装', '补水面膜', 69, 'Lumora 美妆', '25ml×10片', '冰川水与积雪草精华，敷完即刻水润。'),
  p(35, 'N', '樱花香氛护手霜 3支装', '樱花护手霜', 49, 'Lumora 美妆', '30g×3', '淡淡樱花香，滋润不油腻，包里常备。'),
  p(
    36,
    'SSR',
    '高速负离子吹风机 星云粉',
    '高速吹风机',
    1999,
    'Lumora 美妆',
    '11万转马达 / 3档温控',
    '三分钟速干，负离子柔顺护发，磁吸风嘴。',
    {
      kind: 'special',
    },
  ),
  p(37, 'R', '每日坚果 混合礼盒 30袋', '坚果礼盒', 139, 'Lumora 优选', '25g×30袋', '六种坚果果干科学配比，办公室追剧好搭档。'),
  p(
    38,
    'SR',
    '手工松露巧克力 心形礼盒 24颗',
    '巧克力礼盒',
    268,
    'Lumora 优选',
    '24颗 / 约300g',
    '比利时可可豆，入口即化，送人自享都体面。',
  ),
  p(39, 'N', '精品咖啡豆 中深烘焙 454g', '咖啡豆', 89, 'Lumora 优选', '454g / 阿拉比卡', '坚果与焦糖风味，手冲意式都合适。'),
  p(40, 'SR', '星际涂鸦 连帽卫衣 加绒', '潮流卫衣', 399, 'Lumora 潮牌', 'M-XXL / 纯棉加绒', '宽松落肩版型，背后星际涂鸦印花。'),
  p(41, 'R', '刺绣星标 棒球帽 可调节', '棒球帽', 119, 'Lumora 潮牌', '头围56-60cm / 棉', '立体刺绣星标，硬挺帽檐，百搭出街。'),
  p(42, 'N', '撞色中筒袜 3双装', '潮流袜子', 39, 'Lumora 潮牌', '均码 / 精梳棉', '三种撞色，透气吸汗，配运动鞋刚好。'),
]

/**
 * Pads to at least two digits: 7 gives p-07.png and 42 gives p-42.png, while a three-digit id
 * would keep all its digits. The path is relative, with no leading slash.
 */
export const prizePic = (id: number) => `demo/prize/p-${String(id).padStart(2, '0')}.png`

/** The rich description of a catalogue prize. */
export function prizeContent(prize: CataloguePrize): string {
  // The pieces are joined without a separator, so the empty string of a prize that is not frozen
  // leaves no trace in the result. The frozen notice depends on `kind` alone, not on `tag` or
  // `recyclable`: prize 29 gets it, prize 30 does not.
  return [
    `<h3>${prize.short}</h3>`,
    `<p>${prize.intro}</p>`,
    '<ul>',
    `<li>品牌：${prize.brand}</li>`,
    `<li>规格：${prize.spec}</li>`,
    '</ul>',
    prize.kind === 'frozen' ? '<p><strong>冷冻食品</strong>：冷链发货，签收后请尽快冷藏。</p>' : '',
    '<p style="color:#999">图片仅供参考，请以实物为准。</p>',
  ].join('')
}
