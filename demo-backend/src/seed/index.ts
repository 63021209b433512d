// Fills an empty database with the demo shop.
import type { Database } from 'better-sqlite3'
import { hashPasswordSync } from '../auth/password.ts'
import { RECHARGE_PARAMETER, seedRecharge } from './account.ts'
import { ARTICLES } from './articles.ts'
import { CATALOGUE, prizeContent, prizePic } from './catalogue.ts'
import { seedCommunity } from './community.ts'
import { seedStore } from './store.ts'
import { seedDemoOrders, seedGifts } from './deliveries.ts'
import { logOpeningBalances, seedDemoHistory } from './history.ts'
import { BIG_GROUP, DEMO_ADDRESSES, DEMO_ITEMS, DEMO_PASSWORD, MEMBERS } from './members.ts'
import {
  ADS,
  BOX_CLASSES,
  BOXES,
  INDEX_PARAMETERS,
  MALL_CLASSES,
  POSTAGE,
  RANKS,
  RESULT_IMAGE,
  TIERS,
  TOOLS,
  boxBackground,
  boxCover,
  energyMultiple,
  tierCard,
  tierIcon,
} from './shop.ts'

/**
 * Shop data gives prices in yuan while the columns hold integer cents. Rounding absorbs
 * floating-point error: 19.99 * 100 comes out just under 1999 and would otherwise be stored as a
 * fraction.
 */
const fen = (yuan: number) => Math.round(yuan * 100)
const DAY = 24 * 3600

export interface SeedOptions {
  /** Also give the demo account one group of 10,000 copies (for the warehouse's big-group figures). */
  bigGroup?: boolean
  /** Goods in the mall altogether; above the seeded goods, generated copies fill up (for a mall of 1,000). */
  mallGoods?: number
}

export function seedShop(db: Database, nowSeconds: number, options: SeedOptions = {}): void {
  // One transaction covers the whole seed, so an exception in any step rolls everything back
  // instead of leaving a half-filled shop. A better-sqlite3 transaction function must be
  // synchronous, so nothing inside may await; hence the synchronous password hash below.
  const run = db.transaction(() => {
    const param = db.prepare('INSERT INTO index_parameters (key, value) VALUES (?, ?)')
    // Later spread keys win, so postage and recharge replace entries of the same name in
    // INDEX_PARAMETERS. Values are stored as JSON text, and readers have to parse them.
    for (const [key, value] of Object.entries({ ...INDEX_PARAMETERS, postage: POSTAGE, recharge: RECHARGE_PARAMETER }))
      param.run(key, JSON.stringify(value))
    ADS.forEach((pic, sort) => db.prepare('INSERT INTO ads (pic, sort) VALUES (?, ?)').run(pic, sort))
    for (const c of BOX_CLASSES)
      db.prepare('INSERT INTO box_classes (id, name, icon, sort) VALUES (?, ?, ?, ?)').run(c.id, c.name, c.icon, c.sort)
    for (const r of RANKS)
      db.prepare('INSERT INTO ranks (id, name, color, font_color) VALUES (?, ?, ?, ?)').run(r.id, r.name, r.color, r.font)
    MALL_CLASSES.forEach((c, sort) => db.prepare('INSERT INTO mall_classes (id, name, sort) VALUES (?, ?, ?)').run(c.id, c.name, sort))

    // The nineteen placeholders bind by position. Adding or moving a column here means making the
    // same change in the argument list of prize.run below.
    const prize =
      db.prepare(`INSERT INTO prizes (id, complete_prize_title, prize_title, prize_pic, market_price_cents, reference_price_cents,
      recovery_price_cents, prizes_integral, prize_level, is_recycle, type_tag, kind, send_state, prize_content,
      mall_class_id, mall_price_cents, mall_integral, mall_planet, stock)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    for (const p of CATALOGUE) {
      // The position in TIERS decides the level, counting down: the first tier gets 4, the second
      // 3. A tier missing from TIERS would get 5, because indexOf returns -1.
      const level = 4 - TIERS.indexOf(p.tier)
      // A recovery of 2.5 is stored as 250 cents and as 25 in prizes_integral. Prizes without a
      // mall entry get NULL for class and prices and 0 for stock. The null test on crystal comes
      // before fen, which would turn a missing price into NaN or 0.
      prize.run(
        p.id,
        p.title,
        p.short,
        prizePic(p.id),
        fen(p.market),
        fen(p.reference),
        fen(p.recovery),
        Math.round(p.recovery * 10),
        level,
        p.recyclable ? 1 : 0,
        p.tag,
        p.kind,
        p.giftable ? 1 : 0,
        prizeContent(p),
        p.mall?.classId ?? null,
        p.mall?.crystal == null ? null : fen(p.mall.crystal),
        p.mall?.ore ?? null,
        p.mall?.planet ?? null,
        p.mall?.stock ?? 0,
      )
    }

    const box = db.prepare(`INSERT INTO boxes (id, class_id, rank_id, title, cover, upload_bg, open_price_cents, open_integral,
      pay_balance, pay_integral, pay_wechatpay, pay_alipay, open_result_image, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    const prizeClass = db.prepare(
      'INSERT INTO prize_classes (box_id, name, icon, card_bg, probability_bp, energy_multiple, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    const boxPrize = db.prepare('INSERT INTO box_prizes (box_id, prize_id, prize_class_id, sort) VALUES (?, ?, ?, ?)')
    // The array index picks the background and is also stored as sort, so reordering BOXES changes
    // both. A payment method left out of b.pay is stored as 0.
    BOXES.forEach((b, index) => {
      box.run(
        b.id,
        b.classId,
        b.rankId,
        b.title,
        boxCover(b.cover),
        boxBackground(index),
        fen(b.price),
        b.ore,
        b.pay.balance ?? 0,
        b.pay.integral ?? 0,
        b.pay.wechatpay ?? 0,
        b.pay.alipay ?? 0,
        RESULT_IMAGE,
        index,
      )
      // Counts on across the tiers instead of restarting, so all prizes of a box share one
      // sequence in TIERS order.
      let sort = 0
      TIERS.forEach((tier, t) => {
        // The class row goes in first because its generated id is needed by the box_prizes rows.
        // Odds are matched by position: b.odds[t] belongs to TIERS[t], so both lists must keep the
        // same order.
        const classId = Number(
          prizeClass.run(b.id, tier, tierIcon(tier), tierCard(tier), b.odds[t], energyMultiple(tier), t).lastInsertRowid,
        )
        for (const prizeId of b.prizes[tier]) boxPrize.run(b.id, prizeId, classId, sort++)
      })
    })

    TOOLS.forEach((t, sort) =>
      db
        .prepare(
          `INSERT INTO tools (id, kind, tool_name, pic, threshold_cents, tool_integral, tool_price_cents, tool_content, sort)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(t.id, t.kind, t.name, t.pic, fen(t.threshold), t.ore, fen(t.crystal), t.content, sort),
    )

    for (const m of MEMBERS) {
      const memberId = Number(
        db
          .prepare(
            `INSERT INTO members (uuid, mobile, password_hash, nickname, avatar, designation_avatar, level_name, money_cents,
          integral, prizes_integral, energy_value, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            m.uuid,
            m.mobile,
            hashPasswordSync(DEMO_PASSWORD),
            m.nickname,
            m.avatar,
            m.designation,
            m.level,
            m.moneyCents,
            m.integral,
            m.planet,
            m.energy,
            nowSeconds - 60 * DAY,
          ).lastInsertRowid,
      )
      // One row per list element, so a repeated tool id means several cards: [1, 1, 2, 3, 3, 4]
      // gives six rows, two of them for tool 1.
      for (const toolId of m.tools)
        db.prepare('INSERT INTO member_tools (member_id, tool_id, created_at) VALUES (?, ?, ?)').run(memberId, toolId, nowSeconds - 3 * DAY)
      // Needs the prizes already inserted, because send_state is read from them. The friend's row
      // does not exist yet at this point, so steps that involve both accounts wait until the loop
      // is over.
      if (m.key === 'demo') seedDemoBelongings(db, memberId, nowSeconds)
      if (m.key === 'demo' && options.bigGroup) seedBigGroup(db, memberId, nowSeconds)
      if (m.key === 'demo') seedStore(db, nowSeconds, memberId, options)
    }
    const memberIdOf = (uuid: string) => (db.prepare('SELECT id FROM members WHERE uuid = ?').get(uuid) as { id: number }).id
    // Relies on the order of MEMBERS: demo first, friend second. The key field is not consulted
    // here.
    const [demo, friend] = MEMBERS
    seedCommunity(db, nowSeconds, memberIdOf(demo.uuid))
    seedRecharge(db)
    for (const [key, body] of Object.entries(ARTICLES)) db.prepare('INSERT INTO articles (key, body) VALUES (?, ?)').run(key, body)
    seedGifts(db, memberIdOf(demo.uuid), memberIdOf(friend.uuid), nowSeconds)
    // Has to run before the opening balances are worked out below; a movement logged after them
    // would leave the balance and the sum of its log apart.
    seedDemoHistory(db, memberIdOf(demo.uuid), nowSeconds)
    // every balance is the sum of its log: what a member had before its logged movements opens it
    for (const { id } of db.prepare('SELECT id FROM members ORDER BY id').all() as { id: number }[]) logOpeningBalances(db, id)
  })
  run()
}

function seedDemoBelongings(db: Database, memberId: number, nowSeconds: number): void {
  // Copies the prize's current flag onto the owned item. An unknown prize id makes get return
  // undefined, so reading send_state throws and the whole seed is rolled back.
  const sendState = (prizeId: number) =>
    (db.prepare('SELECT send_state FROM prizes WHERE id = ?').get(prizeId) as { send_state: number }).send_state
  const item = db.prepare(`INSERT INTO member_prizes (member_id, prize_id, class_icon, category, category_level, prize_source, lock_state,
    send_state, prize_first_state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const it of DEMO_ITEMS) {
    // Items that did not come out of a box have a null boxTier and are stored with an empty
    // class_icon.
    const icon = it.boxTier ? tierIcon(it.boxTier) : ''
    item.run(
      memberId,
      it.prizeId,
      icon,
      it.category,
      it.level,
      it.source,
      it.locked,
      sendState(it.prizeId),
      0,
      nowSeconds - it.daysAgo * DAY,
    )
  }
  // Ids are collected in the order of DEMO_ADDRESSES, which lets the call below pair each id with
  // its address by index.
  const addressIds = DEMO_ADDRESSES.map((a) =>
    Number(
      db
        .prepare(
          `INSERT INTO addresses (member_id, name, phone, province, city, district, address, isdefault)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(memberId, a.name, a.phone, a.province, a.city, a.district, a.address, a.isdefault).lastInsertRowid,
    ),
  )
  seedDemoOrders(
    db,
    memberId,
    addressIds.map((id, i) => ({ id, copy: DEMO_ADDRESSES[i] })),
    nowSeconds,
    tierIcon('R'),
  )
}

/** One group of 10,000 copies of one prize in 开盒 / 开盒物品, one statement. */
function seedBigGroup(db: Database, memberId: number, nowSeconds: number): void {
  // The recursive query counts i from 1 up to the number of copies and inserts one row for each.
  // Copies lie a minute apart going backwards: the first is 10 days and 1 minute old, the 10,000th
  // almost 17 days. The prize id is bound twice, once for the column and once for the send_state
  // lookup.
  db.prepare(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
    INSERT INTO member_prizes (member_id, prize_id, class_icon, category, category_level, prize_source, lock_state, send_state, created_at)
    SELECT ?, ?, ?, 1, 1, '开盒', 0, (SELECT send_state FROM prizes WHERE id = ?), ? - i * 60 FROM n`,
  ).run(BIG_GROUP.copies, memberId, BIG_GROUP.prizeId, tierIcon('N'), BIG_GROUP.prizeId, nowSeconds - 10 * DAY)
}
