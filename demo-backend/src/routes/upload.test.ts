import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { routingQuery, testBackend } from '../testing.ts'
import { MAX_UPLOAD_BYTES } from './upload.ts'

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])
const UPLOAD_URL = `/app/index.php?${routingQuery('uploadimage')}`

function multipart(parts: { name: string; filename?: string; data: Buffer | string }[]) {
  const boundary = '----lumora-test-boundary'
  const chunks = parts.flatMap((p) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}\r\n` +
        (p.filename ? 'Content-Type: application/octet-stream\r\n' : '') +
        '\r\n',
    ),
    Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data),
    Buffer.from('\r\n'),
  ])
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

describe('uploadimage', () => {
  it('stores an image under a random name and serves it under /media/uploads/', async () => {
    const { app, dataDir } = testBackend()
    const reply = await app.inject({
      method: 'POST',
      url: UPLOAD_URL,
      ...multipart([{ name: 'image', filename: '../../evil.png', data: PNG }]),
    })
    const envelope = reply.json<{ errno: number; data: string }>()
    expect(envelope.errno).toBe(0)
    const url = new URL(envelope.data)
    expect(url.pathname).toMatch(/^\/media\/uploads\/[0-9a-f]{32}\.png$/)
    expect(fs.readdirSync(path.join(dataDir, 'uploads'))).toEqual([path.basename(url.pathname)])
    const served = await app.inject({ method: 'GET', url: url.pathname })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload).toEqual(PNG)
  })

  it.each([
    [
      'a file that is not an image',
      [{ name: 'image', filename: 'a.png', data: '<svg onload="x"></svg>' }],
      '仅支持 PNG、JPEG、GIF、WEBP 格式的图片',
    ],
    ['a file in another part', [{ name: 'file', filename: 'a.png', data: PNG }], '图片应放在 image 字段中，实际为 file'],
    [
      'extra fields',
      [
        { name: 'token', data: 'abc' },
        { name: 'image', filename: 'a.png', data: PNG },
      ],
      '上传请求只能包含图片文件',
    ],
    [
      'an image over 5 MB',
      [{ name: 'image', filename: 'a.png', data: Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]) }],
      '图片不能超过5MB',
    ],
    ['no file at all', [], '请选择要上传的图片'],
  ])('refuses %s and stores nothing', async (_name, parts, message) => {
    const { app, dataDir } = testBackend()
    const reply = await app.inject({ method: 'POST', url: UPLOAD_URL, ...multipart(parts) })
    expect(JSON.parse(reply.body)).toMatchObject({ errno: 1, message })
    expect(fs.readdirSync(path.join(dataDir, 'uploads'))).toEqual([])
  })

  it('refuses an upload address with extra query parameters', async () => {
    const { app } = testBackend()
    const reply = await app.inject({
      method: 'POST',
      url: `${UPLOAD_URL}&token=abc`,
      ...multipart([{ name: 'image', filename: 'a.png', data: PNG }]),
    })
    expect(JSON.parse(reply.body)).toMatchObject({ errno: 1, message: expect.stringContaining('多出 token=abc') })
  })
})
