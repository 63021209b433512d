// The pull-down gesture's numbers: the head's height and how the content follows the finger.

/** Height of the head above the content; a pull released past it asks for a refresh. */
export const PULL_HEAD = 50

export const PULL_TEXT = { pulling: '下拉即可刷新...', loosing: '释放即可刷新...', loading: '加载中...' } as const

/** How far the content moves for a finger `pulled` px down: past the head ever more slowly. */
export function damped(pulled: number): number {
  if (pulled <= 0) return 0
  if (pulled <= PULL_HEAD) return pulled
  if (pulled <= PULL_HEAD * 2) return PULL_HEAD + (pulled - PULL_HEAD) / 2
  return PULL_HEAD * 1.5 + (pulled - PULL_HEAD * 2) / 4
}
