import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { findChromium } from './chromium'

// A scratch folder with a runnable `chromium` in bin/ and a file that cannot be run.
const dir = mkdtempSync(path.join(tmpdir(), 'lumora-chromium-'))
const bin = path.join(dir, 'bin')
mkdirSync(bin)
const onPath = path.join(bin, 'chromium')
// The lookup tests only the execute permission, so a bare script with mode 755 passes for a
// browser.
writeFileSync(onPath, '#!/bin/sh\n', { mode: 0o755 })
const notRunnable = path.join(dir, 'chromium.txt')
writeFileSync(notRunnable, '', { mode: 0o644 })
const elsewhere = path.join(dir, 'my-chromium')
writeFileSync(elsewhere, '#!/bin/sh\n', { mode: 0o755 })
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('finding Chromium', () => {
  it.each([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: elsewhere, PATH: bin }, elsewhere, 'CHROMIUM_PATH'],
    ['then chromium on PATH', { PATH: `/nowhere${path.delimiter}${bin}` }, onPath, 'PATH'],
  ])('%s', (_name, env, executablePath, source) => {
    expect(findChromium(env, path.join(dir, 'cache'))).toEqual({ executablePath, env: {}, source })
  })

  it('refuses a CHROMIUM_PATH that cannot be run instead of falling back', () => {
    // The bad setting throws before PATH is searched, although bin holds a runnable chromium.
    expect(() => findChromium({ CHROMIUM_PATH: notRunnable, PATH: bin })).toThrow(/CHROMIUM_PATH=.* is not a program/)
  })

  it('uses an unpacked bundled build, with its libraries and fonts, when told to skip the system', () => {
    // A cache that already holds the pinned build: nothing is unpacked again.
    const cache = path.join(dir, 'cache')
    const manifest = JSON.parse(readFileSync(path.join(import.meta.dirname, '../package.json'), 'utf8')) as {
      devDependencies: Record<string, string>
    }
    // The cache folder is named after the installed package's version, so this entry must be that
    // exact version, not a range.
    const unpacked = path.join(cache, manifest.devDependencies['@sparticuz/chromium'])
    mkdirSync(unpacked, { recursive: true })
    // An empty file is enough, because unpacking is skipped as soon as this path exists.
    writeFileSync(path.join(unpacked, 'chromium'), '')
    const build = findChromium({ CHROMIUM_PATH: 'bundled', PATH: bin, LD_LIBRARY_PATH: '/opt/lib' }, cache)
    expect(build.source).toBe('bundled')
    expect(build.executablePath).toBe(path.join(unpacked, 'chromium'))
    expect(build.env.LD_LIBRARY_PATH).toBe(`${unpacked}/lib${path.delimiter}/opt/lib`)
    expect(build.env.FONTCONFIG_FILE).toBe(`${unpacked}/fonts.conf`)
  })
})
