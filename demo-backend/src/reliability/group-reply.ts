// `npm run group-reply -w demo-backend [-- --replies 30]`: the CPU the server spends on the item
// list of a group of 10,000 copies. It seeds a throw-away database with the big group, builds the
// server in this process and asks for the group's items again and again (accepting brotli, as a
// phone does), measuring each reply's CPU time on the event loop's thread
// (from /proc, where it is kept to the nanosecond) and in the whole process: once with a write to
// the group before each ask, once without. It prints the median and the slowest of each, the reply's
// size and a digest of its body, so two builds can be compared for the same bytes. A figure, not a test: nothing here passes or fails on time.
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { parseArgs } from 'node:util'
import zlib from 'node:zlib'
import { openDatabase } from '../db/database.ts'
import type { Envelope } from '../envelope.ts'
import { BIG_GROUP, DEMO_PASSWORD } from '../seed/members.ts'
import { buildServer } from '../server.ts'
import { clientFor, DEMO_MOBILE, type Client } from './client.ts'

/** A fixed seeding time, so every run seeds the same copies and the digest compares builds. */
const SEEDED_AT = 1_700_000_000
const ORIGIN = 'http://127.0.0.1'

function options() {
  const { values } = parseArgs({ options: { replies: { type: 'string', default: '30' } } })
  const replies = Number(values.replies)
  if (!(Number.isInteger(replies) && replies > 0 && replies <= 1000)) throw new Error('--replies is 1 to 1000')
  return { replies }
}

/** The CPU time of this process's main thread (the event loop) so far, ms. */
function loopThreadMs(): number {
  return Number(fs.readFileSync(`/proc/self/task/${process.pid}/schedstat`, 'utf8').split(' ')[0]) / 1e6
}

function spread(ms: number[]): string {
  const sorted = [...ms].sort((a, b) => a - b)
  return `median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, slowest ${sorted[sorted.length - 1].toFixed(1)} ms`
}

async function main() {
  const { replies } = options()
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-group-'))
  const db = openDatabase(':memory:', SEEDED_AT, { bigGroup: true })
  const app = buildServer({ db, dataDir, logger: false, distDir: path.join(dataDir, 'no-dist'), publicOrigin: ORIGIN })
  const client: Client = clientFor(ORIGIN)
  // over a real socket, as the server answers a phone: its CPU and the small share of reading the bytes
  const origin = await app.listen({ host: '127.0.0.1', port: 0 })
  let sentBytes = 0
  const send = (request: ReturnType<Client['request']>) => {
    const url = new URL(request.url)
    return new Promise<Buffer>((resolve, reject) => {
      const headers = { ...request.header, 'accept-encoding': 'br' }
      const sent = http.request(`${origin}${url.pathname}${url.search}`, { method: request.method, headers }, (reply) => {
        const chunks: Buffer[] = []
        reply.on('data', (chunk: Buffer) => chunks.push(chunk))
        reply.on('end', () => {
          const body = Buffer.concat(chunks)
          sentBytes = body.length
          resolve(reply.headers['content-encoding'] === 'br' ? zlib.brotliDecompressSync(body) : body)
        })
        reply.on('error', reject)
      })
      sent.on('error', reject)
      sent.end(request.body)
    })
  }
  try {
    const login = JSON.parse(
      String(await send(client.request('login', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, password2: '', code: '' }))),
    ) as Envelope
    const token = (login.data as { token: string }).token
    const list = client.request('getsecondmemberprizes', { type: 1, prize_level: 1, prize_id: BIG_GROUP.prizeId, token })
    const ask = () => send(list)
    const first = await ask()
    const copies = (JSON.parse(String(first)) as Envelope & { data: unknown[] }).data.length
    // a write that changes nothing in the list still counts as a change: the next reply is built afresh
    const touch = db.prepare(
      'UPDATE member_prizes SET lock_state = lock_state WHERE id = (SELECT MIN(id) FROM member_prizes WHERE prize_id = ?)',
    )
    const measure = async (afresh: boolean) => {
      const loop: number[] = []
      const all: number[] = []
      for (let i = 0; i < replies; i++) {
        if (afresh) touch.run(BIG_GROUP.prizeId)
        const start = process.cpuUsage()
        const loopStart = loopThreadMs()
        const body = await ask()
        loop.push(loopThreadMs() - loopStart)
        const used = process.cpuUsage(start)
        all.push((used.user + used.system) / 1000)
        if (!body.equals(first)) throw new Error('two replies of the same group differ')
      }
      return `event loop: ${spread(loop)}; whole process: ${spread(all)}`
    }
    const digest = createHash('sha256').update(first).digest('hex').slice(0, 16)
    console.log(
      `${copies} copies, ${first.length} bytes (sha256 ${digest}), ${sentBytes} sent; CPU per reply over ${replies} replies, reading it included:`,
    )
    console.log(`  built afresh after a write: ${await measure(true)}`)
    console.log(`  asked again, nothing written: ${await measure(false)}`)
  } finally {
    await app.close()
    db.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
