// Files: the two image hosts, uploaded images, and the built client with history-URL fallback.
import fs from 'node:fs'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { MODERN, pictureVersions } from './picture-versions.ts'

export interface StaticOptions {
  mediaDir: string
  storageDir: string
  uploadsDir: string
  distDir: string
}

const LONG = 'public, max-age=31536000, immutable'
/** The image hosts' pictures keep their addresses when redrawn: cached a week, then revalidated. */
const PICTURES = 'public, max-age=604800, stale-while-revalidate=86400'

/** Pictures are served as the type their name says, never as what a browser guesses from the bytes. */
function noSniffing(scope: FastifyInstance): void {
  scope.addHook('onRequest', async (_request, reply) => {
    void reply.header('x-content-type-options', 'nosniff')
  })
}

/**
 * An image host: files under `root` at `prefix`. A PNG or JPEG with an AVIF or WebP beside it
 * (`cover-01.png.avif`) is answered with the best version the browser accepts, at the same address.
 */
async function registerPictureHost(app: FastifyInstance, root: string, prefix: string): Promise<void> {
  const versions = pictureVersions(root)
  await app.register(async (scope) => {
    noSniffing(scope)
    scope.addHook('preHandler', async (request, reply) => {
      const file = (request.params as Record<string, string | undefined>)['*']
      if (!file || !/\.(png|jpe?g)$/i.test(file)) return
      void reply.header('vary', 'Accept')
      const accept = request.headers.accept ?? ''
      const have = versions.of(file)
      const best = MODERN.find((m) => have.includes(m.ext) && accept.includes(m.type))
      // the file server reads the raw address
      if (best && request.raw.url) request.raw.url = request.raw.url.replace(/(\.(png|jpe?g))(\?|$)/i, `$1.${best.ext}$3`)
    })
    await scope.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      cacheControl: false,
      setHeaders: (reply) => {
        reply.header('cache-control', PICTURES)
      },
    })
  })
}

export async function registerStatic(app: FastifyInstance, options: StaticOptions): Promise<void> {
  fs.mkdirSync(options.uploadsDir, { recursive: true })
  // more specific prefix first: uploads live in the data folder, not in media/
  await app.register(async (scope) => {
    noSniffing(scope)
    await scope.register(fastifyStatic, {
      root: options.uploadsDir,
      prefix: '/media/uploads/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (reply) => {
        reply.header('cache-control', LONG)
      },
    })
  })
  await registerPictureHost(app, options.mediaDir, '/media/')
  await registerPictureHost(app, options.storageDir, '/storage/')

  const index = path.join(options.distDir, 'index.html')
  if (!fs.existsSync(index)) {
    const missing = '客户端尚未构建：请先运行 npm run build -w app'
    app.get('/', async (_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send(missing))
    app.get('/pages/*', async (_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send(missing))
    return
  }
  await app.register(fastifyStatic, {
    root: options.distDir,
    prefix: '/',
    // the build writes .br and .gz beside its files; a file without them is compressed per request
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, filePath) {
      const relative = path.relative(options.distDir, filePath).split(path.sep).join('/')
      reply.header('cache-control', relative.startsWith('assets/') ? LONG : 'no-cache')
    },
  })
  // the client's history URLs (/pages/box/box?id=3) all load the one page
  app.get('/pages/*', async (_request, reply) => reply.sendFile('index.html'))
}
