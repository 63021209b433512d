// Before any journey: the built app must be there (say so plainly when it is not), and the
// browser is found once, so that a bundled build is unpacked before the files start side by side.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { findChromium } from './chromium'
import { REPO_ROOT } from './server'

export default function setup() {
  if (!existsSync(path.join(REPO_ROOT, 'app', 'dist', 'index.html'))) {
    throw new Error('app/dist is missing: build the app first (npm run build -w app)')
  }
  const build = findChromium()
  console.log(`journeys drive ${build.executablePath} (${build.source})`)
}
