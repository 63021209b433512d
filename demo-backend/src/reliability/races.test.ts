// Bursts of identical spending requests at a live backend: each burst must carry out what the
// shop allows and no more, and leave the books whole.
import { describe, expect, it } from 'vitest'
import type { WireRequest } from '@lumora/contract/wire'
import { taskSignature } from '../actions/star.ts'
import type { Envelope } from '../envelope.ts'
import { DEFAULT_TASK_SIGN } from '../settings.ts'
import { DEMO_MOBILE, FRIEND_MOBILE, TEST_SMS_CODE } from '../testing.ts'
import {
  balanceOf,
  cheapBox,
  freeItems,
  freeShipping,
  giveCard,
  memberId,
  payOnPayPage,
  PRIZE_PASSWORD,
  setBalance,
  setPrizePassword,
  someoneElse,
  uuidOf,
} from './fixtures.ts'
import { takeBaseline, violations } from './invariants.ts'
import { burst, liveBackend, tally, type LiveBackend } from './live.ts'

/**
 * The race with one double card also funds this many draws, so raising it raises that balance
 * along with the burst.
 */
const N = 30

/**
 * What a race hands to the shared test body once its setup is done. The requests are built but not
 * yet sent, and the check runs last, after the counts and the invariants have passed.
 */
interface Arranged {
  /** sent N times in all, taking turns */
  requests: WireRequest[]
  /** what else must hold after the burst */
  check?: (replies: Envelope[]) => void
}

interface Race {
  name: string
  /** how many of the N replies succeed */
  succeed: number | 'all'
  /**
   * Runs after the member's login and before the baseline is taken, so it may set balances, stock
   * and cards freely without these counting as changes made by the burst.
   */
  arrange(live: LiveBackend, token: string, me: number): Promise<Arranged>
}

/** A paid QR order of the member: its id, once the pay page has taken the money. */
async function paidOrder(reply: Envelope): Promise<string> {
  // A refused order stops the setup here with the backend's message; otherwise the race would go
  // on to poll an order that was never made.
  if (reply.errno !== 0) throw new Error(`no payment order: ${reply.message}`)
  const { QRurl, tid } = reply.data as { QRurl: string; tid: string }
  // The payment is awaited before the id is returned, so the later `checkpayresult` burst starts
  // from an order whose money has already been taken.
  await payOnPayPage(QRurl, tid)
  return tid
}

const RACES: Race[] = [
  {
    name: 'buygoods with crystal for exactly one',
    succeed: 1,
    async arrange({ db, request }, token, me) {
      // Asking for a stock of at least two leaves the balance as the only thing that can run out:
      // a second sale would still find goods on the shelf.
      const goods = db
        .prepare('SELECT id, mall_price_cents AS price FROM prizes WHERE mall_price_cents > 0 AND stock >= 2 ORDER BY id LIMIT 1')
        .get() as { id: number; price: number }
      // The balance equals one price, so the first purchase empties it and the other 29 must be
      // refused. A balance of zero afterwards shows that one price was taken and not two.
      setBalance(db, me, 'money_cents', goods.price)
      return {
        requests: [request('buygoods', { id: goods.id, pay_type: 3, token })],
        check: () => expect(balanceOf(db, me, 'money_cents')).toBe(0),
      }
    },
  },
  {
    name: 'buygoods of the last one in stock',
    succeed: 1,
    async arrange({ db, request }, token, me) {
      const goods = db.prepare('SELECT id FROM prizes WHERE mall_integral > 0 ORDER BY id LIMIT 1').get() as { id: number }
      // Here stock is the scarce thing. It is cut to one while the balance below is set far
      // higher, so that refusals come from the shelf and not from the purse.
      db.prepare('UPDATE prizes SET stock = 1 WHERE id = ?').run(goods.id)
      setBalance(db, me, 'integral', 10_000_000)
      return { requests: [request('buygoods', { id: goods.id, pay_type: 1, token })] }
    },
  },
  {
    name: 'buytool with ore for exactly one',
    succeed: 1,
    async arrange({ db, request }, token, me) {
      const tool = db.prepare('SELECT id, tool_integral AS price FROM tools WHERE tool_integral > 0 ORDER BY id LIMIT 1').get() as {
        id: number
        price: number
      }
      // One price exactly, as in the crystal race, but paid from the `integral` balance: the first
      // purchase leaves nothing for a second.
      setBalance(db, me, 'integral', tool.price)
      return { requests: [request('buytool', { tool_id: tool.id, paytype: 1, token })] }
    },
  },
  {
    name: 'openthebox with crystal for exactly three draws',
    succeed: 3,
    async arrange({ db, request }, token, me) {
      const box = cheapBox(db)
      // Three times the open price against thirty single draws: three may succeed, 27 must be
      // refused, and the balance must end at exactly zero.
      setBalance(db, me, 'money_cents', 3 * box.open_price_cents)
      return {
        requests: [request('openthebox', { box_id: box.id, paytype: 3, zhonglvtool_id: '', num: 1, token })],
        check: () => expect(balanceOf(db, me, 'money_cents')).toBe(0),
      }
    },
  },
  {
    name: 'openthebox with one double card',
    succeed: 1,
    async arrange({ db, request }, token, me) {
      const box = cheapBox(db)
      // Money for all thirty draws, so the single card is the only limit. A request that names a
      // card already spent has to fail rather than go through as an ordinary draw.
      setBalance(db, me, 'money_cents', N * box.open_price_cents)
      const card = giveCard(db, me, 'double')
      return {
        requests: [request('openthebox', { box_id: box.id, paytype: 3, zhonglvtool_id: card, num: 1, token })],
        // Filters the successes and compares the whole list with `[1]`, which demands both that
        // one draw succeeded and that this draw was the doubled one.
        check: (replies) =>
          expect(replies.filter((r) => r.errno === 0).map((r) => (r.data as { double_status: number }).double_status)).toEqual([1]),
      }
    },
  },
  {
    name: 'restart of one prize with one redraw card',
    succeed: 1,
    async arrange({ db, request, call }, token, me) {
      const box = cheapBox(db)
      // Pays for the one draw made during setup. That draw supplies the order and the prize which
      // the burst then tries to restart.
      setBalance(db, me, 'money_cents', box.open_price_cents)
      const drawn = await call('openthebox', { box_id: box.id, paytype: 3, zhonglvtool_id: '', num: 1, token })
      const { order_id, membersprize_id } = drawn.data as { order_id: number; membersprize_id: number }
      const card = giveCard(db, me, 'redraw')
      // The same drawn prize id goes into both `prizeid` and `member_prize_id`; the order id and
      // the redraw card complete the request that all thirty copies share.
      const args = { token, order_id, prizeid: membersprize_id, tools_id: card, member_prize_id: membersprize_id }
      return { requests: [request('restart', args)] }
    },
  },
  {
    name: 'exchange_energy of 2500 energy stones',
    succeed: 1,
    async arrange({ db, request }, token, me) {
      // One exchange takes 2000 of the 2500 and leaves 500, too little for a second. Any other
      // remainder means that the stones were taken twice or not at all.
      setBalance(db, me, 'energy_value', 2500)
      return {
        requests: [request('exchange_energy', { token })],
        check: () => expect(balanceOf(db, me, 'energy_value')).toBe(500),
      }
    },
  },
  ...(['money', 'prize'] as const).map((kind): Race => ({
    name: `cdkey of one ${kind} code`,
    succeed: 1,
    async arrange({ db, request }, token) {
      // Only a code nobody has redeemed will do, since a used one would make every request fail
      // and the expected single success impossible.
      const { code } = db.prepare('SELECT code FROM cdkeys WHERE kind = ? AND redeemed_by IS NULL LIMIT 1').get(kind) as { code: string }
      return { requests: [request('cdkey', { cdkey: code, token })] }
    },
  })),
  {
    name: 'sendallprize of the same items to two members',
    succeed: 1,
    async arrange(live, token, me) {
      await setPrizePassword(live, token)
      const prizeid = freeItems(live.db, me, 2).join(',')
      const friend = memberId(live.db, FRIEND_MOBILE)
      // Two receivers give two requests of 15 copies each. The single success is counted over
      // both, so the items may reach one member or the other but not both.
      const receivers = [friend, someoneElse(live.db, me, friend)].map((m) => uuidOf(live.db, m))
      return {
        requests: receivers.map((receive_uuid) =>
          live.request('sendallprize', { password: PRIZE_PASSWORD, is_delay: 0, prizeid, receive_uuid, token }),
        ),
      }
    },
  },
  {
    name: 'allapplydelivery of the same items twice',
    succeed: 1,
    async arrange(live, token, me) {
      await setPrizePassword(live, token)
      freeShipping(live.db)
      // Both items travel in one comma-separated list, so each request asks for the pair, and only
      // one of the thirty orders may take it.
      const id = freeItems(live.db, me, 2).join(',')
      const address = live.db.prepare('SELECT id FROM addresses WHERE member_id = ? LIMIT 1').get(me) as { id: number }
      return {
        requests: [
          live.request('allapplydelivery', { password: PRIZE_PASSWORD, id, useraddressid: address.id, paytype: 1, source_type: 1, token }),
        ],
      }
    },
  },
  {
    name: 'getmemberprizes of the receiver while a delayed gift falls due',
    succeed: 'all',
    async arrange(live, token, me) {
      await setPrizePassword(live, token)
      const friend = memberId(live.db, FRIEND_MOBILE)
      const prizeid = freeItems(live.db, me, 2).join(',')
      const sent = await live.call('sendallprize', {
        password: PRIZE_PASSWORD,
        is_delay: 1,
        prizeid,
        receive_uuid: uuidOf(live.db, friend),
        token,
      })
      if (sent.errno !== 0) throw new Error(`the delayed gift failed: ${sent.message}`)
      // Setting the arrival time to zero makes the pending gift due at once, without waiting or
      // moving a clock. It must follow the sending, which creates the row.
      live.db.prepare("UPDATE gift_logs SET arrive_at = 0 WHERE state = 'pending'").run()
      // The burst reads as the receiver, so it needs the friend's own token; the sender's token
      // was used only to send the gift.
      const friendToken = await live.login(FRIEND_MOBILE)
      return {
        requests: [live.request('getmemberprizes', { page: 0, type: 3, prize_level: 3, token: friendToken })],
        // All thirty readings must succeed, yet the gift may be delivered only once. This check
        // shows that it did arrive, and the invariants cover how the books look afterwards.
        check: () => expect(live.db.prepare("SELECT COUNT(*) AS n FROM gift_logs WHERE state = 'pending'").get()).toEqual({ n: 0 }),
      }
    },
  },
  {
    name: 'checkpayresult of one paid box order',
    succeed: 'all',
    async arrange({ db, request, call }, token) {
      const box = cheapBox(db, 'pay_alipay')
      const orderid = await paidOrder(await call('openthebox', { box_id: box.id, paytype: 4, zhonglvtool_id: '', num: 3, token }))
      return {
        requests: [request('checkpayresult', { orderid, token })],
        // Every poll must succeed and name the same draw order. Thirty replies with one id shrink
        // to a set of size 1, while a second draw for the same payment would add another id.
        check: (replies) => expect(new Set(replies.map((r) => (r.data as { order_id: number }).order_id)).size).toBe(1),
      }
    },
  },
  {
    name: 'checkpayresult of two paid box orders that name one double card',
    succeed: 'all',
    async arrange({ db, request, call }, token, me) {
      const box = cheapBox(db, 'pay_alipay')
      const card = giveCard(db, me, 'double')
      const order = () => call('openthebox', { box_id: box.id, paytype: 4, zhonglvtool_id: card, num: 1, token })
      // The orders are made and paid one after the other, so both name the card before either
      // result is asked for. The burst then polls each order 15 times, and the two compete for the
      // card.
      const tids = [await paidOrder(await order()), await paidOrder(await order())]
      return {
        requests: tids.map((orderid) => request('checkpayresult', { orderid, token })),
        // the card doubles one of the two draws; the other is drawn without it
        check: () => expect(db.prepare('SELECT COUNT(*) AS n FROM draw_orders WHERE double_tool_id = ?').get(card)).toEqual({ n: 1 }),
      }
    },
  },
  {
    name: 'checkpayresult of one paid recharge',
    succeed: 'all',
    async arrange({ db, request, call }, token, me) {
      const pack = db.prepare('SELECT id, crystal_cents FROM recharge_packages ORDER BY id LIMIT 1').get() as {
        id: number
        crystal_cents: number
      }
      // Read before the order is placed, so the final comparison spans ordering, paying and
      // polling: thirty successful polls may add the package's crystal only once.
      const before = balanceOf(db, me, 'money_cents')
      const orderid = await paidOrder(await call('chongzhi', { op: 'buy', recharge_package_id: pack.id, paytype: 4, token }))
      return {
        requests: [request('checkpayresult', { orderid, token })],
        check: () => expect(balanceOf(db, me, 'money_cents')).toBe(before + pack.crystal_cents),
      }
    },
  },
  {
    name: 'upsendpassword with one SMS code',
    succeed: 1,
    async arrange({ request, call }, token) {
      // One code is requested, and all thirty requests present it. The first to be accepted must
      // use it up for the rest.
      const sent = await call('sendsms.prizePassword', { mobile: DEMO_MOBILE, token })
      if (sent.errno !== 0) throw new Error(`no SMS code: ${sent.message}`)
      return { requests: [request('upsendpassword', { code: TEST_SMS_CODE, password1: PRIZE_PASSWORD, password2: PRIZE_PASSWORD, token })] }
    },
  },
  {
    name: 'sendsms under the limit of one code a minute',
    succeed: 1,
    async arrange({ db, request }) {
      const codes = () => db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ?').get(DEMO_MOBILE)
      // Codes already stored for this number are counted first, so the check looks for a rise of
      // exactly one: a refused request must not leave a row behind.
      const before = codes() as { n: number }
      return {
        requests: [request('sendsms.login', { type: 'Change', mobile: DEMO_MOBILE })],
        check: () => expect(codes()).toEqual({ n: before.n + 1 }),
      }
    },
  },
  {
    name: 'changepassword with one SMS code',
    succeed: 1,
    // Takes no token: the request identifies the member by mobile number and code alone.
    async arrange({ request, call }) {
      const sent = await call('sendsms.login', { type: 'Change', mobile: DEMO_MOBILE })
      if (sent.errno !== 0) throw new Error(`no SMS code: ${sent.message}`)
      return {
        requests: [
          request('changepassword', { mobile: DEMO_MOBILE, password: 'new-pass-1', password2: 'new-pass-1', code: TEST_SMS_CODE }),
        ],
      }
    },
  },
  {
    name: 'register with one SMS code',
    succeed: 1,
    async arrange({ db, request, call }) {
      const mobile = '15900001234'
      const sent = await call('sendsms.login', { type: 'Register', mobile })
      if (sent.errno !== 0) throw new Error(`no SMS code: ${sent.message}`)
      return {
        requests: [request('register', { mobile, password: 'new-pass-1', password2: 'new-pass-1', code: TEST_SMS_CODE })],
        // Counts rows as well as replies, so a second member stored under the same number would
        // show even if its reply had been an error.
        check: () => expect(db.prepare('SELECT COUNT(*) AS n FROM members WHERE mobile = ?').get(mobile)).toEqual({ n: 1 }),
      }
    },
  },
  {
    name: 'popularize_task of a reward reached',
    succeed: 1,
    async arrange({ request, call }, token) {
      const star = (await call('getstarparameter', { token })).data as { popularize_task: { id: number; task_state: number }[] }
      // The race needs a reward that is ready to claim, which is state 1 here; the throw below
      // reports a seed without one instead of letting thirty claims fail.
      const reached = star.popularize_task.find((t) => t.task_state === 1)
      if (!reached) throw new Error('the seeded shop has no promotion reward to claim')
      return { requests: [request('popularize_task', { task_id: reached.id, token })] }
    },
  },
  {
    name: 'uptaskinfo of a daily report',
    succeed: 1,
    async arrange({ db, request }, token, me) {
      const task = db.prepare("SELECT id FROM daily_tasks WHERE kind = 'report' ORDER BY id LIMIT 1").get() as { id: number }
      // The time is rounded down to the whole minute, in seconds: 125,000 ms gives 2, then 120. It
      // is computed once, so all thirty requests carry the same signature.
      const radomstr = taskSignature(DEFAULT_TASK_SIGN, Math.floor(Date.now() / 60_000) * 60, me)
      return { requests: [request('uptaskinfo', { radomstr, id: task.id, answer: '', token })] }
    },
  },
]

describe(`${N} identical spending requests at once`, () => {
  it.each(RACES)('$name', async (race) => {
    const live = await liveBackend()
    const token = await live.login()
    const me = memberId(live.db, DEMO_MOBILE)
    const { requests, check } = await race.arrange(live, token, me)
    // Taken after the setup, because the balances, cards and gifts arranged above are the starting
    // point against which the burst is judged.
    const base = takeBaseline(live.db)

    // Shares N among the requests without losing any: one request gets 30 copies, two get
    // ceil(30/2) = 15 and ceil(29/2) = 15. All bursts start before any is awaited, so they
    // overlap.
    const replies = (await Promise.all(requests.map((r, i) => burst(live, r, Math.ceil((N - i) / requests.length))))).flat()

    expect(replies).toHaveLength(N)
    const succeeded = replies.filter((r) => r.errno === 0).length
    // The tally is passed as the assertion message, so a wrong count shows what the replies were.
    expect(succeeded, tally(replies)).toBe(race.succeed === 'all' ? N : race.succeed)
    expect(violations(live.db, base)).toEqual([])
    check?.(replies)
  })
})
