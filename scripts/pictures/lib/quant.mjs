// Reduces a picture to at most 256 RGBA colours (median cut, then Floyd–Steinberg
// dithering) so that large soft backgrounds fit a palette PNG of modest size.

function keyOf(r, g, b, a) {
  // Red, green and blue keep 5 bits each and alpha 3; bit 0 stays empty, so the caller shifts the
  // key right once before indexing.
  return ((r >> 3) << 14) | ((g >> 3) << 9) | ((b >> 3) << 4) | ((a >> 5) << 1)
}

/** Returns RGBA pixels whose colours all come from a palette of at most `max` entries. */
export function quantize(rgba, width, height, { max = 256, strength = 0.55 } = {}) {
  const n = width * height
  const size = 1 << 19
  const count = new Float64Array(size)
  const sums = [0, 1, 2, 3].map(() => new Float64Array(size))
  let hasClear = false
  for (let i = 0; i < n; i++) {
    const o = i * 4
    // Clear pixels stay out of the statistics, as dither writes them as zeros without consulting
    // the palette; one of the `max` colours is held back for them below.
    if (rgba[o + 3] === 0) {
      hasClear = true
      continue
    }
    const k = keyOf(rgba[o], rgba[o + 1], rgba[o + 2], rgba[o + 3]) >> 1
    count[k] += 1
    for (let c = 0; c < 4; c++) sums[c][k] += rgba[o + c]
  }
  const bins = []
  for (let k = 0; k < size; k++) {
    if (count[k] > 0) {
      const w = count[k]
      bins.push({ w, c: [sums[0][k] / w, sums[1][k] / w, sums[2][k] / w, sums[3][k] / w] })
    }
  }
  const boxes = [makeBox(bins)]
  const target = max - (hasClear ? 1 : 0)
  while (boxes.length < target) {
    let best = -1
    // Starting at 0 skips boxes without spread; when no box can be split, the palette stays
    // smaller than `max`.
    let bestScore = 0
    for (let i = 0; i < boxes.length; i++) {
      const b = boxes[i]
      if (b.bins.length < 2) continue
      // A range of 50 over 2500 pixels (2500) is split before a range of 100 over 400 (2000).
      const score = b.range * Math.sqrt(b.weight)
      if (score > bestScore) {
        bestScore = score
        best = i
      }
    }
    if (best < 0) break
    const [a, b] = split(boxes[best])
    boxes.splice(best, 1, a, b)
  }
  const palette = boxes.map((b) => {
    const c = [0, 0, 0, 0]
    for (const bin of b.bins) for (let k = 0; k < 4; k++) c[k] += bin.c[k] * bin.w
    return c.map((v) => Math.round(v / b.weight))
  })
  return dither(rgba, width, height, palette, strength)
}

function makeBox(bins) {
  const lo = [255, 255, 255, 255]
  const hi = [0, 0, 0, 0]
  let weight = 0
  for (const b of bins) {
    weight += b.w
    for (let k = 0; k < 4; k++) {
      if (b.c[k] < lo[k]) lo[k] = b.c[k]
      if (b.c[k] > hi[k]) hi[k] = b.c[k]
    }
  }
  let axis = 0
  let range = -1
  for (let k = 0; k < 4; k++) {
    // Green counts for more: a spread of 100 there beats 110 in red.
    const r = (hi[k] - lo[k]) * (k === 1 ? 1.2 : 1)
    if (r > range) {
      range = r
      axis = k
    }
  }
  return { bins, weight, axis, range }
}

function split(box) {
  const { axis } = box
  const sorted = [...box.bins].sort((p, q) => p.c[axis] - q.c[axis])
  let acc = 0
  let cut = 1
  // Stopping before the last bin leaves both halves non-empty, provided the box has two bins:
  // weights 1, 1, 10 are cut after the second.
  for (let i = 0; i < sorted.length - 1; i++) {
    acc += sorted[i].w
    if (acc >= box.weight / 2) {
      cut = i + 1
      break
    }
    cut = i + 1
  }
  return [makeBox(sorted.slice(0, cut)), makeBox(sorted.slice(cut))]
}

function dither(rgba, width, height, palette, strength) {
  const out = Buffer.alloc(rgba.length)
  const cache = new Map()
  const nearest = (r, g, b, a) => {
    const key = ((r >> 2) << 18) | ((g >> 2) << 12) | ((b >> 2) << 6) | (a >> 2)
    let hit = cache.get(key)
    // The first colour seen in a cell of 4 levels per channel decides the entry for the whole
    // cell, so results depend on scan order.
    if (hit !== undefined) return hit
    let best = 0
    let bd = Infinity
    for (let i = 0; i < palette.length; i++) {
      const p = palette[i]
      const d = (p[0] - r) ** 2 * 0.3 + (p[1] - g) ** 2 * 0.59 + (p[2] - b) ** 2 * 0.11 + (p[3] - a) ** 2
      if (d < bd) {
        bd = d
        best = i
      }
    }
    cache.set(key, best)
    return best
  }
  // Two rows of RGB errors swap roles by parity. Pixel x sits in slot x + 1, so the spare slot at
  // each end absorbs writes past the edges.
  const err = new Float32Array((width + 2) * 2 * 3)
  const row = (y) => (y % 2) * (width + 2) * 3
  for (let y = 0; y < height; y++) {
    const cur = row(y)
    const nxt = row(y + 1)
    // This half still holds errors from the row before and must be emptied before new ones are
    // added.
    err.fill(0, nxt, nxt + (width + 2) * 3)
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4
      const a = rgba[o + 3]
      if (a === 0) {
        out.writeUInt32BE(0, o)
        continue
      }
      const e = cur + (x + 1) * 3
      const r = clamp(rgba[o] + err[e])
      const g = clamp(rgba[o + 1] + err[e + 1])
      const b = clamp(rgba[o + 2] + err[e + 2])
      const p = palette[nearest(r, g, b, a)]
      out[o] = p[0]
      out[o + 1] = p[1]
      out[o + 2] = p[2]
      out[o + 3] = p[3]
      // With strength 0.55 an error of 20 passes on 11, of which 7/16, about 4.8, goes right.
      // Alpha error is not spread.
      const d = [(r - p[0]) * strength, (g - p[1]) * strength, (b - p[2]) * strength]
      for (let c = 0; c < 3; c++) {
        err[e + 3 + c] += (d[c] * 7) / 16
        err[nxt + x * 3 + c] += (d[c] * 3) / 16
        err[nxt + (x + 1) * 3 + c] += (d[c] * 5) / 16
        err[nxt + (x + 2) * 3 + c] += d[c] / 16
      }
    }
  }
  return out
}

/**
 * Rounding matters as well as the limits, since nearest builds its key with bit shifts.
 */
const clamp = (v) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v))
