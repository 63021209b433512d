// Small glyphs drawn on a 96-unit square (tab icons on their own sizes): currencies,
// payment marks, tab icons and the menu icons of the profile page.
import { C, Pic, circle, ellipse, g, path, planet, rect, sparkle, star, starPath, text } from './lib/svg.mjs'

/**
 * Output size and drawing units are separate: size sets the width and height, view sets the
 * coordinate grid. With size 48 and view 96 each unit comes out half a pixel wide, so no
 * coordinate changes when an icon is scaled. A drawing laid out on another grid must pass its own
 * view; tab art on 66 units would otherwise fill only the upper left of a 96-unit square.
 */
const sq = (size, view = 96) => new Pic(size, size, `0 0 ${view} ${view}`)

/** Crystal (水晶): a faceted cyan gem. */
export function crystal(size = 96) {
  const P = sq(size)
  // Placed first in the markup, so the blurred disc lies behind the facets; SVG paints in document
  // order.
  const glow = circle(48, 50, 34, { fill: C.cyan, opacity: 0.35, filter: P.blur(8) })
  // Corners shared by neighbouring facets: A, B, Cc, D and T form the outline, E and F lie inside
  // it. Moving one point here moves each facet that uses it, so no gaps open. The third is Cc
  // because a local C would shadow the imported palette and make C.cyan above throw.
  const A = '12,40'
  const B = '30,18'
  const Cc = '66,18'
  const D = '84,40'
  const E = '34,40'
  const F = '62,40'
  const T = '48,84'
  // Joins the corners into a closed outline: [A, B, E] becomes M12,40L30,18L34,40Z.
  const face = (pts, fill) => path(`M${pts.join('L')}Z`, { fill })
  // The six facets tile the gem without overlapping and inherit their pale edge from the group.
  // Arguments are evaluated before the call, so all gradients and blurs have been requested from P
  // by the time svg() runs.
  return P.svg(
    glow +
      g(
        { stroke: '#eafcff', 'stroke-width': 2, 'stroke-linejoin': 'round' },
        face([A, B, E], '#7fe9ff'),
        face([B, Cc, F, E], P.lin(['#e4fbff', '#9cefff'])),
        face([Cc, D, F], '#4fd3fa'),
        face([A, E, T], '#36b6f2'),
        face([E, F, T], P.lin(['#74e0ff', '#2a9fea'])),
        face([F, D, T], '#1f7fd8'),
      ) +
      sparkle(74, 20, 9, '#fff') +
      sparkle(20, 70, 5, '#dff8ff', { opacity: 0.9 }),
  )
}

/** Ore (矿石): a faceted gold nugget. */
export function ore(size = 96) {
  const P = sq(size)
  // The whole silhouette, painted before the facets and the only shape with an outline. The five
  // facets on top reuse its corners and meet inside at 34,48 and 60,44, so a moved corner must be
  // changed here and in each facet that touches it.
  const base = 'M16,60L24,34L46,18L72,24L84,48L76,72L50,82L26,76Z'
  return P.svg(
    circle(50, 52, 34, { fill: C.gold, opacity: 0.3, filter: P.blur(8) }) +
      path(base, { fill: P.lin(['#f7b733', '#c86b0c']), stroke: '#fff3c4', 'stroke-width': 2, 'stroke-linejoin': 'round' }) +
      path('M24,34L46,18L72,24L60,44L34,48Z', { fill: P.lin(['#fff1b0', '#ffd053']) }) +
      path('M72,24L84,48L76,72L60,44Z', { fill: '#f0a020' }) +
      path('M34,48L60,44L76,72L50,82Z', { fill: '#e08a14' }) +
      path('M16,60L24,34L34,48L26,76Z', { fill: '#f5b43a' }) +
      path('M34,48L50,82L26,76Z', { fill: '#c9700e' }) +
      sparkle(38, 30, 7, '#fff') +
      sparkle(78, 16, 6, C.goldL),
  )
}

/** Crystal ore: a violet rock with cyan crystals growing out of it. */
export function crystalOre(size = 96) {
  const P = sq(size)
  // One crystal: x is its centre line, y its tip, w and h its size, with the shoulders 0.6 of the
  // width below the tip. It turns about the middle of its foot, so tilting leaves the foot in
  // place. The first call, 36, 18, 16, 46, spans x 28 to 44, has shoulders at 27.6 and pivots at
  // 36,64; its -22 leans it left.
  const prism = (x, y, w, h, rot, light, dark) =>
    g(
      { transform: `rotate(${rot} ${x} ${y + h})` },
      path(`M${x - w / 2},${y + h}L${x - w / 2},${y + w * 0.6}L${x},${y}L${x},${y + h}Z`, { fill: light }),
      path(`M${x},${y}L${x + w / 2},${y + w * 0.6}L${x + w / 2},${y + h}L${x},${y + h}Z`, { fill: dark }),
    )
  // The prisms come before the rock, which then hides their feet; all three pivot at y 64, inside
  // the rock.
  return P.svg(
    circle(48, 50, 36, { fill: C.cyan, opacity: 0.25, filter: P.blur(8) }) +
      prism(36, 18, 16, 46, -22, '#9ef2ff', '#3cc6f5') +
      prism(56, 8, 20, 56, 8, '#c4f7ff', '#55d5fa') +
      prism(72, 30, 13, 34, 32, '#8ceaff', '#2fb0ec') +
      path('M10,72L20,56L40,52L60,54L82,58L88,74L72,86L30,88Z', {
        fill: P.lin(['#8e6cf0', '#4b2fa8']),
        stroke: '#d9ccff',
        'stroke-width': 2,
        'stroke-linejoin': 'round',
      }) +
      path('M20,56L40,52L60,54L50,68L28,70Z', { fill: '#a88bff' }) +
      path('M60,54L82,58L88,74L50,68Z', { fill: '#6d4cd4' }) +
      circle(36, 78, 2.5, { fill: C.gold }) +
      circle(64, 76, 2, { fill: C.gold }) +
      sparkle(80, 18, 7, '#fff'),
  )
}

/** Planet coin (星球币): a gold coin with an embossed ringed planet. */
export function planetCoin(size = 96) {
  const P = sq(size)
  // The ring is drawn twice to pass around the planet: a full ellipse first, then the planet over
  // its middle, then the lower half again in front. The arc runs from x 22 to 74, which is 48
  // minus and plus the ellipse's 26, so radii, tilt and stroke must change in both places.
  return P.svg(
    circle(48, 48, 40, { fill: C.gold, opacity: 0.35, filter: P.blur(6) }) +
      circle(48, 48, 40, { fill: P.lin(['#ffe07a', '#e0860e']) }) +
      circle(48, 48, 33, { fill: P.lin(['#f6a723', '#ffe38a']) }) +
      circle(48, 48, 33, { fill: 'none', stroke: '#fff5cc', 'stroke-width': 1.5, opacity: 0.8 }) +
      g({ transform: 'rotate(-20 48 48)' }, ellipse(48, 48, 26, 7, { fill: 'none', stroke: '#b8610a', 'stroke-width': 4 })) +
      circle(48, 48, 14, { fill: P.lin(['#ffeaa0', '#d97a0c']) }) +
      g(
        { transform: 'rotate(-20 48 48)' },
        path('M22,48A26,7 0 0 0 74,48', { fill: 'none', stroke: '#b8610a', 'stroke-width': 4, 'stroke-linecap': 'round' }),
      ) +
      star(68, 28, 5, '#fff8dd') +
      sparkle(24, 22, 6, '#fff'),
  )
}

/** Energy stone (能量石): a glowing violet crystal with a bolt. */
export function energyStone(size = 96) {
  const P = sq(size)
  // The second path covers just the right half of the hexagon, from x 48 outwards, to shade that
  // side. The pale cap then lies over both halves, and the bolt goes on after it so that neither
  // dims it.
  return P.svg(
    circle(48, 50, 34, { fill: C.pink, opacity: 0.35, filter: P.blur(9) }) +
      path('M48,8L74,26L74,64L48,88L22,64L22,26Z', {
        fill: P.lin(['#d9a8ff', '#7b3fe0']),
        stroke: '#f3e6ff',
        'stroke-width': 2,
        'stroke-linejoin': 'round',
      }) +
      path('M48,8L74,26L74,64L48,88Z', { fill: P.lin(['#b77cff', '#5a2ab8']), opacity: 0.9 }) +
      path('M48,8L22,26L48,34L74,26Z', { fill: '#f0dcff', opacity: 0.8 }) +
      path('M52,30L36,54L47,54L42,72L60,46L49,46L55,30Z', {
        fill: P.lin([C.goldL, C.gold]),
        stroke: '#fff7d6',
        'stroke-width': 1.5,
        'stroke-linejoin': 'round',
      }) +
      sparkle(78, 14, 7, '#fff'),
  )
}

/** Generic green "pay" mark: a chat bubble holding a tick. */
export function greenPay(size = 96) {
  const P = sq(size)
  // The bubble and its tail are one path: the bottom edge runs to x 44, drops to the tip at 32,70
  // and returns to 34,60, so no seam shows between them.
  return P.svg(
    circle(48, 48, 44, { fill: P.lin(['#3ddc78', '#12a24a']) }) +
      path('M26,30Q26,22 34,22L62,22Q70,22 70,30L70,52Q70,60 62,60L44,60L32,70L34,60Q26,60 26,52Z', { fill: '#fff' }) +
      path('M36,41L45,50L60,33', {
        fill: 'none',
        stroke: '#18b050',
        'stroke-width': 6,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
  )
}

/** Generic blue "pay" mark: a coin sign in a rounded tile. */
export function bluePay(size = 96) {
  const P = sq(size)
  // The strokes take their look from the group. Its fill of none matters, since SVG fills open
  // paths by default and the V would become a solid triangle.
  return P.svg(
    rect(4, 4, 88, 88, 24, { fill: P.lin(['#45b0ff', '#1466e6']) }) +
      g(
        { fill: 'none', stroke: '#fff', 'stroke-width': 7, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
        path('M32,24L48,44L64,24'),
        path('M48,44L48,74'),
        path('M34,50L62,50'),
        path('M34,62L62,62'),
      ),
  )
}

// ---- tab icons -------------------------------------------------------------

export function tabHome(size = 66) {
  const P = sq(size, 66)
  // The roof is a thick stroke, not a filled shape: 7 units wide with round caps, it reaches 3.5
  // beyond its end points, from x 5.5 to 60.5, and so stays inside the 66-unit view.
  return P.svg(
    rect(15, 28, 36, 28, 7, { fill: P.lin([C.violetL, C.violet]) }) +
      path('M9,32L33,11L57,32', {
        fill: 'none',
        stroke: P.lin([C.pink, C.violet], 0, 0, 1, 0),
        'stroke-width': 7,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }) +
      rect(27, 38, 12, 18, 5, { fill: P.lin([C.goldL, C.gold]) }) +
      star(49, 14, 5, C.gold),
  )
}

export function tabWarehouse(size = 66) {
  const P = sq(size, 66)
  // All parts of the chest are centred on x 33. The lid is 50 wide over a body of 44, an overhang
  // of 3 on each side, and is painted after the body to cover its top edge.
  return P.svg(
    rect(11, 28, 44, 28, 7, { fill: P.lin([C.violetL, C.violet]) }) +
      rect(8, 17, 50, 14, 6, { fill: P.lin(['#c5b3ff', '#8f66ff']) }) +
      rect(29, 17, 8, 39, 2, { fill: C.gold, opacity: 0.9 }) +
      rect(26, 27, 14, 11, 4, { fill: P.lin([C.goldL, C.goldD]) }) +
      sparkle(54, 10, 5, C.gold),
  )
}

export function tabStar(size = 132) {
  // This tab uses a 132-unit grid, twice that of the others. The rim's radius of 62 plus half its
  // stroke reaches 64, just inside the edge at 66.
  const P = sq(size, 132)
  return P.svg(
    circle(66, 66, 62, {
      fill: P.rad([
        [0, '#3a2a9a'],
        [1, '#150f45'],
      ]),
    }) +
      circle(66, 66, 62, { fill: 'none', stroke: P.lin([C.cyan, C.violet, C.pink], 0, 0, 1, 1), 'stroke-width': 4 }) +
      `<g>${circle(30, 34, 1.6, { fill: '#fff' })}${circle(100, 28, 1.2, { fill: '#fff' })}${circle(104, 98, 1.6, { fill: C.goldL })}${circle(26, 92, 1.2, { fill: C.lilac })}</g>` +
      planet(P, 66, 68, 27, {
        c1: '#ffd9f0',
        c2: '#8a3fe0',
        ring: C.gold,
        ringW: 5,
        tilt: -20,
        glow: C.pink,
        bands: ['#ffffff', '#ff9ad5', '#ffffff'],
      }) +
      sparkle(98, 40, 9, '#fff') +
      sparkle(36, 100, 6, C.cyan),
  )
}

export function tabPlanet(size = 66) {
  const P = sq(size, 66)
  // The planet's radius of 16 exceeds the orbit's short radius of 11, so it hides the middle and
  // leaves the two ends showing. Tilted by -25, those ends fall near 58,23 and 8,47, where the
  // star and the pink dot sit. Both are outside the rotated group and don't follow a change of
  // tilt.
  return P.svg(
    g(
      { transform: 'rotate(-25 33 35)' },
      ellipse(33, 35, 28, 11, { fill: 'none', stroke: C.violetL, 'stroke-width': 2.5, 'stroke-dasharray': '3 3.5' }),
    ) +
      planet(P, 33, 35, 16, { c1: '#b9f6ff', c2: C.cyanD }) +
      star(55, 21, 6.5, C.gold) +
      circle(10, 47, 2.5, { fill: C.pink }),
  )
}

export function tabMe(size = 66) {
  const P = sq(size, 66)
  // The ears go first so the head covers their inner sides: the left one spans x 6 to 14 and the
  // head starts at 10. The antenna starts at y 12, exactly the top of the head.
  return P.svg(
    rect(6, 28, 8, 14, 4, { fill: C.violet }) +
      rect(52, 28, 8, 14, 4, { fill: C.violet }) +
      circle(33, 35, 23, { fill: P.lin(['#ffffff', '#d9d0ff']) }) +
      circle(33, 35, 23, { fill: 'none', stroke: C.violetL, 'stroke-width': 2 }) +
      rect(17, 25, 32, 22, 11, { fill: P.lin(['#4b34b8', '#1b1446']) }) +
      ellipse(25, 31, 4, 2.5, { fill: '#fff', opacity: 0.75, transform: 'rotate(-25 25 31)' }) +
      circle(40, 40, 1.6, { fill: C.cyan }) +
      path('M33,12L33,6', { stroke: C.violet, 'stroke-width': 2.5, 'stroke-linecap': 'round' }) +
      circle(33, 5, 3, { fill: C.gold }),
  )
}

// ---- menu icons (96 units, duotone on transparent) --------------------------

/** White gift box with a gold ribbon and bow; (x, y) top-left of a w×h frame. */
export function giftGlyph(x, y, w, h, line = '#000') {
  // Everything is a fraction of the frame, with the top 22% left for the bow. For the frame 18,
  // 24, 50, 52 the lid starts at 35.44, the body at 47.92, and the ribbon is 8 wide around x 43.
  const lidY = y + h * 0.22
  const bodyY = lidY + h * 0.24
  const cx = x + w / 2
  const rw = w * 0.16
  // Returns bare markup with flat fills, so it needs no Pic and can be placed in any picture. The
  // line colour tints only the shadow strip under the lid, which the ribbon then crosses. The
  // bow's control points lie slightly above the frame, but the curve itself rises only about 0.11
  // of the height above the lid.
  return (
    rect(x + w * 0.06, bodyY, w * 0.88, y + h - bodyY, w * 0.08, { fill: '#fff' }) +
    rect(x, lidY, w, h * 0.24, w * 0.07, { fill: '#fff' }) +
    rect(x + w * 0.06, bodyY, w * 0.88, h * 0.05, 0, { fill: line, opacity: 0.18 }) +
    rect(cx - rw / 2, lidY, rw, y + h - lidY, 0, { fill: C.gold }) +
    path(`M${cx},${lidY}C${cx - w * 0.32},${y - h * 0.02} ${cx - w * 0.38},${lidY - h * 0.02} ${cx - w * 0.06},${lidY}Z`, {
      fill: C.gold,
    }) +
    path(`M${cx},${lidY}C${cx + w * 0.32},${y - h * 0.02} ${cx + w * 0.38},${lidY - h * 0.02} ${cx + w * 0.06},${lidY}Z`, { fill: C.gold })
  )
}

/**
 * Needs the P of the icon being built, because the gradient is requested from it. The second
 * rectangle lightens the upper half.
 */
const tile = (P, c1, c2) =>
  rect(6, 6, 84, 84, 26, { fill: P.lin([c1, c2], 0, 0, 1, 1) }) + rect(6, 6, 84, 42, 26, { fill: '#fff', opacity: 0.12 })

/** Menu icon: a rounded gradient tile with a white glyph and a gold accent. */
function menuIcon(c1, c2, glyph) {
  // Returns a drawing function with the same size parameter as the other icons, so the constants
  // below can be called like them. Each call makes a fresh Pic and runs glyph again; the glyph
  // follows the tile in the markup and so lands on top.
  return (size = 96) => {
    const P = sq(size)
    return P.svg(tile(P, c1, c2) + glyph(P))
  }
}
/**
 * Shared line style. Spread it first and put overrides after it, as iconNotary does, because later
 * keys win.
 */
const W = { fill: 'none', stroke: '#fff', 'stroke-width': 5, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }

/**
 * The faded back card turns about 41,50, its own centre (24 + 34/2, 28 + 44/2), so the tilt
 * doesn't shift it.
 */
export const iconCards = menuIcon(
  '#a98bff',
  '#6a3cf0',
  () =>
    rect(24, 28, 34, 44, 7, { fill: '#fff', opacity: 0.45, transform: 'rotate(-12 41 50)' }) +
    rect(36, 24, 36, 48, 7, { fill: '#fff' }) +
    star(54, 44, 9, C.gold) +
    path('M45,60L63,60', { stroke: '#c7b6ff', 'stroke-width': 4, 'stroke-linecap': 'round' }),
)

export const iconFeedback = menuIcon(
  '#7fd8ff',
  '#2f86f0',
  () =>
    path('M20,30Q20,22 28,22L68,22Q76,22 76,30L76,56Q76,64 68,64L42,64L28,76L30,64L28,64Q20,64 20,56Z', { fill: '#fff' }) +
    circle(36, 43, 4, { fill: '#3a9af5' }) +
    circle(48, 43, 4, { fill: '#3a9af5' }) +
    circle(60, 43, 4, { fill: C.gold }),
)

/**
 * Both pages are one outline mirrored about the spine at x 48; the text lines are on the left page
 * only, opposite the sparkle.
 */
export const iconGuide = menuIcon(
  '#ffb36b',
  '#ff6f61',
  () =>
    path('M48,30Q36,22 20,24L20,70Q36,68 48,76Q60,68 76,70L76,24Q60,22 48,30Z', { fill: '#fff' }) +
    path('M48,30L48,76', { stroke: '#ff8a65', 'stroke-width': 3 }) +
    sparkle(62, 46, 8, C.gold) +
    path('M28,40L40,42M28,50L40,52', { stroke: '#ffc1a6', 'stroke-width': 3, 'stroke-linecap': 'round' }),
)

export const iconAddress = menuIcon(
  '#6fe9c0',
  '#14a884',
  () =>
    path('M48,18C34,18 26,28 26,40C26,56 48,76 48,76C48,76 70,56 70,40C70,28 62,18 48,18Z', { fill: '#fff' }) +
    circle(48, 40, 9, { fill: C.gold }) +
    ellipse(48, 80, 16, 4, { fill: '#fff', opacity: 0.5 }),
)

/**
 * The shoulders are an open curve; filling closes it with a straight line from 43,58 back to
 * 25,58. The pencil comes last to overlap the card's corner.
 */
export const iconProfileEdit = menuIcon(
  '#ff9ad0',
  '#e0489f',
  () =>
    rect(18, 26, 52, 40, 8, { fill: '#fff' }) +
    circle(34, 42, 7, { fill: '#ff8cc6' }) +
    path('M25,58Q34,48 43,58', { fill: '#ff8cc6' }) +
    path('M50,40L62,40M50,50L58,50', { stroke: '#ffc2e0', 'stroke-width': 4, 'stroke-linecap': 'round' }) +
    path('M62,72L80,54L74,48L56,66L54,74Z', { fill: C.gold, stroke: '#fff', 'stroke-width': 2.5, 'stroke-linejoin': 'round' }),
)

/**
 * The gift's frame ends at x 68 and y 76, and the badge centred on 70,26 overlaps its upper right
 * corner, so it has to follow the gift.
 */
export const iconGroupGift = menuIcon(
  '#ffd36b',
  '#f28a16',
  () =>
    giftGlyph(18, 24, 50, 52, '#b85a00') +
    circle(70, 26, 11, { fill: C.violet, stroke: '#fff', 'stroke-width': 3 }) +
    circle(66, 26, 1.8, { fill: '#fff' }) +
    circle(70, 26, 1.8, { fill: '#fff' }) +
    circle(74, 26, 1.8, { fill: '#fff' }),
)

export const iconNotary = menuIcon(
  '#8fa4ff',
  '#4a4fd8',
  () =>
    path('M48,18L72,26L72,46C72,62 62,72 48,78C34,72 24,62 24,46L24,26Z', { fill: '#fff' }) +
    path('M37,47L45,55L60,39', { ...W, stroke: '#5a62e6', 'stroke-width': 6 }) +
    star(70, 70, 8, C.gold),
)

/**
 * The fold line joins two of the plane's own corners, 62,40 and 80,18, and must move with them.
 */
export const iconSendLog = menuIcon(
  '#ff9b8a',
  '#ff5a6e',
  () =>
    giftGlyph(16, 30, 44, 46, '#a0182a') +
    path('M50,30L80,18L70,50L62,40Z', { fill: C.goldL, stroke: '#fff', 'stroke-width': 2.5, 'stroke-linejoin': 'round' }) +
    path('M62,40L80,18', { stroke: '#fff', 'stroke-width': 2 }),
)

/**
 * The ticket's side notches are part of its outline, so the tile shows through them. Each is 8
 * units deep at y 48, reaching x 26 and x 70.
 */
export const iconCdkey = menuIcon(
  '#b18cff',
  '#ff6fb5',
  () =>
    path(
      'M18,32Q18,26 24,26L72,26Q78,26 78,32L78,40Q70,40 70,48Q70,56 78,56L78,64Q78,70 72,70L24,70Q18,70 18,64L18,56Q26,56 26,48Q26,40 18,40Z',
      { fill: '#fff' },
    ) +
    path('M56,30L56,66', { stroke: '#e3d5ff', 'stroke-width': 3, 'stroke-dasharray': '4 4' }) +
    circle(40, 44, 7, { fill: 'none', stroke: '#a46cf5', 'stroke-width': 4 }) +
    path('M45,49L50,58M48,54L45,57', { stroke: '#a46cf5', 'stroke-width': 4, 'stroke-linecap': 'round' }) +
    star(66, 48, 6, C.gold),
)

/** Grey eye for the password field; `closed` draws the lid shut with lashes. */
export function eye(closed, size = 48) {
  const P = sq(size, 48)
  const grey = '#9aa3b5'
  // The lid's control point is at y 36, but the curve only dips to 28 in the middle, which is why
  // the centre lash starts at 30, just below it.
  if (closed) {
    return P.svg(
      path('M6,20Q24,36 42,20', { fill: 'none', stroke: grey, 'stroke-width': 3.5, 'stroke-linecap': 'round' }) +
        path('M12,26L8,31M24,30L24,36M36,26L40,31', { stroke: grey, 'stroke-width': 3.5, 'stroke-linecap': 'round' }),
    )
  }
  // The lids peak at y 14 and 34, halfway to their control points. The iris spans 16.5 to 31.5, so
  // it clears the 3.5-wide outline by under one unit; a larger one would touch.
  return P.svg(
    path('M4,24Q24,4 44,24Q24,44 4,24Z', { fill: 'none', stroke: grey, 'stroke-width': 3.5, 'stroke-linejoin': 'round' }) +
      circle(24, 24, 7.5, { fill: grey }) +
      circle(26.5, 21.5, 2.2, { fill: '#fff' }),
  )
}

export function backArrow(size = 64) {
  const P = sq(size, 64)
  // The half-transparent disc gives the white arrow a darker ground on light pictures. The chevron
  // needs a fill of none, or its open angle would be filled.
  return P.svg(
    circle(32, 32, 28, { fill: '#1b1446', opacity: 0.32 }) +
      circle(32, 32, 28, { fill: 'none', stroke: '#fff', 'stroke-width': 2, opacity: 0.6 }) +
      path('M36,19L23,32L36,45', {
        fill: 'none',
        stroke: '#fff',
        'stroke-width': 5,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
  )
}

export function closeMark(size = 64) {
  const P = sq(size, 64)
  // Both strokes of the cross share one path through a second M. Straight lines enclose no area,
  // so no fill setting is needed.
  return P.svg(
    circle(32, 32, 28, { fill: '#1b1446', opacity: 0.35 }) +
      circle(32, 32, 28, { fill: 'none', stroke: '#fff', 'stroke-width': 2.5 }) +
      path('M22,22L42,42M42,22L22,42', { stroke: '#fff', 'stroke-width': 5, 'stroke-linecap': 'round' }),
  )
}

export function infoMark(size = 40) {
  const P = sq(size, 40)
  // Dot and bar share the centre line x 20 (17.6 + 4.8/2), and a corner radius of half the bar's
  // width gives it round ends.
  return P.svg(
    circle(20, 20, 17, { fill: P.lin([C.violetL, C.violet]) }) +
      circle(20, 12.5, 2.6, { fill: '#fff' }) +
      rect(17.6, 17, 4.8, 13, 2.4, { fill: '#fff' }),
  )
}

/** Two circling arrows over a card: the redraw mark. */
export function redrawMark(size = 96, { tileBg = false } = {}) {
  const P = sq(size)
  // The second arc is the first turned half a circle about 48,48: 22,44 becomes 74,52 and 70,30
  // becomes 26,66. The ends of each are 50 units apart, within the 54 that a radius of 27 can
  // span; beyond that SVG would enlarge the radius.
  const arrows = g(
    { fill: 'none', stroke: C.gold, 'stroke-width': 7, 'stroke-linecap': 'round' },
    path('M22,44A27,27 0 0 1 70,30'),
    path('M74,52A27,27 0 0 1 26,66'),
  )
  // The heads are separate triangles with the same half-turn symmetry, so a change to one arc end
  // or head needs its opposite partner changed too.
  const heads =
    path('M76,16L74,36L56,30Z', { fill: C.gold, stroke: C.gold, 'stroke-width': 3, 'stroke-linejoin': 'round' }) +
    path('M20,80L22,60L40,66Z', { fill: C.gold, stroke: C.gold, 'stroke-width': 3, 'stroke-linejoin': 'round' })
  // Setting tileBg leaves out the disc and its rim, for use on a ground that is already there. The
  // parentheses are essential: + binds tighter than ?:, so without them the card, star and arrows
  // would join the second branch and tileBg would yield an empty picture.
  return P.svg(
    (tileBg
      ? ''
      : circle(48, 48, 44, { fill: P.lin(['#3a2a9a', '#150f45']) }) +
        circle(48, 48, 44, { fill: 'none', stroke: C.violetL, 'stroke-width': 2.5 })) +
      rect(34, 28, 28, 40, 6, { fill: P.lin([C.violetL, C.violet]), stroke: '#fff', 'stroke-width': 2.5 }) +
      star(48, 48, 7, '#fff') +
      arrows +
      heads,
  )
}

/**
 * Passed on unchanged from lib/svg.mjs, so a module that imports the icons can take these two
 * helpers from here as well.
 */
export { text, starPath }
