// Guessing in a burst: 59 wrong passwords at once, then the right one while they are still being
// checked. At most the limit of wrong guesses may be checked, and the right one must not get
// through once the limit is reached, however the guesses overlap.
import { describe, expect, it } from 'vitest'
import type { WireRequest } from '@lumora/contract/wire'
import { MAX_FAILURES } from '../domain/prize-password.ts'
import type { Envelope } from '../envelope.ts'
import { DEFAULT_LIMITS } from '../auth/limits.ts'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../testing.ts'
import { freeItems, memberId, PRIZE_PASSWORD, setPrizePassword, uuidOf } from './fixtures.ts'
import { takeBaseline, violations } from './invariants.ts'
import { burst, liveBackend, tally, type LiveBackend } from './live.ts'

const WRONG = 59

interface Guessing {
  name: string
  /** the action's `do` */
  action: string
  limit: number
  /** whether a reply tells of a wrong guess that was checked */
  checked: (reply: Envelope) => boolean
  arrange(live: LiveBackend): Promise<{ wrong: WireRequest; right: WireRequest; check?: () => void }>
}

const GUESSING: Guessing[] = [
  {
    name: 'login',
    action: 'login',
    limit: DEFAULT_LIMITS.loginPerNumber.count,
    checked: (reply) => reply.message === '手机号或密码错误',
    async arrange({ request }) {
      const login = (password: string) => request('login', { mobile: DEMO_MOBILE, password, password2: '', code: '' })
      return { wrong: login('not-the-password'), right: login(DEMO_PASSWORD) }
    },
  },
  {
    name: 'the Prize password of sendallprize',
    action: 'sendallprize',
    // the last guess the limit lets through is answered with the lockout text, like the refused ones
    limit: MAX_FAILURES - 1,
    checked: (reply) => reply.message.startsWith('二级密码错误，还可尝试'),
    async arrange(live) {
      const token = await live.login()
      await setPrizePassword(live, token)
      const me = memberId(live.db, DEMO_MOBILE)
      const prizeid = freeItems(live.db, me, 2).join(',')
      const receive_uuid = uuidOf(live.db, memberId(live.db, '13900139000'))
      const give = (password: string) => live.request('sendallprize', { password, is_delay: 0, prizeid, receive_uuid, token })
      const held = () => live.db.prepare(`SELECT COUNT(*) AS n FROM member_prizes WHERE held = 1 AND id IN (${prizeid})`).get()
      return { wrong: give('000000'), right: give(PRIZE_PASSWORD), check: () => expect(held()).toEqual({ n: 2 }) }
    },
  },
]

describe(`${WRONG} wrong passwords at once, then the right one`, () => {
  it.each(GUESSING)('$name', async (guessing) => {
    const live = await liveBackend()
    const { wrong, right, check } = await guessing.arrange(live)
    const base = takeBaseline(live.db)

    const guesses = burst(live, wrong, WRONG)
    await live.handled(guessing.action, WRONG)
    const [last, replies] = await Promise.all([live.send(right), guesses])

    expect(last.errno, last.message).not.toBe(0)
    expect(replies.filter((r) => r.errno === 0)).toEqual([])
    expect(replies.filter(guessing.checked).length, tally(replies)).toBeLessThanOrEqual(guessing.limit)
    expect(violations(live.db, base)).toEqual([])
    check?.()
  })
})
