/*
 * Checks how a raw draw record becomes the texts and flags of a feed row or ticker entry, and how
 * the Boxes are cut into carousel pages. Records come from the shared fixtures with single members
 * replaced, so each case shows the effect of those members.
 */
import { describe, expect, it } from 'vitest'
import { box, record } from './fixtures'
import { carouselPages, CONCEALED_TEXT, plazaEntry } from './plazaRecord'

describe('plaza entry', () => {
  // Each case gives a title, the members replaced, whether it is a feed row, and the part of the
  // result that matters. With both flags set in the feed, concealment wins and the hidden-card tag
  // stays off; a concealed price keeps its text but is not visible. Box 579 has no price, whether
  // its id is text or a number.
  it.each([
    ['a plain draw', {}, true, { prizeLine: '获得奖品1', hiddenCardTag: false, price: { text: '参考价：59.00', visible: true } }],
    [
      'a concealed draw',
      { is_yck: 1 },
      true,
      { prizeLine: CONCEALED_TEXT, hiddenCardTag: false, price: { text: '参考价：59.00', visible: false } },
    ],
    ['a concealed draw given as text', { is_yck: '1', is_show_yck: '1' }, true, { prizeLine: CONCEALED_TEXT, hiddenCardTag: false }],
    [
      "the winner's own hidden-card draw",
      { is_show_yck: 1 },
      true,
      { prizeLine: '获得奖品1', hiddenCardTag: true, price: { visible: true } },
    ],
    ['a draw of the box without prices', { box: { id: '579', box_title: '福袋' } }, true, { price: null, boxLine: '开启福袋宝箱' }],
    [
      'a ticker entry, which never conceals',
      { is_yck: 1, is_show_yck: 1 },
      false,
      { prizeLine: '获得奖品1', hiddenCardTag: false, price: { visible: true } },
    ],
    ['a ticker entry of the box without prices', { box: { id: 579 } }, false, { price: null }],
  ])('%s', (_, fields, feed, expected) => {
    expect(plazaEntry(record(1, fields), 0, feed)).toMatchObject(expected)
  })

  it('reads a record with missing parts as empty texts', () => {
    // The key joins the record's id and its index, 3 and 2, so a repeated id still gives distinct
    // keys.
    expect(plazaEntry({ id: 3 }, 2, true)).toMatchObject({
      key: '3-2',
      boxId: '',
      boxLine: '开启宝箱',
      prizeLine: '获得',
      nickname: '',
      price: { text: '参考价：' },
    })
  })
})

describe('carousel pages', () => {
  // 23 Boxes leave a short last page, and exactly ten leave no empty page after the full one.
  it.each([
    [23, [10, 10, 3]],
    [10, [10]],
    [0, []],
  ])('%i boxes give pages of %j', (count, sizes) => {
    const boxes = Array.from({ length: count }, (_, i) => box(i + 1))
    const pages = carouselPages({ box: boxes })
    expect(pages.map((p) => p.length)).toEqual(sizes)
    // Joined again, the pages must give every Box once and in its first order.
    expect(pages.flat()).toEqual(boxes)
  })

  it('drops entries that are not records, and reads a missing list as none', () => {
    // The bad entries go before the cut into pages, so the two Boxes left share one page without
    // gaps.
    expect(carouselPages({ box: [box(1), null, 'x', box(2)] as never })).toEqual([[box(1), box(2)]])
    expect(carouselPages({})).toEqual([])
  })
})
