// V8's explicit compile hint: a script that opens with this comment has all its functions
// compiled eagerly, on a background thread while it streams in, instead of each one lazily on
// the main thread the first time it is called. The chunks that run at start-up (the entry, the
// entry screen and the code it loads while the first load settles, with the chunks they import)
// call nearly every function they hold, and compiling those lazily made most of the first
// load's long tasks on a slow phone. A screen's chunks are the same when it opens: its model,
// its view and the controls it draws all run at once, and compiled lazily they lengthened the
// task that mounts it. Chunks of other modules (loaded on a tap, if ever) keep lazy compiling.
import type { Plugin } from 'vite'
import { isEntryChunk, type ChunkLike } from './preloadEntryScreen'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** A module named by its path suffix, or by a pattern of its path. */
export type ModuleName = string | RegExp

const named = (id: string | null | undefined, name: ModuleName) => !!id && (typeof name === 'string' ? id.endsWith(name) : name.test(id))

/** The entry chunk, the chunks of the modules named, and the chunks they import. */
export function startUpChunks(chunks: ChunkLike[], modules: ModuleName[]): Set<string> {
  const names = new Set<string>()
  const visit = (chunk: ChunkLike | undefined) => {
    if (!chunk || names.has(chunk.fileName)) return
    names.add(chunk.fileName)
    for (const name of chunk.imports) visit(chunks.find((c) => c.fileName === name))
  }
  for (const chunk of chunks) if (isEntryChunk(chunk) || modules.some((m) => named(chunk.facadeModuleId, m))) visit(chunk)
  return names
}

export function compileHints(modules: ModuleName[]): Plugin {
  return {
    name: 'lumora-compile-hints',
    apply: 'build',
    // After Vite's own chunk rewriting, which would otherwise drop the comment.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const hinted = startUpChunks(chunks, modules)
        for (const chunk of chunks) if (hinted.has(chunk.fileName)) chunk.code = COMPILE_HINT + chunk.code
      },
    },
  }
}
