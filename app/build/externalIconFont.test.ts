/*
 * Checks both halves of moving Vant's icon font: the build hook cuts the inlined face out of a
 * stylesheet and emits its bytes as a file, and the app's own base.css declares the face at that
 * file's address.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { ICON_FONT_FILE, externalIconFont } from './externalIconFont'

describe('external icon font', () => {
  it("writes the inlined font to its own file and takes its face out of Vant's stylesheet", () => {
    const font = Buffer.from('wOF2 font bytes')
    // The face is written without spaces, the form the plugin's pattern expects. The rules on both
    // sides show that the cut ends at the face's own closing brace and takes the fallback address
    // with it.
    const css = `.b{color:blue}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example/icon.woff?t=1)format("woff")}.a{color:red}`
    const bundle: Record<string, { type: string; fileName: string; source: string }> = {
      'assets/icon-1.css': { type: 'asset', fileName: 'assets/icon-1.css', source: css },
    }
    const emitted: { fileName: string; source: Buffer }[] = []
    const plugin = externalIconFont()
    const hook = plugin.generateBundle as (this: unknown, o: unknown, b: unknown) => void
    // The hook calls this.emitFile, so it needs a context of its own.
    hook.call({ emitFile: (f: { fileName: string; source: Buffer }) => emitted.push(f) }, {}, bundle)

    expect(emitted.map((f) => f.fileName)).toEqual([ICON_FONT_FILE])
    expect(Buffer.compare(emitted[0].source, font)).toBe(0)
    expect(bundle['assets/icon-1.css'].source).toBe('.b{color:blue}.a{color:red}')
  })

  it("is declared in the app's first stylesheet at the address the build writes it to", () => {
    const base = readFileSync(path.join(import.meta.dirname, '../src/styles/base.css'), 'utf8')
    expect(base).toMatch(new RegExp(`@font-face\\s*\\{[^}]*font-family:\\s*vant-icon;[^}]*url\\(/${ICON_FONT_FILE}\\)`))
  })
})
