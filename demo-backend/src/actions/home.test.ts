/*
 * Calls the two home screen actions on a test backend built anew for each test and compares the
 * replies with the seeded boxes, classes, ads and pictures. The token is empty in both tests, so
 * they also cover the answers a guest gets.
 */
import { expect, it } from 'vitest'
import { call, testBackend } from '../testing.ts'

it('lists all boxes, or those of one class', async () => {
  const { app } = testBackend()
  const ids = async (classid: string | number) =>
    ((await call(app, 'gettagbox', { classid, token: '' })).data as { classbox: { id: number }[] }).classbox.map((b) => b.id)
  const all = await ids('')
  expect(all).toHaveLength(12)
  expect(all).toContain(579)
  expect(await ids(5)).toEqual([111, 579])
  // A class without boxes is not an error: the reply succeeds with an empty list.
  expect(await ids(99)).toEqual([])
})

it('answers the index parameters with full picture addresses', async () => {
  const { app } = testBackend()
  const reply = await call(app, 'getindexparameter', { token: '' })
  // The match allows further fields, such as the id of an ad, but the ad list must hold exactly
  // these two entries in this order.
  expect(reply.data).toMatchObject({
    is_store: 1,
    drawcard: { drawcard_entrance_status: 1 },
    box_class: expect.arrayContaining([
      { box_class_id: 1, box_class_name: '潮玩手办', box_class_icon: 'http://localhost:80/media/demo/class/1.png' },
    ]),
    ad: [
      { custom_parameter: { pic: 'http://localhost:80/media/demo/ad/ad-1.png' } },
      { custom_parameter: { pic: 'http://localhost:80/media/demo/ad/ad-2.png' } },
    ],
    other_parameter: {
      index_logo: 'http://localhost:80/media/demo/logo.png',
      bar_icon: {
        icon_index: 'http://localhost:80/media/demo/tab/index.png',
        icon_warehouse: 'http://localhost:80/media/demo/tab/warehouse.png',
        icon_star: 'http://localhost:80/media/demo/tab/star.png',
        icon_shop: 'http://localhost:80/media/demo/tab/mystar.png',
        icon_my: 'http://localhost:80/media/demo/tab/my.png',
      },
    },
  })
})
