// The demo's back office for delivery orders: list them, ship one with a carrier and a tracking
// number, or reject it with a reason, so every state of an order can be reached in the demo.
// Off unless the setting LUMORA_ADMIN_KEY is set; each request carries it in `x-admin-key`.
import type { FastifyInstance } from 'fastify'
import { seconds, type Clock } from '../clock.ts'
import type { Db } from '../db/database.ts'
import { moveOrder, type OrderMove } from '../domain/shipments.ts'
import { adminKeyGuard } from './admin-key.ts'

export const ADMIN_ORDERS_PATH = '/demo/admin/delivery'

function moveOf(body: unknown): OrderMove | null {
  if (!body || typeof body !== 'object') return null
  const b = body as Record<string, unknown>
  const text = (key: string) => (typeof b[key] === 'string' ? (b[key] as string) : '')
  if (b.state === 'waiting_for_receive') return { state: 'waiting_for_receive', express: text('express'), express_sn: text('express_sn') }
  if (b.state === 'reject') return { state: 'reject', reason: text('reason') }
  return null
}

export function registerAdminRoutes(app: FastifyInstance, options: { db: Db; clock: Clock; adminKey: string }): void {
  if (!options.adminKey) return
  const guard = adminKeyGuard(options.adminKey)

  app.get(ADMIN_ORDERS_PATH, { onRequest: guard }, async () =>
    options.db
      .prepare(
        `SELECT o.id, m.mobile, o.member_prize_id, o.state, o.express, o.express_sn, o.reject_cause, o.created_at
         FROM delivery_orders o JOIN members m ON m.id = o.member_id ORDER BY o.id`,
      )
      .all(),
  )

  app.post<{ Params: { id: string } }>(`${ADMIN_ORDERS_PATH}/:id`, { onRequest: guard }, async (request, reply) => {
    const move = moveOf(request.body)
    if (!move)
      return reply.code(400).send({ error: 'state must be waiting_for_receive (with express, express_sn) or reject (with reason)' })
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : NaN
    const refusal = moveOrder(options.db, id, move, seconds(options.clock))
    if (refusal) return reply.code(409).send({ error: refusal })
    request.log.info({ order: id, state: move.state }, 'delivery order moved by the back office')
    return { ok: true }
  })
}
