import fs from 'node:fs'
import path from 'node:path'
import os from 'node:os'
import { describe, expect, it, onTestFinished } from 'vitest'
import { testBackend } from '../testing.ts'

function withDist() {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-dist-'))
  onTestFinished(() => fs.rmSync(dist, { recursive: true, force: true }))
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true })
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  fs.writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), `console.log(${JSON.stringify('x'.repeat(4000))})`)
  return testBackend({ distDir: dist })
}

describe('the built client', () => {
  it('serves history URLs under /pages/ with the page, never cached', async () => {
    const { app } = withDist()
    for (const url of ['/', '/pages/box/box?id=3']) {
      const reply = await app.inject({ method: 'GET', url })
      expect(reply.statusCode).toBe(200)
      expect(reply.body).toContain('<div id="app">')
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
    expect(reply.headers.vary).toContain('Accept')
    expect(reply.headers['cache-control']).toBe('public, max-age=604800, stale-while-revalidate=86400')
  })

  it('serves a picture without a WebP beside it as it is, and nothing outside the host', async () => {
    const { app } = testBackend()
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-media-'))
    onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }))
    fs.writeFileSync(path.join(dir, 'only.png'), fs.readFileSync(path.resolve('demo-backend/media/demo/box/cover-01.png')))
    const own = testBackend({ mediaDir: dir }).app
    const plain = await own.inject({ method: 'GET', url: '/media/only.png', headers: { accept: 'image/webp' } })
    expect(plain.headers['content-type']).toBe('image/png')
    const outside = await app.inject({ method: 'GET', url: '/media/../package.json', headers: { accept: 'image/webp' } })
    expect(outside.statusCode).not.toBe(200)
  })
})
