// The gift popup's behaviour: the friend's UUID, the gift mode and the friend found by
// `sendprizemember`. The host owns this model (it may set the four fields directly) and binds
// it to <GivePop>; the popup reports `cancel` and `confirm` with the mode and the UUID.
import { reactive } from 'vue'
import type { Runtime } from '../../runtime'
import type { Api } from '../../utils/utils'
import { recordOf, textOf } from '../../domain/records'
import { modalFailure } from '../../utils/failure'

/** The friend found by the lookup. */
export interface FriendProfile {
  avatar?: string
  uuid?: string
  nickname?: string
}

/** What `cancel` and `confirm` carry. */
export interface GiftChoice {
  is_delay: number
  giveId: string
}

export const FACE = { entry: 1, confirm: 0 } as const

/** The lookup's refusal closes the popup this long after its modal. */
export const LOOKUP_FAILURE_CLOSE_MS = 2000

export const UUID_MAX_LENGTH = 7

export interface GivePopState {
  show: boolean
  giveId: string
  is_delay: number
  memberObj: FriendProfile
  typeShow: number
  /** A lookup is under way. */
  looking: boolean
}

export function useGivePop(deps: { runtime: Runtime; api: Api }) {
  const { runtime, api } = deps
  const state = reactive<GivePopState>({ show: false, giveId: '', is_delay: 0, memberObj: {}, typeShow: FACE.entry, looking: false })
  let closeTimer: number | null = null

  function stopTimer() {
    runtime.time.clearTimeout(closeTimer)
    closeTimer = null
  }

  function open() {
    stopTimer()
    state.show = true
  }

  function close() {
    stopTimer()
    state.show = false
  }

  /** Back to the entry face with nothing typed. */
  function reset() {
    state.giveId = ''
    state.typeShow = FACE.entry
    state.is_delay = 0
    state.memberObj = {}
  }

  /** "赠送好友": looks the friend up and shows the confirm face. */
  async function forFriend() {
    if (state.looking) return
    state.looking = true
    const outcome = await api.call('sendprizemember', { receive_uuid: state.giveId, token: api.token() })
    state.looking = false
    if (outcome.ok) {
      const data = recordOf<FriendProfile>(outcome.envelope.data)
      state.memberObj = { avatar: textOf(data.avatar), uuid: textOf(data.uuid), nickname: textOf(data.nickname) }
      state.typeShow = FACE.confirm
      return
    }
    if (outcome.transport) return
    await modalFailure(runtime, outcome, '系统信息')
    stopTimer()
    closeTimer = runtime.time.setTimeout(() => {
      closeTimer = null
      state.show = false
    }, LOOKUP_FAILURE_CLOSE_MS)
  }

  function setUuid(value: string) {
    state.giveId = value.replace(/\D/g, '').slice(0, UUID_MAX_LENGTH)
  }

  function setMode(value: unknown) {
    state.is_delay = Number(value) === 1 ? 1 : 0
  }

  function choice(): GiftChoice {
    return { is_delay: state.is_delay, giveId: state.giveId }
  }

  return { state, open, close, reset, forFriend, setUuid, setMode, choice, stopTimer }
}

export type GivePopModel = ReturnType<typeof useGivePop>
