// What the bench's scripts leave on the page's window: its own names, each starting with two
// underscores, of whatever shape the script that sets it gives it.
export {}

declare global {
  interface Window {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each script gives its names their own shapes
    [name: `__${string}`]: any
  }
}
