/*
 * Drives the demo clock's route through an injected app and checks each outcome three ways: the
 * status code, the clock's own reading and whether a session opened beforehand still works. The
 * base time is fixed, so expected times are exact.
 */
import { describe, expect, it } from 'vitest'
import { ERRNO_LOGIN } from '../envelope.ts'
import { call, loginAs, testBackend } from '../testing.ts'
import { shiftableClock } from './demo-clock.ts'

const KEY = 'back-office-key'
/**
 * In seconds, 2,592,000: the largest advance the route accepts.
 */
const MONTH = 30 * 24 * 3600

async function withDemoClock(adminKey: string) {
  // A fresh clock for each test keeps one test's advance out of the next. The login happens before
  // any move, so the session's age is measured from 1 January.
  const demoClock = shiftableClock(() => Date.UTC(2026, 0, 1))
  const { app } = testBackend({ demoClock, adminKey })
  const token = await loginAs(app)
  const move = (headers: Record<string, string>) => app.inject({ method: 'POST', url: `/demo/clock?advance=${MONTH}`, headers })
  const sessionErrno = async () => (await call(app, 'getuserinfo', { token })).errno
  return { demoClock, move, sessionErrno }
}

describe('POST /demo/clock', () => {
  it.each([
    ['without the admin key', {}],
    ['with a wrong admin key', { 'x-admin-key': 'guess' }],
  ])('is refused %s, and the clock and the sessions stay', async (_name, headers) => {
    const { demoClock, move, sessionErrno } = await withDemoClock(KEY)
    const reply = await move(headers)
    expect(reply.statusCode).toBe(403)
    expect(demoClock.clock()).toBe(Date.UTC(2026, 0, 1))
    expect(await sessionErrno()).toBe(0)
  })

  it('moves the clock with the admin key, so the sessions of the month expire', async () => {
    const { demoClock, move, sessionErrno } = await withDemoClock(KEY)
    const reply = await move({ 'x-admin-key': KEY })
    expect(reply.statusCode).toBe(200)
    // Thirty days after 1 January is 31 January, in the reply and on the clock alike.
    expect(reply.json()).toEqual({ now: new Date(Date.UTC(2026, 0, 31)).toISOString() })
    expect(demoClock.clock()).toBe(Date.UTC(2026, 0, 31))
    expect(await sessionErrno()).toBe(ERRNO_LOGIN)
  })

  it('does not exist while the back office has no key', async () => {
    const { demoClock, move, sessionErrno } = await withDemoClock('')
    expect((await move({ 'x-admin-key': '' })).statusCode).toBe(404)
    expect(demoClock.clock()).toBe(Date.UTC(2026, 0, 1))
    expect(await sessionErrno()).toBe(0)
  })
})
