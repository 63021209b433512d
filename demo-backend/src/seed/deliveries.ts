// The demo account's delivery orders in every state, and gifts between the two demo accounts.
// Each order keeps a copy of the address it was sent to, as a real order does.
import type { Database } from 'better-sqlite3'
import type { AddressRow } from '../actions/address.ts'
import { GIFT_CATEGORY, GIFT_DELAY_SECONDS, GIFT_LEVEL, GIFT_SOURCE } from '../domain/gifts.ts'

const DAY = 24 * 3600

interface SeedOrder {
  prizeId: number
  state: 'waiting_for_delivery' | 'waiting_for_receive' | 'reject' | 'completed'
  /** `prize_first_state` of the shipped item */
  firstState: number
  express?: string
  sn?: string
  reject?: string
  daysAgo: number
}

/** Orders of the demo account; the completed ones are many so the list is long enough to scroll. */
export const DEMO_ORDERS: SeedOrder[] = [
  { prizeId: 28, state: 'waiting_for_delivery', firstState: 1, daysAgo: 1 },
  { prizeId: 23, state: 'waiting_for_delivery', firstState: 5, daysAgo: 2 },
  { prizeId: 2, state: 'waiting_for_receive', firstState: 2, express: '顺丰速运', sn: 'SF1402837461083', daysAgo: 4 },
  { prizeId: 21, state: 'waiting_for_receive', firstState: 2, express: '京东物流', sn: 'JDX004518273650', daysAgo: 6 },
  { prizeId: 20, state: 'reject', firstState: 0, reject: '收货地址不完整，请补充门牌号后重新提交', daysAgo: 8 },
  ...[19, 5, 24, 1, 3, 8, 9, 10, 17, 18, 20, 25].map((prizeId, i): SeedOrder => ({
    prizeId,
    state: 'completed',
    firstState: 2,
    express: i % 2 ? '中通快递' : '圆通速递',
    sn: `78321094${String(561230 + i * 7919).padStart(7, '0')}`,
    daysAgo: 12 + i * 3,
  })),
]

/** An address the demo account once used and has since deleted: old orders still show it. */
const FORMER_ADDRESS = {
  name: '林星河',
  phone: '13800138000',
  province: '北京市',
  city: '北京市',
  district: '海淀区',
  address: '中关村大街27号 旧址公寓6单元301',
}

/** The copy of an address an order keeps. */
type AddressCopy = Omit<AddressRow, 'id' | 'isdefault'>

export function seedDemoOrders(
  db: Database,
  memberId: number,
  addresses: { id: number; copy: AddressCopy }[],
  nowSeconds: number,
  classIcon: string,
): void {
  const sendState = (prizeId: number) =>
    (db.prepare('SELECT send_state FROM prizes WHERE id = ?').get(prizeId) as { send_state: number }).send_state
  const item = db.prepare(`INSERT INTO member_prizes (member_id, prize_id, class_icon, category, category_level, prize_source, send_state,
    prize_first_state, state, reject_cause, reject_time, created_at) VALUES (?, ?, ?, 1, 1, '开盒', ?, ?, ?, ?, ?, ?)`)
  const order = db.prepare(`INSERT INTO delivery_orders (member_id, member_prize_id, address_id, ship_name, ship_phone, ship_province,
    ship_city, ship_district, ship_address, reject_cause, state, express, express_sn, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  DEMO_ORDERS.forEach((o, i) => {
    const time = nowSeconds - o.daysAgo * DAY
    const rejected = o.state === 'reject'
    const itemId = Number(
      item.run(
        memberId,
        o.prizeId,
        classIcon,
        sendState(o.prizeId),
        o.firstState,
        rejected ? 8 : 0,
        o.reject ?? '',
        rejected ? time + DAY : null,
        time - DAY,
      ).lastInsertRowid,
    )
    const old = o.daysAgo > 30
    const to = old ? { id: null, copy: FORMER_ADDRESS } : addresses[i % addresses.length]
    const c = to.copy
    order.run(
      memberId,
      itemId,
      to.id,
      c.name,
      c.phone,
      c.province,
      c.city,
      c.district,
      c.address,
      o.reject ?? '',
      o.state,
      o.express ?? '',
      o.sn ?? '',
      time,
    )
  })
}

/**
 * Gifts: the demo account sent two to the friend and received one from the friend. The friend
 * keeps what was given under 其他 / 好友赠送, as a gift arrives; the demo account's gift is its
 * 好友赠送 item already in the warehouse. A given item has left its giver's warehouse.
 */
export function seedGifts(db: Database, demoId: number, friendId: number, nowSeconds: number): void {
  const given = db.prepare(`INSERT INTO member_prizes (member_id, prize_id, class_icon, category, category_level, prize_source, send_state,
    held, created_at) VALUES (?, ?, '', 1, 1, '开盒', 1, 0, ?)`)
  const received = db.prepare(`INSERT INTO member_prizes (member_id, prize_id, class_icon, category, category_level, prize_source,
    send_state, created_at) VALUES (?, ?, '', ?, ?, ?, 1, ?)`)
  const log = db.prepare('INSERT INTO gift_logs (giver_id, receiver_id, is_delay, state, created_at, arrive_at) VALUES (?, ?, ?, ?, ?, ?)')
  const logItem = db.prepare('INSERT INTO gift_log_items (log_id, member_prize_id, received_member_prize_id) VALUES (?, ?, ?)')
  const gifts = [
    { from: demoId, to: friendId, isDelay: 0, prizes: [6, 6, 23], daysAgo: 3 },
    { from: demoId, to: friendId, isDelay: 1, prizes: [24], daysAgo: 10 },
  ]
  for (const g of gifts) {
    const time = nowSeconds - g.daysAgo * DAY
    const arrive = time + (g.isDelay ? GIFT_DELAY_SECONDS : 0)
    const logId = Number(log.run(g.from, g.to, g.isDelay, 'done', time, arrive).lastInsertRowid)
    for (const prizeId of g.prizes) {
      const givenId = Number(given.run(g.from, prizeId, time - DAY).lastInsertRowid)
      const copy = Number(received.run(g.to, prizeId, GIFT_CATEGORY, GIFT_LEVEL, GIFT_SOURCE, arrive).lastInsertRowid)
      logItem.run(logId, givenId, copy)
    }
  }
  const kept = db
    .prepare('SELECT id, prize_id, created_at FROM member_prizes WHERE member_id = ? AND prize_source = ? ORDER BY id LIMIT 1')
    .get(demoId, GIFT_SOURCE) as { id: number; prize_id: number; created_at: number } | undefined
  if (!kept) return
  const logId = Number(log.run(friendId, demoId, 0, 'done', kept.created_at, kept.created_at).lastInsertRowid)
  const givenId = Number(given.run(friendId, kept.prize_id, kept.created_at - DAY).lastInsertRowid)
  logItem.run(logId, givenId, kept.id)
}
