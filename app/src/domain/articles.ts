// The help and legal articles: one `getarticle` reply holds every body, one field per key.
import { recordOf } from './records'

/** Titles of the article page by key; a key outside this table leaves the title empty. */
export const ARTICLE_TITLES: Readonly<Record<string, string>> = {
  help_content: '帮助中心',
  xieyi_content: '使用协议',
  about_content: '关于我们',
  notarization_content: '公证信息',
}

export function articleTitle(type: string): string {
  return Object.hasOwn(ARTICLE_TITLES, type) ? ARTICLE_TITLES[type] : ''
}

/** The body named by `type` in a reply's `data`, or '' when the reply has none. */
export function articleBody(data: unknown, type: string): string {
  const record = recordOf<Record<string, unknown>>(data)
  const body = Object.hasOwn(record, type) ? record[type] : undefined
  return typeof body === 'string' ? body : ''
}
