// Update packages offered by checkappversion: a small manifest per offered version.
import type { FastifyInstance } from 'fastify'
import { updateNotes } from '../actions/update.ts'

export function registerPackageRoutes(app: FastifyInstance, options: { offerVersion: string }): void {
  app.get<{ Params: { file: string } }>('/packages/:file', async (request, reply) => {
    // `lumora-1.2.0.json` gives `1.2.0`; a name of another shape gives undefined and ends in the
    // 404 below.
    const version = /^lumora-(.+)\.json$/.exec(request.params.file)?.[1]
    // Just the version on offer has a manifest, and an empty `offerVersion` offers none, so then
    // every name is answered with 404.
    if (!version || options.offerVersion === '' || version !== options.offerVersion) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ error: 'no such package' }))
    }
    const manifest = { format: 'lumora-web-package/1', app: 'Lumora', version, notes: updateNotes(version) }
    return reply.type('application/json; charset=utf-8').header('cache-control', 'no-cache').send(JSON.stringify(manifest))
  })
}
