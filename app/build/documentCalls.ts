// The first calls of the screen the page opens on, sent by the document itself: a small script in
// the page's head sends them the moment the document is read, long before the entry chunk has
// arrived and run. The calls are those of each screen's first-calls list (the screen table's
// `firstCalls`: the home's on the root and its own address, another screen's under a deep link),
// recorded at build time with the token, the endpoint and the page's query values left as slots;
// the script fills in the stored token (or, with none stored, takes the list as a guest sends it),
// the endpoint and the address's query, sends each call
// exactly as the app's runtime would, and leaves the replies where the early-call road takes them
// (utils/earlyCalls.ts). Once the home's index parameters are in, it starts fetching the top ad's
// picture, the home's largest paint, as the boot would. A deep link does not start the home: the
// home's calls leave on its own addresses only.
import type { Plugin } from 'vite'
import { TOP_AD_CALL, topAdPicture } from '../src/pages/index/firstCalls'
import { MAX_ADS } from '../src/pages/index/indexParameters'
import { buildRequest, type WireRequest } from '@lumora/contract/wire'
import { REQUEST_TIMEOUT, STORAGE_KEYS } from '../src/utils/utils'
import { siteInfo } from '../src/config/site'
import { deploy } from '../src/config/deploy'
import { DOCUMENT_CALLS, type EarlyCallApi } from '../src/utils/earlyCalls'
import { PAGE } from '@lumora/contract/pages'
import { homeFirstCalls } from '../src/pages/index/firstCalls'
import { boxFirstCalls } from '../src/pages/box/firstCalls'
import { warehouseFirstCalls } from '../src/pages/warehouse/firstCalls'
import { wishBoxFirstCalls } from '../src/pages/wish-box/firstCalls'
import { applyForDeliveryFirstCalls } from '../src/pages/applyfordelivery/firstCalls'
import { articleFirstCalls } from '../src/pages/article/firstCalls'
import { heavenlyBodyFirstCalls } from '../src/pages/heavenlyBody/firstCalls'
import { myStarFirstCalls } from '../src/pages/mystar/firstCalls'
import { dailyAccountFirstCalls } from '../src/pages/dailyaccount/firstCalls'
import { addressFirstCalls } from '../src/pages/address/firstCalls'
import { editAddressFirstCalls } from '../src/pages/editaddress/firstCalls'
import { parsePageUrl } from '../src/runtime/url'
import type { Query } from '../src/runtime'

/** Where the browser runtime keeps the app's plain storage keys. */
const STORAGE_KEY_PREFIX = 'lumora:'
const TOKEN_SLOT = '__lumora_token__'
const SITE_SLOT = '__lumora_siteroot__'
/** The slot of the page's query value `name`. */
const querySlot = (name: string) => `__lumora_query_${name}__`

/**
 * A screen's first calls as they go on the wire, with slots, and the query values they read: as a
 * member sends them (the token a slot) and as a guest does (no token), for a list may send fewer
 * calls without one.
 */
export interface RecordedCalls {
  calls: WireRequest[]
  guestCalls: WireRequest[]
  query: string[]
}

/** What `firstCalls` sends with `token`, the endpoint and every query value it reads as slots. */
function record(firstCalls: (api: EarlyCallApi, query: Query) => void, token: string, read: Set<string>): WireRequest[] {
  const calls: WireRequest[] = []
  const site = { ...siteInfo, siteroot: SITE_SLOT }
  const query = new Proxy({} as Query, {
    get(_target, name) {
      if (typeof name !== 'string') return undefined
      read.add(name)
      return querySlot(name)
    },
  })
  const api: EarlyCallApi = {
    token: () => token,
    sendEarly(key, args) {
      calls.push(buildRequest(key, args, site))
      return new Promise(() => {})
    },
    preloadImage: () => undefined,
  }
  firstCalls(api, query)
  return calls
}

/** What `firstCalls` sends for a member and for a guest, with the query values it reads. */
export function recordCalls(firstCalls: (api: EarlyCallApi, query: Query) => void): RecordedCalls {
  const read = new Set<string>()
  const calls = record(firstCalls, TOKEN_SLOT, read)
  const guestCalls = record(firstCalls, '', read)
  return { calls, guestCalls, query: [...read] }
}

type FirstCalls = (api: EarlyCallApi, query: Query) => void

/**
 * The screens whose first calls the document sends, as the screen table names them (the build
 * cannot load that table: it imports every screen's code).
 */
export const SCREEN_FIRST_CALLS: Readonly<Record<string, FirstCalls>> = {
  [PAGE.index]: homeFirstCalls,
  [PAGE.box]: boxFirstCalls,
  [PAGE.warehouse]: warehouseFirstCalls,
  [PAGE.wishBox]: wishBoxFirstCalls,
  [PAGE.applyfordelivery]: applyForDeliveryFirstCalls,
  [PAGE.article]: articleFirstCalls,
  [PAGE.heavenlyBody]: heavenlyBodyFirstCalls,
  [PAGE.mystar]: myStarFirstCalls,
  [PAGE.dailyaccount]: dailyAccountFirstCalls,
  [PAGE.address]: addressFirstCalls,
  [PAGE.editaddress]: editAddressFirstCalls,
}

/** The recorded first calls by page address, the entry page's on the root too. */
export function firstCallsByAddress(screens: Readonly<Record<string, FirstCalls>> = SCREEN_FIRST_CALLS): Record<string, RecordedCalls> {
  const byAddress: Record<string, RecordedCalls> = {}
  for (const [path, firstCalls] of Object.entries(screens)) byAddress[path] = recordCalls(firstCalls)
  if (byAddress[PAGE.index]) byAddress['/'] = byAddress[PAGE.index]
  return byAddress
}

/**
 * The script. `configuredSiteroot` is the endpoint the build was given; without one the app
 * sends to the server it was loaded from, at the same path as the runtime's default.
 */
export function documentCallsScript(configuredSiteroot = ''): string {
  const siteroot = configuredSiteroot.trim()
    ? JSON.stringify(configuredSiteroot)
    : `location.origin + ${JSON.stringify(new URL(deploy.siteroot).pathname)}`
  const pictureCall = `do=${TOP_AD_CALL}&`
  const pages = Object.fromEntries(
    Object.entries(firstCallsByAddress()).map(([address, { calls, guestCalls, query }]) => {
      const sent = (list: WireRequest[]) =>
        list.map(({ method, url, header, body }) => ({ method, url, header, body, picture: url.includes(pictureCall) }))
      return [address, { query: query.map((name) => [name, querySlot(name)]), calls: sent(calls), guestCalls: sent(guestCalls) }]
    }),
  )
  return `(() => {
  const pages = ${JSON.stringify(pages)}
  const page = Object.prototype.hasOwnProperty.call(pages, location.pathname) ? pages[location.pathname] : null
  if (!page) return
  const parsePageUrl = ${parsePageUrl.toString()}
  const query = parsePageUrl(location.pathname + location.search).query
  // an address without a value its calls read: the screen sends them itself
  if (!page.query.every(([name]) => Object.prototype.hasOwnProperty.call(query, name))) return
  let token = ''
  try {
    const value = JSON.parse(localStorage.getItem(${JSON.stringify(STORAGE_KEY_PREFIX + STORAGE_KEYS.token)}))
    token = typeof value === 'string' ? value : typeof value === 'number' && isFinite(value) ? String(value) : ''
  } catch {}
  const siteroot = ${siteroot}
  const topAdPicture = ${topAdPicture.toString()}
  const preloadPicture = (result) => {
    let body = null
    try {
      body = result.ok ? JSON.parse(result.body) : null
    } catch {}
    // only for a reply the app reads as a success
    const top = body && (body.errno === 0 || body.errno === '0') ? topAdPicture(body.data, ${MAX_ADS}) : ''
    if (!top) return
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = top
    link.setAttribute('fetchpriority', 'high')
    document.head.appendChild(link)
  }
  const slots = [[${JSON.stringify(SITE_SLOT)}, siteroot], [${JSON.stringify(TOKEN_SLOT)}, encodeURIComponent(token)]].concat(
    page.query.map(([name, slot]) => [slot, encodeURIComponent(query[name])]),
  )
  const fill = (text) => text && slots.reduce((filled, [slot, value]) => filled.split(slot).join(value), text)
  window[${JSON.stringify(DOCUMENT_CALLS)}] = (token ? page.calls : page.guestCalls).map((call) => {
    const url = fill(call.url)
    const body = fill(call.body)
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), ${REQUEST_TIMEOUT})
    const reply = fetch(url, { method: call.method, headers: call.header, body, signal: controller.signal })
      .then((reply) => reply.text().then((text) => ({ ok: true, status: reply.status, body: text })))
      .catch((error) => ({ ok: false, error: { errMsg: 'request:fail ' + String(error) } }))
      .finally(() => clearTimeout(timer))
    if (call.picture) void reply.then(preloadPicture)
    return { method: call.method, url, body, reply }
  })
})()`
}

export function documentCalls(): Plugin {
  let configured = ''
  return {
    name: 'lumora:document-calls',
    apply: 'build',
    configResolved(config) {
      configured = (config.env.VITE_SITEROOT as string | undefined) ?? ''
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'script', children: documentCallsScript(configured), injectTo: 'head' }],
    },
  }
}
