// Profile editing: a new avatar is uploaded as soon as it is picked (compressed on the device),
// and both values are saved together with "保存信息".
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { PickedFile, TimerHandle } from '../../runtime'
import { isCode } from '../../domain/numbers'
import { recordOf, textOf } from '../../domain/records'
import { toastFailure } from '../../utils/failure'
import { messageOf, uploadAddress, UPLOAD_TIMEOUT, type Envelope } from '../../utils/utils'
import { clampNickname } from './nickname'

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

export function perfectPage(ctx: PageContext, options: PerfectOptions) {
  const { runtime, api } = ctx

  const state = reactive({
    avatar: '',
    nickname: '',
    /** A picture is being compressed or uploaded. */
    uploading: false,
    saving: false,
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

  return {
    state,

    onLoad() {
      void api.call('getuserinfo.post', { token: api.token() }).then((outcome) => {
        if (!outcome.ok) return
        const member = recordOf<{ avatar?: unknown; nickname?: unknown }>(outcome.envelope.data)
        state.avatar = textOf(member.avatar)
        state.nickname = clampNickname(textOf(member.nickname))
      })
    },
    onUnload() {
      runtime.time.clearTimeout(backTimer)
      backTimer = null
    },

    /** "更换头像": pick from the album or the camera, compress, upload; nothing is saved yet. */
    async changeAvatar(): Promise<void> {
      if (state.uploading) return
      const picked = await runtime.device.chooseImage()
      if (!picked) return
      state.uploading = true
      try {
        const small = await options.compress(picked)
        if (!small) {
          api.showToast(NOT_A_PICTURE, 'none', 2000)
          return
        }
        await upload(small)
      } finally {
        state.uploading = false
      }
    },
    setNickname(text: string) {
      state.nickname = clampNickname(text)
    },
    /** "保存信息": on success the message for 1000 ms, then back one page 1000 ms later. */
    async save(): Promise<void> {
      if (state.saving || backTimer !== null) return
      state.saving = true
      const outcome = await api.call('update', { avatar: state.avatar, nickname: state.nickname, token: api.token() })
      state.saving = false
      if (!outcome.ok) {
        toastFailure(runtime, outcome, SAVE_TOAST_MS)
        return
      }
      api.showToast(outcome.envelope.message ?? '', 'none', SAVE_TOAST_MS)
      backTimer = runtime.time.setTimeout(() => {
        backTimer = null
        runtime.nav.navigateBack(1)
      }, BACK_DELAY)
    },
  }
}

export type PerfectPage = ReturnType<typeof perfectPage>
