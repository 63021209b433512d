// Limits against guessing: wrong login passwords and SMS code requests are counted per mobile
// number and per client address in a sliding window. The counts live in memory and start
// afresh when the demo restarts.
import type { Clock } from '../clock.ts'
import { Turns } from './turns.ts'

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

interface Hit {
  at: number
  /** order of arrival, so that a right password forgets only the attempts that came before it */
  seq: number
}

export class RateLimiter {
  private readonly hits = new Map<string, Hit[]>()
  private nextSeq = 1

  constructor(private readonly clock: Clock) {}

  /** Milliseconds until one more event under `limit` is allowed for `key`; 0 when it is allowed now. */
  waitMs(key: string, limit: Limit): number {
    if (limit.count === 0) return 0
    const recent = this.recent(key, limit)
    if (recent.length < limit.count) return 0
    return recent[recent.length - limit.count].at + limit.seconds * 1000 - this.clock()
  }

  /** Counts one event for `key` and answers its place in the order of arrival. */
  record(key: string, limit: Limit): number {
    const seq = this.nextSeq++
    if (limit.count > 0) this.hits.set(key, [...this.recent(key, limit), { at: this.clock(), seq }])
    return seq
  }

  /** Takes back the event `seq` of `key`. */
  release(key: string, seq: number): void {
    this.keep(key, (hit) => hit.seq !== seq)
  }

  /** Forgets the events of `key` up to and including `seq`; later ones stay counted. */
  clearUpTo(key: string, seq: number): void {
    this.keep(key, (hit) => hit.seq > seq)
  }

  private keep(key: string, test: (hit: Hit) => boolean): void {
    const list = (this.hits.get(key) ?? []).filter(test)
    if (list.length) this.hits.set(key, list)
    else this.hits.delete(key)
  }

  private recent(key: string, limit: Limit): Hit[] {
    const since = this.clock() - limit.seconds * 1000
    this.keep(key, (hit) => hit.at > since)
    return this.hits.get(key) ?? []
  }
}

/**
 * A login attempt counted as a wrong password from the moment it is let through, before its
 * password is checked, so that parallel attempts are limited exactly like attempts in a row.
 */
export interface LoginAttempt {
  /** The password was right: the attempt is taken back and the number's earlier attempts forgotten. */
  succeeded(): void
}

/** The guards the account handlers apply, for one request's number and address. */
export class AttemptGuard {
  private readonly limiter: RateLimiter
  /** The login checks of one mobile number, one at a time. */
  readonly loginTurns = new Turns()

  constructor(
    clock: Clock,
    readonly limits: Limits,
  ) {
    this.limiter = new RateLimiter(clock)
  }

  /**
   * Lets one login attempt through and counts it at once, or answers the refusal while too many
   * wrong passwords were tried. Synchronous: call it before any await of the request.
   */
  beginLogin(mobile: string, address: string): LoginAttempt | string {
    const numberKey = `login:number:${mobile}`
    const addressKey = `login:address:${address}`
    const wait = Math.max(
      this.limiter.waitMs(numberKey, this.limits.loginPerNumber),
      this.limiter.waitMs(addressKey, this.limits.loginPerAddress),
    )
    if (wait > 0) return `密码错误次数过多，请${waitText(wait)}后再试`
    const onNumber = this.limiter.record(numberKey, this.limits.loginPerNumber)
    const onAddress = this.limiter.record(addressKey, this.limits.loginPerAddress)
    return {
      // a right password clears its number's count; the address keeps its own
      succeeded: () => {
        this.limiter.clearUpTo(numberKey, onNumber)
        this.limiter.release(addressKey, onAddress)
      },
    }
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
