/*
 * Checks that setsendpassword accepts a first Prize password, keeps it as a hash and refuses both
 * malformed input and a second setting.
 */
import { describe, expect, it } from 'vitest'
import { call, loginAs, testBackend } from '../testing.ts'

describe('setsendpassword', () => {
  it('sets a first Prize password as a hash, then refuses a second setting', async () => {
    const { app, db } = testBackend()
    const token = await loginAs(app)
    expect(await call(app, 'setsendpassword', { password1: '246810', password2: '246810', token })).toMatchObject({
      errno: 0,
      message: '设置成功',
    })
    const row = db.prepare("SELECT prize_password_hash AS h FROM members WHERE mobile = '13800138000'").get() as { h: string }
    expect(row.h).toMatch(/^scrypt\$/)
    // The prefix alone would not show that the digits are absent from the rest of the stored text.
    expect(row.h).not.toContain('246810')
    expect((await call(app, 'getuserinfo', { token })).data).toMatchObject({ is_prize_password: 1 })

    // The new entries are valid and equal, so the refusal can come from nothing but the password
    // already set.
    const again = await call(app, 'setsendpassword', { password1: '111111', password2: '111111', token })
    expect(again).toMatchObject({ errno: 1, message: '已设置过二级密码，如需修改请通过短信验证' })
  })

  // The first two rows repeat the same bad text, so the format is at fault and not a mismatch; the
  // third has two valid entries that differ.
  it.each([
    ['not six digits', '12345', '12345', '请输入6位数字密码'],
    ['letters', '12345a', '12345a', '请输入6位数字密码'],
    ['entries differ', '246810', '246811', '2次密码不一致'],
  ])('refuses %s', async (_name, password1, password2, message) => {
    const { app } = testBackend()
    const token = await loginAs(app)
    expect(await call(app, 'setsendpassword', { password1, password2, token })).toMatchObject({ errno: 1, message })
    expect((await call(app, 'getuserinfo', { token })).data).toMatchObject({ is_prize_password: 0 })
  })
})
