// How the modules several screens share are cut into files. Left alone, the bundler gives every
// set of screens that shares a module its own chunk: a screen then loads as dozens of small files,
// and over HTTP/1.1 (six requests at a time) each six cost the phone a round trip. Here the shared
// modules are put into a few groups instead, so a screen's code arrives as its own chunk and a
// handful of shared files:
// - the modules the home screen imports and other screens share, on their own, so the home's
//   first load fetches none of the others' code;
// - the UI library's shared parts, and the app's own shared modules, each as one group, cut where
//   the sets of screens that use them differ and larger than the merge size.
// The modules the entry imports are grouped as one too, so they stay a single file: once other
// groups exist the bundler would otherwise cut the ones those groups import out of it.

/** The part of the bundler's module record the grouping reads. */
export interface ModuleLike {
  importedIds: readonly string[]
}

/** What the bundler hands each group's naming function. */
export interface ChunkingContextLike {
  getModuleInfo(id: string): ModuleLike | null
}

/** The files a module shared between chunks lands in, by name. */
export const SHARED_GROUP = { entry: 'index', home: 'home-shared', library: 'vant-shared', app: 'app-shared' } as const
export type SharedGroup = (typeof SHARED_GROUP)[keyof typeof SHARED_GROUP]

/** Every module `from` imports, directly or through others, by static imports; `from` included. */
export function staticClosure(ctx: ChunkingContextLike, from: string): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue
    const info = ctx.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    todo.push(...info.importedIds)
  }
  return seen
}

const LIBRARY = /[\\/]node_modules[\\/](vant|@vant)[\\/]/
const OWN = /[\\/]src[\\/]/

const isPackage = (id: string) => /[\\/]node_modules[\\/]/.test(id)

/** What the grouping knows of the graph: what the entry and the home screen's module import. */
export interface Closures {
  entry: Set<string>
  home: Set<string>
  /** `id` and all it imports, by static imports. */
  of(id: string): Set<string>
}

/**
 * The group of a module, or `null` for those no group takes (which the bundler places as it
 * would): other packages, and the app's modules that import one of them, which would make every
 * user of the group fetch that package.
 */
export function groupOf(id: string, closures: Closures): SharedGroup | null {
  if (closures.entry.has(id)) return SHARED_GROUP.entry
  if (closures.home.has(id)) return SHARED_GROUP.home
  if (LIBRARY.test(id)) return SHARED_GROUP.library
  if (!OWN.test(id) || isPackage(id)) return null
  for (const used of closures.of(id)) if (isPackage(used) && !LIBRARY.test(used) && !closures.entry.has(used)) return null
  return SHARED_GROUP.app
}

/** The closures the grouping reads, worked out once per chunking pass. */
function closuresFor(entry: string, home: string) {
  const cache = new WeakMap<ChunkingContextLike, Closures>()
  return (ctx: ChunkingContextLike) => {
    let found = cache.get(ctx)
    if (!found) {
      const each = new Map<string, Set<string>>()
      found = {
        entry: staticClosure(ctx, entry),
        home: staticClosure(ctx, home),
        of(id) {
          let closure = each.get(id)
          if (!closure) each.set(id, (closure = staticClosure(ctx, id)))
          return closure
        },
      }
      cache.set(ctx, found)
    }
    return found
  }
}

/**
 * The bundler's code-splitting options for the groups above, `entry` and `home` being the ids of
 * the entry module and of the home screen's. A module of the UI library or of the app goes into
 * its shared group when at least `widely.library` or `widely.app` screens import it; those fewer
 * screens share stay in the chunks the bundler would give them.
 */
export function sharedChunks(entry: string, home: string, widely: { library: number; app: number }) {
  const closures = closuresFor(entry, home)
  const only = (group: SharedGroup) => (id: string, ctx: ChunkingContextLike) => (groupOf(id, closures(ctx)) === group ? group : null)
  return {
    // A group must not take a module's imports along: those of the entry would leave it.
    includeDependenciesRecursively: false,
    groups: [
      { name: only(SHARED_GROUP.entry), debugName: SHARED_GROUP.entry },
      // only what at least one other screen imports leaves the home's own chunk
      { name: only(SHARED_GROUP.home), debugName: SHARED_GROUP.home, minShareCount: 2 },
      { name: only(SHARED_GROUP.library), debugName: SHARED_GROUP.library, minShareCount: widely.library },
      { name: only(SHARED_GROUP.app), debugName: SHARED_GROUP.app, minShareCount: widely.app },
    ],
  }
}

/** A chunk's file name: the parts of one group are named `group~<the screens>`, cut to the group. */
export function chunkFileName(chunk: { name: string }): string {
  return `assets/${chunk.name.split('~')[0]}-[hash].js`
}
