// Scenes and backgrounds: banners, modal cards, page backgrounds, posters, empty states.
import { C, Pic, circle, ellipse, g, path, planet, rect, sparkle, star, starfield, text, mix } from './lib/svg.mjs'
import { clouds, coin, gem, mysteryBox, questionEmblem, rocket, starEmblem } from './lib/objects.mjs'

/**
 * Fills the canvas from 0,0, so it has to be the first shape of a scene or it would hide what came
 * before. Callers that need another mood override the three colours in order; loginBanner takes
 * the defaults.
 */
const sky = (P, w, h, top = C.night0, mid = C.night2, bottom = '#5b34c9') => rect(0, 0, w, h, 0, { fill: P.lin([top, mid, bottom]) })

/** A soft coloured haze (nebula) blob. */
const haze = (P, cx, cy, rx, ry, color, opacity = 0.5) =>
  ellipse(cx, cy, rx, ry, { fill: color, opacity, filter: P.blur(Math.min(rx, ry) * 0.45) })

/**
 * x,y is the bright head, and the tail runs back len to the left, fading from opacity 0.9 to 0.
 * The rotation is about the head, so a change of angle leaves it in place. With 250, 60, 110 and
 * 20 degrees the tail starts near 147,22, up and to the left, and the star seems to fall to the
 * right.
 */
const shootingStar = (P, x, y, len, rot = 25) =>
  g(
    { transform: `rotate(${rot} ${x} ${y})` },
    rect(x - len, y - 1.5, len, 3, 1.5, {
      fill: P.lin(
        [
          [0, '#fff', 0],
          [1, '#fff', 0.9],
        ],
        0,
        0,
        1,
        0,
      ),
    }),
    circle(x, y, 3, { fill: '#fff' }),
  )

/** Update modal card: rocket and planet over clouds, a white panel below for the notes. */
export function updateCard() {
  const P = new Pic(600, 880)
  // Rounds the corners of the card. The clouds are drawn from -40 to 640 on a canvas 600 wide, and
  // this clip also trims what sticks out.
  const clip = P.clip(rect(0, 0, 600, 880, 40))
  // Painted from back to front: the sky ends at y 360, the clouds hide that edge, and the panel
  // from y 372 to 880 covers the foot of the clouds. The light trail comes before the rocket so
  // that it ends behind it. The badge and the faint circles follow the panel, which is opaque and
  // would hide them.
  return P.svg(
    g(
      { 'clip-path': clip },
      rect(0, 0, 600, 880, 0, {
        fill: P.lin([
          [0, '#ffffff'],
          [0.6, '#f7f3ff'],
          [1, '#ece4ff'],
        ]),
      }),
      rect(0, 0, 600, 360, 0, { fill: P.lin([C.night0, C.night2, '#7b4dff']) }),
      haze(P, 120, 120, 160, 90, C.pink, 0.35),
      haze(P, 480, 220, 170, 100, C.cyan, 0.25),
      starfield(600, 300, 60, 11, { twinkles: 6, maxR: 1.8 }),
      planet(P, 470, 110, 62, {
        c1: '#ffe0a3',
        c2: '#e0602c',
        ring: C.goldL,
        ringW: 9,
        tilt: -16,
        glow: C.gold,
        bands: ['#fff1d0', '#ffb27a', '#fff1d0'],
      }),
      planet(P, 92, 250, 26, { c1: '#c8f7ff', c2: C.cyanD }),
      path('M200,330Q260,240 300,140', { fill: 'none', stroke: '#fff', 'stroke-width': 10, 'stroke-linecap': 'round', opacity: 0.2 }),
      rocket(P, 312, 150, 1.05, 28),
      clouds(-40, 640, 350, 34, 62, '#d9ccff', 5),
      clouds(-20, 640, 372, 30, 52, '#ffffff', 8),
      rect(0, 372, 600, 508, 0, { fill: P.lin(['#ffffff', '#f3eeff']) }),
      rect(40, 40, 82, 34, 17, { fill: C.gold }),
      text(81, 64, 'NEW', { 'font-size': 22, 'text-anchor': 'middle', fill: '#5a2a00' }),
      sparkle(540, 300, 10, '#fff'),
      sparkle(150, 50, 8, C.goldL),
      // faint planets low on the panel
      circle(560, 840, 70, { fill: C.violetL, opacity: 0.12 }),
      circle(40, 800, 36, { fill: C.cyan, opacity: 0.12 }),
    ),
  )
}

/** Login prompt banner: a gift box floating between planets. */
export function loginBanner() {
  const P = new Pic(670, 330)
  // The blurred violet circle comes just before the box and so glows from behind it. The clouds
  // run from -20 to 700, past both sides of the 670 wide canvas, so no gap shows at the edges.
  return P.svg(
    sky(P, 670, 330) +
      haze(P, 520, 80, 180, 90, C.pink, 0.35) +
      haze(P, 140, 260, 200, 80, C.cyan, 0.3) +
      starfield(670, 330, 70, 21, { twinkles: 7 }) +
      shootingStar(P, 250, 60, 110, 20) +
      planet(P, 110, 120, 58, { c1: '#c8f7ff', c2: '#2a4fd0', ring: C.lilac, ringW: 8, tilt: -22, glow: C.cyan }) +
      planet(P, 590, 250, 34, { c1: '#ffd6ee', c2: C.pinkD }) +
      circle(400, 175, 105, { fill: C.violet, opacity: 0.45, filter: P.blur(30) }) +
      mysteryBox(P, 318, 86, 1.55, { body: '#8f5cff', lid: '#b99bff', ribbon: C.gold, emblem: starEmblem() }) +
      sparkle(520, 110, 12, '#fff') +
      sparkle(300, 250, 8, C.goldL) +
      clouds(-20, 700, 318, 18, 34, '#ffffff', 4, 0.25),
  )
}

/** Home carousel banner. */
export function homeBanner() {
  const P = new Pic(750, 300)
  // The lettering sits on the left and the boxes on the right, the nearer pink box after the
  // violet one so that it lies in front. The label is centred in its pill by hand: 52 + 226 / 2 =
  // 165 is the x of the text, and has to follow when the pill moves or changes width. With
  // paint-order set to stroke, the outline lies under the letters and doesn't thin them.
  return P.svg(
    sky(P, 750, 300, C.night0, '#2b1b7e', '#6b3fd6') +
      haze(P, 600, 140, 220, 120, C.pink, 0.35) +
      haze(P, 120, 260, 200, 70, C.cyan, 0.25) +
      starfield(750, 300, 80, 31, { twinkles: 8 }) +
      shootingStar(P, 330, 40, 120, 18) +
      planet(P, 640, 96, 70, {
        c1: '#ffe0a3',
        c2: '#e0602c',
        ring: C.goldL,
        ringW: 10,
        tilt: -14,
        glow: C.gold,
        bands: ['#fff1d0', '#ffb27a', '#fff1d0'],
      }) +
      mysteryBox(P, 470, 150, 1.05, { body: '#8f5cff', lid: '#b99bff', ribbon: C.gold, emblem: questionEmblem() }) +
      mysteryBox(P, 600, 186, 0.78, { body: '#ff6fb5', lid: '#ffb3dc', ribbon: '#ffffff', emblem: starEmblem('#fff') }) +
      g({ transform: 'rotate(-12 420 120)' }, mysteryBox(P, 380, 90, 0.5, { body: '#2fb8e8', lid: '#9ef0ff', ribbon: C.gold })) +
      text(48, 140, 'Lumora', {
        'font-size': 76,
        fill: '#fff',
        'letter-spacing': 1,
        stroke: '#2b1b7e',
        'stroke-width': 2,
        'paint-order': 'stroke',
      }) +
      rect(52, 166, 226, 44, 22, { fill: P.lin([C.gold, C.goldD], 0, 0, 1, 0) }) +
      text(165, 196, 'MYSTERY BOX', { 'font-size': 22, 'text-anchor': 'middle', fill: '#4a1f00', 'letter-spacing': 2 }) +
      star(330, 60, 11, C.gold) +
      sparkle(284, 188, 8, '#fff') +
      clouds(-20, 780, 296, 14, 30, '#ffffff', 6, 0.22),
  )
}

/** Light background of the home shortcut panel. */
export function shortcutPanel() {
  const P = new Pic(750, 260)
  // The ring has the centre of the circle, 700,40, as its own centre and as the pivot of its tilt,
  // so the three pairs move together. The white wave comes last and at opacity 0.7 softens what
  // reaches below it, such as the circle at 40,230.
  return P.svg(
    rect(0, 0, 750, 260, 0, { fill: P.lin(['#f3eeff', '#ffffff', '#eef8ff'], 0, 0, 1, 1) }) +
      circle(700, 40, 90, { fill: C.violetL, opacity: 0.16 }) +
      circle(40, 230, 70, { fill: C.cyan, opacity: 0.14 }) +
      g(
        { transform: 'rotate(-18 700 40)' },
        ellipse(700, 40, 150, 30, { fill: 'none', stroke: C.violetL, 'stroke-width': 4, opacity: 0.25 }),
      ) +
      starfield(750, 260, 26, 41, { colors: [C.violetL, C.gold, C.cyan], maxR: 1.8, twinkles: 5, opacity: 0.6 }) +
      path('M0,210Q190,170 375,205Q560,240 750,200L750,260L0,260Z', { fill: '#ffffff', opacity: 0.7 }),
  )
}

/** Full-screen camp contest background: two nebulae facing each other. */
export function campBackground() {
  const P = new Pic(750, 1334)
  // The two hazes lie 225 to either side of x 375, the middle, where the glow and the sparkle are.
  // The large planet is placed at y 1420, 86 below the canvas, so that just its upper part rises
  // like a horizon.
  return P.svg(
    sky(P, 750, 1334, '#0a0826', '#1d1458', '#3a1f8a') +
      haze(P, 150, 400, 240, 300, C.pink, 0.3) +
      haze(P, 600, 420, 240, 300, C.cyan, 0.25) +
      starfield(750, 1334, 100, 51, { twinkles: 8, maxR: 2 }) +
      // the two camps' light meets in the middle
      circle(375, 470, 60, { fill: C.gold, opacity: 0.3, filter: P.blur(30) }) +
      sparkle(375, 470, 34, C.goldL) +
      planet(P, 375, 1420, 330, { c1: '#8f6cff', c2: '#1d1458', shine: false }) +
      planet(P, 90, 900, 30, { c1: '#ffd6ee', c2: C.pinkD }) +
      planet(P, 680, 980, 22, { c1: '#c8f7ff', c2: C.cyanD }),
  )
}

/** Exchange centre page background. */
export function exchangeBackground() {
  const P = new Pic(750, 1334)
  // The stars are limited to the upper 800 of 1334, away from the pale colour in which the
  // gradient ends. The clouds come last and cover the foot of the page.
  return P.svg(
    rect(0, 0, 750, 1334, 0, { fill: P.lin([C.night0, '#2b1b7e', '#7b4dff', '#d9ccff']) }) +
      haze(P, 600, 200, 240, 180, C.pink, 0.35) +
      haze(P, 100, 520, 220, 200, C.cyan, 0.25) +
      starfield(750, 800, 110, 61, { twinkles: 10, maxR: 2 }) +
      planet(P, 560, 230, 110, {
        c1: '#ffe0a3',
        c2: '#e0602c',
        ring: C.goldL,
        ringW: 14,
        tilt: -16,
        glow: C.gold,
        bands: ['#fff1d0', '#ffb27a', '#fff1d0'],
      }) +
      planet(P, 140, 150, 36, { c1: '#c8f7ff', c2: C.cyanD }) +
      gem(P, 150, 420, 0.9) +
      coin(P, 640, 470, 28, 15) +
      clouds(-30, 780, 1300, 50, 90, '#ffffff', 9, 0.35),
  )
}

/** Background of the reward card of the exchange centre: a burst of light in a frame. */
export function rewardCard() {
  const P = new Pic(600, 700)
  const clip = P.clip(rect(0, 0, 600, 700, 40))
  const rays = []
  // 16 rays at 22.5 degrees make a full turn; a different count needs 360 divided by it as the
  // step, or the burst gets a gap or an overlap.
  for (let i = 0; i < 16; i++) {
    // A wedge with its tip at the centre 300,300, pointing up and turned into place: i = 4 gives
    // 90 degrees and points right. It is 600 long, more than the 500 to the farthest corner, so no
    // ray ends visibly inside the card; the clip cuts the rest.
    rays.push(path('M300,300L282,-300L318,-300Z', { fill: '#fff', opacity: 0.08, transform: `rotate(${i * 22.5} 300 300)` }))
  }
  // The rays lie under the two glows, which hide the point where they meet. The dark strip fades
  // in from y 540 and tones the burst down towards the bottom. The frames follow the clipped
  // group, so nothing of it covers them. They are inset evenly: 600 - 2 * 12 = 576 and 700 - 2 *
  // 12 = 676 for the outer one, and the same with 26 for the inner one.
  return P.svg(
    g(
      { 'clip-path': clip },
      rect(0, 0, 600, 700, 0, { fill: P.lin(['#5a2ad8', '#2b1b7e', '#150f45']) }),
      ...rays,
      circle(300, 300, 190, { fill: C.gold, opacity: 0.4, filter: P.blur(60) }),
      circle(300, 300, 110, { fill: '#fff', opacity: 0.22, filter: P.blur(40) }),
      starfield(600, 700, 50, 71, { twinkles: 8 }),
      rect(0, 540, 600, 160, 0, {
        fill: P.lin([
          [0, '#150f45', 0],
          [1, '#150f45', 0.8],
        ]),
      }),
    ) +
      rect(12, 12, 576, 676, 32, { fill: 'none', stroke: P.lin([C.goldL, C.gold, C.goldD]), 'stroke-width': 6 }) +
      rect(26, 26, 548, 648, 24, { fill: 'none', stroke: C.gold, 'stroke-width': 1.5, opacity: 0.5 }) +
      star(56, 56, 14, C.gold) +
      star(544, 56, 14, C.gold) +
      star(56, 644, 14, C.gold) +
      star(544, 644, 14, C.gold),
  )
}

/** Empty-state placeholder: a lonely planet beside an empty open box. */
export function emptyState() {
  const P = new Pic(360, 280)
  // There is no background rectangle, so the picture adds no backdrop of its own. The dark inside
  // of the box is painted after its front and before the flaps, which overlap its edges; the
  // question mark comes after the front it stands on.
  return P.svg(
    ellipse(180, 250, 130, 14, { fill: C.violetL, opacity: 0.18 }) +
      circle(180, 140, 110, { fill: C.lilac, opacity: 0.25 }) +
      planet(P, 92, 86, 34, { c1: '#e6defc', c2: '#a99cd8', ring: '#cfc5ee', ringW: 6, tilt: -20 }) +
      // open empty box
      path('M130,150L230,150L222,244L138,244Z', { fill: P.lin(['#d9d0f5', '#b3a6e0']) }) +
      path('M130,150L230,150L250,128L150,128Z', { fill: '#8f82c4' }) +
      path('M130,150L104,124L150,128Z', { fill: '#c9bff0' }) +
      path('M230,150L262,132L250,128Z', { fill: '#c9bff0' }) +
      path('M130,150L106,176L148,182Z', { fill: '#e6defc' }) +
      path('M230,150L256,178L214,182Z', { fill: '#e6defc' }) +
      text(180, 222, '?', { 'font-size': 46, 'text-anchor': 'middle', fill: '#ffffff', opacity: 0.9 }) +
      sparkle(274, 70, 12, '#c9bff0') +
      sparkle(300, 112, 7, '#d9d0f5') +
      circle(60, 190, 4, { fill: '#d9d0f5' }) +
      circle(250, 40, 3, { fill: '#d9d0f5' }),
  )
}

/** Pay success: a tick badge in a ring of confetti stars. */
export function paySuccess() {
  // The badge is centred at 130,110 with radius 70. The confetti points below are at least 104
  // from that centre, which keeps them clear of it.
  const P = new Pic(260, 220)
  /** @type {[number, number, string][]} */
  const confetti = [
    [40, 50, C.gold],
    [220, 40, C.pink],
    [30, 150, C.cyan],
    [232, 150, C.gold],
    [70, 20, C.violetL],
    [190, 196, C.mint],
    [60, 196, C.pink],
  ]
  // The ring seems to pass round the badge because it is drawn twice: the full ellipse before the
  // badge, and after it the lower half again, as an arc from 20 to 240, which is 130 plus and
  // minus the radius of 110. Both halves need the same radii and tilt to meet. Confetti with an
  // odd index is a sparkle, with an even one a star, so seven points give four stars and three
  // sparkles.
  return P.svg(
    circle(130, 110, 88, { fill: C.mint, opacity: 0.25, filter: P.blur(14) }) +
      g(
        { transform: 'rotate(-18 130 110)' },
        ellipse(130, 110, 110, 30, { fill: 'none', stroke: C.violetL, 'stroke-width': 5, opacity: 0.7 }),
      ) +
      circle(130, 110, 70, { fill: P.lin(['#7ff0c8', '#14a884']) }) +
      circle(130, 110, 70, { fill: 'none', stroke: '#fff', 'stroke-width': 5, opacity: 0.6 }) +
      g(
        { transform: 'rotate(-18 130 110)' },
        path('M20,110A110,30 0 0 0 240,110', {
          fill: 'none',
          stroke: C.violetL,
          'stroke-width': 5,
          'stroke-linecap': 'round',
          opacity: 0.9,
        }),
      ) +
      path('M98,112L122,136L166,88', {
        fill: 'none',
        stroke: '#fff',
        'stroke-width': 14,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }) +
      confetti.map(([x, y, c], i) => (i % 2 ? sparkle(x, y, 9, c) : star(x, y, 8, c))).join(''),
  )
}

/** Turning decorations behind the countdown. */
export function sun() {
  const P = new Pic(220, 220)
  const rays = []
  // Twelve steps of 30 degrees close the circle. An even count also keeps the two colours
  // alternating where the last ray meets the first.
  for (let i = 0; i < 12; i++) {
    // The upright ray spans x 104 to 116, centred on 110, and ends at y 42. The disc below has
    // radius 58 and starts at y 52, which leaves a gap of 10 that stays equal under rotation.
    rays.push(rect(104, 8, 12, 34, 6, { fill: i % 2 ? C.goldL : C.gold, transform: `rotate(${i * 30} 110 110)` }))
  }
  return P.svg(
    circle(110, 110, 86, { fill: C.gold, opacity: 0.35, filter: P.blur(14) }) +
      rays.join('') +
      circle(110, 110, 58, {
        fill: P.rad(
          [
            [0, '#fff6c9'],
            [0.6, C.gold],
            [1, C.goldD],
          ],
          0.4,
          0.35,
          0.7,
        ),
      }) +
      circle(110, 110, 46, { fill: 'none', stroke: '#fff', 'stroke-width': 3, opacity: 0.45, 'stroke-dasharray': '8 10' }),
  )
}

/**
 * Counterpart of sun() on the same 220 by 220 canvas, with the disc at the same centre, so one can
 * take the place of the other without a shift.
 */
export function moon() {
  const P = new Pic(220, 220)
  // Has the radius of the disc itself, 70. The shading circle in the group is centred near the rim
  // and reaches 124 from the moon's centre, so without the clip it would stain the surroundings.
  const crescentClip = P.clip(circle(110, 110, 70))
  // The crescent comes from shading: a translucent violet circle over the upper right leaves the
  // lower left bright. It follows the craters so that those beneath it darken too. The stars are
  // outside the clipped group, or they would be cut away.
  return P.svg(
    circle(110, 110, 84, { fill: C.lilac, opacity: 0.35, filter: P.blur(14) }) +
      g(
        { 'clip-path': crescentClip },
        circle(110, 110, 70, { fill: P.lin(['#f6f2ff', '#b9a8f5']) }),
        circle(86, 92, 12, { fill: '#a997e8', opacity: 0.5 }),
        circle(136, 138, 16, { fill: '#a997e8', opacity: 0.45 }),
        circle(128, 78, 7, { fill: '#a997e8', opacity: 0.5 }),
        circle(90, 146, 6, { fill: '#a997e8', opacity: 0.5 }),
        circle(150, 60, 60, { fill: '#5a3ad8', opacity: 0.25 }),
      ) +
      star(30, 40, 8, C.goldL) +
      sparkle(196, 110, 9, '#fff') +
      star(110, 206, 6, C.goldL) +
      sparkle(30, 170, 6, '#fff'),
  )
}

/** Ad popup posters (600×800) with a short headline and a call to action. */
function poster(headline, action, art, c1, c2) {
  const P = new Pic(600, 800)
  // Radius 44 fits the gold frame, which is inset by 4 and has radius 40, so both curves run
  // parallel. Change them together.
  const clip = P.clip(rect(0, 0, 600, 800, 44))
  // art gets this P, because its gradients and blurs belong to the picture being wrapped. Its
  // markup goes over haze and stars but under headline and button, so artwork can't cover the
  // words. The button's shadow is the same rectangle moved down by 6. The star field's fourth
  // argument depends on the headline's length; both headlines have four characters, so both pass
  // 28.
  return P.svg(
    g(
      { 'clip-path': clip },
      rect(0, 0, 600, 800, 0, { fill: P.lin([c1, c2, '#150f45']) }),
      haze(P, 300, 430, 260, 220, C.gold, 0.25),
      starfield(600, 800, 80, headline.length * 7, { twinkles: 10, maxR: 2 }),
      art(P),
      text(300, 150, headline, {
        'font-size': 84,
        'text-anchor': 'middle',
        fill: P.lin(['#ffffff', C.goldL, C.gold]),
        stroke: '#3b1a8a',
        'stroke-width': 8,
        'paint-order': 'stroke',
        'letter-spacing': 6,
      }),
      rect(150, 650, 300, 84, 42, { fill: '#7a3b00', opacity: 0.35, transform: 'translate(0 6)' }),
      rect(150, 650, 300, 84, 42, { fill: P.lin([C.goldL, C.gold, C.goldD]) }),
      rect(166, 658, 268, 30, 15, { fill: '#fff', opacity: 0.3 }),
      text(300, 706, action, { 'font-size': 36, 'text-anchor': 'middle', fill: '#5a2400', 'letter-spacing': 4 }),
    ) + rect(4, 4, 592, 792, 40, { fill: 'none', stroke: C.goldL, 'stroke-width': 6, opacity: 0.8 }),
  )
}

/**
 * The art callback has a block body because it first collects its rays; poster() calls it with the
 * Pic while it puts the picture together.
 */
export const adNewBox = () =>
  poster(
    '新盒上线',
    '立即开盒',
    (P) => {
      const rays = []
      // Twelve wedges, 30 degrees apart, with their tips at 300,420. They are 340 long: the
      // sideways ones reach x 640 and are trimmed by the poster's clip, while the one pointing
      // down ends at y 760, inside the card.
      for (let i = 0; i < 12; i++)
        rays.push(path('M300,420L286,80L314,80Z', { fill: '#fff', opacity: 0.1, transform: `rotate(${i * 30} 300 420)` }))
      // The rays go first so that planets and box lie on top of them.
      return (
        rays.join('') +
        planet(P, 110, 270, 44, { c1: '#c8f7ff', c2: C.cyanD, ring: C.lilac, ringW: 6, tilt: -20 }) +
        planet(P, 500, 560, 36, { c1: '#ffd6ee', c2: C.pinkD }) +
        mysteryBox(P, 170, 300, 2.5, { body: '#8f5cff', lid: '#b99bff', ribbon: C.gold, emblem: questionEmblem() }) +
        sparkle(480, 260, 18, '#fff') +
        sparkle(130, 560, 12, C.goldL) +
        star(470, 330, 10, C.gold)
      )
    },
    '#6a3cf0',
    '#2b1b7e',
  )

/**
 * The blurred glow is painted before the gems and coins and so lights them from behind. The +20%
 * is part of the artwork, placed at y 222 below the headline at y 150; another figure means
 * drawing the poster again.
 */
export const adRecharge = () =>
  poster(
    '充值有礼',
    '去充值',
    (P) =>
      circle(300, 420, 150, { fill: C.cyan, opacity: 0.3, filter: P.blur(40) }) +
      gem(P, 300, 410, 2.6) +
      gem(P, 140, 300, 0.8, 'pink') +
      gem(P, 470, 540, 0.9) +
      coin(P, 150, 540, 34, -15) +
      coin(P, 460, 280, 28, 20) +
      coin(P, 210, 600, 22, 10) +
      sparkle(420, 360, 16, '#fff') +
      sparkle(200, 250, 10, C.goldL) +
      text(300, 222, '+20%', {
        'font-size': 44,
        'text-anchor': 'middle',
        fill: C.cyan,
        stroke: '#1b1446',
        'stroke-width': 6,
        'paint-order': 'stroke',
      }),
    '#e0489f',
    '#5a2ad8',
  )

/** Burst star shown with a draw result. */
export function winBurst() {
  const P = new Pic(200, 200)
  const burst = []
  // Sixteen thin triangles from the centre up to y 6, so the turned ones also stay 6 inside the
  // canvas. Odd and even rays differ in colour, and the even count keeps them alternating all the
  // way round.
  for (let i = 0; i < 16; i++)
    burst.push(path('M100,100L94,6L106,6Z', { fill: i % 2 ? C.goldL : '#fff', opacity: 0.8, transform: `rotate(${i * 22.5} 100 100)` }))
  // The outlined star of size 74 covers the tips of the rays in the middle, and the smaller one on
  // top leaves a lighter rim around it. The word comes after both.
  return P.svg(
    circle(100, 100, 80, { fill: C.gold, opacity: 0.45, filter: P.blur(12) }) +
      burst.join('') +
      star(100, 100, 74, P.lin([C.goldL, C.gold, C.goldD]), { stroke: '#fff6d0', 'stroke-width': 10 }) +
      star(100, 100, 60, P.lin([C.gold, C.goldD])) +
      text(100, 116, 'WIN', {
        'font-size': 38,
        'text-anchor': 'middle',
        fill: '#fff',
        stroke: '#b34a00',
        'stroke-width': 6,
        'paint-order': 'stroke',
        'letter-spacing': 1,
      }) +
      sparkle(168, 36, 10, '#fff') +
      sparkle(30, 160, 7, '#fff'),
  )
}

/** Result card background for a prize class. */
export function resultCard(t) {
  // The first three colours of a class form the background gradient, and the third also tints the
  // strip at the foot; the fourth is for the frame, the lower sparkle and some of the stars. The
  // keys are lower case, and a class without an entry gives undefined.
  const tones = {
    ssr: ['#ffd86b', '#f08a12', '#7a3300', C.goldL],
    sr: ['#c9a2ff', '#7b3fe0', '#2b1270', '#e8d6ff'],
    r: ['#8fdcff', '#2a7fe6', '#12306e', '#cdeeff'],
    n: ['#dfe4ec', '#8a94a6', '#3b4252', '#f2f4f8'],
  }[t]
  // Throws a TypeError for an unknown class, so no card is drawn for it.
  const [c1, c2, c3, c4] = tones
  const P = new Pic(300, 420)
  const clip = P.clip(rect(0, 0, 300, 420, 24))
  const rays = []
  // The wedge is 370 long from its tip at 150,170, and the farthest corner is about 292 away, so
  // its outer end stays outside the card at each angle.
  for (let i = 0; i < 12; i++)
    rays.push(path('M150,170L140,-200L160,-200Z', { fill: '#fff', opacity: 0.09, transform: `rotate(${i * 30} 150 170)` }))
  // The strip from y 310 to 420 grows from clear to 0.85 in the darkest tone and hides the lower
  // ends of the rays. The frames lie outside the clipped group and over it. The sparkles at y 14
  // and 406 sit on the top and bottom line of the inner frame, so they have to move with it.
  return P.svg(
    g(
      { 'clip-path': clip },
      rect(0, 0, 300, 420, 0, { fill: P.lin([c1, c2, c3]) }),
      ...rays,
      circle(150, 170, 110, { fill: '#fff', opacity: 0.28, filter: P.blur(30) }),
      starfield(300, 420, 40, t.length * 13, { twinkles: 6, colors: ['#ffffff', c4] }),
      rect(0, 310, 300, 110, 0, {
        fill: P.lin([
          [0, c3, 0],
          [0.5, c3, 0.6],
          [1, c3, 0.85],
        ]),
      }),
    ) +
      rect(6, 6, 288, 408, 19, { fill: 'none', stroke: c4, 'stroke-width': 4 }) +
      rect(14, 14, 272, 392, 14, { fill: 'none', stroke: '#fff', 'stroke-width': 1.5, opacity: 0.5 }) +
      sparkle(150, 14, 10, '#fff') +
      sparkle(150, 406, 8, c4),
  )
}

/** Soft card background behind a box cover on the home grid. */
export function boxCardBg(i) {
  // i has to be 0, 1 or 2; another index gives undefined, and taking it apart throws. The first
  // two colours form the gradient, the third is used for the ring and among the stars.
  const [a, b, c] = [
    ['#f1ebff', '#dccfff', C.violetL],
    ['#fff0f6', '#ffd3e6', C.pink],
    ['#e9fbff', '#c9f0ff', C.cyan],
  ][i]
  const P = new Pic(220, 280)
  // The ring spans x 6 to 214 before its tilt and so fits the 220 wide card. No clip is set, so
  // the corners stay square.
  return P.svg(
    rect(0, 0, 220, 280, 0, { fill: P.lin([a, b]) }) +
      circle(110, 120, 86, { fill: '#fff', opacity: 0.55, filter: P.blur(18) }) +
      g({ transform: 'rotate(-14 110 120)' }, ellipse(110, 120, 104, 26, { fill: 'none', stroke: c, 'stroke-width': 2.5, opacity: 0.35 })) +
      starfield(220, 280, 16, 80 + i, { colors: [c, '#ffffff', C.gold], maxR: 1.6, twinkles: 3, opacity: 0.8 }),
  )
}

/** Camp contest member bar, and the small label plate of a camp. */
export function memberBar() {
  const P = new Pic(690, 220)
  // The fill has opacity 0.92, so a little of the page shows through. The rectangle is inset by 4
  // because half of the 4 wide border lies outside its edge and would otherwise be cut off. The
  // star area of 660 by 190 with x0 and y0 at 15 leaves 15 on the far sides too.
  return P.svg(
    rect(4, 4, 682, 212, 32, {
      fill: P.lin(
        [
          [0, '#2b1b7e', 0.92],
          [1, '#150f45', 0.92],
        ],
        0,
        0,
        1,
        1,
      ),
    }) +
      rect(4, 4, 682, 212, 32, { fill: 'none', stroke: P.lin([C.gold, C.pink, C.cyan], 0, 0, 1, 0), 'stroke-width': 4 }) +
      rect(18, 18, 654, 60, 24, { fill: '#fff', opacity: 0.06 }) +
      starfield(660, 190, 22, 91, { x0: 15, y0: 15, maxR: 1.3, opacity: 0.7 }) +
      sparkle(650, 40, 9, C.goldL) +
      sparkle(40, 190, 6, '#fff'),
  )
}

/**
 * Drawn without a text: the middle between the two stars stays free.
 */
export function countPlate() {
  const P = new Pic(220, 60)
  // Radius 28 is half of the height of 56, which gives round ends. With the inset of 2, the 3 wide
  // border stays half a unit inside the canvas.
  return P.svg(
    rect(2, 2, 216, 56, 28, { fill: P.lin(['#3a2a9a', '#1b1446']) }) +
      rect(2, 2, 216, 56, 28, { fill: 'none', stroke: C.gold, 'stroke-width': 3 }) +
      rect(14, 8, 192, 18, 9, { fill: '#fff', opacity: 0.1 }) +
      star(20, 30, 6, C.gold) +
      star(200, 30, 6, C.gold),
  )
}

/** Referral tiles of the my-star screen: gradient tiles with a large faint glyph. */
function referralTile(c1, c2, glyph) {
  // Like the other scenes, a tile is a function that makes its own Pic when called. The glyph is
  // plain markup made once at load, so it can't use a gradient of that Pic.
  return () => {
    const P = new Pic(220, 150)
    const clip = P.clip(rect(0, 0, 220, 150, 22))
    // A glyph is drawn from its own origin and moved by 120,50, so it has about 100 by 100 to
    // itself; the camera, 96 wide plus half its stroke, just reaches the edge at 220. The opacity
    // is on the group, so crossing strokes don't get denser. The star field reads the third
    // character of c2, which therefore has to be a colour string such as '#5a2ad8'.
    return P.svg(
      g(
        { 'clip-path': clip },
        rect(0, 0, 220, 150, 0, { fill: P.lin([c1, c2], 0, 0, 1, 1) }),
        circle(190, 20, 60, { fill: '#fff', opacity: 0.12 }),
        g({ opacity: 0.28, transform: 'translate(120 50)' }, glyph),
        starfield(220, 150, 12, c1.length + c2.charCodeAt(2), { colors: ['#ffffff'], maxR: 1.4 }),
      ),
    )
  }
}
/**
 * Shared line style of the three glyphs. They are built while the module loads, so this constant
 * has to stay above them; further down, reading it would throw a ReferenceError.
 */
const W = { fill: 'none', stroke: '#fff', 'stroke-width': 8, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }
export const tileCamera = referralTile(
  '#a98bff',
  '#5a2ad8',
  rect(0, 20, 96, 70, 16, W) + circle(48, 56, 20, W) + path('M28,20L36,6L60,6L68,20', W),
)
/**
 * The three dots have their own fill, since the shared style has none and would draw them as
 * rings.
 */
export const tileChat = referralTile(
  '#ff9ad0',
  '#e0489f',
  path('M6,14Q6,4 16,4L84,4Q94,4 94,14L94,56Q94,66 84,66L40,66L20,84L24,66L16,66Q6,66 6,56Z', W) +
    circle(30, 36, 4, { fill: '#fff' }) +
    circle(50, 36, 4, { fill: '#fff' }) +
    circle(70, 36, 4, { fill: '#fff' }),
)
export const tileGame = referralTile(
  '#7fe3ff',
  '#2a6fe0',
  path('M20,20L80,20Q100,20 100,50Q100,90 80,76L66,64L34,64L20,76Q0,90 0,50Q0,20 20,20Z', W) +
    path('M24,42L40,42M32,34L32,50', W) +
    circle(68, 38, 5, { fill: '#fff' }) +
    circle(80, 50, 5, { fill: '#fff' }),
)

/**
 * Passes on the function of lib/svg.mjs unchanged; nothing above uses it.
 */
export { mix }

/** Background across the top of the profile page. */
export function profileHeader() {
  const P = new Pic(750, 440)
  // The light shape comes last and cuts a curved lower edge into the sky. Its top lies at y 380 at
  // the sides and at y 420 in the middle, since the curve reaches half of the way to its control
  // point at 460. What is placed lower than that is hidden.
  return P.svg(
    sky(P, 750, 440, C.night0, '#2b1b7e', '#7b4dff') +
      haze(P, 620, 120, 200, 110, C.pink, 0.35) +
      haze(P, 90, 330, 200, 90, C.cyan, 0.25) +
      starfield(750, 400, 70, 101, { twinkles: 7, maxR: 1.8 }) +
      planet(P, 640, 110, 56, {
        c1: '#ffe0a3',
        c2: '#e0602c',
        ring: C.goldL,
        ringW: 8,
        tilt: -16,
        glow: C.gold,
        bands: ['#fff1d0', '#ffb27a', '#fff1d0'],
      }) +
      planet(P, 520, 250, 18, { c1: '#c8f7ff', c2: C.cyanD }) +
      shootingStar(P, 300, 70, 110, 20) +
      path('M0,380Q375,460 750,380L750,440L0,440Z', { fill: '#f8f8f8' }),
  )
}

/** Circular camp pictures of the demo contest: three planets. */
export function campPlanet(i) {
  const P = new Pic(200, 200)
  // There are tones for i = 0, 1 and 2; with another index the first use of tones.bg throws. The
  // index also sets the tilt, -20 + i * 14, which gives -20, -6 and 8 degrees.
  const tones = [
    { c1: '#ffd6ee', c2: C.pinkD, ring: C.goldL, bg: ['#ff9ad0', '#6a1f5a'] },
    { c1: '#c8f7ff', c2: '#2a4fd0', ring: C.lilac, bg: ['#7fe3ff', '#132a6e'] },
    { c1: '#ffe0a3', c2: '#e0602c', ring: '#ffffff', bg: ['#ffd36b', '#6e2a00'] },
  ][i]
  // Radius 98 leaves 2 free at each side and makes the corners of the square background disappear.
  const clip = P.clip(circle(100, 100, 98))
  // The white ring is drawn after the clipped group. With radius 96 and a width of 4 it covers 94
  // to 98 and so ends exactly at the clip's edge; change the two radii together.
  return P.svg(
    g(
      { 'clip-path': clip },
      rect(0, 0, 200, 200, 0, {
        fill: P.rad(
          [
            [0, tones.bg[0]],
            [1, tones.bg[1]],
          ],
          0.5,
          0.45,
          0.7,
        ),
      }),
      starfield(200, 200, 20, 111 + i, { maxR: 1.5 }),
      planet(P, 100, 104, 48, {
        c1: tones.c1,
        c2: tones.c2,
        ring: tones.ring,
        ringW: 8,
        tilt: -20 + i * 14,
        bands: ['#ffffff', tones.c1, '#ffffff'],
      }),
    ) + circle(100, 100, 96, { fill: 'none', stroke: '#fff', 'stroke-width': 4, opacity: 0.8 }),
  )
}
