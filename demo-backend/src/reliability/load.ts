// `npm run load -w demo-backend [-- --duration 10 --connections 10]`: a mixed load on a demo
// backend of its own. It seeds a fresh data folder, starts the server there as `npm start` runs it
// (its own process, on loopback, a free port), and sends seven of the app's requests at once, each
// from its own connections for the same seconds, so every action is measured while the others
// run. It prints each action's requests per second, p50 and p99 latency and errors, then checks
// the books that the traffic left, stops the server and deletes the folder. A figure, not a test:
// nothing here passes or fails on time.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { parseArgs } from 'node:util'
import autocannon from 'autocannon'
import Database from 'better-sqlite3'
import type { WireRequest } from '@lumora/contract/wire'
import { DATABASE_FILE, openDatabase } from '../db/database.ts'
import { DEMO_PASSWORD } from '../seed/members.ts'
import type { Envelope } from '../envelope.ts'
import { startServer } from './child.ts'
import { clientFor, DEMO_MOBILE, FRIEND_MOBILE, type Client } from './client.ts'
import { cheapBox, memberId, PRIZE_PASSWORD, setBalance, setPrizePassword, uuidOf } from './fixtures.ts'
import { takeBaseline, violations } from './invariants.ts'

const MAX_SECONDS = 60

interface Action {
  name: string
  request: WireRequest
  /** the reply this request is meant to get */
  expected(reply: Envelope): boolean
}

const succeeded = (reply: Envelope) => reply.errno === 0

function options() {
  const { values } = parseArgs({ options: { duration: { type: 'string', default: '10' }, connections: { type: 'string', default: '10' } } })
  const duration = Number(values.duration)
  const connections = Number(values.connections)
  if (!(duration > 0 && duration <= MAX_SECONDS)) throw new Error(`--duration is seconds, at most ${MAX_SECONDS}`)
  if (!(Number.isInteger(connections) && connections > 0 && connections <= 100)) throw new Error('--connections is 1 to 100 per action')
  return { duration, connections }
}

/** A seeded shop whose demo account can draw for as long as the load lasts. */
function seed(dataDir: string) {
  const db = openDatabase(path.join(dataDir, DATABASE_FILE))
  try {
    const me = memberId(db, DEMO_MOBILE)
    setBalance(db, me, 'money_cents', 1_000_000_000)
    return { box: cheapBox(db), friendUuid: uuidOf(db, memberId(db, FRIEND_MOBILE)) }
  } finally {
    db.close()
  }
}

function workload(client: Client, token: string, box: { id: number }, friendUuid: string): Action[] {
  return [
    { name: 'home parameters (getindexparameter)', request: client.request('getindexparameter', { token }), expected: succeeded },
    { name: 'box detail (getboxinfobyid)', request: client.request('getboxinfobyid', { id: box.id, token }), expected: succeeded },
    {
      name: 'mall page (getmall)',
      request: client.request('getmall', {
        classid: '',
        page: 0,
        keyword: '',
        min_money: '',
        max_money: '',
        min_prizes_integral: '',
        max_prizes_integral: '',
        is_wish: 0,
      }),
      expected: succeeded,
    },
    {
      name: 'login',
      request: client.request('login', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, password2: '', code: '' }),
      expected: succeeded,
    },
    {
      name: 'warehouse list (getmemberprizes)',
      request: client.request('getmemberprizes', { page: 0, type: 1, prize_level: 1, token }),
      expected: succeeded,
    },
    {
      name: 'a draw (openthebox, crystal)',
      request: client.request('openthebox', { box_id: box.id, paytype: 3, zhonglvtool_id: '', num: 1, token }),
      expected: succeeded,
    },
    {
      // the right Prize password and no items: the password is checked, then nothing is given
      name: 'Prize password check (sendallprize)',
      request: client.request('sendallprize', { password: PRIZE_PASSWORD, is_delay: 0, prizeid: '', receive_uuid: friendUuid, token }),
      expected: (reply) => reply.message === '请先选择物品',
    },
  ]
}

function accepts(action: Action) {
  return (body: string) => {
    try {
      return action.expected(JSON.parse(body) as Envelope)
    } catch {
      return false
    }
  }
}

const cell = (n: number, digits = 0) => n.toFixed(digits)

async function main() {
  const { duration, connections } = options()
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-load-'))
  let stop: (() => Promise<void>) | null = null
  try {
    const { box, friendUuid } = seed(dataDir)
    const server = await startServer(dataDir)
    stop = () => server.stop()
    // a run broken off still stops its server and removes its folder
    for (const signal of ['SIGINT', 'SIGTERM'] as const)
      process.once(signal, () => {
        void server.stop('SIGKILL').finally(() => {
          fs.rmSync(dataDir, { recursive: true, force: true })
          process.exit(128 + os.constants.signals[signal])
        })
      })
    const client = clientFor(server.origin)
    const token = await client.login()
    await setPrizePassword(client, token)
    const file = path.join(dataDir, DATABASE_FILE)
    const base = (() => {
      const db = new Database(file, { readonly: true })
      const taken = takeBaseline(db)
      db.close()
      return taken
    })()

    const actions = workload(client, token, box, friendUuid)
    console.log(`${actions.length} actions at once, ${connections} connections each, ${duration} s, against ${server.origin}\n`)
    const results = await Promise.all(
      actions.map((action) => {
        const url = new URL(action.request.url)
        return autocannon({
          url: server.origin,
          title: action.name,
          connections,
          duration,
          requests: [
            { method: action.request.method, path: url.pathname + url.search, headers: action.request.header, body: action.request.body },
          ],
          verifyBody: accepts(action),
        })
      }),
    )

    console.log('| action | requests | req/s | p50 ms | p99 ms | errors |')
    console.log('|---|---:|---:|---:|---:|---:|')
    for (const r of results) {
      const errors = r.errors + r.timeouts + r.non2xx + r.mismatches
      const why = errors ? ` (${r.errors} connection, ${r.timeouts} timeouts, ${r.non2xx} non-2xx, ${r.mismatches} unexpected replies)` : ''
      console.log(
        `| ${r.title} | ${r.requests.total} | ${cell(r.requests.average)} | ${cell(r.latency.p50)} | ${cell(r.latency.p99)} | ${errors}${why} |`,
      )
    }
    const total = results.reduce((sum, r) => sum + r.requests.total, 0)
    console.log(`\n${total} requests in ${duration} s: ${cell(total / duration)} req/s in all`)

    await server.stop()
    stop = null
    const db = new Database(file, { readonly: true })
    const broken = violations(db, base)
    db.close()
    console.log(
      broken.length
        ? `books broken:\n${broken.join('\n')}`
        : 'books: whole (balances match their log, one owner per item, stock and codes sound)',
    )
    if (broken.length) process.exitCode = 1
  } finally {
    await stop?.()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

await main()
