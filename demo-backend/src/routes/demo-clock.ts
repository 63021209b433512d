// The demo clock: the system time plus an offset that the demo can move forward, so a delayed
// gift's two hours can pass in a moment. The route exists only when the setting turns it on.
import type { FastifyInstance } from 'fastify'
import type { Clock } from '../clock.ts'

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

/** `POST /demo/clock?advance=<seconds>` (1 second to 30 days): answers the new time. */
export function registerDemoClockRoute(app: FastifyInstance, clock: ShiftableClock): void {
  app.post<{ Querystring: { advance?: string } }>('/demo/clock', async (request, reply) => {
    const seconds = Number(request.query.advance)
    if (!Number.isInteger(seconds) || seconds < 1 || seconds > 30 * 24 * 3600) {
      return reply.code(400).send({ error: 'advance must be a whole number of seconds, at most 30 days' })
    }
    clock.advance(seconds)
    return { now: new Date(clock.clock()).toISOString() }
  })
}
