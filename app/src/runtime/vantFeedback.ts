// Vant's toast, dialog and loading toast with their styles: loaded by the browser runtime on
// first use (and fetched ahead when the first page is idle), so the first screen's code does not
// carry them.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { allowMultipleToast, showDialog, showLoadingToast, showToast } from 'vant'
export type { ToastWrapperInstance } from 'vant/es/toast/types'

/** The toasts' icons: the app's own pictures, not the icon font, which may not have loaded (offline). */
export { ICONS as TOAST_ICONS } from '../components/icons'
