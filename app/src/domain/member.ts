// The Member record returned by `getuserinfo` and cached under the storage key `memberinfo`.
import type { Runtime } from '../runtime'
import { isCode, numberOr } from './numbers'

type Num = number | string

export interface MemberRecord {
  id?: Num
  uuid?: string
  nickname?: string
  avatar?: string
  designation?: { avatar?: string }
  level_name?: string
  phonenumber?: string
  money?: Num
  integral?: Num
  prizes_integral?: Num
  energy_value?: Num
  delivery?: {
    waiting_for_delivery_count?: Num
    waiting_for_receive_count?: Num
    reject_count?: Num
    completed_count?: Num
  }
  is_prize_password?: Num
  [field: string]: unknown
}

export type Balance = 'money' | 'integral' | 'prizes_integral' | 'energy_value'

/** A balance of the record as a number; missing or non-numeric reads as `fallback`. */
export function balanceOf(member: MemberRecord | '' | null | undefined, field: Balance, fallback = 0): number {
  if (!member || typeof member !== 'object') return fallback
  return numberOr(member[field], fallback)
}

/** The cached record, or null when nothing usable is stored. */
export function cachedMember(runtime: Runtime): MemberRecord | null {
  const value = runtime.storage.get<MemberRecord>('memberinfo')
  return value && typeof value === 'object' ? value : null
}

export function cacheMember(runtime: Runtime, member: unknown): void {
  if (member && typeof member === 'object') runtime.storage.set('memberinfo', member)
}

/** Whether the cached record says the Prize password is set; no record counts as not set. */
export function hasPrizePassword(runtime: Runtime): boolean {
  return isCode(cachedMember(runtime)?.is_prize_password, 1)
}
