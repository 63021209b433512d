// What the app shell hands to shared components through Vue's provide/inject, and the app's
// services in every screen's page context.
import { inject, type InjectionKey } from 'vue'
import type { Runtime } from './runtime'
import type { GlobalRecord } from './globalRecord'
import type { Api } from './utils/utils'
import type { Debounce } from './publics/util'

declare module './runtime/page' {
  /** The app's services beside the runtime's part of a page context. */
  interface PageContext {
    api: Api
    app: GlobalRecord
    /** The app-wide tap guard. */
    debounce: Debounce
  }
}

export interface Shell {
  runtime: Runtime
  app: GlobalRecord
  api: Api
}

export const SHELL: InjectionKey<Shell> = Symbol('lumora-shell')

export function useShell(): Shell {
  const shell = inject(SHELL)
  if (!shell) throw new Error('the app shell is not provided')
  return shell
}
