// The few icons the frame itself draws, shipped inside the app's code as SVG data addresses, so
// they show offline and never fall back to a missing glyph of the icon font or a broken picture.
// Each is its own export, so the first load carries only the ones it draws. The toasts' two
// pictures belong to the runtime's feedback and are taken from there.

import { errorIcon, successIcon, svgIcon as svg } from '../runtime/toastIcons'

/** A check mark in the brand colour's contrast: white, for a filled check circle. */
export const checkIcon = /*#__PURE__*/ svg(
  '<path d="M12 25l8 8 16-17" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
)

/** "Close": a cross in the muted text colour. */
export const closeIcon = /*#__PURE__*/ svg('<path d="M14 14l20 20M34 14L14 34" stroke="#5f5a7a" stroke-width="4" stroke-linecap="round"/>')

/** "Back": a chevron pointing left, white. */
export const backIcon = /*#__PURE__*/ svg(
  '<path d="M29 12L17 24l12 12" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>',
)

/** Pay with crystal: a violet gem. */
export const crystalIcon = /*#__PURE__*/ svg(
  '<path d="M14 8h20l8 11-18 22L6 19z" fill="#8a6bff"/><path d="M14 8l4 11h12l4-11M6 19h36M18 19l6 22 6-22" fill="none" stroke="#efeaff" stroke-width="1.6" stroke-linejoin="round"/>',
)

/** Pay with ore: a golden nugget. */
export const oreIcon = /*#__PURE__*/ svg(
  '<path d="M9 30l6-14 11-6 12 5 4 14-9 10H17z" fill="#ffc94d"/><path d="M15 16l8 9 15-10M23 25l-6 16M23 25l16 4" fill="none" stroke="#c48a12" stroke-width="1.6" stroke-linejoin="round"/>',
)

/** WeChat Pay: two speech bubbles on green. */
export const wechatIcon = /*#__PURE__*/ svg(
  '<rect width="48" height="48" rx="11" fill="#07c160"/>' +
    '<ellipse cx="20" cy="20" rx="11" ry="9" fill="#fff"/><path d="M13 27l-1 5 5-3z" fill="#fff"/>' +
    '<ellipse cx="30" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#07c160" stroke-width="1.6"/><path d="M35 34l2 4-5-2z" fill="#fff"/>' +
    '<circle cx="16.5" cy="18.5" r="1.6" fill="#07c160"/><circle cx="23.5" cy="18.5" r="1.6" fill="#07c160"/>' +
    '<circle cx="27" cy="27" r="1.3" fill="#07c160"/><circle cx="33" cy="27" r="1.3" fill="#07c160"/>',
)

/** Alipay: a white mark on blue. */
export const alipayIcon = /*#__PURE__*/ svg(
  '<rect width="48" height="48" rx="11" fill="#1677ff"/>' +
    '<path d="M12 15h24M24 10v13M15 22h18c-3 9-10 15-19 17M21 29c5 1 10 3 16 7" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>',
)

/** Every icon by name, for the places that choose one at run time. */
export const ICONS = {
  success: successIcon,
  error: errorIcon,
  check: checkIcon,
  close: closeIcon,
  back: backIcon,
  crystal: crystalIcon,
  ore: oreIcon,
  wechat: wechatIcon,
  alipay: alipayIcon,
} as const

export type IconName = keyof typeof ICONS
