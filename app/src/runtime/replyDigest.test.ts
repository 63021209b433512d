/*
 * Holds the digest reader to what a plain full parse of the same text gives. Bodies are built as
 * JSON text, read whole through digestReply or in pieces through digestReader, and the results
 * compared. A body that does not fit must come back untouched as text. The remaining cases pin
 * down the helpers the reader depends on: finding the first prize text, telling a digest from
 * parsed JSON, and comparing parsed values.
 */
import { describe, expect, it } from 'vitest'
import {
  COPY_FIELDS,
  digestCopies,
  digestReader,
  digestReply,
  firstPrizeText,
  isItemCopiesDigest,
  sameJson,
  transferablesOf,
  valueAt,
} from './replyDigest'

const PRIZE = { id: 17, prize_title: '马克杯', prize_market_price: '25.00', prize_fragment: { prizes_fragments_recovery_price: '15.00' } }

/**
 * `over` is spread last, so a case can replace any field, the prize included. The time depends on
 * the id: 101 gives 2024-05-02 and 102 gives 2024-05-03.
 */
const copy = (id: number | string, over: Record<string, unknown> = {}) => ({
  id,
  prize: structuredClone(PRIZE),
  lock_state: 0,
  send_state: 1,
  time: `2024-05-0${Number(id) % 9} 10:00:00`,
  prize_source: '开盒',
  prize_class_icon: '',
  ...over,
})

const reply = (data: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ errno: 0, message: 'ok', data, ...extra })

describe('reading a reply of copies into a digest', () => {
  it('keeps the envelope and gives every copy its own values back, numbers as a typed array, texts once each', () => {
    // The ids and lock states mix numbers with strings, so these columns cannot become number
    // arrays and must still return each value with its own type.
    const copies = [copy(101), copy('102', { lock_state: '1', send_state: 0 }), copy(103, { prize_source: null })]
    const result = digestReply('itemCopies', 200, reply(copies, { total: 3 }))
    if (!result.ok || !result.digested) throw new Error('not digested')
    const { data, ...head } = result.digested
    expect([result.status, result.body, head]).toEqual([200, '', { errno: 0, message: 'ok', total: 3 }])
    expect([data.count, data.prize]).toEqual([3, PRIZE])
    const read = copies.map((_, i) => Object.fromEntries(COPY_FIELDS.map((name) => [name, valueAt(data.fields[name], i)])))
    expect(read).toEqual(copies.map(({ prize: _prize, ...own }) => own))
    expect(data.fields.send_state).toEqual({ numbers: Float64Array.from([1, 0, 1]) })
    // The repeated text is held once at index 0 and null at index 1, so the three copies point to
    // 0, 0 and 1.
    expect(data.fields.prize_source).toEqual({ values: ['开盒', null], at: Uint32Array.from([0, 0, 1]) })
    expect(transferablesOf(result)).toHaveLength(COPY_FIELDS.length)
    expect(isItemCopiesDigest(data)).toBe(true)
  })

  it.each([
    ['a body that is not JSON', '<html>502</html>'],
    ['JSON without errno', JSON.stringify({ data: [copy(1)] })],
    ['data that is not a list', reply({ id: 1 })],
    ['an empty list', reply([])],
    ['copies of different prizes', reply([copy(1), copy(2, { prize: { ...PRIZE, prize_market_price: '26.00' } })])],
    ['a copy without one of the fields', reply([copy(1), (({ time: _time, ...rest }) => rest)(copy(2))])],
    ['an entry that is not a record', reply([copy(1), null])],
  ])('%s comes as its text', (_, body) => {
    // With two different prizes the shortcut takes out one prize text for two copies, falls back
    // to the full parse, finds the prizes unequal there and returns the text.
    expect(digestReply('itemCopies', 200, body)).toEqual({ ok: true, status: 200, body })
  })

  // The reversed keys make a different text, so the shortcut counts one prize for two copies; the
  // full parse ignores key order and still digests the list.
  const reordered = Object.fromEntries(Object.entries(PRIZE).reverse())
  it.each([
    ['one text of the prize in every copy', reply([copy(1), copy(2), copy(3)])],
    ['spaces around the keys and values', JSON.stringify({ errno: 0, message: 'ok', data: [copy(1), copy(2)] }, null, 1)],
    ['the same prize with its keys in another order', reply([copy(1), copy(2, { prize: reordered })])],
    ['the prize text also standing elsewhere', reply([copy(1), copy(2)], { 'x"prize': PRIZE })],
    [
      'texts with braces, quotes and backslashes',
      reply([copy(1, { prize: { ...PRIZE, note: '{"a}\\' } }), copy(2, { prize: { ...PRIZE, note: '{"a}\\' } })]),
    ],
  ])('%s: read as a full parse reads it', (_, body) => {
    // The expected digest comes from JSON.parse and digestCopies, bypassing the text shortcut. In
    // the case with the extra key, three places match for two copies, so the shortcut must give
    // way to the full parse.
    const { data, ...envelope } = JSON.parse(body) as Record<string, unknown>
    expect(digestReply('itemCopies', 200, body)).toEqual({
      ok: true,
      status: 200,
      body: '',
      digested: { ...envelope, data: digestCopies(data) },
    })
  })

  const bodies = [
    ['copies of one prize', reply([copy(1), copy(2), copy(3)]), true],
    ['copies of two prizes', reply([copy(1), copy(2, { prize: { ...PRIZE, prize_market_price: '26.00' } }), copy(3)]), false],
    ['the prize text also standing elsewhere', reply([copy(1), copy(2)], { 'x"prize': PRIZE }), true],
    ['a first prize far into the body', JSON.stringify({ errno: 0, a: 'x'.repeat(70_000), data: [copy(1), copy(2)] }), true],
    ['not JSON', '<html>502</html>', false],
  ] as const
  // Small pieces cut the prize text at many points, which tests the tail held back between pieces.
  // The 70,000-character filler outruns the 64 KiB search limit when it arrives in pieces, so that
  // body is parsed whole at the end.
  it.each(bodies.flatMap(([name, body, digested]) => [1, 3, 50, 700].map((size) => [name, size, body, digested] as const)))(
    '%s, arriving %i characters at a time: read as when it arrives whole',
    (_, size, body, digested) => {
      const reader = digestReader('itemCopies')
      for (let at = 0; at < body.length; at += size) reader.take(body.slice(at, at + size))
      const whole = digestReply('itemCopies', 200, body)
      expect(reader.end(200)).toEqual(whole)
      // Equality alone would also hold if both ways fell back to text, so the expected outcome is
      // checked too.
      expect(whole.ok && !!whole.digested).toBe(digested)
    },
  )

  it.each([
    ['{"data":[{"prize":{"a":"}"},"b":1}]}', '{"a":"}"}'],
    ['{"prize":{"a":{"b":"\\\\"}},"c":{}}', '{"a":{"b":"\\\\"}}'],
    ['{"prize":{"a":"\\"}"},"c":{}}', '{"a":"\\"}"}'],
    ['{"prize":1}', null],
    ['{"prize":{"a":', null],
    ['{"data":[]}', null],
  ])('the first prize text of %s: %s', (body, text) => {
    // Braces inside strings must not count towards the depth. A text cut short gives null, which
    // the reader takes as a sign to wait for more.
    expect(firstPrizeText(body)).toBe(text)
  })

  it('a digest sent through JSON is not taken for one', () => {
    const result = digestReply('itemCopies', 200, reply([copy(1), copy(2)]))
    if (!result.ok || !result.digested) throw new Error('not digested')
    // JSON turns typed arrays into plain records keyed by index, so the instanceof checks fail.
    expect(isItemCopiesDigest(JSON.parse(JSON.stringify(result.digested.data)))).toBe(false)
    expect(transferablesOf({ ok: true, status: 200, body: '[]' })).toEqual([])
  })

  it.each([
    [{ a: 1, b: [1, { c: '2' }] }, { b: [1, { c: '2' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: null }, false],
    [{ a: null }, { b: null }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [{ a: '1' }, { a: 1 }, false],
  ])('same JSON: %j and %j → %s', (a, b, same) => {
    // The list and the record share keys 0 and 1 with equal values, so only the array check
    // separates them.
    expect(sameJson(a, b)).toBe(same)
  })
})
