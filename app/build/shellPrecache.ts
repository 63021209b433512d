// What the service worker installs at once: the document, the entry chunk with what it imports,
// and the chunks (with their imports and styles) of the screens a visitor reaches in one tap. The
// bundle's chunk graph is read as it is written; the worker's precache list is then cut down to
// those files. Every other screen's code is cached by the worker as the app first uses it.
import type { Plugin } from 'vite'
import type { ManifestTransform } from 'workbox-build'
import { entryFiles, filesOf, type BundleLike } from './preloadEntryScreen'

/** The entry chunk's files and every file the chunks of `moduleSuffixes` need. */
export function shellFiles(bundle: BundleLike, moduleSuffixes: readonly string[]): Set<string> {
  const files = entryFiles(bundle)
  for (const suffix of moduleSuffixes) {
    const { scripts, styles } = filesOf(bundle, suffix)
    for (const file of [...scripts, ...styles]) files.add(file)
  }
  return files
}

/**
 * Whether a precache entry stays: those outside `assets/` (the document and the few fixed files
 * the worker's glob names) and those of `assets/` that belong to the shell.
 */
export function inShell(url: string, shell: ReadonlySet<string>): boolean {
  return !url.startsWith('assets/') || shell.has(url)
}

export function shellPrecache(moduleSuffixes: readonly string[]): { plugin: Plugin; manifestTransform: ManifestTransform } {
  let shell: Set<string> | null = null
  return {
    plugin: {
      name: 'lumora:shell-precache',
      apply: 'build',
      enforce: 'post',
      generateBundle(_options, bundle) {
        shell = shellFiles(bundle as unknown as BundleLike, moduleSuffixes)
      },
    },
    manifestTransform: (entries) => {
      // Without the chunk graph the worker would install nothing of the app's code.
      if (!shell) return Promise.resolve({ manifest: entries, warnings: ['the shell files were not known: everything precached'] })
      const kept = shell
      return Promise.resolve({ manifest: entries.filter((entry) => inShell(entry.url, kept)) })
    },
  }
}
