import { describe, expect, it } from 'vitest'
import { createTestRuntime, envelope } from '../runtime/testing'
import { createApi } from './utils'
import { WARM_TTL_MS, withWarmCalls } from './warmCalls'

function setup() {
  const rt = createTestRuntime()
  const api = withWarmCalls(createApi(rt), () => rt.time.now())
  return { rt, api }
}

describe('warm calls', () => {
  it('hands a warmed reply to the first identical call, once', async () => {
    const { rt, api } = setup()
    rt.server.on('getindexparameter', envelope({ is_store: 1 }), envelope({ is_store: 0 }))
    void api.warm('getindexparameter', { token: 't' })
    void api.warm('getindexparameter', { token: 't' })
    expect(rt.server.calls('getindexparameter')).toHaveLength(1)
    const first = await api.call('getindexparameter', { token: 't' })
    const second = await api.call('getindexparameter', { token: 't' })
    expect(first).toMatchObject({ ok: true, envelope: { data: { is_store: 1 } } })
    expect(second).toMatchObject({ ok: true, envelope: { data: { is_store: 0 } } })
    expect(rt.server.calls('getindexparameter')).toHaveLength(2)
  })

  it('asks again when the arguments differ or the warmed call went stale', async () => {
    const { rt, api } = setup()
    rt.server.on('getuserinfo', envelope({ id: 1 }))
    void api.warm('getuserinfo', { token: '' })
    await api.call('getuserinfo', { token: 'logged-in' })
    expect(rt.server.calls('getuserinfo').map((r) => r.values.token)).toEqual(['', 'logged-in'])

    void api.warm('getuserinfo', { token: 'x' })
    await rt.advance(WARM_TTL_MS + 1)
    await api.call('getuserinfo', { token: 'x' })
    expect(rt.server.calls('getuserinfo')).toHaveLength(4)
  })
})
