/*
 * Checks the queue that holds work back until the first load ends: its order, cancelling, and the
 * holds that delay the end. Its state is module-wide, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIRST_LOAD_OVER_MARK, afterFirstLoad, holdFirstLoad, restartFirstLoad, endFirstLoad } from './afterFirstLoad'

afterEach(() => {
  restartFirstLoad()
  vi.useRealTimers()
})

describe('work after the first load', () => {
  it('waits for the end of the first load, then runs each job once and in a task of its own', () => {
    // Only the timeout functions are faked, so the queue can be stepped one task at a time while
    // performance keeps recording real marks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const ran: string[] = []
    afterFirstLoad(() => ran.push('carousel'))
    const cancel = afterFirstLoad(() => ran.push('gone'))
    afterFirstLoad(() => ran.push('feedback'))
    cancel()
    expect(ran).toEqual([])
    endFirstLoad()
    endFirstLoad()
    expect(ran).toEqual([])
    vi.advanceTimersToNextTimer()
    expect(ran).toEqual(['carousel'])
    // Asked while the queue still runs: after those already waiting.
    afterFirstLoad(() => ran.push('late'))
    vi.advanceTimersToNextTimer()
    expect(ran).toEqual(['carousel', 'feedback'])
    vi.runAllTimers()
    expect(ran).toEqual(['carousel', 'feedback', 'late'])
    // Two calls to endFirstLoad leave one mark, as the second finds the load already over.
    expect(performance.getEntriesByName(FIRST_LOAD_OVER_MARK)).toHaveLength(1)
    // Once the queue is done, a new job runs at once.
    afterFirstLoad(() => ran.push('now'))
    expect(ran.at(-1)).toBe('now')
  })

  it('ends the first load only when the last screen holding it lets go', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const ran: string[] = []
    afterFirstLoad(() => ran.push('prefetch'))
    const first = holdFirstLoad()
    const second = holdFirstLoad()
    endFirstLoad()
    first()
    // The repeated release must not count: taking 2 holds down to 0 here would start the queue
    // while the second screen still holds it.
    first()
    expect(ran).toEqual([])
    second()
    vi.runAllTimers()
    expect(ran).toEqual(['prefetch'])
  })
})
