// Small utilities shared by several screens: the tap guard, the mobile number test,
// the current date in parts, the timestamp formatter and the month-end countdown.
import type { TimeApi, TimerHandle } from '../runtime'

export const TAP_GUARD_WINDOW = 2000

export type Debounce = <T>(action: () => T) => T | undefined

/**
 * The tap guard. One instance serves the whole app: the first tap runs at once and opens a
 * 2000 ms window; a tap inside the window is dropped and closes it, so the next tap runs again.
 */
export function createDebounce(time: Pick<TimeApi, 'setTimeout' | 'clearTimeout'>): Debounce {
  let windowTimer: TimerHandle | null = null
  let lastResult: unknown
  return function debounce<T>(action: () => T): T | undefined {
    if (windowTimer !== null) {
      time.clearTimeout(windowTimer)
      windowTimer = null
      return undefined
    }
    windowTimer = time.setTimeout(() => {
      windowTimer = null
    }, TAP_GUARD_WINDOW)
    lastResult = action()
    return lastResult as T
  }
}

/** A mainland mobile number: exactly 11 digits, the first 1, the second 3 to 9. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

export interface DateParts {
  year: number
  month: number
  date: number
  hours: number
  minute: number
  second: number
  day: number
  timeStamp: number
}

/** The current local date in parts, none padded. */
export function getDate(now: number = Date.now()): DateParts {
  const d = new Date(now)
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    date: d.getDate(),
    hours: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    day: d.getDay(),
    timeStamp: d.getTime(),
  }
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * Formats a Unix time as year-month-day hours:minutes:seconds in local time. A text of exactly
 * 13 characters counts milliseconds; anything else counts seconds.
 */
export function timestampToTime(stamp: number | string): string {
  const ms = typeof stamp === 'string' && stamp.length === 13 ? Number(stamp) : Number(stamp) * 1000
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

export interface Countdown {
  dd: string[]
  hh: string[]
  mm: string[]
  ss: string[]
}

/** Time left until 00:00:00 local time on the first day of the next month. */
export function monthEndCountdown(now: number = Date.now()): Countdown {
  const t = new Date(now)
  const target = new Date(t.getFullYear(), t.getMonth() + 1, 1, 0, 0, 0, 0)
  const s = Math.max(0, Math.floor((target.getTime() - now) / 1000))
  const days = Math.floor(s / 86400)
  const hours = Math.floor((s - days * 86400) / 3600)
  const minutes = Math.floor((s - days * 86400 - hours * 3600) / 60)
  const seconds = s - days * 86400 - hours * 3600 - minutes * 60
  return {
    dd: pad2(days).split(''),
    hh: pad2(hours).split(''),
    mm: pad2(minutes).split(''),
    ss: pad2(seconds).split(''),
  }
}
