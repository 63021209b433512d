// The demo backend's CPU per reply of the 10,000-copy group's items, measured from outside: the
// process listening on the backend's port (found with `ss`), its user + system time from
// /proc/<pid>/stat around a series of requests sent one after another to an otherwise idle
// server, divided by their number. The clock ticks are 10 ms; twenty replies make it 0.5 ms.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { BIG_PRIZE_ID } from './warehouse.mjs'

const TICK_MS = 1000 / 100 // Linux's USER_HZ
const REPLIES = 20

/** The id of the process listening on `port`. */
function listenerOf(port) {
  const out = execFileSync('ss', ['-ltnpH', `sport = :${port}`], { encoding: 'utf8' })
  const pid = /pid=(\d+)/.exec(out)?.[1]
  if (!pid) throw new Error(`no process found listening on port ${port}`)
  return Number(pid)
}

/** The user + system CPU time of process `pid` so far, ms. */
function cpuMs(pid) {
  // the fields after the command's name, which is in parentheses and may hold spaces
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')
  return (Number(fields[11]) + Number(fields[12])) * TICK_MS
}

export async function measureReplyCpu(server, { callAction }, token) {
  const pid = listenerOf(server.port)
  const ask = () => callAction(server.origin, 'getsecondmemberprizes', { type: 1, prize_level: 1, prize_id: BIG_PRIZE_ID, token })
  const first = await ask()
  const copies = Array.isArray(first.data) ? first.data.length : 0
  const before = cpuMs(pid)
  const startedAt = performance.now()
  for (let i = 0; i < REPLIES; i++) await ask()
  const wallMs = (performance.now() - startedAt) / REPLIES
  return { cpuMs: (cpuMs(pid) - before) / REPLIES, wallMs, copies }
}
