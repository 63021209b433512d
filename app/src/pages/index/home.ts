// The home screen: banner, shortcuts, box classes and the box grid. It also loads the index
// parameters that configure the rest of the app (tab icons, logo, ads, the store switch),
// caches the Member record, and runs the update check once when mounted.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import { STORAGE_KEYS } from '../../utils/utils'
import { PAGE } from '@lumora/contract/pages'
import { cacheMember } from '../../domain/member'
import { createUpdater } from '../../publics/update'
import { loadFailureText, toastFailure } from '../../utils/failure'
import { boxPageUrl } from './boxCard'
import {
  adsOf,
  barIconsOf,
  boxClassesOf,
  boxesOf,
  drawcardOpen,
  indexLogoOf,
  recordOf,
  storeOpen,
  textOf,
  type Ad,
  type Box,
  type BoxClass,
  type IndexParameters,
} from './indexParameters'

export const NOT_OPEN = '暂未开放'
/** Scroll offset from which the header turns white. */
export const FIXED_FROM = 120
/** Scroll offset beyond which the class bar is pinned under the header. */
export const PINNED_BEYOND = 251

export const BANNER_PATH = 'images/2/2023/05/Sljdl45yRTGLgrcCC2aYaeczlrayTc.jpg'
export const SHORTCUT_BG_PATH = 'images/2/2023/04/BFxjJgaFmE5j20MgsBDZZ5z51AmJjg.jpg'

export interface Shortcut {
  src: string
  title: string
  /** Target page; '' for none. */
  url: string
  isShow: boolean
}

export interface HomeState {
  getApp: boolean
  parameterList: IndexParameters
  iconList: Shortcut[]
  box: Box[]
  adShow: boolean[]
  index_logo: string
  isFixed: boolean
  isPosition: boolean
  /** The first box list has answered (either way); until then the grid shows placeholders. */
  boxesAnswered: boolean
  /** The first index parameters have answered (either way). */
  parametersAnswered: boolean
  /** Said in the grid's place when no box list has ever arrived and the last one failed; '' otherwise. */
  boxesFailure: string
  indicatorDots: boolean
  autoplay: boolean
  interval: number
  duration: number
}

export function homePage(ctx: PageContext) {
  const { runtime, api, app } = ctx
  const image = (path: string) => `${app.httpHeader}${path}`
  const updater = createUpdater(ctx)

  const state = reactive<HomeState>({
    getApp: false,
    parameterList: {},
    iconList: [
      { src: image('wxapp_images/1.png'), title: '商城兑换', url: PAGE.mall, isShow: true },
      { src: image('wxapp_images/3.png'), title: '道具商城', url: PAGE.shop, isShow: true },
      { src: image('wxapp_images/4.png'), title: '抢福卡', url: '', isShow: true },
    ],
    box: [],
    adShow: [],
    index_logo: '',
    isFixed: false,
    isPosition: false,
    boxesAnswered: false,
    parametersAnswered: false,
    boxesFailure: '',
    indicatorDots: true,
    // turns while the home is shown: set on show, cleared on hide, so a home whose code arrives
    // while another tab is on top stays still
    autoplay: false,
    interval: 2000,
    duration: 500,
  })

  const pictures = {
    banner: image(BANNER_PATH),
    shortcutBackground: image(SHORTCUT_BG_PATH),
    cornerTopLeft: image('wxapp_images/5.png'),
    cornerTopRight: image('wxapp_images/6.png'),
    cornerBottomLeft: image('wxapp_images/5a.png'),
    cornerBottomRight: image('wxapp_images/6a.png'),
  }

  function notOpen() {
    runtime.feedback.toast({ title: NOT_OPEN, icon: 'none' })
  }

  function loadMember() {
    void api.call('getuserinfo', { token: api.token() }).then((outcome) => {
      if (outcome.ok) cacheMember(runtime, outcome.envelope.data)
    })
  }

  /** Whether a box list has ever arrived: a later failure keeps it and only says why. */
  let boxesLoaded = false

  function loadBoxes(classid: string) {
    ctx.loading.show()
    void api.call('gettagbox', { classid, token: api.token() }).then((outcome) => {
      ctx.loading.hide()
      state.boxesAnswered = true
      // Stopped on failure too, so no spinner is left running over an unchanged grid.
      runtime.nav.stopPullDownRefresh()
      if (outcome.ok) {
        state.box = boxesOf(outcome.envelope.data)
        boxesLoaded = true
        state.boxesFailure = ''
      } else if (boxesLoaded) toastFailure(runtime, outcome)
      else state.boxesFailure = loadFailureText(outcome)
    })
  }

  function applyIndexParameters(data: unknown) {
    const params = recordOf<IndexParameters>(data)
    state.parameterList = params
    for (let i = 0; i < adsOf(params).length; i++) state.adShow.push(true)
    const open = storeOpen(params)
    runtime.storage.set(STORAGE_KEYS.is_store, open)
    state.iconList[0].isShow = open
    state.iconList[2].isShow = drawcardOpen(params)
    state.index_logo = indexLogoOf(params)
    // The Tabbar reads the icons once, when it is created: set them before it appears.
    app.bar_icon = barIconsOf(params)
    state.getApp = true
  }

  function loadIndexParameters() {
    void api.call('getindexparameter', { token: api.token() }).then((outcome) => {
      state.parametersAnswered = true
      if (outcome.ok) applyIndexParameters(outcome.envelope.data)
    })
  }

  function reload() {
    loadBoxes('')
    loadIndexParameters()
  }

  return {
    state,
    update: updater.state,
    loading: ctx.loading,
    pictures,
    /** The classes of the class bar. */
    classes: (): BoxClass[] => boxClassesOf(state.parameterList),
    /** The ads, one popup each. */
    ads: (): Ad[] => adsOf(state.parameterList),

    onLoad() {
      runtime.nav.hideTabBar({ animation: false })
      loadMember()
      loadBoxes('')
      loadIndexParameters()
      void updater.check()
    },
    onShow() {
      state.autoplay = true
      if (app.indexOnly) reload()
    },
    onHide() {
      app.indexOnly = false
      // The home is a kept-alive tab: its carousel must not turn behind another screen.
      state.autoplay = false
    },
    onUnload() {
      updater.dispose()
    },
    onPullDownRefresh() {
      reload()
    },
    /** "重新加载" after the box list never came: the grid waits as placeholders again. */
    retry() {
      state.boxesFailure = ''
      state.boxesAnswered = false
      reload()
    },
    onPageScroll({ scrollTop }: { scrollTop: number }) {
      state.isFixed = scrollTop >= FIXED_FROM
      state.isPosition = scrollTop > PINNED_BEYOND
    },

    /** A disabled shortcut, or one with no page behind it ("抢福卡"), says "暂未开放": no tap goes unanswered. */
    tapShortcut(index: number) {
      const entry = state.iconList[index]
      if (!entry) return
      if (entry.isShow && entry.url) runtime.nav.navigateTo(entry.url)
      else notOpen()
    },
    tapClass(boxClass: BoxClass) {
      loadBoxes(textOf(boxClass.box_class_id))
    },
    tapBox(box: Box) {
      runtime.nav.navigateTo(boxPageUrl(box))
    },
    /** The buttons drawn inside an ad's picture lead nowhere yet: the tap is answered with "暂未开放". */
    tapAd() {
      notOpen()
    },
    closeAd(index: number) {
      if (index >= 0 && index < state.adShow.length) state.adShow[index] = false
    },
    startUpdate() {
      updater.start()
    },
  }
}

export type HomePage = ReturnType<typeof homePage>
