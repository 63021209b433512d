// Talks to the demo backend from the test process with requests built by the request builder the
// app uses (the contract's `buildRequest`), for set-up steps that are not under test.
import type { BrowserContext } from 'playwright-core'
import type { ActionArgs, ActionKey, ParamValue } from '@lumora/contract/actions'
import { siteAt } from '@lumora/contract/site'
import { buildRequest } from '@lumora/contract/wire'

export interface Reply<T = unknown> {
  errno: number | string
  message: string
  data: T
}

/**
 * Sends one form of an action to the demo backend at `origin`, as the app would. The arguments
 * are a plain record (missing ones are sent empty), so that callers may name the reply's type.
 */
export async function callAction<T = unknown>(origin: string, key: ActionKey, args: Record<string, ParamValue>): Promise<Reply<T>> {
  const request = buildRequest(key, args as ActionArgs<ActionKey>, siteAt(`${origin}/app/index.php`))
  const reply = await fetch(request.url, { method: request.method, headers: request.header, body: request.body })
  return (await reply.json()) as Reply<T>
}

/** The envelope of a reply the app received (a playwright `Response`). */
export async function envelopeOf<T = unknown>(response: { json(): Promise<unknown> }): Promise<Reply<T>> {
  return (await response.json()) as Reply<T>
}

/** Logs in through the API; throws when refused. */
export async function apiLogin(origin: string, mobile: string, password: string): Promise<string> {
  const reply = await callAction<{ token: string }>(origin, 'login', { mobile, password, password2: '', code: '' })
  if (Number(reply.errno) !== 0 || !reply.data?.token) throw new Error(`login refused: ${reply.message}`)
  return reply.data.token
}

/** Makes every page of `context` start with `token` stored, as the login screen leaves it. */
export async function storeToken(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((value) => {
    if (!localStorage.getItem('lumora:token')) localStorage.setItem('lumora:token', JSON.stringify(value))
  }, token)
}
