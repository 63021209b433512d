// Pictures of the demo shop's content, which the demo backend's data points at.
import * as I from './icons.mjs'
import * as B from './badges.mjs'
import * as S from './scenes.mjs'
import { covers } from './covers.mjs'
import { wordmark } from './logos.mjs'
import { soft } from './lib/encode.mjs'

const at = (p) => `demo-backend/media/demo/${p}`
/**
 * draw.mjs calls draw() without arguments, so the wrapper supplies the width: I.tabHome gets 66
 * and I.tabStar 132, while covers ignore it. The height is not passed on. Fields in more are
 * spread last and would replace earlier ones of the same name.
 */
const pic = (file, w, h, draw, more = {}) => ({ file: at(file), w, h, draw: () => draw(w), ...more })
/**
 * Pads to two digits, so 1 gives 01 and 12 stays 12.
 */
const two = (n) => String(n).padStart(2, '0')

/**
 * List order sets the numbers in class/, box/ and camp/ names, while tier names select both
 * drawing and file. A budget here replaces the default of draw.mjs, which would allow covers 30 KB
 * and the 540×720 ads 120 KB; going over is reported but the file is still written.
 */
export const demoPictures = [
  pic('tab/index.png', 66, 66, I.tabHome),
  pic('tab/warehouse.png', 66, 66, I.tabWarehouse),
  pic('tab/star.png', 132, 132, I.tabStar),
  pic('tab/mystar.png', 66, 66, I.tabPlanet),
  pic('tab/my.png', 66, 66, I.tabMe),
  pic('logo.png', 240, 80, wordmark),
  ...[B.classFigures, B.classTech, B.classSnacks, B.classBeauty, B.classLucky].map((d, i) => pic(`class/${i + 1}.png`, 96, 96, d)),
  ...covers.map((d, i) => pic(`box/cover-${two(i + 1)}.png`, 300, 300, d, { encode: { quality: 75, dither: 0.5 }, budget: 15 * 1024 })),
  ...[0, 1, 2].map((i) => pic(`box/bg-${i + 1}.png`, 220, 280, () => S.boxCardBg(i), { encode: soft })),
  ...['ssr', 'sr', 'r', 'n'].map((t) => pic(`tier/${t}.png`, 96, 96, (s) => B.tierBadge(t, s))),
  ...['ssr', 'sr', 'r', 'n'].map((t) => pic(`card/${t}.png`, 300, 420, () => S.resultCard(t), { encode: soft })),
  pic('result.png', 200, 200, S.winBurst),
  // The ad popup shows 270×360 px: drawn for a 2× screen.
  pic('ad/ad-1.png', 540, 720, S.adNewBox, { encode: soft, budget: 64 * 1024 }),
  pic('ad/ad-2.png', 540, 720, S.adRecharge, { encode: soft, budget: 64 * 1024 }),
  pic('tool/double.png', 160, 160, B.toolDouble),
  pic('tool/redraw.png', 160, 160, B.toolRedraw),
  pic('tool/hidden.png', 160, 160, B.toolHidden),
  ...[0, 1, 2].map((i) => pic(`camp/${i + 1}.png`, 200, 200, () => S.campPlanet(i))),
  pic('avatar/default.png', 160, 160, B.avatarDefault),
  pic('avatar/a-1.png', 160, 160, B.avatarAstronaut),
  pic('avatar/a-2.png', 160, 160, B.avatarAlien),
  pic('avatar/a-3.png', 160, 160, B.avatarRobot),
  pic('avatar/a-4.png', 160, 160, B.avatarCat),
]
