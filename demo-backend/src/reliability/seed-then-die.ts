// A first start that dies (SIGKILL) the moment it writes the mark that the shop is seeded: it opens
// the database file named on the command line as the server does, and kills itself as the mark's
// statement is prepared, so whatever the mark was meant to confirm is on disk or not, as a crash
// at that instant would leave it.
import Database from 'better-sqlite3'

const prepare = Database.prototype.prepare
Database.prototype.prepare = function (this: Database.Database, source: string) {
  if (/^\s*(INSERT|REPLACE)\b/i.test(source) && source.includes('seeded_at')) process.kill(process.pid, 'SIGKILL')
  return prepare.call(this, source)
} as typeof prepare

const { openDatabase } = await import('../db/database.ts')
openDatabase(process.argv[2])
