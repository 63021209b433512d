/*
 * Checks that a call sent ahead of its screen is handed over once, and when the request goes out
 * again instead. Each test wraps a fresh API client on a test runtime, scripts the server's
 * replies, sends early and then makes the screen's call. The evidence is the number of recorded
 * requests and the toasts the user would see.
 */
import { describe, expect, it } from 'vitest'
import { createTestRuntime, envelope, refusal, transportError } from '../runtime/testing'
import { createApi } from './utils'
import { EARLY_CALL_TTL_MS, withEarlyCalls } from './earlyCalls'

function setup() {
  const runtime = createTestRuntime()
  // Age is measured on the runtime's clock, so `advance` can make an early call stale without real
  // waiting.
  const api = withEarlyCalls(createApi(runtime), () => runtime.time.now())
  return { runtime, api }
}

describe('early calls', () => {
  it('hands an early reply to the first identical call, once', async () => {
    const { runtime, api } = setup()
    runtime.server.on('getindexparameter', envelope({ is_store: 1 }), envelope({ is_store: 0 }))
    void api.sendEarly('getindexparameter', { token: 't' })
    // The second send finds the entry still waiting and shares its reply, hence one request.
    void api.sendEarly('getindexparameter', { token: 't' })
    expect(runtime.server.calls('getindexparameter')).toHaveLength(1)
    const first = await api.call('getindexparameter', { token: 't' })
    // The first call removed the entry, so this one goes to the server and gets the second
    // scripted reply.
    const second = await api.call('getindexparameter', { token: 't' })
    expect(first).toMatchObject({ ok: true, envelope: { data: { is_store: 1 } } })
    expect(second).toMatchObject({ ok: true, envelope: { data: { is_store: 0 } } })
    expect(runtime.server.calls('getindexparameter')).toHaveLength(2)
  })

  it('asks again when the arguments differ or the early call went stale', async () => {
    const { runtime, api } = setup()
    runtime.server.on('getuserinfo', envelope({ id: 1 }))
    void api.sendEarly('getuserinfo', { token: '' })
    // Arguments are part of the key: the reply fetched for an empty token must not serve a
    // logged-in user.
    await api.call('getuserinfo', { token: 'logged-in' })
    expect(runtime.server.calls('getuserinfo').map((r) => r.values.token)).toEqual(['', 'logged-in'])

    void api.sendEarly('getuserinfo', { token: 'x' })
    // 15001 ms is just past the limit; at exactly 15000 the reply would still be taken.
    await runtime.advance(EARLY_CALL_TTL_MS + 1)
    await api.call('getuserinfo', { token: 'x' })
    // Two requests from above, the stale early one and its replacement.
    expect(runtime.server.calls('getuserinfo')).toHaveLength(4)
  })

  it('says nothing when an early call is lost, and sends it again for the screen, which hears of a second loss', async () => {
    const { runtime, api } = setup()
    runtime.server.on('getboxinfobyid', transportError(), envelope({ id: 3 }))
    void api.sendEarly('getboxinfobyid', { id: 3, token: '' })
    // Lets the loss arrive while no screen has asked for the call, which is when a toast would be
    // out of place.
    await runtime.flush()
    expect(runtime.toasts).toEqual([])
    expect(await api.call('getboxinfobyid', { id: 3, token: '' })).toMatchObject({ ok: true })
    expect(runtime.server.calls('getboxinfobyid')).toHaveLength(2)

    // Now the resend is lost too. The early attempt is quiet but the resend is not, so one toast
    // appears in total.
    runtime.server.on('getboxinfobyid', transportError())
    void api.sendEarly('getboxinfobyid', { id: 4, token: '' })
    await api.call('getboxinfobyid', { id: 4, token: '' })
    expect(runtime.toasts.map((t) => t.title)).toEqual(['系统错误'])
  })

  it("hands over the server's refusal as it is: the screen shows its message", async () => {
    const { runtime, api } = setup()
    runtime.server.on('getboxinfobyid', refusal('盒子不存在'))
    void api.sendEarly('getboxinfobyid', { id: 9, token: '' })
    // A refusal is a real answer, so `transport` is false and the call is not repeated.
    expect(await api.call('getboxinfobyid', { id: 9, token: '' })).toMatchObject({ ok: false, transport: false })
    expect(runtime.server.calls('getboxinfobyid')).toHaveLength(1)
  })

  // Both kinds of reply must lower the count, or a lost call would block the waiting work for
  // good.
  it.each([
    ['answered', envelope({ id: 1 })],
    ['lost', transportError()],
  ])('runs what waits for the calls to settle once the last reply is in (%s), before its caller reads it', async (_how, reply) => {
    const { runtime, api } = setup()
    runtime.server.on('getuserinfo', reply)
    runtime.server.on('strongbox', envelope({}))
    const log: string[] = []
    const read = api.call('getuserinfo', { token: '' }).then(() => log.push('getuserinfo read'))
    const alsoRead = api.request('strongbox', 'GET', [['token', '']]).then(() => log.push('strongbox read'))
    api.whenSettled(() => log.push('settled'))
    // Two calls are still out, so the callback is queued and not run.
    expect(log).toEqual([])
    await Promise.all([read, alsoRead])
    expect(log).toHaveLength(3)
    // The count drops in a `finally` whose promise the callers read, so the callback runs before
    // they do. The order of the two reads is left open.
    expect(log[0]).toBe('settled')
    // With nothing waiting, the callback runs synchronously, so the log can be checked on the next
    // line.
    api.whenSettled(() => log.push('at once'))
    expect(log.at(-1)).toBe('at once')
  })
})
