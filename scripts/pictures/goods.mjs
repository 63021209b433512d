// The mall's goods (300×300 flat product drawings on transparent, demo/goods/g-NN.png, in the order
// of demo-backend/src/seed/store.ts) and the mall's two header pictures.
import { C, Pic, circle, ellipse, g, path, planet, rect, sparkle, star, starfield, text } from './lib/svg.mjs'
import { mysteryBox, questionEmblem, starEmblem } from './lib/objects.mjs'

const at = (p) => `demo-backend/media/demo/${p}`

/** Palettes: light, dark, accent. */
const PAL = {
  white: ['#ffffff', '#c9cfe0', C.violet],
  grey: ['#b9c0d4', '#5b6480', C.cyan],
  night: ['#5b46d6', '#1b1446', C.gold],
  violet: [C.violetL, C.violet, C.goldL],
  pink: ['#ffb3dc', C.pinkD, '#ffffff'],
  gold: [C.goldL, C.goldD, C.red],
  cyan: ['#9ef0ff', C.cyanD, '#ffffff'],
  mint: ['#a8f5dc', C.mintD, '#ffffff'],
  coral: ['#ffc2ad', '#e0603c', C.goldL],
  red: ['#ff9aa6', '#d63048', C.goldL],
  brown: ['#e7c29b', '#8a5a33', '#fff3e0'],
}

/**
 * The radius defaults to half the width, which rounds the ends of a tall bar. For a wide one, such
 * as 24 by 8, that asks for 12, and SVG limits it to 4 along the short side.
 */
const hi = (x, y, w, h, r = w / 2, o = 0.35) => rect(x, y, w, h, r, { fill: '#fff', opacity: o })
/**
 * Unpacks the first two palette colours and ignores the accent. P must be the picture being drawn,
 * because the gradient is made through it.
 */
const grad = (P, [a, b]) => P.lin([a, b])
const stars = (cx, cy, fill) => star(cx, cy, 12, fill) + sparkle(cx + 26, cy - 18, 7, fill)

// Each drawing gets the picture and a palette [light, dark, accent].
const T = {
  // These functions receive P and return markup without calling P.svg, so goodsPicture or a header
  // can place them. Here the seam is drawn before the buds, which cover it where they cross; the
  // stems share the buds' centres at x 124 and 176.
  earbuds: (P, c) =>
    rect(80, 120, 140, 110, 50, { fill: grad(P, c) }) +
    path('M80,170L220,170', { stroke: c[1], 'stroke-width': 3, opacity: 0.5 }) +
    ellipse(124, 150, 22, 30, { fill: '#fff' }) +
    ellipse(176, 150, 22, 30, { fill: '#fff' }) +
    rect(118, 150, 12, 44, 6, { fill: '#e8ebf3' }) +
    rect(170, 150, 12, 44, 6, { fill: '#e8ebf3' }) +
    circle(150, 205, 4, { fill: c[2] }) +
    hi(96, 128, 40, 10),
  // Four charge lights stand at x 126, 142, 158 and 174, centred on 150. The test i < 3 lights
  // three of them and leaves the last one white.
  powerbank: (P, c) =>
    rect(92, 60, 116, 190, 22, { fill: grad(P, c) }) +
    rect(110, 82, 80, 110, 12, { fill: '#1b1446', opacity: 0.85 }) +
    path('M156,104L132,142L150,142L142,172L170,130L152,130Z', { fill: c[2] }) +
    [0, 1, 2, 3].map((i) => circle(126 + i * 16, 214, 5, { fill: i < 3 ? C.mint : '#fff', opacity: 0.9 })).join('') +
    hi(102, 70, 10, 60, 5),
  // The camera patch and the decorations are positioned for a case that spans x 96 to 204, so
  // resizing the case means moving them.
  phonecase: (P, c) =>
    rect(96, 44, 108, 216, 26, { fill: grad(P, c) }) +
    rect(112, 60, 46, 54, 14, { fill: '#1b1446', opacity: 0.8 }) +
    circle(126, 76, 8, { fill: '#3a3f5c' }) +
    circle(144, 98, 8, { fill: '#3a3f5c' }) +
    starfield(90, 110, 16, 7, { x0: 106, y0: 130, colors: ['#fff', c[2]], maxR: 2.2, twinkles: 2 }) +
    stars(150, 200, c[2]),
  // The curve is drawn twice, 16 wide in the dark tone and then 8 wide as light dashes, which
  // gives a braided look; keep both copies the same. The plugs come afterwards and cover the
  // curve's ends at 70,220 and 230,90.
  cable: (P, c) =>
    path('M70,220C70,120 230,200 230,90', { fill: 'none', stroke: c[1], 'stroke-width': 16, 'stroke-linecap': 'round' }) +
    path('M70,220C70,120 230,200 230,90', {
      fill: 'none',
      stroke: c[0],
      'stroke-width': 8,
      'stroke-linecap': 'round',
      'stroke-dasharray': '6 8',
    }) +
    rect(212, 50, 36, 48, 8, { fill: '#e8ebf3' }) +
    rect(222, 34, 16, 20, 3, { fill: C.greyL }) +
    rect(52, 214, 36, 44, 8, { fill: '#e8ebf3' }) +
    rect(62, 254, 16, 16, 3, { fill: C.greyL }),
  speaker: (P, c) =>
    planet(P, 150, 150, 86, { c1: c[0], c2: c[1] }) +
    circle(150, 150, 48, { fill: '#1b1446', opacity: 0.75 }) +
    circle(150, 150, 24, { fill: c[2], opacity: 0.9 }) +
    rect(110, 240, 80, 14, 7, { fill: c[1] }),
  // g takes its children as separate arguments, so the key list is spread into the call. Three
  // rows of eight keys start at x 50 and end at 252, inside the board's edge at 264. The modulo
  // picks four accent keys: positions 0 and 5 in the first row, 4 in the second and 3 in the
  // third.
  keyboard: (P, c) =>
    g(
      { transform: 'rotate(-8 150 160)' },
      rect(36, 110, 228, 100, 16, { fill: grad(P, c) }),
      ...[0, 1, 2].flatMap((r) =>
        Array.from({ length: 8 }, (_, k) => rect(50 + k * 26, 124 + r * 24, 20, 18, 4, { fill: (r + k) % 5 === 0 ? c[2] : '#f4f2ff' })),
      ),
      rect(100, 190, 100, 12, 4, { fill: '#f4f2ff' }),
    ),
  // The corner radius is half of the width, so both ends are fully round. The wheel is drawn after
  // the line between the buttons and interrupts it.
  mouse: (P, c) =>
    rect(100, 60, 100, 180, 50, { fill: grad(P, c) }) +
    path('M150,60L150,130', { stroke: c[1], 'stroke-width': 3 }) +
    rect(144, 86, 12, 26, 6, { fill: c[2] }) +
    hi(112, 74, 14, 50, 7),
  camera: (P, c) =>
    rect(50, 100, 200, 140, 24, { fill: grad(P, c) }) +
    rect(80, 84, 60, 26, 8, { fill: c[1] }) +
    circle(150, 172, 50, { fill: '#1b1446' }) +
    circle(150, 172, 34, { fill: '#3a2a9a' }) +
    circle(138, 160, 10, { fill: '#fff', opacity: 0.6 }) +
    circle(218, 122, 8, { fill: c[2] }) +
    rect(70, 120, 24, 14, 4, { fill: '#fff', opacity: 0.7 }),
  // The two bars of the cross share the centre 104,156. The four buttons surround 196,164, at 20
  // px sideways and 18 px up and down.
  gamepad: (P, c) =>
    path('M70,130Q150,100 230,130L262,222Q266,250 236,246L200,206L100,206L64,246Q34,250 38,222Z', { fill: grad(P, c) }) +
    rect(84, 150, 40, 12, 4, { fill: '#fff' }) +
    rect(98, 136, 12, 40, 4, { fill: '#fff' }) +
    circle(196, 146, 9, { fill: C.gold }) +
    circle(216, 164, 9, { fill: C.mint }) +
    circle(176, 164, 9, { fill: C.pink }) +
    circle(196, 182, 9, { fill: C.cyan }),
  // The prongs reach down to y 96, 6 px into the body, so no gap shows at the joint.
  charger: (P, c) =>
    rect(90, 90, 120, 140, 22, { fill: grad(P, c) }) +
    rect(118, 52, 14, 44, 4, { fill: C.greyL }) +
    rect(168, 52, 14, 44, 4, { fill: C.greyL }) +
    rect(126, 170, 48, 14, 5, { fill: '#1b1446' }) +
    rect(126, 196, 48, 14, 5, { fill: '#1b1446' }) +
    text(150, 150, '65W', { 'font-size': 26, 'text-anchor': 'middle', fill: c[2] }),
  // All parts are written upright and tilted as one group around the canvas centre. The metal plug
  // overlaps the body between y 70 and 76.
  usb: (P, c) =>
    g(
      { transform: 'rotate(-30 150 150)' },
      rect(108, 70, 84, 150, 18, { fill: grad(P, c) }),
      rect(124, 34, 52, 42, 4, { fill: C.greyL }),
      rect(136, 46, 10, 10, 2, { fill: '#5b6480' }),
      rect(154, 46, 10, 10, 2, { fill: '#5b6480' }),
      circle(150, 196, 10, { fill: 'none', stroke: c[2], 'stroke-width': 5 }),
      stars(144, 130, c[2]),
    ),
  // Ears come first and the body second, so the head covers parts of both; muzzle, eyes and nose
  // must follow the head to stay visible.
  plush: (P, c) =>
    circle(104, 82, 26, { fill: c[1] }) +
    circle(196, 82, 26, { fill: c[1] }) +
    ellipse(150, 206, 72, 58, { fill: grad(P, c) }) +
    circle(150, 124, 62, { fill: grad(P, c) }) +
    ellipse(150, 142, 26, 18, { fill: '#fff', opacity: 0.85 }) +
    circle(128, 116, 6, { fill: '#1b1446' }) +
    circle(172, 116, 6, { fill: '#1b1446' }) +
    circle(150, 136, 6, { fill: '#1b1446' }) +
    star(150, 212, 16, c[2]),
  // Note the swapped order: the box body takes the dark tone c[1] and the lid the light tone c[0].
  figure: (P, c) =>
    mysteryBox(P, 58, 60, 1.8, { body: c[1], lid: c[0], ribbon: c[2], emblem: questionEmblem() }) + sparkle(244, 64, 12, C.goldL),
  // The link starts at the ring's radius line, y 90, and ends at 120, 2 px inside the charm whose
  // top is at 118. The charm is drawn after it and hides the overlap.
  keychain: (P, c) =>
    circle(150, 64, 26, { fill: 'none', stroke: C.greyL, 'stroke-width': 8 }) +
    path('M150,90L150,120', { stroke: C.greyL, 'stroke-width': 6 }) +
    circle(150, 180, 62, { fill: grad(P, c) }) +
    circle(150, 176, 40, { fill: '#1b1446', opacity: 0.8 }) +
    path('M134,168Q150,154 166,168', { fill: 'none', stroke: '#fff', 'stroke-width': 5, 'stroke-linecap': 'round' }) +
    star(150, 200, 10, c[2]),
  // The lower bricks are listed first, so the upper ones, shifted 40 to the right, cover the top
  // half of the studs they sit on: an upper brick ends at y 166 and the studs below span 156 to
  // 176.
  blocks: (P, c) =>
    [
      [70, 170, c[1]],
      [150, 170, C.gold],
      [110, 110, c[0]],
      [190, 110, C.cyan],
    ]
      .map(
        ([x, y, f]) =>
          rect(x, y, 72, 56, 8, { fill: f }) +
          circle(x + 20, y - 4, 10, { fill: f }) +
          circle(x + 52, y - 4, 10, { fill: f }) +
          hi(x + 6, y + 8, 24, 8),
      )
      .join(''),
  // Centres lie at least 100 apart while two radii make 88, so the badges do not touch.
  badges: (P, c) =>
    [
      [100, 110, c[1]],
      [200, 110, C.gold],
      [150, 200, c[0]],
    ]
      .map(([x, y, f]) => circle(x, y, 44, { fill: f }) + circle(x, y, 32, { fill: '#fff', opacity: 0.25 }) + star(x, y, 18, '#fff'))
      .join(''),
  // One closed outline forms the piece: its square runs from 70 to 230, and the two tabs reach y
  // 56 at the top and x 254 at the right.
  puzzle: (P, c) =>
    path('M70,80L140,80Q140,56 160,56Q180,56 180,80L230,80L230,140Q254,140 254,160Q254,180 230,180L230,240L70,240Z', { fill: grad(P, c) }) +
    circle(150, 160, 44, { fill: '#f4f2ff' }) +
    circle(136, 148, 10, { fill: C.greyL }) +
    circle(164, 174, 7, { fill: C.greyL }),
  // Star and sparkle use the dark tone c[1]. The accent would vanish on this white sheet, because
  // in the pink palette it is white.
  stickers: (P, c) =>
    rect(70, 60, 160, 200, 18, { fill: '#fff' }) +
    star(118, 110, 24, c[1]) +
    circle(184, 112, 24, { fill: C.cyan }) +
    planet(P, 118, 190, 26, { c1: c[0], c2: c[1] }) +
    rect(160, 170, 46, 40, 12, { fill: C.gold }) +
    sparkle(182, 236, 10, c[1]),
  statue: (P, c) =>
    rect(90, 220, 120, 34, 8, { fill: '#ffffff', opacity: 0.7 }) +
    path('M150,40L182,120L172,214L128,214L118,120Z', { fill: grad(P, c) }) +
    circle(150, 78, 22, { fill: C.goldL }) +
    star(150, 150, 22, c[2]) +
    sparkle(212, 80, 12, C.goldL) +
    sparkle(86, 120, 9, C.goldL),
  // The handle begins and ends at x 206, just inside the body's right edge at 210, and is drawn
  // first so that the body covers both ends.
  mug: (P, c) =>
    path('M206,120Q252,120 252,160Q252,200 206,200', { fill: 'none', stroke: c[1], 'stroke-width': 16 }) +
    rect(70, 90, 140, 160, 24, { fill: grad(P, c) }) +
    ellipse(140, 92, 70, 14, { fill: c[1] }) +
    starfield(120, 110, 14, 3, { x0: 80, y0: 120, colors: ['#fff', c[2]], maxR: 2.4, twinkles: 2 }) +
    hi(82, 110, 12, 90, 6),
  // The blurred accent circle comes before the globe, so the light appears as a halo around it. It
  // also falls on the stand, which is drawn earlier.
  lamp: (P, c) =>
    rect(136, 190, 28, 50, 6, { fill: C.greyL }) +
    rect(96, 236, 108, 18, 9, { fill: c[1] }) +
    circle(150, 150, 80, { fill: c[2], opacity: 0.35, filter: P.blur(16) }) +
    planet(P, 150, 130, 64, { c1: '#fffbe8', c2: c[0], shine: false }) +
    circle(128, 112, 10, { fill: c[0], opacity: 0.6 }) +
    circle(168, 148, 14, { fill: c[0], opacity: 0.6 }),
  pillow: (P, c) =>
    path('M60,90Q150,60 240,90Q262,160 240,230Q150,258 60,230Q38,160 60,90Z', { fill: grad(P, c) }) +
    planet(P, 150, 160, 40, { c1: '#fff', c2: c[2], ring: '#fff', ringW: 6 }),
  // The side leaves turn around their own centres, so each centre appears twice, in the ellipse
  // and in its rotate; change both together.
  plant: (P, c) =>
    path('M90,170L210,170L192,250L108,250Z', { fill: grad(P, c) }) +
    star(150, 210, 14, c[2]) +
    ellipse(120, 130, 22, 46, { fill: C.mint, transform: 'rotate(-24 120 130)' }) +
    ellipse(180, 130, 22, 46, { fill: C.mintD, transform: 'rotate(24 180 130)' }) +
    ellipse(150, 110, 22, 58, { fill: C.mint }),
  // The body is drawn after the wick and covers its last 4 px. The star takes c[1] because the
  // label is white and the brown palette's accent is nearly white.
  candle: (P, c) =>
    ellipse(150, 60, 14, 26, { fill: C.gold }) +
    ellipse(150, 68, 7, 14, { fill: '#fff' }) +
    rect(146, 84, 8, 20, 3, { fill: '#5b6480' }) +
    rect(86, 100, 128, 150, 20, { fill: grad(P, c) }) +
    rect(100, 150, 100, 54, 10, { fill: '#fff', opacity: 0.85 }) +
    star(150, 177, 14, c[1]),
  bottle: (P, c) =>
    rect(116, 40, 68, 36, 10, { fill: c[1] }) +
    rect(100, 72, 100, 186, 30, { fill: grad(P, c) }) +
    rect(100, 140, 100, 40, 0, { fill: '#fff', opacity: 0.3 }) +
    star(150, 160, 14, c[2]) +
    hi(110, 90, 12, 140, 6),
  // A half ellipse with radius 110 forms the top from x 40 to 260. Four curves of 55 px each lead
  // back along the bottom, with control points above the edge so that the scallops arch upward.
  // The handle starts at y 150, where the two middle scallops meet.
  umbrella: (P, c) =>
    path('M40,150A110,100 0 0 1 260,150Q232,134 205,150Q178,134 150,150Q122,134 95,150Q68,134 40,150Z', { fill: grad(P, c) }) +
    path('M150,150L150,240Q150,262 128,262Q110,262 110,244', {
      fill: 'none',
      stroke: '#5b6480',
      'stroke-width': 9,
      'stroke-linecap': 'round',
    }) +
    star(120, 110, 9, '#fff') +
    star(184, 96, 7, '#fff') +
    sparkle(150, 80, 7, c[2]),
  // The dark back cover lies 20 px further right than the front, so a 12 px strip of it remains
  // visible at the right edge.
  notebook: (P, c) =>
    rect(94, 56, 132, 190, 12, { fill: c[1] }) +
    rect(74, 50, 140, 196, 12, { fill: grad(P, c) }) +
    rect(74, 50, 18, 196, 6, { fill: '#1b1446', opacity: 0.3 }) +
    planet(P, 150, 130, 34, { c1: '#fff', c2: c[2], ring: '#fff', ringW: 5 }) +
    rect(112, 190, 76, 10, 5, { fill: '#fff', opacity: 0.7 }),
  // The turned corner is drawn last and covers the stripes that pass beneath it. This drawing
  // serves two goods that differ only in palette.
  blanket: (P, c) =>
    rect(56, 80, 188, 160, 24, { fill: grad(P, c) }) +
    path('M56,120L244,120M56,160L244,160M56,200L244,200', { stroke: '#fff', 'stroke-width': 6, opacity: 0.35 }) +
    path('M200,80Q244,80 244,124L244,160Q214,130 200,80Z', { fill: '#fff', opacity: 0.5 }),
  dishes: (P, c) =>
    ellipse(150, 200, 110, 34, { fill: '#fff' }) +
    ellipse(150, 196, 80, 22, { fill: c[0] }) +
    path('M90,120L210,120Q206,184 150,184Q94,184 90,120Z', { fill: grad(P, c) }) +
    ellipse(150, 120, 60, 12, { fill: '#fff' }) +
    star(150, 150, 12, c[2]),
  lipstick: (P, c) =>
    rect(118, 160, 64, 100, 10, { fill: C.gold }) +
    rect(124, 120, 52, 48, 6, { fill: '#e8ebf3' }) +
    path('M128,124L128,70Q150,42 172,60L172,124Z', { fill: grad(P, c) }) +
    hi(134, 70, 8, 48, 4),
  // The glass has opacity 0.92, so the neck that reaches 2 px into it stays faintly visible.
  perfume: (P, c) =>
    rect(130, 52, 40, 30, 6, { fill: C.gold }) +
    rect(140, 78, 20, 20, 4, { fill: C.goldD }) +
    path('M90,110Q90,96 104,96L196,96Q210,96 210,110L220,232Q222,254 200,254L100,254Q78,254 80,232Z', { fill: grad(P, c), opacity: 0.92 }) +
    star(150, 176, 24, '#fff', { opacity: 0.8 }) +
    hi(100, 112, 12, 110, 6),
  // The jar is drawn after the lid and covers its lowest 8 px. The star on the white label uses
  // c[1], since the pink palette's accent is white too.
  cream: (P, c) =>
    rect(76, 110, 148, 44, 14, { fill: c[1] }) +
    rect(70, 146, 160, 100, 26, { fill: grad(P, c) }) +
    rect(96, 180, 108, 32, 10, { fill: '#fff', opacity: 0.8 }) +
    star(150, 196, 10, c[1]),
  tube: (P, c) =>
    g(
      { transform: 'rotate(-20 150 150)' },
      path('M100,50L200,50L186,220L114,220Z', { fill: grad(P, c) }),
      rect(100, 40, 100, 16, 4, { fill: c[1] }),
      rect(128, 220, 44, 34, 8, { fill: '#fff' }),
      star(150, 120, 16, '#fff'),
    ),
  mask: (P, c) =>
    rect(70, 60, 160, 200, 20, { fill: grad(P, c) }) +
    path('M70,100L230,100', { stroke: '#fff', 'stroke-width': 4, 'stroke-dasharray': '8 6', opacity: 0.7 }) +
    ellipse(150, 180, 46, 56, { fill: '#fff', opacity: 0.85 }) +
    circle(134, 170, 6, { fill: c[1] }) +
    circle(166, 170, 6, { fill: c[1] }) +
    path('M136,200Q150,210 164,200', { fill: 'none', stroke: c[1], 'stroke-width': 4, 'stroke-linecap': 'round' }),
  // Bottles are 68 wide but stand 60 apart, so neighbours overlap by 8 px and the later one lies
  // in front. Only the first follows the palette.
  polish: (P, c) =>
    [
      [90, c[1]],
      [150, C.violet],
      [210, C.cyanD],
    ]
      .map(
        ([x, f]) =>
          rect(x - 16, 70, 32, 70, 6, { fill: '#1b1446' }) + rect(x - 34, 136, 68, 110, 18, { fill: f }) + hi(x - 26, 150, 8, 60, 4),
      )
      .join('') + sparkle(240, 80, 10, C.goldL),
  comb: (P, c) =>
    rect(136, 160, 28, 100, 14, { fill: c[1] }) +
    ellipse(150, 110, 70, 80, { fill: grad(P, c) }) +
    ellipse(150, 110, 52, 60, { fill: '#1b1446', opacity: 0.75 }) +
    starfield(90, 100, 24, 5, { x0: 106, y0: 60, colors: ['#fff'], maxR: 2 }),
  // The index gives both cell and colour: i = 5 is column 2, row 1, at x 72 + 112 = 184 and y 94 +
  // 44 = 138, filled with '#ffe1c2'. The colour list needs nine entries to match the indexes.
  palette: (P, c) =>
    rect(56, 80, 188, 150, 22, { fill: '#1b1446' }) +
    [0, 1, 2, 3, 4, 5, 6, 7, 8]
      .map((i) =>
        rect(72 + (i % 3) * 56, 94 + Math.floor(i / 3) * 44, 44, 34, 8, {
          fill: ['#f3c6a5', '#d98f6a', '#a0583a', c[0], c[1], '#ffe1c2', C.goldL, '#c98b5a', '#6e3b25'][i],
        }),
      )
      .join('') +
    sparkle(236, 74, 12, C.goldL),
  // Cookies are 60 wide and 48 apart, so they overlap from left to right. The middle one sits 12
  // px higher.
  cookies: (P, c) =>
    rect(54, 110, 192, 130, 22, { fill: grad(P, c) }) +
    rect(54, 110, 192, 24, 10, { fill: c[1] }) +
    [
      [102, 184],
      [150, 172],
      [198, 184],
    ]
      .map(
        ([x, y]) =>
          circle(x, y, 30, { fill: '#e7b47a' }) +
          circle(x - 8, y - 6, 4, { fill: '#6b3a1b' }) +
          circle(x + 8, y + 6, 4, { fill: '#6b3a1b' }),
      )
      .join(''),
  coffee: (P, c) =>
    path('M90,80L210,80L220,250L80,250Z', { fill: grad(P, c) }) +
    rect(90, 70, 120, 18, 4, { fill: c[1] }) +
    ellipse(150, 170, 34, 44, { fill: '#6b3a1b' }) +
    path('M150,130Q138,170 150,210', { fill: 'none', stroke: '#e7c29b', 'stroke-width': 5 }),
  tea: (P, c) =>
    rect(90, 70, 120, 30, 10, { fill: c[1] }) +
    rect(96, 96, 108, 154, 16, { fill: grad(P, c) }) +
    ellipse(150, 170, 34, 22, { fill: C.mint, transform: 'rotate(-30 150 170)' }) +
    path('M130,186Q150,170 170,156', { stroke: C.mintD, 'stroke-width': 3 }),
  // The wrapper is drawn after the squares and starts at y 150, so it hides the rows at y 160 and
  // 200 and leaves the upper two in view.
  chocolate: (P, c) =>
    g(
      { transform: 'rotate(-12 150 150)' },
      rect(70, 70, 160, 170, 12, { fill: '#5a2f17' }),
      ...[0, 1, 2, 3].flatMap((r) => [0, 1, 2].map((k) => rect(80 + k * 50, 80 + r * 40, 42, 32, 4, { fill: '#7a4224' }))),
      path('M70,150L230,150L230,240L70,240Z', { fill: grad(P, c) }),
      star(150, 196, 20, c[2]),
    ),
  juice: (P, c) =>
    [
      [110, c[1]],
      [190, C.gold],
    ]
      .map(
        ([x, f]) =>
          rect(x - 18, 56, 36, 24, 6, { fill: '#fff' }) +
          rect(x - 34, 76, 68, 180, 22, { fill: f }) +
          rect(x - 34, 140, 68, 50, 0, { fill: '#fff', opacity: 0.85 }) +
          circle(x, 165, 14, { fill: f }),
      )
      .join(''),
  // Seven sweets fill rows of three. The last one, i = 6, starts a third row on its own at
  // 110,210; an eighth colour would land beside it at 150,210.
  candy: (P, c) =>
    rect(90, 50, 120, 34, 10, { fill: c[1] }) +
    rect(70, 80, 160, 170, 40, { fill: '#e8f6ff', opacity: 0.9 }) +
    [C.pink, C.gold, C.mint, C.cyan, C.violetL, C.coral, C.red]
      .map((f, i) => star(110 + (i % 3) * 40, 130 + Math.floor(i / 3) * 40, 16, f))
      .join('') +
    hi(84, 100, 12, 120, 6),
  noodles: (P, c) =>
    path('M76,110L224,110L200,250L100,250Z', { fill: grad(P, c) }) +
    ellipse(150, 110, 74, 18, { fill: '#fff' }) +
    path('M110,100Q130,70 150,100Q170,70 190,100', { fill: 'none', stroke: C.goldL, 'stroke-width': 8, 'stroke-linecap': 'round' }) +
    circle(150, 180, 28, { fill: '#fff', opacity: 0.85 }) +
    star(150, 180, 14, c[1]),
  nuts: (P, c) =>
    path('M80,90L220,90L236,250L64,250Z', { fill: grad(P, c) }) +
    rect(110, 130, 80, 70, 14, { fill: '#fff', opacity: 0.85 }) +
    ellipse(134, 166, 14, 20, { fill: '#c98b5a' }) +
    ellipse(166, 166, 14, 20, { fill: '#8a5a33' }),
  // Cans are 56 wide at a spacing of 50, so each later can covers 6 px of the one before.
  soda: (P, c) =>
    [
      [100, c[1]],
      [150, c[0]],
      [200, C.gold],
    ]
      .map(
        ([x, f]) =>
          rect(x - 28, 80, 56, 170, 14, { fill: f }) +
          rect(x - 22, 72, 44, 12, 4, { fill: C.greyL }) +
          circle(x, 170, 12, { fill: '#fff', opacity: 0.7 }),
      )
      .join(''),
  // Used by the mall header as well as by the goods list, so a change here shows in both.
  bag: (P, c) =>
    path('M110,110Q110,60 150,60Q190,60 190,110', { fill: 'none', stroke: c[1], 'stroke-width': 10 }) +
    path('M70,110L230,110L216,254L84,254Z', { fill: grad(P, c) }) +
    planet(P, 150, 184, 34, { c1: '#fff', c2: c[2], ring: '#fff', ringW: 5 }),
  // Within a lollipop the stick comes first and the head hides its upper end. The middle one is
  // listed last because it overlaps both others and stands in front.
  lollipop: (P, c) =>
    [
      [110, 100, c[1]],
      [190, 110, C.gold],
      [150, 80, C.cyan],
    ]
      .map(([x, y, f]) => rect(x - 4, y, 8, 150, 4, { fill: '#fff' }) + circle(x, y, 36, { fill: f }) + star(x, y, 16, '#fff'))
      .join(''),
  pouch: (P, c) =>
    rect(60, 110, 180, 120, 56, { fill: grad(P, c) }) +
    path('M80,150Q150,136 220,150', { fill: 'none', stroke: c[2], 'stroke-width': 5, 'stroke-dasharray': '4 6' }) +
    rect(140, 98, 20, 24, 6, { fill: C.greyL }),
  snackbag: (P, c) =>
    path('M84,60L216,60L226,80L216,100L226,260L74,260L84,100L74,80Z', { fill: grad(P, c) }) +
    circle(150, 170, 40, { fill: '#fff', opacity: 0.85 }) +
    text(150, 186, '?', { 'font-size': 46, 'text-anchor': 'middle', fill: c[1] }),
  // Two equal ellipses 10 px apart give the pad its thickness: the dark one is the side and the
  // gradient one the top. The bolt stays gold in any palette.
  wirelesspad: (P, c) =>
    ellipse(150, 200, 100, 34, { fill: c[1] }) +
    ellipse(150, 190, 100, 34, { fill: grad(P, c) }) +
    rect(112, 96, 76, 110, 16, { fill: '#1b1446' }) +
    path('M150,130L136,156L150,156L144,178L166,148L152,148Z', { fill: C.gold }),
}

/** Drawing and palette of each goods, in seed order. */
const GOODS = [
  ['earbuds', 'white'],
  ['powerbank', 'grey'],
  ['phonecase', 'night'],
  ['cable', 'violet'],
  ['speaker', 'violet'],
  ['keyboard', 'night'],
  ['mouse', 'grey'],
  ['camera', 'mint'],
  ['gamepad', 'cyan'],
  ['charger', 'white'],
  ['usb', 'gold'],
  ['plush', 'coral'],
  ['figure', 'violet'],
  ['keychain', 'gold'],
  ['blocks', 'red'],
  ['badges', 'pink'],
  ['puzzle', 'night'],
  ['stickers', 'pink'],
  ['statue', 'night'],
  ['mug', 'night'],
  ['lamp', 'gold'],
  ['pillow', 'violet'],
  ['plant', 'coral'],
  ['candle', 'brown'],
  ['bottle', 'cyan'],
  ['umbrella', 'night'],
  ['notebook', 'mint'],
  ['blanket', 'pink'],
  ['blanket', 'cyan'],
  ['dishes', 'violet'],
  ['lipstick', 'red'],
  ['perfume', 'pink'],
  ['cream', 'white'],
  ['tube', 'mint'],
  ['mask', 'cyan'],
  ['polish', 'red'],
  ['comb', 'pink'],
  ['bottle', 'violet'],
  ['tube', 'gold'],
  ['palette', 'coral'],
  ['cookies', 'gold'],
  ['coffee', 'brown'],
  ['tea', 'mint'],
  ['chocolate', 'gold'],
  ['juice', 'coral'],
  ['candy', 'pink'],
  ['noodles', 'red'],
  ['nuts', 'brown'],
  ['soda', 'cyan'],
  ['snackbag', 'violet'],
  ['wirelesspad', 'grey'],
  ['plush', 'brown'],
  ['bag', 'brown'],
  ['cream', 'pink'],
  ['lollipop', 'pink'],
  ['pouch', 'night'],
]

/**
 * Returns a function, so the names are looked up when the picture is drawn: a misspelt drawing
 * name throws then, not on import. The soft shadow goes first and lies under the product at a
 * fixed y 268, so drawings should end near that height.
 */
function goodsPicture(name, palette) {
  return () => {
    const P = new Pic(300, 300)
    return P.svg(ellipse(150, 268, 96, 12, { fill: '#1b1446', opacity: 0.16, filter: P.blur(5) }) + T[name](P, PAL[palette]))
  }
}

/**
 * Wraps a foreground in the shared backdrop. The draw callback receives the same P that finally
 * wraps the markup, so gradients and blurs of both belong to one picture. The full-size rect
 * matters because both headers are saved as JPEG.
 */
function header(draw) {
  return () => {
    const P = new Pic(750, 360)
    return P.svg(
      rect(0, 0, 750, 360, 0, { fill: P.lin([C.night0, '#2b1b7e', '#7b4dff']) }) +
        ellipse(600, 150, 230, 120, { fill: C.pink, opacity: 0.3, filter: P.blur(50) }) +
        ellipse(140, 300, 220, 80, { fill: C.cyan, opacity: 0.22, filter: P.blur(40) }) +
        starfield(750, 320, 90, 41, { twinkles: 9 }) +
        draw(P),
    )
  }
}

/**
 * The bag is a 300×300 drawing reused at scale 0.8, so it fills a 240 px square from 400,60. The
 * title block stays at the left, clear of it.
 */
const mallHeader = header(
  (P) =>
    planet(P, 640, 92, 58, { c1: '#ffe0a3', c2: '#e0602c', ring: C.goldL, ringW: 9, tilt: -14, glow: C.gold }) +
    g({ transform: 'translate(400 60) scale(0.8)' }, T.bag(P, PAL.violet)) +
    mysteryBox(P, 610, 236, 0.8, { body: '#ff6fb5', lid: '#ffb3dc', ribbon: '#fff', emblem: starEmblem('#fff') }) +
    text(48, 150, '星球商城', { 'font-size': 64, fill: '#fff' }) +
    text(52, 200, '好物兑换 · 水晶 矿石 星球币', { 'font-size': 24, fill: C.goldL, 'font-weight': 400 }),
)

/**
 * Glow and both stars share the centre 590,150 and are drawn from large to small, so the smaller
 * ones stay visible; move all three together.
 */
const wishHeader = header(
  (P) =>
    circle(590, 150, 110, { fill: C.gold, opacity: 0.35, filter: P.blur(30) }) +
    star(590, 150, 74, C.gold) +
    star(590, 150, 40, C.goldL) +
    sparkle(470, 80, 16, '#fff') +
    sparkle(690, 250, 12, C.goldL) +
    mysteryBox(P, 470, 250, 0.7, { body: '#8f5cff', lid: '#b99bff', ribbon: C.gold, emblem: questionEmblem() }) +
    text(48, 150, '心愿商城', { 'font-size': 64, fill: '#fff' }) +
    text(52, 200, '选一件心愿物品，慢慢存满它', { 'font-size': 24, fill: C.goldL, 'font-weight': 400 }),
)

/**
 * The position in GOODS gives the file number, so the two blankets become g-28 and g-29, and an
 * entry inserted earlier would shift them. Goods carry a 15 KB budget; the headers set none and
 * get 120 KB from draw.mjs, as 750 × 360 is above its 200000 pixel limit.
 */
export const goodsPictures = [
  ...GOODS.map(([name, palette], i) => ({
    file: at(`goods/g-${String(i + 1).padStart(2, '0')}.png`),
    w: 300,
    h: 300,
    draw: goodsPicture(name, palette),
    budget: 15 * 1024,
  })),
  { file: at('mall/mall-header.jpg'), w: 750, h: 360, draw: mallHeader },
  { file: at('mall/wish-header.jpg'), w: 750, h: 360, draw: wishHeader },
]
