// Every action test sends through `call`, which checks a success reply against what the app reads
// of it: these show that a reply altered on its way out fails the test that sent it.
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { call, loginAs, testBackend } from '../testing.ts'

type Change = (data: Record<string, unknown>) => void

/** Alters the `data` of every successful reply to action `name` as it leaves the server. */
function alterReplies(app: FastifyInstance, name: string, change: Change) {
  app.addHook('onSend', async (request, _reply, payload) => {
    if ((request.query as Record<string, string>).do !== name || typeof payload !== 'string') return payload
    const body = JSON.parse(payload) as { errno: number; data: Record<string, unknown> }
    if (body.errno === 0) change(body.data)
    return JSON.stringify(body)
  })
}

describe('the action tests check each success reply', () => {
  it.each<[string, Change, string]>([
    ['a dropped field', (d) => delete d.money, 'money: missing'],
    ['a balance that is not numeric', (d) => (d.money = 'much'), 'money: expected a numeric text, got "much"'],
    ['a nested record that became a text', (d) => (d.delivery = ''), 'delivery: expected Object, got ""'],
  ])('fails on %s, naming the action, the path and the problem', async (_, change, problem) => {
    const { app } = testBackend()
    alterReplies(app, 'getuserinfo', change)
    const token = await loginAs(app)
    await expect(call(app, 'getuserinfo', { token })).rejects.toThrow(`the getuserinfo reply is not what the app reads:\n  ${problem}`)
  })

  it('passes the same reply unaltered, and leaves failure replies alone', async () => {
    const { app } = testBackend()
    const token = await loginAs(app)
    expect(await call(app, 'getuserinfo', { token })).toMatchObject({ errno: 0, data: { money: expect.anything() } })
    expect(await call(app, 'getuserinfo', { token: 'not-a-token' })).toMatchObject({ errno: 41009 })
  })
})
