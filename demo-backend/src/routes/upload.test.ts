/*
 * Drives the upload route from the request to the stored file: which pictures are accepted, which
 * bodies are refused with which message, and how the limits on rate, quota and age hold. Tests
 * look both at the reply envelope and at the uploads folder, as a refusal must also leave nothing
 * behind. The tests of time limits run on a clock they move by hand, so ten minutes or an hour
 * pass at once. One PNG is drawn before the tests and shared by them, so it must not be changed in
 * place.
 */
import fs from 'node:fs'
import path from 'node:path'
import { crc32 } from 'node:zlib'
import { beforeAll, describe, expect, it } from 'vitest'
import { call, loginAs, testBackend } from '../testing.ts'
import { OVERSIZED_IMAGE, UNREADABLE_IMAGE, UNSUPPORTED_IMAGE } from '../uploads/image.ts'
import { QUOTA_REACHED, type UploadLimits } from '../uploads/store.ts'
import { multipart, picture, upload, UPLOAD_URL, type Part } from '../uploads/testing.ts'
import { MAX_UPLOAD_BYTES } from './upload.ts'

let PNG: Buffer
beforeAll(async () => {
  PNG = await picture('png')
})

const stored = (dataDir: string) => fs.readdirSync(path.join(dataDir, 'uploads'))

/** `png` with its header claiming `width` × `height` pixels (the checksum fixed, the pixels not). */
function claimingSize(png: Buffer, width: number, height: number): Buffer {
  // A copy, because `Buffer.from` on a buffer duplicates the bytes and the shared PNG stays
  // intact.
  const copy = Buffer.from(png)
  // A PNG starts with an 8-byte signature, then the header chunk's length (4 bytes) and type (4
  // bytes), so the width lies at 16 and the height at 20.
  copy.writeUInt32BE(width, 16)
  copy.writeUInt32BE(height, 20)
  // The checksum covers the chunk's type and its 13 data bytes, 12 up to but not including 29, and
  // is stored right after them. With a wrong one the file could be refused as damaged before its
  // size is judged.
  copy.writeUInt32BE(crc32(copy.subarray(12, 29)), 29)
  return copy
}

describe('uploadimage', () => {
  it('stores an image under a random name and serves it under /media/uploads/ as its type, never sniffed', async () => {
    const { app, dataDir } = testBackend()
    const reply = await app.inject({
      method: 'POST',
      url: UPLOAD_URL,
      ...multipart([{ name: 'image', filename: '../../evil.png', data: PNG }]),
    })
    const envelope = reply.json<{ errno: number; data: string }>()
    expect(envelope.errno).toBe(0)
    const url = new URL(envelope.data)
    expect(url.pathname).toMatch(/^\/media\/uploads\/[0-9a-f]{32}\.png$/)
    // Exactly one file, named as in the address: nothing of the client's `../../evil.png` reaches
    // the folder.
    expect(stored(dataDir)).toEqual([path.basename(url.pathname)])
    const served = await app.inject({ method: 'GET', url: url.pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // The picture comes back byte for byte, so it is not encoded anew on the way in.
    expect(served.rawPayload).toEqual(PNG)
  })

  it.each([
    ['jpeg', 'jpg'],
    ['gif', 'gif'],
    ['webp', 'webp'],
  ] as const)('stores a %s picture under .%s', async (format, ext) => {
    const { app } = testBackend()
    const envelope = await upload(app, await picture(format))
    expect(envelope).toMatchObject({ errno: 0, data: expect.stringMatching(new RegExp(`/media/uploads/[0-9a-f]{32}\\.${ext}$`)) })
  })

  // Parts are given as functions because the table is built while tests are collected, when `PNG`
  // is not drawn yet; each function is called inside its test.
  it.each<[string, () => Part[], string]>([
    ['a file that is not an image', () => [{ name: 'image', filename: 'a.png', data: '<svg onload="x"></svg>' }], UNSUPPORTED_IMAGE],
    [
      'a PNG header followed by a web page',
      () => [
        { name: 'image', filename: 'a.png', data: Buffer.concat([PNG.subarray(0, 8), Buffer.from('<html><script>alert(1)</script>')]) },
      ],
      UNREADABLE_IMAGE,
    ],
    ['a picture cut off halfway', () => [{ name: 'image', filename: 'a.png', data: PNG.subarray(0, PNG.length - 20) }], UNREADABLE_IMAGE],
    [
      'a JPEG start in front of a PNG',
      () => [{ name: 'image', filename: 'a.jpg', data: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), PNG]) }],
      UNREADABLE_IMAGE,
    ],
    [
      'a picture of 20000 × 20000 pixels',
      () => [{ name: 'image', filename: 'a.png', data: claimingSize(PNG, 20000, 20000) }],
      OVERSIZED_IMAGE,
    ],
    ['a file in another part', () => [{ name: 'file', filename: 'a.png', data: PNG }], '图片应放在 image 字段中，实际为 file'],
    [
      'extra fields',
      () => [
        { name: 'token', data: 'abc' },
        { name: 'image', filename: 'a.png', data: PNG },
      ],
      '上传请求只能包含图片文件',
    ],
    [
      'an image over 5 MB',
      () => [{ name: 'image', filename: 'a.png', data: Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]) }],
      '图片不能超过5MB',
    ],
    ['no file at all', () => [], '请选择要上传的图片'],
  ])('refuses %s and stores nothing', async (_name, parts, message) => {
    const { app, dataDir } = testBackend()
    const reply = await app.inject({ method: 'POST', url: UPLOAD_URL, ...multipart(parts()) })
    // The message shows how far a file got: `<svg` is no supported type, while the 8 signature
    // bytes in front of a web page pass as PNG and fail only when the picture is read.
    expect(JSON.parse(reply.body)).toMatchObject({ errno: 1, message })
    expect(stored(dataDir)).toEqual([])
  })

  it('refuses an upload address with extra query parameters', async () => {
    const { app } = testBackend()
    const reply = await app.inject({
      method: 'POST',
      url: `${UPLOAD_URL}&token=abc`,
      ...multipart([{ name: 'image', filename: 'a.png', data: PNG }]),
    })
    expect(JSON.parse(reply.body)).toMatchObject({ errno: 1, message: expect.stringContaining('多出 token=abc') })
  })
})

describe('a malformed multipart body', () => {
  // The empty line at the end closes the part's headers. These bodies are written by hand because
  // each has to be broken in its own way.
  const head = 'Content-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n'
  it.each([
    ['without a boundary', 'multipart/form-data', `--b\r\n${head}x\r\n--b--\r\n`, '缺少 multipart 分隔符'],
    ['with a boundary longer than any part could use', `multipart/form-data; boundary=${'b'.repeat(300)}`, '', '分隔符（boundary）过长'],
    ['cut off inside the file', 'multipart/form-data; boundary=b', `--b\r\n${head}xxxx`, '请求体提前结束'],
    ['cut off inside the part headers', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-da', '请求体提前结束'],
    ['under another boundary than the one it names', 'multipart/form-data; boundary=a', `--b\r\n${head}x\r\n--b--\r\n`, '请求体提前结束'],
  ])('%s is refused in the envelope, naming the fault', async (_name, type, body, fault) => {
    const { app, dataDir } = testBackend()
    const reply = await app.inject({ method: 'POST', url: UPLOAD_URL, headers: { 'content-type': type }, payload: body })
    // Failures are told by `errno` in the envelope, so even a broken body is answered with status
    // 200.
    expect(reply.statusCode).toBe(200)
    const envelope = reply.json<{ errno: number; message: string; data: unknown }>()
    expect(envelope).toEqual({ errno: 1, message: expect.stringContaining(fault), data: null })
    expect(envelope.message).not.toBe('服务器内部错误')
    expect(stored(dataDir)).toEqual([])
  })
})

describe('bounds on uploads', () => {
  function backendAt(limits: Partial<UploadLimits> = {}) {
    // An object, so that a test can move `time.now` and the backend's clock function sees the new
    // value.
    const time = { now: Date.UTC(2026, 0, 1) }
    const backend = testBackend({
      // `limits` is spread last, so a test can change one bound and keep the others.
      clock: () => time.now,
      uploadLimits: { perAddress: { count: 3, seconds: 600 }, quotaFiles: 4, quotaBytes: 10 * 1024 * 1024, keepSeconds: 3600, ...limits },
    })
    return { ...backend, time }
  }

  it('accepts a few uploads per client address in ten minutes, then refuses that address until the window moves on', async () => {
    // Five uploads succeed in this test, so the quota of 4 files is raised to leave the address
    // limit as the only one in play.
    const { app, time } = backendAt({ quotaFiles: 100 })
    for (let i = 0; i < 3; i++) expect(await upload(app, PNG, '10.0.0.7')).toMatchObject({ errno: 0 })
    expect(await upload(app, PNG, '10.0.0.7')).toEqual({ errno: 1, message: '上传过于频繁，请10分钟后再试', data: null })
    expect(await upload(app, PNG, '10.0.0.8')).toMatchObject({ errno: 0 })
    // Exactly the window's 600 seconds, in milliseconds: uploads of that age no longer count.
    time.now += 600 * 1000
    expect(await upload(app, PNG, '10.0.0.7')).toMatchObject({ errno: 0 })
  })

  it('refuses an upload once the stored ones fill the quota, with room again after unused ones are deleted', async () => {
    const { app, dataDir, time } = backendAt()
    // Each upload uses its own address, otherwise the limit of 3 per address would refuse the
    // fourth before the quota is reached.
    for (let i = 0; i < 4; i++) expect(await upload(app, PNG, `10.0.1.${i}`)).toMatchObject({ errno: 0 })
    expect(await upload(app, PNG, '10.0.1.9')).toEqual({ errno: 1, message: QUOTA_REACHED, data: null })
    expect(stored(dataDir)).toHaveLength(4)
    time.now += 3600 * 1000
    expect(await upload(app, PNG, '10.0.1.9')).toMatchObject({ errno: 0 })
    // All four earlier files reached `keepSeconds` unused and are gone, which leaves just the new
    // one.
    expect(stored(dataDir)).toHaveLength(1)
  })

  it('counts the bytes of the stored uploads against the quota', async () => {
    // Room for two pictures and 10 bytes to spare, so the third is refused by size and not by
    // number.
    const backend = testBackend({ uploadLimits: { quotaBytes: 2 * PNG.length + 10 } })
    expect(await upload(backend.app, PNG)).toMatchObject({ errno: 0 })
    expect(await upload(backend.app, PNG)).toMatchObject({ errno: 0 })
    expect(await upload(backend.app, PNG)).toMatchObject({ errno: 1, message: QUOTA_REACHED })
  })

  it('keeps many parallel uploads within the quota', async () => {
    const { app, dataDir } = backendAt()
    // Twelve uploads start together from different addresses. If each checked the quota before the
    // others were counted, more than 4 would be stored.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => upload(app, PNG, `10.0.2.${i}`)))
    expect(replies.filter((r) => r.errno === 0)).toHaveLength(4)
    expect(stored(dataDir)).toHaveLength(4)
  })

  it('deletes an upload no profile names within the hour, keeps the one saved as avatar, and refuses to save a deleted one', async () => {
    const { app, dataDir, time } = backendAt()
    const token = await loginAs(app)
    const saved = (await upload(app, PNG, '10.0.3.1')).data as string
    const unused = (await upload(app, PNG, '10.0.3.2')).data as string
    expect(await call(app, 'update', { avatar: saved, nickname: '星际旅人', token })).toMatchObject({ errno: 0 })

    time.now += 3599 * 1000
    await upload(app, PNG, '10.0.3.3')
    // One second short of the hour nothing is deleted yet: the saved one, the unused one and this
    // new one make three.
    expect(stored(dataDir)).toHaveLength(3)

    // Now both first uploads are exactly 3600 seconds old; only the one named by a profile may
    // stay.
    time.now += 1000
    await upload(app, PNG, '10.0.3.3')
    const names = stored(dataDir)
    expect(names).toContain(path.basename(saved))
    expect(names).not.toContain(path.basename(unused))
    expect((await app.inject({ method: 'GET', url: new URL(unused).pathname })).statusCode).toBe(404)
    expect(await call(app, 'update', { avatar: unused, nickname: '星际旅人', token })).toMatchObject({
      errno: 1,
      message: '头像图片已失效，请重新上传',
    })
    // The refused update changed nothing: the profile still names the earlier avatar.
    expect((await call(app, 'getuserinfo', { token })).data).toMatchObject({ avatar: saved })
  })
})
