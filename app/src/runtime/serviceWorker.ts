// The installed web app's service worker (built by vite-plugin-pwa into /sw.js). It is registered
// once the first screen is up and the page is idle, so its precaching never competes with the
// first load. A new build's worker installs and then waits; the app update flow activates it and
// reloads into the new build.

export interface AppWorker {
  /** Asks the server for a newer worker; resolves true when one is installed and waiting. */
  fetchUpdate(): Promise<boolean>
  /** Activates the waiting worker and reloads once it controls the page; false when none waits. */
  activateWaiting(): boolean
}

const INSTALL_TIMEOUT_MS = 60000

const NO_WORKER: AppWorker = {
  fetchUpdate: () => Promise.resolve(false),
  activateWaiting: () => false,
}

function whenIdle(win: Window): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      win.requestIdleCallback ? win.requestIdleCallback(() => resolve(), { timeout: 5000 }) : win.setTimeout(resolve, 1000)
    if (win.document.readyState === 'complete') idle()
    else win.addEventListener('load', idle, { once: true })
  })
}

/** Resolves when the registration has a waiting worker, or false when the install ends otherwise. */
function waitForInstalled(registration: ServiceWorkerRegistration, win: Window): Promise<boolean> {
  if (registration.waiting) return Promise.resolve(true)
  const installing = registration.installing
  if (!installing) return Promise.resolve(false)
  return new Promise((resolve) => {
    const timer = win.setTimeout(() => resolve(!!registration.waiting), INSTALL_TIMEOUT_MS)
    installing.addEventListener('statechange', () => {
      if (installing.state === 'installed' || installing.state === 'redundant') {
        win.clearTimeout(timer)
        resolve(!!registration.waiting)
      }
    })
  })
}

export function registerAppWorker(win: Window = window, scriptUrl = '/sw.js'): AppWorker {
  const container = win.navigator.serviceWorker
  if (!container || !import.meta.env.PROD) return NO_WORKER
  const registration: Promise<ServiceWorkerRegistration | null> = whenIdle(win).then(() =>
    container.register(scriptUrl, { scope: '/', updateViaCache: 'none' }).catch((error: unknown) => {
      console.info('[lumora] service worker not registered', error)
      return null
    }),
  )
  let current: ServiceWorkerRegistration | null = null
  void registration.then((r) => (current = r))

  return {
    async fetchUpdate() {
      const reg = await registration
      if (!reg) return false
      try {
        await reg.update()
      } catch {
        return false
      }
      return waitForInstalled(reg, win)
    },
    activateWaiting() {
      const waiting = current?.waiting
      if (!waiting) return false
      container.addEventListener('controllerchange', () => win.location.reload(), { once: true })
      waiting.postMessage({ type: 'SKIP_WAITING' })
      return true
    },
  }
}
