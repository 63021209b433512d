/*
 * Checks which built files count as the shell and which precache entries survive the cut. A small
 * made-up bundle is walked by `shellFiles`, once as built and once with its entry chunk replaced,
 * and `inShell` then tests single URLs against the resulting set.
 */
import { describe, expect, it } from 'vitest'
import { inShell, shellFiles } from './shellPrecache'

/**
 * A chunk left without a `facadeModuleId` can't be looked up by module suffix, so it joins the
 * shell only when another chunk imports it.
 */
const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId: string | null = null, isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  isEntry,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

const bundle = {
  entry: chunk('assets/main.js', ['assets/vue.js'], ['assets/main.css'], '/app/src/main.ts', true),
  vue: chunk('assets/vue.js'),
  home: chunk('assets/home.js', ['assets/shared.js'], ['assets/home.css'], '/app/src/pages/index/index.ts'),
  shared: chunk('assets/shared.js', [], ['assets/shared.css']),
  box: chunk('assets/box.js', ['assets/shared.js', 'assets/popup.js'], ['assets/box.css'], '/app/src/pages/box/index.ts'),
  popup: chunk('assets/popup.js'),
  mall: chunk('assets/mall.js', ['assets/grid.js'], ['assets/mall.css'], '/app/src/pages/mall/index.ts'),
  grid: chunk('assets/grid.js'),
}

describe('the files the worker installs at once', () => {
  // `assets/shared.js` is imported by both named screens but appears once, since the files are
  // gathered in a set. Its style sheet comes along because styles are collected from each chunk
  // visited, not just the screen's own.
  it('are the entry chunk and the named screens with everything they import, and no other screen', () => {
    const shell = shellFiles(bundle, ['/src/pages/index/index.ts', '/src/pages/box/index.ts'])
    expect([...shell].sort()).toEqual(
      [
        'assets/main.js',
        'assets/vue.js',
        'assets/main.css',
        'assets/home.js',
        'assets/shared.js',
        'assets/home.css',
        'assets/shared.css',
        'assets/box.js',
        'assets/popup.js',
        'assets/box.css',
      ].sort(),
    )
  })

  it('are found through the chunk holding the entry module once Vite has dropped an entry chunk that only imported it', () => {
    // With `isEntry` false and no facade, the chunk can be recognised only by a module id ending
    // in `/src/main.ts`, which is second in its list.
    const { entry, ...rest } = bundle
    const inlined = {
      ...rest,
      main: { ...entry, isEntry: false, facadeModuleId: null, moduleIds: ['/app/src/shell.ts', '/app/src/main.ts'] },
    }
    const shell = shellFiles(inlined, ['/src/pages/index/index.ts'])
    expect([...shell].sort()).toEqual(
      [
        'assets/main.js',
        'assets/vue.js',
        'assets/main.css',
        'assets/home.js',
        'assets/shared.js',
        'assets/home.css',
        'assets/shared.css',
      ].sort(),
    )
  })

  // Only the box screen is named, so the mall's chunk and the grid it imports drop out. The first
  // two URLs pass without a lookup because they don't start with `assets/`.
  it.each([
    ['index.html', true],
    ['static/vant-icon.woff2', true],
    ['assets/box.js', true],
    ['assets/mall.js', false],
    ['assets/grid.js', false],
  ])('keeps %s in the precache: %s', (url, kept) => {
    expect(inShell(url, shellFiles(bundle, ['/src/pages/box/index.ts']))).toBe(kept)
  })
})
