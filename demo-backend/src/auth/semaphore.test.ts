/*
 * Drives the semaphore with promises that the test settles by hand, so the running and waiting
 * counts can be read between steps without timers. A second part sends real password checks
 * through the shared hashingSlots and expects the same limit of two there.
 */
import { describe, expect, it } from 'vitest'
import { hashingSlots, hashPassword, verifyPassword } from './password.ts'
import { Semaphore } from './semaphore.ts'

/** A task that ends when told to. */
function gate() {
  // The Promise executor runs synchronously, so both placeholders are replaced before gate
  // returns.
  let open: () => void = () => undefined
  let fail: (error: Error) => void = () => undefined
  const done = new Promise<void>((resolve, reject) => {
    open = resolve
    fail = reject
  })
  return { task: () => done, open, fail }
}

describe('Semaphore', () => {
  it('runs at most its limit at once and the rest in order of arrival, also after a failure', async () => {
    const slots = new Semaphore(2)
    const gates = [gate(), gate(), gate(), gate()]
    const started: number[] = []
    const runs = gates.map((g, i) => slots.run(() => (started.push(i), g.task())))
    await Promise.resolve()
    expect([started, slots.running, slots.waiting]).toEqual([[0, 1], 2, 2])

    // Task 1 fails and hands its slot to task 2, so running stays 2 while waiting drops from 2 to
    // 1.
    gates[1].fail(new Error('broken'))
    await expect(runs[1]).rejects.toThrow('broken')
    expect([started, slots.running, slots.waiting]).toEqual([[0, 1, 2], 2, 1])

    // Ending task 0 starts task 3; ending task 2 finds the queue empty, so running falls to 1.
    gates[0].open()
    gates[2].open()
    await Promise.all([runs[0], runs[2]])
    expect([started, slots.running, slots.waiting]).toEqual([[0, 1, 2, 3], 1, 0])
    gates[3].open()
    await runs[3]
    expect([slots.running, slots.waiting]).toEqual([0, 0])
  })

  it.each([0, -1, 1.5])('refuses a limit of %s', (limit) => {
    expect(() => new Semaphore(limit)).toThrow('a semaphore needs a limit of 1 or more')
  })
})

describe('password hashing', () => {
  it('checks many passwords at once two at a time, each with the right answer', async () => {
    const stored = await hashPassword('lumora123')
    const checks = ['lumora123', 'wrong', 'lumora123', 'lumora12', 'x', 'lumora123'].map((password) => verifyPassword(password, stored))
    // Each verifyPassword call reaches the semaphore before it first yields, so all six are
    // counted here.
    expect([hashingSlots.running, hashingSlots.waiting]).toEqual([2, 4])
    expect(await Promise.all(checks)).toEqual([true, false, true, false, false, true])
    expect([hashingSlots.running, hashingSlots.waiting]).toEqual([0, 0])
  })
})
