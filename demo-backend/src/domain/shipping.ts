// Shipping items from the warehouse: the source code of a selection, the free-shipping terms,
// the total computed again here in cents, and placing the delivery orders with a copy of the
// address, all listed items or none.
import type { Db } from '../db/database.ts'
import { parameter } from './parameters.ts'
import { IN_WAREHOUSE, RollBack, allOrNothing, ownedWarehouseItems, type OwnedItem } from './warehouse.ts'

/** `source_type`: 1 ordinary items, 2 special items (特殊), 3 frozen food (开盒 / 冷冻食品). */
export type SourceType = 1 | 2 | 3

export function sourceTypeOf(item: Pick<OwnedItem, 'category' | 'category_level'>): SourceType {
  if (item.category === 4) return 2
  if (item.category === 1 && item.category_level === 2) return 3
  return 1
}

export interface ShippingTerms {
  thresholdCents: number
  postageCents: number
}

const fen = (yuan: number) => Math.round(yuan * 100)

export function shippingTerms(db: Db, source: SourceType): ShippingTerms {
  const p = parameter<Record<string, number>>(db, 'postage')
  if (source === 2) return { thresholdCents: fen(p.is_min_postage_money), postageCents: fen(p.postage_money) }
  if (source === 3) return { thresholdCents: fen(p.summer_day_postage_money), postageCents: fen(p.summer_day_postage_price) }
  return { thresholdCents: fen(p.min_postage_money), postageCents: fen(p.postage_money) }
}

export interface AddressRow {
  id: number
  name: string
  phone: string
  province: string
  city: string
  district: string
  address: string
}

export function ownAddress(db: Db, memberId: number, id: string): AddressRow | null {
  if (!/^\d+$/.test(id)) return null
  return (
    (db
      .prepare('SELECT id, name, phone, province, city, district, address FROM addresses WHERE id = ? AND member_id = ?')
      .get(Number(id), memberId) as AddressRow | undefined) ?? null
  )
}

export interface Shipment {
  ids: number[]
  totalCents: number
  terms: ShippingTerms
  /** Postage is due: the total is below the threshold. */
  postageDue: boolean
}

/** The shipment of the listed items from `source`, or why it cannot be made. */
export function prepareShipment(db: Db, memberId: number, ids: number[], source: SourceType): Shipment | { problem: string } {
  if (ids.length === 0) return { problem: '请先选择物品' }
  const items = ownedWarehouseItems(db, memberId, ids)
  if (items.length !== ids.length) return { problem: '部分物品不存在或已不在仓库' }
  if (items.some((i) => i.lock_state !== 0)) return { problem: '锁定的物品不能发货，请先解锁' }
  if (items.some((i) => sourceTypeOf(i) !== source)) return { problem: '所选物品与发货类型不符' }
  const totalCents = items.reduce((sum, i) => sum + i.unit_cents, 0)
  const terms = shippingTerms(db, source)
  return { ids, totalCents, terms, postageDue: terms.thresholdCents > totalCents }
}

/**
 * One delivery order per item, each with a copy of the address; the items leave the warehouse
 * (shipping under review). False, changing nothing, when one item is no longer free to ship.
 */
export function placeDeliveryOrders(db: Db, memberId: number, ids: number[], address: AddressRow, now: number): boolean {
  return allOrNothing(db, () => {
    const list = JSON.stringify(ids)
    const moved = db
      .prepare(
        `UPDATE member_prizes AS mp SET prize_first_state = 1
        WHERE mp.id IN (SELECT value FROM json_each(?)) AND mp.member_id = ? AND mp.lock_state = 0 AND ${IN_WAREHOUSE}`,
      )
      .run(list, memberId).changes
    if (moved !== ids.length) throw new RollBack()
    db.prepare(
      `INSERT INTO delivery_orders (member_id, member_prize_id, address_id, ship_name, ship_phone, ship_province, ship_city,
        ship_district, ship_address, state, created_at)
      SELECT ?, value, ?, ?, ?, ?, ?, ?, ?, 'waiting_for_delivery', ? FROM json_each(?)`,
    ).run(memberId, address.id, address.name, address.phone, address.province, address.city, address.district, address.address, now, list)
  })
}
