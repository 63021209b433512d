/*
 * Checks the text rules of the detail panel by calling them directly with plain objects, without
 * mounting a view or scripting a server. The tables cover the cases where a part is shown, left
 * empty, held as a placeholder or dropped.
 */
import { describe, expect, it } from 'vitest'
import { classTile, FIXED_NOTICE, postageNotices, priceBand, prizeRow } from './detailView'

describe('priceBand', () => {
  // The ore flag counts as 1 whether it comes as a number or as text. Prices are printed as they
  // arrive, so 5 gives "¥5" with no decimals added.
  it.each([
    ['sold for ore', { box_open_price: '9.90', box_pay_payment_integral: 1, box_open_integral: 20 }, { crystal: '¥9.90', ore: '20矿石' }],
    ['ore flag as text', { box_open_price: 5, box_pay_payment_integral: '1', box_open_integral: '8' }, { crystal: '¥5', ore: '8矿石' }],
    ['not sold for ore', { box_open_price: '9.90', box_pay_payment_integral: 0, box_open_integral: 20 }, { crystal: '¥9.90', ore: '' }],
  ])('%s', (_name, box, band) => {
    expect(priceBand(box)).toEqual(band)
  })
})

describe('postageNotices', () => {
  const pick = { min_postage_money: 99, postage_money: '10', summer_day_postage_money: 199 }
  // Turns each placeholder into "…", so one list shows both the order and which notices are still
  // waiting.
  const texts = (notices: ReturnType<typeof postageNotices>) => notices.map((n) => (n.pending ? '…' : n.text))

  // The boolean says whether `allpick` has answered. Missing figures give a placeholder before
  // that and no notice after it. The first notice needs both its figures, and 0 passes because
  // only an empty text counts as missing.
  it.each([
    ['figures arrived', pick, true, ['提交发货订单总价值未满99元,需要额外支付邮费10元', FIXED_NOTICE, '所有冷冻食品199包邮']],
    ['allpick on its way', {}, false, ['…', FIXED_NOTICE, '…']],
    ['allpick failed', {}, true, [FIXED_NOTICE]],
    ['one figure missing', { ...pick, postage_money: undefined }, true, [FIXED_NOTICE, '所有冷冻食品199包邮']],
    [
      'a zero figure is a figure',
      { ...pick, postage_money: 0 },
      true,
      ['提交发货订单总价值未满99元,需要额外支付邮费0元', FIXED_NOTICE, '所有冷冻食品199包邮'],
    ],
  ])('%s', (_name, given, answered, expected) => {
    expect(texts(postageNotices(given, answered))).toEqual(expected)
  })
})

describe('classTile and prizeRow', () => {
  it('gives "全部" its chance alone and every other class its energy multiple', () => {
    expect(classTile({ show_probability: '100', name: '全部' }, 0)).toEqual({ icon: '', chance: '100%', energy: '' })
    expect(classTile({ icon: 'c.png', show_probability: 2.5, energy_multiple: '10' }, 1)).toEqual({
      icon: 'c.png',
      chance: '2.5%',
      energy: '*10倍能量石',
    })
  })

  const prize = { prizes_fragment_title: '银河手办', reference_price: '399.00', is_recycle: 0, type: '限定' }
  it.each([
    ['cannot be decomposed', prize, false, { price: '¥399.00', tag: '限定' }],
    ['can be decomposed', { ...prize, is_recycle: '1' }, false, { price: '¥399.00', tag: '' }],
    ['prices hidden', prize, true, { price: '', tag: '' }],
  ])('%s', (_name, given, noPrices, expected) => {
    // Matches only the listed fields, so `picture` and `emblem` are not checked.
    expect(prizeRow(given, noPrices)).toMatchObject({ title: '银河手办', ...expected })
  })
})
