import { describe, expect, it } from 'vitest'
import { envelope, refusal } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { applyForDeliveryPage } from './applyfordelivery'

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

function open(query: Record<string, string>, reply: unknown = envelope(DETAIL)) {
  const ctx = makeTestContext()
  logIn(ctx.rt)
  ctx.rt.server.on('applydelivery', reply as never)
  const page = applyForDeliveryPage(ctx)
  page.onLoad(query)
  return { rt: ctx.rt, page, ctx }
}

describe('the prize detail', () => {
  it('loads the item under the loading overlay and draws nothing before it arrives', async () => {
    const { rt, page, ctx } = open({ id: '31', state: 'waiting_for_receive', send_state: '1' })
    expect(rt.server.last('applydelivery')!.params).toEqual([
      ['id', '31'],
      ['op', 'getinfo'],
      ['token', 'tok-1'],
      ['source', 'app'],
    ])
    expect([page.boxObj.value, page.rows(), page.delivery(), ctx.loading.loadingState]).toEqual([null, [], null, true])
    await rt.flush()
    expect(ctx.loading.loadingState).toBe(false)
    expect(page.rows().find((r) => r.label === '物品状态')?.value).toBe('待收货')
    expect(page.delivery()).toMatchObject({ express: '顺丰速运', expressSn: 'SF1402837461083' })
    expect(page.giftable()).toBe(true)
    expect(page.state.is_delay).toBe(1)
  })

  it('shows the refusal and stays empty when the item cannot be loaded', async () => {
    const { rt, page, ctx } = open({ id: '99', state: 'warehouse' }, refusal('物品不存在'))
    await rt.flush()
    expect(rt.toasts).toEqual([{ title: '物品不存在', icon: 'none', duration: 800 }])
    expect([page.boxObj.value, ctx.loading.loadingState]).toEqual([null, false])
  })

  it('copies the tracking number when tapped', async () => {
    const { rt, page } = open({ id: '31', state: 'waiting_for_receive' })
    await rt.flush()
    await page.copyTracking()
    expect(rt.clipboard).toEqual(['SF1402837461083'])
  })
})
