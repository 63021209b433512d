/*
 * Checks the API client from the request it puts on the wire to what the user hears when a call
 * fails. Each test creates a client on its own test runtime, scripts or breaks the server, makes
 * calls, and then reads the recorded requests, toasts and modals. The outcome tests also run the
 * failure helpers, because client and helpers must split the work: the client reports lost or
 * unreadable replies, and the caller reports the server's refusals.
 */
import { describe, expect, it } from 'vitest'
import { createTestRuntime, envelope, transportError, type Reply } from '../runtime/testing'
import { buildRequest } from '@lumora/contract/wire'
import { createApi, messageOf, uploadAddress, type Api, type Outcome } from './utils'
import { failureMessage, modalFailure, toastFailure } from './failure'
import { siteInfo } from '../config/site'

/**
 * The routing part of each address, in its exact order; the tests compare whole URLs, so a
 * reordered key fails.
 */
const ROUTING = 'i=2&t=0&v=1&from=wxapp&c=entry&a=wxapp'

/**
 * The failing half of the outcome union, which the failure helpers take; the tests cast to it
 * after checking the outcome.
 */
type Failed = Extract<Outcome, { ok: false }>

/**
 * A new runtime per test keeps toasts, stored tokens and scripted replies from leaking between
 * tests.
 */
function setup() {
  const runtime = createTestRuntime()
  return { runtime, api: createApi(runtime) }
}

describe('request address and parameters', () => {
  it('sends a guest gettagbox as GET with the query in order and source last', async () => {
    const { runtime, api } = setup()
    runtime.server.on('gettagbox', envelope({ classbox: [] }))
    // Nobody is logged in, so `token()` gives '' and the parameter is still sent, as `token=`.
    // `page` and `tagid` are not passed here; the client fills them in as 0.
    await api.call('gettagbox', { classid: '', token: api.token() })
    const req = runtime.server.last('gettagbox')!
    expect(req.method).toBe('GET')
    expect(req.url).toBe(
      `${siteInfo.siteroot}?${ROUTING}&do=gettagbox&m=tavelin_lottery_operation&page=0&tagid=0&classid=&token=&source=app`,
    )
  })

  it('sends a POST login with only the routing keys in the query and the fields in order in the body', async () => {
    const { runtime, api } = setup()
    runtime.server.on('login', envelope({ token: 't' }))
    await api.call('login', { mobile: '13800138000', password: 'pw', password2: '', code: '' })
    const req = runtime.server.last('login')!
    expect(req.method).toBe('POST')
    // The login's own fields, the password among them, must stay out of the address.
    expect(req.query.map(([k]) => k)).toEqual(['i', 't', 'v', 'from', 'c', 'a', 'do', 'm'])
    // The caller gave four fields; `invite_uid` and `source` are added by the client, after them.
    expect(req.params).toEqual([
      ['mobile', '13800138000'],
      ['password', 'pw'],
      ['password2', ''],
      ['code', ''],
      ['invite_uid', '0'],
      ['source', 'app'],
    ])
  })

  it('builds, for the backend tests and the journeys, the very request the client sends', async () => {
    const { runtime, api } = setup()
    runtime.server.on('gettagbox', envelope({ classbox: [] }))
    runtime.server.on('login', envelope({ token: 't' }))
    // The space here and the `&` and `=` in the password below need escaping, so a builder and a
    // client that encode differently would show up.
    await api.call('gettagbox', { classid: '3 4', token: 'tk' })
    await api.call('login', { mobile: '13800138000', password: 'p&w=1', password2: '', code: '' })

    const get = buildRequest('gettagbox', { classid: '3 4', token: 'tk' }, siteInfo)
    // A GET carries everything in its address, so its body must be undefined and not an empty
    // string.
    expect([get.method, get.url, get.body]).toEqual(['GET', runtime.server.last('gettagbox')?.url, undefined])
    const post = buildRequest('login', { mobile: '13800138000', password: 'p&w=1', password2: '', code: '' }, siteInfo)
    expect([post.method, post.url]).toEqual(['POST', runtime.server.last('login')?.url])
    // The body is form text, so it is parsed back into pairs before comparing. An unescaped
    // `p&w=1` would come back as two pairs, `p` and `w`.
    expect([...new URLSearchParams(post.body)]).toEqual(runtime.server.last('login')?.params)
    expect(post.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' })
  })

  it('addresses uploads with do=uploadimage', () => {
    // An upload address has only the routing keys, `do` and `m`; neither a token nor `source` is
    // in it.
    expect(uploadAddress()).toBe(`${siteInfo.siteroot}?${ROUTING}&do=uploadimage&m=tavelin_lottery_operation`)
  })
})

describe('outcome split', () => {
  // What the client shows for a lost or unreadable reply; the 1500 ms also matter to the burst
  // test below.
  const SYSTEM_ERROR_TOAST = { title: '系统错误', icon: 'error', duration: 1500 }

  // Success rests on `errno` alone: its text form counts, and an HTTP 500 does not turn errno 0
  // into a failure.
  it.each([
    ['errno 0 as a number', { json: { errno: 0, message: 'ok', data: 1 } }],
    ['errno 0 as text', { json: { errno: '0', message: 'ok', data: 1 } }],
    ['HTTP 500 with errno 0', { json: { errno: 0, message: 'ok' }, status: 500 }],
  ])('%s succeeds without a word from the client', async (_name, reply) => {
    const { runtime, api } = setup()
    runtime.server.on('getuserinfo', reply)
    expect((await api.call('getuserinfo', { token: '' })).ok).toBe(true)
    expect(runtime.toasts).toEqual([])
  })

  // 0.5 guards against rounding or truncating `errno` to 0, which would turn a failure into a
  // success.
  it.each([
    ['errno 1', { errno: 1, message: '失败' }],
    ['errno "1"', { errno: '1', message: '失败' }],
    ['errno 0.5', { errno: 0.5, message: '失败' }],
  ])('%s hands the envelope to the caller, who speaks for it', async (_name, json) => {
    const { runtime, api } = setup()
    runtime.server.on('getuserinfo', { json })
    const outcome = await api.call('getuserinfo', { token: '' })
    // `failure` is the server's envelope unchanged, so the caller can read its message.
    expect(outcome).toEqual({ ok: false, transport: false, failure: json })
    expect(failureMessage(outcome as Failed)).toBe('失败')
    // The client stays silent here; a toast of its own would double the one the caller shows.
    expect(runtime.toasts).toEqual([])
  })

  // Replies that are not an envelope, each sent to calls of different shapes (GET, POST, a
  // guest's call, a login): the client reports every one once, like a lost connection, and the
  // screens' failure helpers stay silent, so the user hears exactly one "系统错误".
  const MALFORMED: [string, Reply, unknown][] = [
    [
      'an HTML error page',
      { text: '<html><title>502 Bad Gateway</title></html>', status: 502 },
      '<html><title>502 Bad Gateway</title></html>',
    ],
    ['an HTML page with status 200', { text: '<!doctype html><p>维护中</p>' }, '<!doctype html><p>维护中</p>'],
    ['an empty body', { text: '' }, ''],
    ['plain text', { text: 'Service Unavailable', status: 503 }, 'Service Unavailable'],
    ['cut-off JSON', { text: '{"errno":0,"mess' }, '{"errno":0,"mess'],
    ['JSON without errno but with a message', { json: { message: '看起来像信封' } }, { message: '看起来像信封' }],
    ['JSON with errno null', { json: { errno: null, message: 'x' } }, { errno: null, message: 'x' }],
    ['JSON null', { json: null }, null],
    ['a JSON list', { json: [{ errno: 0 }] }, [{ errno: 0 }]],
    ['a JSON number', { json: 0 }, 0],
  ]
  // Each entry wraps a call in a function, so it is sent only inside its test, on that test's
  // client.
  const CALLS: [string, (api: Api) => Promise<Outcome>][] = [
    ['getuserinfo (GET)', (api) => api.call('getuserinfo', { token: 't' })],
    ['login (POST)', (api) => api.call('login', { mobile: '13800138000', password: 'pw', password2: '', code: '' })],
    ['sendsms (POST)', (api) => api.call('sendsms.login', { type: 'Register', mobile: '13800138000' })],
    ['openthebox (GET)', (api) => api.call('openthebox', { box_id: 1, paytype: 3, zhonglvtool_id: 0, num: 1, token: 't' })],
  ]
  // Ten bodies times four calls give 40 cases. `errno: null` deserves its place in the list, since
  // Number(null) is 0 and a plain conversion would read it as success.
  describe.each(MALFORMED)('%s', (_name, reply, body) => {
    it.each(CALLS)('is reported once for %s, and the outcome says so', async (_call, send) => {
      const { runtime, api } = setup()
      // The fallback answers whichever action is called, so one line serves all four calls.
      runtime.server.fallback = () => reply
      const outcome = await send(api)
      // `failure` holds the parsed value when the body was JSON, and the raw text otherwise.
      expect(outcome).toEqual({ ok: false, transport: true, failure: body })
      // Both helpers get an empty message for a transport failure and show nothing, so the
      // client's toast remains the only one.
      toastFailure(runtime, outcome as Failed)
      await modalFailure(runtime, outcome as Failed)
      expect(runtime.toasts).toEqual([SYSTEM_ERROR_TOAST])
      expect(runtime.modals).toEqual([])
    })
  })

  it('reports a transport failure once with "系统错误" and the error icon, and fails without errno', async () => {
    const { runtime, api } = setup()
    runtime.server.on('getindexparameter', transportError())
    const outcome = await api.call('getindexparameter', { token: '' })
    expect(runtime.toasts).toEqual([{ title: '系统错误', icon: 'error', duration: 1500 }])
    expect(outcome.ok).toBe(false)
    // The check narrows the union so that `failure` can be read; the expectation before it keeps a
    // success from skipping these lines unnoticed.
    if (!outcome.ok) {
      expect(outcome.transport).toBe(true)
      expect(outcome.failure).not.toHaveProperty('errno')
      // An empty message is what keeps a caller from showing a second text for the same loss.
      expect(messageOf(outcome.failure)).toBe('')
    }
  })

  // The report is limited by time, not by call: while one toast is up, further losses add none.
  it('reports a burst of lost replies once, and a failure after the report has gone again', async () => {
    const { runtime, api } = setup()
    runtime.server.offline = true
    // A screen's first calls, all lost at once, then one more while the report is still shown.
    await Promise.all([
      api.call('getuserinfo', { token: 't' }),
      api.call('getindexparameter', { token: 't' }),
      api.call('gettagbox', { classid: '', token: 't' }),
      api.call('getuserinfo', { token: 't' }, { quiet: true }),
    ])
    expect(runtime.toasts).toEqual([SYSTEM_ERROR_TOAST])
    // One millisecond before the 1500 ms toast ends.
    await runtime.advance(1499)
    // The next failure is of another kind, an unreadable page instead of a lost connection, and
    // must still fall under the report being shown. Going back online lets this reply through.
    runtime.server.fallback = () => ({ text: '<html>502</html>', status: 502 })
    runtime.server.offline = false
    await api.call('getuserinfo', { token: 't' })
    expect(runtime.toasts).toHaveLength(1)
    // The full 1500 ms have now passed, so the next loss is reported again.
    await runtime.advance(1)
    runtime.server.offline = true
    expect((await api.call('getuserinfo', { token: 't' })).ok).toBe(false)
    expect(runtime.toasts).toEqual([SYSTEM_ERROR_TOAST, SYSTEM_ERROR_TOAST])
  })

  // The client must not keep a copy of the token: a login after its creation has to show in the
  // next call.
  it('reads the stored token at the moment of the call', async () => {
    const { runtime, api } = setup()
    expect(api.token()).toBe('')
    runtime.storage.set('token', 'abc')
    expect(api.token()).toBe('abc')
  })
})
