// A first start killed as it marks the shop seeded must leave a database the next start opens,
// with the shop seeded once.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { DATABASE_FILE, openDatabase } from '../db/database.ts'
import { PACKAGE_DIR } from '../settings.ts'
import { freshDatabase } from '../testing.ts'

const folders: string[] = []
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so a later test does not try to
  // remove them again.
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true })
})

const boxes = (db: ReturnType<typeof freshDatabase>) => db.prepare('SELECT COUNT(*) AS n FROM boxes').get()

describe('a first start killed as it marks the shop seeded', () => {
  it('is opened by the next start, with the shop seeded once', { timeout: 30_000 }, () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-seed-'))
    folders.push(dataDir)
    const file = path.join(dataDir, DATABASE_FILE)
    // The seeding runs in a child process because a SIGKILL in this one would end the test runner.
    const first = spawnSync(process.execPath, ['--import', 'tsx', path.join(PACKAGE_DIR, 'src', 'reliability', 'seed-then-die.ts'), file], {
      cwd: PACKAGE_DIR,
      timeout: 20_000,
    })
    // A child that hangs for 20 s is ended by spawnSync with SIGTERM, so only the intended kill
    // passes here, and its stderr explains a failure.
    expect(first.signal, first.stderr.toString()).toBe('SIGKILL')

    const db = openDatabase(file)
    try {
      // The count must equal that of an undisturbed seeding, so lost boxes fail as well as doubled
      // ones.
      expect(boxes(db)).toEqual(boxes(freshDatabase()))
    } finally {
      db.close()
    }
  })
})
