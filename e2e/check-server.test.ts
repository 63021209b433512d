// The server check run against the demo backend, started as the journeys start it, with a
// member's token: every read-only action answers in the shape the app reads. Through a proxy
// that alters one reply on its way, the check names the difference and exits non-zero.
import { execFile } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiLogin } from './support/api'
import { DEMO_ACCOUNT, REPO_ROOT, startServer, type DemoServer } from './support/server'

/** Runs `npm run check-server -- <site root> --token T` and answers its exit code and output. */
function checkServer(siteroot: string, token: string): Promise<{ code: number; out: string }> {
  const tsx = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx')
  return new Promise((resolve) => {
    execFile(tsx, ['contract/cli/check-server.ts', siteroot, '--token', token], { cwd: REPO_ROOT }, (error, stdout, stderr) => {
      resolve({ code: error ? Number(error.code ?? 1) : 0, out: stdout + stderr })
    })
  })
}

/** A proxy to `origin` that hands the `data` of each `name` reply to `change` on its way back. */
function alteringProxy(origin: string, name: string, change: (data: Record<string, unknown>) => void): Promise<Server & { url: string }> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      void (async () => {
        const body = chunks.length ? Buffer.concat(chunks).toString() : undefined
        const reply = await fetch(`${origin}${req.url}`, {
          method: req.method,
          headers: { 'content-type': req.headers['content-type'] ?? '' },
          body,
        })
        let text = await reply.text()
        if (new URL(req.url ?? '/', origin).searchParams.get('do') === name) {
          const envelope = JSON.parse(text) as { data: Record<string, unknown> }
          change(envelope.data)
          text = JSON.stringify(envelope)
        }
        res.writeHead(reply.status, { 'content-type': 'application/json' }).end(text)
      })()
    })
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      resolve(Object.assign(server, { url: `http://127.0.0.1:${port}` }))
    })
  })
}

describe('check-server', () => {
  let demo: DemoServer
  let token: string
  beforeAll(async () => {
    demo = await startServer()
    token = await apiLogin(demo.origin, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
  })
  afterAll(() => demo?.stop())

  it('finds every read-only action of the demo backend answering as the app reads it', async () => {
    const { code, out } = await checkServer(`${demo.origin}/app/index.php`, token)
    const rows = out.split('\n').filter((line) => /^\S+\s+(yes|not sent|no reply|not an envelope)/.test(line))
    expect(rows.length, out).toBe(35)
    for (const row of rows) expect(row, out).toMatch(/^\S+\s+yes \(errno 0\)\s+(as expected|no schema)\s/)
    expect(rows.filter((row) => row.includes('no schema')).map((row) => row.split(' ')[0])).toEqual(['checkappversion'])
    expect(out).toContain('35 read-only forms: 34 as expected, 0 differ')
    expect(code).toBe(0)
  })

  it('reports a reply with a field of another type and one dropped, and exits non-zero', async () => {
    const proxy = await alteringProxy(demo.origin, 'getboxinfobyid', (box) => {
      box.box_title = 7
      delete box.box_rank
    })
    try {
      const { code, out } = await checkServer(`${proxy.url}/app/index.php`, token)
      expect(out).toMatch(/^getboxinfobyid\s+yes \(errno 0\)\s+differs\s+box_title: expected string, got 7; box_rank: missing\s+\d+ ms$/m)
      expect(out).toContain('35 read-only forms: 33 as expected, 1 differ')
      expect(code).toBe(1)
    } finally {
      proxy.close()
    }
  })
})
