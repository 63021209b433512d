/*
 * Holds the document's script to one rule: it must send what the app itself would send for the
 * same address and stored token. The tests run the generated script text against a fake fetch, run
 * the app's own first calls against another, and compare the two records. Other tests follow the
 * replies from the script into the early-call road, and check the recorder and the table of
 * screens the script is built from. Storage, the address, the window's reply slot, the head's
 * links and the global fetch are shared between these steps, so a token or address must be set
 * before the script runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { documentCallsScript, recordCalls, SCREEN_FIRST_CALLS } from './documentCalls'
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
import { SCREENS } from '../src/pages'
import { createBrowserRuntime } from '../src/runtime/browser'
import type { Navigation, Query } from '../src/runtime'
import { createApi } from '../src/utils/utils'
import { documentReplies, DOCUMENT_CALLS, withEarlyCalls, type EarlyCallApi } from '../src/utils/earlyCalls'
import { topAdPicture, homeFirstCalls } from '../src/pages/index/firstCalls'
import { adPicture, adsOf, MAX_ADS, type IndexParameters } from '../src/pages/index/indexParameters'
import { PAGE } from '@lumora/contract/pages'

/**
 * The parts of a request that the two roads are compared by. The abort signal the script passes to
 * fetch is left out, as it belongs to one call. toEqual treats an undefined field as a missing
 * one, so a call without a body matches either way.
 */
interface Sent {
  url: string
  method?: string
  headers?: unknown
  body?: unknown
}

/**
 * The errno of 0 matters: the script looks for a picture only in a reply with errno 0 or '0'. With
 * two ads the last one counts as the top, so ad-2.png is the picture to expect.
 */
const INDEX_REPLY = {
  errno: 0,
  data: { ad: [{ custom_parameter: { pic: 'https://img.test/ad-1.png' } }, { custom_parameter: { pic: 'https://img.test/ad-2.png' } }] },
}

/** A fetch that records what it was asked and answers every call with the index parameters. */
function recordingFetch(sent: Sent[], reply: () => Promise<Response> = () => Promise.resolve(new Response(JSON.stringify(INDEX_REPLY)))) {
  // The reply is made anew for each call, because a Response body can be read only once and the
  // script reads the text of each reply.
  return vi.fn((url: string, init: RequestInit = {}) => {
    sent.push({ url, method: init.method, headers: init.headers, body: init.body })
    return reply()
  })
}

const runtimeFor = () => createBrowserRuntime({} as Navigation)

/** What the app's own road sends for the home's first calls, through the browser runtime. */
function sentByTheApp(): Sent[] {
  const sent: Sent[] = []
  vi.stubGlobal('fetch', recordingFetch(sent))
  // No document replies are passed here, unlike in homeOverDocument, so the calls reach fetch even
  // when the script has already run in the same test. The callers compare the list without
  // waiting, so the calls must go out before homeFirstCalls returns.
  homeFirstCalls(withEarlyCalls(createApi(runtimeFor()), () => Date.now()))
  return sent
}

/** Runs the script as the page runs it: text, in the window's global scope. */
function run(script: string) {
  // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
  new Function(script)()
}

function runDocumentScript(configured = ''): Sent[] {
  // The fake fetch has to be in place first, since the script sends its calls while it runs. On an
  // address without recorded calls the list comes back empty.
  const sent: Sent[] = []
  vi.stubGlobal('fetch', recordingFetch(sent))
  run(documentCallsScript(configured))
  return sent
}

/** The app's client as the boot makes it, taking the document's replies, with the home's first calls sent. */
function homeOverDocument() {
  // Call this after the script has run, as the replies are picked up while the client is being
  // made. To count what the app sends on top of the document, replace fetch between the two.
  const api = withEarlyCalls(
    createApi(runtimeFor()),
    () => Date.now(),
    () => undefined,
    documentReplies(),
  )
  homeFirstCalls(api)
  return api
}

// Puts each test on the root address as a guest. A reply list left on the window would let a later
// test take answers it never asked for, and a leftover link would be counted among the preloaded
// pictures.
beforeEach(() => {
  localStorage.clear()
  history.replaceState(null, '', '/')
  delete (window as unknown as Record<string, unknown>)[DOCUMENT_CALLS]
  for (const link of document.head.querySelectorAll('link')) link.remove()
})
afterEach(() => vi.unstubAllGlobals())

describe("the document's own first calls", () => {
  it.each([
    ['a guest', undefined],
    ['a member', 'a1b2 c3/+=&?'],
    ['a member whose token was stored as a number', 42],
  ])('are, for %s, exactly the calls the app would send', (_who, token) => {
    // The script reads this value straight from localStorage with its own key prefix and JSON
    // parsing, so storing it through the runtime also checks that both agree on key and format.
    // The member's token must go out as a1b2%20c3%2F%2B%3D%26%3F, and the number 42 as the text
    // 42.
    if (token !== undefined) runtimeFor().storage.set('token', token)
    const fromDocument = runDocumentScript()
    const fromApp = sentByTheApp()
    // Without the count, two empty lists would pass as equal.
    expect(fromDocument).toHaveLength(3)
    expect(fromDocument).toEqual(fromApp)
  })

  it('go to the endpoint the build was given', () => {
    const sent = runDocumentScript('https://api.example.test/app/index.php')
    expect(sent.map((s) => s.url.split('?')[0])).toEqual(Array(3).fill('https://api.example.test/app/index.php'))
  })

  it.each(['/', PAGE.index])('leave on the home address %s, and on no other', (address) => {
    history.replaceState(null, '', address)
    expect(runDocumentScript()).toHaveLength(3)
    // The mall has no entry in the script's table, so the script stops before it sends anything.
    history.replaceState(null, '', PAGE.mall)
    expect(runDocumentScript()).toHaveLength(0)
  })

  it("hand their replies to the early-call road: the home's calls go out once, and the top ad's picture is asked for once", async () => {
    runDocumentScript()
    const sent: Sent[] = []
    // A fresh recorder takes over once the document's calls are out, so anything in this list was
    // sent by the app a second time.
    vi.stubGlobal('fetch', recordingFetch(sent))
    const api = homeOverDocument()
    const outcome = await api.call('getindexparameter', { token: '' })
    expect(outcome).toMatchObject({ ok: true, envelope: { data: INDEX_REPLY.data } })
    expect(sent).toEqual([])
    const pictures = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'))
    expect(pictures).toEqual(['https://img.test/ad-2.png'])
  })

  it('hand a reply already in to the screen in a task of its own, apart from the screen starting', async () => {
    runDocumentScript()
    const api = homeOverDocument()
    // Gives the faked replies time to arrive before the screen asks for one.
    await new Promise((done) => setTimeout(done, 0))
    let read = false
    void api.call('getuserinfo', { token: '' }).then(() => (read = true))
    // The flag is read inside the timer's callback. Promise callbacks run before the next timer,
    // so a reply passed on by promises alone would already have set it to true here.
    const inThisTask = await new Promise((done) => setTimeout(() => done(read), 0))
    expect(inThisTask).toBe(false)
    await new Promise((done) => setTimeout(done, 0))
    expect(read).toBe(true)
  })

  it('when lost, leave the screen to send its call again', async () => {
    const lost: Sent[] = []
    vi.stubGlobal(
      'fetch',
      recordingFetch(lost, () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    run(documentCallsScript())
    const sent: Sent[] = []
    vi.stubGlobal('fetch', recordingFetch(sent))
    const api = homeOverDocument()
    expect(await api.call('gettagbox', { classid: '', token: '' })).toMatchObject({ ok: true })
    expect(lost).toHaveLength(3)
    // All three calls were lost, but only the one the screen asks for is sent again; the other two
    // wait for someone to ask.
    expect(sent.map((s) => new URL(s.url).searchParams.get('do'))).toEqual(['gettagbox'])
  })
})

describe("the top ad's picture", () => {
  // The script carries topAdPicture as source text, so the function has to cope with raw reply
  // data by itself. These cases compare it with the app's own reading of the ads: for a top ad
  // without a picture both fall back to p1, and with no usable ad both give an empty string.
  it.each<[string, unknown]>([
    ['two ads', INDEX_REPLY.data],
    ['a fourth ad beyond the three shown', { ad: [1, 2, 3, 4].map((n) => ({ custom_parameter: { pic: `p${n}` } })) }],
    ['a top ad without a picture', { ad: [{ custom_parameter: { pic: 'p1' } }, { custom_parameter: {} }] }],
    ['pictures as numbers and broken records', { ad: [null, 'x', { custom_parameter: { pic: 7 } }, []] }],
    ['no ads', { ad: 'none' }],
    ['no data', null],
  ])('is the one the home shows on top, with %s', (_case, data) => {
    // adsOf is given an empty object in place of null, while topAdPicture below gets the data
    // untouched.
    const ads = adsOf((data && typeof data === 'object' ? data : {}) as IndexParameters)
    expect(topAdPicture(data, MAX_ADS)).toBe(ads.map(adPicture).filter(Boolean).at(-1) ?? '')
  })
})

describe("a deep-linked screen's first calls, sent by the document", () => {
  it('are those the screen table names, for every screen that has them', () => {
    // Functions are compared by identity here, so a screen that gains, loses or swaps its list in
    // the screen table fails this test until SCREEN_FIRST_CALLS follows.
    expect(SCREEN_FIRST_CALLS).toEqual(Object.fromEntries(SCREENS.filter((row) => row.firstCalls).map((row) => [row.path, row.firstCalls])))
  })

  const editing = { type: 'edit', id: '7' }
  const member = 'a1b2 c3/+=&?'
  // The last column is the query as the app hands it to the list, already decoded. The script has
  // to get there from the raw address: 7+a%2Fb%26c is read as 7 a/b&c, then goes into the request
  // encoded again as 7%20a%2Fb%26c.
  it.each<[string, string, (api: EarlyCallApi, query: Query) => void, string | number | undefined, Query?]>([
    [`${PAGE.box}?id=101`, 'a member, with a plain id', boxFirstCalls, member, { id: '101' }],
    [`${PAGE.box}?id=7+a%2Fb%26c`, 'a member, with an id in escapes and a plus', boxFirstCalls, member, { id: '7 a/b&c' }],
    [`${PAGE.applyfordelivery}?id=31&state=1`, 'a member', applyForDeliveryFirstCalls, member, { id: '31', state: '1' }],
    [PAGE.wishBox, 'a member', wishBoxFirstCalls, member],
    [`${PAGE.article}?type=help_content`, 'a member', articleFirstCalls, member, { type: 'help_content' }],
    [PAGE.warehouse, 'a guest, sent the postage terms alone', warehouseFirstCalls, undefined],
    [PAGE.warehouse, 'a member', warehouseFirstCalls, 'a1b2 c3/+=&?'],
    [PAGE.heavenlyBody, 'a guest', heavenlyBodyFirstCalls, undefined],
    [PAGE.heavenlyBody, 'a member', heavenlyBodyFirstCalls, 'a1b2 c3/+=&?'],
    [PAGE.mystar, 'a guest', myStarFirstCalls, undefined],
    [PAGE.mystar, 'a member whose token was stored as a number', myStarFirstCalls, 42],
    [PAGE.dailyaccount, 'a guest, sent nothing', dailyAccountFirstCalls, undefined],
    [PAGE.dailyaccount, 'a member', dailyAccountFirstCalls, 'a1b2 c3/+=&?'],
    [PAGE.address, 'a guest, sent nothing', addressFirstCalls, undefined],
    [PAGE.address, 'a member', addressFirstCalls, 'a1b2 c3/+=&?'],
    [`${PAGE.editaddress}?type=edit&id=7`, 'a guest, sent nothing', editAddressFirstCalls, undefined, editing],
    [`${PAGE.editaddress}?type=edit&id=7`, 'a member', editAddressFirstCalls, 'a1b2 c3/+=&?', editing],
    [`${PAGE.editaddress}?type=add`, 'a member adding an address, sent nothing', editAddressFirstCalls, 'a1b2 c3/+=&?', { type: 'add' }],
  ])('are, on %s for %s, exactly the calls the app would send', (address, who, firstCalls, token, query = {}) => {
    if (token !== undefined) runtimeFor().storage.set('token', token)
    history.replaceState(null, '', address)
    const fromDocument = runDocumentScript()
    const fromApp: Sent[] = []
    vi.stubGlobal('fetch', recordingFetch(fromApp))
    firstCalls(
      withEarlyCalls(createApi(runtimeFor()), () => Date.now()),
      query,
    )
    // a list that sends nothing says so in its case's name
    expect(fromDocument.length > 0).toBe(!who.includes('sent nothing'))
    expect(fromDocument).toEqual(fromApp)
  })

  it('are recorded as a member sends them and as a guest does, a call for either alone included', () => {
    // recordCalls runs the list twice, first with a slot for the token and then with an empty one.
    // This list branches on the token, so a single run would miss one of the two calls.
    const recorded = recordCalls((api: EarlyCallApi) => {
      if (api.token()) void api.sendEarly('getuserinfo', { token: api.token() })
      else void api.sendEarly('getstarparameter', { token: '' })
    })
    // A recorded address begins with the endpoint's slot rather than a scheme, so URL needs a base
    // to parse it.
    const actions = (calls: { url: string }[]) => calls.map((c) => new URL(c.url, 'http://x').searchParams.get('do'))
    expect([actions(recorded.calls), actions(recorded.guestCalls)]).toEqual([['getuserinfo'], ['getstarparameter']])
  })

  it.each([PAGE.box, PAGE.applyfordelivery])('leave not on %s without the id they read: the screen sends them itself', (path) => {
    // The address has an entry in the table, but its query lacks a name the recorded calls read.
    // Sending anyway would leave the slot without a value to fill it.
    history.replaceState(null, '', `${path}?other=1`)
    expect(runDocumentScript()).toEqual([])
  })
})
