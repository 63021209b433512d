/*
 * Runs the loader against a fake world: a map stands in for session storage, a settable number for
 * the clock and a flag for the server. Screens answer from a scripted list, so the cases can tell
 * a load in place, the original error passed on, and a `ReloadNeeded`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { ReloadNeeded, type HostScreen } from './pageHost'
import type { ScreenModule } from './page'
import { RELOAD_GUARD_MS, createScreenLoader } from './screenLoader'

const MODULE: ScreenModule = { model: () => ({}), view: defineComponent({ render: () => null }) }
const OFFLINE = new TypeError('Failed to fetch dynamically imported module: /assets/box-1a2b.js')

function setup(reachable: boolean) {
  const stored = new Map<string, string>()
  const world = { now: 1_000_000, reachable, probes: 0 }
  const load = createScreenLoader({
    // Reads the flag at call time, so a case can bring the server back after the loader is made.
    reachable: async () => (world.probes++, world.reachable),
    session: { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) },
    now: () => world.now,
  })
  return { load, world, stored }
}

const screen = (path: string, ...answers: (ScreenModule | Error)[]): HostScreen => ({
  path,
  title: '',
  pullDown: false,
  ownHeader: true,
  screen: () => {
    // The last answer is never shifted out, so a screen given one answer repeats it on each load.
    const next = answers.length > 1 ? answers.shift()! : answers[0]
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  },
})

describe('loading screen code in the browser', () => {
  it('hands over the code and asks nothing of the server when it loads', async () => {
    const { load, world } = setup(true)
    expect(await load(screen('/pages/box/box', MODULE))).toBe(MODULE)
    expect(world.probes).toBe(0)
  })

  it('hands the failure to the page while the server cannot be reached', async () => {
    const { load, stored } = setup(false)
    await expect(load(screen('/pages/box/box', OFFLINE))).rejects.toBe(OFFLINE)
    // No reload was asked for, so nothing is recorded that could hold back one once the server
    // answers.
    expect(stored.size).toBe(0)
  })

  it('asks for a fresh document once the server answers (a remembered failure or a new build)', async () => {
    const { load } = setup(true)
    await expect(load(screen('/pages/box/box', OFFLINE))).rejects.toBeInstanceOf(ReloadNeeded)
  })

  it('does not reload the same screen again within the guard window, so a broken build cannot loop', async () => {
    const { load, world } = setup(true)
    const box = screen('/pages/box/box', OFFLINE)
    await expect(load(box)).rejects.toBeInstanceOf(ReloadNeeded)
    // 9,999 ms after the recorded reload is still under the 10,000 ms guard, so the import's own
    // error comes through.
    world.now += RELOAD_GUARD_MS - 1
    await expect(load(box)).rejects.toBe(OFFLINE)
    // The guard compares paths: the record names the box screen, so login may reload at once, and
    // its record replaces that one.
    await expect(load(screen('/pages/login/login', OFFLINE))).rejects.toBeInstanceOf(ReloadNeeded)
    world.now += RELOAD_GUARD_MS
    await expect(load(box)).rejects.toBeInstanceOf(ReloadNeeded)
  })

  it('loads in place when a second try succeeds', async () => {
    const { load, world } = setup(false)
    const box = screen('/pages/box/box', OFFLINE, MODULE)
    await expect(load(box)).rejects.toBe(OFFLINE)
    world.reachable = true
    expect(await load(box)).toBe(MODULE)
  })
})
