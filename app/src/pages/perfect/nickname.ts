// The nickname field takes at most 16 characters as the user sees them: counted by code points,
// so an emoji is one character (a UTF-16 length would count it twice).
export const NICKNAME_MAX = 16

export function nicknameLength(text: string): number {
  return Array.from(text).length
}

/** The text cut to its first `max` code points. */
export function clampNickname(text: string, max = NICKNAME_MAX): string {
  const chars = Array.from(text)
  return chars.length <= max ? text : chars.slice(0, max).join('')
}
