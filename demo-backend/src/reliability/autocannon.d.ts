// The part of autocannon's programmatic interface that the load tool uses (the package ships no types).
declare module 'autocannon' {
  interface Histogram {
    average: number
    total: number
    p50: number
    p99: number
  }

  interface Request {
    method?: string
    path?: string
    headers?: Record<string, string>
    body?: string
  }

  interface Options {
    url: string
    title?: string
    connections?: number
    /** seconds */
    duration?: number
    requests?: Request[]
    /** a reply whose body this does not accept counts as a mismatch */
    verifyBody?: (body: string) => boolean
  }

  interface Result {
    title?: string
    requests: Histogram
    /** milliseconds */
    latency: Histogram
    errors: number
    timeouts: number
    mismatches: number
    non2xx: number
  }

  function autocannon(options: Options): Promise<Result>
  export default autocannon
}
