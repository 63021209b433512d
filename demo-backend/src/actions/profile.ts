// The profile: energy stones exchanged for crystal, and the avatar and nickname.
import type { Db } from '../db/database.ts'
import { creditBalance, debitBalance } from '../domain/member.ts'
import { nicknameProblem } from '../domain/nickname.ts'
import { fail, ok } from '../envelope.ts'
import { memberOf, type ActionContext, type ActionHandler, type HandlerTable } from './types.ts'

/** Energy stones per crystal. */
export const ENERGY_PER_CRYSTAL = 1000

const exchangeEnergy: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const member = memberOf(ctx)
    const crystals = Math.floor(member.energy_value / ENERGY_PER_CRYSTAL)
    if (crystals < 1) return fail(`能量石不足${ENERGY_PER_CRYSTAL}，暂不能兑换`)
    const now = ctx.now()
    const exchanged = ctx.db.transaction(() => {
      const title = `能量石兑换水晶×${crystals}`
      if (!debitBalance(ctx.db, member.id, 'energy_value', crystals * ENERGY_PER_CRYSTAL, title, now)) return false
      creditBalance(ctx.db, member.id, 'money', crystals * 100, title, now)
      return true
    })()
    return exchanged ? ok(null, `兑换成功，获得${crystals}水晶`) : fail('能量石不足，兑换失败')
  },
}

/**
 * The stored path of an avatar address, or null when it is not a picture on this server's own
 * image host (an upload, or one of the demo avatars).
 */
export function ownAvatarPath(ctx: Pick<ActionContext, 'origin'>, address: string): string | null {
  const prefix = `${ctx.origin}/media/`
  if (!address.startsWith(prefix)) return null
  const path = address.slice(prefix.length)
  return /^(uploads\/[0-9a-f]{32}\.(png|jpg|gif|webp)|demo\/avatar\/[\w-]+\.png)$/.test(path) ? path : null
}

function saveProfile(db: Db, memberId: number, avatar: string, nickname: string): void {
  db.prepare('UPDATE members SET avatar = ?, nickname = ? WHERE id = ?').run(avatar, nickname, memberId)
}

const update: ActionHandler = {
  auth: 'required',
  handle(ctx) {
    const member = memberOf(ctx)
    const nickname = ctx.params.nickname.trim()
    const problem = nicknameProblem(nickname)
    if (problem) return fail(problem)
    let avatar = member.avatar
    if (ctx.params.avatar !== '') {
      const path = ownAvatarPath(ctx, ctx.params.avatar)
      if (!path) return fail('头像地址无效，请重新上传')
      // an upload left unused for an hour is deleted: saving its address would show no picture
      if (path.startsWith('uploads/') && !ctx.uploads.has(path.slice('uploads/'.length))) return fail('头像图片已失效，请重新上传')
      avatar = path
    }
    saveProfile(ctx.db, member.id, avatar, nickname)
    return ok(null, '保存成功')
  },
}

export const profileHandlers: HandlerTable = { exchange_energy: exchangeEnergy, update }
