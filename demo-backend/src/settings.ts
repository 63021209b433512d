// The demo backend's settings: each one an environment variable with a default, read once at
// start-up. `readSettings` turns an environment into typed values; README.md lists the same table.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEFAULT_LIMITS, limitText, parseLimit, type Limit } from './auth/limits.ts'
import { parsePublicOrigin } from './routes/origin.ts'
import { DEFAULT_UPLOAD_LIMITS, type UploadLimits } from './uploads/store.ts'

/** The demo-backend package folder (parent of src/). */
export const PACKAGE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/**
 * `T` is whatever `parse` returns, and `Settings` takes each property's type from it.
 */
interface SettingDefinition<T> {
  readonly env: string
  readonly description: string
  /**
   * Only a text for readers; `readSettings` does not use it. The real default lives in `parse`, so
   * the two have to be changed together.
   */
  readonly defaultText: string
  /**
   * Receives undefined when the variable is not set, and throws on a value it cannot accept.
   */
  readonly parse: (raw: string | undefined) => T
}

/**
 * Lets the compiler infer `T` from `parse` entry by entry, so a port stays a number and an SMS
 * code a string or null.
 */
function setting<T>(env: string, description: string, defaultText: string, parse: (raw: string | undefined) => T): SettingDefinition<T> {
  return { env, description, defaultText, parse }
}

/**
 * Returns a parser that trims its input and treats a blank variable like a missing one. A setting
 * with a non-empty default therefore cannot be cleared by setting it to blank.
 */
const text = (fallback: string) => (raw: string | undefined) => (raw === undefined || raw.trim() === '' ? fallback : raw.trim())

function port(raw: string | undefined): number {
  // Must come before the conversion: `Number('')` is 0, which the range check below would accept
  // as a port.
  if (raw === undefined || raw.trim() === '') return 8080
  const value = Number(raw)
  // `Number.isInteger` also rejects NaN, so '80a' fails here just like '80.5' or '70000'. Port 0
  // passes and lets the operating system pick a free port.
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`PORT must be a port number, got "${raw}"`)
  return value
}

/** A limit against guessing, written count/seconds; a count of 0 switches it off. */
const limitSetting = (env: string, what: string, fallback: Limit) =>
  setting(env, `${what}, as count/seconds ("0/…" switches it off)`, limitText(fallback), (raw) =>
    raw === undefined || raw.trim() === '' ? fallback : parseLimit(raw, env),
  )

/**
 * The code stays a string so that leading zeros survive: '012345' is not the same code as 12345.
 * Null stands for no fixed code.
 */
function smsCode(raw: string | undefined): string | null {
  if (raw === undefined || raw.trim() === '') return null
  // Spaces around the code are tolerated, but the rest must be exactly six digits; '12345' and '12
  // 3456' both throw.
  if (!/^\d{6}$/.test(raw.trim())) throw new Error('LUMORA_SMS_CODE must be six digits')
  return raw.trim()
}

/** The task signature agreed with the app (its VITE_TASK_SIGN_DIGEST and VITE_TASK_SIGN_SUFFIX). */
export const DEFAULT_TASK_SIGN = { digest: 'md5', suffix: 'Lmr26' } as const

function goodsCount(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 0
  const value = Number(raw)
  // 0 is allowed here and is also the default, unlike in `count`. '1e3' passes as 1000, while '-1'
  // and '12.5' throw.
  if (!Number.isInteger(value) || value < 0 || value > 100000) throw new Error(`LUMORA_MALL_GOODS must be a count of goods, got "${raw}"`)
  return value
}

/** A whole number from 1 to `max`, for `name`. */
const count = (name: string, fallback: number, max: number) => (raw: string | undefined) => {
  if (raw === undefined || raw.trim() === '') return fallback
  const value = Number(raw)
  // 0 is refused, so a quota cannot be switched off the way a count/seconds limit can. The
  // fallback is returned above without passing this check, so it has to lie in the range itself.
  if (!Number.isInteger(value) || value < 1 || value > max) throw new Error(`${name} must be a whole number from 1 to ${max}, got "${raw}"`)
  return value
}

/**
 * Adding an entry is enough: `Settings` and `readSettings` both follow this object. The
 * environment is not read here, only when `readSettings` calls the parsers. The switches differ in
 * what turns them: `seedBigGroup` and `demoClock` are on only for "1", while `strict` is off only
 * for "0", so "false" leaves all three at their defaults.
 */
export const SETTINGS = {
  port: setting('PORT', 'TCP port to listen on', '8080', port),
  host: setting('HOST', 'address to listen on', '127.0.0.1', text('127.0.0.1')),
  publicOrigin: setting(
    'LUMORA_PUBLIC_ORIGIN',
    "origin of every address in replies (pictures, uploads, QR codes), e.g. http://192.168.1.20:8080; empty: the request's own",
    "(empty: the request's Host)",
    (raw) => parsePublicOrigin(raw, 'LUMORA_PUBLIC_ORIGIN'),
  ),
  dataDir: setting('LUMORA_DATA_DIR', 'folder of the database file and the uploaded images', 'demo-backend/data', (raw) =>
    raw === undefined || raw.trim() === '' ? path.join(PACKAGE_DIR, 'data') : path.resolve(raw.trim()),
  ),
  smsCode: setting(
    'LUMORA_SMS_CODE',
    'fixed SMS verification code (six digits) for tests; empty: a random code per request',
    '(random)',
    smsCode,
  ),
  distDir: setting('LUMORA_DIST_DIR', 'folder of the built client served at /', 'app/dist', (raw) =>
    raw === undefined || raw.trim() === '' ? path.resolve(PACKAGE_DIR, '..', 'app', 'dist') : path.resolve(raw.trim()),
  ),
  offerVersion: setting('LUMORA_OFFER_VERSION', 'version name offered by checkappversion; empty: no update offered', '(empty)', text('')),
  mallGoods: setting(
    'LUMORA_MALL_GOODS',
    'goods in the mall when the database is first seeded; above the seeded shop, generated goods fill up (1000 for the bench)',
    '(the seeded shop)',
    goodsCount,
  ),
  adminKey: setting(
    'LUMORA_ADMIN_KEY',
    'key of the back-office routes that ship or reject delivery orders; empty: the routes are off',
    '(empty: off)',
    text(''),
  ),
  seedBigGroup: setting(
    'LUMORA_SEED_BIG_GROUP',
    'when "1", a newly seeded database also gives the demo account one group of 10,000 copies',
    'off',
    (raw) => raw?.trim() === '1',
  ),
  demoClock: setting(
    'LUMORA_DEMO_CLOCK',
    'when "1", POST /demo/clock?advance=<seconds> moves the demo clock forward (delayed gifts, journeys)',
    'off',
    (raw) => raw?.trim() === '1',
  ),
  taskSignDigest: setting(
    'LUMORA_TASK_SIGN_DIGEST',
    'digest of the task signature, a node:crypto hash name; must match the app',
    DEFAULT_TASK_SIGN.digest,
    text(DEFAULT_TASK_SIGN.digest),
  ),
  taskSignSuffix: setting(
    'LUMORA_TASK_SIGN_SUFFIX',
    'suffix of the task signature; must match the app',
    DEFAULT_TASK_SIGN.suffix,
    text(DEFAULT_TASK_SIGN.suffix),
  ),
  loginLimit: limitSetting('LUMORA_LOGIN_LIMIT', 'wrong login passwords per mobile number', DEFAULT_LIMITS.loginPerNumber),
  loginAddressLimit: limitSetting('LUMORA_LOGIN_ADDRESS_LIMIT', 'wrong login passwords per client address', DEFAULT_LIMITS.loginPerAddress),
  smsLimit: limitSetting('LUMORA_SMS_LIMIT', 'SMS codes sent per mobile number', DEFAULT_LIMITS.smsPerNumber),
  smsAddressLimit: limitSetting('LUMORA_SMS_ADDRESS_LIMIT', 'SMS codes requested per client address', DEFAULT_LIMITS.smsPerAddress),
  uploadLimit: limitSetting('LUMORA_UPLOAD_LIMIT', 'image uploads per client address', DEFAULT_UPLOAD_LIMITS.perAddress),
  uploadQuotaMb: setting(
    'LUMORA_UPLOAD_QUOTA_MB',
    'megabytes of all stored uploads together; further uploads are refused',
    String(DEFAULT_UPLOAD_LIMITS.quotaBytes / 1024 / 1024),
    count('LUMORA_UPLOAD_QUOTA_MB', DEFAULT_UPLOAD_LIMITS.quotaBytes / 1024 / 1024, 1024 * 1024),
  ),
  uploadQuotaFiles: setting(
    'LUMORA_UPLOAD_QUOTA_FILES',
    'stored uploads together; further uploads are refused',
    String(DEFAULT_UPLOAD_LIMITS.quotaFiles),
    count('LUMORA_UPLOAD_QUOTA_FILES', DEFAULT_UPLOAD_LIMITS.quotaFiles, 10_000_000),
  ),
  strict: setting(
    'LUMORA_STRICT',
    'strict contract mode: every request is checked against the action table; "0" turns it off',
    'on',
    (raw) => raw?.trim() !== '0',
  ),
} as const

/**
 * Maps each key of `SETTINGS` to the return type of its `parse`, for example `port: number` and
 * `smsCode: string | null`, so the type cannot drift from the table.
 */
export type Settings = { [K in keyof typeof SETTINGS]: ReturnType<(typeof SETTINGS)[K]['parse']> }

/**
 * Throws at the first value that a parser refuses, in the order of `SETTINGS`, so callers get
 * either a complete set or none. Passing a plain object instead of `process.env` reads settings
 * without touching the process environment.
 */
export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  // The variable is looked up by `def.env` but stored under the entry's key: PORT=9000 becomes
  // ['port', 9000].
  const entries = Object.entries(SETTINGS).map(([key, def]) => [key, def.parse(env[def.env])])
  // The cast is needed because `Object.fromEntries` loses the link between a key and its type; it
  // holds because each value came from that key's own `parse`.
  return Object.fromEntries(entries) as Settings
}

/** The bounds on uploads that the settings give. */
export function uploadLimitsOf(settings: Settings): Partial<UploadLimits> {
  // The quota is set in megabytes but enforced in bytes: 200 becomes 209715200. Bounds not named
  // here keep their defaults, because `buildServer` spreads this object over
  // `DEFAULT_UPLOAD_LIMITS`.
  return {
    perAddress: settings.uploadLimit,
    quotaBytes: settings.uploadQuotaMb * 1024 * 1024,
    quotaFiles: settings.uploadQuotaFiles,
  }
}
