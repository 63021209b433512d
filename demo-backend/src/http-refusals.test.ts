/*
 * Checks that requests refused before any action runs still come back as an envelope with `errno`
 * 1, null `data` and a fitting HTTP status. Refusals that Fastify makes itself go through
 * `inject`, which needs no open port. The header case needs a listening server and a raw socket,
 * because Node's parser gives up before Fastify has a request. Each test builds its own backend,
 * so none depends on another's state.
 */
import net from 'node:net'
import { describe, expect, it } from 'vitest'
import { MAX_HEADER_SIZE } from './server.ts'
import { routingQuery, testBackend } from './testing.ts'

const ENDPOINT = `/app/index.php?${routingQuery('login')}`
const FORM = 'application/x-www-form-urlencoded'

/** One raw HTTP exchange over loopback: what the server writes until it closes the connection. */
async function rawExchange(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1')
    const chunks: Buffer[] = []
    // This limit counts idle time. Destroying with an error fires the `error` handler, so a silent
    // server fails the test instead of hanging it.
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer within 5 s')))
    socket.on('data', (chunk) => chunks.push(chunk))
    // The server may drop the connection while part of the request is still unread, which can
    // surface as an error after the answer arrived. Bytes already collected therefore count as the
    // answer, and the later `close` changes nothing on a settled promise.
    socket.on('error', (error) => (chunks.length ? resolve(Buffer.concat(chunks).toString()) : reject(error)))
    socket.on('close', () => resolve(Buffer.concat(chunks).toString()))
    socket.end(request)
  })
}

describe('refusals of the HTTP layer', () => {
  // The oversized form is padded to 1,048,577 bytes, one more than 1 MB.
  it.each([
    [
      'a body without a type',
      { method: 'POST', payload: 'mobile=1' },
      415,
      '请求体缺少类型（Content-Type），应为 application/x-www-form-urlencoded',
    ],
    [
      'a body of another type',
      { method: 'POST', headers: { 'content-type': 'text/csv' }, payload: 'a,b' },
      415,
      '请求体类型不受支持：text/csv，应为 application/x-www-form-urlencoded',
    ],
    [
      'a form body over 1 MB',
      { method: 'POST', headers: { 'content-type': FORM }, payload: 'a='.padEnd(1024 * 1024 + 1, 'x') },
      413,
      '请求体过大，最大1 MB',
    ],
    ['broken JSON', { method: 'POST', headers: { 'content-type': 'application/json' }, payload: '{"mobile":' }, 400, /^请求体无法解析：/],
    [
      'an empty JSON body',
      { method: 'POST', headers: { 'content-type': 'application/json' }, payload: '' },
      400,
      '请求体为空，却声明为 JSON',
    ],
    ['an unknown method', { method: 'PUT', headers: { 'content-type': FORM }, payload: '' }, 404, '接口不存在：PUT /app/index.php'],
  ] as const)('answers %s as an envelope with its status', async (_name, request, status, message) => {
    const { app } = testBackend()
    const reply = await app.inject({ url: ENDPOINT, ...request })
    expect(reply.statusCode).toBe(status)
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8')
    const envelope = reply.json<{ message: string }>()
    expect(envelope).toMatchObject({ errno: 1, data: null })
    // Broken JSON is matched by prefix only, since the parser's own error text follows it.
    if (typeof message === 'string') expect(envelope.message).toBe(message)
    else expect(envelope.message).toMatch(message)
  })

  it('answers an unknown address under the endpoint folder as an envelope', async () => {
    const { app } = testBackend()
    const reply = await app.inject({ method: 'GET', url: '/app/other.php?do=login' })
    expect([reply.statusCode, reply.json()]).toEqual([404, { errno: 1, message: '接口不存在：GET /app/other.php', data: null }])
  })

  it('answers headers over 512 KB as an envelope with 431, and keeps serving', async () => {
    const { app } = testBackend()
    await app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = app.server.address() as net.AddressInfo
    // The filler alone fills the whole limit, so the request line and the other header push the
    // total over it.
    const answer = await rawExchange(
      port,
      `GET ${ENDPOINT} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'x'.repeat(MAX_HEADER_SIZE)}\r\n\r\n`,
    )
    const [head, body] = answer.split('\r\n\r\n')
    expect(head).toMatch(/^HTTP\/1\.1 431 /)
    expect(head).toContain('Content-Type: application/json; charset=utf-8')
    expect(JSON.parse(body)).toEqual({ errno: 1, message: '请求头过大，最大512 KB（含地址）', data: null })

    // `Connection: close` makes the server end the connection after this reply, which
    // `rawExchange` waits for.
    const fine = await rawExchange(
      port,
      `GET /app/index.php?${routingQuery('getarticle')}&token=&source=app HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    )
    expect(fine).toMatch(/^HTTP\/1\.1 200 /)
  })
})
