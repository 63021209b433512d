// Test helpers: a server on a fresh seeded database, and requests built by the contract's request
// builder (`buildRequest`, the app's too), so that what these tests send is what the app sends.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { afterEach } from 'vitest'
import type { ActionArgs, ActionKey } from '@lumora/contract/actions'
import { replyProblems } from '@lumora/contract/replies'
import { siteAt } from '@lumora/contract/site'
import { actionAddress, buildRequest, type WireRequest } from '@lumora/contract/wire'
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

/** The endpoint the tests' requests are addressed to (injected, so only its path counts). */
export const TEST_SITE = siteAt('http://localhost/app/index.php')

/** The request of one form of an action, as the app builds it. */
export const requestOf = <K extends ActionKey>(key: K, args: ActionArgs<K>): WireRequest => buildRequest(key, args, TEST_SITE)

/** The routing query of action `name` (the eight routing keys), as the app builds it. */
export const routingQuery = (name: string) => new URL(actionAddress(name, TEST_SITE)).search.slice(1)

/** Sends a request built by the app's client code (from `from.address`, 127.0.0.1 by default) and returns the envelope. */
export async function send(app: FastifyInstance, request: WireRequest, from: { address?: string } = {}): Promise<Envelope> {
  const url = new URL(request.url)
  const response = await app.inject({
    method: request.method,
    url: `${url.pathname}${url.search}`,
    headers: request.header,
    payload: request.body,
    remoteAddress: from.address ?? '127.0.0.1',
  })
  return response.json<Envelope>()
}

/**
 * Sends one action as the app would (from `from.address`, 127.0.0.1 by default) and returns the
 * envelope. A success whose data is not what the app reads of that action fails the test.
 */
export async function call<K extends ActionKey>(
  app: FastifyInstance,
  key: K,
  args: ActionArgs<K>,
  from: { address?: string } = {},
): Promise<Envelope> {
  const reply = await send(app, requestOf(key, args), from)
  if (reply.errno === 0) {
    const problems = replyProblems(key, args, reply.data)
    if (problems.length > 0) {
      const list = problems.map((p) => `  ${p.path || '(data)'}: ${p.problem}`).join('\n')
      throw new Error(`the ${key} reply is not what the app reads:\n${list}`)
    }
  }
  return reply
}

export async function loginAs(app: FastifyInstance, mobile = DEMO_MOBILE, password = DEMO_PASSWORD): Promise<string> {
  const reply = await call(app, 'login', { mobile, password, password2: '', code: '' })
  if (reply.errno !== 0) throw new Error(`login failed: ${reply.message}`)
  return (reply.data as { token: string }).token
}
