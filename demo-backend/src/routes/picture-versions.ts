// The modern versions (AVIF, WebP) that stand beside a picture of an image host. Lookups are
// remembered per existing file, by its resolved path, and only up to a fixed number of files:
// names that do not exist, or other spellings of one file, never grow the memory.
import fs from 'node:fs'
import path from 'node:path'

/** Modern versions of a picture, best first, with the type a browser names in its Accept header. */
export const MODERN = [
  { ext: 'avif', type: 'image/avif' },
  { ext: 'webp', type: 'image/webp' },
] as const

export type ModernExt = (typeof MODERN)[number]['ext']

/** Files whose versions are remembered at most; the oldest lookup is dropped first. */
export const REMEMBERED_PICTURES = 4096

export interface PictureVersions {
  /** The modern versions beside `file` (a path under the host's root); none for a missing file. */
  of(file: string): ModernExt[]
  /** How many files' versions are remembered. */
  readonly size: number
}

export function pictureVersions(root: string, max = REMEMBERED_PICTURES): PictureVersions {
  const base = path.resolve(root) + path.sep
  const known = new Map<string, ModernExt[]>()
  return {
    of(file) {
      const target = path.resolve(root, file)
      if (!target.startsWith(base)) return []
      const found = known.get(target)
      if (found) return found
      // a missing file is asked again next time: it may be drawn later, and misses cost no memory
      if (!isFile(target)) return []
      const versions = MODERN.map((m) => m.ext).filter((ext) => isFile(`${target}.${ext}`))
      if (known.size >= max) known.delete(known.keys().next().value as string)
      known.set(target, versions)
      return versions
    },
    get size() {
      return known.size
    },
  }
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ?? false
  } catch {
    // a name too long for the file system, or a folder in the way
    return false
  }
}
