// The address book: `getaddress` lists the member's addresses or gives one, `addaddress` adds,
// edits or deletes one. Every address belongs to one member; at most one is the default, and the
// first address a member saves becomes it. The client's checks are made again here.
import { isMainlandMobile } from '../auth/mobile.ts'
import type { Db } from '../db/database.ts'
import { fail, ok, type Envelope } from '../envelope.ts'
import { memberOf, type ActionContext, type ActionHandler, type HandlerTable } from './types.ts'

export interface AddressRow {
  id: number
  name: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  isdefault: number
}

const COLUMNS = 'id, name, phone, province, city, district, address, isdefault'
/**
 * Accepts 1 to 15 digits, which keeps the number within the range JavaScript holds exactly. '12'
 * gives 12, while '', '-1', '1.5' and a missing value give null, which ownedAddress treats as not
 * found.
 */
const idOf = (text: string | undefined) => (/^\d{1,15}$/.test(text ?? '') ? Number(text) : null)

export function addressesOf(db: Db, memberId: number): AddressRow[] {
  // The default sorts first because its flag is 1, and the rest follow from newest id to oldest.
  return db.prepare(`SELECT ${COLUMNS} FROM addresses WHERE member_id = ? ORDER BY isdefault DESC, id DESC`).all(memberId) as AddressRow[]
}

/** One of the member's addresses; null for an unknown id or someone else's address. */
export function ownedAddress(db: Db, memberId: number, id: number | null): AddressRow | null {
  if (id === null) return null
  // The member id is part of the query, so another member's address looks exactly like a missing
  // one. Reading, editing and deleting all rely on this lookup for ownership.
  return (db.prepare(`SELECT ${COLUMNS} FROM addresses WHERE id = ? AND member_id = ?`).get(id, memberId) as AddressRow | undefined) ?? null
}

/**
 * Lengths are measured after trimming, and a value exactly at its limit is accepted.
 */
const LIMITS = { name: 20, region: 30, address: 100 } as const
const MAX_ADDRESSES = 30

type AddressFields = Omit<AddressRow, 'id'>

/** The fields of a save request, trimmed, or the first problem found. */
function fieldsOf(params: Record<string, string>): AddressFields | string {
  // A missing parameter becomes an empty string, so it meets the same refusal as a blank field.
  const text = (key: string) => (params[key] ?? '').trim()
  const fields = {
    name: text('name'),
    phone: text('phone'),
    province: text('province'),
    city: text('city'),
    district: text('district'),
    address: text('address'),
    isdefault: params.isdefault === '1' ? 1 : 0,
  }
  // Checks run in a fixed order and stop at the first problem, so a form with several mistakes
  // reports one at a time. A string result is the message to show; an object means every check
  // passed.
  if (!fields.name) return '收货人不能为空'
  if (fields.name.length > LIMITS.name) return `收货人不能超过${LIMITS.name}个字`
  if (!isMainlandMobile(fields.phone)) return '手机格式输入有误'
  const regions = [fields.province, fields.city, fields.district]
  if (regions.some((r) => !r)) return '请先选择省市区'
  if (regions.some((r) => r.length > LIMITS.region || r.includes('-'))) return '所在地区有误，请重新选择'
  if (!fields.address) return '详细地址不能为空'
  if (fields.address.length > LIMITS.address) return `详细地址不能超过${LIMITS.address}个字`
  return fields
}

function save(ctx: ActionContext): Envelope {
  const member = memberOf(ctx)
  if (ctx.params.op !== 'add' && ctx.params.op !== 'edit') return fail('操作类型错误')
  const fields = fieldsOf(ctx.params)
  if (typeof fields === 'string') return fail(fields)
  const { db } = ctx
  const editing = ctx.params.op === 'edit'
  // Stays null when adding, so after the next check a non-null `existing` means exactly that an
  // owned address is being edited.
  const existing = editing ? ownedAddress(db, member.id, idOf(ctx.params.id)) : null
  if (editing && !existing) return fail('地址不存在')
  return db.transaction((): Envelope => {
    // The count is taken in the same transaction as the insert, so the limit and the first-address
    // rule are decided on the state being written to. With 29 saved, another is accepted; with 30,
    // adding is refused but editing still works.
    const count = (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?').get(member.id) as { n: number }).n
    if (!editing && count >= MAX_ADDRESSES) return fail(`最多保存${MAX_ADDRESSES}个收货地址`)
    // the first address is the default whatever the switch says
    const isdefault = fields.isdefault === 1 || (!editing && count === 0) ? 1 : 0
    // Clears every mark of this member before the write below sets the new one. In the other order
    // the address just saved would lose its mark too.
    if (isdefault) db.prepare('UPDATE addresses SET isdefault = 0 WHERE member_id = ?').run(member.id)
    // The order must match the placeholders of both statements below, which start with these same
    // seven columns; the ids are added after them.
    const values = [fields.name, fields.phone, fields.province, fields.city, fields.district, fields.address, isdefault]
    if (existing) {
      db.prepare(
        'UPDATE addresses SET name = ?, phone = ?, province = ?, city = ?, district = ?, address = ?, isdefault = ? WHERE id = ? AND member_id = ?',
      ).run(...values, existing.id, member.id)
      return ok(null, '修改成功')
    }
    db.prepare(
      'INSERT INTO addresses (name, phone, province, city, district, address, isdefault, member_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(...values, member.id)
    return ok(null, '添加成功')
  })()
}

/**
 * Ownership is settled before anything is written, which matters because the update of orders
 * filters by address id alone.
 */
function remove(ctx: ActionContext): Envelope {
  const member = memberOf(ctx)
  const { db } = ctx
  const address = ownedAddress(db, member.id, idOf(ctx.params.id))
  if (!address) return fail('地址不存在')
  db.transaction(() => {
    // past orders keep their own copy of the address
    db.prepare('UPDATE delivery_orders SET address_id = NULL WHERE address_id = ?').run(address.id)
    db.prepare('DELETE FROM addresses WHERE id = ? AND member_id = ?').run(address.id, member.id)
    // Only deleting the default calls for a successor: the newest address left. With ids 3, 5 and
    // 8, deleting default 8 marks 5. If none is left the subquery gives null, which matches no
    // row, so nothing is updated.
    if (address.isdefault)
      db.prepare(
        'UPDATE addresses SET isdefault = 1 WHERE id = (SELECT id FROM addresses WHERE member_id = ? ORDER BY id DESC LIMIT 1)',
      ).run(member.id)
  })()
  return ok(null, '删除成功')
}

const list: ActionHandler = { auth: 'required', handle: (ctx) => ok(addressesOf(ctx.db, memberOf(ctx).id)) }

const one: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    // The lookup gives null for a malformed, unknown or foreign id alike, so one message covers
    // all three.
    const address = ownedAddress(ctx.db, memberOf(ctx).id, idOf(ctx.params.id))
    return address ? ok(address) : fail('地址不存在')
  },
}

/**
 * Each entry requires a login, so the handlers can call memberOf for the member whose addresses
 * they touch.
 */
export const addressHandlers: HandlerTable = {
  'getaddress.list': list,
  'getaddress.one': one,
  'addaddress.save': { auth: 'required', handle: save },
  'addaddress.del': { auth: 'required', handle: remove },
}
