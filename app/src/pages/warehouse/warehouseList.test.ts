/*
 * Drives a whole warehouse page against a scripted server and checks which requests leave, what
 * the list's state holds, and how count, total and ticks follow the taps. A test builds the page,
 * swaps in replies where it needs them, opens it and taps through `w.list` or `w.actions`.
 * Anything that depends on a reply needs a flush before it is asserted, while changes made by the
 * tap itself can be read at once. Holding and releasing an action lets replies arrive in a chosen
 * order. Most expectations rest on two groups, the shoes (prize 6) and the mugs (prize 17, three
 * items at 15.00).
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { groupListQuery, itemListQuery } from '../../domain/codes'
import {
  expand,
  group,
  groupOf,
  itemOf,
  items,
  MUG,
  openWarehouse,
  prize,
  selectWhole,
  setupWarehouse,
  SHOE,
  type Warehouse,
} from './fixtures'

describe('showing the warehouse', () => {
  it('a guest gets the login prompt and no list', async () => {
    const w = setupWarehouse({ loggedIn: false })
    await openWarehouse(w)
    expect(w.page.screen.loginShow).toBe(true)
    // The whole sequence of actions is compared, so a group list request sent for a guest would
    // fail here.
    expect(w.runtime.server.requests.map((r) => r.action)).toEqual(['allpick'])
    expect(w.state.prizes).toEqual([])
  })

  it('a member: the group list of 开盒 / 开盒物品, the addresses, the postage and the badges capped at 999', async () => {
    const w = setupWarehouse()
    await openWarehouse(w)
    // Values are compared as text and in order. `loadGroups` passes the first four; `source` is
    // added further down, by the api.
    expect(w.runtime.server.last('getmemberprizes')!.params).toEqual([
      ['page', '0'],
      ['type', '1'],
      ['prize_level', '1'],
      ['token', 'tok-1'],
      ['source', 'app'],
    ])
    // `loadGroups` sets both flags to false on every group it takes in, whatever the reply
    // carried.
    expect(w.state.prizes.map((g) => [g.prize.id, g.checked, g.level])).toEqual([
      [6, false, false],
      [17, false, false],
    ])
    expect(w.actions.state.addList).toHaveLength(1)
    expect([w.state.member_open_prizes, w.state.member_special_prizes, w.state.member_other_prizes]).toEqual([12, 999, 0])
    expect(w.page.notice()).toEqual(['提交发货订单满99.00元包邮,如不满需支付12.00元运费', '偏远地区需付邮费,海南内蒙(10元),新疆西藏(15元)'])
  })

  it('states no postage rule while the postage terms are missing: none of "0元"', async () => {
    const w = setupWarehouse()
    // The reply has to be replaced before the page opens, because opening is what sends `allpick`.
    // A refusal makes `loadPostage` return early, so `state.postage` stays an empty object.
    w.runtime.server.on('allpick', refusal('系统繁忙'))
    await openWarehouse(w)
    expect(w.page.notice()).toEqual(['', '偏远地区需付邮费,海南内蒙(10元),新疆西藏(15元)'])
  })

  // Columns: name, tab index, chip code, query for the group list, query for one group's items.
  // The last row is why there are two queries: the shop chip asks for type 2 among groups but type
  // 3 among items.
  it.each([
    ['开盒 / 开盒物品', 0, 1, { type: 1, prize_level: 1 }, { type: 1, prize_level: 1 }],
    ['开盒 / 冷冻食品', 0, 2, { type: 1, prize_level: 2 }, { type: 1, prize_level: 2 }],
    ['特殊', 1, 1, { type: 4, prize_level: 1 }, { type: 4, prize_level: 1 }],
    ['其他 / 好友赠送', 2, 3, { type: 3, prize_level: 3 }, { type: 3, prize_level: 3 }],
    ['其他 / 商城', 2, 4, { type: 2, prize_level: '' }, { type: 3, prize_level: '' }],
  ])('%s asks with the right type and level at both levels', async (_name, tab, chip, groups, second) => {
    const w = setupWarehouse()
    await openWarehouse(w)
    // The tab goes first: `tapTab` resets all chips, and `tapChip` writes to the chip of the
    // current tab. Both send a group list, and `last` reads the one sent by the chip.
    w.list.tapTab(tab)
    w.list.tapChip(chip)
    await w.runtime.flush()
    expect(groupListQuery(tab, chip)).toEqual(groups)
    expect(w.runtime.server.last('getmemberprizes')!.values).toMatchObject({
      type: String(groups.type),
      prize_level: String(groups.prize_level),
    })
    await expand(w, SHOE.id)
    expect(itemListQuery(tab, chip)).toEqual(second)
    expect(w.runtime.server.last('getsecondmemberprizes')!.values).toMatchObject({
      type: String(second.type),
      prize_level: String(second.prize_level),
      prize_id: '6',
    })
  })

  it('switching to 特殊 resets the chips, so 开盒 shows 开盒物品 again; a tab change empties the selection and reloads the postage', async () => {
    const w = setupWarehouse()
    await openWarehouse(w)
    w.list.tapChip(2)
    w.list.tapGroupCheck(groupOf(w, SHOE.id))
    await w.runtime.flush()
    w.list.tapTab(1)
    // Read without a flush: `tapTab` resets the chips and empties the selection before any reply
    // comes. The 开盒 chip goes from 2 back to 1.
    expect([w.state.cIndex, w.state.bIndex, w.state.oIndex, w.state.numLeng, w.state.prizesBoxList]).toEqual([1, 1, 0, 0, []])
    // One call from opening and one from the tab; a chip tap reloads the groups but not the
    // postage.
    expect(w.runtime.server.calls('allpick')).toHaveLength(2)
  })
})

describe('the selection', () => {
  it('a whole-selected group of five, two locked: three counted at their own unit values, all five marked, locked ones shown off', async () => {
    const five = items(MUG, [1, 2, 3, 4, 5], (id) => ({ lock_state: id === 2 || id === 4 ? 1 : 0, send_state: id === 5 ? 0 : 1 }))
    const w = setupWarehouse({ groups: [group(MUG, 5)], items: { [MUG.id]: five } })
    await openWarehouse(w)
    w.list.tapGroupCheck(groupOf(w, MUG.id))
    // The group was never expanded, so its items are fetched by the check itself, and the count is
    // filled only when they arrive.
    await w.runtime.flush()
    expect(w.state.numLeng).toBe(3)
    // 15.00 + 15.00 + the market price of the one that may not be given, 25.00
    expect(w.page.totalText()).toBe('55.00')
    // `checkAll` marks locked items too. `showsTicked` hides their tick, and the selection
    // receives only the free ids, so 2 and 4 reach neither the count nor the total.
    expect(w.state.data.records().every((i) => i.checked)).toBe(true)
    expect(w.state.data.records().map((i) => w.list.showsTicked(i))).toEqual([true, false, true, false, true])
    expect(groupOf(w, MUG.id).checked).toBe(true)
    expect(w.list.selection.ids()).toEqual(['1', '3', '5'])
  })

  it('taking one item out of a whole group turns the group box off, so it tells the truth', async () => {
    const w = setupWarehouse()
    await openWarehouse(w)
    w.list.tapGroupCheck(groupOf(w, MUG.id))
    await expand(w, MUG.id)
    expect(groupOf(w, MUG.id).checked).toBe(true)
    w.list.tapItemCheck(groupOf(w, MUG.id), itemOf(w, 202))
    expect([groupOf(w, MUG.id).checked, w.state.prizesBoxList, w.state.numLeng]).toEqual([false, [], 2])
  })

  it('prices given as the texts 9.9 and 0.1 total exactly 10.00; ids go in selection order', async () => {
    const cheap = prize(40, '9.9', '9.9')
    // Item 40 gets the market price 9.9 and item 12 gets 0.1. Reading one price for both would
    // give 19.80 or 0.20 instead of 10.00.
    const w = setupWarehouse({
      groups: [group(cheap, 2, 0)],
      items: { 40: items(cheap, [40, 12]).map((i, n) => ({ ...i, prize: { ...cheap, prize_market_price: n ? '0.1' : '9.9' } })) },
    })
    await openWarehouse(w)
    await expand(w, 40)
    const g = groupOf(w, 40)
    // Ticked against the order of the list, which is 40 then 12, so the ids below show the order
    // of the taps.
    w.list.tapItemCheck(g, itemOf(w, 12))
    w.list.tapItemCheck(g, itemOf(w, 40))
    expect(w.page.totalText()).toBe('10.00')
    expect(w.list.selection.ids().join(',')).toBe('12,40')
    // The sum is kept in whole cents: 990 + 10 = 1000.
    expect(w.list.selection.cents).toBe(1000)
  })

  it('ticking two items, collapsing and expanding again leaves none of them selected', async () => {
    const w = setupWarehouse()
    await openWarehouse(w)
    await expand(w, MUG.id)
    w.list.tapItemCheck(groupOf(w, MUG.id), itemOf(w, 201))
    w.list.tapItemCheck(groupOf(w, MUG.id), itemOf(w, 202))
    expect(w.state.numLeng).toBe(2)
    w.list.tapGroupArrow(groupOf(w, MUG.id))
    // Collapsing only hides the rows; the selection still counts both items.
    expect(w.state.numLeng).toBe(2)
    // Expanding passes through `showCopies` even when the kept copies are fresh. For a group that
    // is not whole-selected it replaces the selection with an empty one, so the count drops from 2
    // to 0.
    await expand(w, MUG.id)
    expect(w.state.numLeng).toBe(0)
  })

  it('a locked item cannot be ticked', async () => {
    // The lock code is the text '1' here and the number 1 in the whole-group test; both must count
    // as locked.
    const w = setupWarehouse({ items: { [MUG.id]: items(MUG, [201], () => ({ lock_state: '1' })) } })
    await openWarehouse(w)
    await expand(w, MUG.id)
    w.list.tapItemCheck(groupOf(w, MUG.id), itemOf(w, 201))
    expect(w.state.numLeng).toBe(0)
  })

  it('a filter change and a pull-down start with every box off and nothing whole-selected', async () => {
    const w = setupWarehouse()
    await openWarehouse(w)
    w.list.tapGroupCheck(groupOf(w, SHOE.id))
    await w.runtime.flush()
    // Chip 1 is already the active one; tapping it still clears the selection and reloads.
    w.list.tapChip(1)
    await w.runtime.flush()
    expect([w.state.prizesBoxList, w.state.numLeng]).toEqual([[], 0])
    // Expanding ticks everything in a group still listed in `prizesBoxList`, so a leftover id
    // would bring the count back here.
    await expand(w, SHOE.id)
    expect(w.state.numLeng).toBe(0)
    w.list.tapGroupCheck(groupOf(w, SHOE.id))
    await w.runtime.flush()
    w.list.pullDown()
    // `triggered` stays on until the group list answers, hence the check on both sides of the
    // flush.
    expect(w.state.triggered).toBe(true)
    await w.runtime.flush()
    expect([w.state.triggered, w.state.prizesBoxList, w.state.numLeng]).toEqual([false, [], 0])
  })
})

describe('one fetch per group while its copies are fresh', () => {
  // Prize ids of the item list requests in the order sent; a repeated id means the group was
  // fetched again.
  const fetched = (w: Warehouse) => w.runtime.server.calls('getsecondmemberprizes').map((r) => r.values.prize_id)

  it('expanding, selecting whole, collapsing and expanding again send one item list; another group sends its own', async () => {
    const w = setupWarehouse()
    await openWarehouse(w)
    await expand(w, MUG.id)
    w.list.tapGroupCheck(groupOf(w, MUG.id))
    // No flush is needed: with fresh copies `fetchItems` fills the selection within the tap. 3 ×
    // 15.00 = 45.00.
    expect([w.state.numLeng, w.page.totalText()]).toEqual([3, '45.00'])
    w.list.tapGroupArrow(groupOf(w, MUG.id))
    await expand(w, MUG.id)
    w.list.tapGroupCheck(groupOf(w, SHOE.id))
    await w.runtime.flush()
    w.list.tapGroupCheck(groupOf(w, SHOE.id))
    expect(fetched(w)).toEqual(['17', '6'])
    // The shoes were checked and unchecked, so only the mugs stay selected, yet `dataGroup` is '6'
    // because the shoes were shown last.
    expect([w.state.dataGroup, w.state.numLeng, w.list.selection.ids()]).toEqual(['6', 3, ['201', '202', '203']])
  })

  it('a second tap while the list is on its way shares it', async () => {
    const w = setupWarehouse()
    await openWarehouse(w)
    w.runtime.server.hold('getsecondmemberprizes')
    w.list.tapGroupArrow(groupOf(w, MUG.id))
    // Joins the request already under way instead of sending another. The check mark is set before
    // the reply comes, so all three items end up selected.
    w.list.tapGroupCheck(groupOf(w, MUG.id))
    w.runtime.server.release('getsecondmemberprizes')
    await w.runtime.flush()
    expect(fetched(w)).toEqual(['17'])
    expect([w.state.dataGroup, w.state.numLeng, w.state.list.length]).toEqual(['17', 3, 3])
  })

  // Columns: name, the action the write must send, and the write itself. Each one must leave the
  // kept copies stale.
  it.each([
    ['the lock switch', 'lockstate', (w: Warehouse) => w.actions.toggleLock(itemOf(w, 202))],
    ['"锁定"', 'lockstate', (w: Warehouse) => w.actions.lockSelected()],
    [
      'a gift',
      'sendallprize',
      async (w: Warehouse) => {
        w.actions.confirmGift({ is_delay: 0, giveId: '5190283' })
        await w.actions.password.handlers.finishPassword('246810', false)
      },
    ],
    [
      'a shipment',
      'allapplydelivery',
      async (w: Warehouse) => {
        w.actions.openAddresses()
        await w.actions.chooseAddress(w.actions.state.addList[0])
        await w.actions.password.handlers.finishPassword('246810', false)
      },
    ],
    ['a pull-down', 'getmemberprizes', (w: Warehouse) => w.list.pullDown()],
  ])('%s makes them stale: the next expand fetches, and shows what the server holds now', async (_name, sent, write) => {
    const w = setupWarehouse()
    w.runtime.server
      .on('lockstate', envelope())
      .on('sendallprize', envelope(null, '赠送成功'))
      .on('allapplydelivery', envelope(null, '申请发货成功'))
    await openWarehouse(w)
    // the shoes selected whole ship free; one mug ticked in its open panel
    w.list.tapGroupCheck(groupOf(w, SHOE.id))
    await expand(w, MUG.id)
    w.list.tapItemCheck(groupOf(w, MUG.id), itemOf(w, 201))
    // Opening the page has already sent `getmemberprizes` once, so the write is measured as one
    // call more than before.
    const before = w.runtime.server.calls(sent).length
    await write(w)
    await w.runtime.flush()
    expect(w.runtime.server.calls(sent)).toHaveLength(before + 1)
    // Changed only after the write, so item 203 can show up only through a new request.
    w.runtime.server.on('getsecondmemberprizes', envelope(items(MUG, [203])))
    const mug = groupOf(w, MUG.id)
    // An arrow tap on a group that is still open would collapse it without fetching, so it is
    // closed first.
    if (mug.level) w.list.tapGroupArrow(mug)
    await expand(w, MUG.id)
    expect(fetched(w)).toEqual(['6', '17', '17'])
    expect(w.state.data.records().map((i) => i.id)).toEqual([203])
  })
})

describe('replies that overlap', () => {
  it('the group list sent last decides, whatever arrives last', async () => {
    const w = setupWarehouse()
    await openWarehouse(w)
    w.runtime.server.hold('getmemberprizes')
    w.list.tapTab(1)
    // The request of tab 1 stays held while the one of tab 2 is answered at once with the mugs.
    w.runtime.server.unhold('getmemberprizes').on('getmemberprizes', envelope([group(MUG, 3)]))
    w.list.tapTab(2)
    await w.runtime.flush()
    // The older reply comes last and carries the shoes. Its generation no longer matches, so it is
    // dropped before it touches the groups or the loading state.
    w.runtime.server.release('getmemberprizes', envelope([group(SHOE, 2)]))
    await w.runtime.flush()
    expect(w.state.prizes.map((g) => g.prize.id)).toEqual([17])
    expect(w.ctx.loading.loadingState).toBe(false)
  })

  it('a late reply for another group updates its selection but not the open panel', async () => {
    const w = setupWarehouse()
    await openWarehouse(w)
    w.runtime.server.hold('getsecondmemberprizes')
    w.list.tapGroupCheck(groupOf(w, SHOE.id))
    w.list.tapGroupArrow(groupOf(w, MUG.id))
    // One release for each held request, the shoes' and the mugs'.
    w.runtime.server.release('getsecondmemberprizes')
    w.runtime.server.release('getsecondmemberprizes')
    await w.runtime.flush()
    expect(w.state.dataGroup).toBe('17')
    expect(w.state.data.records().map((i) => i.id)).toEqual([201, 202, 203])
    // The two shoes count because their group is whole-selected; the mugs are merely expanded and
    // add nothing.
    expect(w.state.numLeng).toBe(2)
  })

  it('a failed item list leaves the rows and the selection as they were', async () => {
    const w = setupWarehouse()
    w.runtime.server.on('lockstate', envelope())
    await openWarehouse(w)
    await expand(w, MUG.id)
    w.list.tapItemCheck(groupOf(w, MUG.id), itemOf(w, 201))
    // a lock makes the copies stale, so expanding again fetches
    await w.actions.toggleLock(itemOf(w, 203))
    w.runtime.server.on('getsecondmemberprizes', refusal('系统繁忙'))
    // The first tap collapses the open group; only the expand after it fetches, and meets the
    // refusal.
    w.list.tapGroupArrow(groupOf(w, MUG.id))
    await expand(w, MUG.id)
    expect(w.runtime.server.calls('getsecondmemberprizes')).toHaveLength(2)
    // A refusal hides the loading state but returns before `showCopies`, so the ticked mug and the
    // three rows remain.
    expect([w.state.numLeng, w.state.data.length, w.ctx.loading.loadingState]).toEqual([1, 3, false])
  })
})

describe('a refused group list', () => {
  it.each([
    ['with a message shows it', refusal('仓库维护中'), '仓库维护中'],
    ['without one shows a plain fallback', refusal(''), '加载失败，请稍后重试'],
  ])('%s in place of the groups; the retry loads again and clears it', async (_name, reply, shown) => {
    const w = setupWarehouse()
    w.runtime.server.on('getmemberprizes', reply)
    await openWarehouse(w)
    expect([w.state.prizes, w.state.loadFailure]).toEqual([[], shown])
    w.runtime.server.on('getmemberprizes', envelope([group(MUG, 3)]))
    w.list.loadGroups()
    await w.runtime.flush()
    expect([w.state.prizes.length, w.state.loadFailure]).toEqual([1, ''])
  })
})

it('a refused item list is said under its expanded group, and its retry loads the items', async () => {
  const w = setupWarehouse()
  w.runtime.server.on('getsecondmemberprizes', refusal(''))
  await openWarehouse(w)
  await expand(w, MUG.id)
  // The failure carries the prize id, so the text can be placed under the group it belongs to.
  expect(w.state.itemsFailure).toEqual({ group: '17', message: '加载失败，请稍后重试' })
  w.runtime.server.on('getsecondmemberprizes', envelope(items(MUG, [201, 202])))
  // The group is already expanded, so an arrow tap would close it; `retryItems` fetches without
  // changing that.
  w.list.retryItems(groupOf(w, MUG.id))
  await w.runtime.flush()
  expect([w.state.itemsFailure.group, w.state.dataGroup, w.state.data.length]).toEqual(['', '17', 2])
})

describe('the item window', () => {
  // Ids run from 1 to n, so an item's id is its index plus one.
  const many = (n: number) =>
    items(
      MUG,
      Array.from({ length: n }, (_, i) => i + 1),
    )

  it('a group of 20 scrolled to 300 px draws items 2 to 6 shifted by 280 px', async () => {
    const w = setupWarehouse({ groups: [group(MUG, 20)], items: { [MUG.id]: many(20) } })
    await openWarehouse(w)
    await expand(w, MUG.id)
    expect(w.state.list).toHaveLength(10)
    w.list.scrollItems(300)
    // Rows are 140 px high: 300 / 140 gives first index 2, which is id 3. The offset is 2 × 140 =
    // 280 and the full height 20 × 140 = 2800.
    expect(w.state.list.map((i) => i.id)).toEqual([3, 4, 5, 6, 7])
    expect(w.state.startOffset).toBe(280)
    expect(w.state.listHeight).toBe(2800)
  })

  it('a group of 10,000 never builds more than 12 rows, wherever it is scrolled', async () => {
    const w = setupWarehouse({ groups: [group(MUG, 10_000)], items: { [MUG.id]: many(10_000) } })
    await openWarehouse(w)
    w.list.tapGroupCheck(groupOf(w, MUG.id))
    await expand(w, MUG.id)
    expect([w.state.numLeng, w.page.totalText()]).toEqual([10_000, '150000.00'])
    // The offsets cover the top, both sides of the first row boundary, the middle, the last
    // stretch, the exact full height of 10,000 × 140 = 1,400,000 and a point far beyond it.
    for (const top of [0, 139, 140, 70_001, 1_399_400, 1_400_000, 5_000_000]) {
      w.list.scrollItems(top)
      expect(w.state.list.length).toBeGreaterThan(0)
      expect(w.state.list.length).toBeLessThanOrEqual(12)
    }
    // Even scrolled past the end, the window is clamped to the last rows and not left empty.
    expect(w.state.list.at(-1)!.id).toBe(10_000)
  })
})

describe('the copies as the list reads them', () => {
  it('copies of one prize share its one record; copies of different prizes keep their own, each priced by its own', async () => {
    // Has the same prize id as the mugs but other prices, so a record shared by id alone would
    // misprice item 202.
    const odd = prize(17, '30.00', '18.00')
    const w = setupWarehouse({ items: { [SHOE.id]: items(SHOE, [101, 102]), [MUG.id]: [...items(MUG, [201]), ...items(odd, [202])] } })
    await openWarehouse(w)
    await expand(w, SHOE.id)
    // `toBe` compares identity: both items must point to the same object, not to equal ones.
    expect(itemOf(w, 101).prize).toBe(itemOf(w, 102).prize)
    await selectWhole(w, MUG.id)
    expect(w.state.data.records().map((i) => i.prize.prize_market_price)).toEqual(['25.00', '30.00'])
    // 15.00 for the mug plus 18.00 for the other record.
    expect([w.state.numLeng, w.state.totalMoney]).toEqual([2, 33])
  })
})
