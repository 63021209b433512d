/*
 * Follows callbacks that wait, are cancelled or come late through one first load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AHEAD_MARK, restartFirstLoad, startAhead, whenAhead } from './ahead'

// The started flag and the waiting callbacks live in the module, so without this reset they would
// carry over into the next test.
afterEach(() => restartFirstLoad())

describe('work ahead of need', () => {
  it('waits for the end of the first load, runs once, drops what was cancelled, and runs later asks at once', () => {
    const ran: string[] = []
    whenAhead(() => ran.push('carousel'))
    const cancel = whenAhead(() => ran.push('gone'))
    cancel()
    expect(ran).toEqual([])
    startAhead()
    // The second call returns at once, so neither the callback nor the mark is repeated.
    startAhead()
    expect(ran).toEqual(['carousel'])
    expect(performance.getEntriesByName(AHEAD_MARK)).toHaveLength(1)
    whenAhead(() => ran.push('late'))
    expect(ran).toEqual(['carousel', 'late'])
  })
})
