// A demo backend listening on loopback, over a database file in a fresh data folder (WAL, as
// `npm start` runs it), and requests sent to it over real HTTP exactly as the app builds them.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach } from 'vitest'
import { siteInfo, type SiteInfo } from '../../../app/src/config/site.ts'
import type { ActionArgs, ActionKey } from '../../../app/src/utils/actions.ts'
import { buildRequest, type WireRequest } from '../../../app/src/utils/utils.ts'
import { DATABASE_FILE, openDatabase, type Db } from '../db/database.ts'
import type { Envelope } from '../envelope.ts'
import { buildServer } from '../server.ts'
import { DEMO_MOBILE, DEMO_PASSWORD, freshDatabase, TEST_SMS_CODE } from '../testing.ts'

export interface LiveBackend {
  app: FastifyInstance
  db: Db
  dataDir: string
  /** the request of `key` as the app sends it to this backend */
  request<K extends ActionKey>(key: K, args: ActionArgs<K>): WireRequest
  send(request: WireRequest): Promise<Envelope>
  call<K extends ActionKey>(key: K, args: ActionArgs<K>): Promise<Envelope>
  login(mobile?: string, password?: string): Promise<string>
  /** Resolves once `count` requests of action `name` (its `do`) have reached their handler. */
  handled(name: string, count: number): Promise<void>
}

const open: LiveBackend[] = []
afterEach(async () => {
  for (const backend of open.splice(0)) {
    await backend.app.close()
    backend.db.close()
    fs.rmSync(backend.dataDir, { recursive: true, force: true })
  }
})

/** The seeded demo database as a file in `dataDir`. */
function seededFile(dataDir: string): Db {
  const template = freshDatabase()
  const file = path.join(dataDir, DATABASE_FILE)
  fs.writeFileSync(file, template.serialize())
  template.close()
  return openDatabase(file)
}

export async function liveBackend(): Promise<LiveBackend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-live-'))
  const db = seededFile(dataDir)
  const app = buildServer({ db, dataDir, logger: false, smsCode: TEST_SMS_CODE, distDir: path.join(dataDir, 'no-dist') })

  const arrivals = new Map<string, number>()
  const waiters: { name: string; count: number; resolve: () => void }[] = []
  app.addHook('preHandler', async (request) => {
    const name = new URL(request.url, 'http://localhost').searchParams.get('do') ?? ''
    const seen = (arrivals.get(name) ?? 0) + 1
    arrivals.set(name, seen)
    for (const waiter of waiters.filter((w) => w.name === name && w.count <= seen)) {
      waiters.splice(waiters.indexOf(waiter), 1)
      waiter.resolve()
    }
  })

  const origin = await app.listen({ port: 0, host: '127.0.0.1' })
  const site: SiteInfo = { ...siteInfo, siteroot: `${origin}/app/index.php` }
  const send = async (request: WireRequest) => {
    const reply = await fetch(request.url, { method: request.method, headers: request.header, body: request.body })
    return (await reply.json()) as Envelope
  }
  const backend: LiveBackend = {
    app,
    db,
    dataDir,
    request: (key, args) => buildRequest(key, args, site),
    send,
    call: (key, args) => send(buildRequest(key, args, site)),
    async login(mobile = DEMO_MOBILE, password = DEMO_PASSWORD) {
      const reply = await backend.call('login', { mobile, password, password2: '', code: '' })
      if (reply.errno !== 0) throw new Error(`login failed: ${reply.message}`)
      return (reply.data as { token: string }).token
    },
    handled: (name, count) =>
      (arrivals.get(name) ?? 0) >= count ? Promise.resolve() : new Promise((resolve) => waiters.push({ name, count, resolve })),
  }
  open.push(backend)
  return backend
}

/** Sends `n` copies of one request at once and answers every reply, in the order sent. */
export function burst(backend: LiveBackend, request: WireRequest, n: number): Promise<Envelope[]> {
  return Promise.all(Array.from({ length: n }, () => backend.send(request)))
}

/** The replies' messages with how often each came, for a failing assertion: "开盒成功 ×3, 水晶不足 ×27". */
export function tally(replies: Envelope[]): string {
  const counts = new Map<string, number>()
  for (const reply of replies) counts.set(reply.message, (counts.get(reply.message) ?? 0) + 1)
  return [...counts].map(([message, n]) => `${message} ×${n}`).join(', ')
}
