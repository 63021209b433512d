// Emblems and tiles: prize-class badges, box-class icons, task icons, tool cards,
// home shortcuts, class-bar corner ornaments, avatars and small labels.
import { giftGlyph } from './icons.mjs'
import { C, Pic, circle, ellipse, g, path, planet, rect, sparkle, star, starPath, starfield, text, mix } from './lib/svg.mjs'

/**
 * Drawings keep fixed coordinates in a square of `view` units and the viewBox scales them to
 * `size` pixels. With size 48 and view 96, a circle of radius 42 comes out 21 pixels in radius, so
 * shapes never need to know the output size.
 */
const sq = (size, view = 96) => new Pic(size, size, `0 0 ${view} ${view}`)

/**
 * c1, c2 and c3 are the gradient stops from light to dark. c2 also tints the glow behind the
 * shield, c3 outlines the letters and gem fills the small star. The label's length decides its
 * font size in tierBadge.
 */
export const TIERS = {
  ssr: { c1: '#fff0a8', c2: '#f0a21a', c3: '#b8600a', gem: '#ff6fb5', label: 'SSR' },
  sr: { c1: '#e6c9ff', c2: '#9b5cff', c3: '#5a26b8', gem: C.cyan, label: 'SR' },
  r: { c1: '#c4f1ff', c2: '#3aa8f5', c3: '#1c5fc2', gem: C.gold, label: 'R' },
  n: { c1: '#eef1f6', c2: '#a3acbd', c3: '#6b7487', gem: '#ffffff', label: 'N' },
}

/**
 * The outline mirrors around x = 48 and spans 10 to 86 across and 6 to 90 down, which leaves a
 * margin in the 96-unit view for the blurred glow.
 */
const SHIELD = 'M48,6L82,18Q86,20 86,24L86,48Q86,74 48,90Q10,74 10,48L10,24Q10,20 14,18Z'

/** Prize-class badge: a shield in the tier's colours carrying the tier letters. */
export function tierBadge(t, size = 96) {
  // The key has to be one of the lower-case names in TIERS; with another one T is undefined and
  // reading its label throws.
  const T = TIERS[t]
  const P = sq(size)
  // Longer labels get smaller type so that they fit the shield: "SSR" is set at 25, "SR" at 30 and
  // a single letter at 36.
  const fs = T.label.length === 3 ? 25 : T.label.length === 2 ? 30 : 36
  // Later shapes paint over earlier ones, so the glow comes first and the letters near the end.
  // The inner outline shrinks around the centre because the shield is moved to the origin, scaled
  // and moved back: its tip at y = 6 lands at 48 - 0.86 × 42, about 11.9. Scaling alone would pull
  // it towards the top-left corner. With paint-order set to stroke, the letter outline lies under
  // the fill and does not eat into the glyphs.
  return P.svg(
    path(SHIELD, { fill: T.c2, opacity: 0.45, filter: P.blur(3), transform: 'translate(0 2)' }) +
      path(SHIELD, { fill: P.lin([T.c1, T.c2, T.c3]) }) +
      path(SHIELD, {
        fill: 'none',
        stroke: '#fff',
        'stroke-width': 3,
        opacity: 0.85,
        transform: 'translate(48 48) scale(0.86) translate(-48 -48)',
      }) +
      path('M14,22L48,10L82,22L82,40Q48,52 14,40Z', { fill: '#fff', opacity: 0.22 }) +
      star(48, 22, 7, T.gem, { stroke: '#fff', 'stroke-width': 1.5 }) +
      text(48, 66, T.label, {
        'font-size': fs,
        'text-anchor': 'middle',
        fill: '#fff',
        stroke: T.c3,
        'stroke-width': 4,
        'paint-order': 'stroke',
        'letter-spacing': -0.5,
      }) +
      sparkle(78, 12, 6, '#fff'),
  )
}

/** The "all classes" entry: the same shield in cyan holding four little planets. */
export function allBadge(size = 96) {
  const P = sq(size)
  // The centres lie 22 units apart and the radius is 8, so neighbouring dots keep a gap of 6.
  // Moving one column means moving the other by the same amount to stay centred on x = 48.
  const dot = (x, y, c) => circle(x, y, 8, { fill: P.lin(['#ffffff', c]) })
  return P.svg(
    path(SHIELD, { fill: C.cyanD, opacity: 0.4, filter: P.blur(3), transform: 'translate(0 2)' }) +
      path(SHIELD, { fill: P.lin(['#b8f6ff', '#35c4f2', '#1a6fd0']) }) +
      path(SHIELD, {
        fill: 'none',
        stroke: '#fff',
        'stroke-width': 3,
        opacity: 0.85,
        transform: 'translate(48 48) scale(0.86) translate(-48 -48)',
      }) +
      dot(37, 36, C.gold) +
      dot(59, 36, C.pink) +
      dot(37, 58, C.violetL) +
      dot(59, 58, C.mint) +
      sparkle(78, 12, 6, '#fff'),
  )
}

// ---- box classes (round badges with a white glyph) ----------------------------

function roundBadge(c1, c2, glyph) {
  // The result is a function that draws, not a picture, so the caller picks the size later. A new
  // Pic is made on each call, and the gradient and blur are requested from the same Pic whose
  // svg() wraps the shapes.
  return (size = 96) => {
    const P = sq(size)
    // The shadow disc sits two units lower than the badge, so it shows mainly along the bottom
    // edge. The glyph is painted after the pale gloss, which therefore never dulls it.
    return P.svg(
      circle(48, 50, 42, { fill: c2, opacity: 0.35, filter: P.blur(3) }) +
        circle(48, 48, 42, { fill: P.lin([c1, c2], 0, 0, 1, 1) }) +
        ellipse(48, 28, 30, 16, { fill: '#fff', opacity: 0.16 }) +
        glyph(P) +
        sparkle(78, 18, 6, '#fff'),
    )
  }
}

/**
 * The visor must follow the white head and the small glint must come last, or the shapes below
 * would cover them. The arms end at x = 36 and begin at x = 60, exactly where the torso's sides
 * are.
 */
export const classFigures = roundBadge(
  '#b99bff',
  '#6a3cf0',
  () =>
    // a little astronaut figure
    circle(48, 38, 15, { fill: '#fff' }) +
    rect(38, 32, 20, 12, 6, { fill: '#2b1d7a' }) +
    rect(36, 52, 24, 20, 8, { fill: '#fff' }) +
    rect(28, 54, 8, 14, 4, { fill: '#fff' }) +
    rect(60, 54, 8, 14, 4, { fill: '#fff' }) +
    circle(48, 60, 3.5, { fill: C.gold }) +
    ellipse(43, 36, 3, 1.6, { fill: '#fff', opacity: 0.7 }),
)

/**
 * The headband's arc joins two points 44 units apart with radius 22, so it is an exact half
 * circle. The ear cups are painted afterwards and hide the round ends of the band at y = 56.
 */
export const classTech = roundBadge(
  '#7fe3ff',
  '#2563eb',
  () =>
    path('M26,56L26,48A22,22 0 0 1 70,48L70,56', { fill: 'none', stroke: '#fff', 'stroke-width': 6, 'stroke-linecap': 'round' }) +
    rect(20, 50, 14, 22, 6, { fill: '#fff' }) +
    rect(62, 50, 14, 22, 6, { fill: '#fff' }) +
    rect(24, 55, 6, 12, 3, { fill: C.cyan }) +
    rect(66, 55, 6, 12, 3, { fill: C.cyan }),
)

/**
 * The stick is drawn before the disc, which hides its upper end, and both are centred on x = 37.5.
 * The sweet turns around 64,60, the middle of its body, so changing the angle leaves it in place.
 */
export const classSnacks = roundBadge(
  '#ffc07a',
  '#ff6b4a',
  () =>
    // a lollipop beside a wrapped sweet
    rect(35, 46, 5, 30, 2.5, { fill: '#fff' }) +
    circle(37.5, 38, 15, { fill: '#fff' }) +
    circle(37.5, 38, 9.5, { fill: 'none', stroke: '#ff8a65', 'stroke-width': 3.5 }) +
    circle(37.5, 38, 3.5, { fill: '#ff8a65' }) +
    g(
      { transform: 'rotate(-30 64 60)' },
      path('M50,52L44,46L44,74L50,68Z', { fill: '#fff' }),
      path('M78,52L84,46L84,74L78,68Z', { fill: '#fff' }),
      rect(50, 50, 28, 20, 10, { fill: '#fff' }),
      path('M58,52L56,68M66,52L64,68', { stroke: C.gold, 'stroke-width': 3, 'stroke-linecap': 'round' }),
    ),
)

/**
 * The red tip repeats the top of the pale column and is painted over it, so both outlines must
 * change together. The gold band, from y = 48 to 53, covers the seam at 50 where column and base
 * meet.
 */
export const classBeauty = roundBadge(
  '#ffb3dc',
  '#e0489f',
  () =>
    rect(38, 50, 20, 24, 4, { fill: '#fff' }) +
    path('M40,50L40,34Q40,26 48,22L56,30L56,50Z', { fill: '#ffe3f2' }) +
    path('M40,34Q40,26 48,22L56,30L56,36Z', { fill: C.red }) +
    rect(36, 48, 24, 5, 2, { fill: C.gold }) +
    sparkle(66, 40, 7, C.goldL),
)

export const classLucky = roundBadge(
  '#ffe27a',
  '#f28a16',
  () => star(48, 50, 24, '#fff') + star(48, 50, 12, C.gold) + circle(42, 46, 2, { fill: '#fff' }),
)

// ---- daily task icons (1 check-in, 2 quiz, 3 share, 4 invite, 5 open box, 6 recharge) --

const taskBadge = (c1, c2, glyph) => roundBadge(c1, c2, glyph)
/**
 * The order is part of the file names: app-static.mjs saves entry i as mystar/(i + 1).png, so the
 * first one becomes 1.png. Inserting or moving an entry changes which picture the later numbers
 * show.
 */
export const taskIcons = [
  taskBadge(
    '#8fe6ff',
    '#2f86f0',
    () =>
      rect(24, 28, 48, 42, 8, { fill: '#fff' }) +
      rect(24, 28, 48, 12, 6, { fill: '#cfe8ff' }) +
      path('M34,22L34,32M62,22L62,32', { stroke: '#fff', 'stroke-width': 5, 'stroke-linecap': 'round' }) +
      path('M37,54L45,61L59,47', {
        fill: 'none',
        stroke: '#2f86f0',
        'stroke-width': 5,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
  ),
  taskBadge(
    '#c3a6ff',
    '#7b4dff',
    () =>
      path('M22,30Q22,22 30,22L66,22Q74,22 74,30L74,56Q74,64 66,64L44,64L30,76L32,64L30,64Q22,64 22,56Z', { fill: '#fff' }) +
      text(48, 56, '?', { 'font-size': 34, 'text-anchor': 'middle', fill: C.violet }),
  ),
  taskBadge(
    '#7ff0c8',
    '#14a884',
    () =>
      circle(30, 50, 8, { fill: '#fff' }) +
      circle(64, 32, 8, { fill: '#fff' }) +
      circle(64, 68, 8, { fill: '#fff' }) +
      path('M30,50L64,32M30,50L64,68', { stroke: '#fff', 'stroke-width': 5 }),
  ),
  taskBadge(
    '#ffb3dc',
    '#e0489f',
    () =>
      circle(40, 38, 11, { fill: '#fff' }) +
      path('M20,72Q20,54 40,54Q60,54 60,72Z', { fill: '#fff' }) +
      path('M68,40L68,60M58,50L78,50', { stroke: C.gold, 'stroke-width': 6, 'stroke-linecap': 'round' }),
  ),
  taskBadge('#ffd36b', '#f28a16', () => giftGlyph(25, 26, 46, 46, '#b85a00') + sparkle(70, 26, 7, '#fff')),
  taskBadge(
    '#8ff5ff',
    '#12a0c8',
    () =>
      path('M30,40L40,28L56,28L66,40L48,68Z', { fill: '#fff' }) +
      path('M30,40L66,40M40,28L48,40L56,28M48,40L48,68', {
        fill: 'none',
        stroke: '#9fe8f5',
        'stroke-width': 2.5,
        'stroke-linejoin': 'round',
      }) +
      path('M70,58L70,74M62,66L78,66', { stroke: C.gold, 'stroke-width': 5.5, 'stroke-linecap': 'round' }),
  ),
]

// ---- tool cards (160 px) ---------------------------------------------------------

function toolCard(c1, c2, glyph) {
  // As with roundBadge, drawing is put off until a size is given, but here the glyph's coordinates
  // belong to a 160-unit view.
  return (size = 160) => {
    const P = sq(size, 160)
    // The inner frame is inset by 8 on each side: the card spans 22 to 138 across and the frame 30
    // to 130. The stars start at the frame's corner, 30,20, and are painted before the glyph so
    // that they stay behind it.
    return P.svg(
      rect(22, 14, 116, 136, 18, { fill: c2, opacity: 0.45, filter: P.blur(5), transform: 'translate(0 4)' }) +
        rect(22, 12, 116, 136, 18, { fill: P.lin([c1, c2], 0, 0, 0.6, 1) }) +
        rect(30, 20, 100, 120, 13, { fill: 'none', stroke: '#fff', 'stroke-width': 2.5, opacity: 0.6 }) +
        starfield(100, 118, 14, 7, { x0: 30, y0: 20, maxR: 1.4, colors: ['#ffffff'] }) +
        glyph(P) +
        sparkle(122, 26, 9, '#fff'),
    )
  }
}

/**
 * The text's y is its baseline, not its middle, so 96 is what makes the figures look centred on
 * the disc at y = 78.
 */
export const toolDouble = toolCard(
  '#ffd36b',
  '#ff6f3c',
  () =>
    circle(80, 78, 38, { fill: '#fff', opacity: 0.2 }) +
    text(80, 96, '×2', {
      'font-size': 52,
      'text-anchor': 'middle',
      fill: '#fff',
      stroke: '#d9530f',
      'stroke-width': 6,
      'paint-order': 'stroke',
    }) +
    star(48, 44, 9, '#fff8d6'),
)

/**
 * The two arrows are one shape turned by half a circle around 80,80: a point x,y of one is 160 -
 * x,160 - y in the other, as 50,76 and 110,84 show. An edit to one arc or arrowhead needs the
 * matching edit to its partner.
 */
export const toolRedraw = toolCard(
  '#b99bff',
  '#5a2ad8',
  () =>
    g(
      { fill: 'none', stroke: '#fff', 'stroke-width': 9, 'stroke-linecap': 'round' },
      path('M50,76A31,31 0 0 1 104,60'),
      path('M110,84A31,31 0 0 1 56,100'),
    ) +
    path('M112,42L108,66L86,58Z', { fill: '#fff', stroke: '#fff', 'stroke-width': 4, 'stroke-linejoin': 'round' }) +
    path('M48,118L52,94L74,102Z', { fill: '#fff', stroke: '#fff', 'stroke-width': 4, 'stroke-linejoin': 'round' }) +
    star(80, 80, 11, C.gold),
)

/**
 * The slash is drawn twice on the same line. The blue stroke of 13 under the white one of 7 leaves
 * 3 units of blue on either side, without which the white bar would merge into the white eye.
 */
export const toolHidden = toolCard(
  '#7fe3ff',
  '#2a4fd0',
  () =>
    path('M38,80Q80,38 122,80Q80,122 38,80Z', { fill: '#fff' }) +
    circle(80, 80, 15, { fill: '#2f5fe0' }) +
    circle(85, 75, 4.5, { fill: '#fff' }) +
    path('M44,116L116,44', { stroke: '#2a4fd0', 'stroke-width': 13, 'stroke-linecap': 'round' }) +
    path('M44,116L116,44', { stroke: '#fff', 'stroke-width': 7, 'stroke-linecap': 'round' }),
)

// ---- home shortcuts (120 px) --------------------------------------------------------

function shortcut(c1, c2, glyph) {
  // Glyphs passed here use a 120-unit view and receive the Pic, which a glyph needs when one of
  // its shapes takes it as an argument.
  return (size = 120) => {
    const P = sq(size, 120)
    return P.svg(
      circle(60, 64, 50, { fill: c2, opacity: 0.35, filter: P.blur(5) }) +
        circle(60, 60, 50, { fill: P.lin([c1, c2], 0, 0, 1, 1) }) +
        circle(60, 60, 50, { fill: 'none', stroke: '#fff', 'stroke-width': 3, opacity: 0.5 }) +
        ellipse(60, 34, 36, 18, { fill: '#fff', opacity: 0.16 }) +
        glyph(P) +
        sparkle(96, 22, 8, '#fff'),
    )
  }
}

/**
 * This glyph uses the P it is given because planet() takes the Pic as its first argument. The
 * handle's ends at y = 44 meet the top edge of the bag.
 */
export const shortcutMall = shortcut(
  '#b99bff',
  '#5a2ad8',
  (P) =>
    path('M44,44L44,38A16,16 0 0 1 76,38L76,44', { fill: 'none', stroke: '#fff', 'stroke-width': 5, 'stroke-linecap': 'round' }) +
    path('M32,44L88,44L84,86Q83,92 77,92L43,92Q37,92 36,86Z', { fill: '#fff' }) +
    planet(P, 60, 68, 11, { c1: '#ffe9a3', c2: C.goldD, ring: C.violet, ringW: 3, tilt: -18 }),
)

/**
 * Each card turns around its own centre, 48,59 and 67,57. The star and the bar sit in a group with
 * the front card's rotation, so they stay fixed to its face; a new angle has to be set in both
 * places.
 */
export const shortcutToolShop = shortcut(
  '#7fe3ff',
  '#2a6fe0',
  () =>
    rect(30, 34, 36, 50, 7, { fill: '#fff', opacity: 0.55, transform: 'rotate(-14 48 59)' }) +
    rect(48, 30, 38, 54, 7, { fill: '#fff', transform: 'rotate(8 67 57)' }) +
    g({ transform: 'rotate(8 67 57)' }, star(67, 52, 11, C.gold), rect(57, 70, 20, 4, 2, { fill: '#b9d6ff' })),
)

/**
 * The inner line is inset 5 units from the card's edge, and the four corner ticks mirror around
 * the card's centre, 60,59.
 */
export const shortcutLuckyCard = shortcut(
  '#ff9aa8',
  '#e8304f',
  () =>
    rect(36, 26, 48, 66, 8, { fill: '#fff3d6' }) +
    rect(41, 31, 38, 56, 5, { fill: 'none', stroke: C.goldD, 'stroke-width': 2.5 }) +
    circle(60, 56, 15, { fill: '#f5a623' }) +
    star(60, 56, 10, '#fff6d8') +
    path('M42,36L48,36M72,36L78,36M42,82L48,82M72,82L78,82', { stroke: '#e8304f', 'stroke-width': 2.5, 'stroke-linecap': 'round' }),
)

// ---- class bar corner ornaments (60 px) ----------------------------------------------

/** Corner ornament for the top-left corner; other corners mirror it. */
export function corner(flipX, flipY, size = 60) {
  const P = sq(size, 60)
  // The scale acts on the points first and the translate second, so a flipped x becomes 60 - x: 6
  // turns into 54. Without the shift of 60 a mirrored ornament would fall outside the view box.
  const tr = `translate(${flipX ? 60 : 0} ${flipY ? 60 : 0}) scale(${flipX ? -1 : 1} ${flipY ? -1 : 1})`
  // The gradient runs along the diagonal away from the corner, so both arms fade alike. Their ends
  // at 54,6 and 6,54 lie at 0.48 of its length, so the strokes stop well before the last colour.
  const grad = P.linU(
    [
      [0, C.gold],
      [1, C.violetL, 0.2],
    ],
    6,
    6,
    56,
    56,
  )
  // Lines, sparkle and dots share one group, so a flip moves them together.
  return P.svg(
    g(
      { transform: tr },
      path('M6,54L6,18Q6,6 18,6L54,6', { fill: 'none', stroke: grad, 'stroke-width': 4, 'stroke-linecap': 'round' }),
      path('M14,40L14,22Q14,14 22,14L40,14', {
        fill: 'none',
        stroke: C.violetL,
        'stroke-width': 2,
        'stroke-linecap': 'round',
        opacity: 0.8,
      }),
      sparkle(13, 13, 9, C.gold),
      circle(28, 24, 2, { fill: C.pink }),
      circle(22, 30, 1.5, { fill: C.cyan }),
    ),
  )
}

// ---- avatars (160 px, round) ------------------------------------------------------------

function avatarFrame(P, bg1, bg2, body) {
  // The ring is drawn outside the clipped group. With radius 77 and width 3 it covers 75.5 to
  // 78.5, which hides the cut edge of the clip at 78.
  const clip = P.clip(circle(80, 80, 78))
  return P.svg(
    g(
      { 'clip-path': clip },
      rect(0, 0, 160, 160, 0, { fill: P.lin([bg1, bg2]) }),
      starfield(160, 90, 12, bg1.length + 3, { maxR: 1.4, colors: ['#ffffff'] }),
      body,
    ) + circle(80, 80, 77, { fill: 'none', stroke: '#fff', 'stroke-width': 3, opacity: 0.8 }),
  )
}

/**
 * The face is painted over the visor but under the curved glare, so it seems to sit behind glass.
 * Its shapes should stay inside the visor, 46 to 114 across and 48 to 106 down, since nothing
 * clips them to it. The suit runs on to y = 170, past the 160-unit view, so no lower edge shows. P
 * must be the Pic that avatarFrame wraps, as the gradients are requested from it.
 */
const helmet = (P, suit, visor1, visor2, face) =>
  path('M30,170Q30,118 80,118Q130,118 130,170Z', { fill: P.lin(['#ffffff', suit]) }) +
  rect(62, 126, 36, 10, 5, { fill: C.gold }) +
  circle(80, 76, 46, { fill: P.lin(['#ffffff', '#d8d0f5']) }) +
  rect(32, 64, 10, 26, 5, { fill: suit }) +
  rect(118, 64, 10, 26, 5, { fill: suit }) +
  rect(46, 48, 68, 58, 28, { fill: P.lin([visor1, visor2]) }) +
  face +
  path('M56,58Q64,52 74,54', { fill: 'none', stroke: '#fff', 'stroke-width': 4, 'stroke-linecap': 'round', opacity: 0.75 })

/**
 * No face markup is passed, so the visor stays blank.
 */
export function avatarDefault(size = 160) {
  const P = sq(size, 160)
  return avatarFrame(P, '#d9d3f0', '#a99cd8', helmet(P, '#b7acdf', '#8e82c2', '#5d5296', ''))
}

/**
 * The hair goes over the head circle and spans the same width, 58 to 102; the features follow so
 * that they stay visible.
 */
export function avatarAstronaut(size = 160) {
  const P = sq(size, 160)
  const face =
    circle(80, 80, 22, { fill: '#ffd9bf' }) +
    path('M58,76Q60,56 80,56Q100,56 102,76Q92,66 80,68Q68,66 58,76Z', { fill: '#4a2b1e' }) +
    circle(72, 82, 2.8, { fill: '#2b1d3a' }) +
    circle(88, 82, 2.8, { fill: '#2b1d3a' }) +
    path('M74,91Q80,96 86,91', { fill: 'none', stroke: '#c2553f', 'stroke-width': 2.4, 'stroke-linecap': 'round' }) +
    circle(67, 89, 3.5, { fill: '#ff9aa8', opacity: 0.6 }) +
    circle(93, 89, 3.5, { fill: '#ff9aa8', opacity: 0.6 })
  return avatarFrame(P, '#6a4de8', '#241a6b', helmet(P, C.violetL, '#3b2a9c', '#1b1446', face))
}

/**
 * This figure supplies its own body instead of using helmet(). The antennae are drawn before the
 * head, which covers their lower ends at y = 40.
 */
export function avatarAlien(size = 160) {
  const P = sq(size, 160)
  const body =
    path('M36,170Q36,122 80,122Q124,122 124,170Z', { fill: P.lin(['#8ff0c0', '#1fae7a']) }) +
    path('M60,40L50,16M100,40L110,16', { stroke: '#5fdba0', 'stroke-width': 5, 'stroke-linecap': 'round' }) +
    circle(50, 15, 6, { fill: C.pink }) +
    circle(110, 15, 6, { fill: C.pink }) +
    ellipse(80, 78, 44, 48, { fill: P.lin(['#a6f7cf', '#35c98f']) }) +
    ellipse(64, 76, 12, 15, { fill: '#1b1446' }) +
    ellipse(96, 76, 12, 15, { fill: '#1b1446' }) +
    circle(68, 70, 4, { fill: '#fff' }) +
    circle(100, 70, 4, { fill: '#fff' }) +
    path('M70,102Q80,110 90,102', { fill: 'none', stroke: '#1b6e4e', 'stroke-width': 3, 'stroke-linecap': 'round' }) +
    circle(52, 96, 5, { fill: '#ff8fb8', opacity: 0.5 }) +
    circle(108, 96, 5, { fill: '#ff8fb8', opacity: 0.5 })
  return avatarFrame(P, '#2e7bd6', '#1a1550', body)
}

/**
 * The side pads end at x = 38 and start at x = 122, exactly the head's edges, so a change to the
 * head's width must move them too.
 */
export function avatarRobot(size = 160) {
  const P = sq(size, 160)
  const body =
    path('M36,170Q36,124 80,124Q124,124 124,170Z', { fill: P.lin(['#dfe6f2', '#8ea0bd']) }) +
    circle(80, 146, 7, { fill: C.cyan }) +
    path('M80,34L80,20', { stroke: '#b8c4d8', 'stroke-width': 5 }) +
    circle(80, 18, 7, { fill: C.red }) +
    rect(38, 34, 84, 78, 26, { fill: P.lin(['#f4f7fb', '#b8c4d8']) }) +
    rect(48, 50, 64, 40, 18, { fill: '#1b1446' }) +
    rect(60, 62, 12, 14, 6, { fill: C.cyan }) +
    rect(88, 62, 12, 14, 6, { fill: C.cyan }) +
    path('M72,100L88,100', { stroke: '#8ea0bd', 'stroke-width': 4, 'stroke-linecap': 'round' }) +
    rect(28, 60, 10, 26, 5, { fill: '#8ea0bd' }) +
    rect(122, 60, 10, 26, 5, { fill: '#8ea0bd' })
  return avatarFrame(P, '#ffb36b', '#e0489f', body)
}

/**
 * The ears come before the head so that it hides their bases. The whiskers reach from 48 to 112,
 * just inside the visor's sides.
 */
export function avatarCat(size = 160) {
  const P = sq(size, 160)
  const face =
    path('M56,66L60,48L70,60Z', { fill: '#f6a75e' }) +
    path('M104,66L100,48L90,60Z', { fill: '#f6a75e' }) +
    ellipse(80, 82, 26, 22, { fill: '#f6a75e' }) +
    ellipse(80, 92, 12, 8, { fill: '#ffe3c4' }) +
    circle(70, 80, 3, { fill: '#2b1d3a' }) +
    circle(90, 80, 3, { fill: '#2b1d3a' }) +
    path('M77,88L83,88L80,91Z', { fill: '#e0489f' }) +
    path('M60,88L48,86M60,92L48,94M100,88L112,86M100,92L112,94', { stroke: '#fff', 'stroke-width': 1.6, opacity: 0.8 })
  return avatarFrame(P, '#ff9ad0', '#6a3cf0', helmet(P, '#ffb3dc', '#5a3ad8', '#231a5e', face))
}

// ---- little labels -----------------------------------------------------------------------

/** "可赠送" (giftable) corner badge. */
export function giftableBadge() {
  // The size is fixed at 108 by 44. The left edge is square while the right corners are rounded,
  // by 8 at the top and 16 at the bottom. The text is centred on 50 instead of 54, which leaves
  // room for the sparkle.
  const P = new Pic(108, 44)
  return P.svg(
    path('M0,0L100,0Q108,0 108,8L108,28Q108,44 92,44L0,44Z', { fill: P.lin(['#ff8aa0', '#ff4f7a'], 0, 0, 1, 0) }) +
      text(50, 30, '可赠送', { 'font-size': 20, 'text-anchor': 'middle', fill: '#fff' }) +
      sparkle(97, 12, 5, '#fff6d8'),
  )
}

/** Person glyphs for the referral tiles: one, two or a new one with a plus. */
export function userGlyph(kind, size = 56) {
  const P = sq(size, 56)
  // s shrinks a figure while its feet stay on y = 48. At s = 0.85 the head's centre moves from 20
  // to 21.2, its radius from 9 to 7.65 and the top of the shoulders from 32 to 33.5, so a smaller
  // person still stands on the same line.
  const person = (x, s, o = 1) =>
    circle(x, 20 * s + (1 - s) * 28, 9 * s, { fill: '#fff', opacity: o }) +
    path(
      `M${x - 15 * s},${48}Q${x - 15 * s},${32 + (1 - s) * 10} ${x},${32 + (1 - s) * 10}Q${x + 15 * s},${32 + (1 - s) * 10} ${x + 15 * s},48Z`,
      { fill: '#fff', opacity: o },
    )
  if (kind === 'one') return P.svg(person(28, 1))
  // The smaller, paler person is drawn first so that the front one overlaps it.
  if (kind === 'two') return P.svg(person(36, 0.85, 0.6) + person(22, 1))
  // Any kind other than "one" or "two" ends up here and gets the plus sign.
  return P.svg(person(24, 1) + path('M44,14L44,30M36,22L52,22', { stroke: '#fff', 'stroke-width': 4.5, 'stroke-linecap': 'round' }))
}

/**
 * Nothing above draws with these two; they are imported only to be passed on to modules that
 * import them from here.
 */
export { mix, starPath }
