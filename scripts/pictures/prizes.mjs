// Thirty prize pictures of the demo shop (300×300, flat illustrations on transparent).
import { C, Pic, circle, ellipse, g, path, rect, sparkle, star, text, mix } from './lib/svg.mjs'

/**
 * Zero-pads the number to two digits: at(7) gives demo-backend/media/demo/prize/p-07.png and
 * at(42) gives p-42.png. padStart does not cut longer numbers, so 100 would give p-100.png, and
 * sorting by name would no longer follow the numbers. The path is relative to the working
 * directory, as the ROOTS of modern.mjs are, and lies under the first of them; a PNG written here
 * is therefore found by that script's walk and gets its p-07.png.webp and p-07.png.avif beside it.
 */
const at = (n) => `demo-backend/media/demo/prize/p-${String(n).padStart(2, '0')}.png`

/** Wraps one drawing: a soft ground shadow, the object, and a twinkle. */
function prize(draw, twinkle = [242, 62]) {
  // Nothing is drawn while the module loads. prize() returns a function without parameters, and
  // the drawing callback runs when that function is called, so a mistake inside a callback shows
  // up at drawing time and not at import. The callback has to return one piece of markup, because
  // it is joined with + between shadow and sparkle. No entry below passes its own twinkle, so the
  // sparkle sits at 242,62, towards the upper right, in all of them; a drawing that needs that
  // corner can pass another pair as second argument.
  return () => {
    // A new Pic for each call keeps the gradients and blurs of one picture apart from those of the
    // next. Shadow, object and sparkle must use this same P, since its svg() wraps the markup that
    // refers to them; the argument is evaluated first, so blur(), lin() and rad() have run before
    // svg() does. SVG paints in document order: the shadow lies under the object and the sparkle
    // on top. The shadow spans x 54 to 246 and y 256 to 280 before blurring, so an object whose
    // foot is near y 260 appears to stand on it.
    const P = new Pic(300, 300)
    return P.svg(
      ellipse(150, 268, 96, 12, { fill: '#1b1446', opacity: 0.18, filter: P.blur(5) }) +
        draw(P) +
        sparkle(twinkle[0], twinkle[1], 13, C.goldL),
    )
  }
}
/**
 * White translucent strip that makes a surface look glossy; it must be added after the shape it
 * lies on. The default radius is half the width, which suits upright strips: a width of 12 gives 6
 * and fully round ends. For a flat strip half the height is the fitting value, so hi(56, 100, 30,
 * 8, 4) passes 4 where the default would be 15. The arguments are positional, so a caller who
 * wants another opacity has to give the radius too, as in hi(92, 104, 12, 110, 6, 0.3).
 */
const hi = (x, y, w, h, r = w / 2, o = 0.35) => rect(x, y, w, h, r, { fill: '#fff', opacity: o })
/**
 * Curried: the first call fixes two colours and a direction, the second takes the picture and asks
 * it for the gradient. That lets a colour pair be chosen before a Pic exists, while the gradient
 * still belongs to the picture it is used in. shade('#fff', '#000')(P) is the same as
 * P.lin(['#fff', '#000'], 0, 0, 1, 1); for a run from left to right pass 0, 0, 1, 0 after the
 * colours. The result of the first call is a function, so it can't be used as a fill by itself.
 */
const shade =
  (a, b, x1 = 0, y1 = 0, x2 = 1, y2 = 1) =>
  (P) =>
    P.lin([a, b], x1, y1, x2, y2)

/**
 * The position in this list decides the file name, so entry 5 is p-05.png. Add new drawings at the
 * end: one inserted or removed in the middle renames each later picture, and records that point at
 * those names would show another prize. Within an entry later shapes cover earlier ones. Lists
 * made with map() end in join(''), because adding an array to a string would put commas into the
 * markup. The grid of entry 33 counts three to a row: i = 4 gives x = 96 + 1 * 54 = 150 and y =
 * 124 + 1 * 58 = 182.
 */
const drawings = [
  // 01 toy robot
  prize(
    (P) =>
      rect(96, 150, 108, 96, 22, { fill: P.lin(['#e9eef7', '#a9b6cc']) }) +
      rect(120, 170, 60, 40, 10, { fill: '#1b1446' }) +
      circle(136, 190, 6, { fill: C.cyan }) +
      circle(164, 190, 6, { fill: C.cyan }) +
      rect(84, 60, 132, 92, 30, { fill: P.lin(['#f4f7fb', '#b8c4d8']) }) +
      rect(104, 80, 92, 50, 22, { fill: '#1b1446' }) +
      rect(120, 94, 18, 20, 9, { fill: C.cyan }) +
      rect(162, 94, 18, 20, 9, { fill: C.cyan }) +
      path('M150,60L150,36', { stroke: '#b8c4d8', 'stroke-width': 7 }) +
      circle(150, 32, 10, { fill: C.red }) +
      rect(60, 164, 32, 62, 14, { fill: '#c3cddc' }) +
      rect(208, 164, 32, 62, 14, { fill: '#c3cddc' }) +
      rect(108, 240, 34, 22, 8, { fill: '#8ea0bd' }) +
      rect(158, 240, 34, 22, 8, { fill: '#8ea0bd' }) +
      hi(96, 70, 40, 10),
  ),
  // 02 astronaut figurine
  prize(
    (P) =>
      rect(100, 236, 100, 26, 10, { fill: P.lin([C.violetL, C.violet]) }) +
      rect(110, 150, 80, 92, 30, { fill: P.lin(['#ffffff', '#d8d0f5']) }) +
      rect(80, 160, 34, 60, 16, { fill: '#e6e0fa' }) +
      rect(186, 160, 34, 60, 16, { fill: '#e6e0fa' }) +
      rect(130, 178, 40, 26, 8, { fill: C.violet }) +
      circle(142, 191, 4, { fill: C.gold }) +
      circle(158, 191, 4, { fill: C.cyan }) +
      circle(150, 106, 60, { fill: P.lin(['#ffffff', '#d8d0f5']) }) +
      rect(108, 80, 84, 58, 28, { fill: P.lin(['#4b34b8', '#1b1446']) }) +
      path('M122,96Q132,86 146,88', { fill: 'none', stroke: '#fff', 'stroke-width': 6, 'stroke-linecap': 'round', opacity: 0.8 }) +
      rect(84, 94, 14, 30, 7, { fill: C.violetL }) +
      rect(202, 94, 14, 30, 7, { fill: C.violetL }),
  ),
  // 03 headphones
  prize(
    (P) =>
      path('M78,170L78,140A72,72 0 0 1 222,140L222,170', {
        fill: 'none',
        stroke: '#2b1d7a',
        'stroke-width': 18,
        'stroke-linecap': 'round',
      }) +
      path('M78,170L78,140A72,72 0 0 1 222,140L222,170', {
        fill: 'none',
        stroke: C.violetL,
        'stroke-width': 8,
        'stroke-linecap': 'round',
      }) +
      rect(54, 150, 56, 96, 26, { fill: P.lin([C.pink, C.pinkD]) }) +
      rect(190, 150, 56, 96, 26, { fill: P.lin([C.pink, C.pinkD]) }) +
      rect(90, 160, 28, 76, 12, { fill: '#2b1d7a' }) +
      rect(182, 160, 28, 76, 12, { fill: '#2b1d7a' }) +
      hi(62, 162, 12, 44, 6),
  ),
  // 04 smartphone
  prize((P) =>
    g(
      { transform: 'rotate(-10 150 150)' },
      rect(92, 36, 116, 224, 24, { fill: '#1b1446' }),
      rect(100, 44, 100, 208, 18, { fill: P.lin(['#7b4dff', '#3fe3ff']) }),
      circle(150, 130, 30, { fill: C.gold, opacity: 0.9 }),
      g({ transform: 'rotate(-18 150 130)' }, path('M104,130A46,12 0 0 0 196,130', { fill: 'none', stroke: '#fff', 'stroke-width': 5 })),
      rect(134, 52, 32, 8, 4, { fill: '#1b1446' }),
      rect(112, 210, 76, 24, 12, { fill: '#fff', opacity: 0.3 }),
      path('M108,60L140,60L108,150Z', { fill: '#fff', opacity: 0.15 }),
    ),
  ),
  // 05 smart watch
  prize(
    (P) =>
      rect(122, 36, 56, 70, 14, { fill: P.lin([C.mint, C.mintD]) }) +
      rect(122, 194, 56, 70, 14, { fill: P.lin([C.mintD, C.mint]) }) +
      rect(88, 86, 124, 128, 34, { fill: '#2b2f45' }) +
      rect(98, 96, 104, 108, 26, { fill: '#0b0930' }) +
      circle(150, 150, 36, { fill: 'none', stroke: '#22304d', 'stroke-width': 8 }) +
      path('M150,114A36,36 0 0 1 184,162', { fill: 'none', stroke: C.mint, 'stroke-width': 8, 'stroke-linecap': 'round' }) +
      path('M150,122A28,28 0 1 1 124,160', { fill: 'none', stroke: C.pink, 'stroke-width': 6, 'stroke-linecap': 'round', opacity: 0.9 }) +
      text(150, 160, '10:08', { 'font-size': 20, 'text-anchor': 'middle', fill: '#fff' }) +
      rect(210, 130, 10, 30, 5, { fill: '#4a5070' }),
  ),
  // 06 sneakers
  prize(() =>
    g(
      { transform: 'translate(20 60)' },
      path('M20,150L30,70Q34,56 50,60L104,80Q122,88 144,92L214,108Q244,114 246,142L246,154L20,154Z', {
        fill: '#ffffff',
        stroke: '#1b1446',
        'stroke-width': 5,
        'stroke-linejoin': 'round',
      }),
      path('M36,120Q120,140 244,130', { fill: 'none', stroke: C.pink, 'stroke-width': 10, 'stroke-linecap': 'round' }),
      rect(16, 148, 234, 26, 12, { fill: C.violet, stroke: '#1b1446', 'stroke-width': 5 }),
      path('M70,76L84,104M96,84L108,110M122,90L130,112', { stroke: C.cyanD, 'stroke-width': 6, 'stroke-linecap': 'round' }),
      path('M30,70Q50,100 40,130', { fill: 'none', stroke: '#e6e0fa', 'stroke-width': 8, 'stroke-linecap': 'round' }),
      star(200, 124, 9, C.gold),
    ),
  ),
  // 07 plush bear
  prize((P) => {
    // The gradient is requested once and its value reused by six shapes: both ears, the body, both
    // paws and the head. That keeps the fur the same everywhere, and a change of these two colours
    // reaches all six. It has to come from the P handed to this callback, because the markup is
    // wrapped by that picture's svg(). Holding it in a constant is also the reason this entry has
    // a block body with a return, where most entries are a single expression.
    const fur = P.lin(['#f3c28f', '#d9925a'])
    // The order builds the overlaps. The head, centre 150,116 and radius 66, reaches down to y
    // 182, while the body starts at y 156, so the head must come after the body or the chin would
    // vanish behind it. It also hides the inner part of the ears, which makes them look attached
    // from behind. The muzzle precedes nose and mouth for the same reason. Left and right parts
    // mirror each other about x = 150, so a pair has x values that add up to 300, such as 92 and
    // 208 or 126 and 174.
    return (
      circle(92, 76, 30, { fill: fur }) +
      circle(208, 76, 30, { fill: fur }) +
      circle(92, 76, 15, { fill: '#ffd9c2' }) +
      circle(208, 76, 15, { fill: '#ffd9c2' }) +
      ellipse(150, 212, 74, 56, { fill: fur }) +
      ellipse(150, 220, 40, 32, { fill: '#ffe6cc' }) +
      circle(86, 232, 24, { fill: fur }) +
      circle(214, 232, 24, { fill: fur }) +
      circle(150, 116, 66, { fill: fur }) +
      ellipse(150, 138, 30, 22, { fill: '#ffe6cc' }) +
      circle(126, 110, 8, { fill: '#3a2212' }) +
      circle(174, 110, 8, { fill: '#3a2212' }) +
      ellipse(150, 128, 10, 7, { fill: '#3a2212' }) +
      path('M142,142Q150,150 158,142', { fill: 'none', stroke: '#3a2212', 'stroke-width': 4, 'stroke-linecap': 'round' }) +
      circle(110, 134, 8, { fill: C.pink, opacity: 0.5 }) +
      circle(190, 134, 8, { fill: C.pink, opacity: 0.5 }) +
      star(150, 210, 14, C.gold)
    )
  }),
  // 08 lipstick
  prize((P) =>
    g(
      { transform: 'rotate(14 150 160)' },
      path('M124,110L124,60Q124,44 140,36L176,56L176,110Z', { fill: P.lin(['#ff7a8c', '#d61e4a'], 0, 0, 1, 0) }),
      rect(116, 104, 68, 30, 6, { fill: P.lin([C.goldL, C.goldD], 0, 0, 1, 0) }),
      rect(110, 130, 80, 130, 12, { fill: P.lin(['#2b1d7a', '#1b1446'], 0, 0, 1, 0) }),
      rect(122, 140, 10, 110, 5, { fill: '#fff', opacity: 0.2 }),
      star(150, 196, 12, C.gold),
    ),
  ),
  // 09 perfume
  prize(
    (P) =>
      rect(126, 54, 48, 40, 8, { fill: P.lin([C.goldL, C.goldD], 0, 0, 1, 0) }) +
      rect(140, 90, 20, 20, 3, { fill: '#e0b04a' }) +
      rect(78, 104, 144, 154, 36, {
        fill: P.lin([
          [0, '#ffd6ee', 0.95],
          [1, '#c58cff', 0.95],
        ]),
      }) +
      rect(96, 124, 108, 114, 26, { fill: '#fff', opacity: 0.2 }) +
      circle(150, 180, 30, { fill: '#fff', opacity: 0.5 }) +
      star(150, 180, 16, C.pinkD) +
      hi(92, 118, 14, 90, 7, 0.45),
  ),
  // 10 snack bag
  prize(
    (P) =>
      path('M84,50L216,50L206,80Q218,160 206,244L216,262L84,262L94,244Q82,160 94,80Z', { fill: P.lin(['#ffb36b', '#ff6b4a']) }) +
      path('M84,50L216,50L210,64L90,64Z', { fill: '#fff', opacity: 0.4 }) +
      path('M84,262L216,262L210,248L90,248Z', { fill: '#000', opacity: 0.12 }) +
      circle(150, 150, 44, { fill: '#fff7e6' }) +
      ellipse(136, 144, 18, 12, { fill: '#f5c45a', transform: 'rotate(-20 136 144)' }) +
      ellipse(164, 158, 18, 12, { fill: '#f0b040', transform: 'rotate(25 164 158)' }) +
      ellipse(150, 130, 14, 9, { fill: '#f7d070' }) +
      rect(112, 206, 76, 16, 8, { fill: '#fff', opacity: 0.6 }) +
      star(112, 96, 10, C.goldL),
  ),
  // 11 tea cup
  prize(
    (P) =>
      ellipse(150, 248, 106, 18, { fill: P.lin(['#f3eeff', '#c9bff0']) }) +
      path('M214,150Q256,150 250,182Q244,212 206,206', { fill: 'none', stroke: '#e6e0fa', 'stroke-width': 14 }) +
      path('M70,130L230,130L218,208Q212,240 180,244L120,244Q88,240 82,208Z', { fill: P.lin(['#ffffff', '#d9d0f5']) }) +
      ellipse(150, 130, 80, 16, { fill: '#a8692d' }) +
      ellipse(150, 128, 70, 11, { fill: '#c98a45' }) +
      path('M150,170Q132,180 138,202Q160,198 150,170Z', { fill: C.mintD }) +
      path('M150,170Q168,182 160,202Q140,194 150,170Z', { fill: C.mint }) +
      path('M124,108Q136,88 124,66M160,110Q172,88 160,64', {
        fill: 'none',
        stroke: '#c9bff0',
        'stroke-width': 6,
        'stroke-linecap': 'round',
        opacity: 0.8,
      }),
  ),
  // 12 gift card
  prize((P) =>
    g(
      { transform: 'rotate(-8 150 150)' },
      rect(50, 78, 200, 136, 18, { fill: P.lin(['#7b4dff', '#2b1b7e']) }),
      rect(50, 120, 200, 22, 0, { fill: C.gold }),
      rect(176, 78, 22, 136, 0, { fill: C.gold }),
      path('M187,120C168,96 152,104 164,122Z', { fill: C.goldL }),
      path('M187,120C206,96 222,104 210,122Z', { fill: C.goldL }),
      text(70, 196, '¥100', { 'font-size': 30, fill: '#fff' }),
      circle(84, 100, 8, { fill: '#fff', opacity: 0.3 }),
      hi(60, 86, 70, 8, 4, 0.25),
    ),
  ),
  // 13 handheld game console
  prize(
    (P) =>
      rect(40, 90, 220, 130, 40, { fill: P.lin([C.cyan, C.cyanD]) }) +
      rect(96, 100, 108, 110, 12, { fill: '#1b1446' }) +
      rect(104, 108, 92, 94, 8, { fill: P.lin(['#7b4dff', '#ff7ac8']) }) +
      star(150, 155, 20, C.gold) +
      path('M58,155L84,155M71,142L71,168', { stroke: '#1b1446', 'stroke-width': 9, 'stroke-linecap': 'round' }) +
      circle(226, 142, 9, { fill: C.red }) +
      circle(242, 162, 9, { fill: C.gold }) +
      rect(50, 80, 60, 18, 9, { fill: C.cyanD }) +
      rect(190, 80, 60, 18, 9, { fill: C.cyanD }) +
      hi(56, 100, 30, 8, 4),
  ),
  // 14 camera
  prize(
    (P) =>
      rect(58, 96, 184, 134, 26, { fill: P.lin(['#3a3f5c', '#1b1f33']) }) +
      rect(86, 76, 60, 30, 10, { fill: '#2b2f45' }) +
      rect(58, 124, 184, 30, 0, { fill: C.pink, opacity: 0.9 }) +
      circle(150, 162, 52, { fill: '#c9d0dc' }) +
      circle(150, 162, 40, { fill: '#1b1446' }) +
      circle(150, 162, 26, {
        fill: P.rad([
          [0, '#7b4dff'],
          [1, '#1b1446'],
        ]),
      }) +
      circle(140, 152, 8, { fill: '#fff', opacity: 0.7 }) +
      rect(204, 106, 22, 12, 6, { fill: C.gold }) +
      circle(82, 112, 6, { fill: C.cyan }),
  ),
  // 15 drone
  prize((P) => {
    // Returns the markup of one rotor, with x,y as the centre of its hub. From the bottom up it
    // paints a post that hangs 18 below the hub, the translucent disc of the spinning blades, the
    // blade bar and the hub, which hides the crossing point. For rotor(66, 92) the disc spans x 24
    // to 108 and the bar x 32 to 100, y 89 to 95. With a half-width of 42 for the disc, a hub
    // closer than 42 to the side of the canvas would be cut off.
    const rotor = (x, y) =>
      rect(x - 4, y, 8, 18, 3, { fill: '#4a5070' }) +
      ellipse(x, y, 42, 9, { fill: C.cyan, opacity: 0.45 }) +
      rect(x - 34, y - 3, 68, 6, 3, { fill: '#4a5070' }) +
      circle(x, y, 6, { fill: C.violet })
    // The arms come first so that both of their ends get covered. The inner ends, such as 98,134,
    // lie inside the body, which starts at x 96 and y 124; the outer ends, such as 66,100, lie 8
    // below a hub, where the 18 high post crosses them. Moving a rotor therefore means moving the
    // matching arm end as well. The camera circle is centred at y 182, just past the body's lower
    // edge at y 180, so it has to follow the body to look mounted under it.
    return (
      path('M98,134L66,100M202,134L234,100M98,170L66,200M202,170L234,200', {
        stroke: '#4a5070',
        'stroke-width': 10,
        'stroke-linecap': 'round',
      }) +
      rotor(66, 92) +
      rotor(234, 92) +
      rotor(66, 192) +
      rotor(234, 192) +
      rect(96, 124, 108, 56, 26, { fill: P.lin(['#f4f7fb', '#b8c4d8']) }) +
      circle(150, 182, 16, { fill: '#1b1446' }) +
      circle(150, 182, 8, { fill: C.cyan }) +
      circle(126, 140, 5, { fill: C.mint }) +
      circle(174, 140, 5, { fill: C.red })
    )
  }),
  // 16 keyboard
  prize((P) => {
    // The keys are gathered in an array before the final expression, so that they can be spread
    // into it after the case. The loops below add 3 * 8 = 24 pieces of markup. The array itself
    // can't be added with + as the shapes of other entries are: it would turn into one string with
    // commas between the keys.
    const keys = []
    // One colour per step of the pattern, read with the index (r * 3 + c) % 8. The 8 there is the
    // length of this list and has to change with it: with fewer colours some keys would get an
    // undefined fill, with more the extra ones would not be reached. A row covers eight
    // consecutive indexes, so it has exactly one C.pink and one C.cyan key. The shift of 3 per row
    // moves them sideways: C.pink lands in columns 3, 0 and 5, C.cyan in columns 5, 2 and 7,
    // counted from 0.
    const cols = ['#ffffff', '#ffffff', '#ffffff', C.pink, '#ffffff', C.cyan, '#ffffff', '#ffffff']
    // Keys are 19 square on a pitch of 23 across and 24 down, which leaves gaps of 4 and 5. The
    // last key, r = 2 and c = 7, starts at 58 + 161 = 219 and 128 + 48 = 176 and ends at 238,195.
    // That stays inside the case, which ends at x 256, and above the bottom row at y 200; a fourth
    // row would start at y 200 too and collide with it. The coordinates are those of an upright
    // keyboard, since the tilt is applied to the whole group afterwards.
    for (let r = 0; r < 3; r++)
      for (let c = 0; c < 8; c++) keys.push(rect(58 + c * 23, 128 + r * 24, 19, 19, 5, { fill: cols[(r * 3 + c) % 8] }))
    // The case comes before the keys because it would otherwise paint over them. Case, keys and
    // bottom row share one transform, so they tilt together; the negative angle turns them
    // anticlockwise about 150,160 and lifts the right side. The bottom row is three separate keys
    // with gaps of 6: x 60 to 98, 104 to 196 and 202 to 240. They are given by hand and don't
    // follow the 23 pitch of the loop, so a change of the pitch has to be carried over to them.
    return g(
      { transform: 'rotate(-8 150 160)' },
      rect(44, 112, 212, 110, 18, { fill: P.lin(['#8f5cff', '#4b2fa8']) }),
      ...keys,
      rect(104, 200, 92, 14, 6, { fill: '#ffffff' }),
      rect(60, 200, 38, 14, 6, { fill: C.gold }),
      rect(202, 200, 38, 14, 6, { fill: C.gold }),
    )
  }),
  // 17 mug
  prize(
    (P) =>
      path('M206,120Q256,118 252,162Q248,204 204,200', { fill: 'none', stroke: C.violet, 'stroke-width': 18 }) +
      rect(82, 84, 130, 170, 24, { fill: P.lin([C.violetL, C.violet]) }) +
      ellipse(147, 88, 65, 12, { fill: '#4b2fa8' }) +
      circle(147, 166, 34, { fill: '#fff', opacity: 0.9 }) +
      g({ transform: 'rotate(-20 147 166)' }, path('M103,166A44,10 0 0 0 191,166', { fill: 'none', stroke: C.gold, 'stroke-width': 5 })) +
      circle(147, 166, 16, { fill: C.gold }) +
      hi(92, 104, 12, 110, 6, 0.3),
  ),
  // 18 backpack
  prize(
    (P) =>
      path('M116,70Q116,40 150,40Q184,40 184,70', { fill: 'none', stroke: '#2b1d7a', 'stroke-width': 12 }) +
      rect(74, 66, 152, 192, 46, { fill: P.lin([C.coral, '#e8504a']) }) +
      rect(96, 156, 108, 82, 22, { fill: '#ffb08a' }) +
      rect(96, 176, 108, 8, 4, { fill: '#e8504a', opacity: 0.6 }) +
      circle(150, 110, 22, { fill: '#fff', opacity: 0.9 }) +
      star(150, 110, 13, C.gold) +
      rect(62, 150, 16, 70, 8, { fill: '#c8443e' }) +
      rect(222, 150, 16, 70, 8, { fill: '#c8443e' }) +
      hi(90, 80, 14, 60, 7, 0.3),
  ),
  // 19 moon lamp
  prize(
    (P) =>
      circle(150, 126, 96, { fill: C.goldL, opacity: 0.35, filter: P.blur(18) }) +
      rect(110, 228, 80, 30, 10, { fill: P.lin(['#8a6a4a', '#5a3f28']) }) +
      rect(144, 206, 12, 26, 4, { fill: '#5a3f28' }) +
      circle(150, 126, 82, {
        fill: P.rad(
          [
            [0, '#fffbe8'],
            [0.7, '#ffe9a3'],
            [1, '#f5c45a'],
          ],
          0.4,
          0.35,
          0.7,
        ),
      }) +
      circle(120, 100, 16, { fill: '#f0d27a', opacity: 0.7 }) +
      circle(182, 150, 22, { fill: '#f0d27a', opacity: 0.6 }) +
      circle(170, 84, 9, { fill: '#f0d27a', opacity: 0.7 }) +
      circle(118, 166, 10, { fill: '#f0d27a', opacity: 0.6 }),
  ),
  // 20 skateboard
  prize((P) =>
    g(
      { transform: 'rotate(-16 150 150)' },
      rect(30, 118, 240, 44, 22, { fill: P.lin(['#7b4dff', '#ff7ac8'], 0, 0, 1, 0) }),
      rect(30, 118, 240, 10, 5, { fill: '#fff', opacity: 0.25 }),
      star(150, 140, 14, C.gold),
      circle(96, 140, 6, { fill: '#fff', opacity: 0.6 }),
      circle(204, 140, 6, { fill: '#fff', opacity: 0.6 }),
      rect(80, 162, 40, 10, 3, { fill: '#8ea0bd' }),
      rect(180, 162, 40, 10, 3, { fill: '#8ea0bd' }),
      circle(86, 182, 15, { fill: C.mint }),
      circle(114, 182, 15, { fill: C.mint }),
      circle(186, 182, 15, { fill: C.mint }),
      circle(214, 182, 15, { fill: C.mint }),
      circle(86, 182, 5, { fill: '#fff' }),
      circle(114, 182, 5, { fill: '#fff' }),
      circle(186, 182, 5, { fill: '#fff' }),
      circle(214, 182, 5, { fill: '#fff' }),
    ),
  ),
  // 21 earbuds case
  prize(
    (P) =>
      rect(72, 120, 156, 130, 50, { fill: P.lin(['#ffffff', '#d9d0f5']) }) +
      path('M72,162L228,162', { stroke: '#b3a6e0', 'stroke-width': 4 }) +
      rect(140, 170, 20, 8, 4, { fill: C.mint }) +
      g(
        { transform: 'rotate(-20 112 92)' },
        ellipse(112, 80, 22, 26, { fill: '#fff', stroke: '#c9bff0', 'stroke-width': 4 }),
        rect(104, 96, 16, 46, 8, { fill: '#fff', stroke: '#c9bff0', 'stroke-width': 4 }),
        circle(112, 78, 8, { fill: '#2b1d7a' }),
      ) +
      g(
        { transform: 'rotate(20 188 92)' },
        ellipse(188, 80, 22, 26, { fill: '#fff', stroke: '#c9bff0', 'stroke-width': 4 }),
        rect(180, 96, 16, 46, 8, { fill: '#fff', stroke: '#c9bff0', 'stroke-width': 4 }),
        circle(188, 78, 8, { fill: '#2b1d7a' }),
      ) +
      hi(84, 176, 12, 50, 6, 0.5),
  ),
  // 22 laptop
  prize(
    (P) =>
      rect(66, 70, 168, 116, 12, { fill: '#2b2f45' }) +
      rect(76, 80, 148, 96, 6, { fill: P.lin(['#2b1b7e', '#7b4dff']) }) +
      circle(186, 110, 18, { fill: C.gold }) +
      g({ transform: 'rotate(-18 186 110)' }, path('M160,110A26,7 0 0 0 212,110', { fill: 'none', stroke: '#fff', 'stroke-width': 3 })) +
      circle(100, 100, 2, { fill: '#fff' }) +
      circle(130, 150, 2, { fill: '#fff' }) +
      circle(112, 130, 1.5, { fill: '#fff' }) +
      path('M40,194L260,194L246,222Q244,228 236,228L64,228Q56,228 54,222Z', { fill: P.lin(['#d9dfe9', '#9aa6bb']) }) +
      rect(126, 196, 48, 8, 4, { fill: '#8a94a6' }),
  ),
  // 23 speaker
  prize(
    (P) =>
      rect(88, 50, 124, 210, 30, { fill: P.lin(['#3a2a9a', '#1b1446']) }) +
      circle(150, 112, 30, { fill: '#0b0930' }) +
      circle(150, 112, 18, { fill: C.violet }) +
      circle(150, 112, 7, { fill: C.violetL }) +
      circle(150, 196, 44, { fill: '#0b0930' }) +
      circle(150, 196, 30, { fill: C.pink }) +
      circle(150, 196, 12, { fill: '#ffb3dc' }) +
      path('M230,150Q246,176 230,202M244,136Q268,176 244,216', {
        fill: 'none',
        stroke: C.cyan,
        'stroke-width': 6,
        'stroke-linecap': 'round',
      }) +
      circle(110, 68, 4, { fill: C.mint }),
  ),
  // 24 gamepad
  prize(
    (P) =>
      path('M90,96L210,96Q262,96 266,160Q270,238 224,226Q204,220 190,194L110,194Q96,220 76,226Q30,238 34,160Q38,96 90,96Z', {
        fill: P.lin(['#ffffff', '#cfd6e4']),
      }) +
      path('M76,148L112,148M94,130L94,166', { stroke: '#2b1d7a', 'stroke-width': 12, 'stroke-linecap': 'round' }) +
      circle(204, 134, 10, { fill: C.cyan }) +
      circle(226, 154, 10, { fill: C.red }) +
      circle(182, 154, 10, { fill: C.gold }) +
      circle(204, 174, 10, { fill: C.mint }) +
      circle(128, 180, 12, { fill: '#8ea0bd' }) +
      circle(172, 180, 12, { fill: '#8ea0bd' }) +
      rect(136, 116, 28, 10, 5, { fill: C.violet }),
  ),
  // 25 lollipop and candies
  prize(
    (P) =>
      rect(144, 150, 12, 110, 6, { fill: '#fff', stroke: '#e6e0fa', 'stroke-width': 2 }) +
      circle(150, 110, 70, { fill: P.lin(['#ffd6ee', '#ff4fa0']) }) +
      path('M150,110m-50,0a50,50 0 0 1 100,0a36,36 0 0 1 -72,0a22,22 0 0 1 44,0a10,10 0 0 1 -20,0', {
        fill: 'none',
        stroke: '#fff',
        'stroke-width': 10,
        'stroke-linecap': 'round',
      }) +
      g(
        { transform: 'rotate(-25 70 230)' },
        path('M44,218L54,230L44,242Z', { fill: C.cyan }),
        path('M96,218L86,230L96,242Z', { fill: C.cyan }),
        ellipse(70, 230, 18, 13, { fill: C.cyan }),
      ) +
      g(
        { transform: 'rotate(20 234 226)' },
        path('M208,214L218,226L208,238Z', { fill: C.gold }),
        path('M260,214L250,226L260,238Z', { fill: C.gold }),
        ellipse(234, 226, 18, 13, { fill: C.gold }),
      ),
  ),
  // 26 VR headset
  prize(
    (P) =>
      path('M50,150Q40,110 80,104L220,104Q260,110 250,150', { fill: 'none', stroke: '#2b1d7a', 'stroke-width': 12 }) +
      rect(56, 112, 188, 104, 40, { fill: P.lin(['#f4f7fb', '#b8c4d8']) }) +
      rect(72, 126, 156, 70, 30, { fill: P.lin(['#3a2a9a', '#0b0930']) }) +
      path('M92,150Q120,132 150,146', { fill: 'none', stroke: C.cyan, 'stroke-width': 6, 'stroke-linecap': 'round', opacity: 0.8 }) +
      path('M134,216Q150,196 166,216', { fill: '#b8c4d8' }) +
      circle(206, 144, 5, { fill: C.pink }),
  ),
  // 27 alien plush
  prize(
    (P) =>
      path('M112,70L96,36M188,70L204,36', { stroke: '#5fdba0', 'stroke-width': 8, 'stroke-linecap': 'round' }) +
      circle(96, 32, 11, { fill: C.pink }) +
      circle(204, 32, 11, { fill: C.pink }) +
      ellipse(150, 214, 66, 46, { fill: P.lin(['#8ff0c0', '#1fae7a']) }) +
      ellipse(90, 214, 20, 30, { fill: '#35c98f', transform: 'rotate(30 90 214)' }) +
      ellipse(210, 214, 20, 30, { fill: '#35c98f', transform: 'rotate(-30 210 214)' }) +
      ellipse(150, 128, 76, 66, { fill: P.lin(['#a6f7cf', '#35c98f']) }) +
      ellipse(124, 128, 17, 22, { fill: '#1b1446' }) +
      ellipse(176, 128, 17, 22, { fill: '#1b1446' }) +
      circle(129, 120, 6, { fill: '#fff' }) +
      circle(181, 120, 6, { fill: '#fff' }) +
      path('M138,162Q150,172 162,162', { fill: 'none', stroke: '#1b6e4e', 'stroke-width': 5, 'stroke-linecap': 'round' }) +
      star(150, 216, 14, C.gold),
  ),
  // 28 sunglasses
  prize(
    (P) =>
      path('M40,130L20,110M260,130L280,110', { stroke: '#2b1d7a', 'stroke-width': 10, 'stroke-linecap': 'round' }) +
      rect(34, 122, 106, 82, 34, { fill: '#2b1d7a' }) +
      rect(160, 122, 106, 82, 34, { fill: '#2b1d7a' }) +
      rect(42, 130, 90, 66, 28, { fill: P.lin([C.pink, C.violet, C.cyan]) }) +
      rect(168, 130, 90, 66, 28, { fill: P.lin([C.pink, C.violet, C.cyan]) }) +
      path('M140,146Q150,132 160,146', { fill: 'none', stroke: '#2b1d7a', 'stroke-width': 10 }) +
      path('M56,150L80,140M182,150L206,140', { stroke: '#fff', 'stroke-width': 7, 'stroke-linecap': 'round', opacity: 0.7 }),
  ),
  // 29 bubble tea
  prize(
    (P) =>
      path('M168,40L150,100', { stroke: C.pink, 'stroke-width': 12, 'stroke-linecap': 'round' }) +
      path('M86,100L214,100L198,250Q196,262 184,262L116,262Q104,262 102,250Z', {
        fill: P.lin([
          [0, '#fff6ea', 0.95],
          [1, '#e8c49a', 0.95],
        ]),
      }) +
      [
        [120, 236],
        [142, 244],
        [166, 238],
        [186, 228],
        [112, 214],
        [154, 222],
        [132, 224],
        [176, 212],
      ]
        .map(([x, y]) => circle(x, y, 9, { fill: '#3a2212' }))
        .join('') +
      rect(78, 90, 144, 18, 8, { fill: P.lin([C.violetL, C.violet], 0, 0, 1, 0) }) +
      path('M80,92Q150,40 220,92Z', { fill: '#f3eeff', opacity: 0.9 }) +
      circle(150, 162, 20, { fill: '#fff', opacity: 0.6 }) +
      star(150, 162, 12, C.gold),
  ),
  // 30 trophy
  prize(
    (P) =>
      circle(150, 110, 80, { fill: C.gold, opacity: 0.3, filter: P.blur(16) }) +
      path('M96,80Q54,80 58,116Q62,150 104,152', { fill: 'none', stroke: C.goldD, 'stroke-width': 12 }) +
      path('M204,80Q246,80 242,116Q238,150 196,152', { fill: 'none', stroke: C.goldD, 'stroke-width': 12 }) +
      path('M92,56L208,56L204,120Q198,176 150,180Q102,176 96,120Z', { fill: P.lin(['#fff0a8', C.gold, C.goldD], 0, 0, 1, 0) }) +
      rect(138, 176, 24, 40, 4, { fill: C.goldD }) +
      rect(106, 212, 88, 18, 6, { fill: C.gold }) +
      rect(94, 228, 112, 32, 8, { fill: P.lin(['#5a2ad8', '#2b1b7e']) }) +
      star(150, 112, 26, '#fff6d8') +
      hi(108, 66, 12, 60, 6, 0.4),
  ),
  // 31 serum with dropper
  prize(
    (P) =>
      rect(128, 40, 44, 50, 10, { fill: P.lin(['#3a2a9a', '#1b1446']) }) +
      rect(138, 84, 24, 22, 4, { fill: '#2b1b7e' }) +
      rect(104, 104, 92, 150, 26, { fill: P.lin(['#ffe3c4', '#f0a96b']) }) +
      rect(116, 150, 68, 64, 10, { fill: '#fff8ef' }) +
      text(150, 188, 'SERUM', { 'font-size': 15, 'text-anchor': 'middle', fill: '#b0642b' }) +
      circle(150, 204, 4, { fill: C.gold }) +
      hi(114, 116, 12, 100, 6, 0.45),
  ),
  // 32 face cream jar
  prize(
    (P) =>
      rect(74, 96, 152, 40, 14, { fill: P.lin([C.violetL, C.violet]) }) +
      rect(80, 132, 140, 112, 26, { fill: P.lin(['#ffffff', '#e6defa']) }) +
      rect(104, 166, 92, 44, 10, { fill: '#f5f0ff' }) +
      text(150, 196, 'CREAM', { 'font-size': 16, 'text-anchor': 'middle', fill: C.violet }) +
      hi(90, 104, 60, 8, 4, 0.5) +
      hi(92, 146, 10, 80, 5, 0.6),
  ),
  // 33 eyeshadow palette
  prize(
    (P) =>
      rect(56, 78, 188, 150, 18, { fill: P.lin(['#2b1b7e', '#1b1446']) }) +
      /** @type {[string, number][]} */ ([
        ['#ffb4c8', 0],
        ['#e27396', 1],
        ['#c9a27e', 2],
        ['#8e5b3e', 3],
        ['#f2d6a2', 4],
        ['#b48cff', 5],
      ])
        .map(([c, i]) => circle(96 + (i % 3) * 54, 124 + Math.floor(i / 3) * 58, 22, { fill: c }))
        .join('') +
      rect(56, 78, 188, 14, 7, { fill: '#fff', opacity: 0.12 }) +
      sparkle(202, 96, 8, C.goldL),
  ),
  // 34 box of sheet masks
  prize(
    (P) =>
      rect(84, 70, 120, 170, 14, { fill: P.lin(['#c9f3ff', '#7fd4f0']), transform: 'rotate(-8 144 155)' }) +
      rect(104, 64, 120, 176, 14, { fill: P.lin(['#ffffff', '#d9f4ff']) }) +
      ellipse(164, 138, 36, 46, { fill: '#fff', stroke: C.cyanD, 'stroke-width': 4 }) +
      ellipse(150, 130, 6, 4, { fill: C.cyanD }) +
      ellipse(178, 130, 6, 4, { fill: C.cyanD }) +
      path('M152,156Q164,166 176,156', { fill: 'none', stroke: C.cyanD, 'stroke-width': 4, 'stroke-linecap': 'round' }) +
      rect(120, 200, 88, 16, 8, { fill: C.cyan, opacity: 0.7 }),
  ),
  // 35 hand cream tube
  prize(
    (P) =>
      path('M110,70L190,70L178,224L122,224Z', { fill: P.lin(['#fff1f6', '#ffc1d8']) }) +
      rect(104, 58, 92, 18, 6, { fill: '#ffd7e6' }) +
      rect(124, 220, 52, 36, 8, { fill: C.pinkD }) +
      circle(150, 130, 22, { fill: '#fff', opacity: 0.85 }) +
      path('M150,116C138,126 140,142 150,146C160,142 162,126 150,116Z', { fill: C.pink }) +
      hi(120, 84, 10, 110, 5, 0.5),
  ),
  // 36 hair dryer
  prize(
    (P) =>
      rect(60, 84, 150, 84, 42, { fill: P.lin(['#ffd1e4', C.pinkD]) }) +
      circle(196, 126, 46, { fill: P.lin(['#fff', '#ffc1d8']) }) +
      circle(196, 126, 28, { fill: '#3b2a8f' }) +
      circle(196, 126, 12, { fill: C.lilac }) +
      rect(92, 156, 40, 100, 18, { fill: P.lin([C.pinkD, '#b02c78']) }) +
      rect(102, 184, 20, 12, 6, { fill: '#fff', opacity: 0.7 }) +
      path('M52,104L26,96M52,126L20,126M52,148L26,156', { stroke: C.cyan, 'stroke-width': 6, 'stroke-linecap': 'round', opacity: 0.8 }) +
      hi(78, 94, 70, 10, 5, 0.45),
  ),
  // 37 nut gift box
  prize(
    (P) =>
      rect(56, 120, 188, 120, 16, { fill: P.lin(['#b8763e', '#7a4520']) }) +
      rect(56, 104, 188, 34, 12, { fill: P.lin(['#d99a5c', '#a8632c']) }) +
      [
        [96, 96],
        [130, 88],
        [166, 92],
        [204, 98],
        [114, 76],
        [150, 72],
        [186, 78],
      ]
        .map(([x, y]) => ellipse(x, y, 20, 15, { fill: '#e8b77a', stroke: '#9a5a26', 'stroke-width': 3 }))
        .join('') +
      rect(132, 120, 36, 120, 4, { fill: C.red }) +
      rect(96, 168, 108, 30, 8, { fill: '#fff4e2' }) +
      text(150, 190, '坚果', { 'font-size': 18, 'text-anchor': 'middle', fill: '#7a4520' }),
  ),
  // 38 chocolate gift box
  prize(
    (P) =>
      path('M150,40C100,40 60,80 60,128C60,186 118,222 150,250C182,222 240,186 240,128C240,80 200,40 150,40Z', {
        fill: P.lin(['#ff8fb1', '#d6285a']),
      }) +
      [
        [120, 108],
        [180, 108],
        [150, 150],
        [110, 170],
        [190, 170],
        [150, 206],
      ]
        .map(([x, y]) => circle(x, y, 19, { fill: '#4a2314' }) + circle(x - 5, y - 6, 5, { fill: '#7a4a30' }))
        .join('') +
      path('M150,40L150,250', { stroke: C.gold, 'stroke-width': 6, opacity: 0.8 }),
  ),
  // 39 bag of coffee beans
  prize(
    (P) =>
      path('M92,72L208,72L222,250L78,250Z', { fill: P.lin(['#5b3a29', '#2e1a10']) }) +
      rect(92, 60, 116, 20, 6, { fill: '#7a5038' }) +
      rect(108, 130, 84, 80, 10, { fill: '#f4e6d2' }) +
      ellipse(150, 160, 16, 22, { fill: '#6b3f22', transform: 'rotate(25 150 160)' }) +
      path('M142,146Q152,160 158,176', { fill: 'none', stroke: '#f4e6d2', 'stroke-width': 3 }) +
      text(150, 200, 'COFFEE', { 'font-size': 12, 'text-anchor': 'middle', fill: '#5b3a29' }),
  ),
  // 40 hoodie
  prize(
    (P) =>
      path('M104,62Q150,40 196,62L250,100L232,150L208,138L208,252L92,252L92,138L68,150L50,100Z', {
        fill: P.lin([C.violetL, C.indigo]),
      }) +
      path('M118,60Q150,110 182,60', { fill: 'none', stroke: '#2b1b7e', 'stroke-width': 10 }) +
      path('M138,92L134,136M162,92L166,136', { stroke: '#fff', 'stroke-width': 4, 'stroke-linecap': 'round' }) +
      rect(114, 184, 72, 40, 10, { fill: '#2b1b7e', opacity: 0.6 }) +
      star(150, 160, 16, C.gold),
  ),
  // 41 baseball cap
  prize(
    (P) =>
      path('M70,170Q70,80 150,76Q230,80 230,170Z', { fill: P.lin(['#ff8a65', '#e0483a']) }) +
      path('M70,170Q150,150 270,186Q258,206 220,200Q150,188 70,190Z', { fill: '#b8322a' }) +
      circle(150, 78, 10, { fill: '#b8322a' }) +
      path('M150,80L150,168', { stroke: '#fff', 'stroke-width': 3, opacity: 0.4 }) +
      star(116, 130, 20, '#fff6d8') +
      hi(92, 110, 40, 10, 5, 0.3),
  ),
  // 42 three pairs of socks
  prize((P) =>
    /** @type {[number, string, string][]} */ ([
      [90, C.mint, C.mintD],
      [150, C.violetL, C.violet],
      [210, C.gold, C.goldD],
    ])
      .map(
        ([x, a, b]) =>
          path(
            `M${x - 22},60L${x + 22},60L${x + 22},180Q${x + 22},206 ${x + 48},214Q${x + 56},238 ${x + 30},246L${x - 4},246Q${x - 22},246 ${x - 22},222Z`,
            {
              fill: P.lin([a, b]),
            },
          ) +
          rect(x - 22, 60, 44, 22, 6, { fill: '#fff', opacity: 0.85 }) +
          rect(x - 22, 120, 44, 8, 2, { fill: '#fff', opacity: 0.5 }),
      )
      .join(''),
  ),
]

/**
 * Pairs each drawing with its target path and size. The index starts at 0 and the file names at 1,
 * hence i + 1: the first entry becomes p-01.png and the 42nd and last p-42.png. w and h repeat the
 * 300 by 300 of the Pic made in prize(), so the three have to be changed together, along with the
 * coordinates, which are written for that canvas. draw is stored uncalled; whoever goes through
 * this list calls it without arguments to get the picture, and importing the module writes no
 * file.
 */
export const prizePictures = drawings.map((draw, i) => ({ file: at(i + 1), w: 300, h: 300, draw }))

/**
 * mix is imported above just to be passed on here, so an importer gets the very function of
 * lib/svg.mjs. scenes.mjs passes on the same name; a module that imports mix from both has to
 * rename one of them, since two imports can't share a local name.
 */
export { shade, mix }
