// The gate of a screen that shows the user's own data: a logged-in user gets the data, a guest
// the login prompt (and a notice in the data's place) instead of an empty list that would read as
// the truth. Logging in from the prompt and coming back lets the screen load.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { isGuest } from '../../utils/utils'
import { pageAddress } from '@lumora/contract/pages'

export interface GuestGateState {
  /** No token is stored: the screen has nothing of its own to show. */
  guest: boolean
  /** The login prompt is open. */
  loginShow: boolean
}

export interface GuestGate {
  readonly state: GuestGateState
  /** Whether the user is logged in; a guest is shown the login prompt instead. */
  admit(): boolean
  /** On a later show: true when a guest has logged in meanwhile; a guest still gets the prompt again. */
  readmit(): boolean
  closeLogin(): void
  /** The notice's "立即登陆": the login screen. */
  openLogin(): void
}

export function createGuestGate(ctx: PageContext): GuestGate {
  const state = reactive<GuestGateState>({ guest: false, loginShow: false })

  function admit(): boolean {
    const guest = isGuest(ctx.runtime)
    state.guest = guest
    state.loginShow = guest
    return !guest
  }

  return {
    state,
    admit,
    readmit: () => state.guest && admit(),
    closeLogin() {
      state.loginShow = false
    },
    openLogin() {
      ctx.runtime.nav.navigateTo(pageAddress('login'))
    },
  }
}
