// Shown for screens of the table whose view is not part of this build yet. A tab page keeps
// the Tabbar and a page with its own header gets a back button, so the user is never stuck.
import Placeholder from './placeholder.vue'
import type { ScreenModule } from '../../runtime/page'
import type { HostScreen } from '../../runtime/pageHost'

export interface PlaceholderModel {
  state: { tab?: number; ownBack: boolean }
  back(): void
}

export function placeholderScreen(screen: HostScreen): ScreenModule {
  return {
    view: Placeholder,
    model: (ctx): PlaceholderModel => ({
      state: { tab: screen.tab, ownBack: screen.ownHeader && screen.tab === undefined },
      back: () => ctx.runtime.nav.navigateBack(1),
    }),
  }
}
