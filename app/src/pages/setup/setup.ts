// The settings screen: feedback, the version with the update check, the three agreement texts,
// the cache size with its clearing, and logging out.
import { reactive } from 'vue'
import type { PageContext } from '../../runtime/page'
import type { TimerHandle } from '../../runtime'
import { pageAddress } from '@lumora/contract/pages'
import { createUpdater } from '../../publics/update'
import { STORAGE_KEYS } from '../../utils/utils'
import { oneAtATime } from '../../publics/inFlight'
import { cacheSizeText } from './cacheSize'

export const VERSION_PREFIX = '当前已经是最新版：'
export const CACHE_CLEARED = '缓存清理完成'
export const LOGGED_OUT = '退出成功'
/** Delay between "退出成功" and going back to the profile. */
export const LOGOUT_BACK_DELAY = 2000

export interface AboutRow {
  title: string
  rightTitle: string
  type?: string
}

export const ROW = { feedback: 0, version: 1, cache: 5, logout: 6 } as const

export function setupPage(ctx: PageContext) {
  const { runtime } = ctx
  const updater = createUpdater(ctx)

  const state = reactive({
    aboutList: [
      { title: '反馈', rightTitle: '' },
      { title: '版本更新', rightTitle: '' },
      { title: '服务条款', rightTitle: '', type: 'tos' },
      { title: '隐私政策', rightTitle: '', type: 'privacy_policy' },
      { title: '未成年隐私政策', rightTitle: '', type: 'minor_privacy_policy' },
      { title: '清理缓存', rightTitle: '' },
      { title: '退出登录', rightTitle: '' },
    ] as AboutRow[],
  })

  let backTimer: TimerHandle | null = null

  async function showCacheSize(): Promise<void> {
    let bytes = 0
    try {
      bytes = await runtime.app.cacheSize()
    } catch (error) {
      runtime.log('cacheSize failed', error)
    }
    state.aboutList[ROW.cache].rightTitle = cacheSizeText(bytes)
  }

  /** Clears the cache, once for fast taps; the toast comes once the clearing has finished, and the session survives it. */
  const clearCache = oneAtATime(async (): Promise<void> => {
    const token = runtime.storage.get(STORAGE_KEYS.token)
    const member = runtime.storage.get(STORAGE_KEYS.memberinfo)
    try {
      await runtime.app.clearCache()
    } catch (error) {
      // An entry that could not be removed is skipped; the rest is cleared all the same.
      runtime.log('clearCache failed', error)
    }
    if (token !== '') runtime.storage.set(STORAGE_KEYS.token, token)
    if (member !== '') runtime.storage.set(STORAGE_KEYS.memberinfo, member)
    runtime.feedback.toast({ title: CACHE_CLEARED, duration: 2000 })
    await showCacheSize()
  })

  /** Asks, then logs out; fast taps ask once. */
  const logout = oneAtATime(async (): Promise<void> => {
    const { confirm } = await runtime.feedback.modal({ title: '是否确认退出', content: '确认退出吗', showCancel: true })
    if (!confirm) return
    runtime.storage.clearAll()
    runtime.feedback.toast({ title: LOGGED_OUT, icon: 'none' })
    runtime.time.clearTimeout(backTimer)
    backTimer = runtime.time.setTimeout(() => {
      backTimer = null
      runtime.nav.navigateBack(1)
    }, LOGOUT_BACK_DELAY)
  })

  return {
    state,
    update: updater.state,
    /** The cache is being cleared: its row shows that it is working. */
    clearing: () => clearCache.busy,

    onLoad() {
      void showCacheSize()
    },
    onReady() {
      state.aboutList[ROW.version].rightTitle = `${VERSION_PREFIX}${runtime.app.versionName()}`
      void updater.check()
    },
    onUnload() {
      updater.dispose()
      runtime.time.clearTimeout(backTimer)
      backTimer = null
    },

    tapRow(index: number) {
      const row = state.aboutList[index]
      if (!row) return
      if (row.type) runtime.nav.navigateTo(pageAddress('rule', { type: row.type }))
      else if (index === ROW.feedback) runtime.nav.navigateTo(pageAddress('complaint'))
      else if (index === ROW.cache) void clearCache()
      else if (index === ROW.logout) void logout()
      // "版本更新" does nothing: the update modal is the only sign of a newer version.
    },
    startUpdate() {
      updater.start()
    },
  }
}

export type SetupPage = ReturnType<typeof setupPage>
