/*
 * Checks which threshold and postage a tab and chip code select, and when a total still owes
 * postage.
 */
import { describe, expect, it } from 'vitest'
import { isPostageDue, postageTerms, type PostageParams } from './postage'

const params: PostageParams = {
  min_postage_money: '99',
  postage_money: '10',
  is_min_postage_money: '199',
  summer_day_postage_money: '150',
  summer_day_postage_price: '25',
}

describe('postage terms', () => {
  it.each([
    ['开盒物品', 0, 1, { threshold: '99', postage: '10' }],
    ['冷冻食品', 0, 2, { threshold: '150', postage: '25' }],
    ['特殊', 1, 1, { threshold: '199', postage: '10' }],
    ['其他', 2, 1, { threshold: '99', postage: '10' }],
  ])('%s', (_name, tab, cIndex, terms) => {
    // Only tab 0 with chip code 2 takes the frozen terms; tab 1 has its own threshold of 199 but
    // shares the ordinary postage of 10.
    expect(postageTerms(params, tab, cIndex)).toEqual(terms)
  })

  it('reads missing parameters as 0, so nothing is due before they arrive', () => {
    expect(postageTerms({}, 0, 1)).toEqual({ threshold: 0, postage: 0 })
    // 0 is not greater than 0.
    expect(isPostageDue(postageTerms(null, 1, 1).threshold, 0)).toBe(false)
  })

  it.each([
    [98.99, true],
    [99, false],
    [120, false],
  ])('a total of %d against a threshold of "99": postage due %s', (total, due) => {
    // The comparison is strict: 99 exceeds 98.99, but not an equal 99.
    expect(isPostageDue('99', total)).toBe(due)
  })
})
