// The fixed layer of a page: where its fixed bars (header, Tabbar, draw bar) are drawn. It lies
// outside the part that a pull-down moves, so the bars stay where they are while the content is
// pulled. Views place bars in it through <PageFixed>.
import type { InjectionKey } from 'vue'

/** A CSS selector of the current page's fixed layer. */
export const PAGE_FIXED_LAYER: InjectionKey<string> = Symbol('lumora-page-fixed-layer')

export const fixedLayerId = (key: number) => `page-fixed-${key}`
