/*
 * Exercises the file routes with injected requests: the built client with its cache and
 * compression headers, the picture hosts' choice of format by Accept header, and the limits on
 * what is remembered and logged. Helpers create a temporary client build or media folder for a
 * test and remove it when that test ends. The memory for picture versions is tested on
 * `pictureVersions` directly, since its size shows in no reply. Demo pictures are found by paths
 * relative to the working directory, so the tests must run from the folder that holds
 * `demo-backend`.
 */
import fs from 'node:fs'
import path from 'node:path'
import os from 'node:os'
import { describe, expect, it, onTestFinished } from 'vitest'
import { Writable } from 'node:stream'
import { testBackend } from '../testing.ts'
import { pictureVersions } from './picture-versions.ts'
import { MAX_LOGGED_TEXT } from './safe-log.ts'

function withDist() {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-dist-'))
  // `onTestFinished` works only while a test is running, so this helper has to be called inside a
  // test and not in a describe body.
  onTestFinished(() => fs.rmSync(dist, { recursive: true, force: true }))
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true })
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  // 4000 equal characters shrink far below the 1000 bytes a test allows. No .br or .gz is written
  // beside the file, so compression has to happen per request.
  fs.writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), `console.log(${JSON.stringify('x'.repeat(4000))})`)
  // The folder is filled first because `registerStatic` looks for index.html while registering,
  // and without it installs 404 routes instead of the client.
  return testBackend({ distDir: dist })
}

describe('the built client', () => {
  it('serves history URLs under /pages/ with the page, never cached', async () => {
    const { app } = withDist()
    for (const url of ['/', '/pages/box/box?id=3']) {
      const reply = await app.inject({ method: 'GET', url })
      expect(reply.statusCode).toBe(200)
      expect(reply.body).toContain('<div id="app">')
      // `no-cache` still lets a browser store the page but makes it ask before reuse, so it learns
      // of a new build's asset names.
      expect(reply.headers['cache-control']).toBe('no-cache')
    }
  })

  it('caches hashed assets for good and compresses them', async () => {
    const { app } = withDist()
    const reply = await app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'br, gzip' } })
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(reply.headers['content-encoding']).toBe('br')
    expect(reply.rawPayload.length).toBeLessThan(1000)
  })

  it('compresses action replies', async () => {
    const { app } = withDist()
    const reply = await app.inject({
      method: 'GET',
      url: '/app/index.php?i=2&t=0&v=1&from=wxapp&c=entry&a=wxapp&do=gettagbox&m=tavelin_lottery_operation&page=0&tagid=0&classid=&token=&source=app',
      headers: { 'accept-encoding': 'gzip' },
    })
    expect(reply.headers['content-encoding']).toBe('gzip')
  })
})

describe('the image hosts', () => {
  // This picture needs both an AVIF and a WebP beside it, or the first two cases would fall back
  // to another type.
  const cover = '/media/demo/ad/ad-1.png'
  it.each([
    ['a browser that takes AVIF gets the AVIF at the same address', 'image/avif,image/webp,image/apng,*/*', 'image/avif'],
    ['one that takes WebP only gets the WebP', 'image/webp,*/*', 'image/webp'],
    ['any other browser gets the PNG', 'image/png,*/*', 'image/png'],
  ])('%s', async (_name, accept, type) => {
    const { app } = testBackend()
    const reply = await app.inject({ method: 'GET', url: cover, headers: { accept } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe(type)
    // Expected for the plain PNG too: without `Vary`, a shared cache could hand a stored AVIF to a
    // browser that cannot show it.
    expect(reply.headers.vary).toContain('Accept')
    expect(reply.headers['cache-control']).toBe('public, max-age=604800, stale-while-revalidate=86400')
  })

  it('serves a picture without a WebP beside it as it is, and nothing outside the host', async () => {
    const { app } = testBackend()
    const dir = mediaFolder()
    fs.writeFileSync(path.join(dir, 'only.png'), fs.readFileSync(path.resolve('demo-backend/media/demo/box/cover-01.png')))
    const own = testBackend({ mediaDir: dir }).app
    // The folder holds no only.png.webp, so the address is not rewritten although the browser
    // would take WebP.
    const plain = await own.inject({ method: 'GET', url: '/media/only.png', headers: { accept: 'image/webp' } })
    expect(plain.headers['content-type']).toBe('image/png')
    // Any status but 200 will do; what counts is that the file is not served, not which layer
    // turns it down.
    const outside = await app.inject({ method: 'GET', url: '/media/../package.json', headers: { accept: 'image/webp' } })
    expect(outside.statusCode).not.toBe(200)
  })
})

function mediaFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-media-'))
  onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }))
  return dir
}

const COVER = path.resolve('demo-backend/media/demo/box/cover-01.png')

describe('what the image hosts keep per request', () => {
  it('looks again for a picture that was missing when first asked for', async () => {
    const dir = mediaFolder()
    const { app } = testBackend({ mediaDir: dir })
    const ask = () => app.inject({ method: 'GET', url: '/media/late.png', headers: { accept: 'image/webp,*/*' } })
    // This miss must not be remembered. Were an empty list stored for late.png now, the second
    // request would get the PNG and not the WebP copied in below.
    expect((await ask()).statusCode).toBe(404)
    fs.copyFileSync(COVER, path.join(dir, 'late.png'))
    fs.copyFileSync(`${COVER}.webp`, path.join(dir, 'late.png.webp'))
    const drawn = await ask()
    expect(drawn.statusCode).toBe(200)
    expect(drawn.headers['content-type']).toBe('image/webp')
  })

  it('remembers nothing for invented names, one entry per file however it is spelled, and a bounded number of files', () => {
    const dir = mediaFolder()
    for (const name of ['a.png', 'b.png', 'c.png']) fs.copyFileSync(COVER, path.join(dir, name))
    fs.copyFileSync(`${COVER}.webp`, path.join(dir, 'a.png.webp'))
    const versions = pictureVersions(dir, 2)
    // Names of more than 5000 characters can make the file lookup throw instead of reporting a
    // missing file, and that has to count as missing as well.
    for (let i = 0; i < 50; i++) expect(versions.of(`invented-${i}-${'x'.repeat(5000)}.png`)).toEqual([])
    // Resolves to a path beside the root, so it is turned away before the disk is touched.
    expect(versions.of('../outside.png')).toEqual([])
    expect(versions.size).toBe(0)
    // All four resolve to one path, which is the key. `sub` need not exist, because resolving
    // works on the text alone.
    for (const spelling of ['a.png', './a.png', 'sub/../a.png', './/a.png']) expect(versions.of(spelling)).toEqual(['webp'])
    expect(versions.size).toBe(1)
    expect(versions.of('b.png')).toEqual([])
    expect(versions.of('c.png')).toEqual([])
    // Existing files without versions are remembered too, as empty lists. With a maximum of 2,
    // adding c.png after a.png and b.png drops a.png, the oldest.
    expect(versions.size).toBe(2)
  })

  it.each([
    ['on the image host', '/media/'],
    ['at no route at all', '/nowhere/'],
  ])('logs a long invented address %s cut short', async (_where, prefix) => {
    const lines: string[] = []
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        // A chunk may carry several log lines, and the filter drops the empty piece after the last
        // line break.
        lines.push(...chunk.toString().split('\n').filter(Boolean))
        done()
      },
    })
    const { app } = testBackend({ logger: { stream } })
    const reply = await app.inject({ method: 'GET', url: `${prefix}${'n'.repeat(400 * 1024)}.png` })
    expect(reply.statusCode).toBeGreaterThanOrEqual(400)
    expect(lines.length).toBeGreaterThan(1)
    // Leaves room for two capped texts in one line, such as an address and a message quoting it,
    // plus 1000 characters for the other fields.
    for (const line of lines) expect(line.length).toBeLessThan(2 * MAX_LOGGED_TEXT + 1000)
    // Not every log line describes a request, so the first one with a `req` field is taken.
    const incoming = lines.map((line) => JSON.parse(line) as { req?: { url: string } }).find((entry) => entry.req)
    expect(incoming?.req?.url).toMatch(/^\/\w+\/n{100}.*…\(\+\d+ chars\)$/)
  })

  it.each(['/media/demo/box/cover-01.png', '/storage/wxapp_images/activity.png'])(
    'tells browsers not to guess the type of %s',
    async (url) => {
      const { app } = testBackend()
      expect((await app.inject({ method: 'GET', url })).headers['x-content-type-options']).toBe('nosniff')
    },
  )
})
