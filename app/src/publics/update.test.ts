import { describe, expect, it } from 'vitest'
import { createUpdater, offerOf, updateButtonText } from './update'
import { envelope, refusal, transportError, type Reply, type TestRuntime } from '../runtime/testing'
import type { DownloadResult } from '../runtime'
import { makeTestContext } from '../testing/context'

const PACKAGE = 'https://pkg.test/lumora-1.2.0.json'
const NOTES = '<p>新版本</p>'
const offer = (version: string, url = PACKAGE) => refusal('发现新版本', 1, { version, text: NOTES, url })

function setup(reply: Reply = offer('1.2.0')) {
  const ctx = makeTestContext()
  ctx.rt.server.on('checkappversion', reply)
  const updater = createUpdater(ctx)
  return { rt: ctx.rt, updater, state: updater.state }
}

/** Downloads that complete only when the test says so. */
function holdDownloads(rt: TestRuntime) {
  const pending: ((result: DownloadResult) => void)[] = []
  rt.http.download = (url) => {
    rt.downloads.push({ url })
    return new Promise((resolve) => pending.push(resolve))
  }
  return async (status: number | 'transport') => {
    const resolve = pending.shift()
    if (!resolve) throw new Error('no download running')
    if (status === 'transport') resolve({ ok: false, error: { errMsg: 'downloadFile:fail' } })
    else resolve({ ok: true, status, file: { url: rt.downloads[rt.downloads.length - 1].url, text: async () => '{}' } })
    await rt.flush()
  }
}

async function offered() {
  const s = setup()
  await s.updater.check()
  return s
}

describe('the update check', () => {
  it.each([
    ['the same version text', offer('1.1.0'), false, []],
    ['another text, even a lower number', offer('1.0.9'), true, []],
    ['errno 0, whatever data holds', envelope({ version: '9.9.9', text: NOTES, url: PACKAGE }), false, []],
    ['a refusal without data', refusal('参数错误'), false, []],
    ['a refusal whose data has no version', refusal('参数错误', 1, {}), false, []],
    ['a body that is not JSON', { text: '<html>502</html>' }, false, ['系统错误']],
    ['a transport failure', transportError(), false, ['系统错误']],
  ])('%s → modal %s', async (_name, reply, opens, toasts) => {
    const { rt, updater, state } = setup(reply)
    await updater.check()
    expect(rt.server.last('checkappversion')?.params).toEqual([
      ['version', '1.1.0'],
      ['source', 'app'],
    ])
    expect(state.show).toBe(opens)
    if (opens) expect(state).toMatchObject({ upHtml: NOTES, url: PACKAGE, percent: 0, upLoading: false })
    // Nothing is said beyond the API client's own toast after a lost or unreadable reply.
    expect(rt.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('compares versions as text: a number is read as its text', () => {
    expect(offerOf({ version: 1.2, url: PACKAGE }, '1.1.0')?.version).toBe('1.2')
    expect(offerOf([{ version: '2.0' }], '1.1.0')).toBeNull()
  })
})

describe('the update download', () => {
  it('follows the timing example: download at 20, installed 16.2 s later, restart 1000 ms after', async () => {
    const { rt, updater, state } = await offered()
    const finish = holdDownloads(rt)
    updater.start()
    expect(rt.downloads).toEqual([{ url: PACKAGE }])
    await rt.advance(2000)
    expect(state.percent).toBe(20)
    await finish(200)
    await rt.advance(200)
    expect(state.percent).toBe(21)
    await rt.advance(15800)
    expect(state.percent).toBe(100)
    expect(rt.installs).toHaveLength(0)
    expect(state.show).toBe(true)
    await rt.advance(200)
    expect(rt.installs).toHaveLength(1)
    expect(state).toMatchObject({ show: false, upLoading: false })
    await rt.advance(999)
    expect(rt.restarts).toBe(0)
    await rt.advance(1)
    expect(rt.restarts).toBe(1)
    expect(rt.clock.pending).toBe(0)
  })

  it('creeps to 99 and waits there; a slow download is installed 400 ms after it completes', async () => {
    const { rt, updater, state } = await offered()
    const finish = holdDownloads(rt)
    updater.start()
    await rt.advance(12000)
    expect(state.percent).toBe(99)
    await finish(200)
    await rt.advance(200)
    expect(state.percent).toBe(100)
    expect(rt.installs).toHaveLength(0)
    await rt.advance(200)
    expect(rt.installs).toHaveLength(1)
  })

  it('starts one download for a double tap', async () => {
    const { rt, updater } = await offered()
    holdDownloads(rt)
    updater.start()
    updater.start()
    await rt.advance(500)
    updater.start()
    expect(rt.downloads).toHaveLength(1)
  })

  it.each([
    ['a status other than 200', 404 as const],
    ['a transport failure', 'transport' as const],
  ])('after %s it says "下载失败" and a retry works', async (_name, status) => {
    const { rt, updater, state } = await offered()
    const finish = holdDownloads(rt)
    updater.start()
    await rt.advance(3000)
    await finish(status)
    expect(rt.lastToast()).toEqual({ title: '下载失败', icon: 'success', duration: 1500 })
    expect(state).toMatchObject({ show: true, upLoading: false, percent: 0, failed: true })
    expect(updateButtonText(state)).toBe('重新下载')
    await rt.advance(1000)
    expect(state.percent).toBe(0)

    updater.start()
    expect(rt.downloads).toHaveLength(2)
    expect(updateButtonText(state)).toBe('立即更新')
    await finish(200)
    await rt.advance(200 * 101)
    expect(rt.installs).toHaveLength(1)
  })

  it('brings the modal back for another try when the package is refused by the installer', async () => {
    const { rt, updater, state } = await offered()
    rt.downloadReplies.set(PACKAGE, { status: 200, body: 'not a package' })
    rt.installAnswer = { ok: false, message: '安装包无效' }
    updater.start()
    await rt.flush()
    await rt.advance(200 * 101)
    expect(rt.installs).toHaveLength(1)
    expect(state).toMatchObject({ show: true, upLoading: false, percent: 0, failed: true })
    expect(rt.lastToast()?.title).toBe('下载失败')
    await rt.advance(5000)
    expect(rt.restarts).toBe(0)
  })

  it.each(['http://pkg.test/lumora-1.2.0.json', 'javascript:alert(1)', '', 'ftp://pkg.test/p.json'])(
    'neither offers nor downloads a package at the untrusted address %j',
    async (url) => {
      const { rt, updater, state } = setup(offer('1.2.0', url))
      await updater.check()
      expect(state.show).toBe(false)
      // Even when asked to, the updater does not fetch from there.
      state.url = url
      updater.start()
      await rt.advance(1000)
      expect(rt.downloads).toEqual([])
      expect(state).toMatchObject({ upLoading: false, percent: 0, failed: true })
      expect(rt.lastToast()?.title).toBe('下载失败')
    },
  )

  it('takes plain http from this machine only', async () => {
    const local = 'http://127.0.0.1:8080/packages/lumora-1.2.0.json'
    const { rt, updater } = setup(offer('1.2.0', local))
    await updater.check()
    rt.downloadReplies.set(local, { status: 200, body: '{}' })
    updater.start()
    await rt.flush()
    expect(rt.downloads).toEqual([{ url: local }])
  })

  it('stops its timers when the host goes away mid-download', async () => {
    const { rt, updater, state } = await offered()
    const finish = holdDownloads(rt)
    updater.start()
    await rt.advance(1000)
    updater.dispose()
    await finish(200)
    await rt.advance(30000)
    expect(state.percent).toBe(10)
    expect(rt.installs).toHaveLength(0)
    expect(rt.clock.pending).toBe(0)
  })
})
