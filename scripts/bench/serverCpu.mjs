// The demo backend's CPU per reply of the 10,000-copy group's items, measured from outside: the
// process listening on the backend's port (found with `ss`), the CPU time of its event loop's
// thread from /proc/<pid>/task/<pid>/schedstat (kept to the nanosecond) around each of a series of
// requests sent one after another to an otherwise idle server. Twice: asked again with nothing
// written (the kept reply), and built afresh, with one copy locked or unlocked before each ask
// (the write itself is outside the measure).
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { BIG_PRIZE_ID } from './warehouse.mjs'

const REPLIES = 20

/** The id of the process listening on `port`. */
function listenerOf(port) {
  const out = execFileSync('ss', ['-ltnpH', `sport = :${port}`], { encoding: 'utf8' })
  const pid = /pid=(\d+)/.exec(out)?.[1]
  if (!pid) throw new Error(`no process found listening on port ${port}`)
  return Number(pid)
}

/** The CPU time of the main thread (the event loop) of process `pid` so far, ms. */
function loopMs(pid) {
  return Number(readFileSync(`/proc/${pid}/task/${pid}/schedstat`, 'utf8').split(' ')[0]) / 1e6
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export async function measureReplyCpu(server, { callAction }, token) {
  const pid = listenerOf(server.port)
  const ask = () => callAction(server.origin, 'getsecondmemberprizes', { type: 1, prize_level: 1, prize_id: BIG_PRIZE_ID, token })
  const first = await ask()
  const copies = Array.isArray(first.data) ? first.data.length : 0
  const oneCopy = copies ? String(first.data.at(-1).id) : ''
  const series = async (write) => {
    const cpu = []
    for (let i = 0; i < REPLIES; i++) {
      if (write) await callAction(server.origin, 'lockstate', { lock_state: i % 2 ? '0' : '1', ids: oneCopy, token })
      const before = loopMs(pid)
      await ask()
      cpu.push(loopMs(pid) - before)
    }
    return median(cpu)
  }
  const kept = await series(false)
  const afresh = await series(true)
  return { kept, afresh, copies }
}
