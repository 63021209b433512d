// What a handler gets and gives: the parameters of one matched request form, the database and
// the request's surroundings in; an envelope out.
import type { FastifyBaseLogger } from 'fastify'
import type { ActionKey } from '@lumora/contract/actions'
import type { Db } from '../db/database.ts'
import type { AttemptGuard } from '../auth/limits.ts'
import type { MemberRow } from '../domain/member.ts'
import type { Envelope } from '../envelope.ts'
import type { MediaUrl } from '../media.ts'
import type { UploadStore } from '../uploads/store.ts'

export interface BackendSettings {
  /** fixed SMS code, or null for random codes */
  smsCode: string | null
  /** version name offered by the update check; empty: none */
  offerVersion: string
  /** the task signature: the digest (a node:crypto hash name) and the suffix agreed with the app */
  taskSign: TaskSignSettings
}

export interface TaskSignSettings {
  digest: string
  suffix: string
}

export interface ActionContext {
  db: Db
  /** the form that matched, e.g. `getuserinfo.post` */
  formKey: ActionKey
  params: Record<string, string>
  /** the request's own origin, e.g. `http://127.0.0.1:8080` */
  origin: string
  media: MediaUrl
  /** unix seconds */
  now: () => number
  log: FastifyBaseLogger
  settings: BackendSettings
  /** the logged-in member: always set for `auth: 'required'`, null for a guest with `auth: 'optional'` */
  member: MemberRow | null
  /** the client's address, for the limits against guessing */
  address: string
  guard: AttemptGuard
  /** the stored uploads, for an avatar that names one */
  uploads: Pick<UploadStore, 'has'>
}

export interface ActionHandler {
  /** none: token not read; optional: a guest is served; required: a guest gets "请先登录" */
  auth: 'none' | 'optional' | 'required'
  handle(ctx: ActionContext): Envelope | Promise<Envelope>
}

/** Handlers by request form. A form without one answers that it is not built yet. */
export type HandlerTable = Partial<Record<ActionKey, ActionHandler>>

/** The logged-in member of a handler declared with `auth: 'required'`. */
export function memberOf(ctx: ActionContext): MemberRow {
  if (!ctx.member) throw new Error(`handler of ${ctx.formKey} needs a member`)
  return ctx.member
}
