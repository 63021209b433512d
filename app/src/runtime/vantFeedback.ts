// Vant's toast, dialog and loading toast with their styles: loaded by the browser runtime on
// first use (and fetched ahead when the first page is idle), so the first screen's code does not
// carry them.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { errorIcon, successIcon } from './toastIcons'
import type { ToastIcon } from './index'

export { allowMultipleToast, showDialog, showLoadingToast, showToast } from 'vant'
export type { ToastWrapperInstance } from 'vant/es/toast/types'

/**
 * The toasts' icons are the app's own pictures, not the icon font, which may not have loaded
 * (offline). Vant would draw a picture icon as an `<img>` without a text; the toast's message
 * already says what the icon shows, so each is drawn as the background of Vant's icon element,
 * under a class prefix of ours: `showToast({ icon: 'success', iconPrefix: TOAST_ICON_PREFIX })`.
 */
export const TOAST_ICON_PREFIX = 'lm-toast-icon'
const TOAST_ICONS: Record<Exclude<ToastIcon, 'none'>, string> = { success: successIcon, error: errorIcon }

const iconStyle = document.createElement('style')
iconStyle.textContent =
  `.${TOAST_ICON_PREFIX}{display:block;width:1em;height:1em;background:center/contain no-repeat}` +
  // The pictures are data addresses made by encodeURIComponent: no quote, backslash or line
  // break in them to escape.
  Object.entries(TOAST_ICONS)
    .map(([name, address]) => `.${TOAST_ICON_PREFIX}-${name}{background-image:url("${address}")}`)
    .join('')
document.head.append(iconStyle)
