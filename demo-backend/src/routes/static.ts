// Files: the two image hosts, uploaded images, and the built client with history-URL fallback.
import fs from 'node:fs'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

export interface StaticOptions {
  mediaDir: string
  storageDir: string
  uploadsDir: string
  distDir: string
}

const LONG = 'public, max-age=31536000, immutable'

export async function registerStatic(app: FastifyInstance, options: StaticOptions): Promise<void> {
  fs.mkdirSync(options.uploadsDir, { recursive: true })
  // more specific prefix first: uploads live in the data folder, not in media/
  await app.register(fastifyStatic, {
    root: options.uploadsDir,
    prefix: '/media/uploads/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: (reply) => {
      reply.header('cache-control', LONG)
    },
  })
  await app.register(fastifyStatic, { root: options.mediaDir, prefix: '/media/', decorateReply: false, maxAge: '1h' })
  await app.register(fastifyStatic, { root: options.storageDir, prefix: '/storage/', decorateReply: false, maxAge: '1h' })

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
    cacheControl: false,
    setHeaders(reply, filePath) {
      const relative = path.relative(options.distDir, filePath).split(path.sep).join('/')
      reply.header('cache-control', relative.startsWith('assets/') ? LONG : 'no-cache')
    },
  })
  // the client's history URLs (/pages/box/box?id=3) all load the one page
  app.get('/pages/*', async (_request, reply) => reply.sendFile('index.html'))
}
