// The box screen: one box's detail, the cashier, the draw and its result, the double card
// and the redraw card. The view binds this model only.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { Query } from '../../runtime'
import type { Envelope, Outcome } from '../../utils/utils'
import { messageOf } from '../../utils/utils'
import type { MemberRecord } from '../../domain/member'
import { isCode } from '../../domain/numbers'
import { allClassEntry, hidesPrices, idText, prizesOfClass, readBox, readDraw, readList, readRecord } from './boxData'
import { cashierTotal, preselectPayment } from './preselect'
import {
  PAY,
  type Box,
  type BoxPrize,
  type BoxRank,
  type BoxTool,
  type DrawResult,
  type GoodsDetail,
  type PostageParams,
  type RedrawTool,
} from './types'

export const LOGIN_PAGE = '/pages/login/login'
export const SHOP_PAGE = '/pages/shop/shop'
/** The draw buttons of the bottom bar. */
export const DRAW_BUTTONS = [
  { text: '抽一发', num: 1 },
  { text: '抽三发', num: 3 },
  { text: '抽五发', num: 5 },
  { text: '抽十发', num: 10 },
] as const

export function boxPage(ctx: PageContext) {
  const { api, runtime } = ctx

  const state = reactive({
    id: '',
    boxObj: readBox(null) as Box,
    userInfo: {} as MemberRecord,
    pickObj: {} as PostageParams,
    box_rank: {} as BoxRank,
    classIndex: 0,
    prizes_list: [] as BoxPrize[],
    isReqest: false,
    num: 1,
    playType: PAY.ore as number,
    debounce: true,
    zhonglvtool_id: '',
    showprize: true,
    prize_id: '',
    goods: {} as GoodsDetail,
    qrmodal: false,
    qObj: {} as { QRurl?: string; tid?: string; [field: string]: unknown },
    statusBarHeight: 0,
    cashierShow: false,
    infoShow: false,
    // result panel and tool dialogs
    openboxObj: {} as DrawResult,
    prizesData: {} as DrawResult,
    fadeShow: false,
    fadeObj: {} as BoxTool,
    rList: [] as RedrawTool[],
    redrawShow: false,
    indexAct: -1,
    redrawObj: {} as RedrawTool,
    zhonglvtool_choiceprize: '',
    redrawOnShow: false,
  })

  /** Whether the view has been drawn once; loads wait for it on the first show. */
  let drawn = false

  const token = () => api.token()

  /** Shows a failure's message as a toast without icon. A transport failure was already reported. */
  function failureToast(outcome: Outcome & { ok: false }, duration?: number) {
    if (outcome.transport) return
    const message = messageOf(outcome.failure)
    if (message) runtime.feedback.toast({ title: message, icon: 'none', duration })
  }

  // ---- loads ----

  async function loadUser() {
    const out = await api.call('getuserinfo', { token: token() })
    if (out.ok) state.userInfo = readRecord<MemberRecord>(out.envelope.data)
  }

  async function loadPostage() {
    const out = await api.call('allpick', { token: token() })
    if (out.ok) state.pickObj = readRecord<PostageParams>(out.envelope.data)
  }

  async function loadRedrawTools() {
    const out = await api.call('getrestart', { box_id: state.id, token: token() })
    if (out.ok) state.rList = readList<RedrawTool>(out.envelope.data)
  }

  async function loadBox() {
    ctx.loading.show()
    const out = await api.call('getboxinfobyid', { id: state.id, token: token() })
    // The pull-down indicator stops on both outcomes, so no spinner is left running.
    runtime.nav.stopPullDownRefresh()
    if (out.ok) {
      const box = readBox(out.envelope.data)
      state.boxObj = box
      state.isReqest = true
      state.boxObj.prizes_class.unshift(allClassEntry())
      state.box_rank = readRecord<BoxRank>(box.box_rank)
      state.prizes_list = [...box.prizes_list]
    } else {
      failureToast(out)
    }
    ctx.loading.hide()
  }

  function loadScreen() {
    void loadUser()
    void loadBox()
    void loadPostage()
    void loadRedrawTools()
  }

  // ---- cashier and draw ----

  function openCashier() {
    state.cashierShow = true
  }

  function preselect() {
    state.playType = preselectPayment(state.boxObj, state.userInfo, state.num)
  }

  function showDraw(data: unknown) {
    state.openboxObj = readRecord<DrawResult>(data)
    state.prizesData = readDraw(data)
  }

  async function runDraw() {
    state.cashierShow = false
    state.debounce = false
    ctx.loading.show()
    const paytype = state.playType
    const usedCard = state.zhonglvtool_id
    const out = await api.call('openthebox', {
      box_id: state.id,
      paytype,
      zhonglvtool_id: usedCard,
      num: state.num,
      token: token(),
    })
    if (!out.ok) {
      failureToast(out, 1000)
      state.debounce = true
      ctx.loading.hide()
      return
    }
    ctx.loading.hide()
    state.debounce = true
    const data = out.envelope.data
    if (paytype === PAY.alipay) {
      state.qObj = readRecord(data)
      state.qrmodal = true
      return
    }
    state.openboxObj = readRecord<DrawResult>(data)
    // A used card leaves the tools list: reload the box to show that.
    if (usedCard !== '') void loadBox()
    state.prizesData = readDraw(data)
    state.zhonglvtool_id = ''
    state.showprize = false
    void loadUser()
  }

  // ---- redraw ----

  async function runRedraw() {
    state.showprize = true
    const draw = state.prizesData
    const out = await api.call('restart', {
      token: token(),
      order_id: idText(draw.order_id),
      prizeid: idText(draw.membersprize_id),
      tools_id: state.zhonglvtool_choiceprize,
      member_prize_id: idText(draw.membersprize_id),
    })
    if (out.ok) {
      state.prizesData = readDraw(out.envelope.data)
      state.showprize = false
    } else {
      failureToast(out, 1000)
    }
    void loadRedrawTools()
    state.indexAct = -1
  }

  return {
    state,
    loading: ctx.loading,
    /** The image base URL followed by `wxapp_images/`. */
    get imgHead(): string {
      return ctx.app.imgHead
    },
    /** The box 579 is shown without any price. */
    get noPrices(): boolean {
      return hidesPrices(state.id) || hidesPrices(state.boxObj.id)
    },
    /** The cashier's total for the chosen payment and count. */
    get total(): string {
      return cashierTotal(state.boxObj, state.playType, state.num)
    },

    onLoad(query: Query) {
      state.id = query.id ?? ''
    },
    onShow() {
      state.statusBarHeight = runtime.device.systemInfo().statusBarHeight
      // Later shows find the view drawn already and load at once.
      if (drawn) loadScreen()
    },
    onReady() {
      drawn = true
      loadScreen()
    },
    onPullDownRefresh() {
      void loadBox()
    },

    back() {
      runtime.nav.navigateBack(1)
    },
    selectClass(index: number) {
      state.classIndex = index
      state.prizes_list = prizesOfClass(state.boxObj, index)
    },
    /** First tap on a prize names it; a second tap on the same prize opens its details. */
    async tapPrize(prize: BoxPrize) {
      const prizeId = idText(prize.prize_id)
      const again = prizeId !== '' && prizeId === state.prize_id
      state.prize_id = prizeId
      if (!again) {
        runtime.feedback.toast({ title: prize.prizes_fragment_title ?? '', icon: 'none', duration: 2000 })
        return
      }
      const out = await api.call('getgoods.box', { id: prizeId, token: token() })
      if (out.ok) {
        state.goods = readRecord<GoodsDetail>(out.envelope.data)
        state.infoShow = true
      }
    },
    closeInfo() {
      state.infoShow = false
    },
    openShop() {
      runtime.nav.navigateTo(SHOP_PAGE)
    },
    draw(num: number) {
      if (token() === '') {
        runtime.nav.navigateTo(LOGIN_PAGE)
        return
      }
      state.zhonglvtool_id = ''
      state.num = num
      openCashier()
      preselect()
    },
    closeCashier() {
      state.cashierShow = false
    },
    choosePay(code: number) {
      if (state.debounce) state.playType = code
    },
    /** "确认支付": through the app-wide tap guard. */
    confirmPay() {
      return ctx.debounce(() => runDraw())
    },

    // QR payment dialog events
    qrClose() {
      state.zhonglvtool_id = ''
      state.qrmodal = false
    },
    qrConfirm(envelope: Envelope | null | undefined) {
      state.zhonglvtool_id = ''
      state.qrmodal = false
      showDraw(envelope?.data)
      state.showprize = false
    },

    // result panel
    putAway() {
      state.indexAct = -1
      void api.call('getboxinfobyid', { id: state.id, token: token() })
      state.showprize = true
      state.openboxObj = {}
      state.prizesData = {}
    },

    // double card
    openDoubleCard(tool: BoxTool) {
      state.fadeObj = tool
      state.fadeShow = true
    },
    cancelDoubleCard() {
      state.zhonglvtool_id = ''
      state.fadeShow = false
    },
    useDoubleCard() {
      state.num = 1
      preselect()
      state.fadeShow = false
      state.zhonglvtool_id = idText(state.fadeObj.id)
      openCashier()
    },

    // redraw
    openRedraw() {
      state.redrawShow = true
    },
    pickRedraw(index: number) {
      const tool = state.rList[index]
      if (!tool) return
      state.indexAct = index
      state.redrawObj = tool
      state.zhonglvtool_choiceprize = idText(tool.id)
    },
    cancelRedrawPicker() {
      state.indexAct = -1
      state.redrawShow = false
    },
    confirmRedrawPicker() {
      if (state.indexAct < 0) return
      state.redrawShow = false
      state.redrawOnShow = true
    },
    cancelRedraw() {
      state.indexAct = -1
      state.redrawOnShow = false
      state.zhonglvtool_choiceprize = ''
    },
    useRedraw() {
      state.redrawOnShow = false
      return runRedraw()
    },
  }
}

export type BoxPage = ReturnType<typeof boxPage>

/** Whether a single-prize result offers a redraw: not with a double card (1), not when refused (2). */
export function offersRedraw(draw: DrawResult): boolean {
  return !isCode(draw.double_status, 1) && !isCode(draw.double_status, 2)
}
