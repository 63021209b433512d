/*
 * Checks how shared modules are assigned to groups, with a hand-written import graph in place of
 * the bundler's. `ctx` answers module lookups from `graph`, and `closures` is built on it for the
 * direct calls to `groupOf`. The naming functions of `sharedChunks` get the same `ctx` but work
 * out their own closures from it.
 */
import { describe, expect, it } from 'vitest'
import { chunkFileName, groupOf, SHARED_GROUP, sharedChunks, staticClosure, type ChunkingContextLike } from './sharedChunks'

// A small graph: the entry imports vue and the shell; the home imports a shared helper and the
// library's base; two screens share a button, an app row and a row that brings a sanitizer.
const graph: Record<string, string[]> = {
  '/app/src/main.ts': ['/nm/node_modules/vue/index.js', '/app/src/shell.ts'],
  '/app/src/shell.ts': ['/nm/node_modules/vue/index.js'],
  '/nm/node_modules/vue/index.js': [],
  '/app/src/pages/index/index.ts': ['/app/src/utils/failure.ts', '/nm/node_modules/vant/es/utils/basic.mjs'],
  '/app/src/utils/failure.ts': ['/app/src/shell.ts'],
  '/nm/node_modules/vant/es/utils/basic.mjs': ['/nm/node_modules/vue/index.js'],
  '/nm/node_modules/vant/es/button/Button.mjs': ['/nm/node_modules/vant/es/utils/basic.mjs'],
  '/app/src/components/Row.vue': ['/nm/node_modules/vant/es/button/Button.mjs', '/app/src/utils/failure.ts'],
  '/app/src/components/RichText.vue': ['/app/src/components/Row.vue', '/nm/node_modules/dompurify/purify.mjs'],
  '/nm/node_modules/dompurify/purify.mjs': [],
}
/**
 * An id missing from the graph gives null, which makes `staticClosure` leave that id out of its
 * result.
 */
const ctx: ChunkingContextLike = { getModuleInfo: (id) => (id in graph ? { importedIds: graph[id] } : null) }
const closures = {
  entry: staticClosure(ctx, '/app/src/main.ts'),
  home: staticClosure(ctx, '/app/src/pages/index/index.ts'),
  of: (id: string) => staticClosure(ctx, id),
}

describe('the grouping of shared modules', () => {
  // Vue is reached twice from the row, through the button's base and through the shell, and is
  // walked once. Both lists are sorted because the walk pops from a stack: it visits the failure
  // helper before the button.
  it('follows static imports through the graph, each module once', () => {
    expect([...staticClosure(ctx, '/app/src/components/Row.vue')].sort()).toEqual(
      [
        '/app/src/components/Row.vue',
        '/app/src/shell.ts',
        '/app/src/utils/failure.ts',
        '/nm/node_modules/vant/es/button/Button.mjs',
        '/nm/node_modules/vant/es/utils/basic.mjs',
        '/nm/node_modules/vue/index.js',
      ].sort(),
    )
  })

  // The order of the tests in `groupOf` matters here: vue is in both the entry's and the home's
  // closure, and the entry wins. Row.vue also reaches vue but can still be grouped, since the
  // entry has it already; dompurify is in neither the library nor the entry's closure, so
  // RichText.vue gets null.
  it.each([
    ["what the entry imports stays with the entry, the home's imports too", '/app/src/shell.ts', SHARED_GROUP.entry],
    ['a package the entry imports stays with the entry', '/nm/node_modules/vue/index.js', SHARED_GROUP.entry],
    ["what the home imports goes with the home's shared modules", '/app/src/utils/failure.ts', SHARED_GROUP.home],
    ["the library's part the home imports goes with the home's", '/nm/node_modules/vant/es/utils/basic.mjs', SHARED_GROUP.home],
    ["the library's other parts go with the library", '/nm/node_modules/vant/es/button/Button.mjs', SHARED_GROUP.library],
    ["an app module goes with the app's", '/app/src/components/Row.vue', SHARED_GROUP.app],
    ['an app module bringing another package is left to the bundler', '/app/src/components/RichText.vue', null],
    ['another package is left to the bundler', '/nm/node_modules/dompurify/purify.mjs', null],
  ])('%s', (_case, id, group) => {
    expect(groupOf(id, closures)).toBe(group)
  })

  it('names a module for its own group only, reading the graph the bundler hands it', () => {
    // The 6 and 2 become `minShareCount` values, which the naming functions don't read, so they
    // don't affect the names expected below.
    const { groups } = sharedChunks('/app/src/main.ts', '/app/src/pages/index/index.ts', { library: 6, app: 2 })
    const names = groups.map((group) => group.name('/nm/node_modules/vant/es/button/Button.mjs', ctx))
    expect(names).toEqual([null, null, SHARED_GROUP.library, null])
  })

  it.each([
    ['vant-shared~index~index~cerwi9bo', 'assets/vant-shared-[hash].js'],
    ['warehouse', 'assets/warehouse-[hash].js'],
  ])('gives the chunk %s the file %s', (name, file) => {
    // The name is cut at its first `~`, and one without a `~` is kept whole.
    expect(chunkFileName({ name })).toBe(file)
  })
})
