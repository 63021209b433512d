// The demo shop's community: members who draw in the plaza, the demo account's referred members,
// daily and promotion tasks, and the camps of the contest with their standings.
import type { Database } from 'better-sqlite3'
import { PAY_ALIPAY } from '../domain/box-purchase.ts'
import { createDrawnMemberPrize, creditDrawEnergy, drawOne } from '../domain/draw.ts'

const DAY = 24 * 3600
/** Members seeded here cannot log in: their password hash matches no password. */
const NO_LOGIN = '!'

const FIRST = ['星', '月', '云', '风', '光', '夜', '晨', '雪', '海', '银', '梦', '极']
const SECOND = ['河旅人', '影猎手', '尘拾荒者', '海领航员', '光收藏家', '语漫游者', '行观测员', '环舰长', '岛开拓者', '焰骑士']
const AVATARS = ['demo/avatar/a-1.png', 'demo/avatar/a-2.png', 'demo/avatar/a-3.png', 'demo/avatar/a-4.png', 'demo/avatar/default.png']
const BADGES = ['demo/tier/ssr.png', 'demo/tier/sr.png', '', '', '']

/** How many community members, and how many plaza draws they made. */
export const COMMUNITY_MEMBERS = 48
export const PLAZA_DRAWS = 3000
/** Of the community members, the first 12 were referred by the demo account; 9 to 12 never paid. */
export const DIRECT_REFERRALS = 12
const UNPAID_FROM = 9
/** Members 13 to 20 were referred by member 1, 21 and 22 by member 2: the demo account's indirect referrals. */
const INDIRECT = [
  { from: 13, to: 20, referrer: 1 },
  { from: 21, to: 22, referrer: 2 },
]
/** Referred members 1 to 3 (direct) and 13 (indirect) joined this month. */
const THIS_MONTH = new Set([1, 2, 3, 13])

/** A small deterministic random source, so every seeded shop looks the same. */
function seededRandom(seed: number): (bound: number) => number {
  let state = seed >>> 0
  return (bound) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0
    return Math.floor((state / 2 ** 32) * bound)
  }
}

export const DAILY_TASKS = [
  {
    id: 26,
    kind: 'quiz',
    type: 1,
    title: '星球知识问答（一）',
    integral: 30,
    question: '星球广场的中奖播报每隔几秒滚动一次？（填数字）',
    answer: '6',
  },
  { id: 27, kind: 'report', type: 2, title: '每日签到', integral: 10, question: '', answer: '' },
  { id: 28, kind: 'report', type: 3, title: '逛一逛星球广场', integral: 15, question: '', answer: '' },
  { id: 29, kind: 'other', type: 4, title: '开启任意宝箱一次', integral: 50, question: '', answer: '' },
  {
    id: 30,
    kind: 'quiz',
    type: 5,
    title: '星球知识问答（二）',
    integral: 30,
    question: '多少能量石可以兑换一个水晶？（填数字）',
    answer: '1000',
  },
  { id: 31, kind: 'other', type: 6, title: '邀请一位好友注册', integral: 80, question: '', answer: '' },
] as const

/** Promotion tasks; award_type 1 pays crystal (amount in fen), else ore. Levels follow their task. */
export const POPULARIZE_TASKS = [
  { id: 1, parent: null, title: '邀请1位好友注册', icon: 'demo/tier/n.png', awardType: 2, amount: 100, measure: 'direct', num: 1 },
  { id: 2, parent: null, title: '直推用户达到5人', icon: 'demo/tier/r.png', awardType: 1, amount: 500, measure: 'direct', num: 5 },
  { id: 21, parent: 2, title: '直推用户达到10人', icon: 'demo/tier/sr.png', awardType: 1, amount: 1000, measure: 'direct', num: 10 },
  { id: 22, parent: 2, title: '直推用户达到20人', icon: 'demo/tier/ssr.png', awardType: 1, amount: 3000, measure: 'direct', num: 20 },
  { id: 3, parent: null, title: '间推用户达到5人', icon: 'demo/tier/r.png', awardType: 2, amount: 300, measure: 'indirect', num: 5 },
  {
    id: 4,
    parent: null,
    title: '好友首次消费达到3人',
    icon: 'demo/tier/sr.png',
    awardType: 1,
    amount: 800,
    measure: 'first_charge',
    num: 3,
  },
  { id: 5, parent: null, title: '本月新增用户达到10人', icon: 'demo/tier/ssr.png', awardType: 2, amount: 500, measure: 'month', num: 10 },
  {
    id: 6,
    parent: null,
    title: '好友首次消费达到10人',
    icon: 'demo/tier/ssr.png',
    awardType: 1,
    amount: 2000,
    measure: 'first_charge',
    num: 10,
  },
] as const
/** Already claimed by the demo account. */
const CLAIMED = [3]

export const CAMPS = [
  { id: 1, title: '蔷薇星', titlePic: 'demo/camp/title-1.png', pic: 'demo/camp/1.png' },
  { id: 2, title: '寒冰星', titlePic: 'demo/camp/title-2.png', pic: 'demo/camp/2.png' },
  { id: 3, title: '烈焰星', titlePic: 'demo/camp/title-3.png', pic: 'demo/camp/3.png' },
]

/** Seeds the community around the demo account `demoId`. */
export function seedCommunity(db: Database, nowSeconds: number, demoId: number): void {
  const random = seededRandom(20260101)
  const insertMember = db.prepare(`INSERT INTO members (uuid, mobile, password_hash, nickname, avatar, designation_avatar, level_name,
    created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  const ids: number[] = []
  const joinedAt = (n: number) => (THIS_MONTH.has(n) ? nowSeconds - n * 60 : nowSeconds - (40 + n) * DAY)
  for (let n = 1; n <= COMMUNITY_MEMBERS; n++) {
    const nickname = `${FIRST[n % FIRST.length]}${SECOND[(n * 7) % SECOND.length]}${n > 24 ? n : ''}`
    const id = insertMember.run(
      String(3000000 + n * 7919),
      `137${String(n).padStart(8, '0')}`,
      NO_LOGIN,
      nickname,
      AVATARS[n % AVATARS.length],
      BADGES[n % BADGES.length],
      '星际旅人',
      joinedAt(n),
    ).lastInsertRowid
    ids.push(Number(id))
  }
  const member = (n: number) => ids[n - 1]

  const refer = db.prepare('INSERT INTO referrals (member_id, referrer_id, created_at) VALUES (?, ?, ?)')
  for (let n = 1; n <= DIRECT_REFERRALS; n++) refer.run(member(n), demoId, joinedAt(n))
  for (const group of INDIRECT) for (let n = group.from; n <= group.to; n++) refer.run(member(n), member(group.referrer), joinedAt(n))

  seedPlazaDraws(
    db,
    nowSeconds,
    ids.filter((_, i) => i + 1 < UNPAID_FROM || i + 1 > DIRECT_REFERRALS),
    random,
  )

  const task = db.prepare(
    'INSERT INTO daily_tasks (id, kind, task_type, task_title, integral, task_question, answer, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  DAILY_TASKS.forEach((t, sort) => task.run(t.id, t.kind, t.type, t.title, t.integral, t.question, t.answer, sort))
  const promo = db.prepare(`INSERT INTO popularize_tasks (id, parent_id, title, icon, award_type, award_amount, measure, num, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  POPULARIZE_TASKS.forEach((t, sort) => promo.run(t.id, t.parent, t.title, t.icon, t.awardType, t.amount, t.measure, t.num, sort))
  for (const taskId of CLAIMED)
    db.prepare('INSERT INTO popularize_claims (member_id, task_id, created_at) VALUES (?, ?, ?)').run(demoId, taskId, nowSeconds - DAY)

  const camp = db.prepare('INSERT INTO camps (id, camp_title, title_pic, pic, sort) VALUES (?, ?, ?, ?, ?)')
  CAMPS.forEach((c, sort) => camp.run(c.id, c.title, c.titlePic, c.pic, sort))
  // Every community member but the last four has joined a camp; the demo accounts have not.
  const join = db.prepare('INSERT INTO camp_members (member_id, camp_id, contribution, joined_at) VALUES (?, ?, ?, ?)')
  ids.slice(0, -4).forEach((id, i) => join.run(id, CAMPS[(i * 5 + (i >> 2)) % CAMPS.length].id, 50 + random(2000), nowSeconds - 5 * DAY))
}

/**
 * Single draws of the given members over the last 30 days, oldest first, so ids grow with time. They
 * paid with Alipay (their balances hold nothing to pay with); each draw earned its energy stones.
 */
function seedPlazaDraws(db: Database, nowSeconds: number, drawers: number[], random: (bound: number) => number): void {
  const boxes = db.prepare('SELECT id, title, open_price_cents FROM boxes ORDER BY sort, id').all() as {
    id: number
    title: string
    open_price_cents: number
  }[]
  const order = db.prepare(
    `INSERT INTO draw_orders (member_id, box_id, num, paytype, paid_cents, paid_integral, drawn, created_at)
     VALUES (?, ?, 1, ?, ?, 0, ?, ?)`,
  )
  const setDrawn = db.prepare('UPDATE draw_orders SET drawn = ? WHERE id = ?')
  const hidden = db.prepare('INSERT INTO draw_hidden_cards (draw_order_id, member_tool_id) VALUES (?, NULL)')
  const span = 30 * DAY
  for (let i = 0; i < PLAZA_DRAWS; i++) {
    const at = nowSeconds - span + Math.floor(((i + 1) * span) / (PLAZA_DRAWS + 1))
    const box = boxes[random(boxes.length)]
    const memberId = drawers[random(drawers.length)]
    const orderId = Number(order.run(memberId, box.id, PAY_ALIPAY, box.open_price_cents, '[]', at).lastInsertRowid)
    const drawn = drawOne(db, box.id, random)
    const entries = [{ ...drawn, member_prize_ids: [createDrawnMemberPrize(db, memberId, drawn, orderId, at)] }]
    setDrawn.run(JSON.stringify(entries), orderId)
    creditDrawEnergy(db, memberId, box, entries, at)
    // One draw in sixteen was made with a hidden card, the newest of all among them.
    if (i % 16 === 5 || i === PLAZA_DRAWS - 2) hidden.run(orderId)
  }
}
