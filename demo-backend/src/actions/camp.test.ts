/*
 * Follows one member through the camp contest: the overview before joining, one successful join,
 * two refused ones, and the overview again as member and as guest.
 */
import { expect, it } from 'vitest'
import { call, loginAs, testBackend } from '../testing.ts'

interface Overview {
  camp_list: { id: number; camp_title: string; camp_counts: number }[]
  /**
   * An empty array while the member has no camp, an object afterwards, hence unknown.
   */
  member: unknown
  activity_info: { unused_counts: number; total_money: string }
}

it('lets a member join one camp for good', async () => {
  const { app } = testBackend()
  const token = await loginAs(app)
  const overview = async () => (await call(app, 'camplist', { token })).data as Overview
  const before = await overview()
  expect(before.member).toEqual([])
  expect(before.camp_list.map((c) => c.camp_title)).toEqual(['蔷薇星', '寒冰星', '烈焰星'])
  expect(before.activity_info).toEqual({ unused_counts: 0, total_money: '0.00' })

  expect(await call(app, 'joinCamp', { camp_id: 2, token })).toMatchObject({ errno: 0, message: '成功加入寒冰星阵营' })
  expect(await call(app, 'joinCamp', { camp_id: 1, token })).toMatchObject({ errno: 1, message: '你已加入阵营，加入后不可更改' })
  // The member already has a camp, yet the unknown camp is what gets reported: the camp is looked
  // up before the membership.
  expect(await call(app, 'joinCamp', { camp_id: 9, token })).toMatchObject({ errno: 1, message: '阵营不存在' })

  const after = await overview()
  expect(after.member).toMatchObject({ nickname: '星际旅人', uuid: '2837461', contribution: 0, camp_title: '寒冰星' })
  // Only camp 2 gains a member, which also shows that the refused join to camp 1 left no row.
  expect(after.camp_list.map((c) => c.camp_counts)).toEqual(before.camp_list.map((c) => c.camp_counts + (c.id === 2 ? 1 : 0)))
  expect(((await call(app, 'camplist', { token: '' })).data as Overview).member).toEqual([])
})
