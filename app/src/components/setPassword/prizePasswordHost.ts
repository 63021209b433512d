// The host side of the Prize password dialog, written once for every screen that guards an
// action with it (the warehouse, the prize detail, the feedback screen's hidden mode).
import { nextTick, reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { oneAtATime } from '../../publics/inFlight'
import { cacheMember, hasPrizePassword } from '../../domain/member'
import { MODE, type ClearInputRecord } from './setPassword'
import { applyRememberChoice, readRemembered } from './rememberedPassword'

export interface PrizePasswordHostOptions {
  /**
   * The guarded action, sent with the entered digits. Resolve true when the server accepted it
   * now: the Remembered password then follows `remember`. A host whose action is accepted later
   * (a paid shipment) resolves false and calls `accepted` itself.
   */
  onFinish(digits: string, remember: boolean): Promise<boolean | undefined | void> | boolean | void
  /** Prefill from the digits `upPassword` carries instead of the Remembered password (feedback). */
  prefillFromEvent?: boolean
}

export interface PrizePasswordHostState {
  show: boolean
  typeText: number | ''
  passwordValue: string
  is_prize_password: boolean
  checkbox: boolean
}

export function usePrizePasswordHost(ctx: Pick<PageContext, 'runtime' | 'api'>, options: PrizePasswordHostOptions) {
  const { runtime, api } = ctx
  const state = reactive<PrizePasswordHostState>({
    show: false,
    typeText: '',
    passwordValue: '',
    is_prize_password: false,
    checkbox: false,
  })

  /** Each time the host screen is shown. */
  function setUp() {
    const remembered = readRemembered(runtime)
    state.is_prize_password = hasPrizePassword(runtime)
    state.typeText = remembered.password !== '' || state.is_prize_password ? MODE.enter : MODE.set
    state.checkbox = remembered.checkbox
    if (remembered.checkbox) state.passwordValue = remembered.password
  }

  /**
   * Refreshes the cached Member record, so a Prize password set elsewhere (or on another device) is
   * known before the dialog opens; the dialog is left alone while it is shown.
   */
  async function refreshMember() {
    const outcome = await api.call('getuserinfo', { token: api.token() })
    if (!outcome.ok) return
    cacheMember(runtime, outcome.envelope.data)
    if (!state.show) setUp()
  }

  function open() {
    state.show = true
  }

  function hide() {
    state.show = false
  }

  function changePassword(digits: string) {
    state.passwordValue = digits
  }

  function clearInput(record: ClearInputRecord) {
    state.passwordValue = record.password
    void nextTick(() => {
      state.passwordValue = ''
      state.typeText = record.typeText
    })
  }

  function closePassword() {
    state.show = false
    if (state.typeText !== MODE.enter) state.passwordValue = ''
  }

  // The member has a Prize password now: the pad asks for it from here on.
  function upPassword(flag: boolean, password = '') {
    state.is_prize_password = flag
    if (flag) state.typeText = MODE.enter
    state.passwordValue = options.prefillFromEvent ? password : readRemembered(runtime).password
  }

  /** The server accepted `digits` for a guarded action: the Remembered password follows `remember`. */
  function accepted(digits: string, remember: boolean) {
    applyRememberChoice(runtime, remember, digits)
    state.checkbox = remember
    if (!remember) state.passwordValue = ''
  }

  // One guarded action at a time: taps on "确定" while it is out send nothing more.
  const finishPassword = oneAtATime(async (digits: string, remembered?: boolean) => {
    const remember = remembered === true
    state.passwordValue = digits
    state.checkbox = remember
    if ((await options.onFinish(digits, remember)) === true) accepted(digits, remember)
  })

  /** The dialog's event handlers, to bind with v-on. */
  const handlers = { changePassword, clearInput, closePassword, upPassword, finishPassword }

  return {
    state,
    setUp,
    refreshMember,
    open,
    hide,
    accepted,
    handlers,
    /** Closes the pad as the user would, for a host page that is hidden or left. */
    dismiss: closePassword,
    /** The guarded action is on its way: the pad's "确定" shows it. */
    busy: () => finishPassword.busy,
  }
}

export type PrizePasswordHost = ReturnType<typeof usePrizePasswordHost>
