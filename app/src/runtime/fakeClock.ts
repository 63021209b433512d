// A clock that only moves when a test moves it. Timers fire in time order.
import type { TimeApi, TimerHandle } from './index'

interface Timer {
  id: number
  at: number
  fn: () => void
  every: number | null
}

export class FakeClock implements TimeApi {
  private current: number
  private timers = new Map<number, Timer>()
  private nextId = 1

  constructor(start = Date.UTC(2026, 0, 1, 4, 0, 0)) {
    this.current = start
  }

  now(): number {
    return this.current
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, null)
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, Math.max(1, ms))
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle != null) this.timers.delete(handle)
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle)
  }

  /** Number of timers still pending. */
  get pending(): number {
    return this.timers.size
  }

  /** Moves the clock forward, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.current + ms
    for (;;) {
      let next: Timer | undefined
      for (const t of this.timers.values()) if (t.at <= end && (!next || t.at < next.at || (t.at === next.at && t.id < next.id))) next = t
      if (!next) break
      this.current = next.at
      if (next.every === null) this.timers.delete(next.id)
      else next.at += next.every
      next.fn()
    }
    this.current = end
  }

  private add(fn: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++
    this.timers.set(id, { id, at: this.current + Math.max(0, ms), fn, every })
    return id
  }
}
