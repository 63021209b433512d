// The layers of a page. Its fixed layer holds its fixed bars (header, Tabbar, draw bar); it lies
// outside the part that a pull-down moves, so the bars stay where they are while the content is
// pulled. Views place bars in it through <PageFixed>. Its popup layer holds its dialogs, sheets
// and keyboards: drawn inside the page, they are hidden with it when another page covers it.
import { inject, watch, type InjectionKey, type Ref } from 'vue'

/** A CSS selector of the current page's fixed layer. */
export const PAGE_FIXED_LAYER: InjectionKey<string> = Symbol('lumora-page-fixed-layer')

/** The current page's popup layer: the element its popups teleport into. */
export const PAGE_POPUP_LAYER: InjectionKey<HTMLElement> = Symbol('lumora-page-popup-layer')

/** Whether the current page is the one on screen. */
export const PAGE_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('lumora-page-shown')

export const fixedLayerId = (key: number) => `page-fixed-${key}`

/**
 * Where a popup of this page is drawn: `<van-popup :teleport="pageLayer">`. Outside a page (a
 * component test, a popup of the whole app) it is the document's body.
 */
export function usePageLayer(): HTMLElement | 'body' {
  return inject(PAGE_POPUP_LAYER, null) ?? 'body'
}

/**
 * Calls `onHidden` each time this component's page stops being the one on screen: another page
 * is opened over it, or another tab is switched to. A popup's host closes it here, so that it is
 * not found open, half-way through, when the page comes back. Outside a page it never fires.
 */
export function onPageHidden(onHidden: () => void): void {
  const shown = inject(PAGE_SHOWN, null)
  if (!shown) return
  watch(shown, (now, before) => {
    if (before && !now) onHidden()
  })
}
