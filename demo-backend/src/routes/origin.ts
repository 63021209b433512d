import type { FastifyRequest } from 'fastify'

/** The request's own origin, e.g. `http://127.0.0.1:8080`: the base of every address in a reply. */
export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`
