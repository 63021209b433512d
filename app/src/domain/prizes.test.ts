/*
 * Fixes the rules that turn a member's prize record into a status text, a unit value, an id list
 * and yes/no flags. Two builders supply a complete default record, and each case overrides just
 * the fields under test, so an expected result depends on those overrides plus the defaults. Codes
 * are tried both as numbers and as text.
 */
import { describe, expect, it } from 'vitest'
import {
  hasPrizeLevel,
  isGiftable,
  isLocked,
  isPrizeValid,
  itemStatusText,
  joinIds,
  showsPlanetCoins,
  unitValue,
  type MemberPrizeDetail,
  type Prize,
} from './prizes'

/**
 * The defaults describe a valid, recyclable prize with a level. The two prices differ, 59.9 and
 * 12.5, so the unitValue cases can tell which one was used.
 */
const prize = (over: Partial<Prize> = {}): Prize => ({
  id: 7,
  prize_pic: 'p.png',
  complete_prize_title: 'Figure',
  prize_title: 'Fig',
  prize_market_price: '59.9',
  prizes_integral: 30,
  prize_fragment: { prizes_fragments_recovery_price: '12.5', prizes_integral: 20, prize_level: 1 },
  is_recycle: 1,
  prize_state: 0,
  ...over,
})

/**
 * The merge is shallow: an override of `prize` replaces the whole nested record, which is why
 * cases pass prize({...}) and not a bare fragment.
 */
const detail = (over: Partial<MemberPrizeDetail> = {}): MemberPrizeDetail => ({
  id: 12,
  prize: prize(),
  prize_source: '开盒',
  prize_first_time: '2024-05-01',
  prize_first_state: 0,
  state: 1,
  poster: null,
  send_state: 1,
  ...over,
})

describe('itemStatusText', () => {
  // The first three cases set two competing conditions at once to fix the precedence: an invalid
  // prize comes first, then state 8, then prize_first_state. The poster's state matters in the
  // shipped cases, where 4 means completed and 3 or no poster means still to be received.
  it.each([
    ['an invalid prize beats a rejection', { prize: prize({ prize_state: 1 }), state: 8 }, '已失效'],
    ['an invalid prize beats a shipment', { prize: prize({ prize_state: '1' }), prize_first_state: 2 }, '已失效'],
    ['a rejection beats the item state', { state: '8', prize_first_state: 2 }, '已驳回'],
    ['not requested', { prize_first_state: 0 }, '未申请发货'],
    ['under review', { prize_first_state: '1' }, '发货审核中'],
    ['shipped, received', { prize_first_state: 2, poster: { state: 4 } }, '已完成'],
    ['shipped, received (text code)', { prize_first_state: '2', poster: { state: '4' } }, '已完成'],
    ['shipped, on the way', { prize_first_state: 2, poster: { state: 3 } }, '待收货'],
    ['shipped, no order record', { prize_first_state: 2, poster: null }, '待收货'],
    ['decomposed', { prize_first_state: 3 }, '已分解'],
    ['waiting for the platform', { prize_first_state: 5 }, '等待平台发货'],
    ['postage due', { prize_first_state: 6 }, '已审核待支付运费'],
    ['to be collected', { prize_first_state: 7 }, '已审核待领取'],
    ['no longer valid', { prize_first_state: -1 }, '已失效2'],
    ['request rejected', { prize_first_state: '-2' }, '发货申请已被驳回，请联系客服处理'],
    ['state 4 has no text', { prize_first_state: 4 }, ''],
    ['an unknown state has no text', { prize_first_state: 99 }, ''],
    ['a missing state has no text', { prize_first_state: '' }, ''],
  ] as [string, Partial<MemberPrizeDetail>, string][])('%s', (_name, over, text) => {
    expect(itemStatusText(detail(over))).toBe(text)
  })

  it.each([
    ['0', '0', true],
    ['absent', undefined, false],
    ['empty', '', false],
    ['null', null, false],
    ['2', 2, false],
  ])('prize_state %s: valid %s', (_name, state, valid) => {
    // Dropping the key by destructuring tests a truly absent field, since the default record would
    // otherwise supply 0.
    const { prize_state: _, ...rest } = prize()
    const checked = state === undefined ? rest : { ...rest, prize_state: state as Prize['prize_state'] }
    expect(isPrizeValid(checked)).toBe(valid)
    // With prize_first_state 1 a valid prize reads as under review, so the same input also shows
    // that an invalid one overrides that text.
    expect(itemStatusText(detail({ prize: checked as Prize, prize_first_state: 1 }))).toBe(valid ? '发货审核中' : '已失效')
  })
})

describe('unitValue', () => {
  it.each([
    ['giftable: the decompose price', 1, 12.5],
    ['giftable as text: the decompose price', '1', 12.5],
    ['not giftable: the market price', 0, 59.9],
    ['any other flag: the market price', 2, 59.9],
  ])('%s', (_name, send_state, value) => {
    // Prices are text in the fixture, and toBe is strict, so the result must be a number.
    expect(unitValue({ prize: prize(), send_state })).toBe(value)
  })

  it('counts a missing price as 0', () => {
    expect(unitValue({ prize: prize({ prize_fragment: null }), send_state: 1 })).toBe(0)
    expect(unitValue({ prize: prize({ prize_market_price: '' }), send_state: 0 })).toBe(0)
  })
})

describe('joinIds', () => {
  it.each([
    [[12, 40], '12,40'],
    [[40, 12], '40,12'],
    [['12'], '12'],
    [[], ''],
  ])('%j → %s', (ids, text) => {
    // The order given is kept: 40 before 12 stays '40,12', with no sorting.
    expect(joinIds(ids)).toBe(text)
  })
})

describe('flags', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('send_state %j giftable: %s, lock_state %j locked: %s', (code, on) => {
    // Both flags share one table because they read their code alike: 1 or '1' is on.
    expect(isGiftable({ send_state: code })).toBe(on)
    expect(isLocked({ lock_state: code })).toBe(on)
  })

  it.each([
    [1, true],
    ['2', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('prize_level %j is set: %s', (level, set) => {
    expect(hasPrizeLevel(level)).toBe(set)
  })

  it('shows planet coins only for a recyclable prize with a level', () => {
    expect(showsPlanetCoins(prize())).toBe(true)
    expect(showsPlanetCoins(prize({ is_recycle: 0 }))).toBe(false)
    // This override replaces the whole fragment while is_recycle stays 1, so the zero level alone
    // has to hide the coins.
    expect(showsPlanetCoins(prize({ prize_fragment: { prize_level: 0 } }))).toBe(false)
  })
})
