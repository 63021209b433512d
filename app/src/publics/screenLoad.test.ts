/*
 * Checks how a screen load's phase, failure text, applied data and toasts change with the replies
 * it gets. `setup` ties the load to one API action and collects in `shown` whatever `apply`
 * receives. Replies are scripted with `server.on` before the loads that consume them, in order, so
 * a failure followed by an envelope plays out a retry.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal, transportError } from '../runtime/testing'
import { makeTestContext } from '../testing/context'
import { createScreenLoad } from './screenLoad'

function setup() {
  const { runtime, api } = makeTestContext()
  const shown: unknown[] = []
  const load = createScreenLoad({ runtime, fetch: () => api.call('getmembertools', { token: '' }), apply: (data) => shown.push(data) })
  return { runtime, load, shown }
}

describe('a screen load', () => {
  it.each([
    ['its message', refusal('请先登录'), '请先登录'],
    ['a fallback', refusal(''), '加载失败，请稍后重试'],
    ['a network hint', transportError(), '网络连接失败，请检查网络后重试'],
  ])('says why with %s when the data never came, and shows it once a retry brings it', async (_case, reply, failure) => {
    const s = setup()
    s.runtime.server.on('getmembertools', reply, envelope(['a']))
    expect(s.load.state.phase).toBe('pending')
    expect(await s.load.load()).toBe(false)
    expect(s.load.state).toEqual({ phase: 'failed', failure })
    // The API client raises 系统错误 itself when a reply is lost, so that title is filtered out.
    // Nothing else may be toasted, because a failure before any data goes into `state.failure`.
    expect(s.runtime.toasts.filter((t) => t.title !== '系统错误')).toEqual([])
    expect(await s.load.load()).toBe(true)
    expect([s.load.state, s.shown]).toEqual([{ phase: 'ready', failure: '' }, [['a']]])
  })

  it('keeps the data shown when a later load is refused, and says why in a toast', async () => {
    const s = setup()
    s.runtime.server.on('getmembertools', envelope(['a']), refusal('系统繁忙'))
    await s.load.load()
    await s.load.load()
    expect([s.load.state.phase, s.shown]).toEqual(['ready', [['a']]])
    expect(s.runtime.toasts).toEqual([{ title: '系统繁忙', icon: 'none', duration: 800 }])
  })

  it('lets only the last load asked decide, and placeholders come back after a reset', async () => {
    const s = setup()
    // The first load is held while the second takes the queued envelope. When the refusal is
    // released the generation is 2 but the early load still carries 1, so it resolves false and
    // changes nothing.
    s.runtime.server.on('getmembertools', envelope(['new'])).hold('getmembertools')
    const early = s.load.load()
    s.runtime.server.unhold('getmembertools')
    await s.load.load()
    s.runtime.server.release('getmembertools', refusal('旧的请求'))
    expect(await early).toBe(false)
    expect([s.load.state, s.shown]).toEqual([{ phase: 'ready', failure: '' }, [['new']]])
    expect(s.runtime.toasts).toEqual([])
    s.load.reset()
    expect(s.load.state.phase).toBe('pending')
  })
})
