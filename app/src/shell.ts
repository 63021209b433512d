// What the app shell hands to shared components through Vue's provide/inject.
import { inject, type InjectionKey } from 'vue'
import type { Runtime } from './runtime'
import type { GlobalRecord } from './globalRecord'
import type { Api } from './utils/utils'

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
