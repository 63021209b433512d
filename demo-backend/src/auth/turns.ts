// Checks of one secret take turns: each starts when the one before it for the same key has
// ended, so a burst of checks is answered exactly as the same checks sent one after another
// (a right password among them is judged after the wrong ones before it, and right ones are not
// refused for the company they arrive in). Keys with nothing waiting keep no entry.
export class Turns {
  private readonly tails = new Map<string, Promise<void>>()

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve()
    const result = before.then(task)
    const tail = result.then(
      () => undefined,
      () => undefined,
    )
    this.tails.set(key, tail)
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key)
    })
    return result
  }

  /** How many keys have a check running or waiting. */
  get size(): number {
    return this.tails.size
  }
}
