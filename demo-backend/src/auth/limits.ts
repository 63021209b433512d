// Limits against guessing: wrong login passwords and SMS code requests are counted per mobile
// number and per client address in a sliding window. The counts live in memory and start
// afresh when the demo restarts.
import type { Clock } from '../clock.ts'

/** At most `count` events in `seconds`. */
export interface Limit {
  count: number
  seconds: number
}

export interface Limits {
  /** Wrong passwords for one mobile number. */
  loginPerNumber: Limit
  /** Wrong passwords from one address. */
  loginPerAddress: Limit
  /** SMS codes sent to one mobile number. */
  smsPerNumber: Limit
  /** SMS codes requested from one address. */
  smsPerAddress: Limit
}

export const DEFAULT_LIMITS: Limits = {
  loginPerNumber: { count: 5, seconds: 600 },
  loginPerAddress: { count: 20, seconds: 600 },
  smsPerNumber: { count: 1, seconds: 60 },
  smsPerAddress: { count: 10, seconds: 3600 },
}

/** Reads "5/600" (count/seconds); a count of 0 switches the limit off. */
export function parseLimit(raw: string, name: string): Limit {
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(raw)
  if (!match || Number(match[2]) <= 0) throw new Error(`${name} must be "count/seconds", e.g. "5/600", got "${raw}"`)
  return { count: Number(match[1]), seconds: Number(match[2]) }
}

export const limitText = (limit: Limit) => `${limit.count}/${limit.seconds}`

/** "30秒" under a minute, otherwise whole minutes rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000))
  return seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`
}

export class RateLimiter {
  private readonly hits = new Map<string, number[]>()

  constructor(private readonly clock: Clock) {}

  /** Milliseconds until one more event under `limit` is allowed for `key`; 0 when it is allowed now. */
  waitMs(key: string, limit: Limit): number {
    if (limit.count === 0) return 0
    const recent = this.recent(key, limit)
    if (recent.length < limit.count) return 0
    return recent[recent.length - limit.count] + limit.seconds * 1000 - this.clock()
  }

  record(key: string, limit: Limit): void {
    if (limit.count === 0) return
    this.hits.set(key, [...this.recent(key, limit), this.clock()])
  }

  clear(key: string): void {
    this.hits.delete(key)
  }

  private recent(key: string, limit: Limit): number[] {
    const since = this.clock() - limit.seconds * 1000
    const list = (this.hits.get(key) ?? []).filter((at) => at > since)
    if (list.length) this.hits.set(key, list)
    else this.hits.delete(key)
    return list
  }
}

/** The guards the account handlers apply, for one request's number and address. */
export class AttemptGuard {
  private readonly limiter: RateLimiter

  constructor(
    clock: Clock,
    readonly limits: Limits,
  ) {
    this.limiter = new RateLimiter(clock)
  }

  /** The refusal for a login attempt while too many wrong passwords were tried, or null. */
  loginRefusal(mobile: string, address: string): string | null {
    const wait = Math.max(
      this.limiter.waitMs(`login:number:${mobile}`, this.limits.loginPerNumber),
      this.limiter.waitMs(`login:address:${address}`, this.limits.loginPerAddress),
    )
    return wait > 0 ? `密码错误次数过多，请${waitText(wait)}后再试` : null
  }

  wrongPassword(mobile: string, address: string): void {
    this.limiter.record(`login:number:${mobile}`, this.limits.loginPerNumber)
    this.limiter.record(`login:address:${address}`, this.limits.loginPerAddress)
  }

  /** A correct password clears the number's count (the address keeps its own). */
  loggedIn(mobile: string): void {
    this.limiter.clear(`login:number:${mobile}`)
  }

  /** The refusal for an SMS code request that comes too soon, or null. */
  smsRefusal(mobile: string, address: string): string | null {
    const forNumber = this.limiter.waitMs(`sms:number:${mobile}`, this.limits.smsPerNumber)
    if (forNumber > 0) return `验证码发送过于频繁，请${waitText(forNumber)}后再试`
    const forAddress = this.limiter.waitMs(`sms:address:${address}`, this.limits.smsPerAddress)
    return forAddress > 0 ? `验证码请求过多，请${waitText(forAddress)}后再试` : null
  }

  smsSent(mobile: string, address: string): void {
    this.limiter.record(`sms:number:${mobile}`, this.limits.smsPerNumber)
    this.limiter.record(`sms:address:${address}`, this.limits.smsPerAddress)
  }
}
