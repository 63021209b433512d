// Matching a request to a form of the action table. In strict mode a request must be exactly
// what the app's API client builds: the eight routing keys in order, the form's method, its
// parameters in order, `source=app` last, fixed values as listed. Otherwise the parameters are
// read from wherever they are and the closest form is taken.
import { ACTIONS, SOURCE_FIELD, UPLOAD_ACTION, type ActionForm, type ActionKey } from '@lumora/contract/actions'
import { ROUTING, routingKeys } from '@lumora/contract/site'
import { names, type Pairs, type WireRequest } from './request.ts'

export interface Match {
  key: ActionKey
  form: ActionForm
  params: Record<string, string>
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; problem: string }

const ROUTING_COUNT = 8
const ROUTING_NAMES = new Set(routingKeys(ROUTING, '').map(([k]) => k))
const [SOURCE_NAME, SOURCE_VALUE] = SOURCE_FIELD

/** Forms of each wire name, in table order. */
const FORMS = new Map<string, { key: ActionKey; form: ActionForm }[]>()
for (const [key, form] of Object.entries(ACTIONS) as [ActionKey, ActionForm][]) {
  FORMS.set(form.do, [...(FORMS.get(form.do) ?? []), { key, form }])
}

export const isKnownAction = (name: string) => FORMS.has(name) || name === UPLOAD_ACTION

/** The `do` value of a request, or null. */
export function actionName(request: WireRequest): string | null {
  const entry = request.query.find(([name]) => name === 'do')
  return entry ? entry[1] : null
}

const show = (list: Pairs) => (list.length === 0 ? '（无）' : list.map(([k, v]) => `${k}=${v}`).join('&'))
const showNames = (list: readonly string[]) => (list.length === 0 ? '（无）' : list.join(', '))

/** The eight routing keys must open the query, in order and with their values. */
export function checkRouting(request: WireRequest, name: string): string | null {
  const expected = routingKeys(ROUTING, name)
  for (let i = 0; i < ROUTING_COUNT; i++) {
    const [wantKey, wantValue] = expected[i]
    const got = request.query[i]
    if (!got || got[0] !== wantKey || got[1] !== wantValue) {
      return `请求地址不符合接口约定：第${i + 1}个查询参数应为 ${wantKey}=${wantValue}，实际为 ${got ? `${got[0]}=${got[1]}` : '（缺失）'}`
    }
  }
  return null
}

function checkParameters(name: string, form: ActionForm, list: Pairs, where: string): string | null {
  const expected = [...form.params, SOURCE_NAME]
  const actual = names(list)
  if (expected.length !== actual.length || expected.some((n, i) => n !== actual[i])) {
    return `参数不符合接口约定（${name}，${form.method}）：${where}参数应依次为 ${showNames(expected)}，实际为 ${showNames(actual)}`
  }
  const source = list[list.length - 1][1]
  if (source !== SOURCE_VALUE) return `参数不符合接口约定（${name}）：source 应为 ${SOURCE_VALUE}，实际为 ${source}`
  for (const [param, value] of Object.entries(form.fixed ?? {})) {
    const got = list.find(([n]) => n === param)?.[1]
    if (got !== String(value)) return `参数不符合接口约定（${name}）：${param} 应为 ${String(value)}，实际为 ${got}`
  }
  return null
}

function problemForForm(name: string, form: ActionForm, request: WireRequest): string | null {
  const extraQuery = request.query.slice(ROUTING_COUNT)
  if (form.method === 'GET') {
    if (request.body && request.body.length > 0)
      return `参数不符合接口约定（${name}，GET）：GET 请求不应带请求体，实际请求体为 ${show(request.body)}`
    return checkParameters(name, form, extraQuery, '查询字符串的')
  }
  if (extraQuery.length > 0) {
    return `参数不符合接口约定（${name}，POST）：查询字符串只能包含8个路由参数，参数应放在请求体中，多出 ${show(extraQuery)}`
  }
  return checkParameters(name, form, request.body ?? [], '请求体的')
}

const toParams = (list: Pairs) => Object.fromEntries(list.filter(([n]) => n !== SOURCE_NAME)) as Record<string, string>

/** Strict matching of an action request (not the upload). */
export function matchStrict(request: WireRequest): Outcome<Match> {
  const name = actionName(request)
  if (name === null) return { ok: false, problem: '请求地址不符合接口约定：缺少接口名 do' }
  const forms = FORMS.get(name)
  if (!forms) return { ok: false, problem: `未知的接口：${name}` }
  const routing = checkRouting(request, name)
  if (routing) return { ok: false, problem: routing }
  const byMethod = forms.filter(({ form }) => form.method === request.method)
  if (byMethod.length === 0) {
    const methods = [...new Set(forms.map(({ form }) => form.method))].join(' 或 ')
    return { ok: false, problem: `请求方式不符合接口约定：${name} 应使用 ${methods}，实际为 ${request.method}` }
  }
  const problems: string[] = []
  for (const { key, form } of byMethod) {
    const problem = problemForForm(name, form, request)
    if (problem === null) {
      const list = form.method === 'GET' ? request.query.slice(ROUTING_COUNT) : (request.body ?? [])
      return { ok: true, value: { key, form, params: toParams(list) } }
    }
    problems.push(problem)
  }
  return { ok: false, problem: problems.join('；或 ') }
}

/** Lenient matching: parameters from the query and the body, the fullest form of the method. */
export function matchLenient(request: WireRequest): Outcome<Match> {
  const name = actionName(request)
  if (name === null) return { ok: false, problem: '缺少接口名 do' }
  const forms = FORMS.get(name)
  if (!forms) return { ok: false, problem: `未知的接口：${name}` }
  const given = toParams([...request.query.filter(([n]) => !ROUTING_NAMES.has(n)), ...(request.body ?? [])])
  const candidates = forms.filter(({ form }) => form.method === request.method)
  const pool = candidates.length > 0 ? candidates : forms
  const complete = pool.filter(({ form }) => form.params.every((p) => p in given))
  const chosen = complete.sort((a, b) => b.form.params.length - a.form.params.length)[0] ?? pool[0]
  const params: Record<string, string> = {}
  for (const p of chosen.form.params) params[p] = given[p] ?? ''
  return { ok: true, value: { key: chosen.key, form: chosen.form, params } }
}

/** The upload carries the routing keys only, in the query of a multipart POST. */
export function checkUpload(request: WireRequest): string | null {
  if (request.method !== 'POST') return `请求方式不符合接口约定：${UPLOAD_ACTION} 应使用 POST，实际为 ${request.method}`
  const routing = checkRouting(request, UPLOAD_ACTION)
  if (routing) return routing
  if (request.query.length > ROUTING_COUNT) {
    return `参数不符合接口约定（${UPLOAD_ACTION}）：上传地址只能包含8个路由参数，多出 ${show(request.query.slice(ROUTING_COUNT))}`
  }
  return null
}
