// The home's first calls, sent by the document itself: a small script in the page's head sends
// them the moment the document is read, long before the entry chunk has arrived and run. The
// calls are those of the home's first-calls list, recorded at build time with the token and the
// endpoint left as slots; the script fills in the stored token and the endpoint, sends each call
// exactly as the app's runtime would, and leaves the replies where the early-call road takes them
// (utils/earlyCalls.ts). Once the index parameters are in, it starts fetching the top ad's picture,
// the home's largest paint, as the boot would. It sends nothing on any other address: a deep
// link does not start the home.
import type { Plugin } from 'vite'
import { TOP_AD_CALL, topAdPicture, homeFirstCalls } from '../src/pages/index/firstCalls'
import { MAX_ADS } from '../src/pages/index/indexParameters'
import { buildRequest, type WireRequest } from '@lumora/contract/wire'
import { REQUEST_TIMEOUT, STORAGE_KEYS } from '../src/utils/utils'
import { siteInfo } from '../src/config/site'
import { deploy } from '../src/config/deploy'
import { PAGE } from '@lumora/contract/pages'
import { DOCUMENT_CALLS } from '../src/utils/earlyCalls'

/** Where the browser runtime keeps the app's plain storage keys. */
const STORAGE_KEY_PREFIX = 'lumora:'
const TOKEN_SLOT = '__lumora_token__'
const SITE_SLOT = '__lumora_siteroot__'

/** The home's first calls as they go on the wire, with the token and the endpoint as slots. */
export function homeCalls(): WireRequest[] {
  const calls: WireRequest[] = []
  const site = { ...siteInfo, siteroot: SITE_SLOT }
  homeFirstCalls({
    token: () => TOKEN_SLOT,
    sendEarly(key, args) {
      calls.push(buildRequest(key, args, site))
      return new Promise(() => {})
    },
    preloadImage: () => undefined,
  })
  return calls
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
  const calls = homeCalls().map(({ method, url, header, body }) => ({ method, url, header, body, picture: url.includes(pictureCall) }))
  return `(() => {
  if (!${JSON.stringify(['/', PAGE.index])}.includes(location.pathname)) return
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
  const fill = (text) => text && text.split(${JSON.stringify(SITE_SLOT)}).join(siteroot).split(${JSON.stringify(TOKEN_SLOT)}).join(encodeURIComponent(token))
  window[${JSON.stringify(DOCUMENT_CALLS)}] = ${JSON.stringify(calls)}.map((call) => {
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
