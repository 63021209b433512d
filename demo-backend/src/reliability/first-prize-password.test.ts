// The first Prize password is set once: two devices setting different first passwords at the
// same moment must not both be told "设置成功" while only the later one stands.
import { describe, expect, it } from 'vitest'
import { verifyPassword } from '../auth/password.ts'
import { DEMO_MOBILE } from '../testing.ts'
import { memberId } from './fixtures.ts'
import { burst, liveBackend, tally } from './live.ts'

const N = 20

describe(`${N} first Prize passwords at once, of two different values`, () => {
  it('sets one of them and refuses the rest', async () => {
    const live = await liveBackend()
    const token = await live.login()
    const passwords = ['135790', '864202']
    const replies = (
      await Promise.all(
        passwords.map((password) =>
          burst(live, live.request('setsendpassword', { password1: password, password2: password, token }), N / 2),
        ),
      )
    ).map((sent, i) => sent.map((reply) => ({ reply, password: passwords[i] })))

    const set = replies.flat().filter(({ reply }) => reply.errno === 0)
    expect(set.length, tally(replies.flat().map((r) => r.reply))).toBe(1)
    const { hash } = live.db
      .prepare('SELECT prize_password_hash AS hash FROM members WHERE id = ?')
      .get(memberId(live.db, DEMO_MOBILE)) as {
      hash: string
    }
    expect(await verifyPassword(set[0].password, hash)).toBe(true)
  })
})
