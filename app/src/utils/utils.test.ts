import { describe, expect, it } from 'vitest'
import { createTestRuntime, envelope, refusal, transportError } from '../runtime/testing'
import { ACTIONS } from './actions'
import { actionAddress, buildRequest, createApi, decimalText, messageOf, orderedParams, uploadAddress } from './utils'
import { siteInfo } from '../config/site'

const ROUTING = 'i=2&t=0&v=1&from=wxapp&c=entry&a=wxapp'

function setup() {
  const rt = createTestRuntime()
  return { rt, api: createApi(rt) }
}

describe('request address and parameters', () => {
  it('sends a guest gettagbox as GET with the query in order and source last', async () => {
    const { rt, api } = setup()
    rt.server.on('gettagbox', envelope({ classbox: [] }))
    await api.call('gettagbox', { classid: '', token: api.token() })
    const req = rt.server.last('gettagbox')!
    expect(req.method).toBe('GET')
    expect(req.url).toBe(
      `${siteInfo.siteroot}?${ROUTING}&do=gettagbox&m=tavelin_lottery_operation&page=0&tagid=0&classid=&token=&source=app`,
    )
  })

  it('sends a POST login with only the routing keys in the query and the fields in order in the body', async () => {
    const { rt, api } = setup()
    rt.server.on('login', envelope({ token: 't' }))
    await api.call('login', { mobile: '13800138000', password: 'pw', password2: '', code: '' })
    const req = rt.server.last('login')!
    expect(req.method).toBe('POST')
    expect(req.query.map(([k]) => k)).toEqual(['i', 't', 'v', 'from', 'c', 'a', 'do', 'm'])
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
    const { rt, api } = setup()
    rt.server.on('gettagbox', envelope({ classbox: [] }))
    rt.server.on('login', envelope({ token: 't' }))
    await api.call('gettagbox', { classid: '3 4', token: 'tk' })
    await api.call('login', { mobile: '13800138000', password: 'p&w=1', password2: '', code: '' })

    const get = buildRequest('gettagbox', { classid: '3 4', token: 'tk' })
    expect([get.method, get.url, get.body]).toEqual(['GET', rt.server.last('gettagbox')?.url, undefined])
    const post = buildRequest('login', { mobile: '13800138000', password: 'p&w=1', password2: '', code: '' })
    expect([post.method, post.url]).toEqual(['POST', rt.server.last('login')?.url])
    expect([...new URLSearchParams(post.body)]).toEqual(rt.server.last('login')?.params)
    expect(post.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' })
  })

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

  it('addresses uploads with do=uploadimage', () => {
    expect(uploadAddress()).toBe(`${siteInfo.siteroot}?${ROUTING}&do=uploadimage&m=tavelin_lottery_operation`)
    expect(actionAddress('x')).toContain('&do=x&')
  })

  it('has one form per key whose parameters are unique', () => {
    for (const [key, form] of Object.entries(ACTIONS)) {
      expect(new Set(form.params).size, key).toBe(form.params.length)
      for (const fixed of Object.keys(form.fixed)) expect(form.params, key).toContain(fixed)
    }
  })
})

describe('outcome split', () => {
  it.each([
    ['errno 0 as a number', { json: { errno: 0, message: 'ok', data: 1 } }, true],
    ['errno 0 as text', { json: { errno: '0', message: 'ok', data: 1 } }, true],
    ['HTTP 500 with errno 0', { json: { errno: 0, message: 'ok' }, status: 500 }, true],
    ['errno 1', { json: { errno: 1, message: '失败' } }, false],
    ['errno as "1"', { json: { errno: '1', message: '失败' } }, false],
    ['JSON without errno', { json: { message: 'hi' } }, false],
    ['an HTML error page with status 200', { text: '<html>bad gateway</html>' }, false],
    ['JSON null', { json: null }, false],
  ])('%s', async (_name, reply, ok) => {
    const { rt, api } = setup()
    rt.server.on('getuserinfo', reply)
    const outcome = await api.call('getuserinfo', { token: '' })
    expect(outcome.ok).toBe(ok)
    expect(rt.toasts).toEqual([])
  })

  it('hands the whole failing envelope, or the body as received, to the caller', async () => {
    const { rt, api } = setup()
    rt.server.on('getuserinfo', refusal('请先登录', 41009, { a: 1 }), { text: '<html>x</html>' })
    const first = await api.call('getuserinfo', { token: '' })
    expect(first).toEqual({ ok: false, transport: false, failure: { errno: 41009, message: '请先登录', data: { a: 1 } } })
    expect(messageOf(first.ok ? null : first.failure)).toBe('请先登录')
    const second = await api.call('getuserinfo', { token: '' })
    expect(second).toEqual({ ok: false, transport: false, failure: '<html>x</html>' })
  })

  it('reports a transport failure once with "系统错误" and the error icon, and fails without errno', async () => {
    const { rt, api } = setup()
    rt.server.on('getindexparameter', transportError())
    const outcome = await api.call('getindexparameter', { token: '' })
    expect(rt.toasts).toEqual([{ title: '系统错误', icon: 'error', duration: 1500 }])
    expect(outcome.ok).toBe(false)
    if (!outcome.ok) {
      expect(outcome.transport).toBe(true)
      expect(outcome.failure).not.toHaveProperty('errno')
      expect(messageOf(outcome.failure)).toBe('')
    }
  })

  it('reads the stored token at the moment of the call', async () => {
    const { rt, api } = setup()
    expect(api.token()).toBe('')
    rt.storage.set('token', 'abc')
    expect(api.token()).toBe('abc')
  })
})
