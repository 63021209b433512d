// `npm start -w demo-backend`: opens (and on first start seeds) the database and serves the demo.
// `--reset` deletes the database and the uploaded images first, so the shop is seeded afresh.
import fs from 'node:fs'
import path from 'node:path'
import { DATABASE_FILE, openDatabase, removeDatabase } from './db/database.ts'
import { shiftableClock } from './routes/demo-clock.ts'
import { buildServer } from './server.ts'
import { readSettings, uploadLimitsOf } from './settings.ts'

const settings = readSettings()
const file = path.join(settings.dataDir, DATABASE_FILE)
// This has to come before the database is opened, as `openDatabase` would otherwise work on the
// old file. `force` lets the reset pass when no uploads folder exists.
if (process.argv.includes('--reset')) {
  removeDatabase(file)
  fs.rmSync(path.join(settings.dataDir, 'uploads'), { recursive: true, force: true })
}
const db = openDatabase(file, undefined, { bigGroup: settings.seedBigGroup, mallGoods: settings.mallGoods })

const app = buildServer({
  db,
  dataDir: settings.dataDir,
  distDir: settings.distDir,
  smsCode: settings.smsCode,
  offerVersion: settings.offerVersion,
  taskSign: { digest: settings.taskSignDigest, suffix: settings.taskSignSuffix },
  strict: settings.strict,
  adminKey: settings.adminKey,
  publicOrigin: settings.publicOrigin,
  demoClock: settings.demoClock ? shiftableClock() : undefined,
  limits: {
    loginPerNumber: settings.loginLimit,
    loginPerAddress: settings.loginAddressLimit,
    smsPerNumber: settings.smsLimit,
    smsPerAddress: settings.smsAddressLimit,
  },
  uploadLimits: uploadLimitsOf(settings),
})

/**
 * The server closes first, so requests still being answered keep a usable database until they
 * finish.
 */
const stop = async () => {
  await app.close()
  db.close()
  process.exit(0)
}
// Each handler serves one signal. A second SIGINT meets Node's default and ends the process at
// once, even if closing hangs.
process.once('SIGINT', () => void stop())
process.once('SIGTERM', () => void stop())

// A failed listen, such as on a port in use, exits with 1. `startServer` in the reliability tools
// sees that exit and rejects without waiting for its timeout.
try {
  await app.listen({ port: settings.port, host: settings.host })
  app.log.info(
    `Lumora demo backend: database ${file}, strict contract mode ${settings.strict ? 'on' : 'off'}, update offered: ${settings.offerVersion || 'none'}`,
  )
} catch (error) {
  app.log.error(error)
  process.exit(1)
}
