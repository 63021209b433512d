// Every screen is loaded by a dynamic import, so the browser would only learn of its chunk once the
// entry script ran. A small script in the page's head names the chunk of the screen the address
// opens, the chunks it imports and its styles, so they download while the entry script does.
import type { Plugin } from 'vite'

export interface ChunkLike {
  type: 'chunk'
  isEntry?: boolean
  fileName: string
  facadeModuleId?: string | null
  moduleIds?: readonly string[]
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

/** The module the document's script loads. */
export const APP_ENTRY = '/src/main.ts'

/**
 * Whether `chunk` is the one the document loads: the entry chunk, or the chunk holding the entry
 * module when the entry chunk only imported it (Vite then names that chunk in the page and drops
 * the entry chunk).
 */
export function isEntryChunk(chunk: ChunkLike): boolean {
  return chunk.isEntry === true || (chunk.moduleIds ?? []).some((id) => id.endsWith(APP_ENTRY))
}

/** The entry chunk's own files: already loaded when anything is fetched ahead. */
export function entryFiles(bundle: BundleLike): Set<string> {
  const entry = Object.values(bundle).find((c): c is ChunkLike => c.type === 'chunk' && isEntryChunk(c))
  return new Set(entry ? [entry.fileName, ...entry.imports, ...(entry.viteMetadata?.importedCss ?? [])] : [])
}

/**
 * The page's script that names the code of the screen it opens on: `map` (page address → its
 * files, as `screenChunks` gives them), cut down to a list of files and, per address, their places
 * in it. The root address is the entry page's. Scripts are preloaded as modules and styles as
 * styles, both with the credentials mode the screen's own import asks for, so that import finds
 * them in flight or done.
 */
export function entryScreenScript(map: Record<string, string[]>, entryPath: string, base = '/'): string {
  const files: string[] = []
  const pages: Record<string, number[]> = {}
  for (const [key, list] of Object.entries(map)) {
    if (!key.startsWith('/')) continue
    pages[key] = list.map((file) => {
      const at = files.indexOf(file)
      return at < 0 ? files.push(file) - 1 : at
    })
  }
  return `(() => {
  const files = ${JSON.stringify(files)}
  const pages = ${JSON.stringify(pages)}
  const path = location.pathname === ${JSON.stringify(base)} ? ${JSON.stringify(entryPath)} : location.pathname
  for (const at of (Object.prototype.hasOwnProperty.call(pages, path) && pages[path]) || []) {
    const file = files[at]
    const link = document.createElement('link')
    if (file.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = ${JSON.stringify(base)} + file
    document.head.appendChild(link)
  }
})()`
}

/**
 * `html` with `tag` in its head before the first style sheet: a page's script waits for the style
 * sheets above it, and this one must not (only the entry script is asked for ahead of it).
 */
export function beforeStyles(html: string, tag: string): string {
  const at = html.search(/<link\b[^>]*\brel="?stylesheet/i)
  const end = html.indexOf('</head>')
  const where = at >= 0 && (end < 0 || at < end) ? at : end
  return where < 0 ? html + tag : html.slice(0, where) + tag + html.slice(where)
}

/**
 * Emits the map of every screen's files (`CHUNK_MAP_FILE`), and puts in the page's head the script
 * that preloads the files of the screen the page opens on (`entryScreenScript`): the entry page's
 * on its own address and the root, another screen's under a deep link, never both.
 */
export function preloadEntryScreen(entryPath: string, extra: Record<string, string> = {}): Plugin {
  let base = '/'
  return {
    name: 'lumora:preload-entry-screen',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      const map = screenChunks(bundle as unknown as BundleLike, extra, entryFiles(bundle as unknown as BundleLike))
      this.emitFile({ type: 'asset', fileName: CHUNK_MAP_FILE, source: JSON.stringify(map) })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const bundle = ctx.bundle as unknown as BundleLike
        const map = screenChunks(bundle, {}, entryFiles(bundle))
        return beforeStyles(html, `<script>${entryScreenScript(map, entryPath, base)}</script>`)
      },
    },
  }
}
