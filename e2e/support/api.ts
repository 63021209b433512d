// Talks to the demo backend from the test process, in the exact request form the app uses
// (same action table, same routing keys), for set-up steps that are not under test.
import type { BrowserContext } from 'playwright-core'
import { ACTIONS, type ActionKey } from '../../app/src/utils/actions'
import { routingKeys, siteInfo } from '../../app/src/config/site'

export interface Reply<T = unknown> {
  errno: number | string
  message: string
  data: T
}

export async function callAction<T = unknown>(origin: string, key: ActionKey, args: Record<string, string | number>): Promise<Reply<T>> {
  const form = ACTIONS[key]
  const fixed = form.fixed as Record<string, string | number>
  const params = new URLSearchParams()
  for (const name of form.params) params.append(name, String(name in fixed ? fixed[name] : (args[name] ?? '')))
  params.append('source', 'app')
  const query = new URLSearchParams(routingKeys(siteInfo, form.do))
  const address = `${origin}/app/index.php?${query}`
  const reply =
    form.method === 'GET'
      ? await fetch(`${address}&${params}`)
      : await fetch(address, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body: params.toString(),
        })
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
