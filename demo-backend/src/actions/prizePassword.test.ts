/*
 * Follows a Prize password reset from the request for an SMS code to the stored hash, with the
 * refusals tried in between on the same code.
 */
import { describe, expect, it } from 'vitest'
import { verifyPassword } from '../auth/password.ts'
import { call, DEMO_MOBILE, FRIEND_MOBILE, loginAs, TEST_SMS_CODE, testBackend } from '../testing.ts'

describe('resetting the Prize password by SMS', () => {
  it('sends the code to the bound number only, and stores the new password as a hash once the code matches', async () => {
    const { app, db } = testBackend()
    const token = await loginAs(app)
    const stored = () => (db.prepare('SELECT prize_password_hash AS h FROM members WHERE id = 1').get() as { h: string | null }).h
    expect(await call(app, 'sendsms.prizePassword', { mobile: FRIEND_MOBILE, token })).toMatchObject({ errno: 1 })
    expect(await call(app, 'sendsms.prizePassword', { mobile: DEMO_MOBILE, token })).toMatchObject({ errno: 0 })

    // The second entry defaults to the first, so each call below spells out just what it changes.
    const reset = (code: string, password1 = '135790', password2 = password1) =>
      call(app, 'upsendpassword', { code, password1, password2, token })
    // The action checks both entries and the presence of a code before it consumes one, so these
    // refusals leave the sent code usable for the successful reset further down.
    expect(await reset(TEST_SMS_CODE, '135790', '135791')).toMatchObject({ errno: 1 })
    expect(await reset(TEST_SMS_CODE, '13579a')).toMatchObject({ errno: 1 })
    expect(await reset('000000')).toMatchObject({ errno: 1, message: '验证码错误或已过期' })
    expect(await reset('')).toMatchObject({ errno: 1, message: '请输入验证码' })
    // The account starts without a Prize password, so null shows that none of the four refused
    // attempts stored anything.
    expect(stored()).toBeNull()

    expect(await reset(TEST_SMS_CODE)).toMatchObject({ errno: 0 })
    expect(stored()).not.toContain('135790')
    expect(await verifyPassword('135790', stored()!)).toBe(true)
    expect((await call(app, 'getuserinfo', { token })).data).toMatchObject({ is_prize_password: 1 })
    // the code is used up
    expect(await reset(TEST_SMS_CODE, '246802')).toMatchObject({ errno: 1 })
  })
})
