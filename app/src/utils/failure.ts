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
