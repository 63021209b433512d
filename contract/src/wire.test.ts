/*
 * These tests run the request-building functions directly, with no server or network. Caller
 * arguments pass through orderedParams, which uses decimalText for each value, while actionAddress
 * builds the part of the address that stays the same for every call of one action. Expected
 * results are written out in full, so a change in order or number format fails here.
 */
import { describe, expect, it } from 'vitest'
import { ACTIONS } from './actions.ts'
import { siteAt } from './site.ts'
import { actionAddress, decimalText, orderedParams } from './wire.ts'

describe('request parameters and address', () => {
  it('fills fixed values from the table whatever the caller passes', () => {
    const pairs = orderedParams('allapplydelivery', {
      password: '123456',
      id: '12,40',
      useraddressid: 3,
      paytype: 1,
      source_type: 1,
      token: 'tk',
      ...({ op: 'other' } as object),
    })
    // The array comparison also checks order, and the caller's `op: 'other'` loses to the table's
    // 'delivery'.
    expect(pairs).toEqual([
      ['password', '123456'],
      ['id', '12,40'],
      ['useraddressid', '3'],
      ['paytype', '1'],
      ['op', 'delivery'],
      ['source_type', '1'],
      ['token', 'tk'],
      ['source', 'app'],
    ])
  })

  it.each([
    [0, '0'],
    [9.9, '9.9'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    ['abc', 'abc'],
  ])('sends %s as the decimal text %s', (value, text) => {
    expect(decimalText(value)).toBe(text)
  })

  it('has one form per key whose parameters are unique', () => {
    for (const [key, form] of Object.entries(ACTIONS)) {
      expect(new Set(form.params).size, key).toBe(form.params.length)
      // orderedParams walks only `params`, so a fixed key absent from that list would never be
      // sent.
      for (const fixed of Object.keys(form.fixed)) expect(form.params, key).toContain(fixed)
    }
  })

  it('addresses the endpoint it is given, the eight routing keys in order', () => {
    expect(actionAddress('getuserinfo', siteAt('https://shop.example/app/index.php'))).toBe(
      'https://shop.example/app/index.php?i=2&t=0&v=1&from=wxapp&c=entry&a=wxapp&do=getuserinfo&m=tavelin_lottery_operation',
    )
  })
})
