/*
 * Runs the prize detail's model on a test runtime whose server replies are scripted and whose
 * requests, toasts, dialogs, navigation and clock can be read or moved by a test. `open` logs a
 * member in, sets the reply and calls `onLoad`, leaving the first request unanswered; `ready` goes
 * on from there with a warehouse item, the member and friend replies, `onShow` and a flush. The
 * gift tests then follow one path: `setUuid`, `give`, `confirmGift`, and the password host's
 * `finishPassword`, which triggers the send.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { applyForDeliveryPage } from './applyfordelivery'

/**
 * With `prize_first_state` 2 the item counts as shipped, so its carrier and number are shown and
 * the gift form is not: that form needs state 0, as in `IN_WAREHOUSE`.
 */
const DETAIL = {
  id: 31,
  prize: { id: 6, prize_pic: 'p.png', complete_prize_title: '潮流运动鞋', prize_market_price: '599.00', prize_state: 0, prize_content: '' },
  prize_source: '开盒',
  prize_first_time: '2024-05-01 10:00:00',
  prize_first_state: 2,
  state: 0,
  poster: { state: 3, express: '顺丰速运', express_sn: 'SF1402837461083' },
  user_address: { province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路1号', name: '林', phone: '13800138000' },
  send_state: 1,
}

/** The same item still lying in the warehouse. */
const IN_WAREHOUSE = { ...DETAIL, prize_first_state: 0, poster: null, user_address: null }

/**
 * The reply is set before `onLoad`, which sends the request at once. Nothing is flushed here, so a
 * test can still look at the waiting screen.
 */
function open(query: Record<string, string>, reply: unknown = envelope(DETAIL)) {
  const ctx = makeTestContext()
  logIn(ctx.runtime)
  ctx.runtime.server.on('applydelivery', reply as never)
  const page = applyForDeliveryPage(ctx)
  page.onLoad(query)
  return { runtime: ctx.runtime, page, ctx }
}

describe('the prize detail', () => {
  it('loads the item under the loading overlay and draws nothing before it arrives', async () => {
    const { runtime, page, ctx } = open({ id: '31', state: 'waiting_for_receive', send_state: '1' })
    // The page passes `id` and `token`; `op` and `source` are added by the call layer. The list
    // comparison also fixes the order of the fields.
    expect(runtime.server.last('applydelivery')!.params).toEqual([
      ['id', '31'],
      ['op', 'getinfo'],
      ['token', 'tok-1'],
      ['source', 'app'],
    ])
    expect([page.boxObj.value, page.rows(), page.delivery(), ctx.loading.loadingState]).toEqual([null, [], null, true])
    await runtime.flush()
    expect(ctx.loading.loadingState).toBe(false)
    expect(page.rows().find((r) => r.label === '物品状态')?.value).toBe('待收货')
    expect(page.delivery()).toMatchObject({ express: '顺丰速运', expressSn: 'SF1402837461083' })
    // on its way: no longer the user's to give
    expect(page.giftable()).toBe(false)
    // The gift mode starts at 1 without any tap, so an untouched form sends the delayed gift.
    expect(page.state.is_delay).toBe(1)
  })

  it.each([
    ['a refusal shows its message', refusal('物品不存在'), '物品不存在'],
    ['a refusal without a message shows a plain fallback', refusal(''), '加载失败，请稍后重试'],
  ])('when the item cannot be loaded, %s in its place with a retry and a way back', async (_name, reply, shown) => {
    const { runtime, page, ctx } = open({ id: '99', state: 'warehouse' }, reply)
    await runtime.flush()
    expect([page.boxObj.value, page.state.loadFailure, ctx.loading.loadingState]).toEqual([null, shown, false])

    // The new reply has to be in place before `retry`, which sends the same load again and clears
    // `loadFailure` first.
    runtime.server.on('applydelivery', envelope(DETAIL))
    page.retry()
    expect(ctx.loading.loadingState).toBe(true)
    await runtime.flush()
    // The id is 31 although 99 was asked for: the record comes from the reply and not from the
    // query.
    expect([page.boxObj.value?.id, page.state.loadFailure]).toEqual([31, ''])
    page.back()
    expect(runtime.nav.records).toContainEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('copies the tracking number when tapped', async () => {
    const { runtime, page } = open({ id: '31', state: 'waiting_for_receive' })
    await runtime.flush()
    await page.copyTracking()
    expect(runtime.clipboard).toEqual(['SF1402837461083'])
  })
})

describe('giving the item from its detail', () => {
  const FRIEND = { avatar: '', uuid: '5190283', nickname: '月球漫步者' }

  // `sendReplies` answer successive `sendallprize` calls in order, so a refusal followed by a
  // success plays a failed try and its repeat. The stored member and the refreshed one both have a
  // Prize password, so the two agree after `onShow`.
  async function ready(...sendReplies: unknown[]) {
    const opened = open({ id: '31', state: 'warehouse', send_state: '1' }, envelope(IN_WAREHOUSE))
    const { runtime, page } = opened
    runtime.storage.set('memberinfo', { is_prize_password: 1 })
    runtime.server.on('getuserinfo', envelope({ is_prize_password: 1 }))
    runtime.server.on('sendprizemember', envelope(FRIEND))
    if (sendReplies.length) runtime.server.on('sendallprize', ...(sendReplies as never[]))
    page.onShow()
    await runtime.flush()
    return opened
  }

  it('opens the popup with the typed UUID and this screen\'s mode ("延时2小时" first), looking the friend up', async () => {
    const { runtime, page } = await ready()
    // Non-digits are removed before the cut to seven characters: "51902a83" gives "5190283".
    // Cutting first would leave "51902a8" and lose the last digit.
    page.setUuid('51902a83')
    page.give()
    expect(page.gift.state).toMatchObject({ show: true, giveId: '5190283', is_delay: 1 })
    await runtime.flush()
    expect(runtime.server.last('sendprizemember')!.values.receive_uuid).toBe('5190283')
    expect(page.gift.state).toMatchObject({ typeShow: 0, memberObj: { nickname: '月球漫步者' } })

    // Cancelling resets the face, the mode and the found friend, but the typed UUID stays, so
    // `give` can look the same friend up again.
    page.cancelGift()
    expect(page.gift.state).toMatchObject({ show: false, typeShow: 1, is_delay: 0, memberObj: {}, giveId: '5190283' })
  })

  it('sends one gift for fast taps on "确定"', async () => {
    const { runtime, page } = await ready(envelope(null, '赠送成功'))
    // Holding the reply keeps the first gift in flight while the further taps come in.
    runtime.server.hold('sendallprize')
    page.setUuid('5190283')
    page.give()
    await runtime.flush()
    page.confirmGift(page.gift.choice())
    // The calls are not awaited, so all five arrive before the reply. `oneAtATime` lets the first
    // one through, and once it is accepted `given` stops later ones.
    for (let i = 0; i < 5; i++) void page.password.handlers.finishPassword('246810', true)
    expect([runtime.server.calls('sendallprize').length, page.password.busy()]).toEqual([1, true])
    runtime.server.release('sendallprize')
    await runtime.flush()
    expect(runtime.server.calls('sendallprize')).toHaveLength(1)
  })

  it('closes the pad and hides the gift popup while another page covers the screen; the popup comes back', async () => {
    const { runtime, page } = await ready()
    page.setUuid('5190283')
    page.give()
    await runtime.flush()
    page.confirmGift(page.gift.choice())
    page.onHide()
    expect([page.password.state.show, page.state.shown]).toEqual([false, false])
    page.onShow()
    // `onHide` dismisses the pad for good but merely clears `shown` for the popup. Its own `show`
    // stays true, which is why it returns without a new `give`.
    expect([page.password.state.show, page.state.shown, page.gift.state.show]).toEqual([false, true, true])
  })

  it('after the password sends the item, remembers the password as chosen, and goes back 2000 ms after the toast', async () => {
    const { runtime, page } = await ready(envelope(null, '赠送成功'))
    page.setUuid('5190283')
    page.chooseMode(0)
    page.give()
    await runtime.flush()
    page.confirmGift(page.gift.choice())
    expect(page.password.state.show).toBe(true)
    await page.password.handlers.finishPassword('246810', true)
    // The mode goes out as "0" because `chooseMode(0)` ran before `give`, which copies the
    // screen's mode into the popup.
    expect(runtime.server.last('sendallprize')!.params).toEqual([
      ['password', '246810'],
      ['is_delay', '0'],
      ['prizeid', '31'],
      ['receive_uuid', '5190283'],
      ['token', 'tok-1'],
      ['source', 'app'],
    ])
    expect(page.password.state.show).toBe(false)
    expect(runtime.lastToast()).toMatchObject({ title: '赠送成功', icon: 'none' })
    expect([runtime.storage.getSecret('password'), runtime.storage.get('checkbox')]).toEqual(['246810', true])
    // a second "确定" before leaving gives nothing
    await page.password.handlers.finishPassword('246810', true)
    expect(runtime.server.calls('sendallprize')).toHaveLength(1)
    // Stopping at 1999 ms and then adding 1 pins the wait to exactly `GIVEN_BACK_MS`.
    await runtime.advance(1999)
    expect(runtime.nav.records.filter((r) => r.kind === 'navigateBack')).toEqual([])
    await runtime.advance(1)
    expect(runtime.nav.records.filter((r) => r.kind === 'navigateBack')).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('when refused shows "系统信息" with the message, keeps the password dialog and the remembered password, closes the popup 2000 ms later', async () => {
    const { runtime, page } = await ready(refusal('二级密码错误，还可尝试4次'), envelope(null, '赠送成功'))
    runtime.storage.set('checkbox', true)
    runtime.storage.setSecret('password', '135790')
    page.setUuid('5190283')
    page.give()
    await runtime.flush()
    page.confirmGift(page.gift.choice())
    await page.password.handlers.finishPassword('111111', false)
    expect(runtime.modals).toMatchObject([{ title: '系统信息', content: '二级密码错误，还可尝试4次', showCancel: false }])
    // The refused "111111" does not replace the remembered "135790".
    expect([page.password.state.show, page.gift.state.show, runtime.storage.getSecret('password')]).toEqual([true, true, '135790'])
    await runtime.advance(2000)
    expect(page.gift.state.show).toBe(false)
    expect(runtime.nav.records.filter((r) => r.kind === 'navigateBack')).toEqual([])
    // the user may try again
    await page.password.handlers.finishPassword('135790', true)
    // A refusal leaves `given` false and `giveData` filled, so the retry sends the same gift even
    // though the popup has closed.
    expect(runtime.server.calls('sendallprize')).toHaveLength(2)
  })
})
