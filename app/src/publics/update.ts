// The app update check, shared by the home screen and the settings screen: asks the server
// whether another package is offered, and drives the modal's download, progress, forced
// installation and restart.
import { reactive } from 'vue'
import type { DownloadedFile, DownloadResult, Runtime, TimerHandle } from '../runtime'
import { dataOf, DOWNLOAD_TIMEOUT, type Api } from '../utils/utils'
import { isTrustedPackageUrl } from '../runtime/webPackage'

/** Period of the timer that creeps the line towards 99 while the package downloads. */
export const CREEP_PERIOD = 100
/** Period of the timer that completes the line once the package is in. */
export const FINISH_PERIOD = 200
/** Delay between a completed installation and the restart. */
export const RESTART_DELAY = 1000
export const DOWNLOAD_FAILED = '下载失败'
export const UPDATE_LABEL = '立即更新'
export const RETRY_LABEL = '重新下载'

export interface UpdateState {
  /** The update modal is open. */
  show: boolean
  /** Update notes, rich text from the server. */
  upHtml: string
  /** Download address of the package. */
  url: string
  /** Progress shown by the line, 0–100. */
  percent: number
  /** A download is running. */
  upLoading: boolean
  /** The last download failed; the button offers another try. */
  failed: boolean
}

export interface UpdateOffer {
  version: string
  text: string
  url: string
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * The offer in the `data` of a refused `checkappversion`, or null when there is none: no record,
 * no version, or the version the app already runs (compared as text, so "1.0.9" is an offer too).
 */
export function offerOf(data: unknown, currentVersion: string): UpdateOffer | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const record = data as Record<string, unknown>
  const version = asText(record.version)
  if (version === '' || version === currentVersion) return null
  return { version, text: asText(record.text), url: asText(record.url) }
}

export function updateButtonText(state: Pick<UpdateState, 'failed'>): string {
  return state.failed ? RETRY_LABEL : UPDATE_LABEL
}

export interface Updater {
  state: UpdateState
  /** Asks the server for another version; opens the modal when one is offered. */
  check(): Promise<void>
  /** The modal's button: downloads, installs (forced) and restarts. A second tap while running does nothing. */
  start(): void
  /** Stops the progress timers when the host goes away; an installation already under way still restarts the app. */
  dispose(): void
}

export function createUpdater(ctx: { runtime: Runtime; api: Api }): Updater {
  const { runtime, api } = ctx
  const time = runtime.time
  const state = reactive<UpdateState>({ show: false, upHtml: '', url: '', percent: 0, upLoading: false, failed: false })
  let creepTimer: TimerHandle | null = null
  let finishTimer: TimerHandle | null = null
  let disposed = false

  function stopCreep() {
    time.clearInterval(creepTimer)
    creepTimer = null
  }

  function stopFinish() {
    time.clearInterval(finishTimer)
    finishTimer = null
  }

  function creep() {
    if (state.percent >= 100) stopCreep()
    else if (state.percent < 99) state.percent += 1
  }

  function failed() {
    stopCreep()
    stopFinish()
    state.percent = 0
    state.upLoading = false
    state.failed = true
    runtime.feedback.toast({ title: DOWNLOAD_FAILED })
  }

  async function install(file: DownloadedFile) {
    let installed: { ok: boolean }
    try {
      installed = await runtime.app.installPackage(file)
    } catch (error) {
      runtime.log('installPackage failed', error)
      installed = { ok: false }
    }
    if (installed.ok) {
      time.setTimeout(() => runtime.app.restart(), RESTART_DELAY)
      return
    }
    if (disposed) return
    // The package was refused: bring the modal back so the user can try again.
    state.show = true
    failed()
  }

  function finishTick(file: DownloadedFile) {
    stopCreep()
    if (state.percent <= 99) {
      state.percent += 1
      return
    }
    stopFinish()
    state.show = false
    state.upLoading = false
    void install(file)
  }

  async function download(url: string) {
    let result: DownloadResult
    try {
      result = await runtime.http.download(url, DOWNLOAD_TIMEOUT)
    } catch (error) {
      result = { ok: false, error: { errMsg: String(error) } }
    }
    if (disposed) return
    if (!result.ok || result.status !== 200) {
      failed()
      return
    }
    const file = result.file
    // The line now rises one point per finish tick, so the creep stops here.
    stopCreep()
    finishTimer = time.setInterval(() => finishTick(file), FINISH_PERIOD)
  }

  return {
    state,
    async check() {
      const version = runtime.app.versionName()
      const outcome = await api.call('checkappversion', { version })
      if (outcome.ok || disposed) return
      const offer = offerOf(dataOf(outcome.failure), version)
      if (!offer) return
      // An offer the app would refuse to download is not shown: the modal cannot be closed.
      if (!isTrustedPackageUrl(offer.url)) {
        runtime.log('update offer ignored: untrusted package address', offer.url)
        return
      }
      state.upHtml = offer.text
      state.url = offer.url
      state.show = true
    },
    start() {
      if (state.upLoading) return
      state.upLoading = true
      state.failed = false
      state.percent = 0
      // Downloaded code is only taken from a trusted address.
      if (!isTrustedPackageUrl(state.url)) {
        runtime.log('update package refused: untrusted address', state.url)
        failed()
        return
      }
      creepTimer = time.setInterval(creep, CREEP_PERIOD)
      void download(state.url)
    },
    dispose() {
      disposed = true
      stopCreep()
      stopFinish()
    },
  }
}
