// The journeys run against the built app; say so plainly when it has not been built.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { REPO_ROOT } from './server'

export default function checkBuild() {
  if (!existsSync(path.join(REPO_ROOT, 'app', 'dist', 'index.html'))) {
    throw new Error('app/dist is missing: build the app first (npm run build -w app)')
  }
}
