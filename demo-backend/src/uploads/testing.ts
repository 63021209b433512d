// Test helpers for uploads: small real pictures and the multipart body the app's upload sends.
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import type { Envelope } from '../envelope.ts'
import { routingQuery } from '../testing.ts'

export const UPLOAD_URL = `/app/index.php?${routingQuery('uploadimage')}`

/** A 4 × 4 picture of `format`, decodable to its last pixel. */
export function picture(format: 'png' | 'jpeg' | 'gif' | 'webp' = 'png', width = 4, height = 4): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 60, b: 90 } } })
    .toFormat(format)
    .toBuffer()
}

export interface Part {
  name: string
  filename?: string
  data: Buffer | string
}

export function multipart(parts: Part[], boundary = '----lumora-test-boundary') {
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

/** Uploads `data` as the app does (one part "image"), from `address`; answers the envelope. */
export async function upload(app: FastifyInstance, data: Buffer, address = '127.0.0.1'): Promise<Envelope> {
  const reply = await app.inject({
    method: 'POST',
    url: UPLOAD_URL,
    remoteAddress: address,
    ...multipart([{ name: 'image', filename: 'image', data }]),
  })
  return reply.json<Envelope>()
}
