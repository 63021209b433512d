// The entry page's screen is loaded by a dynamic import, so the browser would only learn of its
// chunk once the entry script ran. This names the chunk, the chunks it imports and its styles in
// the page's head, so they download while the entry script does.
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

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

export function preloadEntryScreen(moduleSuffix: string): Plugin {
  return {
    name: 'lumora:preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const entry = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && c.isEntry)
        const { scripts, styles } = filesOf(ctx.bundle as unknown as BundleLike, moduleSuffix)
        const entryChunk = entry && entry.type === 'chunk' ? entry : undefined
        const already = new Set(
          entryChunk ? [entryChunk.fileName, ...entryChunk.imports, ...(entryChunk.viteMetadata?.importedCss ?? [])] : [],
        )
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
