// The origin that addresses in replies start with (pictures, uploads, QR codes, packages). By
// default it is the request's own (`http://<Host header>`), so any host and port work; behind
// a proxy or on a LAN a fixed public origin can be set, and then no request's Host header
// changes the addresses another client is sent to.
import type { FastifyInstance, FastifyRequest } from 'fastify'

declare module 'fastify' {
  interface FastifyInstance {
    /** the configured public origin, e.g. `https://demo.example:8443`; empty: each request's own */
    publicOrigin: string
  }
}

/** Makes `origin` (empty for none) the origin of every address the server answers. */
export function usePublicOrigin(app: FastifyInstance, origin: string): void {
  app.decorate('publicOrigin', origin)
}

/** The origin of the addresses in the reply to `request`, e.g. `http://127.0.0.1:8080`. */
export const originOf = (request: FastifyRequest) => request.server.publicOrigin || `${request.protocol}://${request.host}`

/** Reads a public origin setting: `http(s)://host[:port]`, nothing after it; empty for none. */
export function parsePublicOrigin(raw: string | undefined, name: string): string {
  const text = (raw ?? '').trim().replace(/\/$/, '')
  if (text === '') return ''
  let url: URL | null = null
  try {
    url = new URL(text)
  } catch {
    // reported below
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== text)
    throw new Error(`${name} must be an origin such as https://demo.example or http://192.168.1.20:8080, got "${raw}"`)
  return text
}
