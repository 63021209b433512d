// Pictures of the community screens' demo data: the plaza banner and the carousel background,
// and the title plates of the three camps.
import { C, Pic, ellipse, g, planet, rect, sparkle, star, starfield, text } from './lib/svg.mjs'
import { mysteryBox, questionEmblem } from './lib/objects.mjs'
import { soft } from './lib/encode.mjs'

/**
 * Paths start at the project root, because draw.mjs joins them to it: at('plaza/banner.jpg')
 * becomes demo-backend/media/demo/plaza/banner.jpg.
 */
const at = (p) => `demo-backend/media/demo/${p}`

function plazaBanner() {
  const P = new Pic(750, 300)
  // The first rect covers the whole 750×300 canvas, since JPEG output has no transparency. Later
  // parts paint over earlier ones; the caption is centred on x 175, the middle of its pill (50 +
  // 250 / 2).
  return P.svg(
    rect(0, 0, 750, 300, 0, { fill: P.lin(['#1b1060', '#3b1f8f', '#7a3fd0'], 0, 0, 1, 1) }) +
      ellipse(560, 160, 260, 120, { fill: C.cyan, opacity: 0.18, filter: P.blur(50) }) +
      starfield(750, 300, 70, 73, { twinkles: 8 }) +
      planet(P, 610, 120, 84, { c1: '#c8f7ff', c2: '#2a4fd0', ring: C.lilac, ringW: 10, tilt: -18, glow: C.cyan }) +
      mysteryBox(P, 470, 196, 0.9, { body: '#ff6fb5', lid: '#ffb3dc', ribbon: C.gold, emblem: questionEmblem() }) +
      text(48, 130, '星球广场', { 'font-size': 64, fill: '#fff', stroke: '#1b1060', 'stroke-width': 2, 'paint-order': 'stroke' }) +
      rect(50, 158, 250, 44, 22, { fill: P.lin([C.gold, C.goldD], 0, 0, 1, 0) }) +
      text(175, 188, '看看大家开出了什么', { 'font-size': 22, 'text-anchor': 'middle', fill: '#4a1f00' }) +
      star(340, 70, 10, C.gold) +
      sparkle(320, 210, 9, '#fff'),
  )
}

function carouselBackground() {
  const P = new Pic(702, 380)
  return P.svg(
    rect(0, 0, 702, 380, 0, { fill: P.lin(['#2a1c7a', '#1a1250', '#281a74'], 0, 0, 1, 1) }) +
      ellipse(120, 60, 200, 90, { fill: C.pink, opacity: 0.16, filter: P.blur(40) }) +
      ellipse(600, 330, 220, 90, { fill: C.cyan, opacity: 0.14, filter: P.blur(40) }) +
      starfield(702, 380, 50, 91, { maxR: 1.6, opacity: 0.7 }),
  )
}

const CAMP_TONES = [
  ['#ff9ad0', '#c2387f'],
  ['#7fe3ff', '#2a6fe0'],
  ['#ffc46b', '#d0501c'],
]
const CAMP_NAMES = ['蔷薇星', '寒冰星', '烈焰星']

/**
 * The index i reads CAMP_TONES and CAMP_NAMES together, so both need the same order and length; an
 * i past 2 throws when the tones are unpacked. The dark tone both ends the gradient and outlines
 * the name.
 */
function campTitle(i) {
  const P = new Pic(220, 72)
  const [light, dark] = CAMP_TONES[i]
  return P.svg(
    g(
      {},
      rect(6, 8, 208, 56, 28, { fill: P.lin([light, dark], 0, 0, 1, 0), stroke: '#fff', 'stroke-width': 3 }),
      text(110, 47, CAMP_NAMES[i], {
        'font-size': 30,
        'text-anchor': 'middle',
        fill: '#fff',
        stroke: dark,
        'stroke-width': 2,
        'paint-order': 'stroke',
      }),
      sparkle(30, 22, 7, '#fff'),
    ),
  )
}

/**
 * w and h repeat the sizes given to Pic inside the drawings, so change both places together. Camp
 * files count from 1 while the arrays count from 0: i = 2 draws 烈焰星 into camp/title-3.png.
 */
export const communityPictures = [
  { file: at('plaza/banner.jpg'), w: 750, h: 300, draw: plazaBanner },
  { file: at('plaza/carousel-bg.png'), w: 702, h: 380, draw: carouselBackground, encode: soft },
  ...[0, 1, 2].map((i) => ({ file: at(`camp/title-${i + 1}.png`), w: 220, h: 72, draw: () => campTitle(i) })),
]
