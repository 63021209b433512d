/*
 * Sends requests to a test backend and judges the envelope that comes back. In strict mode,
 * hand-written queries and bodies that break one rule must be refused with the matching problem
 * text, while well-formed ones, including a request built for each key of the action table, must
 * get past the matching. One case repeats a loose request with strict mode off, and a last check
 * compares the action table with the handlers without sending anything.
 */
import { Writable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { ACTIONS, type ActionArgs, type ActionKey } from '@lumora/contract/actions'
import { HANDLERS } from '../actions/index.ts'
import type { Envelope } from '../envelope.ts'
import { requestOf, routingQuery, send as sendBuilt, testBackend } from '../testing.ts'

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }
const R = (name: string) => routingQuery(name)

interface Case {
  name: string
  method: 'GET' | 'POST'
  query: string
  body?: string
  problem: RegExp
}

/**
 * Each pattern pins which check speaks first. With v=1 in second place, checkRouting stops at
 * index 1 and reports position 2. The unknown action fails the name lookup before its routing keys
 * are compared. The last case fails both POST forms of getuserinfo, so the two problems arrive
 * joined by "；或".
 */
const refused: Case[] = [
  {
    name: 'routing keys out of order',
    method: 'GET',
    query: 'i=2&v=1&t=0&from=wxapp&c=entry&a=wxapp&do=allpick&m=tavelin_lottery_operation&token=&source=app',
    problem: /第2个查询参数应为 t=0/,
  },
  {
    name: 'wrong routing value',
    method: 'GET',
    query: 'i=3&t=0&v=1&from=wxapp&c=entry&a=wxapp&do=allpick&m=tavelin_lottery_operation&token=&source=app',
    problem: /第1个查询参数应为 i=2，实际为 i=3/,
  },
  { name: 'wrong method', method: 'POST', query: R('allpick'), body: 'token=&source=app', problem: /allpick 应使用 GET，实际为 POST/ },
  {
    name: 'parameters out of order',
    method: 'GET',
    query: `${R('getboxinfobyid')}&token=&id=101&source=app`,
    problem: /应依次为 id, token, source，实际为 token, id, source/,
  },
  {
    name: 'source not last',
    method: 'GET',
    query: `${R('getboxinfobyid')}&id=101&source=app&token=`,
    problem: /应依次为 id, token, source/,
  },
  { name: 'source missing', method: 'GET', query: `${R('allpick')}&token=`, problem: /应依次为 token, source，实际为 token$/ },
  { name: 'source not app', method: 'GET', query: `${R('allpick')}&token=&source=web`, problem: /source 应为 app，实际为 web/ },
  {
    name: 'POST with parameters in the query',
    method: 'POST',
    query: `${R('login')}&mobile=13800138000`,
    body: 'password=x&password2=&code=&invite_uid=0&source=app',
    problem: /查询字符串只能包含8个路由参数.*mobile=13800138000/,
  },
  {
    name: 'fixed value changed',
    method: 'GET',
    query: `${R('gettagbox')}&page=1&tagid=0&classid=&token=&source=app`,
    problem: /page 应为 0，实际为 1/,
  },
  { name: 'unknown action', method: 'GET', query: R('nosuchaction'), problem: /未知的接口：nosuchaction/ },
  {
    name: 'no form of getuserinfo matches',
    method: 'POST',
    query: R('getuserinfo'),
    body: 'token=&title=&source=app',
    problem: /getuserinfo，POST.*；或 .*title, token, source/,
  },
]

/**
 * The two getuserinfo POST bodies differ only in title, so each must find its own form among those
 * with the same name and method.
 */
const passing: { name: string; method: 'GET' | 'POST'; query: string; body?: string }[] = [
  { name: 'gettagbox for a guest', method: 'GET', query: `${R('gettagbox')}&page=0&tagid=0&classid=&token=&source=app` },
  {
    name: 'login',
    method: 'POST',
    query: R('login'),
    body: 'mobile=13800138000&password=lumora123&password2=&code=&invite_uid=0&source=app',
  },
  { name: 'getuserinfo GET', method: 'GET', query: `${R('getuserinfo')}&token=&source=app` },
  { name: 'getuserinfo POST', method: 'POST', query: R('getuserinfo'), body: 'token=&source=app' },
  { name: 'getuserinfo POST with title', method: 'POST', query: R('getuserinfo'), body: 'title=&token=&source=app' },
]

function logLines() {
  const lines: { level: number; problem?: string }[] = []
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // The logger writes one JSON record per chunk; a record split over chunks would make
      // JSON.parse throw.
      lines.push(JSON.parse(chunk.toString()) as { level: number; problem?: string })
      done()
    },
  })
  return { lines, logger: { level: 'warn', stream } }
}

/**
 * The query goes into the URL as written, because the order of its pairs is what the strict cases
 * test. The form content type is sent only with a body.
 */
const send = (app: ReturnType<typeof testBackend>['app'], c: { method: 'GET' | 'POST'; query: string; body?: string }) =>
  app.inject({ method: c.method, url: `/app/index.php?${c.query}`, headers: c.body === undefined ? {} : FORM, payload: c.body })

describe('strict contract mode', () => {
  it.each(refused)('refuses $name with a failing envelope and a warning', async (c) => {
    const { lines, logger } = logLines()
    const { app } = testBackend({ logger })
    const reply = (await send(app, c)).json<Envelope>()
    expect(reply).toMatchObject({ errno: 1, data: null })
    expect(reply.message).toMatch(c.problem)
    // Level 40 is warn. The logged problem must equal the reply's message, so a refusal can be
    // found in the log by its text.
    expect(lines.some((l) => l.level === 40 && l.problem === reply.message)).toBe(true)
  })

  it.each(passing)('lets $name through', async (c) => {
    const { app } = testBackend()
    const reply = (await send(app, c)).json<Envelope>()
    // Only the wording of contract refusals is ruled out; a handler may still refuse the request
    // for its own reasons, such as an empty token.
    expect(reply.message).not.toMatch(/接口约定|未知的接口/)
  })

  it('lets every form of the action table through when sent as the app sends it', async () => {
    const { app } = testBackend()
    for (const key of Object.keys(ACTIONS) as ActionKey[]) {
      // The arguments are left empty because only the shape of the request matters here; the key
      // labels a failing form.
      const reply = await sendBuilt(app, requestOf(key, {} as ActionArgs<typeof key>))
      expect(reply.message, key).not.toMatch(/接口约定|未知的接口/)
    }
  })

  it('reads parameters from anywhere when turned off', async () => {
    const { app } = testBackend({ strict: false })
    // Seven routing keys and source are absent and token stands before id, yet matchLenient still
    // finds id=101 by name.
    const reply = (await send(app, { method: 'GET', query: `do=getboxinfobyid&token=&id=101` })).json<Envelope>()
    expect(reply).toMatchObject({ errno: 0, data: { id: 101 } })
  })
})

describe('handlers', () => {
  it('answer every form of the action table', () => {
    // Comparing the list of keys without a handler to an empty array makes a failure name them.
    expect((Object.keys(ACTIONS) as ActionKey[]).filter((key) => !HANDLERS[key])).toEqual([])
  })
})
