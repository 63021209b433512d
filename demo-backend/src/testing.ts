// Test helpers: a server on a fresh seeded database, and requests built the way the app's API
// client builds them (routing keys, then the form's parameters in order, then source=app).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { afterEach } from 'vitest'
import { ACTIONS, SOURCE_FIELD, type ActionArgs, type ActionKey } from '../../app/src/utils/actions.ts'
import { routingKeys, siteInfo } from '../../app/src/config/site.ts'
import { openDatabase, type Db } from './db/database.ts'
import type { Envelope } from './envelope.ts'
import { DEMO_PASSWORD } from './seed/members.ts'
import { buildServer, type ServerOptions } from './server.ts'

export const TEST_SMS_CODE = '246810'
export const DEMO_MOBILE = '13800138000'
export const FRIEND_MOBILE = '13900139000'
export { DEMO_PASSWORD }

export interface TestBackend {
  app: FastifyInstance
  db: Db
  dataDir: string
}

const open: TestBackend[] = []
afterEach(async () => {
  for (const backend of open.splice(0)) {
    await backend.app.close()
    backend.db.close()
    fs.rmSync(backend.dataDir, { recursive: true, force: true })
  }
})

let seeded: Buffer | null = null

/** A fresh copy of the seeded demo database (seeding, with its password hashing, runs once per test file). */
export function freshDatabase(): Db {
  if (!seeded) {
    const template = openDatabase(':memory:')
    seeded = template.serialize()
    template.close()
  }
  const db = new Database(seeded)
  db.pragma('foreign_keys = ON')
  return db
}

export function testBackend(options: Partial<ServerOptions> = {}): TestBackend {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-test-'))
  const db = options.db ?? freshDatabase()
  const app = buildServer({ logger: false, smsCode: TEST_SMS_CODE, distDir: path.join(dataDir, 'no-dist'), ...options, db, dataDir })
  const backend = { app, db, dataDir }
  open.push(backend)
  return backend
}

/** The query string or body pairs of a form, exactly as the app sends them. */
export function wireParams<K extends ActionKey>(key: K, args: ActionArgs<K>): [string, string][] {
  const form = ACTIONS[key]
  const fixed = form.fixed as Record<string, string | number>
  const given = args as Record<string, string | number>
  return [...form.params.map((p): [string, string] => [p, String(p in fixed ? fixed[p] : given[p])]), [...SOURCE_FIELD]]
}

export const encode = (list: [string, string][]) => new URLSearchParams(list).toString()
export const routingQuery = (name: string) => encode(routingKeys(siteInfo, name))

/** Sends one action as the app would (from `from.address`, 127.0.0.1 by default) and returns the envelope. */
export async function call<K extends ActionKey>(
  app: FastifyInstance,
  key: K,
  args: ActionArgs<K>,
  from: { address?: string } = {},
): Promise<Envelope> {
  const form = ACTIONS[key]
  const routing = routingQuery(form.do)
  const params = encode(wireParams(key, args))
  const remoteAddress = from.address ?? '127.0.0.1'
  const response =
    form.method === 'GET'
      ? await app.inject({ method: 'GET', url: `/app/index.php?${routing}&${params}`, remoteAddress })
      : await app.inject({
          method: 'POST',
          url: `/app/index.php?${routing}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          payload: params,
          remoteAddress,
        })
  return response.json() as Envelope
}

export async function loginAs(app: FastifyInstance, mobile = DEMO_MOBILE, password = DEMO_PASSWORD): Promise<string> {
  const reply = await call(app, 'login', { mobile, password, password2: '', code: '' })
  if (reply.errno !== 0) throw new Error(`login failed: ${reply.message}`)
  return (reply.data as { token: string }).token
}
