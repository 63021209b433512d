// A demo backend listening on loopback, over a database file in a fresh data folder (WAL, as
// `npm start` runs it), in this process, so that a test can read its database as it goes.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach } from 'vitest'
import type { WireRequest } from '@lumora/contract/wire'
import { DATABASE_FILE, openDatabase, type Db } from '../db/database.ts'
import type { Envelope } from '../envelope.ts'
import { buildServer } from '../server.ts'
import { freshDatabase, TEST_SMS_CODE } from '../testing.ts'
import { clientFor, type Client } from './client.ts'

export interface LiveBackend extends Client {
  app: FastifyInstance
  db: Db
  dataDir: string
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
  const backend: LiveBackend = {
    ...clientFor(origin),
    app,
    db,
    dataDir,
    handled: (name, count) =>
      (arrivals.get(name) ?? 0) >= count ? Promise.resolve() : new Promise((resolve) => waiters.push({ name, count, resolve })),
  }
  open.push(backend)
  return backend
}

/** Sends `n` copies of one request at once and answers every reply, in the order sent. */
export function burst(client: Client, request: WireRequest, n: number): Promise<Envelope[]> {
  return Promise.all(Array.from({ length: n }, () => client.send(request)))
}

/** The replies' messages with how often each came, for a failing assertion: "开盒成功 ×3, 水晶不足 ×27". */
export function tally(replies: Envelope[]): string {
  const counts = new Map<string, number>()
  for (const reply of replies) counts.set(reply.message, (counts.get(reply.message) ?? 0) + 1)
  return [...counts].map(([message, n]) => `${message} ×${n}`).join(', ')
}
