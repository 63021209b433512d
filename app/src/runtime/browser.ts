// The browser implementation of the runtime: fetch, localStorage, Vant feedback.
import type { ToastWrapperInstance } from './vantFeedback'
import type { DownloadResult, HttpResult, Navigation, PickedFile, Runtime, SystemInfo } from './index'
import { ProtectedStore } from './protectedStore'
import { readWebPackage } from './webPackage'
import { toastText } from './toastText'
import { statusBarHeight } from './statusBar'
import type { AppWorker } from './serviceWorker'
import { afterFirstLoad } from './afterFirstLoad'
import { sendRequest, withTimeout } from './send'
import { createDigestSender } from './digestSender'
import { afterPaint } from './frames'
import { APP_NAME, APP_VERSION_NAME } from '../config/site'

const KEY_PREFIX = 'lumora:'
/** The runtime's own keys (not the app's): survive the app's clear-all. */
const RUNTIME_PACKAGE_KEY = 'lumora-runtime:package'

function osName(): string {
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function pickImage(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.onchange = () => {
      const file = input.files?.[0]
      resolve(file ? { path: URL.createObjectURL(file), blob: file } : null)
    }
    input.addEventListener('cancel', () => resolve(null))
    input.click()
  })
}

async function saveImage(url: string): Promise<boolean> {
  try {
    const reply = await fetch(url)
    if (!reply.ok) return false
    const blob = await reply.blob()
    const name = `lumora-${Date.now()}.${blob.type.includes('jpeg') ? 'jpg' : 'png'}`
    const file = new File([blob], name, { type: blob.type || 'image/png' })
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file] })
        return true
      } catch (error) {
        // The user closed the share sheet: nothing was saved.
        if ((error as DOMException)?.name === 'AbortError') return false
        // The browser refused the share (no longer inside the tap): save as a download instead.
      }
    }
    const link = document.createElement('a')
    link.href = URL.createObjectURL(file)
    link.download = name
    document.body.appendChild(link)
    link.click()
    link.remove()
    window.setTimeout(() => URL.revokeObjectURL(link.href), 10000)
    return true
  } catch {
    return false
  }
}

/**
 * The app's cache on the browser runtime: the Cache Storage of the app's origin (the service
 * worker's precache apart), and every
 * ordinary storage key of the app except the Session store keys below. The protected store (its
 * ciphertexts and its key in IndexedDB) and the runtime's own keys are never part of it, so
 * clearing the cache keeps the login, the cached Member record, the Remembered password and the
 * store switch.
 */
const SESSION_KEYS = new Set(['token', 'memberinfo', 'password', 'checkbox', 'is_store'].map((key) => KEY_PREFIX + key))

/** The service worker's precache is the installed app itself, not a cache of what was seen. */
const isClearedCache = (name: string) => !name.startsWith('workbox-precache')

function cachedKeys(local: Storage): string[] {
  const names: string[] = []
  for (let i = 0; i < local.length; i++) {
    const name = local.key(i)
    if (name?.startsWith(KEY_PREFIX) && !SESSION_KEYS.has(name)) names.push(name)
  }
  return names
}

export interface BrowserRuntime extends Runtime {
  /** Resolves once the protected store is readable. */
  ready: Promise<void>
}

type Feedback = typeof import('./vantFeedback')
let feedbackModule: Promise<Feedback> | null = null

/** Vant's feedback controls, loaded once; a failed load is tried again on the next use. */
export function loadFeedback(): Promise<Feedback> {
  feedbackModule ??= import('./vantFeedback').then(
    (m) => {
      m.allowMultipleToast(true)
      return m
    },
    (error: unknown) => {
      feedbackModule = null
      throw error
    },
  )
  return feedbackModule
}

/** The plain browser dialogs, for the rare case that the feedback controls cannot be loaded. */
const NATIVE_FEEDBACK = {
  showDialog: ({ message, showCancelButton }: { message?: string; showCancelButton?: boolean }) =>
    (showCancelButton ? window.confirm(message) : (window.alert(message), true)) ? Promise.resolve() : Promise.reject(new Error('cancel')),
} as unknown as Feedback

let queue: Promise<unknown> = Promise.resolve()

/**
 * Runs feedback in the order it was asked for, once the controls are loaded. A detached step
 * (a modal waiting for its answer) holds up only its own result, not the steps after it.
 */
function inOrder<T>(run: (feedback: Feedback) => T | Promise<T>, detached = false): Promise<T> {
  const started = queue.then(loadFeedback)
  const result = started.then(run, (error: unknown) => {
    console.info('[lumora] feedback controls not loaded', error)
    return detached ? run(NATIVE_FEEDBACK) : (undefined as T)
  })
  queue = (detached ? started : result).catch(() => undefined)
  return result
}

export function createBrowserRuntime(nav: Navigation): BrowserRuntime {
  const local = window.localStorage
  const secrets = new ProtectedStore(local)
  // The service worker registers once the first load is over; its code loads only then.
  const worker = new Promise<AppWorker>((resolve) =>
    afterFirstLoad(() =>
      resolve(
        import('./serviceWorker').then(
          (m) => m.registerAppWorker(),
          (): AppWorker => ({ fetchUpdate: () => Promise.resolve(false), activateWaiting: () => false }),
        ),
      ),
    ),
  )
  const sendDigested = createDigestSender()
  // Measured while nothing else waits for the main thread, not as a screen opens.
  afterFirstLoad(() => void statusBarHeight())
  let lastToast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null

  const runtime: BrowserRuntime = {
    ready: secrets.open(),
    nav,
    storage: {
      get<T>(key: string): T | '' {
        const raw = local.getItem(KEY_PREFIX + key)
        if (raw === null) return ''
        try {
          return JSON.parse(raw) as T
        } catch {
          return ''
        }
      },
      set(key, value) {
        local.setItem(KEY_PREFIX + key, JSON.stringify(value))
      },
      remove(key) {
        local.removeItem(KEY_PREFIX + key)
      },
      clearAll() {
        for (let i = local.length - 1; i >= 0; i--) {
          const name = local.key(i)
          if (name?.startsWith(KEY_PREFIX)) local.removeItem(name)
        }
        secrets.clear()
      },
      getSecret: (key) => secrets.get(key),
      setSecret: (key, value) => secrets.set(key, value),
      removeSecret: (key) => secrets.remove(key),
    },
    http: {
      request: (req, options) => (options?.digest ? sendDigested(req, options.digest) : sendRequest(req)),
      async upload(req): Promise<HttpResult> {
        try {
          const blob = req.file.blob ?? (await (await fetch(req.file.path)).blob())
          const form = new FormData()
          form.append(req.name, blob, 'image')
          return await withTimeout(req.timeout, async (signal) => {
            const reply = await fetch(req.url, { method: 'POST', body: form, signal })
            return { ok: true, status: reply.status, body: await reply.text() }
          })
        } catch (error) {
          return { ok: false, error: { errMsg: `uploadFile:fail ${String(error)}` } }
        }
      },
      async download(url, timeout): Promise<DownloadResult> {
        try {
          return await withTimeout(timeout, async (signal) => {
            const reply = await fetch(url, { signal, cache: 'no-store' })
            const blob = await reply.blob()
            return { ok: true, status: reply.status, file: { url, text: () => blob.text() } }
          })
        } catch (error) {
          return { ok: false, error: { errMsg: `downloadFile:fail ${String(error)}` } }
        }
      },
    },
    feedback: {
      toast({ title, icon = 'success', duration = 1500 }) {
        void inOrder(({ showToast, TOAST_ICON_PREFIX }) => {
          lastToast?.close()
          lastToast = showToast({
            message: toastText(title),
            // a few lines at most, and taps go through it to the screen (styles/base.css)
            className: 'lm-toast',
            type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success',
            icon: icon === 'none' ? undefined : icon,
            iconPrefix: TOAST_ICON_PREFIX,
            duration,
            forbidClick: false,
          })
        })
      },
      modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
        return inOrder(async ({ showDialog }) => {
          try {
            await showDialog({
              title,
              message: content,
              showCancelButton: showCancel,
              confirmButtonText: confirmText,
              cancelButtonText: cancelText,
              confirmButtonColor: 'var(--lm-primary)',
            })
            return { confirm: true }
          } catch {
            return { confirm: false }
          }
        }, true)
      },
      showLoading({ title }) {
        void inOrder(({ showLoadingToast }) => {
          loading?.close()
          loading = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
        })
      },
      hideLoading() {
        void inOrder(() => {
          // Closed once the frame under way has been painted: the toast's leave transition reads
          // the layout, which by then is done, rather than forced over content drawn with the reply.
          const shown = loading
          loading = null
          if (shown) afterPaint(() => shown.close())
        })
      },
    },
    device: {
      systemInfo(): SystemInfo {
        return { windowWidth: window.innerWidth, windowHeight: window.innerHeight, statusBarHeight: statusBarHeight(), osName: osName() }
      },
      chooseImage: pickImage,
      saveImageToAlbum: saveImage,
      async setClipboard(text) {
        try {
          await navigator.clipboard.writeText(text)
          return true
        } catch {
          return false
        }
      },
    },
    app: {
      versionName() {
        try {
          const installed = JSON.parse(local.getItem(RUNTIME_PACKAGE_KEY) ?? 'null') as { version?: string } | null
          return installed?.version ?? APP_VERSION_NAME
        } catch {
          return APP_VERSION_NAME
        }
      },
      async installPackage(file) {
        const pkg = readWebPackage(await file.text(), APP_NAME)
        if (!pkg) return { ok: false, message: '安装包无效' }
        // The new build's service worker is the package's payload: it installs and waits until the
        // restart. Without a worker the cached files are dropped so the reload fetches the build.
        const waiting = await (await worker).fetchUpdate()
        if (!waiting) await runtime.app.clearCache()
        local.setItem(RUNTIME_PACKAGE_KEY, JSON.stringify({ version: pkg.version, installedAt: Date.now() }))
        return { ok: true }
      },
      restart() {
        void worker.then((w) => {
          if (!w.activateWaiting()) window.location.reload()
        })
      },
      async cacheSize() {
        let bytes = 0
        for (const name of cachedKeys(local)) bytes += 2 * (name.length + (local.getItem(name) ?? '').length)
        try {
          if ('caches' in window)
            for (const name of (await caches.keys()).filter(isClearedCache)) {
              const cache = await caches.open(name)
              for (const request of await cache.keys()) bytes += (await (await cache.match(request))?.blob())?.size ?? 0
            }
        } catch {
          // The cache is not reachable: it counts as empty.
        }
        return bytes
      },
      async clearCache() {
        for (const name of cachedKeys(local)) local.removeItem(name)
        try {
          if ('caches' in window) for (const name of (await caches.keys()).filter(isClearedCache)) await caches.delete(name)
        } catch {
          // Nothing cached, or the cache is not reachable: nothing to clear.
        }
      },
    },
    time: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (h) => window.clearTimeout(h ?? undefined),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (h) => window.clearInterval(h ?? undefined),
    },
    log: (...args) => console.info('[lumora]', ...args),
  }
  return runtime
}
