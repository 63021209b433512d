/*
 * Sends absurd request values to the actions and expects a clear refusal or an ordinary reply. The
 * first test tries page numbers on both sides of MAX_PAGE on three paged actions. The second walks
 * the whole ACTIONS table and spoils one free parameter at a time. Both use a new backend and a
 * real login token.
 */
import { describe, expect, it } from 'vitest'
import { ACTIONS, type ActionKey } from '@lumora/contract/actions'
import { call, loginAs, testBackend } from '../testing.ts'
import { MAX_PAGE } from './bounds.ts'

/**
 * The first value is 2^63, one more than a signed 64-bit integer holds. The last, 100001, is the
 * smallest page above the bound.
 */
const HUGE_PAGES = ['9223372036854775808', '9'.repeat(40), String(MAX_PAGE + 1)]

/** Every free parameter of an action's form, empty. */
const blank = (key: ActionKey) =>
  Object.fromEntries(ACTIONS[key].params.filter((param) => !(param in ACTIONS[key].fixed)).map((param) => [param, '']))

/** The paged actions, with the other parameters of a first page (`getdailyaccount` keeps its own bound of six digits). */
const PAGED = [
  ['getmall', (page: string) => ({ ...blank('getmall'), page })],
  ['team', (page: string) => ({ type: 1, page })],
  ['squareboxlog', (page: string) => ({ page, box_id: 0, id: '' })],
] as const

describe('page numbers', () => {
  it.each(PAGED)('%s refuses a page beyond the bound by name and answers the last page allowed', async (key, args) => {
    const { app } = testBackend()
    const token = await loginAs(app)
    const send = (page: string) => call(app, key as ActionKey, { ...args(page), token } as never)
    for (const page of HUGE_PAGES) {
      const reply = await send(page)
      expect(reply.errno, page).not.toBe(0)
      expect(reply.message, page).toMatch(/^页码/)
    }
    expect(await send(String(MAX_PAGE))).toMatchObject({ errno: 0 })
    // The bound applies to the value, not the length of the text: 000100000 is still page 100000.
    expect(await send(`000${MAX_PAGE}`)).toMatchObject({ errno: 0 })
  })
})

describe('absurd values', () => {
  it('never make an action fail inside the server', async () => {
    const { app } = testBackend()
    const token = await loginAs(app)
    const internal: string[] = []
    for (const key of Object.keys(ACTIONS) as ActionKey[]) {
      const form = ACTIONS[key]
      const fixed = form.fixed as Record<string, unknown>
      const free = form.params.filter((param) => !(param in fixed))
      for (const param of free.filter((p) => p !== 'token')) {
        for (const value of [...HUGE_PAGES, '1'.repeat(400), 'x'.repeat(50_000)]) {
          // The token stays valid and the other parameters are '1', so a failure points to the one
          // parameter being spoiled.
          const args = Object.fromEntries(free.map((p) => [p, p === 'token' ? token : p === param ? value : '1']))
          const reply = await call(app, key, args as never)
          // Ordinary refusals are fine here. Failures are collected rather than asserted at once,
          // so one run names each failing action and parameter.
          if (reply.message === '服务器内部错误') internal.push(`${key} ${param}=${value.slice(0, 12)}… (${value.length})`)
        }
      }
    }
    expect(internal).toEqual([])
  })
})
