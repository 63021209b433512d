// The key of the demo's back-office routes (LUMORA_ADMIN_KEY), sent in the header `x-admin-key`.
import { createHash, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'

export const ADMIN_KEY_HEADER = 'x-admin-key'

const digest = (text: string) => createHash('sha256').update(text).digest()

function allowed(request: FastifyRequest, key: string): boolean {
  const given = request.headers[ADMIN_KEY_HEADER]
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(key))
}

/** An `onRequest` hook that answers 403 to a request without the key `key`. */
export function adminKeyGuard(key: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!allowed(request, key)) await reply.code(403).send({ error: 'forbidden' })
  }
}
