// The server check: sends every read-only form to a server, in plan order, and compares each
// success reply with what the app reads of it. How a request travels is the caller's: the
// transport sends one and says how long the answer took.
import { ACTIONS, READ_ONLY, type ActionArgs, type ActionKey, type ReadKey } from '../actions.ts'
import { replyProblems, replySchema, type Problem } from '../replies.ts'
import { siteAt } from '../site.ts'
import { buildRequest, type WireRequest } from '../wire.ts'
import { PLAN, readArgs, type Found, type Step } from './plan.ts'

export type Answer = { status: number; body: string; ms: number } | { error: string; ms: number }
export type Transport = (request: WireRequest) => Promise<Answer>

export interface Row {
  key: ReadKey
  /** What came back: an envelope (with its errno), something else, nothing, or nothing was sent. */
  answer: 'envelope' | 'not an envelope' | 'no reply' | 'skipped'
  errno?: string
  /**
   * `as expected` / `differs`: a success compared with its schema; `no schema`: a success the
   * app reads nothing of; `not compared`: no success to compare.
   */
  shape: 'as expected' | 'differs' | 'no schema' | 'not compared'
  problems: Problem[]
  /** The server's message of a failure, the transport's error, or what a skipped step waited for. */
  note: string
  ms?: number
}

export interface Report {
  rows: Row[]
  /** The forms that write, which the check never sends. */
  notTried: ActionKey[]
}

function envelopeOf(body: string): { errno: unknown; message?: unknown; data?: unknown } | null {
  try {
    const value: unknown = JSON.parse(body)
    return value && typeof value === 'object' && !Array.isArray(value) && 'errno' in value ? (value as { errno: unknown }) : null
  } catch {
    return null
  }
}

async function checkOne<K extends ReadKey>(
  key: K,
  step: Step<K>,
  found: Found,
  token: string,
  siteroot: string,
  send: Transport,
): Promise<Row> {
  const planned = step.args(found)
  if ('missing' in planned)
    return { key, answer: 'skipped', shape: 'not compared', problems: [], note: `no ${planned.missing} id in the replies before it` }
  const args = readArgs(READ_ONLY[key], planned, token)
  const answer = await send(buildRequest(key, args as ActionArgs<K>, siteAt(siteroot)))
  if ('error' in answer) return { key, answer: 'no reply', shape: 'not compared', problems: [], note: answer.error, ms: answer.ms }
  const envelope = envelopeOf(answer.body)
  if (!envelope)
    return { key, answer: 'not an envelope', shape: 'not compared', problems: [], note: `HTTP ${answer.status}`, ms: answer.ms }
  const errno = String(envelope.errno)
  const base = { key, answer: 'envelope' as const, errno, ms: answer.ms }
  if (errno.trim() === '' || Number(errno) !== 0)
    return { ...base, shape: 'not compared', problems: [], note: typeof envelope.message === 'string' ? envelope.message : '' }
  step.learn?.(envelope.data, found)
  if (!replySchema(key, args)) return { ...base, shape: 'no schema', problems: [], note: '' }
  const problems = replyProblems(key, args, envelope.data)
  return { ...base, shape: problems.length ? 'differs' : 'as expected', problems, note: '' }
}

/** Sends every read-only form to the endpoint `siteroot` as the member of `token` ('' for a guest). */
export async function checkServer(siteroot: string, token: string, send: Transport): Promise<Report> {
  const found: Found = {}
  const rows: Row[] = []
  for (const key of Object.keys(PLAN) as ReadKey[]) {
    rows.push(await checkOne(key, PLAN[key] as Step, found, token, siteroot, send))
  }
  const notTried = (Object.keys(ACTIONS) as ActionKey[]).filter((key) => !(key in READ_ONLY))
  return { rows, notTried }
}

/** Whether the server answered every form it was sent in the shape the app reads. */
export const allAsExpected = (report: Report) =>
  report.rows.every((row) => row.shape !== 'differs' && row.answer !== 'no reply' && row.answer !== 'not an envelope')
