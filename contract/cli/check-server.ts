// `npm run check-server -- <site root> [--token T]`: sends every read-only action to a server
// and prints, per action, whether it answered, whether the reply has the shape the app reads
// and how long it took. Exits 1 when a reply differs or a server does not answer as one.
import { allAsExpected, checkServer, type Transport } from '../src/check/run.ts'
import { reportLines } from '../src/check/table.ts'

const USAGE = 'usage: npm run check-server -- <site root, e.g. https://shop.example/app/index.php> [--token T]'
const TIMEOUT_MS = 15_000

function parseArgs(argv: readonly string[]): { siteroot: string; token: string } | null {
  const rest = [...argv]
  let token = ''
  const at = rest.indexOf('--token')
  if (at >= 0) {
    if (at + 1 >= rest.length) return null
    token = rest[at + 1]
    rest.splice(at, 2)
  }
  if (rest.length !== 1 || !/^https?:\/\//.test(rest[0])) return null
  return { siteroot: rest[0], token }
}

const fetchTransport: Transport = async (request) => {
  const started = performance.now()
  try {
    const reply = await fetch(request.url, {
      method: request.method,
      headers: request.header,
      body: request.body,
      signal: AbortSignal.timeout(TIMEOUT_MS),
    })
    const body = await reply.text()
    return { status: reply.status, body, ms: performance.now() - started }
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error), ms: performance.now() - started }
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2))
  if (!options) {
    console.error(USAGE)
    process.exitCode = 2
    return
  }
  const report = await checkServer(options.siteroot, options.token, fetchTransport)
  console.log(reportLines(report).join('\n'))
  process.exitCode = allAsExpected(report) ? 0 : 1
}

await main()
