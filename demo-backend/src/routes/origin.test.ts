/*
 * Checks which origin the addresses in replies start with, once with a configured public origin
 * and once without. A shared helper logs in and collects an avatar, an upload and a QR payment
 * with its picture under a chosen Host header, and the tests compare what came back. The two
 * tables at the end call the settings reader directly, to pin down which texts it takes and which
 * it refuses.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { ActionArgs, ActionKey } from '@lumora/contract/actions'
import type { Envelope } from '../envelope.ts'
import { readSettings } from '../settings.ts'
import { loginAs, requestOf, testBackend } from '../testing.ts'
import { picture, multipart, UPLOAD_URL } from '../uploads/testing.ts'

/** Sends an action as the app would, with `host` as its Host header. */
async function callAs<K extends ActionKey>(app: FastifyInstance, host: string, key: K, args: ActionArgs<K>): Promise<Envelope> {
  const request = requestOf(key, args)
  const url = new URL(request.url)
  // Only path and query are passed on, and `host` comes after the spread headers so that it wins
  // over a host among them.
  const reply = await app.inject({
    method: request.method,
    url: `${url.pathname}${url.search}`,
    headers: { ...request.header, host },
    payload: request.body,
  })
  return reply.json<Envelope>()
}

/** The addresses a client sending `host` is given: its avatar, an upload, a QR payment and its QR picture. */
async function addressesFor(app: FastifyInstance, host: string) {
  const token = await loginAs(app)
  const member = (await callAs(app, host, 'getuserinfo', { token })).data as { avatar: string }
  const body = multipart([{ name: 'image', filename: 'a.png', data: await picture() }])
  const uploaded = await app.inject({ method: 'POST', url: UPLOAD_URL, payload: body.payload, headers: { ...body.headers, host } })
  const order = (await callAs(app, host, 'chongzhi', { op: 'buy', recharge_package_id: 3, paytype: 4, token })).data as {
    QRurl: string
  }
  // The picture is asked for with the same Host as the order, because without a public origin its
  // content depends on who asks.
  const qr = await app.inject({ method: 'GET', url: new URL(order.QRurl).pathname, headers: { host } })
  return { avatar: member.avatar, upload: uploaded.json<Envelope>().data as string, qrUrl: order.QRurl, qr: qr.rawPayload }
}

describe('the origin of addresses in replies', () => {
  it('is the configured public origin whatever Host a request names', async () => {
    const { app } = testBackend({ publicOrigin: 'https://shop.example:8443' })
    const spoofed = await addressesFor(app, 'evil.test')
    expect(spoofed).toMatchObject({
      avatar: 'https://shop.example:8443/media/demo/avatar/a-1.png',
      upload: expect.stringMatching(/^https:\/\/shop\.example:8443\/media\/uploads\/[0-9a-f]{32}\.png$/),
      qrUrl: expect.stringMatching(/^https:\/\/shop\.example:8443\/pay\/qr\/[0-9a-f]{24}\.png$/),
    })
    // the QR picture of the same order encodes the same address whoever asks for it
    const tid = new URL(spoofed.qrUrl).pathname
    // `tid` holds the whole path here, such as /pay/qr/<24 hex digits>.png, so it can be requested
    // as it is.
    const asked = await Promise.all(['evil.test', 'other.test'].map((host) => app.inject({ method: 'GET', url: tid, headers: { host } })))
    expect(asked[0].rawPayload).toEqual(asked[1].rawPayload)
  })

  it("is each request's own without one", async () => {
    const { app } = testBackend()
    const addresses = await addressesFor(app, '192.168.1.20:8080')
    expect(addresses.avatar).toBe('http://192.168.1.20:8080/media/demo/avatar/a-1.png')
    expect(addresses.upload).toMatch(/^http:\/\/192\.168\.1\.20:8080\/media\/uploads\//)
    expect(addresses.qrUrl).toMatch(/^http:\/\/192\.168\.1\.20:8080\/pay\/qr\//)
    const other = await app.inject({ method: 'GET', url: new URL(addresses.qrUrl).pathname, headers: { host: 'other.test' } })
    expect(other.rawPayload).not.toEqual(addresses.qr)
  })

  it.each([
    ['', ''],
    ['https://shop.example', 'https://shop.example'],
    ['http://192.168.1.20:8080/', 'http://192.168.1.20:8080'],
  ])('takes %j as the setting %j', (raw, origin) => {
    // One trailing slash is dropped before the text is compared with its parsed origin. An empty
    // setting stays empty, which `originOf` takes as "use the request's own".
    expect(readSettings({ LUMORA_PUBLIC_ORIGIN: raw }).publicOrigin).toBe(origin)
  })

  it.each(['shop.example', 'ftp://shop.example', 'https://shop.example/lumora', 'https://shop.example?x=1', 'https://user@shop.example'])(
    'refuses %j as the setting at start-up',
    (raw) => {
      expect(() => readSettings({ LUMORA_PUBLIC_ORIGIN: raw })).toThrow(/LUMORA_PUBLIC_ORIGIN must be an origin/)
    },
  )
})
