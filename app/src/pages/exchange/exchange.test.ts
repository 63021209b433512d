/*
 * Drives the exchange centre model against the test server: the account load with its cache,
 * failure text and retry, and the redemption of a code. Two separate stops on repeated taps are
 * covered, the tap guard, which goes by time, and the one-at-a-time rule, which holds until the
 * reply.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { exchangePage } from './exchange'
import { LOAD_FAILED } from '../../utils/failure'

const MEMBER = { nickname: '星际旅人', uuid: '2837461' }

/**
 * Opens the page for a logged-in member and flushes, so each test that uses it starts with the
 * account already answered.
 */
async function setup() {
  const ctx = makeTestContext()
  logIn(ctx.runtime, 'tok-2')
  ctx.runtime.server.on('getuserinfo', envelope(MEMBER))
  const page = exchangePage(ctx)
  page.onLoad()
  await ctx.runtime.flush()
  return { runtime: ctx.runtime, page }
}

describe('exchange centre', () => {
  it('fetches the account once by POST with an empty title, shows and caches it', async () => {
    const { runtime, page } = await setup()
    expect(runtime.server.last('getuserinfo')).toMatchObject({
      method: 'POST',
      params: [
        ['title', ''],
        ['token', 'tok-2'],
        ['source', 'app'],
      ],
    })
    expect(page.state.memberinfo).toEqual(MEMBER)
    expect(runtime.stored.get('memberinfo')).toEqual(MEMBER)
    expect(page.state.img).toBe('https://img.test/wxapp_images/dcenter_bg.png')
  })

  it('sends the code exactly as typed, spaces too; shows the reward and empties the field', async () => {
    const { runtime, page } = await setup()
    runtime.server.on('cdkey', envelope({ image: 'r.png', title: '100水晶' }))
    // Two spaces are not the empty string, so they pass the empty-code check and must reach the
    // server untrimmed.
    page.typeCode('  ')
    await page.redeem()
    expect(runtime.server.last('cdkey')!.params).toEqual([
      ['cdkey', '  '],
      ['token', 'tok-2'],
      ['source', 'app'],
    ])
    expect(page.state).toMatchObject({ show: true, prize: { image: 'r.png', title: '100水晶' }, cdkey: '' })
    page.hideReward()
    expect(page.state.show).toBe(false)
    // The account is not fetched again after a redemption.
    expect(runtime.server.calls('getuserinfo')).toHaveLength(1)

    // Time has to pass before the tap guard takes another tap; without this the next redeem would
    // be dropped and no toast shown. The field was emptied by the success, so that tap ends at the
    // empty-code toast and the `cdkey` count stays 1.
    await runtime.advance(2000)
    await page.redeem()
    expect(runtime.lastToast()).toEqual({ title: '请输入兑换码', icon: 'none', duration: 800 })
    expect(runtime.server.calls('cdkey')).toHaveLength(1)
  })

  it('shows a refusal and keeps the code; a second tap inside the tap guard sends nothing', async () => {
    const { runtime, page } = await setup()
    runtime.server.on('cdkey', refusal('兑换码已被使用'))
    page.typeCode('LUMORA-ORE-500')
    await page.redeem()
    // The refused code is still in the field and the first call has ended, so only the tap guard
    // can stop this tap.
    await page.redeem()
    expect(runtime.server.calls('cdkey')).toHaveLength(1)
    expect(runtime.lastToast()).toEqual({ title: '兑换码已被使用', icon: 'none', duration: 800 })
    expect(page.state).toMatchObject({ cdkey: 'LUMORA-ORE-500', show: false })
  })

  it('shows a failed account load as a toast and hides the overlay', async () => {
    const ctx = makeTestContext()
    ctx.runtime.server.on('getuserinfo', refusal('请先登录'))
    const page = exchangePage(ctx)
    page.onLoad()
    await ctx.runtime.flush()
    expect(ctx.runtime.lastToast()).toEqual({ title: '请先登录', icon: 'none', duration: 800 })
    expect(page.loading.loadingState).toBe(false)
  })

  it('keeps saying why the account is missing, and "重新加载" fetches it', async () => {
    const ctx = makeTestContext()
    // The two replies are taken in turn. The refusal carries no message, which is why the general
    // LOAD_FAILED text is expected in place of the account lines.
    ctx.runtime.server.on('getuserinfo', refusal(''), envelope(MEMBER))
    const page = exchangePage(ctx)
    page.onLoad()
    expect(page.state.accountAnswered).toBe(false)
    await ctx.runtime.flush()
    expect(page.state).toMatchObject({ accountAnswered: true, accountFailure: LOAD_FAILED })
    page.retryAccount()
    await ctx.runtime.flush()
    expect(page.state).toMatchObject({ accountFailure: '', memberinfo: MEMBER })
  })

  it('fast taps send one code until its reply, and the button shows the wait', async () => {
    const { runtime, page } = await setup()
    runtime.server.on('cdkey', envelope({ image: 'r.png', title: '100水晶' })).hold('cdkey')
    page.typeCode('LUMORA-ORE-500')
    const first = page.redeem()
    // the tap guard drops the second tap and lets the third through
    void page.redeem()
    void page.redeem()
    // The reply is still held, so `redeeming` stays true and the tap that passed the guard has
    // sent no second code.
    expect(page.redeeming).toBe(true)
    expect(runtime.server.calls('cdkey')).toHaveLength(1)
    runtime.server.release('cdkey')
    await first
    expect(page.redeeming).toBe(false)
    expect(page.state.show).toBe(true)
  })
})
