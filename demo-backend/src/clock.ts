/** Milliseconds since the epoch; replaced in tests. */
export type Clock = () => number

export const systemClock: Clock = () => Date.now()
export const seconds = (clock: Clock) => Math.floor(clock() / 1000)

/** "2024-05-01 09:30:00" in the server's local time. */
const two = (n: number) => String(n).padStart(2, '0')

export function timeText(unixSeconds: number): string {
  const d = new Date(unixSeconds * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
