// The task signature `radomstr`: the current minute in whole seconds joined with the member's id,
// then the agreed suffix, through the agreed digest, as hex text. The digest and the suffix are
// deployment settings shared with the server.
import { md5, sha1 } from '@noble/hashes/legacy.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { deploy } from '../../config/deploy'

const DIGESTS: Record<string, (bytes: Uint8Array) => Uint8Array> = { md5, sha1, sha256 }

export interface TaskSignSettings {
  digest: string
  suffix: string
}

export const TASK_SIGN: TaskSignSettings = { digest: deploy.taskSignDigest, suffix: deploy.taskSignSuffix }

/** The local time cut to the whole minute, in whole seconds since the epoch. */
export const minuteOf = (nowMs: number) => Math.floor(nowMs / 60000) * 60

/**
 * The text that is digested: a numeric id is added to the minute, a text id follows its digits.
 * A missing id adds nothing.
 */
export function signedText(nowMs: number, memberId: unknown, suffix: string): string {
  const minute = minuteOf(nowMs)
  const joined = typeof memberId === 'number' ? String(minute + memberId) : `${minute}${typeof memberId === 'string' ? memberId : ''}`
  return `${joined}${suffix}`
}

export function taskSignature(nowMs: number, memberId: unknown, settings: TaskSignSettings = TASK_SIGN): string {
  const digest = DIGESTS[settings.digest.toLowerCase()]
  if (!digest) throw new Error(`unknown task signature digest: ${settings.digest}`)
  return bytesToHex(digest(utf8ToBytes(signedText(nowMs, memberId, settings.suffix))))
}
