// Image addresses. The database keeps paths relative to the image host; replies carry full
// addresses built from the request's own origin, so the app works on whatever port serves it.
export type MediaUrl = (path: string | null | undefined) => string

export function mediaUrl(origin: string): MediaUrl {
  return (path) => {
    if (!path) return ''
    if (/^https?:\/\//.test(path)) return path
    return `${origin}/media/${path.replace(/^\/+/, '')}`
  }
}
