// The store of the demo shop: the mall's goods (pictures demo/goods/g-NN.png, drawn by
// scripts/pictures/goods.mjs), the mall's header pictures, redemption codes and the demo
// account's wish-box deposits. Prices in yuan; the seed converts them to fen.
import type { Database } from 'better-sqlite3'

/**
 * The three prices are independent, and null differs from 0: null keeps a goods out of that
 * currency, while 0 would be a price. Crystal prices may have decimals (19.9) and are stored in
 * fen; ore and planet prices are stored as they stand.
 */
export interface MallGoods {
  id: number
  classId: number
  title: string
  /** crystal price, or null: not sold for crystal */
  crystal: number | null
  /** ore price, or null: not sold for ore */
  ore: number | null
  /** planet-coin price, or null: not sold for planet coins */
  planet: number | null
  /**
   * 0 is a valid value, and several rows use it; generated copies of such a row get 10 instead.
   */
  stock: number
  /**
   * Plain text that `goodsContent` places inside HTML as it is, so characters such as < would be
   * read as markup.
   */
  intro: string
}

/**
 * Saved by `seedStore` as one JSON text under the key `mall` in `index_parameters`.
 */
export const MALL_PARAMETERS = {
  mall_pic: 'demo/mall/mall-header.jpg',
  wish_pic: 'demo/mall/wish-header.jpg',
  is_store_exchange: 1,
}

/** Goods ids start here; the catalogue's own goods keep their prize ids. */
export const GOODS_FIRST_ID = 201
/** Generated goods (for a mall of 1,000 goods) start here. */
export const GENERATED_FIRST_ID = 1001

/**
 * The order must match the destructuring in `MALL_GOODS`. The labels are only documentation, and
 * the three prices share a type, so swapping two of them still compiles.
 */
type Row = [classId: number, title: string, crystal: number | null, ore: number | null, planet: number | null, stock: number, intro: string]

// prettier-ignore
const ROWS: Row[] = [
  [1, '真无线蓝牙耳机 星光白 降噪版', 199, 2000, 1800, 120, '入耳轻巧，通透模式一键切换，单次续航7小时。'],
  [1, '20000mAh 快充移动电源 银河灰', 129, 1300, 1200, 200, '双口输出，22.5W快充，出门一整天不断电。'],
  [1, '星空磨砂手机壳 防摔加厚', 39, 400, 360, 500, '四角气囊防摔，磨砂手感不沾指纹。'],
  [1, '编织快充数据线 1.5米 三合一', 29, 300, 260, 800, '尼龙编织耐弯折，一根线兼容三种接口。'],
  [1, '迷你智能音箱 星球造型', 169, 1700, 1500, 60, '360度环绕音效，支持语音点歌与闹钟。'],
  [1, '机械键盘 87键 青轴 星夜配色', 299, null, 2800, 40, '热插拔轴体，RGB背光，桌面颜值担当。'],
  [1, '静音无线鼠标 人体工学', 69, 700, 620, 300, '静音按键，三档DPI，一节电池用一年。'],
  [1, '复古胶片相机 一次成像', 459, null, 4200, 0, '即拍即得，自带闪光灯，附赠相纸10张。'],
  [1, '无线游戏手柄 双震动', 189, 1900, 1700, 80, '六轴体感，低延迟连接，手机电脑通用。'],
  [1, '氮化镓充电器 65W 双口', 99, 1000, 900, 150, '体积小一半，一台充电器搞定手机和电脑。'],
  [1, '金属U盘 128GB 星球挂件款', 59, 600, 540, 260, '高速传输，锌合金外壳，可挂钥匙扣。'],
  [2, '星际小猫 毛绒挂件 12cm', 25, 250, 220, 600, '软萌小猫宇航员，书包挂饰的可爱担当。'],
  [2, '行星系列 盲盒手办 单只装', 59, 600, 520, 300, '共8款行星拟人角色，隐藏款概率1/96。'],
  [2, '宇航员 金属钥匙扣', 19.9, 200, 180, 900, '锌合金烤漆，细节清晰，送人自用都合适。'],
  [2, '星空积木 火箭发射台 520颗粒', 149, 1500, 1300, 70, '可动发射架，附赠宇航员小人仔两只。'],
  [2, '星际徽章 珐琅套装 5枚', 45, 450, 400, 220, '硬珐琅工艺，别针背扣，收藏展示两相宜。'],
  [2, '月球夜灯拼图 500片', 69, 700, 600, 0, '拼完即是一盏月球灯，夜里自带光晕。'],
  [2, '星际限定 贴纸礼包 60张', null, null, 120, 999, '防水PVC贴纸，装点手账、电脑和水杯。'],
  [2, '隐藏款 星神 收藏级手办', null, null, 6800, 6, '限量编号，亚克力展示盒，收藏家之选。'],
  [3, '星空马克杯 带盖勺 400ml', 39, 400, 350, 400, '釉下彩星空图案，带盖防尘，附赠搅拌勺。'],
  [3, '月球氛围台灯 三色调光', 89, 900, 800, 130, '3D打印月球纹理，触控调光，卧室氛围感拉满。'],
  [3, '星球抱枕 45cm 双面图案', 59, 600, 520, 180, '短毛绒面料，可拆洗内胆，午睡靠背都舒服。'],
  [3, '多肉盆栽 星星花器 三件套', 49, 500, 440, 90, '陶瓷花器配仿真多肉，免浇水常年翠绿。'],
  [3, '香薰蜡烛 雪松星夜 200g', 79, 800, 700, 160, '大豆蜡手工灌制，燃烧时长约40小时。'],
  [3, '保温杯 316不锈钢 500ml', 99, 1000, 880, 210, '12小时保温，弹盖单手开，附赠杯套。'],
  [3, '自动折叠晴雨伞 星空内印', 69, 700, 620, 0, '一键开合，黑胶防晒，撑开是一片星空。'],
  [3, '星图笔记本 A5 点阵 2本装', 29, 300, 260, 700, '100g道林纸，点阵内页，手账绘画皆宜。'],
  [3, '珊瑚绒毯子 150×200cm', 119, 1200, 1050, 75, '亲肤柔软，不掉毛不起球，四季可盖。'],
  [3, '星空浴巾 纯棉加厚', null, null, 480, 240, '长绒棉加厚，吸水速干，星空提花图案。'],
  [3, '陶瓷餐具 星月套装 4件', 109, 1100, 980, 55, '碗盘杯碟四件，可进微波炉与洗碗机。'],
  [4, '丝绒雾面唇釉 星夜红', 89, 900, 800, 260, '轻薄雾面，一抹显色，持妆不拔干。'],
  [4, '星云淡香水 30ml 旅行装', 159, 1600, 1400, 120, '柑橘与白花前调，后调雪松，清新持久。'],
  [4, '保湿面霜 50g 星光修护', 139, 1400, 1250, 140, '神经酰胺修护屏障，质地清爽不黏腻。'],
  [4, '护手霜 星球礼盒 5支装', 59, 600, 520, 350, '五种香型，便携小支，冬季礼物首选。'],
  [4, '补水面膜 10片装', 69, 700, 600, 400, '玻尿酸精华，敷后水润透亮。'],
  [4, '指甲油 星空闪粉 3色套装', 39, 400, 350, 0, '细闪星空色，速干不易剥落。'],
  [4, '气垫梳 宇航员款', 29, 300, 260, 500, '按摩气囊，顺发不打结，小巧便携。'],
  [4, '香氛沐浴露 星夜花园 500ml', null, 500, 450, 300, '氨基酸温和配方，留香一整天。'],
  [4, '防晒喷雾 SPF50+ 150ml', 89, null, 800, 180, '清爽成膜，随时补涂，户外出行必备。'],
  [4, '星光眼影盘 9色', null, null, 900, 45, '大地色加星光闪片，日常与派对妆都能画。'],
  [5, '星球曲奇 礼盒装 400g', 69, 700, 600, 220, '黄油手工曲奇，四种口味，酥松掉渣。'],
  [5, '挂耳咖啡 星夜拼配 20包', 59, 600, 520, 300, '中深烘焙，坚果与可可风味，办公室续命。'],
  [5, '冷泡茶 星空罐装 12袋', 49, 500, 440, 260, '白桃乌龙与茉莉绿茶，冷水即泡。'],
  [5, '黑巧克力 星球排块 5块装', 39, 400, 350, 400, '72%可可，醇厚微苦，独立包装。'],
  [5, 'NFC鲜榨果汁 300ml×8瓶', 79, 800, 700, 0, '非浓缩还原，冷链配送，新鲜看得见。'],
  [5, '星星软糖 玻璃罐装 500g', 35, 350, 300, 500, '五种水果口味，罐子吃完还能当收纳。'],
  [5, '杯面组合 星际口味 6杯', 39, 400, 350, 320, '红烧、酸辣、海鲜等六种口味一次尝遍。'],
  [5, '坚果每日装 30包', 99, 1000, 880, 150, '六种坚果果干科学配比，每天一小包。'],
  [5, '星空气泡水 无糖 12罐', null, 450, 400, 380, '零糖零卡，三种果味，气泡绵密。'],
  [5, '星际零食 惊喜盲袋', null, null, 150, 900, '随机6款零食，拆开才知道是什么。'],
  [1, '磁吸无线充电板 15W', 79, 800, 700, 110, '磁吸对位，边充边玩，夜灯模式不刺眼。'],
  [2, '星际小熊 毛绒公仔 25cm', 49, 500, 440, 240, '刺绣五官，软糯手感，抱着就很安心。'],
  [3, '星空帆布袋 大容量', 25, 250, 220, 650, '加厚帆布，内置口袋，通勤购物都好用。'],
  [4, '星光身体乳 200ml', 69, 700, 600, 200, '烟酰胺提亮，细闪珠光，一抹即吸收。'],
  [5, '星球棒棒糖 20支装', 29, 300, 260, 700, '星球造型硬糖，五彩缤纷，聚会分享。'],
  [1, '星环蓝牙耳机收纳包', null, 150, 130, 420, '硬壳防压，内置网兜，耳机线材一起装。'],
]

/**
 * The id and the picture both come from the row's position, so a row added in the middle shifts
 * the ids and pictures of all rows after it; add new rows at the end. The first row gets 201 and
 * the 56th gets 256. Ids must stay below `GENERATED_FIRST_ID`, which leaves room for 800 rows.
 */
export const MALL_GOODS: MallGoods[] = ROWS.map(([classId, title, crystal, ore, planet, stock, intro], i) => ({
  id: GOODS_FIRST_ID + i,
  classId,
  title,
  crystal,
  ore,
  planet,
  stock,
  intro,
}))

/**
 * Takes the zero-based position in `MALL_GOODS`, while the files count from 1: index 0 gives
 * g-01.png and index 9 gives g-10.png.
 */
export const goodsPic = (index: number) => `demo/goods/g-${String(index + 1).padStart(2, '0')}.png`

/**
 * Rounding is needed because decimal yuan are inexact in floating point: 19.9 * 100 comes out just
 * below 1990, and cutting off the fraction would lose a fen.
 */
const fen = (yuan: number) => Math.round(yuan * 100)

/** What a goods is worth in yuan, for the warehouse and the wish box. */
const worth = (g: MallGoods) => g.crystal ?? (g.ore !== null ? g.ore / 10 : (g.planet ?? 0) / 10)

/**
 * Builds the detail page from the intro; the shipping and return terms are the same for every
 * goods.
 */
function goodsContent(g: MallGoods): string {
  return `<p>${g.intro}</p><ul><li>发货：兑换后进入仓库，可随时申请发货</li><li>售后：7天无理由退换（食品除外）</li></ul><p style="color:#999">图片仅供参考，请以实物为准。</p>`
}

/**
 * Redemption codes of the demo (listed in demo-backend/README.md). Each works once; the journeys
 * and the README use different ones so that a fresh database has one of each kind left to try.
 */
export const CDKEYS = [
  { code: 'LUMORA-CRYSTAL-100', kind: 'money', amount: fen(100), title: '100水晶', image: 'wxapp_images/money.png' },
  { code: 'LUMORA-CRYSTAL-10', kind: 'money', amount: fen(10), title: '10水晶', image: 'wxapp_images/money.png' },
  { code: 'LUMORA-ORE-500', kind: 'integral', amount: 500, title: '500矿石', image: 'wxapp_images/integral.png' },
  { code: 'LUMORA-ORE-50', kind: 'integral', amount: 50, title: '50矿石', image: 'wxapp_images/integral.png' },
  { code: 'LUMORA-PLANET-200', kind: 'prizes_integral', amount: 200, title: '200星球币', image: 'wxapp_images/jifen.png' },
  { code: 'LUMORA-ENERGY-1000', kind: 'energy_value', amount: 1000, title: '1000能量石', image: 'wxapp_images/energy.png' },
  { code: 'LUMORA-CARD-DOUBLE', kind: 'tool', toolId: 1, title: '50元双倍卡', image: 'demo/tool/double.png' },
  { code: 'LUMORA-CARD-REDRAW', kind: 'tool', toolId: 3, title: '50元重抽卡', image: 'demo/tool/redraw.png' },
  { code: 'LUMORA-GIFT-BEAR', kind: 'prize', prizeId: 7, title: '星际小熊 毛绒公仔 40cm', image: 'demo/prize/p-07.png' },
  { code: 'LUMORA-GIFT-MUG', kind: 'prize', prizeId: 11, title: '星空陶瓷茶杯 带盖 350ml', image: 'demo/prize/p-11.png' },
] as const

/** Deposits of the demo account's wish box made towards an earlier wish. */
export const DEMO_WISH_DEPOSITS = [
  { title: '星空陶瓷茶杯 带盖 350ml', price: 17.4, daysAgo: 12 },
  { title: '星际零食 大礼包 20袋装', price: 23.4, daysAgo: 5 },
]

/** The wish box's rules, answered by `getarticle` under the key `strongboxrule`. */
export const WISH_RULES = [
  '<h2>心愿规则</h2>',
  '<p>1、在商城的心愿模式中选择一件心愿物品，心愿盒会显示它的价格和已存入金额。</p>',
  '<p>2、仓库中未锁定、可分解的物品可以按“存入价格”存入心愿盒，存入后不再出现在仓库中。</p>',
  '<p>3、已存入金额达到心愿物品价格的100%即可领取心愿物品，领取后放入仓库。</p>',
  '<p>4、更换心愿物品时，已存入金额保留。</p>',
].join('')

/**
 * Uses plain INSERTs with fixed ids, keys and codes, so it is meant for a database whose tables
 * exist but do not hold these rows yet. Prizes that already have a mall class must be in place
 * before the call, because they count towards `options.mallGoods`. It opens no transaction of its
 * own, so unless the caller does, a failure midway leaves the earlier rows in place.
 */
export function seedStore(db: Database, nowSeconds: number, demoMemberId: number, options: { mallGoods?: number } = {}): void {
  db.prepare('INSERT INTO articles (key, body) VALUES (?, ?)').run('strongboxrule', WISH_RULES)
  db.prepare('INSERT INTO index_parameters (key, value) VALUES (?, ?)').run('mall', JSON.stringify(MALL_PARAMETERS))

  // Prepared once and reused for every goods. `prize_level` is the literal 1 in the SQL, so 14
  // values are bound for 15 columns, in the order of the column list.
  const insert = db.prepare(`INSERT INTO prizes (id, complete_prize_title, prize_title, prize_pic, market_price_cents,
    reference_price_cents, recovery_price_cents, prizes_integral, prize_level, prize_content, mall_class_id, mall_price_cents,
    mall_integral, mall_planet, stock) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`)
  const add = (g: MallGoods, pic: string) => {
    // The worth is the crystal price, or else a tenth of the ore price, or else a tenth of the
    // planet price. The sticker pack, sold only for 120 planet coins, is worth 12 yuan: 1200 fen
    // as market and reference price, and 60% of that, 720 fen, as recovery price.
    const value = fen(worth(g))
    // The short title is the part before the first space, or the whole title if it has none. A
    // null crystal price has to bypass `fen`, which would turn it into 0. The planet price is
    // bound twice: `prizes_integral` gets 0 for null, while `mall_planet` keeps the null.
    insert.run(
      g.id,
      g.title,
      g.title.split(' ')[0],
      pic,
      value,
      value,
      Math.round(value * 0.6),
      g.planet ?? 0,
      goodsContent(g),
      g.classId,
      g.crystal === null ? null : fen(g.crystal),
      g.ore,
      g.planet,
      g.stock,
    )
  }
  MALL_GOODS.forEach((g, i) => add(g, goodsPic(i)))
  // Counted after the handwritten goods are in, so it covers them as well as mall goods from
  // before this call. With 60 counted and 1000 wanted, the loop adds 940. If the wanted number is
  // absent or not above the count, the loop does not run; nothing is ever removed.
  const catalogueGoods = (db.prepare('SELECT COUNT(*) AS n FROM prizes WHERE mall_class_id IS NOT NULL').get() as { n: number }).n
  // Generated goods reuse the drawings; each picture address is its own, as a real shop's would be.
  for (let n = 0; n < (options.mallGoods ?? 0) - catalogueGoods; n++) {
    const base = MALL_GOODS[n % MALL_GOODS.length]
    // Starts at 2 because the handwritten row stands for the first batch. With 56 rows, n from 0
    // to 55 gives 第2批 and n = 56 starts 第3批 with the first row again.
    const batch = Math.floor(n / MALL_GOODS.length) + 2
    // Class, prices and intro are copied from the base row. `||` rather than `??` is what replaces
    // a stock of 0 with 10. For n = 56 the id is 1057 and the picture is g-01.png?n=56.
    add(
      { ...base, id: GENERATED_FIRST_ID + n, title: `${base.title} 第${batch}批`, stock: base.stock || 10 },
      `${goodsPic(n % MALL_GOODS.length)}?n=${n}`,
    )
  }

  const cdkey = db.prepare('INSERT INTO cdkeys (code, kind, amount, tool_id, prize_id, title, image) VALUES (?, ?, ?, ?, ?, ?, ?)')
  // The entries differ in shape by kind, so `in` tests which field one has before reading it.
  // LUMORA-CARD-DOUBLE is stored with amount 0, tool 1 and no prize. Amounts of kind `money` are
  // already in fen (100 crystals are 10000); the other kinds hold plain counts. The prizes and
  // tools named here are not inserted by this function.
  for (const c of CDKEYS)
    cdkey.run(
      c.code,
      c.kind,
      'amount' in c ? c.amount : 0,
      'toolId' in c ? c.toolId : null,
      'prizeId' in c ? c.prizeId : null,
      c.title,
      c.image,
    )

  // Dates are relative to `nowSeconds`, so the deposits keep their age whenever the database is
  // seeded: 12 days ago is `nowSeconds` minus 1036800. The price 17.4 is stored as 1740 fen.
  for (const d of DEMO_WISH_DEPOSITS)
    db.prepare('INSERT INTO wish_deposits (member_id, prize_title, price_cents, created_at) VALUES (?, ?, ?, ?)').run(
      demoMemberId,
      d.title,
      fen(d.price),
      nowSeconds - d.daysAgo * 24 * 3600,
    )
}
