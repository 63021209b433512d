/*
 * Tables of box, member and draw count pin down which payment code is preselected, and a second
 * table pins the total's text. The expected numbers are `PAY` codes: 1 ore, 2 WeChat, 3 crystal, 4
 * Alipay.
 */
import { describe, expect, it } from 'vitest'
import { cashierTotal, preselectPayment } from './preselect'

const crystalBox = { box_open_price: 9.9, box_open_integral: 20, box_pay_payment_balance: 1, box_pay_payment_integral: 0 }
/**
 * Prices and flags are texts here, so these rows also cover numeric strings.
 */
const oreBox = { box_open_price: '9.90', box_open_integral: '20', box_pay_payment_balance: 0, box_pay_payment_integral: '1' }
const neitherBox = { box_open_price: 9.9, box_open_integral: 20, box_pay_payment_balance: 0, box_pay_payment_integral: 0 }

describe('preselectPayment', () => {
  // The balance must be strictly above the total: 9.9 against one draw at 9.9 falls back to ore. A
  // missing or non-numeric balance counts as not enough, so it takes the same fallback.
  it.each([
    ['crystal 10 covers one draw at 9.9', crystalBox, { money: 10 }, 1, 3],
    ['crystal 10 short of three draws (29.70): ore, though ore is not offered', crystalBox, { money: '10' }, 3, 1],
    ['crystal balance equal to the total', crystalBox, { money: '29.70' }, 3, 1],
    ['crystal balance equal to one draw', crystalBox, { money: 9.9 }, 1, 1],
    ['ore 25 covers one draw at 20', oreBox, { integral: 25 }, 1, 1],
    ['ore 25 short of two draws (40.00): crystal, though crystal is not offered', oreBox, { integral: 25 }, 2, 3],
    ['ore balance equal to the total', oreBox, { integral: '40' }, 2, 3],
    ['neither currency offered: Alipay, also when Alipay is not offered', neitherBox, { money: 1000, integral: 1000 }, 1, 4],
    ['before the member record arrived (crystal box)', crystalBox, {}, 1, 1],
    ['before the member record arrived (ore box)', oreBox, {}, 1, 3],
    ['no member record at all', crystalBox, null, 1, 1],
    ['non-numeric balance', crystalBox, { money: 'abc' }, 1, 1],
  ])('%s', (_name, box, member, num, code) => {
    expect(preselectPayment(box, member, num)).toBe(code)
  })

  it('never preselects WeChat Pay, even when it is the only option offered', () => {
    expect(preselectPayment({ ...neitherBox, box_pay_payment_wechatpay: 1, box_pay_payment_alipay: 0 }, { money: 99 }, 1)).toBe(4)
  })
})

describe('cashierTotal', () => {
  // Only code 1 changes the unit: 2 draws at 20 ore give 40.00. Every other code here shows the
  // crystal price, so 10 draws give ¥99.00 with WeChat.
  it.each([
    [3, 3, '¥29.70'],
    [4, 1, '¥9.90'],
    [2, 10, '¥99.00'],
    [1, 2, '40.00矿石'],
  ])('pay type %i for %i draws shows %s', (playType, num, text) => {
    expect(cashierTotal(crystalBox, playType, num)).toBe(text)
  })
})
