// Large replies built from kept bytes (a group's item list) are compressed once and the
// compressed body kept beside them, so a repeated ask costs the event loop next to nothing; the
// compression itself runs on the thread pool in one piece, not as a stream of chunks on the loop.
import zlib from 'node:zlib'
import { promisify } from 'node:util'
import type { FastifyRequest } from 'fastify'
import { envelopeBody, JsonBytes, type Envelope } from '../envelope.ts'

export type Encoding = 'br' | 'gzip'

/** As the compression plugin writes every other reply. */
const BROTLI = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } }

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

const compressedOf = new WeakMap<JsonBytes, Map<string, Promise<Buffer>>>()

/** The encoding to answer in: brotli when accepted, else gzip when accepted, else none. */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  const accepted = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    accepted.set(name, q === undefined ? 1 : Number(q))
  }
  const allows = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (allows('br')) return 'br'
  if (allows('gzip')) return 'gzip'
  return null
}

/** The envelope's body in `encoding`, compressed once per kept data and envelope shell. */
function compressedBody(envelope: Envelope & { data: JsonBytes }, encoding: Encoding): Promise<Buffer> {
  let kept = compressedOf.get(envelope.data)
  if (!kept) compressedOf.set(envelope.data, (kept = new Map<string, Promise<Buffer>>()))
  const key = `${encoding}\n${JSON.stringify({ ...envelope, data: null })}`
  let compressed = kept.get(key)
  if (!compressed) {
    const body = envelopeBody(envelope)
    compressed = encoding === 'br' ? brotli(body, BROTLI) : gzip(body)
    kept.set(key, compressed)
    // a failed compression is not kept: the next ask tries again
    compressed.catch(() => kept.delete(key))
  }
  return compressed
}

/**
 * The compressed body of an envelope whose data is kept bytes, when the client accepts one of the
 * encodings; null for any other envelope or request (and if compressing failed), which is sent
 * the usual way.
 */
export async function keptCompressed(request: FastifyRequest, envelope: Envelope): Promise<{ body: Buffer; encoding: Encoding } | null> {
  if (!(envelope.data instanceof JsonBytes) || request.headers['x-no-compression'] !== undefined) return null
  const encoding = acceptedEncoding(request.headers['accept-encoding'])
  if (!encoding) return null
  try {
    return { body: await compressedBody(envelope as Envelope & { data: JsonBytes }, encoding), encoding }
  } catch {
    return null
  }
}
