// Reading a reply into a digest: the compact form a page reads in place of the whole body. The
// reply worker and the test runtime read replies with the same functions, so both hand the page
// the same digest. A reply that does not fit (not JSON, not an envelope, copies of different
// prizes, a field missing) comes back as its body text, and the page reads the full records.
import type { CopyField, DigestColumn, DigestedEnvelope, DigestKind, HttpResult, ItemCopiesDigest } from './index'

export const COPY_FIELDS: readonly CopyField[] = ['id', 'lock_state', 'send_state', 'time', 'prize_source', 'prize_class_icon']

type Json = Record<string, unknown>

const isRecord = (value: unknown): value is Json => !!value && typeof value === 'object' && !Array.isArray(value)

/** Whether two parsed JSON values hold the same (key order aside). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) !== Array.isArray(b)) return false
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  for (const key of keys) if (!Object.hasOwn(b, key) || !sameJson((a as Json)[key], (b as Json)[key])) return false
  return true
}

function column(values: unknown[]): DigestColumn {
  if (values.every((v) => typeof v === 'number')) return { numbers: Float64Array.from(values as number[]) }
  const index = new Map<unknown, number>()
  const at = new Uint32Array(values.length)
  for (let i = 0; i < values.length; i++) {
    let k = index.get(values[i])
    if (k === undefined) {
      k = index.size
      index.set(values[i], k)
    }
    at[i] = k
  }
  return { values: [...index.keys()], at }
}

/** The value of record `i` in a column. */
export function valueAt(col: DigestColumn, i: number): unknown {
  return 'numbers' in col ? col.numbers[i] : col.values[col.at[i]]
}

/** The copies of one prize as a digest; null when the list is empty or does not fit. */
export function digestCopies(data: unknown): ItemCopiesDigest | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const first: unknown = data[0]
  if (!isRecord(first)) return null
  const columns = COPY_FIELDS.map(() => new Array<unknown>(data.length))
  for (let i = 0; i < data.length; i++) {
    const copy: unknown = data[i]
    if (!isRecord(copy) || !sameJson(copy.prize, first.prize)) return null
    for (let f = 0; f < COPY_FIELDS.length; f++) {
      if (!Object.hasOwn(copy, COPY_FIELDS[f])) return null
      columns[f][i] = copy[COPY_FIELDS[f]]
    }
  }
  const fields = Object.fromEntries(COPY_FIELDS.map((name, f) => [name, column(columns[f])])) as ItemCopiesDigest['fields']
  return { kind: 'itemCopies', count: data.length, prize: first.prize, fields }
}

/** Whether a value is a digest of copies; parsed JSON never is (it holds no typed arrays). */
export function isItemCopiesDigest(value: unknown): value is ItemCopiesDigest {
  if (!isRecord(value) || value.kind !== 'itemCopies' || !isRecord(value.fields)) return false
  const fields = value.fields
  return COPY_FIELDS.every((name) => {
    const col = fields[name]
    return isRecord(col) && (col.numbers instanceof Float64Array || col.at instanceof Uint32Array)
  })
}

const DIGESTS: Record<DigestKind, (data: unknown) => ItemCopiesDigest | null> = { itemCopies: digestCopies }

/** A reply read into the digest of `kind` when it is an envelope whose data fits, otherwise as its text. */
export function digestReply(kind: DigestKind, status: number, body: string): HttpResult {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return { ok: true, status, body }
  }
  if (!isRecord(parsed) || (typeof parsed.errno !== 'number' && typeof parsed.errno !== 'string')) return { ok: true, status, body }
  const data = DIGESTS[kind](parsed.data)
  if (!data) return { ok: true, status, body }
  const digested: DigestedEnvelope = { ...parsed, errno: parsed.errno, data }
  return { ok: true, status, body: '', digested }
}

/** The buffers a result's digest can hand over instead of copying. */
export function transferablesOf(result: HttpResult): ArrayBuffer[] {
  if (!result.ok || !result.digested) return []
  return Object.values(result.digested.data.fields).map((col) => ('numbers' in col ? col.numbers.buffer : col.at.buffer) as ArrayBuffer)
}
