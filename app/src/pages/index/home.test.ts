/*
 * Drives the home page model through its hooks and taps against a scripted server, and reads the
 * outcome from its state, the requests sent, and the navigation and toast records of the test
 * runtime. `setupHome` only builds the page, while `openHome` also runs onLoad and onShow and lets
 * the replies in, so a test that changes the first replies does it between the two. Records pile
 * up during a test, which is why some tests empty the navigation list before the step they
 * measure.
 */
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { envelope, refusal, transportError, type Reply } from '../../runtime/testing'
import { logIn } from '../../testing/context'
import { ad, BAR_ICON, BOXES, indexParameters, openHome, setupHome } from './fixtures'
import { adPicture, MAX_ADS } from './indexParameters'
import { LOAD_FAILED, LOAD_FAILED_OFFLINE } from '../../utils/failure'

const actions = (home: ReturnType<typeof setupHome>) => home.runtime.server.requests.map((r) => r.action)

describe('home screen: mount', () => {
  it('hides the tab bar, then sends the three loads without waiting, then the update check', async () => {
    const home = setupHome()
    // With these replies held, four requests right after onLoad show that no call waits for
    // another's answer.
    home.runtime.server.hold('getuserinfo').hold('gettagbox').hold('getindexparameter')
    home.page.onLoad()
    expect(home.runtime.nav.records[0]).toEqual({ kind: 'hideTabBar', animation: false })
    expect(actions(home)).toEqual(['getuserinfo', 'gettagbox', 'getindexparameter', 'checkappversion'])
    expect(home.loading.loadingState).toBe(true)

    // Only the boxes are answered here: the overlay must go with the grid while the other two
    // replies are still out.
    home.runtime.server.release('gettagbox')
    await home.runtime.flush()
    expect(home.loading.loadingState).toBe(false)
    expect(home.state.box).toEqual(BOXES)
    expect(home.runtime.nav.records).toContainEqual({ kind: 'stopPullDownRefresh' })
  })

  it('asks a guest for all boxes with the exact wire query', async () => {
    const home = setupHome()
    await openHome(home)
    const url = home.runtime.server.last('gettagbox')!.url
    // Compared as the literal end of the address, so the order of the parameters and the empty
    // classid and token count too.
    expect(url.endsWith('&do=gettagbox&m=tavelin_lottery_operation&page=0&tagid=0&classid=&token=&source=app')).toBe(true)
    expect(home.runtime.server.last('checkappversion')!.params).toEqual([
      ['version', '1.1.0'],
      ['source', 'app'],
    ])
  })

  it('sends the stored token and caches the Member record', async () => {
    const home = setupHome()
    logIn(home.runtime, 'tok-9')
    await openHome(home)
    for (const action of ['getuserinfo', 'gettagbox', 'getindexparameter'])
      expect(home.runtime.server.last(action)!.values.token).toBe('tok-9')
    expect(home.runtime.stored.get('memberinfo')).toEqual({ id: 1, nickname: '星际旅人' })
  })

  it('applies the index parameters, with the tab icons in place before the Tabbar appears', async () => {
    const home = setupHome()
    const iconsWhenShown: unknown[] = []
    // A sync watcher runs inside the assignment of `getApp`, and the spread copies the icons as
    // they are at that moment. A watcher run later would see them in place even if they had been
    // set after the flag.
    watch(
      () => home.state.getApp,
      (shown) => shown && iconsWhenShown.push({ ...home.app.bar_icon }),
      { flush: 'sync' },
    )
    await openHome(home)
    expect(home.state).toMatchObject({ getApp: true, index_logo: 'https://img.test/logo.png', adShow: [true, true] })
    expect(home.state.parameterList).toEqual(indexParameters())
    expect(iconsWhenShown).toEqual([BAR_ICON])
    expect(home.page.classes().map((c) => c.box_class_name)).toEqual(['潮玩', '数码'])
  })

  it('opens the update modal on the home screen when another version is offered', async () => {
    const url = 'https://pkg.test/lumora-1.2.0.json'
    // The offer arrives as a refusal whose data carries the version, the text and the address, not
    // as a successful reply.
    const home = setupHome({ version: refusal('发现新版本', 1, { version: '1.2.0', text: '<p>更新</p>', url }) })
    await openHome(home)
    expect(home.page.update).toMatchObject({ show: true, upHtml: '<p>更新</p>', url })
    home.page.startUpdate()
    expect(home.runtime.downloads).toEqual([{ url }])
  })

  it('keeps a failed Member record load out of the cache', async () => {
    const home = setupHome({ member: refusal('请先登录') })
    await openHome(home)
    expect(home.runtime.stored.has('memberinfo')).toBe(false)
    // This refusal is silent, unlike a refused `gettagbox`, whose message is shown as a toast.
    expect(home.runtime.toasts).toEqual([])
  })
})

describe('home screen: shortcuts and the store switch', () => {
  // Zero closes the store as a number, as text and with spaces around it. An absent or empty value
  // must not be taken for zero, so it leaves the store open.
  it.each([
    [0, false],
    ['0', false],
    [' 0 ', false],
    [undefined, true],
    ['', true],
    [1, true],
    ['1', true],
    [2, true],
  ])('is_store %j → store open %s', async (isStore, open) => {
    const home = setupHome({ params: envelope(indexParameters({ is_store: isStore })) })
    await openHome(home)
    // The wire's code is stored as a boolean: '0' becomes false, 2 becomes true.
    expect(home.runtime.stored.get('is_store')).toBe(open)
    home.page.tapShortcut(0)
    if (open) {
      expect(home.runtime.nav.records).toContainEqual({ kind: 'navigateTo', url: '/pages/mall/mall' })
      expect(home.runtime.toasts).toEqual([])
    } else {
      expect(home.runtime.toasts).toEqual([{ title: '暂未开放', icon: 'none', duration: 1500 }])
      // Opening the page leaves records of its own, such as hideTabBar, so only the navigateTo
      // ones are checked for being none.
      expect(home.runtime.nav.records.filter((r) => r.kind === 'navigateTo')).toEqual([])
    }
  })

  it('opens the tool shop always; "抢福卡" opens nothing and says "暂未开放", off or on', async () => {
    const off = setupHome()
    await openHome(off)
    // Shortcuts are tapped by position: 0 is the mall, 1 the tool shop, 2 "抢福卡".
    off.page.tapShortcut(1)
    off.page.tapShortcut(2)
    expect(off.runtime.nav.records).toContainEqual({ kind: 'navigateTo', url: '/pages/shop/shop' })
    expect(off.runtime.toasts.map((t) => t.title)).toEqual(['暂未开放'])

    const on = setupHome({ params: envelope(indexParameters({ drawcard: { drawcard_entrance_status: '1' } })) })
    await openHome(on)
    // Comparing the number of records catches a navigation of another kind as well, not only
    // navigateTo.
    const before = on.runtime.nav.records.length
    on.page.tapShortcut(2)
    expect(on.runtime.nav.records.length).toBe(before)
    expect(on.runtime.toasts).toEqual([{ title: '暂未开放', icon: 'none', duration: 1500 }])
  })

  it('leaves all three shortcuts enabled before a successful index reply', async () => {
    const home = setupHome({ params: refusal('维护中') })
    await openHome(home)
    expect(home.state.iconList.map((i) => i.isShow)).toEqual([true, true, true])
    home.page.tapShortcut(0)
    expect(home.runtime.nav.records).toContainEqual({ kind: 'navigateTo', url: '/pages/mall/mall' })
    // The mall opened without a cached switch: a refused reply writes none.
    expect(home.runtime.stored.has('is_store')).toBe(false)
  })
})

describe('home screen: reloads', () => {
  it('turns the carousel only while the home is shown', async () => {
    const home = setupHome()
    home.page.onLoad()
    expect(home.state.autoplay).toBe(false) // loaded behind another tab, not shown yet
    home.page.onShow()
    expect(home.state.autoplay).toBe(true)
    home.page.onHide()
    expect(home.state.autoplay).toBe(false)
    home.page.onShow()
    expect(home.state.autoplay).toBe(true)
  })

  it('reloads once on the first show after a login, and never on plain returns', async () => {
    const home = setupHome()
    await openHome(home)
    // Counts the two calls a reload repeats; [1, 1] is the first load alone.
    const count = () => [home.runtime.server.calls('gettagbox').length, home.runtime.server.calls('getindexparameter').length]

    home.page.onHide()
    home.page.onShow()
    await home.runtime.flush()
    expect(count()).toEqual([1, 1])

    // The login screen sets the flag, then switches to this tab.
    home.page.onHide()
    home.app.indexOnly = true
    home.page.onShow()
    await home.runtime.flush()
    expect(count()).toEqual([2, 2])
    expect(home.runtime.server.last('gettagbox')!.values.classid).toBe('')
    // The first load sent each of these once, so a total of two means the reload repeated neither.
    expect(actions(home).filter((a) => a === 'getuserinfo' || a === 'checkappversion')).toHaveLength(2)

    home.page.onHide()
    // The flag is down after the hide, so the next show finds no reason to load again.
    expect(home.app.indexOnly).toBe(false)
    home.page.onShow()
    await home.runtime.flush()
    expect(count()).toEqual([2, 2])
  })

  it('asks for one class on a class tap and for all classes again on pull-down', async () => {
    const home = setupHome()
    await openHome(home)
    home.page.tapClass(home.page.classes()[1])
    await home.runtime.flush()
    // The tapped class has its id as the text '5'. Names, values and order are all compared, so
    // `page` and `tagid` must stay at 0.
    expect(home.runtime.server.last('gettagbox')!.params).toEqual([
      ['page', '0'],
      ['tagid', '0'],
      ['classid', '5'],
      ['token', ''],
      ['source', 'app'],
    ])

    // Emptied so that the last check sees only what the pull-down adds.
    home.runtime.nav.records.length = 0
    home.page.onPullDownRefresh()
    // The pull-down drops the class tapped before: it asks with an empty classid, and it reloads
    // the index parameters as well.
    expect(home.runtime.server.last('gettagbox')!.values.classid).toBe('')
    expect(home.runtime.server.calls('getindexparameter')).toHaveLength(2)
    await home.runtime.flush()
    expect(home.runtime.nav.records).toEqual([{ kind: 'stopPullDownRefresh' }])
  })

  it('lets the reply that arrives last decide the grid', async () => {
    const home = setupHome()
    await openHome(home)
    // Holding the replies keeps both taps' requests open, so the test decides when each answer
    // arrives.
    home.runtime.server.hold('gettagbox')
    home.page.tapClass({ box_class_id: 3 })
    home.page.tapClass({ box_class_id: 5 })
    home.runtime.server.release('gettagbox', envelope({ classbox: [BOXES[0]] }))
    home.runtime.server.release('gettagbox', envelope({ classbox: [BOXES[1]] }))
    await home.runtime.flush()
    // The second answer replaces the first one's box whole; the two lists are not merged.
    expect(home.state.box).toEqual([BOXES[1]])
  })

  // A refusal is reported in the server's own words. A lost connection and an unreadable body have
  // none to offer and share one general text.
  it.each<[string, Reply, string[]]>([
    ['a refusal', refusal('服务繁忙'), ['服务繁忙']],
    ['a transport failure', transportError(), ['系统错误']],
    ['a body that is not JSON', { text: '<html>502 Bad Gateway</html>' }, ['系统错误']],
  ])('keeps the grid after %s, says why once, hides the overlay and stops the pull-down indicator', async (_name, reply, toasts) => {
    const home = setupHome()
    await openHome(home)
    // Replaced only after a good first load, so that there is a grid to keep.
    home.runtime.server.on('gettagbox', reply)
    home.runtime.nav.records.length = 0
    home.page.onPullDownRefresh()
    expect(home.loading.loadingState).toBe(true)
    await home.runtime.flush()
    expect(home.state.box).toEqual(BOXES)
    expect(home.loading.loadingState).toBe(false)
    expect(home.runtime.nav.records).toEqual([{ kind: 'stopPullDownRefresh' }])
    expect(home.runtime.toasts.map((t) => t.title)).toEqual(toasts)
  })

  // An empty refusal message falls back to LOAD_FAILED and a lost connection to
  // LOAD_FAILED_OFFLINE, so the place of the grid is not left without a reason.
  it.each<[string, Reply, string]>([
    ['a refusal', refusal('服务繁忙'), '服务繁忙'],
    ['a refusal without a message', refusal(''), LOAD_FAILED],
    ['a transport failure', transportError(), LOAD_FAILED_OFFLINE],
  ])('with no grid yet, %s says so in its place; "重新加载" brings the boxes', async (_name, reply, text) => {
    const home = setupHome()
    // Replies are used in turn: the first load gets the failure, the retry gets the boxes.
    home.runtime.server.on('gettagbox', reply, envelope({ classbox: BOXES }))
    await openHome(home)
    expect(home.state).toMatchObject({ boxesFailure: text, box: [] })
    home.page.retry()
    // Read before the flush: the retry clears the failure text at once and marks the grid
    // unanswered, so the old message does not stand while the call is out.
    expect(home.state).toMatchObject({ boxesFailure: '', boxesAnswered: false })
    await home.runtime.flush()
    expect(home.state).toMatchObject({ boxesFailure: '', box: BOXES })
  })

  it('shows no Tabbar when started without network; a later pull-down brings it', async () => {
    const home = setupHome()
    home.runtime.server.offline = true
    await openHome(home)
    expect(home.state.getApp).toBe(false)
    // Four calls lost at once: the API client reports them once.
    expect(home.runtime.toasts.map((t) => t.title)).toEqual(['系统错误'])
    expect(home.loading.loadingState).toBe(false)

    home.runtime.server.offline = false
    // The pull-down must repeat the index parameters too, as it is their reply that turns `getApp`
    // on.
    home.page.onPullDownRefresh()
    await home.runtime.flush()
    expect(home.state.getApp).toBe(true)
    expect(home.state.box).toEqual(BOXES)
  })
})

describe('home screen: ads', () => {
  it('stacks a few ads at most, however many the reply lists', async () => {
    const home = setupHome()
    const many = Array.from({ length: 5000 }, (_v, i) => ad(`a${i}`))
    home.runtime.server.on('getindexparameter', envelope(indexParameters({ ad: many })))
    await openHome(home)
    expect(home.page.ads()).toHaveLength(MAX_ADS)
    // The open states are cut along with the ads: three entries, not 5000. The cut keeps the front
    // of the list, so the first ad is still a0.
    expect(home.state.adShow).toEqual([true, true, true])
    expect(adPicture(home.page.ads()[0])).toBe('https://img.test/ad/a0.png')
  })

  it('appends open states per reply, keeps closed ads closed, and opens positions never had before', async () => {
    const home = setupHome()
    // One reply for each load, in order: the opening, the pull-down and the login refresh. Only
    // the last adds a third ad.
    home.runtime.server.on(
      'getindexparameter',
      envelope(indexParameters({ ad: [ad('a'), ad('b')] })),
      envelope(indexParameters({ ad: [ad('a'), ad('b')] })),
      envelope(indexParameters({ ad: [ad('a'), ad('b'), ad('c')] })),
    )
    await openHome(home)
    home.page.closeAd(0)
    home.page.closeAd(1)
    expect(home.state.adShow).toEqual([false, false])

    home.page.onPullDownRefresh()
    await home.runtime.flush()
    // The second reply appends two open states for its two ads. An ad reads the state at its own
    // position, so both stay closed by the old entries, and entries 2 and 3 have no ad yet.
    expect(home.state.adShow).toEqual([false, false, true, true])

    // A login refresh follows the same rule.
    home.app.indexOnly = true
    home.page.onShow()
    await home.runtime.flush()
    const open = home.page.ads().map((_ad, i) => home.state.adShow[i])
    // The new ad c sits at position 2, whose state the pull-down had appended as true, so it opens
    // while a and b stay closed.
    expect(open).toEqual([false, false, true])
  })
})

describe('home screen: scrolling and taps', () => {
  // Each limit is tried at its value and one below: 120 sets isFixed and 252 sets isPosition,
  // while 119 and 251 do not.
  it.each([
    [0, false, false],
    [119, false, false],
    [120, true, false],
    [251, true, false],
    [252, true, true],
  ])('scroll offset %i → isFixed %s, isPosition %s', (scrollTop, isFixed, isPosition) => {
    const home = setupHome()
    // Scrolling to 400 first turns both flags on, so the false cases prove they are turned off
    // again on the way up, not merely never set.
    home.page.onPageScroll({ scrollTop: 400 })
    home.page.onPageScroll({ scrollTop })
    expect(home.state).toMatchObject({ isFixed, isPosition })
  })

  it('opens the box detail of a tapped card', () => {
    const home = setupHome()
    home.page.tapBox(BOXES[1])
    // The page was never opened, so the tap's record is the only one in the list.
    expect(home.runtime.nav.records).toEqual([{ kind: 'navigateTo', url: '/pages/box/box?id=8' }])
  })
})

describe('home screen: replies of unexpected shape', () => {
  it('takes an index reply without fields as all switches on (absent is not zero) and no ads', async () => {
    const home = setupHome({ params: envelope(null) })
    await openHome(home)
    expect(home.state).toMatchObject({ getApp: true, index_logo: '', adShow: [] })
    expect(home.state.iconList.map((i) => i.isShow)).toEqual([true, true, true])
    expect(home.app.bar_icon).toEqual({})
    expect(home.page.classes()).toEqual([])
    // A successful reply without the field still stores true, whereas a refused reply stores
    // nothing.
    expect(home.runtime.stored.get('is_store')).toBe(true)
  })

  it('reads a grid that is missing or holds odd entries as the records it has', async () => {
    const home = setupHome({ boxes: envelope({ classbox: [BOXES[0], null, 'x', [1]] }) })
    await openHome(home)
    // The null, the text and the array are dropped instead of becoming empty cards.
    expect(home.state.box).toEqual([BOXES[0]])
    home.runtime.server.on('gettagbox', envelope({}))
    home.page.onPullDownRefresh()
    await home.runtime.flush()
    // A successful reply without a list empties the grid; only a failed load keeps the old one.
    expect(home.state.box).toEqual([])
  })

  it('changes nothing on an index reply that is not JSON', async () => {
    // Text that does not parse counts as a failed load, so unlike the null payload above it leaves
    // `getApp` off.
    const home = setupHome({ params: { text: '<html>oops</html>' } })
    await openHome(home)
    expect(home.state.getApp).toBe(false)
    expect(home.state.parameterList).toEqual({})
  })
})
