// At most `limit` tasks at a time; the others wait in order of arrival.

export class Semaphore {
  private active = 0
  private readonly queue: (() => void)[] = []

  constructor(readonly limit: number) {
    if (!Number.isInteger(limit) || limit < 1) throw new Error(`a semaphore needs a limit of 1 or more, got ${limit}`)
  }

  /** Tasks running now. */
  get running(): number {
    return this.active
  }

  /** Tasks waiting for a slot. */
  get waiting(): number {
    return this.queue.length
  }

  /** Runs `task` once a slot is free; the slot is given back however the task ends. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active < this.limit) this.active++
    else await new Promise<void>((resolve) => this.queue.push(resolve))
    try {
      return await task()
    } finally {
      // the slot passes straight to the next waiter, so the count of running tasks never dips
      const next = this.queue.shift()
      if (next) next()
      else this.active--
    }
  }
}
