// Pictures bundled with the app under /static/.
import * as I from './icons.mjs'
import * as B from './badges.mjs'
import * as S from './scenes.mjs'
import { appLogo } from './logos.mjs'
import { soft } from './lib/encode.mjs'

const at = (p) => `app/public/static/${p}`
const icon = (file, w, draw, h = w) => ({ file: at(file), w, h, draw: () => draw(w) })
const scene = (file, w, h, draw, encode) => ({ file: at(file), w, h, draw, encode })

export const appPictures = [
  // currencies and payment
  icon('xianjin.png', 96, I.crystal),
  icon('integral.png', 96, I.ore),
  icon('xingqiu.png', 96, I.planetCoin),
  icon('wechatpay.png', 96, I.greenPay),
  icon('alipay.png', 96, I.bluePay),
  icon('box/kuangshi2.png', 96, I.crystalOre),
  // box detail and results
  icon('qb.png', 96, B.allBadge),
  icon('8.png', 96, I.redrawMark),
  scene('paysuccess.png', 260, 220, S.paySuccess),
  scene('nopeople.png', 360, 280, S.emptyState),
  scene('upbg.png', 600, 880, S.updateCard, soft),
  scene('my-bg.png', 750, 440, S.profileHeader, soft),
  // my star
  scene('mystar/sun.png', 220, 220, S.sun),
  scene('mystar/moon.png', 220, 220, S.moon),
  ...B.taskIcons.map((draw, i) => icon(`mystar/${i + 1}.png`, 80, draw)),
  // login and shared controls
  icon('logo.png', 256, appLogo),
  // the installed app's icons and the small browser-tab icon (outside /static/)
  { file: 'app/public/icons/icon-192.png', w: 192, h: 192, draw: () => appLogo(192) },
  { file: 'app/public/icons/icon-512.png', w: 512, h: 512, draw: () => appLogo(512), budget: 80 * 1024 },
  { file: 'app/public/icons/favicon-32.png', w: 32, h: 32, draw: () => appLogo(32) },
  scene('login-banner.png', 670, 330, S.loginBanner, soft),
  icon('eye-open.png', 48, (s) => I.eye(false, s)),
  icon('eye-closed.png', 48, (s) => I.eye(true, s)),
  icon('back.png', 64, I.backArrow),
  icon('close.png', 64, I.closeMark),
  icon('info.png', 40, I.infoMark),
  // tab icons used until the server sends its own
  icon('tab/index.png', 66, I.tabHome),
  icon('tab/warehouse.png', 66, I.tabWarehouse),
  icon('tab/star.png', 132, I.tabStar),
  icon('tab/mystar.png', 66, I.tabPlanet),
  icon('tab/my.png', 66, I.tabMe),
]
