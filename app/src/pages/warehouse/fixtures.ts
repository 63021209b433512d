// Server replies and a ready page for the warehouse's model tests.
import { envelope, type RecordedRequest } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import type { MemberPrize, MemberPrizeGroup, Num, Prize } from '../../domain/prizes'
import { warehousePage } from './warehouse'

/**
 * `market` and `recovery` are price strings with two decimals. The id also forms the picture
 * address and both titles, so two prizes with different ids never share a text.
 */
export function prize(id: number, market: string, recovery: string): Prize {
  return {
    id,
    prize_pic: `https://img.test/p${id}.png`,
    complete_prize_title: `物品${id}`,
    prize_title: `物${id}`,
    prize_market_price: market,
    prizes_integral: 10,
    prize_fragment: { prizes_fragments_recovery_price: recovery, prizes_integral: 10, prize_level: 1 },
  }
}

/**
 * The group id is the prize id with a g in front, so prize 17 gives g17. `count` is stated
 * separately from the items served and must be kept in step with them by the caller.
 */
export const group = (p: Prize, count: number, send_state: number | string = 1): MemberPrizeGroup => ({
  id: `g${p.id}`,
  prize: p,
  prizes_count: count,
  send_state,
  prize_class_icon: '',
})

/**
 * Every item shares the one prize object. `over` is spread last, so its fields win, and a field it
 * sets to undefined blanks the default.
 */
export function items(p: Prize, ids: number[], over: (id: number) => Partial<MemberPrize> = () => ({})): MemberPrize[] {
  return ids.map((id) => ({
    id,
    prize: p,
    lock_state: 0,
    send_state: 1,
    time: '2024-05-01 10:00:00',
    prize_source: '开盒',
    prize_class_icon: '',
    ...over(id),
  }))
}

/**
 * Each recovery price is 60% of the market price: 699.00 gives 419.40, 25.00 gives 15.00 and 19.90
 * gives 11.94.
 */
export const SHOE = prize(6, '699.00', '419.40')
export const MUG = prize(17, '25.00', '15.00')
export const CANDY = prize(25, '19.90', '11.94')

export const POSTAGE = {
  min_postage_money: '99.00',
  postage_money: '12.00',
  is_min_postage_money: '199.00',
  summer_day_postage_money: '168.00',
  summer_day_postage_price: '25.00',
  box_pay_payment_wechatpay: 1,
  box_pay_payment_alipay: 1,
  member_open_prizes: 12,
  member_special_prizes: 1500,
  member_other_prizes: 0,
}

export const ADDRESSES = [
  {
    id: 7,
    name: '林星河',
    phone: '13800138000',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    address: '世纪大道100号',
    isdefault: 1,
  },
]

export interface WarehouseFixture {
  groups?: MemberPrizeGroup[]
  /** Items by prize id. */
  items?: Record<number, MemberPrize[]>
  /**
   * Replaces the default terms as a whole; nothing is merged in from `POSTAGE`.
   */
  postage?: Record<string, unknown>
  /**
   * Only an explicit false stores 0, a member without a password; left out, it stores 1.
   */
  prizePassword?: boolean
  loggedIn?: boolean
}

/**
 * Fills storage and registers the server replies before building the page, and sends nothing
 * itself. A test can therefore still change replies or storage before `openWarehouse`.
 */
export function setupWarehouse(fixture: WarehouseFixture = {}) {
  const ctx = makeTestContext()
  const runtime = ctx.runtime
  if (fixture.loggedIn !== false) logIn(runtime, 'tok-1')
  runtime.storage.set('memberinfo', { id: 1, is_prize_password: fixture.prizePassword === false ? 0 : 1 })
  // The defaults agree with the default groups: two items for `SHOE`, three for `MUG`. A prize
  // without an entry is answered with an empty list.
  const byPrize = fixture.items ?? { [SHOE.id]: items(SHOE, [101, 102]), [MUG.id]: items(MUG, [201, 202, 203]) }
  runtime.server
    .on('getmemberprizes', envelope(fixture.groups ?? [group(SHOE, 2), group(MUG, 3)]))
    .on('getsecondmemberprizes', (req: RecordedRequest) => envelope(byPrize[Number(req.values.prize_id)] ?? []))
    .on('allpick', envelope(fixture.postage ?? POSTAGE))
    .on('getaddress', envelope(ADDRESSES))
  const page = warehousePage(ctx)
  return { ctx, runtime, page, state: page.state, list: page.list, actions: page.actions }
}

export type Warehouse = ReturnType<typeof setupWarehouse>

/** Creates the screen and shows it, and waits for its loads. */
export async function openWarehouse(w: Warehouse): Promise<void> {
  w.page.onLoad()
  w.page.onShow()
  await w.runtime.flush()
}

/**
 * Fails with the name of what was sought, instead of passing undefined on to a later and less
 * clear error.
 */
function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`no ${what}`)
  return value
}

/**
 * Both ids go through `Number`, so 6 and '6' find the same group.
 */
export const groupOf = (w: Warehouse, prizeId: Num) =>
  found(
    w.state.prizes.find((g) => Number(g.prize.id) === Number(prizeId)),
    `group ${prizeId}`,
  )
export const itemOf = (w: Warehouse, id: Num) =>
  found(
    w.state.data.records().find((i) => Number(i.id) === Number(id)),
    `item ${id}`,
  )

/** Expands a group and waits for its items. */
export async function expand(w: Warehouse, prizeId: Num): Promise<void> {
  w.list.tapGroupArrow(groupOf(w, prizeId))
  await w.runtime.flush()
}

/** Selects a whole group and waits for its items. */
export async function selectWhole(w: Warehouse, prizeId: Num) {
  w.list.tapGroupCheck(groupOf(w, prizeId))
  await w.runtime.flush()
}

/** Chooses the first address in the ship popup and enters the password. */
export async function shipWith(w: Warehouse, digits = '246810', remember = false) {
  w.actions.openAddresses()
  // Takes the first entry of `addList`, so the addresses must have been loaded by now.
  await w.actions.chooseAddress(w.actions.state.addList[0])
  // Hands over the whole password in one step; no single digits are typed.
  await w.actions.password.handlers.finishPassword(digits, remember)
  await w.runtime.flush()
}
