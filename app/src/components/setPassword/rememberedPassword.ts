// The Remembered password: the six digits live only in the runtime's protected store (encrypted
// at rest); the `checkbox` key beside them says the user keeps "记住密码" ticked. Both are present
// together or not at all.
import type { Runtime } from '../../runtime'
import { STORAGE_KEYS } from '../../utils/utils'

export interface RememberedPassword {
  /** "记住密码" is ticked. */
  checkbox: boolean
  /** The remembered digits; '' when none. */
  password: string
}

export function readRemembered(runtime: Runtime): RememberedPassword {
  const password = runtime.storage.getSecret(STORAGE_KEYS.password)
  const checkbox = runtime.storage.get(STORAGE_KEYS.checkbox) === true && password !== ''
  return { checkbox, password: checkbox ? password : '' }
}

/** Keeps `password` as the Remembered password. */
export function rememberPassword(runtime: Runtime, password: string): void {
  runtime.storage.set(STORAGE_KEYS.checkbox, true)
  runtime.storage.setSecret(STORAGE_KEYS.password, password)
}

/**
 * Forgets the Remembered password. Also called when the Prize password is reset, so the old
 * digits never prefill the dialog again. A copy kept in plain storage by an older build goes too.
 */
export function forgetRememberedPassword(runtime: Runtime): void {
  runtime.storage.remove(STORAGE_KEYS.checkbox)
  runtime.storage.removeSecret(STORAGE_KEYS.password)
  runtime.storage.remove(STORAGE_KEYS.password)
}

/** After the server accepted `password`: remember it when the box is ticked, otherwise forget. */
export function applyRememberChoice(runtime: Runtime, remember: boolean, password: string): void {
  if (remember) rememberPassword(runtime, password)
  else forgetRememberedPassword(runtime)
}
