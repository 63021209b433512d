/*
 * Checks that a call sent ahead of its screen is handed over at most once, and only to a call with
 * the same form and arguments while it is still fresh. The warming cases script the server's
 * replies, warm a call, make the screen's own call, then count the requests that arrived. That
 * count tells a reused reply from a new request, which equal data alone could not.
 */
import { describe, expect, it } from 'vitest'
import { createTestRuntime, envelope, refusal, transportError } from '../runtime/testing'
import { createApi } from './utils'
import { WARM_TTL_MS, withWarmCalls } from './warmCalls'

/**
 * The warm layer reads the test runtime's clock, so `rt.advance` ages the warmed entries without
 * real waiting.
 */
function setup() {
  const rt = createTestRuntime()
  const api = withWarmCalls(createApi(rt), () => rt.time.now())
  return { rt, api }
}

describe('warm calls', () => {
  it('hands a warmed reply to the first identical call, once', async () => {
    const { rt, api } = setup()
    // Two different replies in order: `is_store` shows which request a result came from.
    rt.server.on('getindexparameter', envelope({ is_store: 1 }), envelope({ is_store: 0 }))
    void api.warm('getindexparameter', { token: 't' })
    void api.warm('getindexparameter', { token: 't' })
    expect(rt.server.calls('getindexparameter')).toHaveLength(1)
    const first = await api.call('getindexparameter', { token: 't' })
    // The first call removed the entry, so this one finds none and goes to the server for the
    // second reply.
    const second = await api.call('getindexparameter', { token: 't' })
    expect(first).toMatchObject({ ok: true, envelope: { data: { is_store: 1 } } })
    expect(second).toMatchObject({ ok: true, envelope: { data: { is_store: 0 } } })
    expect(rt.server.calls('getindexparameter')).toHaveLength(2)
  })

  it('asks again when the arguments differ or the warmed call went stale', async () => {
    const { rt, api } = setup()
    rt.server.on('getuserinfo', envelope({ id: 1 }))
    void api.warm('getuserinfo', { token: '' })
    // The token is part of the entry's key, so a guest's warmed reply is not given to a logged-in
    // user.
    await api.call('getuserinfo', { token: 'logged-in' })
    expect(rt.server.calls('getuserinfo').map((r) => r.values.token)).toEqual(['', 'logged-in'])

    void api.warm('getuserinfo', { token: 'x' })
    // One past the limit: an entry aged exactly 15000 ms would still be taken, 15001 is not.
    await rt.advance(WARM_TTL_MS + 1)
    await api.call('getuserinfo', { token: 'x' })
    // Two requests from the guest and logged-in pair, plus the stale warm-up and its repeat.
    expect(rt.server.calls('getuserinfo')).toHaveLength(4)
  })

  it('says nothing when a warmed call is lost, and sends it again for the screen, which hears of a second loss', async () => {
    const { rt, api } = setup()
    rt.server.on('getboxinfobyid', transportError(), envelope({ id: 3 }))
    void api.warm('getboxinfobyid', { id: 3, token: '' })
    await rt.flush()
    expect(rt.toasts).toEqual([])
    expect(await api.call('getboxinfobyid', { id: 3, token: '' })).toMatchObject({ ok: true })
    expect(rt.server.calls('getboxinfobyid')).toHaveLength(2)

    rt.server.on('getboxinfobyid', transportError())
    void api.warm('getboxinfobyid', { id: 4, token: '' })
    await api.call('getboxinfobyid', { id: 4, token: '' })
    expect(rt.toasts.map((t) => t.title)).toEqual(['系统错误'])
  })

  it("hands over the server's refusal as it is: the screen shows its message", async () => {
    const { rt, api } = setup()
    rt.server.on('getboxinfobyid', refusal('盒子不存在'))
    void api.warm('getboxinfobyid', { id: 9, token: '' })
    expect(await api.call('getboxinfobyid', { id: 9, token: '' })).toMatchObject({ ok: false, transport: false })
    // The single request is the warmed one: a refusal is an answer, so it is not asked for again.
    expect(rt.server.calls('getboxinfobyid')).toHaveLength(1)
  })

  it.each([
    ['answered', envelope({ id: 1 })],
    ['lost', transportError()],
  ])('runs what waits for the calls to settle once the last reply is in (%s), before its caller reads it', async (_how, reply) => {
    const { rt, api } = setup()
    rt.server.on('getuserinfo', reply)
    rt.server.on('strongbox', envelope({}))
    const log: string[] = []
    const read = api.call('getuserinfo', { token: '' }).then(() => log.push('getuserinfo read'))
    const alsoRead = api.request('strongbox', 'GET', [['token', '']]).then(() => log.push('strongbox read'))
    api.whenSettled(() => log.push('settled'))
    expect(log).toEqual([])
    await Promise.all([read, alsoRead])
    // Only the first entry is pinned; the two reads may finish in either order.
    expect(log).toHaveLength(3)
    expect(log[0]).toBe('settled')
    api.whenSettled(() => log.push('at once'))
    expect(log.at(-1)).toBe('at once')
  })
})
