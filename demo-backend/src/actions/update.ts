// The app update check: a version offered by the LUMORA_OFFER_VERSION setting, downloadable as a
// small package manifest from /packages/.
import { fail, ok } from '../envelope.ts'
import type { ActionHandler, HandlerTable } from './types.ts'

export const packagePath = (version: string) => `/packages/lumora-${encodeURIComponent(version)}.json`

export function updateNotes(version: string): string {
  return `<p><strong>Lumora ${version} 更新内容</strong></p><ul><li>开盒结果展示更流畅</li><li>仓库批量操作体验优化</li><li>修复已知问题，提升稳定性</li></ul>`
}

const checkAppVersion: ActionHandler = {
  auth: 'none',
  handle(ctx) {
    const offered = ctx.settings.offerVersion
    if (offered === '' || ctx.params.version === offered) return ok(null, '当前已是最新版本')
    return fail('发现新版本', { version: offered, text: updateNotes(offered), url: `${ctx.origin}${packagePath(offered)}` })
  },
}

export const updateHandlers: HandlerTable = { checkappversion: checkAppVersion }
