/*
 * Checks how reply schemas judge data and how a schema is chosen for a form. The first two tables
 * start from one valid draw, change a single field through `altered`, and expect either no
 * problems or exactly one with its path. The rest covers the choice by arguments and forms whose
 * data is not read.
 */
import { describe, expect, it } from 'vitest'
import { problemsOf, replyProblems, replySchema } from './replies.ts'
import { drawReply } from './replies/box.ts'
import { qrOrderReply } from './replies/warehouse.ts'
import { rechargeInfoReply } from './replies/shop.ts'

const card = {
  prize_pic: 'p.png',
  complete_prize_title: '星球灯',
  prize_market_price: '19.90',
  card_bg: 'bg.png',
  class_image: 'c.png',
  is_recycle: 1,
  type: '',
}
const draw = { prizes_data: [card], double_status: 0, open_result_image: 'r.png', order_id: 7, membersprize_id: '31,32' }

/** A copy of the draw with the field at `path` set to `value`, or deleted when no value is given. */
function altered(path: (string | number)[], value?: unknown): unknown {
  // A deep copy keeps the shared `draw` intact; otherwise one case's change would leak into the
  // cases built after it.
  const copy = structuredClone(draw) as Record<string | number, unknown>
  let node = copy
  // Stops one key short, so `node` is the parent of the field: for `['prizes_data', 0, 'card_bg']`
  // it ends at the first prize.
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>
  const last = path[path.length - 1]
  // Undefined means delete, so a field cannot be set to undefined here; null would be stored as a
  // value.
  if (value === undefined) delete node[last]
  else node[last] = value
  return copy
}

describe('reply schemas', () => {
  it.each([
    ['numbers as numeric texts', altered(['double_status'], '0')],
    ['numeric texts as numbers', altered(['prizes_data', 0, 'prize_market_price'], 19.9)],
    ['ids as texts', altered(['order_id'], '7')],
    ['fields the app does not read', altered(['prizes_data', 0, 'prize_id'], 12)],
  ])('accept %s', (_, data) => {
    expect(problemsOf(drawReply, data)).toEqual([])
  })

  it.each([
    ['a missing field', altered(['open_result_image']), { path: 'open_result_image', problem: 'missing' }],
    ['a missing field in a list entry', altered(['prizes_data', 0, 'card_bg']), { path: 'prizes_data[0].card_bg', problem: 'missing' }],
    [
      'a text where a text is read',
      altered(['prizes_data', 0, 'prize_pic'], 5),
      { path: 'prizes_data[0].prize_pic', problem: 'expected string, got 5' },
    ],
    [
      'a text that is not numeric where a number is read',
      altered(['prizes_data', 0, 'prize_market_price'], '约20元'),
      { path: 'prizes_data[0].prize_market_price', problem: 'expected a numeric text, got "约20元"' },
    ],
    [
      'a record where a list is read',
      altered(['prizes_data'], { 0: card }),
      { path: 'prizes_data', problem: 'expected Array, got Object' },
    ],
    ['no record at all', null, { path: '', problem: 'expected Object, got null' }],
  ])('report %s with its path', (_, data, problem) => {
    expect(problemsOf(drawReply, data)).toEqual([problem])
  })

  // Pay type 4 selects the payment order whether it arrives as a number or a text, since both
  // sides are compared as strings. For chongzhi, `op` alone decides.
  it.each([
    ['openthebox', { paytype: 4 }, qrOrderReply],
    ['openthebox', { paytype: 3 }, drawReply],
    ['openthebox', { paytype: '4' }, qrOrderReply],
    ['chongzhi', { op: 'info' }, rechargeInfoReply],
    ['chongzhi', { op: 'buy', paytype: 4 }, qrOrderReply],
    ['restart', {}, drawReply],
    ['lockstate', {}, null],
  ] as const)('picks the schema of %s sent with %o', (key, args, schema) => {
    // Compares by identity, so a schema of equal structure but another object would fail.
    expect(replySchema(key, args)).toBe(schema)
  })

  it('checks nothing of a form whose data the app does not read', () => {
    expect(replyProblems('lockstate', {}, 'anything')).toEqual([])
    // A mismatch of the whole value has no path items, which leaves the path empty.
    expect(replyProblems('restart', {}, 'anything')).toEqual([{ path: '', problem: 'expected Object, got "anything"' }])
  })
})
