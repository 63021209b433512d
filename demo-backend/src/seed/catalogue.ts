// The demo shop's catalogue: 30 prizes, picture demo/prize/p-NN.png for prize NN.
// Prices in yuan; the seed converts them to fen. `tier` only groups the pool for the box lists.

export interface CataloguePrize {
  id: number
  title: string
  short: string
  tier: 'SSR' | 'SR' | 'R' | 'N'
  market: number
  reference: number
  recovery: number
  kind: 'normal' | 'frozen' | 'special'
  recyclable: boolean
  tag: string
  giftable: boolean
  brand: string
  spec: string
  intro: string
  /** sold in the mall: class, crystal price (null: not for crystal), ore price (null: not for ore), planet coins, stock */
  mall?: { classId: number; crystal: number | null; ore: number | null; planet: number; stock: number }
}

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

const frozen = { kind: 'frozen', recyclable: false, tag: '不可分解', giftable: false } as const

export const CATALOGUE: CataloguePrize[] = [
  p(
    1,
    'SSR',
    '索尼 WH-1000XM5 头戴式无线降噪耳机 午夜蓝',
    '索尼降噪耳机',
    2499,
    '索尼 SONY',
    '头戴式 / 蓝牙5.2 / 续航30小时',
    '双芯降噪，八麦克风精准拾音，轻至250克，长途出行也舒适。',
    { kind: 'special' },
  ),
  p(
    2,
    'SSR',
    '任天堂 Switch OLED 游戏主机 日版 白色',
    'Switch OLED',
    2099,
    '任天堂 Nintendo',
    '7英寸OLED屏 / 64GB',
    '鲜艳的OLED屏幕，宽幅可调支架，掌机电视两种玩法随心切换。',
    { kind: 'special' },
  ),
  p(
    3,
    'SSR',
    'Apple AirPods Pro 第二代 主动降噪无线耳机',
    'AirPods Pro 2',
    1899,
    'Apple',
    'USB-C 充电盒 / 主动降噪',
    '自适应通透模式，个性化空间音频，触控音量调节。',
  ),
  p(
    4,
    'SSR',
    '大疆 Osmo Pocket 3 一英寸口袋云台相机',
    '大疆口袋相机',
    3499,
    '大疆 DJI',
    '1英寸CMOS / 4K120帧',
    '三轴机械增稳，2英寸旋转屏，随手记录生活的每一刻。',
    { kind: 'special' },
  ),
  p(
    5,
    'SSR',
    '乐高 星球大战 千年隼号 拼搭积木套装',
    '乐高千年隼',
    1099,
    '乐高 LEGO',
    '1351颗粒 / 适合9岁以上',
    '经典飞船还原，可打开的舱体内饰，附赠多位人仔。',
  ),
  p(
    6,
    'SSR',
    '星际旅人 MEGA 珍藏系列 1000% 限定大娃',
    'MEGA 1000%',
    1599,
    'Lumora 原创',
    '高约70厘米 / PVC+ABS',
    '全球限量编号款，星空渐变涂装，收藏级展示底座。',
    { recyclable: false, tag: '限定不可分解' },
  ),
  p(
    7,
    'SR',
    '小米手环 8 NFC版 智能运动手环',
    '小米手环8',
    299,
    '小米 Xiaomi',
    '1.62英寸AMOLED / 16天续航',
    '150+运动模式，NFC刷卡乘车，全天候心率血氧监测。',
    { mall: { classId: 1, crystal: 289, ore: null, planet: 2800, stock: 36 } },
  ),
  p(
    8,
    'SR',
    '富士 instax mini 12 拍立得相机 薄荷绿',
    '拍立得 mini12',
    549,
    '富士 FUJIFILM',
    '自动曝光 / 近拍模式',
    '一转即开机，自动曝光，随拍随得的温暖相纸。',
  ),
  p(
    9,
    'SR',
    '星际旅人 SKULL 系列 400% 潮玩手办',
    '潮玩手办 400%',
    699,
    'Lumora 原创',
    '高约28厘米',
    '细腻手绘涂装，可动关节，附专属收藏卡。',
  ),
  p(
    10,
    'SR',
    '漫威 钢铁侠 MK85 1:6 合金可动人偶',
    '钢铁侠 1:6 人偶',
    899,
    '漫威 Marvel',
    '高约32厘米 / 合金+PVC',
    '眼部与胸口灯光可亮，超过30个可动关节，附替换手型。',
  ),
  p(
    11,
    'SR',
    '膳魔师 真空保温杯 500ml 星空黑',
    '膳魔师保温杯',
    199,
    '膳魔师 THERMOS',
    '500ml / 316不锈钢',
    '12小时保温保冷，一键开盖，轻巧便携。',
    { mall: { classId: 3, crystal: 189, ore: 1900, planet: 1800, stock: 120 } },
  ),
  p(
    12,
    'SR',
    '87键 热插拔机械键盘 三模无线 星河配色',
    '机械键盘',
    399,
    'Lumora 优选',
    '三模连接 / RGB背光',
    'Gasket结构，热插拔轴座，蓝牙2.4G有线三模切换。',
  ),
  p(
    13,
    'SR',
    '澳洲和牛 M9 西冷牛排礼盒 1kg',
    '和牛牛排礼盒',
    458,
    '澳洲原切',
    '1kg / 5片装 / 冷冻',
    '原切不拼接，雪花纹理丰富，顺丰冷链配送。',
    frozen,
  ),
  p(14, 'SR', '挪威三文鱼 刺身级中段 500g', '三文鱼刺身', 168, '挪威进口', '500g / 冷冻', '刺身级鲜切中段，-18℃锁鲜，解冻即食。', frozen),
  p(
    15,
    'R',
    '星空投影灯 旋转海洋星河氛围灯',
    '星空投影灯',
    129,
    'Lumora 优选',
    'USB供电 / 8种灯效',
    '一键铺满星空，定时关闭，卧室氛围感拉满。',
    { mall: { classId: 3, crystal: 119, ore: 1200, planet: 1100, stock: 80 } },
  ),
  p(16, 'R', '星际旅人 盲盒公仔 隐藏款 星尘', '隐藏款公仔', 89, 'Lumora 原创', '高约9厘米', '系列隐藏款，抽中概率极低的星尘配色。'),
  p(17, 'R', '哈根达斯 经典冰淇淋 8杯装', '冰淇淋8杯装', 199, '哈根达斯', '81g×8 / 冷冻', '香草、草莓、比利时巧克力多种口味组合。', frozen),
  p(
    18,
    'R',
    '迷你蓝牙音箱 防水便携 星球造型',
    '蓝牙音箱',
    99,
    'Lumora 优选',
    '蓝牙5.3 / IPX5防水',
    '小身材大音量，12小时续航，挂绳随身带。',
    { mall: { classId: 1, crystal: 95, ore: null, planet: 900, stock: 0 } },
  ),
  p(19, 'R', '卡皮巴拉 毛绒公仔 40cm', '卡皮巴拉公仔', 79, 'Lumora 优选', '40厘米 / PP棉填充', '情绪稳定的水豚，软糯手感，抱着就很安心。', {
    mall: { classId: 2, crystal: 75, ore: 750, planet: 700, stock: 200 },
  }),
  p(
    20,
    'R',
    '宇航员 树脂手办摆件 月球漫步',
    '宇航员摆件',
    69,
    'Lumora 原创',
    '高约15厘米 / 树脂',
    '手工打磨上色，桌面书架的太空氛围担当。',
  ),
  p(21, 'R', '星球造型 触控小夜灯', '星球夜灯', 59, 'Lumora 优选', '3D打印月球 / 三档调光', '轻拍切换亮度，暖光不刺眼，起夜好帮手。'),
  p(22, 'R', '星际旅人 限定金属徽章 套装', '限定徽章套装', 49, 'Lumora 原创', '5枚装 / 锌合金', '烤漆工艺，背面刻有限定编号。'),
  p(23, 'N', '星际主题 帆布托特包', '帆布包', 29, 'Lumora 原创', '38×42厘米 / 加厚帆布', '大容量内袋，通勤购物都能装。', {
    mall: { classId: 2, crystal: null, ore: 300, planet: 260, stock: 500 },
  }),
  p(24, 'N', '星球 亚克力钥匙扣', '钥匙扣', 19.9, 'Lumora 原创', '双面印刷 / 约6厘米', '随机星球图案，挂包挂钥匙都好看。', {
    mall: { classId: 2, crystal: 19.9, ore: 200, planet: 180, stock: 999 },
  }),
  p(25, 'N', '盲盒 防水贴纸 套装 50张', '贴纸套装', 9.9, 'Lumora 原创', '50张 / PVC防水', '手机壳、水杯、笔记本随手贴。'),
  p(26, 'N', '宇宙系列 磁性冰箱贴', '冰箱贴', 12.9, 'Lumora 原创', '3枚装', '立体滴胶工艺，冰箱白板都能吸。'),
  p(27, 'N', '星云 明信片 套装 30张', '明信片套装', 15, 'Lumora 原创', '30张 / 350克铜版纸', '哈勃星云实拍图，寄给远方的朋友。'),
  p(28, 'N', '桌面手机支架 铝合金折叠款', '手机支架', 19.9, 'Lumora 优选', '铝合金 / 多角度调节', '追剧、网课、视频通话的稳定支撑。', {
    mall: { classId: 1, crystal: 19.9, ore: 200, planet: 180, stock: 300 },
  }),
  p(
    29,
    'N',
    '三合一 快充数据线 1.2米',
    '三合一数据线',
    25,
    'Lumora 优选',
    'Lightning+Type-C+Micro',
    '一根线搞定全家设备，编织线身耐弯折。',
  ),
  p(30, 'N', '星际零食 大礼包 20袋装', '零食大礼包', 39, 'Lumora 优选', '20袋 / 约1.2kg', '薯片、坚果、果干、饼干，一次满足。'),
]

export const prizePic = (id: number) => `demo/prize/p-${String(id).padStart(2, '0')}.png`

/** The rich description of a catalogue prize. */
export function prizeContent(prize: CataloguePrize): string {
  return [
    `<h3>${prize.short}</h3>`,
    `<p>${prize.intro}</p>`,
    '<ul>',
    `<li>品牌：${prize.brand}</li>`,
    `<li>规格：${prize.spec}</li>`,
    `<li>参考价：¥${prize.market.toFixed(2)}</li>`,
    '</ul>',
    prize.kind === 'frozen' ? '<p><strong>冷冻食品</strong>：冷链发货，签收后请尽快冷藏。</p>' : '',
    '<p style="color:#999">图片仅供参考，请以实物为准。</p>',
  ].join('')
}
