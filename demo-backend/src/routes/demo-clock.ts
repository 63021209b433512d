// The demo clock: the system time plus an offset that the demo can move forward, so a delayed
// gift's two hours can pass in a moment. Moving it expires sessions, SMS codes and payment
// orders for everyone, so the route exists only when the setting turns it on and the back
// office has a key, and each call carries that key like the back office's.
import type { FastifyInstance } from 'fastify'
import type { Clock } from '../clock.ts'
import { adminKeyGuard } from './admin-key.ts'

export interface ShiftableClock {
  clock: Clock
  /** Moves the clock forward by `seconds`. */
  advance(seconds: number): void
}

export function shiftableClock(base: Clock = () => Date.now()): ShiftableClock {
  let offsetMs = 0
  return {
    clock: () => base() + offsetMs,
    advance(seconds) {
      offsetMs += seconds * 1000
    },
  }
}

/** `POST /demo/clock?advance=<seconds>` (1 second to 30 days) with the admin key: answers the new time. */
export function registerDemoClockRoute(app: FastifyInstance, clock: ShiftableClock, adminKey: string): void {
  if (!adminKey) {
    app.log.warn('the demo clock stays where it is: POST /demo/clock needs LUMORA_ADMIN_KEY, which is not set')
    return
  }
  app.post<{ Querystring: { advance?: string } }>('/demo/clock', { onRequest: adminKeyGuard(adminKey) }, async (request, reply) => {
    const seconds = Number(request.query.advance)
    if (!Number.isInteger(seconds) || seconds < 1 || seconds > 30 * 24 * 3600) {
      return reply.code(400).send({ error: 'advance must be a whole number of seconds, at most 30 days' })
    }
    clock.advance(seconds)
    request.log.info({ seconds }, 'demo clock moved forward')
    return { now: new Date(clock.clock()).toISOString() }
  })
}
