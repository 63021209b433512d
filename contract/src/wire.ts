// The request as it goes on the wire, and the envelope every reply comes in. The app's API client
// sends these requests; the demo backend's tests, the journeys and the server check build theirs
// here too, so what they send is what the app sends.
import { ACTIONS, SOURCE_FIELD, type ActionArgs, type ActionKey, type Method, type ParamValue } from './actions.ts'
import { routingKeys, type Site } from './site.ts'

export const CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'

/** The JSON Response envelope of every reply. */
export interface Envelope<T = unknown> {
  errno: number | string
  message?: string
  data?: T
}

/** Decimal text of a number without exponent notation. */
export function decimalText(value: ParamValue): string {
  if (typeof value === 'string') return value
  if (!Number.isFinite(value)) return ''
  const text = String(value)
  if (!/e/i.test(text)) return text
  if (Number.isInteger(value)) return BigInt(value).toString()
  return value.toFixed(20).replace(/\.?0+$/, '')
}

function encodePairs(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

/** The request address of action `name`: the endpoint and the eight routing keys in order. */
export function actionAddress(name: string, site: Site): string {
  return `${site.siteroot}?${encodePairs(routingKeys(site, name))}`
}

/** The parameters of a form in table order, fixed values filled in, `source=app` last. */
export function orderedParams<K extends ActionKey>(key: K, args: ActionArgs<K>): [string, string][] {
  const form = ACTIONS[key]
  const fixed = form.fixed as Record<string, ParamValue>
  const given = args as Record<string, ParamValue | undefined>
  const pairs = form.params.map((name): [string, string] => {
    const value = name in fixed ? fixed[name] : given[name]
    return [name, value === undefined || value === null ? '' : decimalText(value)]
  })
  pairs.push([SOURCE_FIELD[0], SOURCE_FIELD[1]])
  return pairs
}

/** One request to the endpoint, exactly as it goes on the wire. */
export interface WireRequest {
  url: string
  method: Method
  header: { 'content-type': string }
  /** The form-encoded parameters of a POST; a GET carries them in `url`. */
  body?: string
}

/** The request of action `name` with its parameters in order: in the query for GET, in the body for POST. */
export function wireRequest(name: string, method: Method, params: [string, string][], site: Site): WireRequest {
  const address = actionAddress(name, site)
  const encoded = encodePairs(params)
  return {
    url: method === 'GET' ? `${address}&${encoded}` : address,
    method,
    header: { 'content-type': CONTENT_TYPE },
    body: method === 'POST' ? encoded : undefined,
  }
}

/** The request of one form of an action: what the app's `api.call(key, args)` sends to `site`. */
export function buildRequest<K extends ActionKey>(key: K, args: ActionArgs<K>, site: Site): WireRequest {
  const form = ACTIONS[key]
  return wireRequest(form.do, form.method, orderedParams(key, args), site)
}
