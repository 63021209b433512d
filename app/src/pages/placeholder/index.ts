// Shown for screens of the table whose view is not part of this build yet.
import Placeholder from './placeholder.vue'
import type { ScreenModule } from '../../runtime/page'

export const placeholderScreen: ScreenModule = { model: () => ({}), view: Placeholder }
