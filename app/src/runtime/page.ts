// What a screen is made of: a model (state, lifecycle, actions) written against a
// PageContext, and a view that binds it.
import { reactive } from 'vue'
import type { Component } from 'vue'
import type { Query, Runtime } from './index'

export interface PageLifecycle {
  onLoad?(query: Query): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onPageScroll?(event: { scrollTop: number }): void
  onReachBottom?(): void
}

export type PageModel = PageLifecycle & { state?: object }

/** The Loading overlay `c-loading` of one screen: show and hide do not nest. */
export interface LoadingOverlay {
  readonly loadingState: boolean
  show(): void
  hide(): void
}

export function createLoadingOverlay(): LoadingOverlay {
  const overlay = reactive({
    loadingState: false,
    show() {
      overlay.loadingState = true
    },
    hide() {
      overlay.loadingState = false
    },
  })
  return overlay
}

/**
 * What a screen's model is made with. The runtime's part is declared here; the app adds its own
 * services (the API client, the global record, the tap guard) to this interface in shell.ts, so
 * the runtime never imports them.
 */
export interface PageContext {
  runtime: Runtime
  /** This screen's Loading overlay. */
  loading: LoadingOverlay
}

export type PageFactory<M extends PageModel = PageModel> = (ctx: PageContext) => M

/** A screen module: the model factory and the view that binds it (the view gets the model as `page`). */
export interface ScreenModule {
  model: PageFactory
  view: Component
}
