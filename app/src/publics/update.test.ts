/*
 * Drives the updater through its check, download, progress, installation and restart on a test
 * runtime with a hand-moved clock. `setup` scripts the reply to `checkappversion`, and `offered`
 * goes on to open the modal, which is where the download tests begin. `holdDownloads` lets a test
 * choose the moment a download completes, so the creep timer and the finish timer can be observed
 * one after the other.
 */
import { describe, expect, it } from 'vitest'
import { createUpdater, offerOf, updateButtonText } from './update'
import { envelope, refusal, transportError, type Reply, type TestRuntime } from '../runtime/testing'
import type { DownloadResult } from '../runtime'
import { makeTestContext } from '../testing/context'

const PACKAGE = 'https://pkg.test/lumora-1.2.0.json'
const NOTES = '<p>新版本</p>'
/**
 * An offer travels as a refusal: `check` returns early on a successful outcome and reads the
 * version, notes and address from the failure's data.
 */
const offer = (version: string, url = PACKAGE) => refusal('发现新版本', 1, { version, text: NOTES, url })

function setup(reply: Reply = offer('1.2.0')) {
  const ctx = makeTestContext()
  ctx.runtime.server.on('checkappversion', reply)
  const updater = createUpdater(ctx)
  return { runtime: ctx.runtime, updater, state: updater.state }
}

/** Downloads that complete only when the test says so. */
function holdDownloads(runtime: TestRuntime) {
  const pending: ((result: DownloadResult) => void)[] = []
  // Resolvers are queued, so the oldest unfinished download is the one completed next; a retry
  // adds its own entry.
  runtime.http.download = (url) => {
    runtime.downloads.push({ url })
    return new Promise((resolve) => pending.push(resolve))
  }
  return async (status: number | 'transport') => {
    const resolve = pending.shift()
    if (!resolve) throw new Error('no download running')
    if (status === 'transport') resolve({ ok: false, error: { errMsg: 'downloadFile:fail' } })
    else resolve({ ok: true, status, file: { url: runtime.downloads[runtime.downloads.length - 1].url, text: async () => '{}' } })
    // The updater's continuation after the download runs in a microtask. Flushing here makes sure
    // the finish timer is set, or the failure handled, before the test moves the clock.
    await runtime.flush()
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
    const { runtime, updater, state } = setup(reply)
    await updater.check()
    expect(runtime.server.last('checkappversion')?.params).toEqual([
      ['version', '1.1.0'],
      ['source', 'app'],
    ])
    expect(state.show).toBe(opens)
    if (opens) expect(state).toMatchObject({ upHtml: NOTES, url: PACKAGE, percent: 0, upLoading: false })
    // Nothing is said beyond the API client's own toast after a lost or unreadable reply.
    expect(runtime.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('compares versions as text: a number is read as its text', () => {
    expect(offerOf({ version: 1.2, url: PACKAGE }, '1.1.0')?.version).toBe('1.2')
    // An array is not read as a record, even if its first element holds a version.
    expect(offerOf([{ version: '2.0' }], '1.1.0')).toBeNull()
  })
})

describe('the update download', () => {
  // Creeping 2000 ms at 100 ms a point gives 20. The finish timer then needs 80 ticks of 200 ms to
  // reach 100 and one more to install: 81 × 200 = 16200 ms. That extra tick is why the modal is
  // still open at 100.
  it('follows the timing example: download at 20, installed 16.2 s later, restart 1000 ms after', async () => {
    const { runtime, updater, state } = await offered()
    const finish = holdDownloads(runtime)
    updater.start()
    expect(runtime.downloads).toEqual([{ url: PACKAGE }])
    await runtime.advance(2000)
    expect(state.percent).toBe(20)
    await finish(200)
    await runtime.advance(200)
    expect(state.percent).toBe(21)
    await runtime.advance(15800)
    expect(state.percent).toBe(100)
    expect(runtime.installs).toHaveLength(0)
    expect(state.show).toBe(true)
    await runtime.advance(200)
    expect(runtime.installs).toHaveLength(1)
    expect(state).toMatchObject({ show: false, upLoading: false })
    await runtime.advance(999)
    expect(runtime.restarts).toBe(0)
    await runtime.advance(1)
    expect(runtime.restarts).toBe(1)
    expect(runtime.clock.pending).toBe(0)
  })

  it('creeps to 99 and waits there; a slow download is installed 400 ms after it completes', async () => {
    const { runtime, updater, state } = await offered()
    const finish = holdDownloads(runtime)
    updater.start()
    // 99 is reached after 9900 ms; the creep timer keeps ticking but adds nothing more, leaving
    // the last point to the finish timer. From there one tick makes it 100 and the second
    // installs.
    await runtime.advance(12000)
    expect(state.percent).toBe(99)
    await finish(200)
    await runtime.advance(200)
    expect(state.percent).toBe(100)
    expect(runtime.installs).toHaveLength(0)
    await runtime.advance(200)
    expect(runtime.installs).toHaveLength(1)
  })

  it('starts one download for a double tap', async () => {
    const { runtime, updater } = await offered()
    holdDownloads(runtime)
    updater.start()
    updater.start()
    // The third tap comes with the creep well under way: `upLoading` guards the whole run, not
    // just the moment of the first tap.
    await runtime.advance(500)
    updater.start()
    expect(runtime.downloads).toHaveLength(1)
  })

  it.each([
    ['a status other than 200', 404 as const],
    ['a transport failure', 'transport' as const],
  ])('after %s it says "下载失败" and a retry works', async (_name, status) => {
    const { runtime, updater, state } = await offered()
    const finish = holdDownloads(runtime)
    updater.start()
    await runtime.advance(3000)
    await finish(status)
    // The updater passes a title alone, so the icon and duration here are the toast's defaults.
    expect(runtime.lastToast()).toEqual({ title: '下载失败', icon: 'success', duration: 1500 })
    expect(state).toMatchObject({ show: true, upLoading: false, percent: 0, failed: true })
    expect(updateButtonText(state)).toBe('重新下载')
    // A creep timer left running would have raised the line to 10 by now.
    await runtime.advance(1000)
    expect(state.percent).toBe(0)

    updater.start()
    expect(runtime.downloads).toHaveLength(2)
    expect(updateButtonText(state)).toBe('立即更新')
    await finish(200)
    // No time passes between the retry and its completion, so the line starts from 0: 100 ticks
    // fill it and the 101st installs.
    await runtime.advance(200 * 101)
    expect(runtime.installs).toHaveLength(1)
  })

  it('brings the modal back for another try when the package is refused by the installer', async () => {
    const { runtime, updater, state } = await offered()
    runtime.downloadReplies.set(PACKAGE, { status: 200, body: 'not a package' })
    // The download itself succeeds, so this failure surfaces after the modal has closed; `install`
    // has to set `show` again before resetting the progress.
    runtime.installAnswer = { ok: false, message: '安装包无效' }
    updater.start()
    await runtime.flush()
    await runtime.advance(200 * 101)
    expect(runtime.installs).toHaveLength(1)
    expect(state).toMatchObject({ show: true, upLoading: false, percent: 0, failed: true })
    expect(runtime.lastToast()?.title).toBe('下载失败')
    await runtime.advance(5000)
    expect(runtime.restarts).toBe(0)
  })

  // The address is checked twice, in `check` and again in `start`. Writing `state.url` directly
  // skips the first check, so the second one is exercised by itself; it fails before a timer or
  // download is started, which keeps the line at 0.
  it.each(['http://pkg.test/lumora-1.2.0.json', 'javascript:alert(1)', '', 'ftp://pkg.test/p.json'])(
    'neither offers nor downloads a package at the untrusted address %j',
    async (url) => {
      const { runtime, updater, state } = setup(offer('1.2.0', url))
      await updater.check()
      expect(state.show).toBe(false)
      // Even when asked to, the updater does not fetch from there.
      state.url = url
      updater.start()
      await runtime.advance(1000)
      expect(runtime.downloads).toEqual([])
      expect(state).toMatchObject({ upLoading: false, percent: 0, failed: true })
      expect(runtime.lastToast()?.title).toBe('下载失败')
    },
  )

  // The loopback address is accepted over http, in contrast to the http address of another host in
  // the table above.
  it('takes plain http from this machine only', async () => {
    const local = 'http://127.0.0.1:8080/packages/lumora-1.2.0.json'
    const { runtime, updater } = setup(offer('1.2.0', local))
    await updater.check()
    runtime.downloadReplies.set(local, { status: 200, body: '{}' })
    updater.start()
    await runtime.flush()
    expect(runtime.downloads).toEqual([{ url: local }])
  })

  it('stops its timers when the host goes away mid-download', async () => {
    const { runtime, updater, state } = await offered()
    const finish = holdDownloads(runtime)
    updater.start()
    await runtime.advance(1000)
    // Disposing clears the timers but does not cancel the download. Its late success must stop at
    // the `disposed` check, or a new finish timer would start and install the package. The line
    // stays at the 10 points crept in 1000 ms.
    updater.dispose()
    await finish(200)
    await runtime.advance(30000)
    expect(state.percent).toBe(10)
    expect(runtime.installs).toHaveLength(0)
    expect(runtime.clock.pending).toBe(0)
  })
})
