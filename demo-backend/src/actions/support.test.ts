/*
 * Exercises the two customer service actions: sending feedback and fetching the articles. The
 * feedback tests check both the reply and the rows in complaints, because a refused message must
 * leave nothing behind. The password case follows a fixed sequence, from no password set, through
 * a wrong one, to the right one, and each step depends on the state the previous one left.
 */
import { describe, expect, it } from 'vitest'
import { hashPasswordSync } from '../auth/password.ts'
import { ERRNO_LOGIN } from '../envelope.ts'
import { call, loginAs, testBackend } from '../testing.ts'

describe('complaint', () => {
  it('stores plain feedback, and feedback with a checked Prize password', async () => {
    const { app, db } = testBackend()
    const token = await loginAs(app)
    // Password and phone number default to empty, which the action accepts as not given.
    const send = (content: string, password = '', phonenumber = '') => call(app, 'complaint', { password, content, phonenumber, token })

    expect(await send('  发货太慢了  ', '', '13800138000')).toMatchObject({ errno: 0, message: '提交成功' })
    // The member has no Prize password yet, so even a well-formed one is refused.
    expect(await send('66', '123456')).toMatchObject({ errno: 1, message: '请先设置二级密码' })
    // Sets the hash directly in the table, so the test needs no other action to prepare it.
    db.prepare('UPDATE members SET prize_password_hash = ? WHERE id = 1').run(hashPasswordSync('123456'))
    // The first wrong try leaves four more; the right password on the next line is still accepted.
    expect(await send('66', '654321')).toMatchObject({ errno: 1, message: '二级密码错误，还可尝试4次' })
    expect(await send('66', '123456')).toMatchObject({ errno: 0 })

    // Two of the four messages were refused, so two rows remain. The first was stored without its
    // outer spaces, and with_password tells the two kinds apart.
    expect(db.prepare('SELECT content, phonenumber, with_password FROM complaints ORDER BY id').all()).toEqual([
      { content: '发货太慢了', phonenumber: '13800138000', with_password: 0 },
      { content: '66', phonenumber: '', with_password: 1 },
    ])
  })

  it.each([
    ['empty content', { content: ' \n ' }, { message: '反馈内容不能为空' }],
    ['a phone number with letters', { phonenumber: '138abc' }, { message: '请输入正确的手机号码' }],
    ['a guest', { token: '' }, { errno: ERRNO_LOGIN }],
  ])('refuses %s', async (_name, change, reply) => {
    const { app, db } = testBackend()
    const token = await loginAs(app)
    // change is spread last, so each case overrides one field of an otherwise acceptable request
    // and the refusal can be put down to that field.
    expect(await call(app, 'complaint', { password: '', content: '建议', phonenumber: '', token, ...change })).toMatchObject(reply)
    expect(db.prepare('SELECT COUNT(*) AS n FROM complaints').get()).toEqual({ n: 0 })
  })
})

describe('getarticle', () => {
  it('answers every article key as rich text', async () => {
    const { app } = testBackend()
    const reply = await call(app, 'getarticle', { token: '' })
    const keys = [
      'about_content',
      'help_content',
      'minor_privacy_policy',
      'notarization_content',
      'privacy_policy',
      'strongboxrule',
      'tos',
      'xieyi_content',
    ]
    // Compares the full sorted key list, so an article added to or dropped from the seed fails
    // here until the list is updated.
    expect(Object.keys(reply.data as object).sort()).toEqual(keys)
    for (const body of Object.values(reply.data as Record<string, string>)) expect(body).toMatch(/^<h2>[^<]+<\/h2>/)
  })
})
