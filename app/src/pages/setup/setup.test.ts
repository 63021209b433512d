/*
 * Drives the settings page by tapping rows of its list, and checks the cache size text separately.
 * `setup` logs a member in and scripts the version check, but leaves the lifecycle calls to each
 * test. Effects are read from the fake runtime's records: navigation, modals, toasts, stored keys
 * and cache clears. Delays pass only when a test advances the clock, so what happens before and
 * after each one can be told apart.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal, type Reply } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { cacheSizeText } from './cacheSize'
import { ROW, setupPage } from './setup'

/**
 * By default the version check answers without data, which the page takes as up to date. A test
 * that wants an update offered passes its own reply.
 */
function setup(version: Reply = envelope(null)) {
  const ctx = makeTestContext()
  logIn(ctx.runtime, 'tok-1')
  // Stored so that clearing the cache can be shown to keep it and logging out to remove it.
  ctx.runtime.storage.set('memberinfo', { id: 1, nickname: '星际旅人' })
  ctx.runtime.server.on('checkappversion', version)
  const page = setupPage(ctx)
  // `right` looks the text up at each call, so it shows the row's current value after a load or a
  // clearing.
  return { ...ctx, page, state: page.state, right: (row: number) => page.state.aboutList[row].rightTitle }
}
/**
 * Keeps the addresses of opened pages only; other navigation records, such as a title or a step
 * back, are dropped.
 */
const opened = (runtime: ReturnType<typeof setup>['runtime']) =>
  runtime.nav.records.flatMap((r) => (r.kind === 'navigateTo' ? [r.url] : []))

describe('settings', () => {
  it('shows the version and the cache size, runs the update check, and opens feedback and the three texts', async () => {
    const s = setup()
    // 1536 / 1024 is 1.5, shown below as '1.5KB'.
    s.runtime.cacheBytes = 1536
    s.page.onLoad()
    s.page.onReady()
    await s.runtime.flush()
    expect(s.state.aboutList.map((r) => r.title)).toEqual([
      '反馈',
      '版本更新',
      '服务条款',
      '隐私政策',
      '未成年隐私政策',
      '清理缓存',
      '退出登录',
    ])
    expect(s.right(ROW.version)).toBe('当前已经是最新版：1.1.0')
    expect(s.right(ROW.cache)).toBe('1.5KB')
    expect(s.runtime.server.last('checkappversion')!.values.version).toBe('1.1.0')
    expect(s.page.update.show).toBe(false)

    // Five rows are tapped but four pages open: the version row, second in the list, navigates
    // nowhere.
    for (let row = 0; row < 5; row++) s.page.tapRow(row)
    expect(opened(s.runtime)).toEqual([
      '/pages/complaint/complaint',
      '/pages/rule/rule?type=tos',
      '/pages/rule/rule?type=privacy_policy',
      '/pages/rule/rule?type=minor_privacy_policy',
    ])
  })

  it('opens the update modal over the settings when another version is offered', async () => {
    // The offered 1.0.9 is lower than the running 1.1.0 and still opens the modal, so a different
    // version is enough.
    const s = setup(refusal('发现新版本', 1, { version: '1.0.9', text: '<p>新</p>', url: 'https://pkg.test/lumora-1.0.9.json' }))
    s.page.onReady()
    await s.runtime.flush()
    expect(s.page.update).toMatchObject({ show: true, upHtml: '<p>新</p>' })
    // the row still reads "up to date": the modal is the only sign
    expect(s.right(ROW.version)).toBe('当前已经是最新版：1.1.0')
  })

  it('says "缓存清理完成" only once the clearing has finished, and keeps the session', async () => {
    const s = setup()
    s.runtime.cacheBytes = 5 * 1024 * 1024
    // Makes the clearing take time, so the state in between can be checked.
    s.runtime.cacheClearMs = 300
    s.page.onLoad()
    await s.runtime.flush()
    expect(s.right(ROW.cache)).toBe('5M')
    s.page.tapRow(ROW.cache)
    // The second tap falls into the running clearing and must not start another; `cacheClears`
    // confirms it below.
    s.page.tapRow(ROW.cache)
    await s.runtime.flush()
    // The success message has to wait for the clearing itself, not for the tap.
    expect(s.runtime.toasts).toEqual([])
    expect(s.page.clearing()).toBe(true)
    await s.runtime.advance(300)
    expect(s.page.clearing()).toBe(false)
    expect(s.runtime.cacheClears).toBe(1)
    expect(s.runtime.toasts).toEqual([{ title: '缓存清理完成', icon: 'success', duration: 2000 }])
    expect(s.right(ROW.cache)).toBe('0B')
    expect(s.runtime.stored.get('token')).toBe('tok-1')
    expect(s.runtime.stored.get('memberinfo')).toEqual({ id: 1, nickname: '星际旅人' })
  })

  it('logs out after the confirmation: every key goes, "退出成功", and back to the profile 2000 ms later', async () => {
    const s = setup()
    s.runtime.storage.setSecret('password', '123456')
    s.runtime.storage.set('checkbox', true)
    // The answers are used in order: the first confirmation is declined, the second accepted.
    s.runtime.modalAnswers.push(false, true)
    s.page.tapRow(ROW.logout)
    await s.runtime.flush()
    // Declining leaves the session as it was.
    expect(s.runtime.stored.get('token')).toBe('tok-1')

    s.page.tapRow(ROW.logout)
    await s.runtime.flush()
    expect(s.runtime.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['是否确认退出', '确认退出吗', true],
      ['是否确认退出', '确认退出吗', true],
    ])
    // Ordinary storage and secrets are separate stores, and logging out must empty both.
    expect([...s.runtime.stored.keys(), ...s.runtime.secrets.keys()]).toEqual([])
    expect(s.runtime.lastToast()).toMatchObject({ title: '退出成功', icon: 'none' })
    // One millisecond short of the delay nothing has moved; the next one brings the return.
    await s.runtime.advance(1999)
    expect(s.runtime.nav.records.some((r) => r.kind === 'navigateBack')).toBe(false)
    await s.runtime.advance(1)
    expect(s.runtime.nav.records).toContainEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('asks once for fast taps on "退出登录"', async () => {
    const s = setup()
    s.runtime.modalAnswers.push(false)
    s.page.tapRow(ROW.logout)
    s.page.tapRow(ROW.logout)
    await s.runtime.flush()
    // One modal for two taps: the second arrives while the question is still open.
    expect(s.runtime.modals).toHaveLength(1)
    expect(s.runtime.stored.get('token')).toBe('tok-1')
  })

  it('does not go back a second time when the user left before the delay', async () => {
    const s = setup()
    s.page.tapRow(ROW.logout)
    await s.runtime.flush()
    // Leaving must cancel the pending return; otherwise it would later take the user back from
    // whatever page is open by then.
    s.page.onUnload()
    await s.runtime.advance(2000)
    expect(s.runtime.nav.records.some((r) => r.kind === 'navigateBack')).toBe(false)
  })

  it('does nothing on "版本更新"', () => {
    const s = setup()
    s.page.tapRow(ROW.version)
    expect(s.runtime.nav.records).toEqual([])
    expect(s.runtime.modals).toEqual([])
  })
})

describe('cache size text', () => {
  // The boundaries sit on both sides of each unit. 1177 bytes is about 1.149 KB and reads
  // '1.14KB', where rounding would give 1.15. One byte below 1 MB stays '1023.99KB' instead of
  // becoming 1024KB, and a negative size counts as 0.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1.5 * 1024, '1.5KB'],
    [2 * 1024, '2KB'],
    [1177, '1.14KB'],
    [1024 * 1024 - 1, '1023.99KB'],
    [1024 * 1024, '1M'],
    [5.5 * 1024 * 1024, '5.5M'],
    [-5, '0B'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})
