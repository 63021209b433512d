/*
 * Exercises profile editing from loading to saving, with a scripted server, a controlled clock and
 * a replaced compressor. `setup` logs in, loads the member and flushes, so most tests start with a
 * form that is ready. They then set the picked image or the server's replies, call the page's
 * methods and look at the state, requests, toasts and navigation. The last group checks the
 * nickname and picture size helpers without a page.
 */
import { describe, expect, it } from 'vitest'
import { envelope, refusal, transportError, type Reply } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import type { PickedFile } from '../../runtime'
import { perfectPage } from './perfect'
import { clampNickname, nicknameLength } from './nickname'
import { fitWithin } from './compressImage'

const PHOTO: PickedFile = { path: 'blob:photo' }
const SMALL: PickedFile = { path: 'blob:small' }
const OLD = 'https://img.test/demo/avatar/a-1.png'
const NEW = 'https://img.test/uploads/0f.jpg'

/**
 * `compressed` is what the compressor answers; null plays a picture that cannot be read. `members`
 * holds the replies to successive member loads, so a refusal can come before a success.
 */
async function setup(compressed: PickedFile | null = SMALL, members: Reply[] = [envelope({ avatar: OLD, nickname: '星际旅人' })]) {
  const ctx = makeTestContext()
  logIn(ctx.runtime, 'tok-1')
  ctx.runtime.server.on('getuserinfo', ...members)
  const compressedFrom: PickedFile[] = []
  const page = perfectPage(ctx, {
    // Replaces the real compressor, which needs the browser's bitmap and canvas, and records its
    // input so that tests can tell whether it ran.
    compress: (file) => {
      compressedFrom.push(file)
      return Promise.resolve(compressed)
    },
  })
  page.onLoad()
  // Without this flush the member's values would not be in yet, and `save` and `changeAvatar`
  // would return early.
  await ctx.runtime.flush()
  return { ...ctx, page, state: page.state, compressedFrom }
}

describe('profile editing: loading and the avatar', () => {
  it('loads the avatar and nickname with a POST', async () => {
    const s = await setup()
    expect(s.runtime.server.last('getuserinfo')).toMatchObject({ method: 'POST', values: { token: 'tok-1' } })
    expect(s.state).toMatchObject({ avatar: OLD, nickname: '星际旅人' })
  })

  it('uploads the compressed picture and shows it at once, saving nothing until "保存信息"', async () => {
    const s = await setup()
    s.runtime.pickedImage = PHOTO
    s.runtime.server.on('uploadimage', envelope(NEW, '上传成功'))
    await s.page.changeAvatar()
    expect(s.compressedFrom).toEqual([PHOTO])
    expect(s.runtime.server.last('uploadimage')!.method).toBe('POST')
    expect(s.state.avatar).toBe(NEW)
    expect(s.page.uploading.busy).toBe(false)
    expect(s.runtime.server.calls('update')).toEqual([])
    // The reply's '上传成功' is deliberately not shown: a stored picture changes the avatar without a
    // toast.
    expect(s.runtime.toasts).toEqual([])
  })

  // The rows cover the separate ways out of `upload`. A nonzero errno wins over an address in the
  // same reply, and its message is shown. An empty address or a body that is not JSON has no
  // message to show, so the page's own text is used. A transport failure has a fixed title.
  it.each<[string, Reply, string]>([
    ['a refusal', refusal('图片不能超过5MB'), '图片不能超过5MB'],
    ['a refusal that still carries an address', refusal('审核未通过', 1, NEW), '审核未通过'],
    ['a success without an address', envelope(''), '头像上传失败，请重试'],
    ['a reply that is not an envelope', { text: '<html>502</html>', status: 502 }, '头像上传失败，请重试'],
    ['a transport failure', transportError(), '系统错误'],
  ])('keeps the old avatar after %s', async (_name, reply, toast) => {
    const s = await setup()
    s.runtime.pickedImage = PHOTO
    s.runtime.server.on('uploadimage', reply)
    await s.page.changeAvatar()
    expect(s.state.avatar).toBe(OLD)
    expect(s.runtime.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('does nothing when the picker is cancelled, and uploads nothing it could not read', async () => {
    const cancelled = await setup()
    // No picked image is set, so the picker yields nothing and the compressor is never reached.
    await cancelled.page.changeAvatar()
    expect(cancelled.compressedFrom).toEqual([])

    const unreadable = await setup(null)
    unreadable.runtime.pickedImage = PHOTO
    await unreadable.page.changeAvatar()
    expect(unreadable.runtime.server.calls('uploadimage')).toEqual([])
    expect(unreadable.runtime.lastToast()).toMatchObject({ title: '图片无法读取，请换一张', icon: 'none' })
    expect(unreadable.state.avatar).toBe(OLD)
  })
})

describe('profile editing: the nickname and saving', () => {
  it('takes at most 16 characters counted by code points', async () => {
    const s = await setup()
    s.page.setNickname('一二三四五六七八九十🚀🌙一二三四')
    // Ten characters, two emoji and four more make exactly 16 code points, though 18 UTF-16 units;
    // the 17th typed next is cut off.
    expect(nicknameLength(s.state.nickname)).toBe(16)
    s.page.setNickname(`${s.state.nickname}五`)
    expect(s.state.nickname).toBe('一二三四五六七八九十🚀🌙一二三四')
  })

  it('saves both values, shows the message for 1000 ms and goes back 1000 ms later', async () => {
    const s = await setup()
    s.runtime.server.on('update', envelope(null, '保存成功'))
    s.page.setNickname('月光')
    await s.page.save()
    // The unchanged avatar is sent along with the new nickname, since both values are saved
    // together.
    expect(s.runtime.server.last('update')!.params).toEqual([
      ['avatar', OLD],
      ['nickname', '月光'],
      ['token', 'tok-1'],
      ['source', 'app'],
    ])
    expect(s.runtime.toasts).toEqual([{ title: '保存成功', icon: 'none', duration: 1000 }])
    // The back timer starts along with the message, so at 999 ms the page must still be there and
    // one more millisecond takes it back.
    await s.runtime.advance(999)
    expect(s.runtime.nav.records).toEqual([])
    await s.runtime.advance(1)
    expect(s.runtime.nav.records).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('keeps the edited values and stays when the server refuses', async () => {
    const s = await setup()
    s.runtime.server.on('update', refusal('昵称最多16个字'))
    s.page.setNickname('新名字')
    await s.page.save()
    // Longer than the 1000 ms back delay, so a timer wrongly started after a refusal would show up
    // as navigation.
    await s.runtime.advance(2000)
    expect(s.runtime.toasts).toEqual([{ title: '昵称最多16个字', icon: 'none', duration: 1000 }])
    expect(s.state.nickname).toBe('新名字')
    expect(s.runtime.nav.records).toEqual([])
  })
})

describe('profile editing: one write at a time, and no form without the member', () => {
  it('saves once for fast taps, and not at all while a new avatar is on its way', async () => {
    const s = await setup()
    s.runtime.server.on('update', envelope(null, '保存成功')).hold('update')
    const first = s.page.save()
    await s.runtime.flush()
    expect(s.page.saving.busy).toBe(true)
    // These two taps settle while the first request is still held, so they are dropped rather than
    // queued behind it.
    await Promise.all([s.page.save(), s.page.save()])
    s.runtime.server.release('update')
    await first
    // The write is finished by now; what stops this tap is the pending back timer.
    await s.page.save()
    expect(s.runtime.server.calls('update')).toHaveLength(1)

    const u = await setup()
    u.runtime.pickedImage = PHOTO
    u.runtime.server.on('uploadimage', envelope(NEW)).hold('uploadimage')
    const uploading = u.page.changeAvatar()
    // Lets the picker and the compressor finish, so the upload is open at the server when the next
    // calls come.
    await u.runtime.flush()
    await Promise.all([u.page.save(), u.page.changeAvatar()])
    expect([u.runtime.server.calls('update').length, u.runtime.server.calls('uploadimage').length]).toEqual([0, 1])
    u.runtime.server.release('uploadimage')
    await uploading
    u.runtime.server.on('update', envelope(null, '保存成功'))
    await u.page.save()
    // The save refused during the upload would have sent the old address; after the upload it
    // sends the new one.
    expect(u.runtime.server.last('update')!.values.avatar).toBe(NEW)
  })

  it('says why the member never came, saves no blank values meanwhile, and fills the form on a retry', async () => {
    const s = await setup(SMALL, [refusal('登录已过期'), envelope({ avatar: OLD, nickname: '星际旅人' })])
    expect(s.page.member).toEqual({ phase: 'failed', failure: '登录已过期' })
    // With a picture ready to pick, only the form check can keep `changeAvatar` from uploading.
    s.runtime.pickedImage = PHOTO
    await s.page.save()
    await s.page.changeAvatar()
    expect(s.runtime.server.calls('update')).toEqual([])
    expect(s.runtime.server.calls('uploadimage')).toEqual([])
    s.page.retry()
    await s.runtime.flush()
    expect([s.page.formReady(), s.state.nickname]).toEqual([true, '星际旅人'])
  })

  it('shows a guest the login prompt instead of a blank form, and asks nothing', () => {
    // No login here, so the gate does not admit the user and the member is never requested.
    const ctx = makeTestContext()
    const page = perfectPage(ctx, { compress: () => Promise.resolve(SMALL) })
    page.onLoad()
    expect([page.gate.state, page.formReady()]).toEqual([{ guest: true, loginShow: true }, false])
    expect(ctx.runtime.server.requests).toEqual([])
  })
})

describe('nickname and picture sizes', () => {
  it.each([
    ['星际旅人', 4],
    ['🚀🌙', 2],
    ['', 0],
  ])('%s counts %i characters', (text, n) => expect(nicknameLength(text)).toBe(n))

  it('cuts on a character boundary, never inside an emoji', () => {
    // Fifteen characters plus the rocket make 16. A cut at 16 UTF-16 units would keep only half of
    // the rocket's surrogate pair.
    expect(clampNickname('一二三四五六七八九十一二三四五🚀🌙')).toBe('一二三四五六七八九十一二三四五🚀')
  })

  // For 4000 × 3000 the scale is 720 / 4000 = 0.18, giving 720 × 540. For 500 × 300 it would be
  // 1.44 but is capped at 1, so small pictures are not enlarged.
  it.each([
    [4000, 3000, 720, 540],
    [3000, 4000, 540, 720],
    [500, 300, 500, 300],
  ])('draws %i × %i at %i × %i', (w, h, width, height) => {
    expect(fitWithin(w, h, 720)).toEqual({ width, height })
  })
})
