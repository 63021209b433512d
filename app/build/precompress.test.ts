/*
 * Runs the plugin's hooks by hand on real temporary folders, then unpacks the copies it wrote and
 * compares them with the source.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { precompress } from './precompress'

describe('precompress', () => {
  it("compresses the files of the build's own output folder, also one outside the project", () => {
    const root = mkdtempSync(path.join(tmpdir(), 'lumora-root-'))
    // An absolute output folder wins when it is resolved against the root, so the files must be
    // found here and not under root.
    const out = mkdtempSync(path.join(tmpdir(), 'lumora-out-'))
    mkdirSync(path.join(out, 'assets'))
    // 20 bytes a hundred times make 2000, above the 512-byte limit that tiny.js falls under. The
    // 2048-byte picture is large enough too, so its extension alone keeps it out.
    const script = 'export const x = 1;\n'.repeat(100)
    writeFileSync(path.join(out, 'assets/app.js'), script)
    writeFileSync(path.join(out, 'assets/tiny.js'), 'x')
    writeFileSync(path.join(out, 'logo.png'), Buffer.alloc(2048))

    const plugin = precompress()
    ;(plugin.configResolved as (c: unknown) => void)({ root, build: { outDir: out } })
    ;(plugin.closeBundle as { handler: () => void }).handler()

    expect(brotliDecompressSync(readFileSync(path.join(out, 'assets/app.js.br'))).toString()).toBe(script)
    expect(gunzipSync(readFileSync(path.join(out, 'assets/app.js.gz'))).toString()).toBe(script)
    // too small to gain from it, and pictures are compressed already
    expect(existsSync(path.join(out, 'assets/tiny.js.br'))).toBe(false)
    expect(existsSync(path.join(out, 'logo.png.br'))).toBe(false)
  })
})
