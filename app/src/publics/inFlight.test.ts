/*
 * Checks the guard with promises settled by hand, so that each test decides how long an action
 * stays out.
 */
import { describe, expect, it } from 'vitest'
import { effect } from 'vue'
import { oneAtATime } from './inFlight'

/**
 * The Promise constructor runs its callback at once, so resolve and reject are set before the
 * return; the ! tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('oneAtATime', () => {
  it('drops calls while one is out, and lets the next one through once it settles', async () => {
    const pending = [deferred<string>(), deferred<string>()]
    let runs = 0
    // runs both picks the next promise and counts the actions started; a dropped call never gets
    // here.
    const send = oneAtATime((n: number) => pending[runs++]!.promise.then((v) => `${v}${n}`))
    const first = send(1)
    const dropped = [send(2), send(3)]
    expect(runs).toBe(1)
    expect(send.busy).toBe(true)
    pending[0]!.resolve('a')
    expect(await first).toBe('a1')
    expect(await Promise.all(dropped)).toEqual([undefined, undefined])
    // The guard clears busy in its finally block, before the caller's promise settles, so a caller
    // that has awaited can send again straight away.
    expect(send.busy).toBe(false)
    const second = send(4)
    pending[1]!.resolve('b')
    expect(await second).toBe('b4')
    expect(runs).toBe(2)
  })

  it('frees itself after a throw, and busy is seen by a reactive effect', async () => {
    const seen: boolean[] = []
    const failing = deferred<void>()
    const send = oneAtATime(() => failing.promise)
    effect(() => seen.push(send.busy))
    const call = send()
    failing.reject(new Error('lost'))
    await expect(call).rejects.toThrow('lost')
    expect(send.busy).toBe(false)
    // The effect runs once when created, giving the first false, and again on each change: true at
    // the call, false after the rejection.
    expect(seen).toEqual([false, true, false])
  })
})
