// Fixed pictures served by the image host (demo-backend/media) and the image storage
// host (demo-backend/storage).
import * as I from './icons.mjs'
import * as B from './badges.mjs'
import * as S from './scenes.mjs'
import { soft } from './lib/encode.mjs'

/**
 * The two path helpers differ only in their root folder, so one relative name can be filed under
 * both hosts, as the energy stone and the camp rows are. Names are given without a leading slash,
 * since the template supplies it.
 */
const media = (p) => `demo-backend/media/${p}`
const storage = (p) => `demo-backend/storage/${p}`
/**
 * Wraps the drawing function so that building the list draws nothing; the work happens when an
 * entry's draw() is called, and only the width is handed on. An entry with 96, 96 and I.ore ends
 * in ore(96), which makes a 96 by 96 picture. The height is recorded but never reaches the
 * drawing, so it has to agree with the shape that function produces. encode stays undefined unless
 * a fifth argument such as soft is given.
 */
const pic = (file, w, h, draw, encode) => ({ file, w, h, encode, draw: () => draw(w) })

// Camp contest pictures come from the storage host; the image host keeps copies too.
const camp = [
  ['wxapp_images/activity.png', 750, 1334, S.campBackground, soft],
  ['wxapp_images/num.png', 220, 60, S.countPlate],
  ['wxapp_images/jifen.png', 690, 220, S.memberBar],
]

/**
 * Drawings that take their size last are wrapped in an arrow, because pic supplies nothing but the
 * width: 5.png ends in B.corner(false, false, 60). The camp rows at the end give two entries each,
 * storage copy first, so three rows become six pictures. A row without a fifth item leaves q
 * undefined, the same as omitting encode.
 */
export const hostPictures = [
  // home
  pic(media('images/2/2023/05/Sljdl45yRTGLgrcCC2aYaeczlrayTc.jpg'), 750, 300, S.homeBanner),
  pic(media('images/2/2023/04/BFxjJgaFmE5j20MgsBDZZ5z51AmJjg.jpg'), 750, 260, S.shortcutPanel),
  pic(media('wxapp_images/1.png'), 120, 120, B.shortcutMall),
  pic(media('wxapp_images/3.png'), 120, 120, B.shortcutToolShop),
  pic(media('wxapp_images/4.png'), 120, 120, B.shortcutLuckyCard),
  pic(media('wxapp_images/5.png'), 60, 60, (s) => B.corner(false, false, s)),
  pic(media('wxapp_images/6.png'), 60, 60, (s) => B.corner(true, false, s)),
  pic(media('wxapp_images/5a.png'), 60, 60, (s) => B.corner(false, true, s)),
  pic(media('wxapp_images/6a.png'), 60, 60, (s) => B.corner(true, true, s)),
  // profile menu
  pic(media('wxapp_images/11.png'), 96, 96, I.iconCards),
  pic(media('wxapp_images/15.png'), 96, 96, I.iconFeedback),
  pic(media('wxapp_images/16.png'), 96, 96, I.iconGuide),
  pic(media('wxapp_images/17.png'), 96, 96, I.iconProfileEdit),
  pic(media('wxapp_images/18.png'), 96, 96, I.iconGroupGift),
  pic(media('wxapp_images/address.png'), 96, 96, I.iconAddress),
  pic(media('wxapp_images/notarization.png'), 96, 96, I.iconNotary),
  pic(media('wxapp_images/sendlog.png'), 96, 96, I.iconSendLog),
  pic(media('wxapp_images/cdkey.png'), 96, 96, I.iconCdkey),
  // currencies
  pic(media('wxapp_images/integral.png'), 96, 96, I.ore),
  pic(media('wxapp_images/money.png'), 96, 96, I.crystal),
  pic(storage('wxapp_images/energy.png'), 96, 96, I.energyStone),
  pic(media('wxapp_images/energy.png'), 96, 96, I.energyStone),
  // warehouse
  pic(media('wxapp_images/可赠送.png'), 108, 44, B.giftableBadge),
  // my star referral tiles
  pic(media('wxapp_images/bg_camera.png'), 220, 150, S.tileCamera),
  pic(media('wxapp_images/bg_chat.png'), 220, 150, S.tileChat),
  pic(media('wxapp_images/bg_game.png'), 220, 150, S.tileGame),
  pic(media('wxapp_images/user1.png'), 56, 56, (s) => B.userGlyph('one', s)),
  pic(media('wxapp_images/users.png'), 56, 56, (s) => B.userGlyph('two', s)),
  pic(media('wxapp_images/user.png'), 56, 56, (s) => B.userGlyph('new', s)),
  // exchange centre
  pic(media('wxapp_images/dcenter_bg.png'), 750, 1334, S.exchangeBackground, soft),
  pic(media('wxapp_images/dcenter_618.png'), 600, 700, S.rewardCard, soft),
  // camp contest
  ...camp.flatMap(([p, w, h, d, q]) => [pic(storage(p), w, h, d, q), pic(media(p), w, h, d, q)]),
]
