// Fetching a screen's code in the browser, and what to do when that fails.
//
// A failed dynamic import is remembered by the browser's module map: importing the same chunk
// again fails at once, even after the network is back, and so would every later page of the
// same screen. A chunk can also be gone for good when a new build was published while the app
// ran (its hashed name no longer exists). In both cases only a fresh document fetches again,
// so when the server answers, the loader asks the host to reload the app onto the page's
// address. While the server cannot be reached, a reload would only show the browser's own
// error page: the failure is handed to the host, which shows it with a way back and "重新加载".
import type { ScreenModule } from './page'
import { ReloadNeeded, type HostScreen } from './pageHost'

/** A reload for the same screen within this window is not tried again: the page shows its failure. */
export const RELOAD_GUARD_MS = 10_000
const LAST_RELOAD_KEY = 'lumora-runtime:reload'

export interface ScreenLoaderDeps {
  /** Whether the server answers now (it serves the app's index page). */
  reachable(): Promise<boolean>
  /** Memory that survives a reload of the document (session storage in the browser). */
  session: { getItem(key: string): string | null; setItem(key: string, value: string): void }
  now(): number
  log?(...args: unknown[]): void
}

export function createScreenLoader(deps: ScreenLoaderDeps): (screen: HostScreen) => Promise<ScreenModule> {
  function reloadedRecently(path: string): boolean {
    try {
      const last = JSON.parse(deps.session.getItem(LAST_RELOAD_KEY) ?? 'null') as { path?: string; at?: number } | null
      return !!last && last.path === path && typeof last.at === 'number' && deps.now() - last.at < RELOAD_GUARD_MS
    } catch {
      return false
    }
  }

  return async (screen) => {
    if (!screen.screen) throw new Error(`no code for ${screen.path}`)
    try {
      return await screen.screen()
    } catch (error) {
      deps.log?.('screen code failed to load', screen.path, error)
      if (!(await deps.reachable()) || reloadedRecently(screen.path)) throw error
      deps.session.setItem(LAST_RELOAD_KEY, JSON.stringify({ path: screen.path, at: deps.now() }))
      throw new ReloadNeeded(`the code of ${screen.path} needs a fresh document`)
    }
  }
}

/** Whether the app's own server answers: its index page, never from a cache. */
export async function serverReachable(base: string, timeoutMs = 5000): Promise<boolean> {
  try {
    const reply = await fetch(base, { cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) })
    await reply.body?.cancel()
    return reply.ok
  } catch {
    return false
  }
}
