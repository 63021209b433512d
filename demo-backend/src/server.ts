// The demo backend as a Fastify instance: endpoint, upload, pay pages, packages and files.
import path from 'node:path'
import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { systemClock, type Clock } from './clock.ts'
import type { Db } from './db/database.ts'
import { registerAdminRoutes } from './routes/admin.ts'
import { AttemptGuard, DEFAULT_LIMITS, type Limits } from './auth/limits.ts'
import { registerEndpoint } from './routes/endpoint.ts'
import { registerPackageRoutes } from './routes/packages.ts'
import { registerDemoClockRoute, type ShiftableClock } from './routes/demo-clock.ts'
import { usePublicOrigin } from './routes/origin.ts'
import { registerPayRoutes } from './routes/pay.ts'
import { capLogTexts, safeRequest } from './routes/safe-log.ts'
import { registerStatic } from './routes/static.ts'
import { DEFAULT_TASK_SIGN, PACKAGE_DIR } from './settings.ts'
import { clientErrorAnswer, endpointNotFound } from './http-refusals.ts'
import type { TaskSignSettings } from './actions/types.ts'
import { DEFAULT_UPLOAD_LIMITS, openUploadStore, type UploadLimits } from './uploads/store.ts'

export interface ServerOptions {
  db: Db
  /** folder of uploaded images (under `uploads/`) */
  dataDir: string
  /** the built client; default app/dist */
  distDir?: string
  /** the image host's files; default demo-backend/media */
  mediaDir?: string
  /** the image storage host's files; default demo-backend/storage */
  storageDir?: string
  smsCode?: string | null
  offerVersion?: string
  /** the task signature's digest and suffix; default the app's defaults */
  taskSign?: TaskSignSettings
  strict?: boolean
  /** key of the back-office routes for delivery orders; empty: the routes are off */
  adminKey?: string
  /** limits on wrong passwords and SMS code requests; default DEFAULT_LIMITS */
  limits?: Partial<Limits>
  /** rate, quota and keeping time of uploads; default DEFAULT_UPLOAD_LIMITS */
  uploadLimits?: Partial<UploadLimits>
  clock?: Clock
  /** the demo clock that `POST /demo/clock` moves (with `adminKey`); without either there is no such route */
  demoClock?: ShiftableClock
  /** origin of every address in replies; empty or absent: each request's own */
  publicOrigin?: string
  /** false for silence; otherwise Fastify logger options (request lines have secrets blanked) */
  logger?: false | Exclude<FastifyServerOptions['logger'], boolean | undefined>
}

const FORM_BODY_LIMIT = 1024 * 1024
/** Room for the long GET addresses that name a whole group of items (10,000 ids and more). */
export const MAX_HEADER_SIZE = 512 * 1024

export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({
    http: { maxHeaderSize: MAX_HEADER_SIZE },
    // every body parser's limit, which a refusal names
    bodyLimit: FORM_BODY_LIMIT,
    clientErrorHandler: clientErrorAnswer(MAX_HEADER_SIZE),
    logger:
      options.logger === false
        ? false
        : { level: 'info', ...options.logger, serializers: { req: safeRequest }, hooks: { logMethod: capLogTexts } },
  })
  usePublicOrigin(app, options.publicOrigin ?? '')
  const clock = options.demoClock?.clock ?? options.clock ?? systemClock
  const uploadsDir = path.join(options.dataDir, 'uploads')

  // form bodies stay raw text, so the contract check sees the parameters in their order
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT }, (_request, body, done) =>
    done(null, body),
  )
  void app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] })
  void app.register(fastifyMultipart)
  // any other address or method under the endpoint's folder gets an envelope, not Fastify's 404
  void app.register(async (endpointFolder) => endpointFolder.setNotFoundHandler(endpointNotFound), { prefix: '/app' })

  // routes come after the compression plugin, whose hook applies to routes declared later
  void app.register(async (scope) => {
    registerEndpoint(scope, {
      db: options.db,
      settings: {
        smsCode: options.smsCode ?? null,
        offerVersion: options.offerVersion ?? '',
        taskSign: options.taskSign ?? DEFAULT_TASK_SIGN,
      },
      strict: options.strict ?? true,
      clock,
      guard: new AttemptGuard(clock, { ...DEFAULT_LIMITS, ...options.limits }),
      uploads: openUploadStore(scope, uploadsDir, options.db, clock, { ...DEFAULT_UPLOAD_LIMITS, ...options.uploadLimits }),
    })
    registerPayRoutes(scope, { db: options.db, clock })
    registerAdminRoutes(scope, { db: options.db, clock, adminKey: options.adminKey ?? '' })
    if (options.demoClock) registerDemoClockRoute(scope, options.demoClock, options.adminKey ?? '')
    registerPackageRoutes(scope, { offerVersion: options.offerVersion ?? '' })
    await registerStatic(scope, {
      mediaDir: options.mediaDir ?? path.join(PACKAGE_DIR, 'media'),
      storageDir: options.storageDir ?? path.join(PACKAGE_DIR, 'storage'),
      uploadsDir,
      distDir: options.distDir ?? path.resolve(PACKAGE_DIR, '..', 'app', 'dist'),
    })
  })
  return app
}
