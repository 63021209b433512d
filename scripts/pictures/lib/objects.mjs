// Larger objects shared by scenes and covers: the mystery box, a rocket, cloud puffs.
import { C, circle, ellipse, g, path, rect, sparkle, star, text, mix } from './svg.mjs'

/**
 * Mystery box in an oblique view; (x, y) is the top-left of a 104×100 unit frame scaled by s.
 * o: { body, lid, ribbon colours; emblem(cx, cy, r) drawing on the front face; bow: false to omit }
 */
export function mysteryBox(P, x, y, s, o = {}) {
  const { body = C.violet, lid = C.violetL, ribbon = C.gold, emblem, bow = true } = o
  const dark = mix(body, '#0b0930', 0.35)
  const lidDark = mix(lid, '#0b0930', 0.3)
  const rib = P.lin([mix(ribbon, '#ffffff', 0.35), ribbon, mix(ribbon, '#000000', 0.2)])
  const parts = [
    ellipse(52, 104, 52, 8, { fill: '#120d3a', opacity: 0.28, filter: P.blur(4) }),
    // front and side faces
    path('M2,32L70,32L70,100L2,100Z', { fill: P.lin([body, mix(body, '#0b0930', 0.15)]) }),
    path('M70,32L100,20L100,86L70,100Z', { fill: P.lin([dark, mix(dark, '#0b0930', 0.2)]) }),
    // ribbon down the front and across the side
    rect(30, 32, 12, 68, 0, { fill: rib }),
    path('M70,58L100,46L100,56L70,68Z', { fill: mix(ribbon, '#000000', 0.25) }),
  ]
  if (emblem) parts.push(emblem(17, 68, 11), emblem(55, 68, 11))
  parts.push(
    // lid: top, front strip and side strip
    path('M-3,20L27,7L107,7L77,20Z', { fill: P.lin([mix(lid, '#ffffff', 0.35), lid]) }),
    path('M-3,20L77,20L77,38L-3,38Z', { fill: lid }),
    path('M77,20L107,7L107,25L77,38Z', { fill: lidDark }),
    rect(30, 20, 12, 18, 0, { fill: rib }),
    path('M30,20L42,20L72,7L60,7Z', { fill: mix(ribbon, '#ffffff', 0.2) }),
    path('M77,26L107,13L107,20L77,33Z', { fill: mix(ribbon, '#000000', 0.2) }),
    path('M-3,38L77,38', { stroke: '#000', 'stroke-opacity': 0.12, 'stroke-width': 1.5 }),
  )
  if (bow) {
    parts.push(
      path('M50,13C34,-6 20,4 34,12Z', { fill: ribbon, stroke: mix(ribbon, '#000000', 0.2), 'stroke-width': 1.5 }),
      path('M52,13C70,-6 84,4 68,12Z', { fill: ribbon, stroke: mix(ribbon, '#000000', 0.2), 'stroke-width': 1.5 }),
      ellipse(51, 12, 6, 4.5, { fill: mix(ribbon, '#ffffff', 0.3) }),
    )
  }
  return g({ transform: `translate(${x} ${y}) scale(${s})` }, ...parts)
}

/** A "?" emblem for the box front. */
export const questionEmblem =
  (color = '#fff') =>
  (cx, cy, r) =>
    circle(cx, cy, r, { fill: '#fff', opacity: 0.22 }) +
    text(cx, cy + r * 0.55, '?', { 'font-size': r * 1.6, 'text-anchor': 'middle', fill: color })

export const starEmblem =
  (color = C.gold) =>
  (cx, cy, r) =>
    circle(cx, cy, r, { fill: '#fff', opacity: 0.22 }) + star(cx, cy, r * 0.75, color)

/** Rocket pointing up, centred on (cx, cy), about 60×130 units times s, rotated rot degrees. */
export function rocket(P, cx, cy, s, rot = 0) {
  const flame = P.lin([C.goldL, C.gold, [1, C.pink, 0]])
  return g(
    { transform: `translate(${cx} ${cy}) rotate(${rot}) scale(${s})` },
    path('M-12,40Q0,100 12,40Z', { fill: flame }),
    path('M-6,40Q0,76 6,40Z', { fill: '#fff', opacity: 0.85 }),
    path('M-18,10L-32,42L-14,36Z', { fill: C.pink }),
    path('M18,10L32,42L14,36Z', { fill: C.pinkD }),
    path('M0,-62C24,-40 24,10 16,40L-16,40C-24,10 -24,-40 0,-62Z', { fill: P.lin(['#ffffff', '#d8d0f5'], 0, 0, 1, 0) }),
    path('M0,-62C10,-53 16,-44 19,-34L-19,-34C-16,-44 -10,-53 0,-62Z', { fill: C.pink }),
    circle(0, -8, 10, { fill: C.cyanD, stroke: '#fff', 'stroke-width': 4 }),
    circle(-3, -11, 3, { fill: '#fff', opacity: 0.8 }),
    rect(-16, 34, 32, 7, 3, { fill: C.violet }),
  )
}

/** A row of soft cloud puffs whose flat bottom is at y. */
export function clouds(x0, x1, y, rMin, rMax, fill, seed = 3, opacity = 1) {
  const out = []
  let x = x0
  let k = seed
  while (x < x1 + rMax) {
    k = (k * 9301 + 49297) % 233280
    const r = rMin + (k / 233280) * (rMax - rMin)
    out.push(circle(x, y, r, { fill }))
    x += r * 1.2
  }
  return g({ opacity }, ...out, rect(x0 - rMax, y, x1 - x0 + rMax * 2, rMax * 2, 0, { fill }))
}

/** Gem in the shape of the crystal icon, centred on (cx, cy), width 72·s. */
export function gem(P, cx, cy, s, tone = 'cyan') {
  const t =
    tone === 'cyan'
      ? ['#e4fbff', '#7fe9ff', '#4fd3fa', '#36b6f2', '#2a9fea', '#1f7fd8']
      : ['#ffe3f6', '#ffb3e0', '#ff8ccc', '#e0489f', '#c63c8c', '#9a2a72']
  const face = (d, fill) => path(d, { fill })
  return g(
    {
      transform: `translate(${cx - 48 * s} ${cy - 51 * s}) scale(${s})`,
      stroke: '#ffffff',
      'stroke-width': 1.5,
      'stroke-linejoin': 'round',
      'stroke-opacity': 0.8,
    },
    face('M12,40L30,18L34,40Z', t[1]),
    face('M30,18L66,18L62,40L34,40Z', t[0]),
    face('M66,18L84,40L62,40Z', t[2]),
    face('M12,40L34,40L48,84Z', t[3]),
    face('M34,40L62,40L48,84Z', t[4]),
    face('M62,40L84,40L48,84Z', t[5]),
  )
}

/** Gold coin with a star, centred on (cx, cy), radius r. */
export function coin(P, cx, cy, r, rot = 0) {
  return g(
    { transform: `rotate(${rot} ${cx} ${cy})` },
    ellipse(cx, cy, r, r, { fill: P.lin(['#ffe07a', '#e0860e']) }),
    ellipse(cx, cy, r * 0.8, r * 0.8, { fill: P.lin(['#f6a723', '#ffe38a']) }),
    star(cx, cy, r * 0.45, '#fff3c4'),
  )
}

export { sparkle }
