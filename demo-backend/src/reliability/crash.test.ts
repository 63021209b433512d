// Killing the server (SIGKILL) in the middle of a stream of writes: after a restart on the same
// data folder every write it acknowledged is there, and the books hold for the ones cut off.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import type { WireRequest } from '@lumora/contract/wire'
import { DATABASE_FILE, openDatabase, type Db } from '../db/database.ts'
import { yuan } from '../money.ts'
import { DEMO_MOBILE } from '../testing.ts'
import { startServer, type ChildServer } from './child.ts'
import { clientFor } from './client.ts'
import { cheapBox, memberId, setBalance } from './fixtures.ts'
import { takeBaseline, violations } from './invariants.ts'

/**
 * At most 8 × 100 = 800 requests are sent, far more than the 40 acknowledgements needed, so the
 * kill lands while writers are still busy.
 */
const WRITERS = 8
/** acknowledged writes before the kill */
const KILL_AFTER = 40
/** requests one writer sends at most */
const PER_WRITER = 100

const started: ChildServer[] = []
const folders: string[] = []
afterEach(async () => {
  // The processes must be gone before their folders are deleted. `splice(0)` empties the lists as
  // it reads them, and stopping a server that has already ended resolves at once.
  await Promise.all(started.splice(0).map((server) => server.stop('SIGKILL')))
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true })
})

async function serve(dataDir: string): Promise<ChildServer> {
  const server = await startServer(dataDir)
  started.push(server)
  return server
}

/**
 * Opens its own read-only connection, so it can read beside the running server and cannot alter
 * what is being checked.
 */
function readDatabase<T>(dataDir: string, read: (db: Db) => T): T {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true })
  try {
    return read(db)
  } finally {
    db.close()
  }
}

interface Ack {
  kind: 'draw' | 'goods'
  /** the draw order, or the warehouse item bought */
  id: number
  /** the warehouse items the draw made */
  items: number[]
}

/** Seeds the shop in `dataDir`, with funds and stock enough that every write can succeed. */
function prepare(dataDir: string) {
  // Runs before the server starts, and closes its connection so that the server process opens the
  // finished file.
  const db = openDatabase(path.join(dataDir, DATABASE_FILE))
  try {
    const me = memberId(db, DEMO_MOBILE)
    // 100,000,000 cents is 1,000,000.00 yuan.
    setBalance(db, me, 'money_cents', 100_000_000)
    setBalance(db, me, 'integral', 100_000_000)
    const goods = db.prepare('SELECT id FROM prizes WHERE mall_integral > 0 ORDER BY id LIMIT 1').get() as { id: number }
    db.prepare('UPDATE prizes SET stock = 1000000 WHERE id = ?').run(goods.id)
    return { box: cheapBox(db), goods, me }
  } finally {
    db.close()
  }
}

/**
 * A draw may name several items: "12,15" gives [12, 15], and a lone 12 gives [12].
 */
const idsOf = (text: number | string) => String(text).split(',').map(Number)

describe('a crash under writes', () => {
  it('keeps every acknowledged write and whole books', { timeout: 60_000 }, async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-crash-'))
    folders.push(dataDir)
    const { box, goods, me } = prepare(dataDir)
    const server = await serve(dataDir)
    const client = clientFor(server.origin)
    const token = await client.login()
    // Taken after the login and before the first write, so the books compare only what the writers
    // did.
    const base = readDatabase(dataDir, takeBaseline)
    const writes: [Ack['kind'], WireRequest][] = [
      ['draw', client.request('openthebox', { box_id: box.id, paytype: 3, zhonglvtool_id: '', num: 1, token })],
      ['goods', client.request('buygoods', { id: goods.id, pay_type: 1, token })],
    ]

    const acks: Ack[] = []
    // Kept as a property because TypeScript would narrow a plain `let` to null, not seeing the
    // assignment made inside `writer`.
    const crash: { killed: Promise<void> | null } = { killed: null }
    const writer = async (turn: number) => {
      for (let i = 0; i < PER_WRITER && !crash.killed; i++) {
        // Writers start on alternate kinds and then switch each turn: writer 0 sends draw, goods,
        // draw, while writer 1 begins with goods.
        const [kind, request] = writes[(turn + i) % writes.length]
        // A request cut off by the kill ends its writer without an entry in `acks`. Its write may
        // or may not have been committed, so nothing is claimed about it.
        const reply = await client.send(request).catch(() => null)
        if (!reply) return
        if (reply.errno !== 0) continue
        const data = reply.data as { order_id?: number; membersprize_id: number | string }
        acks.push(
          kind === 'draw'
            ? { kind, id: data.order_id ?? 0, items: idsOf(data.membersprize_id) }
            : { kind, id: Number(data.membersprize_id), items: [] },
        )
        // Push and check run without a pause between them, so exactly one writer sees the length
        // at 40 and kills. Replies already on their way can still raise the count afterwards.
        if (acks.length === KILL_AFTER) crash.killed = server.stop('SIGKILL')
      }
    }
    await Promise.all(Array.from({ length: WRITERS }, (_, turn) => writer(turn)))
    // Without this, a run that never reached the kill would pass without testing a crash.
    expect(crash.killed, 'the writes ended before the kill').not.toBeNull()
    await crash.killed

    const again = await serve(dataDir)
    // Uses the token from before the kill, so the login has to survive the restart too.
    const after = await clientFor(again.origin).call('getuserinfo', { token })
    expect(after.errno, after.message).toBe(0)

    const lost = readDatabase(dataDir, (db) => {
      const draw = db.prepare('SELECT COUNT(*) AS n FROM draw_orders WHERE id = ?')
      const item = db.prepare('SELECT COUNT(*) AS n FROM member_prizes WHERE id = ? AND held = 1')
      // A draw counts as present only if its order and every item it made are there.
      const present = (ack: Ack) =>
        ack.kind === 'draw'
          ? (draw.get(ack.id) as { n: number }).n === 1 && ack.items.every((id) => (item.get(id) as { n: number }).n === 1)
          : (item.get(ack.id) as { n: number }).n === 1
      // This covers the unacknowledged writes as well: one left half done would have to show up as
      // a violation of the books.
      expect(violations(db, base)).toEqual([])
      const cents = (db.prepare('SELECT money_cents AS c FROM members WHERE id = ?').get(me) as { c: number }).c
      // The restarted server must report the same balance as the stored row, for example 99871150
      // cents as "998711.50".
      expect((after.data as { money: string }).money).toBe(yuan(cents))
      return acks.filter((ack) => !present(ack))
    })
    expect(acks.length).toBeGreaterThanOrEqual(KILL_AFTER)
    expect(lost).toEqual([])
  })
})
