// Profile editing: a new avatar is uploaded as soon as it is picked (compressed on the device),
// and both values are saved together with "保存信息". The form stands only once the member's
// values came, so a save never blanks them; a guest gets the login prompt instead.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { PickedFile, TimerHandle } from '../../runtime'
import { isCode } from '../../domain/numbers'
import { recordOf, textOf } from '../../domain/records'
import { toastFailure } from '../../utils/failure'
import { messageOf, uploadAddress, UPLOAD_TIMEOUT, type Envelope } from '../../utils/utils'
import { oneAtATime } from '../../publics/inFlight'
import { createScreenLoad } from '../../publics/screenLoad'
import { createGuestGate } from '../../components/ownData/guestGate'
import { clampNickname } from './nickname'
import { compressImage } from './compressImage'

export const SAVE_TOAST_MS = 1000
export const BACK_DELAY = 1000
export const NOT_A_PICTURE = '图片无法读取，请换一张'
export const UPLOAD_FAILED = '头像上传失败，请重试'

export interface PerfectOptions {
  /** Makes the picked picture small enough to upload; null when it cannot. */
  compress(file: PickedFile): Promise<PickedFile | null>
}

function parseEnvelope(body: string): Envelope | null {
  try {
    const value: unknown = JSON.parse(body)
    return value && typeof value === 'object' && 'errno' in value ? (value as Envelope) : null
  } catch {
    return null
  }
}

export function perfectPage(ctx: PageContext, options: PerfectOptions = { compress: compressImage }) {
  const { runtime, api } = ctx

  const state = reactive({
    avatar: '',
    nickname: '',
  })
  const gate = createGuestGate(ctx)
  const member = createScreenLoad({
    runtime,
    fetch: () => api.call('getuserinfo.post', { token: api.token() }),
    apply(data) {
      const record = recordOf<{ avatar?: unknown; nickname?: unknown }>(data)
      state.avatar = textOf(record.avatar)
      state.nickname = clampNickname(textOf(record.nickname))
    },
  })

  let backTimer: TimerHandle | null = null

  /** Uploads `file`; the avatar changes only when the server stored it and answered its address. */
  async function upload(file: PickedFile): Promise<void> {
    const result = await runtime.http.upload({ url: uploadAddress(), name: 'image', file, timeout: UPLOAD_TIMEOUT })
    if (!result.ok) {
      runtime.feedback.toast({ title: '系统错误', icon: 'error' })
      return
    }
    const reply = parseEnvelope(result.body)
    const address = textOf(reply?.data)
    if (reply && isCode(reply.errno, 0) && address !== '') {
      state.avatar = address
      return
    }
    // A refused upload changes nothing: the old avatar stays, and the server says why.
    const message = reply && !isCode(reply.errno, 0) ? messageOf(reply) : ''
    api.showToast(message || UPLOAD_FAILED, 'none', 2000)
  }

  /** Compresses and uploads a picked picture: one at a time. */
  const uploading = oneAtATime(async (picked: PickedFile) => {
    const small = await options.compress(picked)
    if (!small) {
      api.showToast(NOT_A_PICTURE, 'none', 2000)
      return
    }
    await upload(small)
  })

  const saving = oneAtATime(async () => {
    const outcome = await api.call('update', { avatar: state.avatar, nickname: state.nickname, token: api.token() })
    if (!outcome.ok) {
      toastFailure(runtime, outcome, SAVE_TOAST_MS)
      return
    }
    api.showToast(outcome.envelope.message ?? '', 'none', SAVE_TOAST_MS)
    backTimer = runtime.time.setTimeout(() => {
      backTimer = null
      runtime.nav.navigateBack(1)
    }, BACK_DELAY)
  })

  const formReady = () => !gate.state.guest && member.state.phase === 'ready'

  return {
    state,
    gate,
    member: member.state,
    uploading,
    saving,
    formReady,

    onLoad() {
      if (gate.admit()) void member.load()
    },
    onShow() {
      if (gate.readmit()) void member.load()
    },
    /** "重新加载" after the member's values never came. */
    retry() {
      void member.load()
    },
    onUnload() {
      runtime.time.clearTimeout(backTimer)
      backTimer = null
    },

    /** "更换头像": pick from the album or the camera, compress, upload; nothing is saved yet. */
    async changeAvatar(): Promise<void> {
      if (uploading.busy || !formReady()) return
      const picked = await runtime.device.chooseImage()
      if (picked) await uploading(picked)
    },
    setNickname(text: string) {
      state.nickname = clampNickname(text)
    },
    /**
     * "保存信息": on success the message for 1000 ms, then back one page 1000 ms later. Not while a
     * new avatar is on its way (it would save the old one), nor once saved.
     */
    async save(): Promise<void> {
      if (!formReady() || uploading.busy || backTimer !== null) return
      await saving()
    },
  }
}

export type PerfectPage = ReturnType<typeof perfectPage>
