// The Lumora marks: the square app logo and the header wordmark.
import { C, Pic, circle, g, planet, rect, sparkle, star, starfield, text } from './lib/svg.mjs'

/** App logo: a night-sky tile with a ringed planet, a star and the name. */
export function appLogo(size = 256) {
  const P = new Pic(size, size, '0 0 256 256')
  const clip = P.clip(rect(8, 8, 240, 240, 60))
  return P.svg(
    rect(8, 14, 240, 240, 60, { fill: '#2b1b7e', opacity: 0.35, filter: P.blur(6) }) +
      g(
        { 'clip-path': clip },
        rect(0, 0, 256, 256, 0, { fill: P.lin([C.night1, '#3a2a9a', '#7b4dff'], 0, 0, 0.4, 1) }),
        circle(200, 60, 80, { fill: C.pink, opacity: 0.35, filter: P.blur(30) }),
        starfield(240, 240, 30, 7, { x0: 8, y0: 8, maxR: 1.6 }),
        planet(P, 122, 112, 54, {
          c1: '#ffe0a3',
          c2: '#e0602c',
          ring: C.goldL,
          ringW: 10,
          tilt: -20,
          glow: C.gold,
          bands: ['#fff1d0', '#ffb27a', '#fff1d0'],
        }),
        star(196, 60, 17, C.goldL, { stroke: '#fff6d0' }),
        sparkle(54, 56, 9, '#fff'),
        text(128, 222, 'Lumora', { 'font-size': 42, 'text-anchor': 'middle', fill: '#fff', 'letter-spacing': 1 }),
      ) +
      rect(8, 8, 240, 240, 60, { fill: 'none', stroke: '#fff', 'stroke-width': 3, opacity: 0.25 }),
  )
}

/** Header wordmark: a small planet and "Lumora" in white with a gold star. */
export function wordmark() {
  const P = new Pic(240, 80)
  return P.svg(
    planet(P, 36, 42, 20, { c1: '#ffe0a3', c2: '#e0602c', ring: C.goldL, ringW: 4.5, tilt: -20, bands: ['#fff1d0', '#ffb27a'] }) +
      text(72, 56, 'Lumora', {
        'font-size': 42,
        fill: P.lin(['#ffffff', '#f3eeff']),
        stroke: '#4a2fb0',
        'stroke-width': 5,
        'paint-order': 'stroke',
        'stroke-linejoin': 'round',
        'letter-spacing': 0.5,
      }) +
      star(226, 20, 9, C.gold, { stroke: '#fff6d0' }) +
      sparkle(62, 14, 5, C.goldL),
  )
}
