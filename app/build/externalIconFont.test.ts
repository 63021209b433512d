import { describe, expect, it } from 'vitest'
import { externalIconFont } from './externalIconFont'

describe('external icon font', () => {
  it('moves the inlined font into its own file and drops the outside fallback', () => {
    const font = Buffer.from('wOF2 font bytes')
    const css = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example/icon.woff?t=1)format("woff")}.a{color:red}`
    const bundle: Record<string, { type: string; fileName: string; source: string }> = {
      'assets/index-1.css': { type: 'asset', fileName: 'assets/index-1.css', source: css },
    }
    const emitted: { fileName: string; source: Buffer }[] = []
    const plugin = externalIconFont()
    const hook = plugin.generateBundle as (this: unknown, o: unknown, b: unknown) => void
    hook.call({ emitFile: (f: { fileName: string; source: Buffer }) => emitted.push(f) }, {}, bundle)

    expect(emitted).toHaveLength(1)
    expect(emitted[0].fileName).toMatch(/^assets\/vant-icon-[0-9a-f]{8}\.woff2$/)
    expect(Buffer.compare(emitted[0].source, font)).toBe(0)
    const out = bundle['assets/index-1.css'].source
    expect(out).toBe(`@font-face{font-family:vant-icon;src:url(./${emitted[0].fileName.slice(7)}) format("woff2")}.a{color:red}`)
  })
})
