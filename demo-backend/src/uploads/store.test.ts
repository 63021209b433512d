/*
 * Runs the upload store against a real temporary folder and a fresh database, and checks the
 * settings that bound it. The first suite fills the folder before building the store, so the
 * constructor's scan supplies the counts and the waiting times; a clock moved by hand then brings
 * `sweep` to its deadline. The second suite feeds records of variables to `readSettings` and
 * compares what `uploadLimitsOf` makes of them with the built-in limits.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { readSettings, uploadLimitsOf } from '../settings.ts'
import { freshDatabase } from '../testing.ts'
import { DEFAULT_UPLOAD_LIMITS, UploadStore } from './store.ts'

describe('the upload store after a restart', () => {
  it('counts the files already stored and deletes the unused ones an hour later, leaving other files alone', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-uploads-'))
    onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }))
    const used = `${'a'.repeat(32)}.png`
    const unused = `${'b'.repeat(32)}.jpg`
    fs.writeFileSync(path.join(dir, used), Buffer.alloc(100))
    fs.writeFileSync(path.join(dir, unused), Buffer.alloc(50))
    fs.writeFileSync(path.join(dir, 'notes.txt'), 'kept')
    const db = freshDatabase()
    onTestFinished(() => {
      db.close()
    })
    // Set before the store is built, because its constructor asks the database which files are in
    // use.
    db.prepare('UPDATE members SET avatar = ? WHERE id = 1').run(`uploads/${used}`)

    let now = 1_000_000
    const store = new UploadStore(dir, db, () => now, DEFAULT_UPLOAD_LIMITS)
    expect(store.usage()).toEqual({ files: 2, bytes: 150 })
    // Both files were found at 1,000,000 ms. After 3599 s the unused one is still 1000 ms too
    // young; one second later its time equals the deadline, which counts as due.
    now += (DEFAULT_UPLOAD_LIMITS.keepSeconds - 1) * 1000
    expect(store.sweep()).toBe(0)
    now += 1000
    expect(store.sweep()).toBe(1)
    expect(fs.readdirSync(dir).sort()).toEqual([used, 'notes.txt'])
    expect(store.usage()).toEqual({ files: 1, bytes: 100 })
    expect([store.has(used), store.has(unused), store.has('notes.txt')]).toEqual([true, false, false])
  })
})

describe('the upload settings', () => {
  it('give a rate, a quota in megabytes and a quota of files, and default to the built-in bounds', () => {
    const settings = readSettings({ LUMORA_UPLOAD_LIMIT: '3/60', LUMORA_UPLOAD_QUOTA_MB: '5', LUMORA_UPLOAD_QUOTA_FILES: '40' })
    expect(uploadLimitsOf(settings)).toEqual({ perAddress: { count: 3, seconds: 60 }, quotaBytes: 5 * 1024 * 1024, quotaFiles: 40 })
    expect({ ...DEFAULT_UPLOAD_LIMITS, ...uploadLimitsOf(readSettings({})) }).toEqual(DEFAULT_UPLOAD_LIMITS)
  })

  it.each([
    ['LUMORA_UPLOAD_QUOTA_MB', '0'],
    ['LUMORA_UPLOAD_QUOTA_MB', '1.5'],
    ['LUMORA_UPLOAD_QUOTA_FILES', 'many'],
    ['LUMORA_UPLOAD_LIMIT', '10'],
  ])('refuse %s=%s at start-up', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name)
  })
})
