/*
 * Tests the energy exchange and the profile update by calling the actions and then reading the
 * member's row and the account log. The demo helper supplies a logged-in backend, and balances
 * reads the four columns both actions write, so one comparison can show a change or the lack of
 * one. Nickname cases come in two tables, sequences to keep as typed and characters to refuse, and
 * the same invisible character can appear in both.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from '../db/database.ts'
import { call, loginAs, testBackend } from '../testing.ts'
import { picture, upload } from '../uploads/testing.ts'

const balances = (db: Db) =>
  db.prepare('SELECT money_cents, energy_value, nickname, avatar FROM members WHERE id = 1').get() as {
    money_cents: number
    energy_value: number
    nickname: string
    avatar: string
  }
/**
 * Newest first, so the row written last in a transaction comes at the top.
 */
const lastLogs = (db: Db, n: number) =>
  db.prepare('SELECT currency, amount, title FROM account_log WHERE member_id = 1 ORDER BY id DESC LIMIT ?').all(n)

async function demo() {
  const backend = testBackend()
  return { ...backend, token: await loginAs(backend.app) }
}

describe('exchange_energy', () => {
  it('turns every full 1000 energy stones into one crystal in one step, logged in both currencies', async () => {
    const { app, db, token } = await demo()
    expect(await call(app, 'exchange_energy', { token })).toMatchObject({ errno: 0, message: '兑换成功，获得2水晶' })
    // The member starts with 2600 stones: 2600 / 1000 rounds down to 2 crystals, which adds 200
    // cents and leaves 600 stones.
    expect(balances(db)).toMatchObject({ money_cents: 128850 + 200, energy_value: 600 })
    // The action debits the stones before it credits the crystal, so the crystal row is the newer
    // one.
    expect(lastLogs(db, 2)).toEqual([
      { currency: 'money', amount: 200, title: '能量石兑换水晶×2' },
      { currency: 'energy_value', amount: -2000, title: '能量石兑换水晶×2' },
    ])

    // 600 left: refused, nothing changes
    const logs = (db.prepare('SELECT COUNT(*) AS n FROM account_log').get() as { n: number }).n
    expect(await call(app, 'exchange_energy', { token })).toMatchObject({ errno: 1, message: '能量石不足1000，暂不能兑换' })
    expect(balances(db)).toMatchObject({ money_cents: 129050, energy_value: 600 })
    expect((db.prepare('SELECT COUNT(*) AS n FROM account_log').get() as { n: number }).n).toBe(logs)
  })
})

describe('update', () => {
  it('saves a nickname of up to 16 characters counted as the user sees them, and an uploaded avatar', async () => {
    const { app, db, token } = await demo()
    const avatar = (await upload(app, await picture('png'))).data as string
    const nickname = '星际旅人🚀一二三四五六七八九十🌙'
    // Spreading counts code points: each of the two emoji is one here but two in the string's
    // length, which is 18.
    expect([...nickname]).toHaveLength(16)
    expect(await call(app, 'update', { avatar, nickname, token })).toMatchObject({ errno: 0 })
    // The row keeps a path relative to the media folder, while getuserinfo answers the full
    // address that the upload returned.
    expect(balances(db)).toMatchObject({ nickname, avatar: expect.stringMatching(/^uploads\/[0-9a-f]{32}\.png$/) })
    expect((await call(app, 'getuserinfo', { token })).data).toMatchObject({ nickname, avatar })
  })

  // These joiners, tag letters and variation selectors are invisible on their own but part of an
  // emoji, so removing or refusing them would break the picture.
  it.each([
    ['a family drawn with zero-width joiners', '一家人👨\u200D👩\u200D👧'],
    ['a subdivision flag drawn with tag letters', '苏格兰🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}'],
    ['a heart with its variation selector joined to fire', '❤\uFE0F\u200D🔥'],
  ])('saves %s as typed', async (_name, nickname) => {
    const { app, db, token } = await demo()
    expect(await call(app, 'update', { avatar: '', nickname, token })).toMatchObject({ errno: 0 })
    expect(balances(db).nickname).toBe(nickname)
  })

  // The joiner and the tag letters accepted above are refused here, since they stand next to
  // ordinary characters and not inside an emoji.
  it.each([
    ['an empty nickname', { nickname: '   ' }, '请输入昵称'],
    ['a seventeenth character', { nickname: '一二三四五六七八九十一二三四五六七' }, '昵称最多16个字'],
    ['a control character', { nickname: 'a\u0007b' }, '昵称包含无效字符'],
    ['the right-to-left override', { nickname: '星际\u202Egnp.exe' }, '昵称包含无效字符'],
    ['a zero-width space', { nickname: '星\u200B际' }, '昵称包含无效字符'],
    ['a zero-width joiner between letters', { nickname: '星\u200D际' }, '昵称包含无效字符'],
    ['a byte order mark inside', { nickname: '星\uFEFF际' }, '昵称包含无效字符'],
    ['a soft hyphen', { nickname: '星\u00AD际' }, '昵称包含无效字符'],
    ['a line separator', { nickname: '星\u2028际' }, '昵称包含无效字符'],
    ['a tag letter outside a flag', { nickname: '星\u{E0061}\u{E007F}' }, '昵称包含无效字符'],
    ['an avatar on another host', { avatar: 'https://evil.test/media/uploads/x.png' }, '头像地址无效，请重新上传'],
    ['a path outside the uploads', { avatar: 'http://localhost:80/media/../data/lumora-demo.sqlite' }, '头像地址无效，请重新上传'],
  ])('refuses %s and keeps the profile', async (_name, change, message) => {
    const { app, db, token } = await demo()
    const before = balances(db)
    // The change is spread last and replaces one valid field. An empty avatar means keep the
    // present one, so the nickname rows do not fail on the picture.
    expect(await call(app, 'update', { avatar: '', nickname: '新名字', token, ...change })).toMatchObject({ errno: 1, message })
    // The avatar rows send a valid new nickname, so an unchanged row shows that nothing is saved
    // by halves.
    expect(balances(db)).toEqual(before)
  })
})
