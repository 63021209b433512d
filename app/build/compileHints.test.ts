/*
 * Checks which chunks startUpChunks picks out of small made-up bundles. Each chunk is a plain
 * object whose imports name other chunks by file name, so a list of them forms the import graph
 * the function walks. The results are sorted first, as the set keeps the order of the walk.
 */
import { describe, expect, it } from 'vitest'
import { startUpChunks } from './compileHints'

const chunk = (fileName: string, imports: string[] = [], facadeModuleId: string | null = null, isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId,
  isEntry,
  code: '',
})

describe('start-up chunks', () => {
  it('are the entry, the named screens and everything they import, and nothing else', () => {
    // vant-base.js is reached through carousel.js and swipe.js, so it is in although popup.js,
    // which is out, imports it too. box.js is out because importing frames.js does not make it a
    // start-up chunk.
    const chunks = [
      chunk('index.js', ['vue.js'], '/app/src/main.ts', true),
      chunk('vue.js'),
      chunk('home.js', ['frames.js', 'index.js'], '/app/src/pages/index/index.ts'),
      chunk('frames.js', ['vue.js']),
      chunk('carousel.js', ['swipe.js'], '/app/src/pages/index/HomeCarousel.vue'),
      chunk('swipe.js', ['vant-base.js']),
      chunk('vant-base.js'),
      chunk('box.js', ['popup.js', 'frames.js'], '/app/src/pages/box/index.ts'),
      chunk('popup.js', ['vant-base.js']),
    ]
    expect([...startUpChunks(chunks, ['/src/pages/index/index.ts', '/src/pages/index/HomeCarousel.vue'])].sort()).toEqual([
      'carousel.js',
      'frames.js',
      'home.js',
      'index.js',
      'swipe.js',
      'vant-base.js',
      'vue.js',
    ])
  })

  it('take a pattern for the screens: each screen chunk with its imports, not a chunk only a tap loads', () => {
    // mallModel.js stays out because its path ends in index.test.ts, and the pattern wants
    // /index.ts at the end.
    const chunks = [
      chunk('index.js', [], '/app/src/main.ts', true),
      chunk('mall.js', ['search.js'], '/app/src/pages/mall/index.ts'),
      chunk('search.js', ['field.js']),
      chunk('field.js'),
      chunk('goods.js', [], '/app/src/pages/mall/goods/index.ts'),
      chunk('rich.js', ['sanitizer.js'], '/app/src/components/RichText.vue'),
      chunk('sanitizer.js'),
      chunk('mallModel.js', [], '/app/src/pages/mall/index.test.ts'),
    ]
    expect([...startUpChunks(chunks, [/\/src\/pages\/.+\/index\.ts$/])].sort()).toEqual([
      'field.js',
      'goods.js',
      'index.js',
      'mall.js',
      'search.js',
    ])
  })
})
