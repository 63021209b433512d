/*
 * Checks both sides of the update check: when an app is told it is current, and when it is offered
 * a package that can really be fetched. Each case builds its own backend with the offered version
 * as a setting.
 */
import { describe, expect, it } from 'vitest'
import { call, testBackend } from '../testing.ts'

describe('checkappversion', () => {
  it.each([
    ['nothing is offered', '', '1.1.0'],
    ['the app already runs the offered version', '1.1.0', '1.1.0'],
  ])('succeeds when %s', async (_name, offerVersion, version) => {
    const { app } = testBackend({ offerVersion })
    expect(await call(app, 'checkappversion', { version })).toMatchObject({ errno: 0, data: null })
  })

  // 1.0.9 is older than the app's 1.1.0 and is still offered: the handler compares for equality,
  // not for order.
  it.each(['1.2.0', '1.0.9'])('offers %s to an app at 1.1.0 with a failing envelope and a downloadable package', async (offerVersion) => {
    const { app } = testBackend({ offerVersion })
    const reply = await call(app, 'checkappversion', { version: '1.1.0' })
    expect(reply).toMatchObject({ errno: 1, data: { version: offerVersion, text: expect.stringContaining('<') } })
    // The url in the reply is absolute, while `inject` calls the app without a network, so only
    // the path is used.
    const url = new URL((reply.data as { url: string }).url)
    const download = await app.inject({ method: 'GET', url: url.pathname })
    expect(download.statusCode).toBe(200)
    expect(download.json()).toMatchObject({ format: 'lumora-web-package/1', app: 'Lumora', version: offerVersion })
  })

  it('has no package for a version it does not offer', async () => {
    const { app } = testBackend({ offerVersion: '1.2.0' })
    expect((await app.inject({ method: 'GET', url: '/packages/lumora-1.1.0.json' })).statusCode).toBe(404)
    expect((await testBackend().app.inject({ method: 'GET', url: '/packages/lumora-.json' })).statusCode).toBe(404)
  })
})
