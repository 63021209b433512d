// The entry page's screen is loaded by a dynamic import, so the browser would only learn of its
// chunk once the entry script ran. This names the chunk, the chunks it imports and its styles in
// the page's head, so they download while the entry script does.
import type { Plugin } from 'vite'

export interface ChunkLike {
  type: 'chunk'
  isEntry?: boolean
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
export type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

/** The files the chunk of `moduleSuffix` needs: its scripts (itself first) and its styles. */
export function filesOf(bundle: BundleLike, moduleSuffix: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const start = chunks.find((c) => c.facadeModuleId?.endsWith(moduleSuffix))
  const scripts: string[] = []
  const styles = new Set<string>()
  const visit = (chunk: ChunkLike | undefined) => {
    if (!chunk || scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const name of chunk.imports) visit(chunks.find((c) => c.fileName === name))
  }
  visit(start)
  return { scripts, styles: [...styles] }
}

/** The file beside index.html that holds `screenChunks`, for fetching screens ahead of need. */
export const CHUNK_MAP_FILE = 'screen-chunks.json'

/**
 * The files of every screen chunk by page address (`src/pages/mall/goods/index.ts` is the screen
 * of `/pages/mall/goods/goods`), and of any other module named in `extra` under its own key.
 */
export function screenChunks(
  bundle: BundleLike,
  extra: Record<string, string> = {},
  loaded: ReadonlySet<string> = new Set(),
): Record<string, string[]> {
  const map: Record<string, string[]> = {}
  const add = (key: string, suffix: string) => {
    const { scripts, styles } = filesOf(bundle, suffix)
    if (scripts.length) map[key] = [...scripts, ...styles].filter((file) => !loaded.has(file))
  }
  for (const chunk of Object.values(bundle)) {
    const dir = chunk.type === 'chunk' ? /\/src\/pages\/(.+)\/index\.ts$/.exec(chunk.facadeModuleId ?? '')?.[1] : undefined
    if (dir) add(`/pages/${dir}/${dir.split('/').pop()}`, `/src/pages/${dir}/index.ts`)
  }
  for (const [key, suffix] of Object.entries(extra)) add(key, suffix)
  return map
}

/** The entry chunk's own files: already loaded when anything is fetched ahead. */
export function entryFiles(bundle: BundleLike): Set<string> {
  const entry = Object.values(bundle).find(
    (c): c is ChunkLike & { isEntry: true } => c.type === 'chunk' && 'isEntry' in c && c.isEntry === true,
  )
  return new Set(entry ? [entry.fileName, ...entry.imports, ...(entry.viteMetadata?.importedCss ?? [])] : [])
}

export function preloadEntryScreen(moduleSuffix: string, extra: Record<string, string> = {}): Plugin {
  return {
    name: 'lumora:preload-entry-screen',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const map = screenChunks(bundle as unknown as BundleLike, extra, entryFiles(bundle as unknown as BundleLike))
      this.emitFile({ type: 'asset', fileName: CHUNK_MAP_FILE, source: JSON.stringify(map) })
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const { scripts, styles } = filesOf(ctx.bundle as unknown as BundleLike, moduleSuffix)
        const already = entryFiles(ctx.bundle as unknown as BundleLike)
        return [
          ...scripts
            .filter((file) => !already.has(file))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
              injectTo: 'head' as const,
            })),
          ...styles
            .filter((file) => !already.has(file))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
              injectTo: 'head' as const,
            })),
        ]
      },
    },
  }
}
