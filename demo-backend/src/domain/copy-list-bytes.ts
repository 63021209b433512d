// The JSON of a group's item list, written byte by byte into one buffer: every copy repeats the
// same Prize record, whose bytes are made once and copied into each copy, and a copy's own
// numbers and time are written as ASCII digits, with no text built per copy.

/** A copy's own columns, in this order (rows read as arrays, the cheapest road out of SQLite). */
export type CopyRow = [id: number, lock_state: number, send_state: number, created_at: number, prize_source: string, class_icon: string]

/** The most bytes of a copy's own numbers and time: three integers of up to 20 digits and the time. */
const NUMBERS_BYTES = 3 * 20 + 24

const ASCII_0 = 0x30

const bytes = (text: string) => Buffer.from(text)

function writeInteger(out: Buffer, at: number, value: number): number {
  return at + out.write(String(value), at, 'latin1')
}

function writeTwo(out: Buffer, at: number, value: number): number {
  out[at] = ASCII_0 + Math.floor(value / 10)
  out[at + 1] = ASCII_0 + (value % 10)
  return at + 2
}

/** "2024-05-01 09:30:00" in the server's local time, as the clock writes it. */
function writeTime(out: Buffer, at: number, unixSeconds: number): number {
  const d = new Date(unixSeconds * 1000)
  at += out.write(String(d.getFullYear()).padStart(4, '0'), at, 'latin1')
  out[at++] = 0x2d // -
  at = writeTwo(out, at, d.getMonth() + 1)
  out[at++] = 0x2d
  at = writeTwo(out, at, d.getDate())
  out[at++] = 0x20 // space
  at = writeTwo(out, at, d.getHours())
  out[at++] = 0x3a // :
  at = writeTwo(out, at, d.getMinutes())
  out[at++] = 0x3a
  return writeTwo(out, at, d.getSeconds())
}

/**
 * `[{"id":…,"prize":<prize>,"lock_state":…,"send_state":…,"time":"…","prize_source":…,"prize_class_icon":…}, …]`
 * for `rows`, `prize` being the shared record and `icon` the address of a class icon.
 */
export function copyListBytes(rows: readonly CopyRow[], prize: unknown, icon: (path: string) => string): Buffer {
  // the source and icon texts repeat across copies: each distinct one is written once
  const sources = new Map<string, Buffer>()
  const icons = new Map<string, Buffer>()
  let longestTexts = 0
  for (const [, , , , source, path] of rows) {
    let sourceJson = sources.get(source)
    if (!sourceJson) sources.set(source, (sourceJson = bytes(JSON.stringify(source))))
    let iconJson = icons.get(path)
    if (!iconJson) icons.set(path, (iconJson = bytes(JSON.stringify(icon(path)))))
    longestTexts = Math.max(longestTexts, sourceJson.length + iconJson.length)
  }
  const open = bytes('{"id":')
  const withPrize = bytes(`,"prize":${JSON.stringify(prize)},"lock_state":`)
  const sendState = bytes(',"send_state":')
  const time = bytes(',"time":"')
  const source = bytes('","prize_source":')
  const classIcon = bytes(',"prize_class_icon":')
  const fixed = open.length + withPrize.length + sendState.length + time.length + source.length + classIcon.length + 2
  const out = Buffer.allocUnsafe(2 + rows.length * (fixed + longestTexts + NUMBERS_BYTES))
  let at = 0
  out[at++] = 0x5b // [
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]
    if (i > 0) out[at++] = 0x2c // ,
    at += open.copy(out, at)
    at = writeInteger(out, at, row[0])
    at += withPrize.copy(out, at)
    at = writeInteger(out, at, row[1])
    at += sendState.copy(out, at)
    at = writeInteger(out, at, row[2])
    at += time.copy(out, at)
    at = writeTime(out, at, row[3])
    at += source.copy(out, at)
    at += (sources.get(row[4]) as Buffer).copy(out, at)
    at += classIcon.copy(out, at)
    at += (icons.get(row[5]) as Buffer).copy(out, at)
    out[at++] = 0x7d // }
  }
  out[at++] = 0x5d // ]
  // a copy of the part written, so a kept list holds no spare room
  return Buffer.from(out.subarray(0, at))
}
