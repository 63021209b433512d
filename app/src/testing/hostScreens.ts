// Two screens for tests of the page host's view: a tab home page that draws its content and a
// fixed bar, and a box page whose code the test hands over (or refuses) when it likes.
import { defineComponent, h } from 'vue'
import PageFixed from '../runtime/PageFixed.vue'
import type { HostScreen } from '../runtime/pageHost'
import type { ScreenModule } from '../runtime/page'

const view = defineComponent({
  props: { page: { type: Object, required: true } },
  setup: () => () => h('div', { class: 'content' }, [h(PageFixed, () => h('nav', { class: 'bar' }, 'bar'))]),
})

/** A screen whose view draws `.content` with a fixed `.bar`, and whose model exposes its loading overlay. */
export const contentScreen: ScreenModule = { view, model: (ctx) => ({ state: {}, loading: ctx.loading }) }

/** The home tab (drawing `contentScreen`) and a pushed box page loaded by `loadBox`. */
export function homeAndBox(loadBox: () => Promise<ScreenModule>): HostScreen[] {
  return [
    { path: '/pages/index/index', title: '', pullDown: true, ownHeader: true, tab: 0, screen: () => Promise.resolve(contentScreen) },
    { path: '/pages/box/box', title: '', pullDown: true, ownHeader: true, screen: loadBox },
  ]
}
