// The item list of one group (getsecondmemberprizes): its bytes against a list built the plain way
// from a full read of every copy with its prize, and the list kept between asks following every
// write that touches the member's items or the catalogue.
import zlib from 'node:zlib'
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database.ts'
import { timeText } from '../clock.ts'
import { categoryCondition, IN_WAREHOUSE, prizeRecord, PRIZE_COLUMNS, type PrizeRow } from '../domain/warehouse.ts'
import { KEPT_LISTS } from '../domain/kept-item-lists.ts'
import { mediaUrl } from '../media.ts'
import { siteAt } from '@lumora/contract/site'
import { buildRequest } from '@lumora/contract/wire'
import { call, FRIEND_MOBILE, loginAs, testBackend } from '../testing.ts'

/**
 * The send password that ready() sets; the gift and shipment writes below must pass the same one.
 */
const PASSWORD = '246810'
const FRIEND_UUID = '5190283'
/** The origin of the injected requests, which every picture address carries. */
const ORIGIN = 'http://localhost:80'

/**
 * What picks a list: type and prize_level choose the category condition, and prize_id the prize
 * within it.
 */
interface Ask {
  type: number
  prize_level: number | string
  prize_id: number
}

/** The reply as sent: its encoding and its body, decoded, byte for byte. */
async function listReply(app: FastifyInstance, token: string, ask: Ask, acceptEncoding?: string) {
  // The request is built by the contract's own wire code for the test origin, so parameters and
  // headers take the form that code gives them.
  const request = buildRequest('getsecondmemberprizes', { ...ask, token }, siteAt(`${ORIGIN}/app/index.php`))
  // inject needs a path and not a full address, so the origin is cut off again here.
  const url = new URL(request.url)
  // Without an argument no accept-encoding is added, which differs from sending 'identity'
  // explicitly.
  const headers = acceptEncoding === undefined ? request.header : { ...request.header, 'accept-encoding': acceptEncoding }
  const reply = await app.inject({ method: request.method, url: `${url.pathname}${url.search}`, headers })
  const encoding = reply.headers['content-encoding']
  // The decoder follows the encoding that the reply declares, so a wrong content-encoding header
  // fails here or in the comparison. The raw payload is used because compressed bytes would not
  // survive being read as text.
  const decode = encoding === 'br' ? zlib.brotliDecompressSync : encoding === 'gzip' ? zlib.gunzipSync : (bytes: Buffer) => bytes
  return { encoding, text: decode(reply.rawPayload).toString('utf8') }
}

/** The reply's body as sent, byte for byte. */
async function listText(app: FastifyInstance, token: string, ask: Ask): Promise<string> {
  return (await listReply(app, token, ask)).text
}

/** The reply the list should be: each copy read in full with its prize, written by JSON.stringify. */
function plainList(db: Db, memberId: number, ask: Ask): string {
  // The assertion holds as long as a test asks for a type and level that categoryCondition knows.
  const condition = categoryCondition(String(ask.type), String(ask.prize_level))!
  const media = mediaUrl(ORIGIN)
  // Reads the database afresh at each call, so the expected text follows a write at once and
  // shares no kept list with the code under test.
  const rows = db
    .prepare(
      `SELECT ${PRIZE_COLUMNS}, mp.id AS item_id, mp.lock_state, mp.send_state, mp.created_at, mp.prize_source, mp.class_icon
      FROM member_prizes mp JOIN prizes p ON p.id = mp.prize_id
      WHERE mp.member_id = ? AND mp.prize_id = ? AND ${IN_WAREHOUSE} AND ${condition.sql}
      ORDER BY mp.created_at DESC, mp.id DESC`,
    )
    .all(memberId, ask.prize_id, ...condition.args) as (PrizeRow & {
    item_id: number
    lock_state: number
    send_state: number
    created_at: number
    prize_source: string
    class_icon: string
  })[]
  const data = rows.map((r) => {
    // prize_content is taken out because the list does not carry it. The comparison is on text, so
    // the order of the keys below matters as much as their values.
    const { prize_content: _content, ...prize } = prizeRecord(r, media)
    return {
      id: r.item_id,
      prize,
      lock_state: r.lock_state,
      send_state: r.send_state,
      time: timeText(r.created_at),
      prize_source: r.prize_source,
      prize_class_icon: media(r.class_icon),
    }
  })
  return JSON.stringify({ errno: 0, message: '成功', data })
}

/**
 * The member's own mugs, which several tests lock, give away or add to.
 */
const MUGS: Ask = { type: 1, prize_level: 1, prize_id: 17 }
const SHOES: Ask = { type: 1, prize_level: 1, prize_id: 6 }
/**
 * The same prize in the gift category, which is where a mug given away turns up for the friend.
 */
const GIVEN_MUGS: Ask = { type: 3, prize_level: 3, prize_id: 17 }

/**
 * A fresh login that also has a send password, without which the gift and shipment cases could not
 * pass theirs.
 */
async function ready() {
  const backend = testBackend()
  const token = await loginAs(backend.app)
  await call(backend.app, 'setsendpassword', { password1: PASSWORD, password2: PASSWORD, token })
  return { ...backend, token }
}

/**
 * Despite the name it returns the entries of the list, so callers can filter on lock_state as well
 * as take the id.
 */
const idsOf = (text: string) => (JSON.parse(text) as { data: { id: number; lock_state: number }[] }).data

describe('the item list of a group', () => {
  // Covers several copies, a second category, level 0 and a prize with no copies, where the reply
  // must still be a success with an empty data array.
  it.each([
    ['开盒 / 开盒物品, several copies', MUGS],
    ['开盒 / 开盒物品, another prize', SHOES],
    ['其他 / 好友赠送', { type: 3, prize_level: 3, prize_id: 27 }],
    ['其他 / 全部', { type: 3, prize_level: 0, prize_id: 27 }],
    ['a prize the member has none of', { type: 1, prize_level: 1, prize_id: 29 }],
  ])('%s: the same bytes as the plain list', async (_name, ask) => {
    const { app, db, token } = await ready()
    const text = await listText(app, token, ask)
    // The default login is member 1, which is why the plain list is built for that id.
    expect(text).toBe(plainList(db, 1, ask))
    // asked again, from memory: still the same
    expect(await listText(app, token, ask)).toBe(text)
  })

  // Each row pairs an accept-encoding value with the content-encoding expected back. br;q=0 rules
  // brotli out, so gzip is chosen although br is named first, and identity is answered without the
  // header.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
  ])('accepting %s: answered as %s, kept compressed, and a write still shows', async (accept, encoding) => {
    const { app, db, token } = await ready()
    const first = await listReply(app, token, MUGS, accept)
    expect(first).toEqual({ encoding, text: plainList(db, 1, MUGS) })
    // The second ask must match in encoding as well as in text, so a kept reply cannot go out in
    // the wrong form.
    expect(await listReply(app, token, MUGS, accept)).toEqual(first)
    // An unlocked copy is needed, since locking one that is already locked would leave the list
    // unchanged and prove nothing.
    const mug = idsOf(first.text).find((c) => c.lock_state === 0)!.id
    await call(app, 'lockstate', { ids: String(mug), lock_state: 1, token })
    expect(await listReply(app, token, MUGS, accept)).toEqual({ encoding, text: plainList(db, 1, MUGS) })
  })

  it('a burst of asks in every encoding gets what one ask gets; a lock among them parts them into before and after', async () => {
    const { app, db, token } = await ready()
    const encodings = ['br', 'gzip', 'identity']
    // Starts the asks together and deals the encodings out in turn: 30 asks make ten of each. Only
    // the decoded texts are returned, so they can be compared across encodings.
    const texts = async (count: number) =>
      (await Promise.all(Array.from({ length: count }, (_, i) => listReply(app, token, MUGS, encodings[i % 3])))).map((r) => r.text)
    const before = plainList(db, 1, MUGS)
    // A set with one member means that the thirty replies were identical and equal to the plain
    // list.
    expect(new Set(await texts(30))).toEqual(new Set([before]))
    const mug = idsOf(before).find((c) => c.lock_state === 0)!.id
    // The twenty asks are started before the lock and overlap with it, so which of them see it is
    // left open.
    const [around] = await Promise.all([texts(20), call(app, 'lockstate', { ids: String(mug), lock_state: 1, token })])
    const after = plainList(db, 1, MUGS)
    // Guards the next check: if the lock changed nothing, before and after would be one text and
    // the test could not tell them apart.
    expect(after).not.toBe(before)
    // A reply may fall on either side of the lock but must be one whole list, not a mixture or a
    // cut-off text.
    expect(around.every((text) => text === before || text === after)).toBe(true)
    // The lock has finished by now, so the old text is no longer acceptable in any of the three
    // encodings.
    expect(new Set(await texts(9))).toEqual(new Set([after]))
  })

  it('a group with copies holds them all, each with its own id and lock state', async () => {
    const { app, token } = await ready()
    const copies = idsOf(await listText(app, token, MUGS))
    // More than one copy is required first, because a single entry would make the uniqueness check
    // below pass trivially.
    expect(copies.length).toBeGreaterThan(1)
    expect(new Set(copies.map((c) => c.id)).size).toBe(copies.length)
  })
})

describe('a kept list follows every write to the items it shows', () => {
  type Setup = Awaited<ReturnType<typeof ready>>
  // Each case holds a name, the list to watch, the write, and optionally whose list it is when
  // that is not the default member's. The write receives the ids of the unlocked mugs. The last
  // two cases write by plain SQL without going through an action, so keeping lists fresh cannot
  // depend on the action handlers alone.
  const cases: [string, Ask, (s: Setup, mugs: number[]) => unknown, ((s: Setup) => Promise<[string, number]>)?][] = [
    ['a lock', MUGS, ({ app, token }, mugs) => call(app, 'lockstate', { ids: String(mugs[0]), lock_state: 1, token })],
    [
      'an unlock of everything',
      MUGS,
      async ({ app, token }, mugs) => {
        // The unlock that follows undoes this lock too, so the difference the test asks for has to
        // come from a mug that was locked beforehand.
        await call(app, 'lockstate', { ids: String(mugs[0]), lock_state: 1, token })
        await call(app, 'lockstate', { ids: '', lock_state: 2, token })
      },
    ],
    [
      'a gift, for the giver',
      MUGS,
      ({ app, token }, mugs) =>
        call(app, 'sendallprize', { password: PASSWORD, is_delay: 0, prizeid: String(mugs[0]), receive_uuid: FRIEND_UUID, token }),
    ],
    [
      'a gift, for the friend',
      GIVEN_MUGS,
      ({ app, token }, mugs) =>
        call(app, 'sendallprize', { password: PASSWORD, is_delay: 0, prizeid: String(mugs[0]), receive_uuid: FRIEND_UUID, token }),
      async ({ app, db }) => [
        await loginAs(app, FRIEND_MOBILE),
        (db.prepare('SELECT id FROM members WHERE mobile = ?').get(FRIEND_MOBILE) as { id: number }).id,
      ],
    ],
    [
      'a shipment',
      SHOES,
      async ({ app, db, token }) => {
        // The ids handed to a write are mugs, so the shoe to ship is looked up here.
        const shoe = idsOf(await listText(app, token, SHOES))[0].id
        // An order needs one of the member's own addresses; the lowest id is taken so that the
        // choice is the same on each run.
        const address = (db.prepare('SELECT id FROM addresses WHERE member_id = 1 ORDER BY id').get() as { id: number }).id
        return call(app, 'allapplydelivery', {
          password: PASSWORD,
          id: String(shoe),
          useraddressid: address,
          paytype: 1,
          source_type: 1,
          token,
        })
      },
    ],
    [
      'a new price of the prize',
      MUGS,
      ({ db }) => db.prepare('UPDATE prizes SET market_price_cents = market_price_cents + 100 WHERE id = 17').run(),
    ],
    [
      'a copy drawn',
      MUGS,
      ({ db }) =>
        db
          .prepare("INSERT INTO member_prizes (member_id, prize_id, category, prize_source, created_at) VALUES (1, 17, 1, '开盒', 1)")
          .run(),
    ],
  ]

  it.each(cases)('%s', async (_name, ask, write, whose) => {
    const setup = await ready()
    const { app, db, token } = setup
    // Separates the reader from the writer: in the friend's case the list is read with the
    // friend's token and checked against the friend's id, while the write still uses the giver's
    // token.
    const [askToken, memberId] = whose ? await whose(setup) : [token, 1]
    // Read with the owner's token even when the friend's list is watched, because the mugs to give
    // away belong to the owner.
    const mugs = idsOf(await listText(app, token, MUGS))
      .filter((c) => c.lock_state === 0)
      .map((c) => c.id)
    const before = await listText(app, askToken, ask)
    // Asking twice before the write leaves a kept list in place that could go stale, which is what
    // the case is about.
    expect(await listText(app, askToken, ask)).toBe(before)
    const outcome = await write(setup, mugs)
    // Action replies carry errno and must have succeeded, otherwise a refused write would look
    // like a stale list. The plain SQL results have no errno, and the unlock case returns nothing,
    // so both skip this check.
    if (outcome && typeof outcome === 'object' && 'errno' in outcome) expect(outcome).toMatchObject({ errno: 0 })
    const after = await listText(app, askToken, ask)
    // Both checks are needed: this one shows that the write touched the list, and the next that
    // the new text is right.
    expect(after).not.toBe(before)
    expect(after).toBe(plainList(db, memberId, ask))
  })

  it('a write to another member keeps the list as it was, and a list pushed out by others is built again', async () => {
    const { app, db, token } = await ready()
    const before = await listText(app, token, MUGS)
    // The copy goes to member 2 but is the same prize as the list under test, so a list that
    // ignored the owner would show it.
    db.prepare("INSERT INTO member_prizes (member_id, prize_id, category, prize_source, created_at) VALUES (2, 17, 1, '开盒', 1)").run()
    expect(await listText(app, token, MUGS)).toBe(before)
    // more lists than are kept: the first is built again, the same
    for (let level = 0; level <= KEPT_LISTS; level++) await listText(app, token, { type: 3, prize_level: 0, prize_id: 100 + level })
    // The loop includes its upper bound, so it asked for one list more than KEPT_LISTS, each with
    // its own prize id. Were the limit 3, it would ask for 100 to 103. The text must be the same
    // whether it was kept or rebuilt.
    expect(await listText(app, token, MUGS)).toBe(before)
  })
})
