// The loose field types replies are declared with. The app reads numbers through its number
// helpers, which take a number or a numeric text alike, and ids and texts through its text
// reader: a schema accepts what those readers accept, and every record allows more fields.
import * as v from 'valibot'

/** A decimal numeric text as the server writes one ("12", "-1", "9.90"). */
const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** A number, or a numeric text. */
export const num = v.union([v.number(), v.pipe(v.string(), v.regex(NUMERIC_TEXT, 'a numeric text'))], 'a number or a numeric text')

/** An id or a code read as text: a number or a text. */
export const id = v.union([v.number(), v.string()], 'a number or a text')

/** A time as the app shows it: a timestamp or a formatted text. */
export const time = id

/** A text. */
export const text = v.string()

/** A record with the given fields; other fields are allowed. */
export const record = v.looseObject

/** A list of records with the given fields. */
export const listOf = <const E extends v.ObjectEntries>(entries: E) => v.array(v.looseObject(entries))
