// Which Chromium the journeys, the screenshots and the bench drive: CHROMIUM_PATH when it names
// a file, else `chromium` on PATH, else the headless build that ships inside the
// @sparticuz/chromium dev dependency, unpacked once into node_modules/.cache.
// CHROMIUM_PATH=bundled skips the system lookup (to try the bundled build on a machine that has
// a system Chromium).
import { execFileSync } from 'node:child_process'
import { accessSync, constants, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync } from 'node:zlib'

export interface ChromiumBuild {
  executablePath: string
  /** Extra environment the build needs (its own libraries and fonts), or none. */
  env: Record<string, string>
  /** Where it was found. */
  source: 'CHROMIUM_PATH' | 'PATH' | 'bundled'
}

const BUNDLED = '@sparticuz/chromium'

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The first `name` on PATH that can be run. */
export function onPath(name: string, searchPath = process.env.PATH ?? ''): string | undefined {
  for (const dir of searchPath.split(path.delimiter)) {
    if (!dir) continue
    const file = path.join(dir, name)
    if (isExecutable(file)) return file
  }
  return undefined
}

/** The folder of the bundled package's compressed files and its version. */
function bundledPackage(): { bin: string; version: string } {
  const require = createRequire(import.meta.url)
  let entry: string
  try {
    entry = require.resolve(BUNDLED)
  } catch {
    throw new Error(`No Chromium: set CHROMIUM_PATH, put chromium on PATH, or run npm ci to install ${BUNDLED}`)
  }
  // The package exports only its entry; its root is the nearest folder above with its manifest.
  let root = path.dirname(entry)
  while (!existsSync(path.join(root, 'package.json')) && path.dirname(root) !== root) root = path.dirname(root)
  const manifest = path.join(root, 'package.json')
  const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }
  return { bin: path.join(path.dirname(manifest), 'bin'), version }
}

const unbrotli = (file: string) => brotliDecompressSync(readFileSync(file))

/**
 * Unpacks the bundled build into `<cache>/<version>` unless it is there: the browser, the
 * libraries it links to (nss, expat), its software GL and a few fonts. Unpacking goes to a
 * scratch folder renamed into place, so processes starting side by side never see half a build.
 */
function unpackBundled(cacheRoot: string): string {
  const { bin, version } = bundledPackage()
  const dir = path.join(cacheRoot, version)
  if (existsSync(path.join(dir, 'chromium'))) return dir
  mkdirSync(cacheRoot, { recursive: true })
  const scratch = `${dir}.partial-${process.pid}`
  rmSync(scratch, { recursive: true, force: true })
  mkdirSync(scratch)
  try {
    writeFileSync(path.join(scratch, 'chromium'), unbrotli(path.join(bin, 'chromium.br')), { mode: 0o755 })
    for (const archive of ['al2023.tar.br', 'swiftshader.tar.br', 'fonts.tar.br']) {
      execFileSync('tar', ['-x', '-C', scratch], { input: unbrotli(path.join(bin, archive)), maxBuffer: 1 << 30 })
    }
    // The system's fonts first (CJK where installed), then the build's own.
    writeFileSync(
      path.join(scratch, 'fonts.conf'),
      `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
        `  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>\n` +
        `  <dir>${path.join(dir, 'fonts')}</dir>\n  <cachedir>${path.join(dir, 'fonts-cache')}</cachedir>\n</fontconfig>\n`,
    )
    renameSync(scratch, dir)
  } catch (error) {
    rmSync(scratch, { recursive: true, force: true })
    // Another process may have put the same build in place first.
    if (!existsSync(path.join(dir, 'chromium'))) throw error
  }
  return dir
}

const CACHE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../node_modules/.cache/lumora-chromium')

export function findChromium(env: NodeJS.ProcessEnv = process.env, cacheRoot = CACHE): ChromiumBuild {
  const setting = env.CHROMIUM_PATH
  if (setting && setting !== 'bundled') {
    if (!isExecutable(setting)) throw new Error(`CHROMIUM_PATH=${setting} is not a program that can be run`)
    return { executablePath: setting, env: {}, source: 'CHROMIUM_PATH' }
  }
  if (setting !== 'bundled') {
    const system = onPath('chromium', env.PATH)
    if (system) return { executablePath: system, env: {}, source: 'PATH' }
  }
  const dir = unpackBundled(cacheRoot)
  const libs = [path.join(dir, 'lib'), env.LD_LIBRARY_PATH].filter(Boolean).join(path.delimiter)
  return {
    executablePath: path.join(dir, 'chromium'),
    env: { LD_LIBRARY_PATH: libs, FONTCONFIG_FILE: path.join(dir, 'fonts.conf') },
    source: 'bundled',
  }
}
