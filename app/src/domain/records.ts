// Reading loose server records: any field may be missing, a record may be a list or a text, and
// numbers may arrive as numeric texts. Screens read replies through these helpers (and the number
// readers of `numbers.ts`) instead of trusting a reply's shape.

/** The value as a record; anything that is not a plain object reads as an empty record. */
export function recordOf<T extends object>(value: unknown): T {
  return (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T
}

/** The records of a list; a value that is not a list reads as empty, entries that are not records are dropped. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => !!v && typeof v === 'object' && !Array.isArray(v)) : []
}

/** A text field: texts as they are, finite numbers as decimal text, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
