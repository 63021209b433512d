/*
 * Checks the address list model: loading on each show, opening the editor, failure with retry, and
 * the guest prompt. The helper builds a logged-in context unless a guest is asked for, and each
 * test scripts the getaddress replies before the first show.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { STORED_ADDRESS } from '../../testing/addresses'
import { addressPage } from './address'

function open({ guest = false } = {}) {
  const ctx = makeTestContext()
  if (!guest) logIn(ctx.runtime)
  return { runtime: ctx.runtime, page: addressPage(ctx) }
}

describe('the address list', () => {
  it('reloads on every show, keeps the list when a reload fails, and opens the editor to add or edit', async () => {
    const { runtime, page } = open()
    runtime.server.on('getaddress', envelope([STORED_ADDRESS]), refusal('繁忙'))
    expect(page.addresses.phase).toBe('pending')
    page.onShow()
    await runtime.flush()
    expect(page.state.addList.map((a) => a.id)).toEqual([7])
    // The second show consumes the refusal. The address with id 7 survives because the list is
    // replaced only when a load succeeds, and the failure appears as a toast instead.
    page.onShow()
    await runtime.flush()
    expect(page.state.addList.map((a) => a.id)).toEqual([7])
    expect(runtime.lastToast()).toMatchObject({ title: '繁忙' })
    expect(runtime.server.calls('getaddress').map((r) => r.values.op)).toEqual(['list', 'list'])
    page.edit(page.state.addList[0])
    page.add()
    expect(runtime.nav.records).toEqual([
      { kind: 'navigateTo', url: '/pages/editaddress/editaddress?type=edit&id=7' },
      { kind: 'navigateTo', url: '/pages/editaddress/editaddress?type=add' },
    ])
  })

  it('says why a list that never came is missing, instead of "暂无收货地址", and retries', async () => {
    const { runtime, page } = open()
    runtime.server.on('getaddress', refusal('登录已失效'), envelope([]))
    page.onShow()
    await runtime.flush()
    expect(page.addresses).toEqual({ phase: 'failed', failure: '登录已失效' })
    page.retry()
    await runtime.flush()
    // An empty list counts as a successful load, so the phase is ready and not failed.
    expect([page.addresses.phase, page.state.addList]).toEqual(['ready', []])
  })

  it('shows a guest the login prompt on every show and asks nothing', () => {
    const { runtime, page } = open({ guest: true })
    page.onShow()
    // Closing the prompt must not last beyond this showing: the next onShow opens it again, and
    // since the gate admits no guest, no request goes out.
    page.gate.closeLogin()
    page.onShow()
    expect(page.gate.state).toEqual({ guest: true, loginShow: true })
    expect(runtime.server.requests).toEqual([])
  })
})
