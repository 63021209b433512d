/*
 * Covers the three steps of preloading a screen: collecting a screen's files from the bundle, the
 * page script that turns the current address into preload links, and the place in the HTML where
 * that script goes. The script is run as text against the test page, so the address and the
 * document's head are shared state that is reset after each of those tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { beforeStyles, entryScreenScript, filesOf } from './preloadEntryScreen'

const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId: string | null = null) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

describe('preloading the entry screen', () => {
  it('names the screen chunk first, then what it imports (once), and every style on the way', () => {
    // The bundle's keys differ from the file names on purpose of the lookup: imports name files,
    // so chunks must be found by fileName. vant.js is imported by both home.js and shared.js yet
    // listed once, and box.js stays out although it shares a chunk with the home.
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

describe("the page's script that preloads the screen it opens on", () => {
  const map = {
    '/pages/index/index': ['assets/home.js', 'assets/shared.js', 'assets/home.css'],
    '/pages/box/box': ['assets/box.js', 'assets/shared.js', 'assets/box.css'],
    feedback: ['assets/feedback.js'],
  }
  /** Runs the script as the page runs it, on `address`: the links it left in the head. */
  function linksOn(address: string, base = '/') {
    // The address must be set first, as the script picks the screen from it while it runs.
    history.replaceState(null, '', address)
    // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
    new Function(entryScreenScript(map, '/pages/index/index', base))()
    // Attributes are read as written: a missing one gives null, an empty crossorigin gives an
    // empty string, and href stays unresolved.
    return [...document.head.querySelectorAll('link')].map((link) => ({
      rel: link.rel,
      as: link.getAttribute('as'),
      crossOrigin: link.getAttribute('crossorigin'),
      href: link.getAttribute('href'),
    }))
  }
  afterEach(() => {
    // linksOn returns all links in the head, so those of an earlier case would be counted again.
    for (const link of document.head.querySelectorAll('link')) link.remove()
    history.replaceState(null, '', '/')
  })

  it.each([
    ['the root', '/', 'home'],
    ["the entry page's own address", '/pages/index/index', 'home'],
    ['a deep link, its query aside', '/pages/box/box?id=101', 'box'],
  ])('on %s names that screen only: scripts as modules, styles as styles', (_where, address, name) => {
    // The crossorigin attribute belongs to the check, because a browser reuses a preloaded file
    // only when the later request has the same mode.
    expect(linksOn(address)).toEqual([
      { rel: 'modulepreload', as: null, crossOrigin: '', href: `/assets/${name}.js` },
      { rel: 'modulepreload', as: null, crossOrigin: '', href: '/assets/shared.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: `/assets/${name}.css` },
    ])
  })

  // Plain objects inherit a constructor property, so a lookup that accepted inherited names would
  // find a function instead of a list of files.
  it.each([
    ['an address of no screen', '/pages/none/none'],
    ["a name of the object's own", '/constructor'],
  ])('names nothing on %s', (_what, address) => {
    expect(linksOn(address)).toEqual([])
  })

  it('names the files under the base the app is served from', () => {
    expect(linksOn('/shop/', '/shop/').map((link) => link.href)).toEqual([
      '/shop/assets/home.js',
      '/shop/assets/shared.js',
      '/shop/assets/home.css',
    ])
  })
})

// An inline script that follows a style sheet waits for that sheet to load, so the preloading
// script has to stand before the first one. A sheet in the body does not count: there the script
// goes at the end of the head.
describe("the place of the page's preloading script", () => {
  const script = '<script>x</script>'
  it.each([
    [
      'before the first style sheet, after the entry script',
      '<head><script type="module" src="/e.js"></script><link rel="stylesheet" href="/a.css"><link rel="stylesheet" href="/b.css"></head><body></body>',
      '<head><script type="module" src="/e.js"></script><script>x</script><link rel="stylesheet" href="/a.css"><link rel="stylesheet" href="/b.css"></head><body></body>',
    ],
    [
      'at the end of the head without a style sheet there',
      '<head><script type="module" src="/e.js"></script></head><body><link rel="stylesheet" href="/late.css"></body>',
      '<head><script type="module" src="/e.js"></script><script>x</script></head><body><link rel="stylesheet" href="/late.css"></body>',
    ],
  ])('is %s', (_where, html, expected) => {
    expect(beforeStyles(html, script)).toBe(expected)
  })
})
