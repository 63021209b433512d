// Twelve box covers of the demo shop (300×300, transparent), each a themed mystery box.
import { C, Pic, circle, ellipse, g, path, planet, rect, sparkle, star, starfield, text, mix } from './lib/svg.mjs'
import { mysteryBox, questionEmblem, rocket, starEmblem } from './lib/objects.mjs'

/**
 * The number passed to starfield comes from the glow text itself: for '#ffffff' it is 102 + 102 =
 * 204. The glow must therefore be a string of at least four characters, or the sum is NaN. Covers
 * with the same glow pass the same number.
 */
const base = (P, glow) =>
  circle(150, 160, 96, { fill: glow, opacity: 0.38, filter: P.blur(18) }) +
  starfield(260, 240, 10, glow.charCodeAt(1) + glow.charCodeAt(3), { x0: 20, y0: 20, colors: ['#ffffff', C.goldL], maxR: 1.8, twinkles: 3 })

/**
 * Shared placement keeps the boxes of six covers lined up. Parts laid over or around a box
 * elsewhere in this list use fixed coordinates, so changing these three numbers means moving them
 * too.
 */
const box = (P, o) => mysteryBox(P, 41, 86, 2.1, o)

/**
 * Takes the colour first and returns a function of centre and radius, the form in which mysteryBox
 * gets its emblem. The points scale with r and map onto themselves under a half turn: with centre
 * 0,0 and r = 10, the tip 2,-8 answers -2,8.
 */
const boltEmblem = (color) => (cx, cy, r) =>
  circle(cx, cy, r, { fill: '#fff', opacity: 0.15 }) +
  path(
    `M${cx + r * 0.2},${cy - r * 0.8}L${cx - r * 0.5},${cy + r * 0.1}L${cx},${cy + r * 0.1}L${cx - r * 0.2},${cy + r * 0.8}L${cx + r * 0.5},${cy - r * 0.1}L${cx},${cy - r * 0.1}Z`,
    { fill: color },
  )

/**
 * Both arcs join the same two points and bulge to the left; the crescent is the area between them.
 * The ends lie about 1.12r apart, slightly more than the inner arc's diameter of 1.1r, so SVG
 * enlarges that arc to a half circle of about 0.56r. A smaller inner radius would therefore change
 * nothing.
 */
const moonEmblem = (color) => (cx, cy, r) =>
  circle(cx, cy, r, { fill: '#fff', opacity: 0.3 }) +
  path(
    `M${cx + r * 0.2},${cy - r * 0.7}A${r * 0.7},${r * 0.7} 0 1 0 ${cx + r * 0.6},${cy + r * 0.35}A${r * 0.55},${r * 0.55} 0 1 1 ${cx + r * 0.2},${cy - r * 0.7}Z`,
    { fill: color },
  )

/**
 * The stem spans -0.08r to 0.08r and the head ends at -0.02r, so the two overlap and leave no gap.
 * The flag starts at the top of the stem and has the same 0.16r thickness.
 */
const noteEmblem = (color) => (cx, cy, r) =>
  circle(cx, cy, r, { fill: '#fff', opacity: 0.2 }) +
  ellipse(cx - r * 0.3, cy + r * 0.4, r * 0.28, r * 0.22, { fill: color }) +
  rect(cx - r * 0.08, cy - r * 0.6, r * 0.16, r * 1.0, 0, { fill: color }) +
  path(`M${cx},${cy - r * 0.6}Q${cx + r * 0.5},${cy - r * 0.4} ${cx + r * 0.4},${cy}`, {
    fill: 'none',
    stroke: color,
    'stroke-width': r * 0.16,
  })

/**
 * x is the middle of the card and y its top edge. The turn is around y + 60, below the card's
 * middle at y + 43, so tilted cards spread at the top like a hand of cards. The mark is drawn
 * inside the group and tilts along with its card.
 */
function card(P, x, y, rot, c1, c2, mark) {
  return g(
    { transform: `rotate(${rot} ${x} ${y + 60})` },
    rect(x - 30, y, 60, 86, 8, { fill: '#fff', stroke: c2, 'stroke-width': 3 }),
    rect(x - 24, y + 6, 48, 74, 5, { fill: P.lin([c1, c2]) }),
    mark(x, y + 43),
  )
}

/**
 * The position in this list sets the file name: demo-shop.mjs writes the first entry to
 * box/cover-01.png, so inserting or moving an entry renumbers those after it. Entries are
 * functions, so a cover is built when it is drawn, with its own Pic.
 */
export const covers = [
  // 01 galaxy toy box
  () => {
    const P = new Pic(300, 300)
    // Planet and rocket come before the box, which therefore stands in front wherever they
    // overlap.
    return P.svg(
      base(P, C.violet) +
        planet(P, 226, 78, 34, { c1: '#ffe0a3', c2: '#e0602c', ring: C.goldL, ringW: 6, tilt: -20, bands: ['#fff1d0', '#ffb27a'] }) +
        rocket(P, 62, 108, 0.55, -24) +
        box(P, { body: '#7b4dff', lid: '#a98bff', ribbon: C.gold, emblem: questionEmblem() }) +
        sparkle(250, 200, 10, '#fff'),
    )
  },
  // 02 neon gadget box
  () => {
    const P = new Pic(300, 300)
    // The blurred frame goes down before the box, so it reads as light spilling out from behind.
    // Each dot sits 4 px above the end of its wire and, with radius 5, covers that end.
    return P.svg(
      base(P, C.cyan) +
        g({ filter: P.blur(6), opacity: 0.8 }, rect(45, 100, 180, 170, 10, { fill: 'none', stroke: C.cyan, 'stroke-width': 8 })) +
        box(P, { body: '#2a2370', lid: '#3e3596', ribbon: C.cyan, emblem: boltEmblem(C.cyan) }) +
        path('M40,60L60,60L60,48', { fill: 'none', stroke: C.pink, 'stroke-width': 4, 'stroke-linecap': 'round' }) +
        path('M250,60L230,60L230,40', { fill: 'none', stroke: C.cyan, 'stroke-width': 4, 'stroke-linecap': 'round' }) +
        circle(60, 44, 5, { fill: C.pink }) +
        circle(230, 36, 5, { fill: C.cyan }),
    )
  },
  // 03 candy planet
  () => {
    const P = new Pic(300, 300)
    /** @type {[number, number, string][]} */
    const sweets = [
      [58, 70, C.cyan],
      [248, 110, C.gold],
      [60, 236, C.mint],
      [244, 236, C.violetL],
    ]
    // The dashed arc is the lower, front half of the ring, laid over the planet to give candy
    // stripes. It repeats the planet's centre 150,156 and tilt -18, while its radii 150 and 36 are
    // fixed here: a change to the planet does not move the stripes. On the sweets, the ellipse
    // comes last and hides the inner tips of both wrapper ends.
    return P.svg(
      base(P, C.pink) +
        planet(P, 150, 156, 86, {
          c1: '#ffe3f2',
          c2: '#ff4fa0',
          ring: '#ffffff',
          ringW: 16,
          tilt: -18,
          glow: C.pink,
          bands: ['#ffffff', '#ffd36b', '#ffffff', '#8ff0ff', '#ffffff'],
        }) +
        g(
          { transform: 'rotate(-18 150 156)' },
          path('M0,156A150,36 0 0 0 300,156', {
            fill: 'none',
            stroke: C.pinkD,
            'stroke-width': 16,
            'stroke-dasharray': '14 14',
            'stroke-linecap': 'butt',
            opacity: 0.8,
          }),
        ) +
        sweets
          .map(([x, y, c]) =>
            g(
              { transform: `rotate(30 ${x} ${y})` },
              path(`M${x - 20},${y - 8}L${x - 10},${y}L${x - 20},${y + 8}Z`, { fill: c }),
              path(`M${x + 20},${y - 8}L${x + 10},${y}L${x + 20},${y + 8}Z`, { fill: c }),
              ellipse(x, y, 12, 9, { fill: c }),
            ),
          )
          .join(''),
    )
  },
  // 04 cosmetic moon
  () => {
    const P = new Pic(300, 300)
    // The big crescent is built like moonEmblem, from two arcs that share their end points, and is
    // partly hidden by the box drawn after it. The lipstick is written upright and then turned 18
    // degrees around 60,110.
    return P.svg(
      base(P, C.pink) +
        path('M200,30A70,70 0 1 0 268,120A56,56 0 1 1 200,30Z', { fill: P.lin(['#fff4fb', '#ffc2e0']) }) +
        box(P, { body: '#ff9ad0', lid: '#ffd3ea', ribbon: '#ffffff', emblem: moonEmblem('#fff') }) +
        g(
          { transform: 'rotate(18 60 110)' },
          rect(50, 96, 20, 34, 3, { fill: C.gold }),
          path('M52,96L52,70Q52,62 60,58L68,66L68,96Z', { fill: C.red }),
        ) +
        sparkle(250, 190, 9, '#fff') +
        sparkle(40, 60, 7, C.goldL),
    )
  },
  // 05 sneaker comet
  () => {
    const P = new Pic(300, 300)
    // The tail's gradient stops hold offset, colour and opacity, so it fades in from nothing at
    // the left to 0.9 beside the comet's head. The sneaker follows the box in order to stand on
    // its lid: at scale 0.9 and offset 58, its sole runs from y 94 to 103.
    return P.svg(
      base(P, C.mint) +
        path('M20,70Q120,40 206,90', {
          fill: 'none',
          stroke: P.lin(
            [
              [0, '#fff', 0],
              [1, '#fff', 0.9],
            ],
            0,
            0,
            1,
            0,
          ),
          'stroke-width': 18,
          'stroke-linecap': 'round',
        }) +
        circle(210, 92, 16, { fill: '#fff' }) +
        circle(210, 92, 26, { fill: '#fff', opacity: 0.35, filter: P.blur(6) }) +
        box(P, { body: '#19b98a', lid: '#6ff0c8', ribbon: C.gold, emblem: starEmblem('#fff') }) +
        // sneaker on the lid
        g(
          { transform: 'translate(74 58) scale(0.9)' },
          path('M0,40L4,10Q6,2 14,4L40,14Q50,18 62,20L88,26Q98,28 98,38L98,44L0,44Z', {
            fill: '#ffffff',
            stroke: '#1b1446',
            'stroke-width': 3,
            'stroke-linejoin': 'round',
          }),
          rect(0, 40, 98, 10, 5, { fill: C.pink, stroke: '#1b1446', 'stroke-width': 3 }),
          path('M30,16L38,30M42,20L48,32', { stroke: C.cyanD, 'stroke-width': 3, 'stroke-linecap': 'round' }),
          path('M56,24Q70,38 90,32', { fill: 'none', stroke: C.cyanD, 'stroke-width': 4, 'stroke-linecap': 'round' }),
        ),
    )
  },
  // 06 plush nebula
  () => {
    const P = new Pic(300, 300)
    // Ears go before the box, which hides their lower parts, and the face goes after it. Eyes,
    // nose and cheeks are all centred on x 102, while the ears are centred on x 135; moving the
    // box means shifting both sets.
    return P.svg(
      base(P, C.violetL) +
        circle(74, 92, 22, { fill: '#c7b2ff' }) +
        circle(74, 92, 11, { fill: '#ffc2e0' }) +
        circle(196, 92, 22, { fill: '#c7b2ff' }) +
        circle(196, 92, 11, { fill: '#ffc2e0' }) +
        box(P, { body: '#b49bff', lid: '#d9ccff', ribbon: C.pink, bow: false }) +
        circle(80, 200, 6, { fill: '#2b1d7a' }) +
        circle(124, 200, 6, { fill: '#2b1d7a' }) +
        ellipse(102, 212, 10, 7, { fill: '#fff' }) +
        path('M97,210L107,210L102,215Z', { fill: '#2b1d7a' }) +
        circle(66, 218, 8, { fill: C.pink, opacity: 0.6 }) +
        circle(138, 218, 8, { fill: C.pink, opacity: 0.6 }) +
        sparkle(252, 70, 10, '#fff') +
        circle(246, 110, 14, { fill: '#ffffff', opacity: 0.6 }) +
        circle(262, 100, 10, { fill: '#ffffff', opacity: 0.6 }),
    )
  },
  // 07 card-game box
  () => {
    const P = new Pic(300, 300)
    // The outer cards are drawn first, so the upright middle one overlaps them. The box comes last
    // and is placed 24 lower than the shared box helper would put it, which leaves more of the
    // cards in view.
    return P.svg(
      base(P, C.gold) +
        card(P, 110, 40, -22, '#ff9ad0', '#e0489f', (x, y) => star(x, y, 12, '#fff')) +
        card(P, 190, 40, 22, '#7fe3ff', '#2a6fe0', (x, y) => circle(x, y, 11, { fill: '#fff' })) +
        card(P, 150, 28, 0, '#ffe27a', '#f28a16', (x, y) => sparkle(x, y, 16, '#fff')) +
        mysteryBox(P, 41, 110, 2.1, { body: '#5a2ad8', lid: '#7b4dff', ribbon: C.gold, bow: false, emblem: starEmblem() }),
    )
  },
  // 08 headphone box
  () => {
    const P = new Pic(300, 300)
    // The headband is one path drawn twice, 16 wide in dark and then 9 wide in pink, which leaves
    // a dark rim of 3.5 on both sides. Edit the two copies together. The ear cups follow and cover
    // the band's ends at y 130.
    return P.svg(
      base(P, C.cyanD) +
        box(P, { body: '#2a7fe6', lid: '#7fd3ff', ribbon: '#ffffff', bow: false, emblem: noteEmblem('#fff') }) +
        path('M50,130L50,100A90,78 0 0 1 230,100L230,130', {
          fill: 'none',
          stroke: '#1b1446',
          'stroke-width': 16,
          'stroke-linecap': 'round',
        }) +
        path('M50,130L50,100A90,78 0 0 1 230,100L230,130', { fill: 'none', stroke: C.pink, 'stroke-width': 9, 'stroke-linecap': 'round' }) +
        rect(30, 116, 36, 60, 16, { fill: '#1b1446' }) +
        rect(36, 122, 24, 48, 11, { fill: C.pink }) +
        rect(214, 116, 36, 60, 16, { fill: '#1b1446' }) +
        rect(220, 122, 24, 48, 11, { fill: C.pink }) +
        sparkle(150, 34, 10, '#fff'),
    )
  },
  // 09 figure capsule
  () => {
    const P = new Pic(300, 300)
    // Limits the dome to y 0 to 160. Without it the full circle below would also tint the lower
    // shell.
    const clipTop = P.clip(rect(0, 0, 300, 160, 0))
    // The figure is drawn before the half-transparent dome, so it shows through the glass. The
    // gold band spans y 152 to 168 and covers the seam at 160, where shell and dome meet.
    return P.svg(
      base(P, C.violet) +
        ellipse(150, 276, 80, 10, { fill: '#120d3a', opacity: 0.25, filter: P.blur(4) }) +
        path('M50,160A100,100 0 0 0 250,160Z', { fill: P.lin(['#a98bff', '#5a2ad8']) }) +
        // the figure inside
        circle(150, 118, 26, { fill: '#fff' }) +
        rect(132, 106, 36, 22, 11, { fill: '#2b1d7a' }) +
        ellipse(142, 112, 5, 3, { fill: '#fff', opacity: 0.7 }) +
        rect(128, 140, 44, 30, 12, { fill: '#fff' }) +
        g(
          { 'clip-path': clipTop },
          circle(150, 160, 100, {
            fill: P.lin([
              [0, '#ffffff', 0.55],
              [1, '#c8f7ff', 0.25],
            ]),
          }),
        ) +
        path('M50,160A100,100 0 0 1 250,160', { fill: 'none', stroke: '#fff', 'stroke-width': 3, opacity: 0.8 }) +
        path('M86,104A70,70 0 0 1 128,72', { fill: 'none', stroke: '#fff', 'stroke-width': 8, 'stroke-linecap': 'round', opacity: 0.7 }) +
        rect(44, 152, 212, 16, 8, { fill: C.gold }) +
        circle(150, 212, 18, { fill: '#fff', opacity: 0.25 }) +
        text(150, 224, '?', { 'font-size': 30, 'text-anchor': 'middle', fill: '#fff' }),
    )
  },
  // 10 lucky star
  () => {
    const P = new Pic(300, 300)
    // The smaller star shares the centre of the larger one, so a pale border remains around it.
    // Bow, eyes and mouth mirror around x 150; the knot is drawn after both loops to cover the
    // point where they join.
    return P.svg(
      base(P, C.gold) +
        ellipse(150, 270, 90, 10, { fill: '#120d3a', opacity: 0.22, filter: P.blur(4) }) +
        star(150, 158, 112, P.lin(['#fff0a8', C.gold, C.goldD]), { stroke: '#ffe9a3', 'stroke-width': 16 }) +
        star(150, 158, 84, P.lin([C.gold, '#f5a623'])) +
        path('M150,62C120,30 96,46 120,64Z', { fill: C.red }) +
        path('M150,62C180,30 204,46 180,64Z', { fill: C.red }) +
        circle(150, 62, 9, { fill: '#ff8a95' }) +
        circle(124, 168, 7, { fill: '#7a3300' }) +
        circle(176, 168, 7, { fill: '#7a3300' }) +
        path('M136,188Q150,200 164,188', { fill: 'none', stroke: '#7a3300', 'stroke-width': 5, 'stroke-linecap': 'round' }) +
        sparkle(250, 70, 12, '#fff') +
        sparkle(50, 230, 9, '#fff'),
    )
  },
  // 11 tea & snacks
  () => {
    const P = new Pic(300, 300)
    // The chips scale with the radius, so all three cookies look alike: r = 20 puts the first chip
    // 6 left and 4 up with radius 2.8. The outline stays 3 wide at any size.
    const cookie = (x, y, r) =>
      circle(x, y, r, { fill: '#e8a85c', stroke: '#c4803a', 'stroke-width': 3 }) +
      circle(x - r * 0.3, y - r * 0.2, r * 0.14, { fill: '#6b3a1a' }) +
      circle(x + r * 0.3, y + r * 0.1, r * 0.14, { fill: '#6b3a1a' }) +
      circle(x, y + r * 0.45, r * 0.12, { fill: '#6b3a1a' })
    // Ellipses round off the flat rects: the base uses radius 70 for the 140 wide tin, and the lid
    // top uses 76 for the 152 wide lid. Changing a width means changing its ellipse.
    return P.svg(
      base(P, C.mint) +
        ellipse(150, 272, 100, 10, { fill: '#120d3a', opacity: 0.22, filter: P.blur(4) }) +
        rect(80, 90, 140, 176, 14, { fill: P.lin(['#3fd6a0', '#12876a'], 0, 0, 1, 0) }) +
        ellipse(150, 266, 70, 14, { fill: '#12876a' }) +
        rect(80, 150, 140, 50, 0, { fill: '#fff7e6' }) +
        path('M150,160Q128,170 134,190Q156,188 150,160Z', { fill: '#19a97f' }) +
        path('M150,160Q170,172 162,190Q144,184 150,160Z', { fill: '#45e0b0' }) +
        ellipse(150, 90, 70, 16, { fill: '#6ff0c8' }) +
        rect(74, 62, 152, 30, 12, { fill: P.lin([C.gold, C.goldD], 0, 0, 1, 0) }) +
        ellipse(150, 62, 76, 14, { fill: C.goldL }) +
        cookie(52, 236, 26) +
        cookie(250, 226, 22) +
        cookie(236, 262, 16) +
        path('M196,40Q206,24 196,12M214,44Q224,28 214,16', {
          fill: 'none',
          stroke: '#fff',
          'stroke-width': 4,
          'stroke-linecap': 'round',
          opacity: 0.7,
        }),
    )
  },
  // 12 premium gold box
  () => {
    const P = new Pic(300, 300)
    const rays = []
    // Ten wedges fan out in steps of 13 degrees, from -60 at i = 0 to 57 at i = 9, turning around
    // 150,130. They are joined in right after the base, so the chest hides their inner ends.
    for (let i = 0; i < 10; i++)
      rays.push(path('M150,120L140,0L160,0Z', { fill: C.goldL, opacity: 0.35, transform: `rotate(${-60 + i * 13} 150 130)` }))
    // Lid and body meet at y 150, and the dark strip from 140 to 160 covers that seam. The lock
    // comes after the strip and the straps, with its keyhole on top.
    return P.svg(
      base(P, C.gold) +
        rays.join('') +
        ellipse(150, 274, 110, 12, { fill: '#120d3a', opacity: 0.25, filter: P.blur(4) }) +
        // chest body and lid
        rect(42, 150, 216, 118, 14, { fill: P.lin(['#f6a723', '#b8600a']) }) +
        path('M42,150Q42,86 150,86Q258,86 258,150Z', { fill: P.lin(['#fff0a8', '#f0a21a']) }) +
        rect(42, 140, 216, 20, 4, { fill: '#8a4606' }) +
        rect(70, 88, 20, 180, 3, { fill: '#fff3c4', opacity: 0.8 }) +
        rect(210, 88, 20, 180, 3, { fill: '#fff3c4', opacity: 0.8 }) +
        rect(128, 140, 44, 52, 10, { fill: '#fff3c4', stroke: '#8a4606', 'stroke-width': 4 }) +
        circle(150, 162, 7, { fill: '#8a4606' }) +
        rect(147, 164, 6, 14, 2, { fill: '#8a4606' }) +
        path('M110,116L122,104L134,116L122,130Z', { fill: C.pink, stroke: '#fff', 'stroke-width': 2 }) +
        path('M166,116L178,104L190,116L178,130Z', { fill: C.cyan, stroke: '#fff', 'stroke-width': 2 }) +
        circle(150, 106, 9, { fill: C.red, stroke: '#fff', 'stroke-width': 2 }) +
        sparkle(248, 70, 14, '#fff') +
        sparkle(54, 110, 9, '#fff') +
        sparkle(236, 200, 8, '#fff'),
    )
  },
]

export { mix }
