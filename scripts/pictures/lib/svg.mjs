// Drawing kit shared by all pictures: the Lumora palette, a gradient/filter registry per
// picture and a few reusable shapes (stars, sparkles, planets, star fields).

export const C = {
  night0: '#0b0930',
  night1: '#151045',
  night2: '#24196b',
  indigo: '#3a2a9a',
  violet: '#7b4dff',
  violetL: '#a98bff',
  lilac: '#d6c8ff',
  pink: '#ff7ac8',
  pinkD: '#e0489f',
  gold: '#ffcc4d',
  goldL: '#ffe9a3',
  goldD: '#f29a16',
  cyan: '#3fe3ff',
  cyanD: '#1d9fe6',
  mint: '#45e0b0',
  mintD: '#19a97f',
  coral: '#ff8a65',
  red: '#ff5a6e',
  white: '#ffffff',
  grey: '#8a94a6',
  greyL: '#c9d0dc',
}

/** Deterministic pseudo-random numbers so that every run draws the same picture. */
export function rng(seed) {
  let s = seed >>> 0 || 1
  return () => {
    s ^= s << 13
    s >>>= 0
    s ^= s >>> 17
    s ^= s << 5
    s >>>= 0
    return s / 4294967296
  }
}

/** @param {number} n */
const f = (n) => (Math.round(n * 100) / 100).toString()

/** Collects the <defs> of one picture and hands out unique ids. */
export class Pic {
  constructor(w, h, viewBox) {
    this.w = w
    this.h = h
    this.viewBox = viewBox ?? `0 0 ${w} ${h}`
    this.defs = []
    this.n = 0
  }
  id(p = 'd') {
    this.n += 1
    return `${p}${this.n}`
  }
  /**
   * Linear gradient along (x1,y1)-(x2,y2) in the box's fractions; stops: colours or [offset, colour, opacity].
   * @param {any} stops
   * @param {number | string} [x1]
   * @param {number | string} [y1]
   * @param {number | string} [x2]
   * @param {number | string} [y2]
   */
  lin(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1, extra = '') {
    const id = this.id('l')
    this.defs.push(`<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" ${extra}>${stopList(stops)}</linearGradient>`)
    return `url(#${id})`
  }
  /** Linear gradient in user coordinates. */
  linU(stops, x1, y1, x2, y2) {
    return this.lin(stops, f(x1), f(y1), f(x2), f(y2), 'gradientUnits="userSpaceOnUse"')
  }
  /**
   * @param {any} stops
   * @param {number | string} [cx]
   * @param {number | string} [cy]
   * @param {number | string} [r]
   * @param {number | string} [fx]
   * @param {number | string} [fy]
   */
  rad(stops, cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy, extra = '') {
    const id = this.id('r')
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}" ${extra}>${stopList(stops)}</radialGradient>`,
    )
    return `url(#${id})`
  }
  radU(stops, cx, cy, r, fx = cx, fy = cy) {
    return this.rad(stops, f(cx), f(cy), f(r), f(fx), f(fy), 'gradientUnits="userSpaceOnUse"')
  }
  /** Gaussian blur filter with a wide region, for glows and soft shadows. */
  blur(sd) {
    const id = this.id('b')
    this.defs.push(`<filter id="${id}" x="-100%" y="-100%" width="300%" height="300%"><feGaussianBlur stdDeviation="${sd}"/></filter>`)
    return `url(#${id})`
  }
  /** Drop shadow under the drawn shape. */
  shadow(dx, dy, sd, color = '#000', opacity = 0.3) {
    const id = this.id('s')
    this.defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feDropShadow dx="${dx}" dy="${dy}" stdDeviation="${sd}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
    )
    return `url(#${id})`
  }
  clip(shape) {
    const id = this.id('c')
    this.defs.push(`<clipPath id="${id}">${shape}</clipPath>`)
    return `url(#${id})`
  }
  svg(body) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="${this.viewBox}"><defs>${this.defs.join('')}</defs>${body}</svg>`
  }
}

function stopList(stops) {
  return stops
    .map((s, i) => {
      const [o, c, a] = Array.isArray(s) ? s : [stops.length === 1 ? 0 : i / (stops.length - 1), s, 1]
      return `<stop offset="${f(o)}" stop-color="${c}"${a === 1 ? '' : ` stop-opacity="${a}"`}/>`
    })
    .join('')
}

export const attrs = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? f(v) : v}"`)
    .join(' ')

export const rect = (x, y, w, h, r, a = {}) => `<rect ${attrs({ x, y, width: w, height: h, rx: r, ...a })}/>`
export const circle = (cx, cy, r, a = {}) => `<circle ${attrs({ cx, cy, r, ...a })}/>`
export const ellipse = (cx, cy, rx, ry, a = {}) => `<ellipse ${attrs({ cx, cy, rx, ry, ...a })}/>`
export const path = (d, a = {}) => `<path ${attrs({ d, ...a })}/>`
export const g = (a, ...body) => `<g ${attrs(a)}>${body.join('')}</g>`
export const text = (x, y, s, a = {}) => `<text ${attrs({ x, y, 'font-family': 'Noto Sans CJK SC', 'font-weight': 700, ...a })}>${s}</text>`

/** Points of a regular star with `n` tips. */
export function starPath(cx, cy, R, r = R * 0.45, n = 5, rot = -90) {
  const pts = []
  for (let i = 0; i < n * 2; i++) {
    const a = ((rot + (i * 180) / n) * Math.PI) / 180
    const rr = i % 2 ? r : R
    pts.push(`${f(cx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))}`)
  }
  return `M${pts.join('L')}Z`
}

/** Star with rounded tips (stroke-linejoin round on a fill-coloured stroke). */
export const star = (cx, cy, R, fill, a = {}) =>
  path(starPath(cx, cy, R * 0.9, R * 0.42), {
    fill,
    stroke: fill,
    'stroke-width': R * 0.18,
    'stroke-linejoin': 'round',
    ...a,
  })

/** Four-pointed twinkle. */
export function sparklePath(cx, cy, r, waist = 0.18) {
  const w = r * waist
  return `M${f(cx)},${f(cy - r)}Q${f(cx + w)},${f(cy - w)} ${f(cx + r)},${f(cy)}Q${f(cx + w)},${f(cy + w)} ${f(cx)},${f(cy + r)}Q${f(cx - w)},${f(cy + w)} ${f(cx - r)},${f(cy)}Q${f(cx - w)},${f(cy - w)} ${f(cx)},${f(cy - r)}Z`
}
export const sparkle = (cx, cy, r, fill = '#fff', a = {}) => path(sparklePath(cx, cy, r), { fill, ...a })

/** Scattered dots and a few twinkles over a w×h area. */
export function starfield(
  w,
  h,
  count,
  seed,
  { colors = ['#ffffff', C.lilac, C.goldL], maxR = 1.6, twinkles = 0, opacity = 1, x0 = 0, y0 = 0 } = {},
) {
  const r = rng(seed)
  const out = []
  for (let i = 0; i < count; i++) {
    const c = colors[Math.floor(r() * colors.length)]
    out.push(circle(x0 + r() * w, y0 + r() * h, 0.4 + r() * maxR, { fill: c, opacity: f((0.35 + r() * 0.65) * opacity) }))
  }
  for (let i = 0; i < twinkles; i++) {
    const c = colors[Math.floor(r() * colors.length)]
    out.push(sparkle(x0 + r() * w, y0 + r() * h, maxR * (2.5 + r() * 3), c, { opacity: f(0.6 + r() * 0.4) }))
  }
  return out.join('')
}

/**
 * Shaded sphere with optional ring and stripes.
 * o: { c1 light colour, c2 dark colour, ring colour, ringW, tilt degrees, bands [colour...], glow colour }
 */
export function planet(P, cx, cy, r, o = {}) {
  const { c1 = C.violetL, c2 = C.indigo, shine = true, ring, ringW = r * 0.16, tilt = -18, bands, glow, ringRx = 1.75, ringRy = 0.42 } = o
  const body = P.rad(
    [
      [0, c1],
      [0.55, mix(c1, c2, 0.45)],
      [1, c2],
    ],
    0.35,
    0.3,
    0.85,
    0.3,
    0.25,
  )
  const shade = P.rad(
    [
      [0, '#000', 0],
      [0.7, '#000', 0],
      [1, '#000', 0.28],
    ],
    0.4,
    0.35,
    0.75,
  )
  const clipId = P.clip(circle(cx, cy, r))
  const parts = []
  if (glow) parts.push(circle(cx, cy, r * 1.15, { fill: glow, opacity: 0.55, filter: P.blur(r * 0.25) }))
  const rx = r * ringRx
  const ry = r * ringRy
  const ringFill = ring
    ? P.linU(
        [
          [0, ring, 0.35],
          [0.5, ring, 1],
          [1, ring, 0.35],
        ],
        cx - rx,
        cy,
        cx + rx,
        cy,
      )
    : null
  const ringEl = ring
    ? `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="none" stroke="${ringFill}" stroke-width="${f(ringW)}"/>`
    : ''
  if (ring) parts.push(g({ transform: `rotate(${tilt} ${f(cx)} ${f(cy)})` }, ringEl))
  parts.push(circle(cx, cy, r, { fill: body }))
  if (bands) {
    const bandEls = bands
      .map((b, i) => {
        const y = cy - r * 0.55 + (i * r * 1.1) / Math.max(1, bands.length - 1)
        return ellipse(cx, y, r * 1.2, r * 0.09, { fill: b, opacity: 0.55 })
      })
      .join('')
    parts.push(g({ 'clip-path': clipId, transform: `rotate(${tilt} ${f(cx)} ${f(cy)})` }, bandEls))
  }
  parts.push(circle(cx, cy, r, { fill: shade }))
  if (shine)
    parts.push(
      ellipse(cx - r * 0.35, cy - r * 0.42, r * 0.3, r * 0.16, {
        fill: '#fff',
        opacity: 0.35,
        transform: `rotate(-35 ${f(cx - r * 0.35)} ${f(cy - r * 0.42)})`,
      }),
    )
  if (ring) {
    // front half of the ring passes in front of the sphere
    const front = `M${f(cx - rx)},${f(cy)}A${f(rx)},${f(ry)} 0 0 0 ${f(cx + rx)},${f(cy)}`
    parts.push(
      g(
        { transform: `rotate(${tilt} ${f(cx)} ${f(cy)})` },
        path(front, { fill: 'none', stroke: ringFill, 'stroke-width': ringW, 'stroke-linecap': 'round' }),
      ),
    )
  }
  return parts.join('')
}

/** Mixes two #rrggbb colours. */
export function mix(a, b, t) {
  const pa = hex(a)
  const pb = hex(b)
  return `#${pa
    .map((v, i) =>
      Math.round(v + (pb[i] - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`
}
const hex = (c) => {
  const h = c.length === 4 ? `#${c[1]}${c[1]}${c[2]}${c[2]}${c[3]}${c[3]}` : c
  return [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))
}

/** Soft ground shadow under an object. */
export const groundShadow = (P, cx, cy, rx, ry, opacity = 0.22) =>
  ellipse(cx, cy, rx, ry, { fill: '#1b1446', opacity, filter: P.blur(ry * 0.6) })
