import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { STORED_ADDRESS } from './fixtures'
import { addressPage } from './address'

describe('the address list', () => {
  it('reloads on every show, keeps the list when a reload fails, and opens the editor to add or edit', async () => {
    const ctx = makeTestContext()
    logIn(ctx.rt)
    const rt = ctx.rt
    rt.server.on('getaddress', envelope([STORED_ADDRESS]), refusal('繁忙'))
    const page = addressPage(ctx)
    expect(page.state.answered).toBe(false)
    page.onShow()
    await rt.flush()
    expect(page.state.addList.map((a) => a.id)).toEqual([7])
    page.onShow()
    await rt.flush()
    expect(page.state.addList.map((a) => a.id)).toEqual([7])
    expect(rt.server.calls('getaddress').map((r) => r.values.op)).toEqual(['list', 'list'])
    page.edit(page.state.addList[0])
    page.add()
    expect(rt.nav.records).toEqual([
      { kind: 'navigateTo', url: '/pages/editaddress/editaddress?type=edit&id=7' },
      { kind: 'navigateTo', url: '/pages/editaddress/editaddress?type=add' },
    ])
  })
})
