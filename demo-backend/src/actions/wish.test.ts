/*
 * Follows the wish box from its empty state to a chosen goods, and checks the two refusals. Goods
 * are looked up in the demo database by price instead of by a fixed id, while the saved sums come
 * from the deposits the demo account starts with.
 */
import { describe, expect, it } from 'vitest'
import { call, loginAs, testBackend } from '../testing.ts'

/**
 * Without a wish, `wish` is an empty object and not null, so its fields are left open here.
 */
interface StrongBox {
  wish: Record<string, unknown>
  prize_list: { id: number; prize: { prize_fragment: { prizes_fragments_recovery_price: string } } }[]
}

describe('wish box', () => {
  it('starts without a wish; choosing a goods shows it with what was saved and the share reached', async () => {
    const { app, db } = testBackend()
    const token = await loginAs(app)
    const empty = (await call(app, 'strongbox', { token })).data as StrongBox
    expect(empty.wish).toEqual({})
    expect(empty.prize_list.length).toBeGreaterThan(0)
    // locked items cannot be deposited
    const locked = db.prepare('SELECT id FROM member_prizes WHERE member_id = 1 AND lock_state = 1').all() as { id: number }[]
    expect(empty.prize_list.map((i) => i.id)).not.toContain(locked[0].id)

    const goods = db.prepare('SELECT id, complete_prize_title FROM prizes WHERE mall_price_cents = 19900').get() as {
      id: number
      complete_prize_title: string
    }
    // The goods id is sent in both fields; the last case shows that two different ids are refused.
    const chosen = await call(app, 'replacewish', { token, strongbox_id: goods.id, prize_id: goods.id })
    // 17.40 + 23.40 saved of 199.00
    const wish = { id: goods.id, prize_title: goods.complete_prize_title, price: '199.00', storage_price: '40.80', ratio: 20 }
    // 40.80 of 199.00 is 20.5 percent, given as the whole number 20.
    expect(chosen).toMatchObject({ errno: 0, data: wish })
    expect(((await call(app, 'strongbox', { token })).data as StrongBox).wish).toMatchObject(wish)
    const log = (await call(app, 'strongboxlog', { token })).data as { prize_title: string; price: string }[]
    // Newest deposit first; the two add up to the 40.80 above.
    expect(log.map((d) => d.price)).toEqual(['23.40', '17.40'])
  })

  it('refuses a goods without a crystal price and two different ids', async () => {
    const { app, db } = testBackend()
    const token = await loginAs(app)
    // A goods that is in the mall but has no crystal price, so there is no sum to save towards.
    const { id } = db.prepare('SELECT id FROM prizes WHERE mall_class_id IS NOT NULL AND mall_price_cents IS NULL').get() as { id: number }
    expect((await call(app, 'replacewish', { token, strongbox_id: id, prize_id: id })).message).toBe('该物品不能作为心愿物品')
    expect((await call(app, 'replacewish', { token, strongbox_id: 201, prize_id: 202 })).errno).toBe(1)
    // Neither refusal may leave a wish behind.
    expect(((await call(app, 'strongbox', { token })).data as StrongBox).wish).toEqual({})
  })
})
