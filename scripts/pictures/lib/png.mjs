// Small PNG writer: picks RGB or RGBA (or a palette when the picture has few colours),
// filters each row adaptively and deflates at the highest level, which gives files far
// smaller than the renderer's own fast encoding.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = new Int32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c
})

function crc32(buf) {
  let c = -1
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8)
  return (c ^ -1) >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  if (pa <= pb && pa <= pc) return a
  return pb <= pc ? b : c
}

/** Filters rows of `bpp` bytes per pixel, choosing per row the filter with the smallest sum. */
function filterRows(raw, width, height, bpp, adaptive) {
  const stride = width * bpp
  const out = Buffer.alloc((stride + 1) * height)
  const cand = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride))
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride)
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : null
    let best = 0
    let bestSum = Infinity
    for (let f = 0; f < (adaptive ? 5 : 1); f++) {
      const dst = cand[f]
      let sum = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0
        const b = prev ? prev[i] : 0
        const c = prev && i >= bpp ? prev[i - bpp] : 0
        let v
        if (f === 0) v = row[i]
        else if (f === 1) v = row[i] - a
        else if (f === 2) v = row[i] - b
        else if (f === 3) v = row[i] - ((a + b) >> 1)
        else v = row[i] - paeth(a, b, c)
        v &= 0xff
        dst[i] = v
        sum += v < 128 ? v : 256 - v
      }
      if (sum < bestSum) {
        bestSum = sum
        best = f
      }
    }
    out[y * (stride + 1)] = best
    cand[best].copy(out, y * (stride + 1) + 1)
  }
  return out
}

/** Encodes straight (not premultiplied) RGBA pixels. */
export function encodePng(rgba, width, height) {
  const n = width * height
  let opaque = true
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false
      break
    }
  }
  // A palette when there are at most 256 distinct colours.
  const colours = new Map()
  for (let i = 0; i < n && colours.size <= 256; i++) {
    const key = rgba.readUInt32BE(i * 4)
    if (!colours.has(key)) colours.set(key, colours.size)
  }
  const head = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  const chunks = []
  let raw
  let bpp
  if (colours.size <= 256) {
    ihdr[9] = 3
    const plte = Buffer.alloc(colours.size * 3)
    const trns = Buffer.alloc(colours.size)
    for (const [key, idx] of colours) {
      plte[idx * 3] = key >>> 24
      plte[idx * 3 + 1] = (key >>> 16) & 0xff
      plte[idx * 3 + 2] = (key >>> 8) & 0xff
      trns[idx] = key & 0xff
    }
    raw = Buffer.alloc(n)
    for (let i = 0; i < n; i++) raw[i] = colours.get(rgba.readUInt32BE(i * 4))
    bpp = 1
    chunks.push(chunk('PLTE', plte))
    if (!opaque) chunks.push(chunk('tRNS', trns))
  } else if (opaque) {
    ihdr[9] = 2
    raw = Buffer.alloc(n * 3)
    for (let i = 0; i < n; i++) {
      raw[i * 3] = rgba[i * 4]
      raw[i * 3 + 1] = rgba[i * 4 + 1]
      raw[i * 3 + 2] = rgba[i * 4 + 2]
    }
    bpp = 3
  } else {
    ihdr[9] = 6
    raw = Buffer.from(rgba)
    // Fully transparent pixels carry no colour: zero them so they compress well.
    for (let i = 0; i < n; i++) if (raw[i * 4 + 3] === 0) raw.writeUInt32BE(0, i * 4)
    bpp = 4
  }
  const data = filterRows(raw, width, height, bpp, bpp > 1)
  const idat = deflateSync(data, { level: 9, memLevel: 9 })
  return Buffer.concat([head, chunk('IHDR', ihdr), ...chunks, chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))])
}
