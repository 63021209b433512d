/*
 * Runs the server check against an in-memory transport instead of a network. Each test builds a
 * fake server from canned answers keyed by `do`, hands its `send` to `checkServer`, and then looks
 * at the recorded requests, the report's rows or the printed lines. A `do` without a canned answer
 * gets errno 1, so a test supplies only the reply it is about and the other forms stay neutral in
 * the verdict.
 */
import { describe, expect, it } from 'vitest'
import { ACTIONS, READ_ONLY, type ActionKey } from '../actions.ts'
import type { WireRequest } from '../wire.ts'
import { allAsExpected, checkServer, type Answer, type Row } from './run.ts'
import { reportLines } from './table.ts'

const SITEROOT = 'https://shop.example/app/index.php'

/** What the server was asked: its `do` and all parameters, wherever they travel. */
function asked(request: WireRequest) {
  const url = new URL(request.url)
  // `name` comes from the address for both methods, but a POST's `params` hold its body alone,
  // while a GET's also include `do`.
  const params = new URLSearchParams(request.method === 'POST' ? request.body : url.search)
  return { name: url.searchParams.get('do') ?? '', method: request.method, params }
}

/**
 * Errno 0 is what makes the check learn ids and compare `data`. Stringifying also drops keys set
 * to undefined, which is how a case below removes a field.
 */
const ok = (data: unknown) => JSON.stringify({ errno: 0, message: '成功', data })
const box = {
  id: 101,
  box_title: '星球盒',
  box_cover: 'c.png',
  upload_bg: '',
  box_rank_name: 'S',
  box_rank_color: '#f00',
  box_font_color: '#fff',
}
/**
 * Satisfies the gettagbox schema in full, so a case that changes one field yields exactly one
 * problem. The price is a numeric text, which counts as a number.
 */
const card = { ...box, box_open_price: '19.90', box_pay_payment_integral: 0, box_open_integral: 0 }

/** A fake server: answers by `do` (a failure envelope for any other), and records each request. */
function fakeServer(answers: Record<string, (params: URLSearchParams) => Answer>) {
  const sent: ReturnType<typeof asked>[] = []
  const send = async (request: WireRequest): Promise<Answer> => {
    const a = asked(request)
    // Recorded before the answer is looked up, so requests that end in the failure envelope are
    // listed too.
    sent.push(a)
    return answers[a.name]?.(a.params) ?? { status: 200, body: JSON.stringify({ errno: 1, message: '未开放', data: null }), ms: 2 }
  }
  return { sent, send }
}

const rowOf = (rows: Row[], key: string) => rows.find((row) => row.key === key)!

describe('server check', () => {
  it('sends only read-only forms, with the values that keep them reads, and lists every write as not tried', async () => {
    const server = fakeServer({})
    const report = await checkServer(SITEROOT, 'tk', server.send)
    const readForms = Object.keys(READ_ONLY).map((key) => ACTIONS[key as ActionKey])
    // With every reply a failure no ids are learned, so forms that need one are skipped and this
    // loop sees only what was really sent.
    for (const request of server.sent) {
      const form = readForms.find((f) => f.do === request.name && f.method === request.method)
      expect(form, request.name).toBeDefined()
      if ((form?.params as readonly string[]).includes('token')) expect(request.params.get('token'), request.name).toBe('tk')
    }
    expect(server.sent.find((r) => r.name === 'chongzhi')?.params.get('op')).toBe('info')
    expect(report.notTried).toEqual(
      expect.arrayContaining(['openthebox', 'allapplydelivery', 'sendallprize', 'login', 'sendsms.login', 'cdkey']),
    )
    // Rows come from the plan and `notTried` from the read-only table. Comparing sorted lists
    // catches a form that is in neither, or in both.
    expect([...report.notTried, ...report.rows.map((row) => row.key)].sort()).toEqual(Object.keys(ACTIONS).sort())
  })

  it('takes the ids a form needs from earlier replies, and does not send it without one', async () => {
    const server = fakeServer({ gettagbox: () => ({ status: 200, body: ok({ classbox: [card] }), ms: 3 }) })
    const { rows } = await checkServer(SITEROOT, 'tk', server.send)
    // The id is the number 101 in the card but a text once it has travelled as a parameter.
    expect(server.sent.find((r) => r.name === 'getboxinfobyid')?.params.get('id')).toBe('101')
    expect(server.sent.find((r) => r.name === 'getrestart')?.params.get('box_id')).toBe('101')
    expect(rowOf(rows, 'getgoods.box')).toMatchObject({ answer: 'skipped', note: 'no prize id in the replies before it' })
    // The filter goes by `do`, so it covers the goods form of getgoods as well as the box form.
    expect(server.sent.filter((r) => r.name === 'getgoods')).toEqual([])
  })

  // Each case gives a label, the answer to gettagbox, the row fields expected and the overall
  // verdict. A refusal still passes, because only a differing shape, a missing reply or a
  // non-envelope fails the report.
  it.each<[string, Answer, Partial<Row>, boolean]>([
    [
      'as expected',
      { status: 200, body: ok({ classbox: [card] }), ms: 3 },
      { shape: 'as expected', errno: '0', problems: [], ms: 3 },
      true,
    ],
    [
      'with a field of another type',
      { status: 200, body: ok({ classbox: [{ ...card, box_title: 5 }] }), ms: 3 },
      { shape: 'differs', problems: [{ path: 'classbox[0].box_title', problem: 'expected string, got 5' }] },
      false,
    ],
    [
      'with a field dropped',
      { status: 200, body: ok({ classbox: [{ ...card, box_open_price: undefined }] }), ms: 3 },
      { shape: 'differs', problems: [{ path: 'classbox[0].box_open_price', problem: 'missing' }] },
      false,
    ],
    [
      'refused',
      { status: 200, body: JSON.stringify({ errno: 2, message: '维护中' }), ms: 3 },
      { shape: 'not compared', errno: '2', note: '维护中' },
      true,
    ],
    ['as an error page', { status: 502, body: '<html>Bad Gateway</html>', ms: 3 }, { answer: 'not an envelope', note: 'HTTP 502' }, false],
    ['not at all', { error: 'connect ECONNREFUSED', ms: 1 }, { answer: 'no reply', note: 'connect ECONNREFUSED' }, false],
  ])('reports a reply that came %s', async (_, answer, row, passes) => {
    const server = fakeServer({ gettagbox: () => answer })
    const report = await checkServer(SITEROOT, 'tk', server.send)
    expect(rowOf(report.rows, 'gettagbox')).toMatchObject(row)
    expect(allAsExpected(report)).toBe(passes)
  })

  it('prints a line per form with what differs, and the forms not tried', async () => {
    const server = fakeServer({ gettagbox: () => ({ status: 200, body: ok({ classbox: [{ ...card, box_title: 5 }] }), ms: 12.4 }) })
    const lines = reportLines(await checkServer(SITEROOT, 'tk', server.send))
    expect(lines.find((line) => line.startsWith('gettagbox '))).toMatch(
      /yes \(errno 0\)\s+differs\s+classbox\[0\]\.box_title: expected string, got 5\s+12 ms$/,
    )
    expect(lines.find((line) => line.startsWith('getuserinfo '))).toMatch(/yes \(errno 1\)\s+not compared\s+未开放/)
    // The total counts rows, skipped ones included, so it changes whenever the plan gains or loses
    // a step.
    expect(lines).toContain(`35 read-only forms: 0 as expected, 1 differ`)
    expect(lines.at(-1)).toMatch(/^not tried \(they write\): addaddress\.save, .*openthebox/)
  })
})
