// What a toast says: a server's message may be of any length, but a toast is a short note that
// must never cover the screen. Its text is cut to a few lines' worth (the view clamps the lines
// too, for narrow screens and wide characters).

/** The most characters a toast shows; a longer text ends in "…". */
export const TOAST_MAX_CHARS = 80

export function toastText(title: string): string {
  const text = title.replace(/\s+/g, ' ').trim()
  const chars = Array.from(text)
  return chars.length <= TOAST_MAX_CHARS ? text : `${chars.slice(0, TOAST_MAX_CHARS - 1).join('')}…`
}
