// Reading a reply into a digest: the compact form a page reads in place of the whole body. The
// reply worker and the test runtime read replies with the same functions, so both hand the page
// the same digest. A reply that does not fit (not JSON, not an envelope, copies of different
// prizes, a field missing) comes back as its body text, and the page reads the full records. A
// list whose copies repeat one prize text is read around it, so that prize is parsed once, not
// once a copy.
import type { CopyField, DigestColumn, DigestedEnvelope, DigestKind, HttpResult, ItemCopiesDigest } from './index'
import type { BodyReader } from './send'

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

/**
 * The copies of one prize as a digest; null when the list is empty or does not fit. `sharesPrize`
 * tells whether a copy carries the prize of the first; `prize` is that prize.
 */
function digestOf(
  data: unknown,
  sharesPrize: (copy: Json, first: Json) => boolean,
  prize: (first: Json) => unknown,
): ItemCopiesDigest | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const first: unknown = data[0]
  if (!isRecord(first)) return null
  const columns = COPY_FIELDS.map(() => new Array<unknown>(data.length))
  for (let i = 0; i < data.length; i++) {
    const copy: unknown = data[i]
    if (!isRecord(copy) || !sharesPrize(copy, first)) return null
    for (let f = 0; f < COPY_FIELDS.length; f++) {
      if (!Object.hasOwn(copy, COPY_FIELDS[f])) return null
      columns[f][i] = copy[COPY_FIELDS[f]]
    }
  }
  const fields = Object.fromEntries(COPY_FIELDS.map((name, f) => [name, column(columns[f])])) as ItemCopiesDigest['fields']
  return { kind: 'itemCopies', count: data.length, prize: prize(first), fields }
}

/** The copies of one prize as a digest; null when the list is empty or does not fit. */
export function digestCopies(data: unknown): ItemCopiesDigest | null {
  return digestOf(
    data,
    (copy, first) => sameJson(copy.prize, first.prize),
    (first) => first.prize,
  )
}

const PRIZE_KEY = '"prize":'
/** How far into a body of copies the first prize ends at the latest; past that the body is parsed whole. */
const PRIZE_WITHIN = 64 * 1024
/** What stands in the body for each copy's prize once its text is taken out. */
const PRIZE_TAKEN = `${PRIZE_KEY}0`

/** The text of the object after the first `"prize":` of `body`, up to its matching brace; null when there is none. */
export function firstPrizeText(body: string): string | null {
  const start = body.indexOf(PRIZE_KEY) + PRIZE_KEY.length
  if (start < PRIZE_KEY.length || body.charCodeAt(start) !== 0x7b) return null
  let depth = 0
  for (let i = start; i < body.length; i++) {
    const c = body.charCodeAt(i)
    if (c === 0x22) {
      // a string: on to its closing quote, over escaped characters
      for (i++; i < body.length && body.charCodeAt(i) !== 0x22; i++) if (body.charCodeAt(i) === 0x5c) i++
    } else if (c === 0x7b) depth++
    else if (c === 0x7d && --depth === 0) return body.slice(start, i + 1)
  }
  return null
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

/** The envelope with its data as a digest, when it is an envelope. */
function asDigested(envelope: unknown, data: ItemCopiesDigest | null): DigestedEnvelope | null {
  if (!data || !isRecord(envelope) || (typeof envelope.errno !== 'number' && typeof envelope.errno !== 'string')) return null
  return { ...envelope, errno: envelope.errno, data }
}

/** The whole body of copies parsed, each copy's prize compared with the first's. */
function parsedItemCopies(body: string): DigestedEnvelope | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  return asDigested(parsed, isRecord(parsed) ? digestCopies(parsed.data) : null)
}

/**
 * Reads a body of copies that all carry the same prize without parsing that prize once per copy:
 * as the text arrives, the text of the first copy's prize is taken out wherever it stands as a
 * `"prize"` value, and at the end the rest is parsed. It fits only when every copy lost its prize
 * that way and nothing else did (as many places as copies), so what is read is what a full parse
 * would give; otherwise the whole body is parsed.
 */
class ItemCopiesReader implements BodyReader {
  private readonly body: string[] = []
  /** The text before the first prize is known whole. */
  private head = ''
  private prizeText: string | null = null
  private taken = 0
  private readonly kept: string[] = []
  /** The end of what came, which may hold the start of the prize's text. */
  private rest = ''

  take(piece: string): void {
    this.body.push(piece)
    if (this.prizeText === null) {
      if (this.head.length > PRIZE_WITHIN) return
      this.head += piece
      this.prizeText = firstPrizeText(this.head)
      if (this.prizeText === null) return
      piece = this.head
      this.head = ''
    }
    const separator = PRIZE_KEY + this.prizeText
    const parts = (this.rest + piece).split(separator)
    const last = parts.pop() as string
    // a separator cut by the end of the piece starts within its last characters
    const cut = Math.max(0, last.length - (separator.length - 1))
    this.taken += parts.length
    for (const part of parts) this.kept.push(part, PRIZE_TAKEN)
    this.kept.push(last.slice(0, cut))
    this.rest = last.slice(cut)
  }

  end(status: number): HttpResult {
    const body = this.body.join('')
    const digested = this.sharedPrize() ?? parsedItemCopies(body)
    return digested ? { ok: true, status, body: '', digested } : { ok: true, status, body }
  }

  private sharedPrize(): DigestedEnvelope | null {
    if (this.prizeText === null) return null
    let parsed: unknown
    let prize: unknown
    try {
      parsed = JSON.parse(this.kept.join('') + this.rest)
      prize = JSON.parse(this.prizeText)
    } catch {
      return null
    }
    if (!isRecord(parsed) || !Array.isArray(parsed.data) || parsed.data.length !== this.taken) return null
    const data = digestOf(
      parsed.data,
      (copy) => copy.prize === 0,
      () => prize,
    )
    return asDigested(parsed, data)
  }
}

const READERS: Record<DigestKind, () => BodyReader> = { itemCopies: () => new ItemCopiesReader() }

/** A reader of a reply into the digest of `kind` when it is an envelope whose data fits, otherwise as its text. */
export const digestReader = (kind: DigestKind): BodyReader => READERS[kind]()

/** A whole reply read into the digest of `kind` when it is an envelope whose data fits, otherwise as its text. */
export function digestReply(kind: DigestKind, status: number, body: string): HttpResult {
  const reader = digestReader(kind)
  reader.take(body)
  return reader.end(status)
}

/** The buffers a result's digest can hand over instead of copying. */
export function transferablesOf(result: HttpResult): ArrayBuffer[] {
  if (!result.ok || !result.digested) return []
  return Object.values(result.digested.data.fields).map((col) => ('numbers' in col ? col.numbers.buffer : col.at.buffer) as ArrayBuffer)
}
