// What a nickname may hold. It is shown to other members (plaza, gifts, team), so it must look
// the same to everyone as to its owner: control characters, invisible format characters (the
// right-to-left override that turns the text after it around, zero-width spaces and joiners,
// the byte order mark, soft hyphens) and line or paragraph separators are refused rather than
// removed, so what is saved is always exactly what the user typed. Emoji keep the invisible
// characters they are drawn from: a joiner between two pictographs (👨‍👩‍👧) and the tag letters
// of a subdivision flag (🏴󠁧󠁢󠁳󠁣󠁴󠁿).
export const NICKNAME_MAX = 16

const UNSHOWN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u
const EMOJI_JOINER = /(?<=\p{Extended_Pictographic}\uFE0F?)\u200D(?=\p{Extended_Pictographic})/gu
const FLAG_TAGS = /(?<=\u{1F3F4})[\u{E0061}-\u{E007A}]+\u{E007F}/gu

/** Why `nickname` (already trimmed) cannot be saved, or null when it can. */
export function nicknameProblem(nickname: string): string | null {
  const length = [...nickname].length
  if (length === 0) return '请输入昵称'
  if (length > NICKNAME_MAX) return `昵称最多${NICKNAME_MAX}个字`
  if (UNSHOWN.test(nickname.replace(EMOJI_JOINER, '').replace(FLAG_TAGS, ''))) return '昵称包含无效字符'
  return null
}
