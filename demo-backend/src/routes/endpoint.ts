// The backend endpoint /app/index.php: every action of the app, GET or POST, plus the image upload.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { UPLOAD_ACTION } from '@lumora/contract/actions'
import { handlerFor } from '../actions/index.ts'
import type { ActionContext, BackendSettings } from '../actions/types.ts'
import type { AttemptGuard } from '../auth/limits.ts'
import { memberIdForToken } from '../auth/session.ts'
import { seconds, type Clock } from '../clock.ts'
import { actionName, matchLenient, matchStrict } from '../contract/match.ts'
import { pairs, queryOf, type WireRequest } from '../contract/request.ts'
import type { Db } from '../db/database.ts'
import { loadMember } from '../domain/member.ts'
import { envelopeBody, fail, loginRequired, type Envelope } from '../envelope.ts'
import { endpointErrorHandler } from '../http-refusals.ts'
import { mediaUrl } from '../media.ts'
import { originOf } from './origin.ts'
import type { UploadStore } from '../uploads/store.ts'
import { handleUpload } from './upload.ts'
import { keptCompressed } from './kept-compression.ts'

/**
 * Built once at registration and shared by all requests, so the guard and the upload store keep
 * their state from one request to the next.
 */
export interface EndpointOptions {
  db: Db
  settings: BackendSettings
  strict: boolean
  clock: Clock
  guard: AttemptGuard
  uploads: UploadStore
}

/**
 * Reduces a request to what the contract matchers read. Only a body that arrived as a string is
 * split into pairs; any other body, or none, becomes null.
 */
function wireRequest(request: FastifyRequest): WireRequest {
  return {
    method: request.method,
    query: pairs(queryOf(request.raw.url ?? '')),
    body: typeof request.body === 'string' ? pairs(request.body) : null,
  }
}

/**
 * Names the action, checks the request against the contract, finds the member if the handler wants
 * one, then runs the handler. Refusals come back as envelopes; exceptions are left to the route.
 */
async function answer(request: FastifyRequest, options: EndpointOptions): Promise<Envelope> {
  const wire = wireRequest(request)
  const name = actionName(wire)
  // Uploads branch off first, because a body that is not a string would be refused by the strict
  // check below.
  if (name === UPLOAD_ACTION) return handleUpload(request, wire, options)
  // Without this check such a body would reach the matcher as null, and the refusal could not name
  // the content type. A POST with no body passes on to the matcher.
  if (options.strict && request.method === 'POST' && request.body !== undefined && typeof request.body !== 'string') {
    const problem = `请求体不符合接口约定：应为 application/x-www-form-urlencoded，实际为 ${request.headers['content-type'] ?? '（无）'}`
    request.log.warn({ action: name, problem }, 'request refused by the contract check')
    return fail(problem)
  }
  const matched = options.strict ? matchStrict(wire) : matchLenient(wire)
  if (!matched.ok) {
    request.log.warn({ action: name, problem: matched.problem }, 'request refused by the contract check')
    return fail(matched.problem)
  }
  const { key, params } = matched.value
  const handler = handlerFor(key)
  // A function rather than a value, so a handler that asks again later gets the current time.
  const now = () => seconds(options.clock)
  let member = null
  if (handler.auth !== 'none') {
    const memberId = memberIdForToken(options.db, params.token ?? '', now())
    member = memberId === null ? null : loadMember(options.db, memberId)
    // Only `required` stops here. A handler with any other setting runs with a null member and has
    // to cope with that.
    if (!member && handler.auth === 'required') return loginRequired()
  }
  const origin = originOf(request)
  const ctx: ActionContext = {
    db: options.db,
    formKey: key,
    params,
    origin,
    media: mediaUrl(origin),
    now,
    log: request.log,
    settings: options.settings,
    member,
    address: request.ip,
    guard: options.guard,
    uploads: options.uploads,
  }
  return handler.handle(ctx)
}

export function registerEndpoint(app: FastifyInstance, options: EndpointOptions): void {
  app.route({
    method: ['GET', 'POST'],
    url: '/app/index.php',
    // a body Fastify cannot take (type, size, syntax) is refused before the handler runs
    errorHandler: endpointErrorHandler,
    async handler(request, reply) {
      let envelope: Envelope
      try {
        envelope = await answer(request, options)
      } catch (error) {
        // The details go to the log, while the client gets a general failure in the usual
        // envelope.
        request.log.error({ err: error }, 'action failed')
        envelope = fail('服务器内部错误')
      }
      reply.type('application/json; charset=utf-8')
      // Null means that no kept compressed body applies, and the envelope is then sent as plain
      // JSON below.
      const compressed = await keptCompressed(request, envelope)
      // The `vary` header tells caches to keep replies for different accepted encodings apart.
      if (compressed) return reply.header('content-encoding', compressed.encoding).header('vary', 'accept-encoding').send(compressed.body)
      return reply.send(envelopeBody(envelope))
    },
  })
}
