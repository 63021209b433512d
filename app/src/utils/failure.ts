// Telling the user about a failed call. The API client has already reported a transport failure
// ("系统错误"), so these only speak for replies that carry the server's own message.
import type { Runtime } from '../runtime'
import { messageOf, type Outcome } from './utils'

/** The failure toasts' default duration. */
export const FAILURE_TOAST_MS = 800

type Failed = Extract<Outcome, { ok: false }>

/** The message a failed call shows the user, or '' when the API client already spoke for it. */
export function failureMessage(outcome: Failed): string {
  return outcome.transport ? '' : messageOf(outcome.failure)
}

/** Shows a failure's message as a toast without icon. */
export function toastFailure(runtime: Runtime, outcome: Failed, duration = FAILURE_TOAST_MS): void {
  const message = failureMessage(outcome)
  if (message) runtime.feedback.toast({ title: message, icon: 'none', duration })
}

/** Shows a failure's message in a modal without Cancel ("提示" unless a screen names another title). */
export async function modalFailure(runtime: Runtime, outcome: Failed, title = '提示'): Promise<void> {
  const message = failureMessage(outcome)
  if (message) await runtime.feedback.modal({ title, content: message, showCancel: false })
}

/** The fallback of a refused load that carries no message of its own. */
export const LOAD_FAILED = '加载失败，请稍后重试'
/** What a screen says in place of its data when no reply came. */
export const LOAD_FAILED_OFFLINE = '网络连接失败，请检查网络后重试'

/**
 * The text a screen shows in its data's place after a failed load: the server's message when it
 * sent one, a plain fallback for a refusal without one, a network hint for a lost reply.
 */
export function loadFailureText(outcome: Failed): string {
  if (outcome.transport) return LOAD_FAILED_OFFLINE
  return messageOf(outcome.failure) || LOAD_FAILED
}
