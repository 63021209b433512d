// The stored uploads: a rate per client address, a quota over all of them, and a deadline.
// Uploads carry no token, so anyone who reaches the server can send one; these bounds keep a
// LAN demo from filling its disk. An upload that no member has as avatar an hour after it came
// is deleted. What is pending lives in memory; on start every unused file in the folder counts
// as just uploaded.
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { RateLimiter, waitText, type Limit } from '../auth/limits.ts'
import type { Clock } from '../clock.ts'
import type { Db } from '../db/database.ts'
import type { ImageType } from './image.ts'

export interface UploadLimits {
  /** uploads accepted from one client address; a count of 0 switches it off */
  perAddress: Limit
  /** bytes of all stored uploads together */
  quotaBytes: number
  /** stored uploads together */
  quotaFiles: number
  /** seconds an upload waits for a profile update to name it */
  keepSeconds: number
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  perAddress: { count: 10, seconds: 600 },
  quotaBytes: 200 * 1024 * 1024,
  quotaFiles: 2000,
  keepSeconds: 3600,
}

export const QUOTA_REACHED = '图片存储空间已满，请稍后再试'
/** How often unused uploads are looked for besides each upload (wall time). */
const SWEEP_EVERY_MS = 60_000

/** The file name of an upload (as under `uploads/` in an avatar path). */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

export class UploadStore {
  private readonly pending = new Map<string, number>()
  private readonly limiter: RateLimiter
  private bytes = 0
  private files = 0

  constructor(
    readonly dir: string,
    private readonly db: Db,
    private readonly clock: Clock,
    readonly limits: UploadLimits,
  ) {
    this.limiter = new RateLimiter(clock)
    fs.mkdirSync(dir, { recursive: true })
    for (const name of fs.readdirSync(dir)) {
      if (!UPLOAD_NAME.test(name)) continue
      this.bytes += fs.statSync(path.join(dir, name)).size
      this.files += 1
      if (!this.inUse(name)) this.pending.set(name, clock())
    }
  }

  /** Counts an upload from `address`; the refusal when it has sent too many, else null. */
  admit(address: string): string | null {
    const wait = this.limiter.waitMs(address, this.limits.perAddress)
    if (wait > 0) return `上传过于频繁，请${waitText(wait)}后再试`
    this.limiter.record(address, this.limits.perAddress)
    return null
  }

  /** Stores `data` under a new name, or answers the refusal when the quota is reached. */
  async save(data: Buffer, type: ImageType): Promise<{ name: string } | { refusal: string }> {
    this.sweep()
    if (this.files + 1 > this.limits.quotaFiles || this.bytes + data.length > this.limits.quotaBytes) return { refusal: QUOTA_REACHED }
    const name = `${randomBytes(16).toString('hex')}.${type}`
    // counted before the write, so uploads arriving meanwhile see the room already taken
    this.bytes += data.length
    this.files += 1
    try {
      await fsp.writeFile(path.join(this.dir, name), data, { flag: 'wx' })
    } catch (error) {
      this.bytes -= data.length
      this.files -= 1
      throw error
    }
    this.pending.set(name, this.clock())
    return { name }
  }

  /** Whether the upload `name` is stored (not yet deleted as unused). */
  has(name: string): boolean {
    return UPLOAD_NAME.test(name) && fs.existsSync(path.join(this.dir, name))
  }

  /** Deletes the uploads that waited their time and no member has as avatar; answers how many. */
  sweep(): number {
    const due = this.clock() - this.limits.keepSeconds * 1000
    let deleted = 0
    for (const [name, at] of this.pending) {
      if (at > due) continue
      this.pending.delete(name)
      if (this.inUse(name)) continue
      const file = path.join(this.dir, name)
      const size = fs.statSync(file, { throwIfNoEntry: false })?.size
      if (size === undefined) continue
      fs.rmSync(file)
      this.bytes -= size
      this.files -= 1
      deleted += 1
    }
    return deleted
  }

  /** Stored uploads and their bytes. */
  usage(): { files: number; bytes: number } {
    return { files: this.files, bytes: this.bytes }
  }

  private inUse(name: string): boolean {
    return this.db.prepare('SELECT 1 FROM members WHERE avatar = ? LIMIT 1').get(`uploads/${name}`) !== undefined
  }
}

/** The server's upload store, swept every minute while the server runs. */
export function openUploadStore(app: FastifyInstance, dir: string, db: Db, clock: Clock, limits: UploadLimits): UploadStore {
  const store = new UploadStore(dir, db, clock, limits)
  const timer = setInterval(() => {
    try {
      const deleted = store.sweep()
      if (deleted) app.log.info({ deleted }, 'unused uploads deleted')
    } catch (error) {
      app.log.error({ err: error }, 'deleting unused uploads failed')
    }
  }, SWEEP_EVERY_MS)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
  return store
}
