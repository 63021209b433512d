// Starts the demo backend as a child process on a free port with a fresh data folder, and stops
// it (its whole process group) afterwards. The backend serves the built app from app/dist.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

/** The fixed SMS code every journey's backend accepts. */
export const SMS_CODE = '123456'
export const DEMO_ACCOUNT = { mobile: '13800138000', password: 'lumora123' } as const

export const JOURNEY_LIMITS = {
  LUMORA_LOGIN_LIMIT: '1000/60',
  LUMORA_LOGIN_ADDRESS_LIMIT: '1000/60',
  LUMORA_SMS_LIMIT: '1000/60',
  LUMORA_SMS_ADDRESS_LIMIT: '1000/60',
  LUMORA_UPLOAD_LIMIT: '1000/60',
} as const

/** The back-office key of every journey's backend (a journey may set its own LUMORA_ADMIN_KEY). */
export const JOURNEY_ADMIN_KEY = 'journey-admin-key'

export interface DemoServer {
  /** e.g. http://127.0.0.1:41234 */
  origin: string
  /** the back-office key it was started with: the header `x-admin-key` of /demo/admin and /demo/clock */
  adminKey: string
  port: number
  dataDir: string
  /** Everything the backend printed so far. */
  output(): string
  stop(): Promise<void>
}

export interface StartOptions {
  /** Extra environment, e.g. { LUMORA_OFFER_VERSION: '1.2.0' }. */
  env?: Record<string, string>
  /** How long to wait for the first answer. */
  timeoutMs?: number
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.unref()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

// Children still alive when this process exits are killed with it.
const running = new Set<ChildProcess>()
process.once('exit', () => {
  for (const child of running) killGroup(child, 'SIGKILL')
})

function killGroup(child: ChildProcess, signal: NodeJS.Signals) {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return
  try {
    process.kill(-child.pid, signal)
  } catch {
    // The group is already gone.
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function answers(origin: string): Promise<boolean> {
  try {
    const reply = await fetch(`${origin}/`, { signal: AbortSignal.timeout(2000) })
    await reply.arrayBuffer()
    return reply.status < 500
  } catch {
    return false
  }
}

export async function startServer(options: StartOptions = {}): Promise<DemoServer> {
  const port = await freePort()
  const dataDir = mkdtempSync(path.join(tmpdir(), 'lumora-e2e-'))
  const origin = `http://127.0.0.1:${port}`
  const tsx = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx')
  const child = spawn(tsx, ['demo-backend/src/main.ts'], {
    cwd: REPO_ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      LUMORA_DATA_DIR: dataDir,
      LUMORA_SMS_CODE: SMS_CODE,
      LUMORA_OFFER_VERSION: '',
      // Every journey talks from the same address and signs in often: the limits against
      // guessing and on uploads are raised so they never refuse one (a journey may set its own).
      ...JOURNEY_LIMITS,
      LUMORA_ADMIN_KEY: JOURNEY_ADMIN_KEY,
      ...options.env,
    },
  })
  running.add(child)
  let output = ''
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  void exited.then(() => running.delete(child))

  const stop = async () => {
    killGroup(child, 'SIGTERM')
    const gone = await Promise.race([exited.then(() => true), sleep(5000).then(() => false)])
    if (!gone) {
      killGroup(child, 'SIGKILL')
      await exited
    }
    rmSync(dataDir, { recursive: true, force: true })
  }

  const deadline = Date.now() + (options.timeoutMs ?? 30_000)
  while (!(await answers(origin))) {
    if (child.exitCode !== null || child.signalCode !== null) {
      rmSync(dataDir, { recursive: true, force: true })
      throw new Error(`the demo backend exited before answering:\n${output}`)
    }
    if (Date.now() > deadline) {
      await stop()
      throw new Error(`the demo backend did not answer on ${origin}:\n${output}`)
    }
    await sleep(150)
  }
  const adminKey = options.env?.LUMORA_ADMIN_KEY ?? JOURNEY_ADMIN_KEY
  return { origin, port, dataDir, adminKey, output: () => output, stop }
}

/** Moves the demo clock of `server` (started with LUMORA_DEMO_CLOCK=1) forward by `seconds`. */
export async function advanceDemoClock(server: DemoServer, seconds: number): Promise<void> {
  const reply = await fetch(`${server.origin}/demo/clock?advance=${seconds}`, {
    method: 'POST',
    headers: { 'x-admin-key': server.adminKey },
    signal: AbortSignal.timeout(5000),
  })
  if (!reply.ok) throw new Error(`the demo clock did not move: ${reply.status} ${await reply.text()}`)
}
