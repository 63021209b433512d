// The address editor: adds, edits or deletes one address; the region comes from a three-column
// picker fed from the Region tree, which is fetched when the picker opens or, before that, once
// the form is drawn and the phone is idle. It goes back after saving or deleting, and the screen below
// reloads its addresses when shown again. Deleting asks first, and only a saved address can be
// deleted; a guest gets the login prompt instead of a blank form.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { Query, TimerHandle } from '../../runtime'
import { isCode } from '../../domain/numbers'
import { recordOf, textOf } from '../../domain/records'
import type { AddressRecord } from '../../domain/address'
import { toastFailure } from '../../utils/failure'
import { oneAtATime } from '../../publics/inFlight'
import { createScreenLoad } from '../../publics/screenLoad'
import { createGuestGate } from '../../components/ownData/guestGate'
import { createRegionData } from './regionData'
import { formProblem, joinRegion, splitRegion } from './addressForm'

export const SAVED_BACK_MS = 1000
export const DELETED_BACK_MS = 2000
const PROBLEM_TOAST_MS = 1000
const SAVE_FAILED_TOAST_MS = 2000
export const DELETE_QUESTION = '确定删除该地址吗？'

export interface EditAddressState {
  op: string
  id: string
  name: string
  phone: string
  local: string
  address: string
  isdefault: boolean
  showLocal: boolean
  /** A delete the user confirmed is on its way. */
  deleting: boolean
  /** A save or delete succeeded and the screen is about to go back: the form takes no more taps. */
  leaving: boolean
}

export function editAddressPage(ctx: PageContext) {
  const { runtime, api } = ctx
  const state = reactive<EditAddressState>({
    op: 'add',
    id: '',
    name: '',
    phone: '',
    local: '',
    address: '',
    isdefault: false,
    showLocal: false,
    deleting: false,
    leaving: false,
  })
  const gate = createGuestGate(ctx)
  // The address edited; a new one has nothing to wait for.
  const address = createScreenLoad({
    runtime,
    fetch: () => api.call('getaddress.one', { id: state.id, token: api.token() }),
    apply: fill,
  })
  const regions = createRegionData()
  let backTimer: TimerHandle | null = null

  function goBackIn(ms: number) {
    state.leaving = true
    backTimer = runtime.time.setTimeout(() => {
      backTimer = null
      runtime.nav.navigateBack(1)
    }, ms)
  }

  function fill(data: unknown) {
    const address = recordOf<Partial<AddressRecord>>(data)
    state.name = textOf(address.name)
    state.phone = textOf(address.phone)
    state.address = textOf(address.address)
    state.local = joinRegion([textOf(address.province), textOf(address.city), textOf(address.district)])
    state.isdefault = isCode(address.isdefault, 1)
  }

  async function save() {
    const problem = formProblem(state)
    if (problem) {
      runtime.feedback.toast({ title: problem, icon: 'none', duration: PROBLEM_TOAST_MS })
      return
    }
    ctx.loading.show()
    const adding = state.op === 'add'
    const outcome = await api.call('addaddress.save', {
      token: api.token(),
      op: adding ? 'add' : 'edit',
      id: adding ? '' : state.id,
      name: state.name,
      phone: state.phone,
      ...splitRegion(state.local),
      address: state.address,
      isdefault: state.isdefault ? 1 : 0,
    })
    ctx.loading.hide()
    if (!outcome.ok) {
      toastFailure(runtime, outcome, SAVE_FAILED_TOAST_MS)
      return
    }
    runtime.feedback.toast({ title: outcome.envelope.message ?? '', icon: 'none' })
    goBackIn(SAVED_BACK_MS)
  }

  async function remove() {
    const { confirm } = await runtime.feedback.modal({ title: '提示', content: DELETE_QUESTION, showCancel: true })
    if (!confirm) return
    state.deleting = true
    ctx.loading.show()
    const outcome = await api.call('addaddress.del', { token: api.token(), id: state.id })
    ctx.loading.hide()
    state.deleting = false
    if (!outcome.ok) {
      // The server's refusal is shown: a silent failure would look like nothing happened.
      toastFailure(runtime, outcome)
      return
    }
    runtime.feedback.toast({ title: outcome.envelope.message ?? '', icon: 'none' })
    goBackIn(DELETED_BACK_MS)
  }

  const saving = oneAtATime(save)
  const removing = oneAtATime(remove)
  /** The form is on screen: a new address, or the edited one once it arrived. */
  const formReady = () => !gate.state.guest && (state.op === 'add' || address.state.phase === 'ready')
  /** The form takes a save or a delete: it is shown, nothing is on its way, and the screen is not leaving. */
  const idle = () => formReady() && !state.leaving && !saving.busy && !removing.busy

  return {
    state,
    gate,
    address: address.state,
    /** The picker's data: fetched ahead once the form is drawn, and again by "重新加载" after it failed. */
    regions,
    loading: ctx.loading,
    saving,
    removing,
    formReady,
    /** Only a saved address can be deleted. */
    deletable: () => state.op !== 'add',
    onLoad(query: Query) {
      const adding = query.type === 'add'
      runtime.nav.setNavigationBarTitle(adding ? '添加收货信息' : '编辑收货信息')
      state.op = adding ? 'add' : (query.type ?? '')
      state.id = adding ? '' : (query.id ?? '')
      if (gate.admit() && !adding) void address.load()
    },
    onShow() {
      if (gate.readmit() && state.op !== 'add') void address.load()
    },
    /** "重新加载" after the address never came. */
    retry() {
      void address.load()
    },
    onUnload() {
      runtime.time.clearTimeout(backTimer)
      backTimer = null
    },
    /** The picker's starting position: the chosen region, or the first entries. */
    pickerCode(): string {
      const { province, city, district } = splitRegion(state.local)
      return regions.codeOf([province, city, district])
    },
    openPicker() {
      state.showLocal = true
      void regions.want()
    },

    closePicker() {
      state.showLocal = false
    },
    pickRegion(names: readonly string[]) {
      if (names.length === 3 && names.every((n) => n !== '')) state.local = joinRegion(names)
      state.showLocal = false
    },
    /** "保存"; taps while a save is on its way or done are dropped, so one tap saves one address. */
    save(): Promise<void> | undefined {
      return idle() ? saving() : undefined
    },
    /** "删除此地址": asks first; a new address has nothing to delete. */
    remove(): Promise<void> | undefined {
      return idle() && state.op !== 'add' ? removing() : undefined
    },
  }
}

export type EditAddressPage = ReturnType<typeof editAddressPage>
