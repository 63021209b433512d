/*
 * Walks through the team list of the demo account, which has seeded referrals of each kind, and
 * then asks as the friend account, which has none. The counts checked against the totals are the
 * same 12, 10 and 4 that the star page reports.
 */
import { expect, it } from 'vitest'
import { call, loginAs, testBackend } from '../testing.ts'

interface TeamPage {
  team: { nickname: string; uuid: string; first_charge_status: number; reg_time: string }[]
  direct_count: number
  indirect_count: number
  month_count: number
}

it('lists referred members by kind, a page at a time, with the totals', async () => {
  const { app } = testBackend()
  const token = await loginAs(app)
  // Pages count from 1 here, unlike the account statement.
  const page = async (type: number, p: number) => (await call(app, 'team', { type, page: p, token })).data as TeamPage
  const first = await page(1, 1)
  expect(first).toMatchObject({ direct_count: 12, indirect_count: 10, month_count: 4 })
  // Twelve direct referrals fill a page of ten and leave two for the second; the distinct uuids
  // below prove that the pages do not overlap.
  const direct = [...first.team, ...(await page(1, 2)).team]
  expect(direct).toHaveLength(12)
  expect(new Set(direct.map((m) => m.uuid)).size).toBe(12)
  expect(direct.filter((m) => m.first_charge_status === 0)).toHaveLength(4)
  // A page past the end is an empty list and not a refusal.
  expect((await page(1, 3)).team).toEqual([])
  expect((await page(2, 1)).team).toHaveLength(10)
  expect((await page(3, 1)).team).toHaveLength(4)

  expect(await call(app, 'team', { type: 4, page: 1, token })).toMatchObject({ errno: 1, message: '类型参数错误' })
  // The friend account has referred nobody.
  const friend = await loginAs(app, '13900139000')
  expect((await call(app, 'team', { type: 1, page: 1, token: friend })).data).toMatchObject({ team: [], direct_count: 0 })
})
