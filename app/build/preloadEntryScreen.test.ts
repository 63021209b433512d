import { describe, expect, it } from 'vitest'
import { filesOf } from './preloadEntryScreen'

const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId: string | null = null) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

describe('preloading the entry screen', () => {
  it('names the screen chunk first, then what it imports (once), and every style on the way', () => {
    const bundle = {
      a: chunk('assets/home.js', ['assets/shared.js', 'assets/vant.js'], ['assets/home.css'], '/app/src/pages/index/index.ts'),
      b: chunk('assets/shared.js', ['assets/vant.js'], ['assets/shared.css']),
      c: chunk('assets/vant.js'),
      d: chunk('assets/box.js', ['assets/shared.js'], ['assets/box.css'], '/app/src/pages/box/index.ts'),
    }
    expect(filesOf(bundle, '/src/pages/index/index.ts')).toEqual({
      scripts: ['assets/home.js', 'assets/shared.js', 'assets/vant.js'],
      styles: ['assets/home.css', 'assets/shared.css'],
    })
  })

  it('names nothing when the screen is not in the bundle', () => {
    expect(filesOf({ c: chunk('assets/vant.js') }, '/src/pages/index/index.ts')).toEqual({ scripts: [], styles: [] })
  })
})
