// The browser implementation of the runtime: fetch, localStorage, Vant feedback.
import { allowMultipleToast, showDialog, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { DownloadResult, HttpResult, Navigation, PickedFile, Runtime, SystemInfo } from './index'
import { ProtectedStore } from './protectedStore'
import { readWebPackage } from './webPackage'
import { registerAppWorker } from './serviceWorker'
import { APP_NAME, APP_VERSION_NAME } from '../config/site'
import { ICONS } from '../components/icons'

const KEY_PREFIX = 'lumora:'
/** The runtime's own keys (not the app's): survive the app's clear-all. */
const RUNTIME_PACKAGE_KEY = 'lumora-runtime:package'

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = window.setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } finally {
    window.clearTimeout(timer)
  }
}

function statusBarHeight(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(height)
}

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

export interface BrowserRuntime extends Runtime {
  /** Resolves once the protected store is readable. */
  ready: Promise<void>
}

export function createBrowserRuntime(nav: Navigation): BrowserRuntime {
  const local = window.localStorage
  const secrets = new ProtectedStore(local)
  allowMultipleToast(true)
  const worker = registerAppWorker()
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
      async request(req): Promise<HttpResult> {
        try {
          return await withTimeout(req.timeout, async (signal) => {
            const reply = await fetch(req.url, { method: req.method, headers: req.header, body: req.body, signal })
            return { ok: true, status: reply.status, body: await reply.text() }
          })
        } catch (error) {
          return { ok: false, error: { errMsg: `request:fail ${String(error)}` } }
        }
      },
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
        lastToast?.close()
        lastToast = showToast({
          message: title,
          type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success',
          // The app's own pictures, not the icon font, which may not have loaded (offline).
          icon: icon === 'none' ? undefined : ICONS[icon],
          duration,
          forbidClick: false,
        })
      },
      async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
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
      },
      showLoading({ title }) {
        loading?.close()
        loading = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
      },
      hideLoading() {
        loading?.close()
        loading = null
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
        const waiting = await worker.fetchUpdate()
        if (!waiting) await runtime.app.clearCache()
        local.setItem(RUNTIME_PACKAGE_KEY, JSON.stringify({ version: pkg.version, installedAt: Date.now() }))
        return { ok: true }
      },
      restart() {
        if (!worker.activateWaiting()) window.location.reload()
      },
      async cacheSize() {
        try {
          const estimate = await navigator.storage?.estimate?.()
          return estimate?.usage ?? 0
        } catch {
          return 0
        }
      },
      async clearCache() {
        try {
          // The service worker's precache is the installed app itself, not a cache of what was seen.
          if ('caches' in window)
            for (const name of await caches.keys()) if (!name.startsWith('workbox-precache')) await caches.delete(name)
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
