/*
 * Logs the start and end of short timed tasks to show that tasks sharing a key run in sequence
 * while another key overlaps them, and that finished keys leave no entry.
 */
import { describe, expect, it } from 'vitest'
import { Turns } from './turns.ts'

describe('Turns', () => {
  it('runs the tasks of one key one after another, in arrival order, even past a failure; other keys run beside them', async () => {
    const turns = new Turns()
    const log: string[] = []
    const task =
      (name: string, fail = false) =>
      async () => {
        log.push(`start ${name}`)
        await new Promise((resolve) => setTimeout(resolve, 5))
        log.push(`end ${name}`)
        if (fail) throw new Error(name)
        return name
      }
    const results = Promise.allSettled([turns.run('a', task('a1', true)), turns.run('a', task('a2')), turns.run('b', task('b1'))])
    // run stores a key's tail synchronously, so both keys count before any task starts.
    expect(turns.size).toBe(2)
    const settled = await results
    expect(settled.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled'])
    expect(log.indexOf('start a2')).toBeGreaterThan(log.indexOf('end a1'))
    expect(log.indexOf('start b1')).toBeLessThan(log.indexOf('end a1'))
    // The entry is deleted in a promise callback that can run after the results settle; a timer
    // turn lets it finish.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(turns.size).toBe(0)
  })
})
