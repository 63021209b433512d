// Crystal packages and their fulfilment once paid: the crystal and the bonus ore credited and logged.
import type { Db } from '../db/database.ts'
import { creditBalance } from './member.ts'
import type { PaymentOrderRow } from './payments.ts'

export interface RechargePackageRow {
  id: number
  package_name: string
  crystal_cents: number
  bonus_integral: number
  price_cents: number
}

const COLUMNS = 'id, package_name, crystal_cents, bonus_integral, price_cents'

export function rechargePackages(db: Db): RechargePackageRow[] {
  return db.prepare(`SELECT ${COLUMNS} FROM recharge_packages ORDER BY sort, id`).all() as RechargePackageRow[]
}

export function loadRechargePackage(db: Db, id: number): RechargePackageRow | null {
  return (db.prepare(`SELECT ${COLUMNS} FROM recharge_packages WHERE id = ?`).get(id) as RechargePackageRow | undefined) ?? null
}

/** What a recharge order delivers, fixed when the order is placed. */
export interface RechargeOrderPayload {
  package_id: number
  package_name: string
  crystal_cents: number
  bonus_integral: number
}

export const rechargeOrderPayload = (p: RechargePackageRow): RechargeOrderPayload => ({
  package_id: p.id,
  package_name: p.package_name,
  crystal_cents: p.crystal_cents,
  bonus_integral: p.bonus_integral,
})

/** Credits a paid recharge order (inside its fulfilment transaction). */
export function fulfilRecharge(db: Db, order: PaymentOrderRow, now: number): RechargeOrderPayload {
  const payload = JSON.parse(order.payload) as RechargeOrderPayload
  const title = `充值：${payload.package_name}`
  creditBalance(db, order.member_id, 'money', payload.crystal_cents, title, now)
  creditBalance(db, order.member_id, 'integral', payload.bonus_integral, `${title}赠送矿石`, now)
  return payload
}
